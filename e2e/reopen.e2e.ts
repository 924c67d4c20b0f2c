/*
 * Playwright end-to-end tests that reload the app in the middle of a journey and check what comes
 * back: the stack of open screens, the record on show, and text typed but not yet saved. The tests
 * log in through the API before the first page load, walk to a screen by taps, reload, and compare
 * the result with values noted earlier. The two that edit an existing record also ask the demo
 * server for its lists before and after, to prove that the record was changed and no second one
 * was added.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAccessible, loginByApi, screenRoutes, shownRoute, test } from './fixtures'
import { ROUTES } from '../src/app/route-paths'

/**
 * Narrows lookups to the screen on view, since the screens stacked below it may match the same
 * selectors. A locator is resolved again at each use, so one built on this before a reload can
 * still be used after it.
 */
const shown = (page: Page) => page.locator('.page-host:visible')

test('a reload on a payment opened from the day book comes back on it, with the day book and home below', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  await shown(page).locator('.day__head').first().click()
  await shown(page).locator('.payment-row').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionDetails)
  // The amount and the hash are read before the reload because together they identify the payment.
  // Without them the test could only tell that some payment came back.
  const amount = await shown(page).locator('.detail__amount').textContent()
  const url = await page.evaluate(() => location.hash)

  await page.reload()
  // The list runs from the bottom of the stack to the top, so this checks the screens underneath
  // as well as the one on view.
  await expect
    .poll(() => screenRoutes(page))
    .toEqual([ROUTES.home, ROUTES.transactionFlow, ROUTES.transactionDetails])
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionDetails)
  // the same payment, loaded afresh
  await expect(shown(page).locator('.detail__amount')).toHaveText(amount ?? '')
  expect(await page.evaluate(() => location.hash)).toBe(url)
  await expectAccessible(page)

  // Going back proves that the restored stack can be walked. The day heading must be visible too,
  // so a day book that has the right route but no content fails.
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  await expect(shown(page).locator('.day__head').first()).toBeVisible()
  await page.goBack()
  // The whole stack is compared here, so a day book left open beneath or above home would fail
  // even if home were on view.
  await expect.poll(() => screenRoutes(page)).toEqual([ROUTES.home])
  await expect(shown(page).getByRole('button', { name: '账本' })).toBeVisible()
})

test('a session that ended drops the screens left open: the next start is at home', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  // what logout leaves on the device: no session
  await page.evaluate(() => localStorage.clear())
  // the fixture stores its session again at the reload, as a new login would: the merchant
  // starts at home, not on the screens of the session that ended
  await page.reload()
  // The poll waits for the app to settle at home; the single read that follows then shows that
  // nothing else is stacked with it.
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  expect(await screenRoutes(page)).toEqual([ROUTES.home])
})

