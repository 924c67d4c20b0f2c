import type { Page } from '@playwright/test'
import { expect, expectAccessible, loginByApi, screenRoutes, shownRoute, test } from './fixtures'
import { ROUTES } from '../src/app/route-paths'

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
  const amount = await shown(page).locator('.detail__amount').textContent()
  const url = await page.evaluate(() => location.hash)

  await page.reload()
  await expect
    .poll(() => screenRoutes(page))
    .toEqual([ROUTES.home, ROUTES.transactionFlow, ROUTES.transactionDetails])
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionDetails)
  // the same payment, loaded afresh
  await expect(shown(page).locator('.detail__amount')).toHaveText(amount ?? '')
  expect(await page.evaluate(() => location.hash)).toBe(url)
  await expectAccessible(page)

  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  await expect(shown(page).locator('.day__head').first()).toBeVisible()
  await page.goBack()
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
  await expect(shown(page).getByRole('button', { name: '请选择单位' })).toBeVisible()
  await name.fill('桂花 燕麦拿铁')
  await shown(page).getByRole('textbox', { name: '商品描述' }).fill('秋季限定')

  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toBeVisible()
  await expect(name).toHaveValue('桂花 燕麦拿铁')
  await expect(shown(page).getByRole('textbox', { name: '商品描述' })).toHaveValue('秋季限定')
  await expectAccessible(page)

  await shown(page).getByRole('button', { name: '放弃', exact: true }).click()
  await expect(name).toHaveValue('')
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toHaveCount(0)
  await page.reload()
  await expect(shown(page).getByRole('button', { name: '请选择单位' })).toBeVisible()
  await expect(name).toHaveValue('')
  await expect(shown(page).getByText('已恢复上次未保存的内容')).toHaveCount(0)
})