test('a reload in the product editor with typed text offers the draft back, and 放弃 drops it', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await page.locator('.van-tabbar-item').nth(1).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mall)
  await shown(page).getByRole('button', { name: '商品管理' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)
  await shown(page).getByRole('button', { name: '创建商品' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  const name = shown(page).getByRole('textbox', { name: '商品名称' })
  // The unit button still showing its prompt marks a form with no unit chosen. The same prompt is
  // awaited again after the last reload.
  await expect(shown(page).getByRole('button', { name: '请选择单位' })).toBeVisible()
  await name.fill('桂花 燕麦拿铁')
  await shown(page).getByRole('textbox', { name: '商品描述' }).fill('秋季限定')

  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toBeVisible()
  await expect(name).toHaveValue('桂花 燕麦拿铁')
  await expect(shown(page).getByRole('textbox', { name: '商品描述' })).toHaveValue('秋季限定')
  await expectAccessible(page)

  // An exact match is needed because role names otherwise match by substring, and a second button
  // whose name contains these characters would make the click fail as ambiguous.
  await shown(page).getByRole('button', { name: '放弃', exact: true }).click()
  await expect(name).toHaveValue('')
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toHaveCount(0)
  // Empty fields alone would not prove that the stored draft is gone. A second reload would bring
  // it back if 放弃 had cleared only the form.
  await page.reload()
  // This wait comes first because a count of zero also holds on a page that has not been drawn
  // yet.
  await expect(shown(page).getByRole('button', { name: '请选择单位' })).toBeVisible()
  await expect(name).toHaveValue('')
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toHaveCount(0)
})

/** Asks the demo server as the merchant logged in on the page, for what the screens do not show. */
async function serverOf(page: Page, request: APIRequestContext) {
  // The page must already be open and logged in, as the session is read from its storage. It is
  // read once, so the returned function keeps using this token even if the page later logs in
  // again.
  const info = JSON.parse((await page.evaluate(() => localStorage.getItem('loginInfo')))!)
  const headers = { [info.tokenHeader]: info.tokenHead + info.token }
  // T is the caller's word for the shape of the data field; nothing checks it at run time.
  return async <T>(path: string, data: Record<string, unknown>): Promise<T> =>
    (await (await request.post(path, { headers, data })).json()).data
}

test('a reload in the editor of a product comes back on that product with the draft, and 保存 changes it', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  const ask = await serverOf(page, request)
  type Products = { records: { id: number; name: string }[] }
  // One page of 100 is fetched, so the comparison of ids further down covers at most the first 100
  // products.
  const products = () => ask<Products>('/product/merchant-spu-list', { pageNum: 1, pageSize: 100 })
  const before = (await products()).records
  await page.locator('.van-tabbar-item').nth(1).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mall)
  await shown(page).getByRole('button', { name: '商品管理' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)
  // The first card is taken to be the first record of the server's list. The name check after the
  // editor opens confirms that both orders agree.
  const card = shown(page).locator('article').first()
  await card.getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  const name = shown(page).getByRole('textbox', { name: '商品名称' })
  const description = shown(page).getByRole('textbox', { name: '商品描述' })
  await expect(name).toHaveValue(before[0]!.name)
  // The description is left untouched, so after the reload it shows whether the fields that were
  // not edited are filled as well.
  const loadedDescription = await description.inputValue()
  await name.fill(`${before[0]!.name} 大杯`)

  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toBeVisible()
  await expect(name).toHaveValue(`${before[0]!.name} 大杯`)
  // the rest of the form is that product's, read afresh
  await expect(description).toHaveValue(loadedDescription)
  // Guards the comparison above: two blank descriptions would be equal and prove nothing.
  expect(loadedDescription).not.toBe('')
  await expectAccessible(page)

  await shown(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('保存成功~')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)
  // One update and no save of a new product show that the reloaded editor still knew which product
  // it was editing, and that the tap sent its request only once.
  expect(await control.requests('/product/updateSpu')).toBe(1)
  expect(await control.requests('/product/saveSpu')).toBe(0)
  const after = (await products()).records
  // The ids are compared in order, so an added, missing or moved product fails.
  expect(after.map((p) => p.id)).toEqual(before.map((p) => p.id))
  expect(after.find((p) => p.id === before[0]!.id)?.name).toBe(`${before[0]!.name} 大杯`)
})

test('a reload in the editor of a coupon comes back on that coupon with the draft, and 提交 changes it', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  const ask = await serverOf(page, request)
  type Coupons = { records: { id: number; name: string; couponCount: number }[] }
  // The list is asked for one status at a time, so three calls are joined into one array.
  // Promise.all keeps the order of the statuses whichever answer arrives first.
  const coupons = async () =>
    (
      await Promise.all(
        [0, 1, 2].map((status) =>
          ask<Coupons>('/merchant/member/coupon/list', { status, pageNum: 1, pageSize: 100 }),
        ),
      )
    ).flatMap((p) => p.records)
  const before = await coupons()
  // Found by name now, but looked up by id at the end, because the test changes the name.
  const target = before.find((c) => c.name === '春季焕新券')!
  await page.getByText('会员管理', { exact: true }).click()
  await shown(page).getByText('会员发劵', { exact: true }).click()
  await shown(page).getByRole('tab', { name: '待生效' }).click()
  await shown(page).locator('.offer-card', { hasText: '春季焕新券' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponDetail)
  await shown(page).getByRole('button', { name: '修改' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)
  const name = shown(page).getByPlaceholder('请输入优惠券名称 0/20')
  const count = shown(page).getByLabel('发卷数量', { exact: true })
  await expect(name).toHaveValue('春季焕新券')
  await name.fill('春季焕新券·加量')

  await page.reload()
  await expect
    .poll(() => screenRoutes(page))
    .toEqual([
      ROUTES.home,
      ROUTES.memberManagement,
      ROUTES.couponList,
      ROUTES.couponDetail,
      ROUTES.addCoupon,
    ])
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toBeVisible()
  await expect(name).toHaveValue('春季焕新券·加量')
  // The count was never typed into, so it must match what the server held for this coupon before
  // the edit.
  await expect(count).toHaveValue(String(target.couponCount))
  await expect(shown(page).getByRole('button', { name: '提交' })).toBeVisible()
  await expectAccessible(page)

  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponDetail)
  // The detail screen was opened before the edit, so it must show the new name and not the one it
  // first loaded.
  await expect(shown(page).locator('.detail-rows')).toContainText('春季焕新券·加量')
  expect(await control.requests('/merchant/member/coupon/save')).toBe(1)
  const after = await coupons()
  // Both sides are sorted because saving may move a coupon within the lists. The default sort
  // compares ids as text, which does no harm when both sides are sorted alike. Equal ids rule out
  // a second coupon, which the single save request could not show by itself.
  expect(after.map((c) => c.id).sort()).toEqual(before.map((c) => c.id).sort())
  expect(after.find((c) => c.id === target.id)?.name).toBe('春季焕新券·加量')
})
