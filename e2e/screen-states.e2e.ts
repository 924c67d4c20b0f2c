/*
 * Drives the home tab, the day book, the payment detail, the filter and three member screens
 * through the states between a request and its result: held, failed, empty and extreme. Tests
 * script a reply through control.script before the tap or load that asks for it, since the script
 * must be waiting when the request goes out. They rely on a scripted reply serving one request:
 * retries follow with no reset and are expected to get the ordinary answer. Assertions go through
 * the visible page host, so text on screens kept hidden beneath does not count.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAccessible, loginByApi, pullDown, shownRoute, test } from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const TRADE = '/spay-statement/home-trade'
const NOTICES = '/merchant-notify/home-list'
const DAYS = '/spay-statement/trade-list-v2'
const DETAIL = '/spay-statement/trade-info-detail'

const visible = (page: Page) => page.locator('.page-host:visible')

/**
 * Login comes before the first navigation, so the app starts with a session. The poll on the route
 * keeps callers from acting while the app is still moving to the home screen. Replies meant for
 * the home screen must be scripted before this call.
 */
async function openHome(page: Page, request: APIRequestContext) {
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
}

/**
 * Returns once a day heading is visible, with no day opened yet. Callers that need payments must
 * tap a heading first; only then do they look for payment rows.
 */
async function openBook(page: Page, request: APIRequestContext) {
  await openHome(page, request)
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  await expect(visible(page).locator('.day__head').first()).toBeVisible()
}

test.describe('the home tab', () => {
  test('shows skeletons while its replies are held, with no figure, and nothing moves when they come', async ({
    page,
    request,
    control,
  }) => {
    // The two delays differ so that the takings settle about a second before the notices. Both
    // skeletons must be seen inside the first 1.5 seconds, and the later arrival of the notices
    // can then be tested for layout movement as well.
    await control.script({ path: TRADE, delayMs: 1500 })
    await control.script({ path: NOTICES, delayMs: 2500 })
    // An init script runs before the page's own scripts, so the counter exists from the start.
    // With buffered set, the observer also receives shifts recorded before it was attached. The
    // casts are there because the shift's value is not on the general performance entry type.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number }
      w.shifts = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ value: number }>)
          w.shifts += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openHome(page, request)
    const home = visible(page)
    await expect(home.locator('.takings .cq-skeleton').first()).toBeVisible()
    await expect(home.locator('.notices .cq-skeleton').first()).toBeVisible()
    // Neither a zero amount nor the text for a day without trades may appear yet: both would state
    // a result that the held reply has not given.
    await expect(home.locator('.takings')).not.toContainText('0.00')
    await expect(home.locator('.takings')).not.toContainText('今日暂无交易')
    await expectAccessible(page)
    // Waits for a notice line without a skeleton, which is the slower of the two replies. Together
    // with the total below it ensures that both replies are drawn before the shift sum is read
    // once.
    await expect(home.locator('.notices__line:not(:has(.cq-skeleton))').first()).toBeVisible()
    await expect(home.locator('.takings__total')).toHaveText(/^\d+\.\d{2}$/)
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0)
  })

  test('after failed replies shows 重新加载 in the card and the strip; a tap loads both', async ({
    page,
    request,
    control,
  }) => {
    await control.script({ path: TRADE, errno: 300500 })
    await control.script({ path: NOTICES, errno: 300500 })
    await openHome(page, request)
    const home = visible(page)
    await expect(home.getByRole('button', { name: '重新加载' })).toHaveCount(2)
    await expect(home.locator('.takings')).not.toContainText('0.00')
    await expectAccessible(page)
    // One tap on the first of the two buttons has to clear both failures. The final count of zero
    // would not be reached if each button reloaded only its own part.
    await home.getByRole('button', { name: '重新加载' }).first().click()
    await expect(home.locator('.takings__total')).toHaveText(/^\d+\.\d{2}$/)
    await expect(home.locator('.notices__line').first()).toBeVisible()
    await expect(home.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  })

  test('a huge total stays in plain digits inside its card; hostile text stays in its row', async ({
    page,
    request,
    control,
  }) => {
    // U+202E forces the following text to run right to left. With five characters repeated 40
    // times, the message is 201 characters long, so it tests direction and width together.
    const long = `\u202e${'很长的消息'.repeat(40)}`
    await control.script({
      path: TRADE,
      errno: 300200,
      data: {
        tradeNum: 3,
        tradeTotal: 1e25,
        newestTradeAmount: 123456789012,
        newestTradeTime: '2026-12-23 07:44:10',
      },
    })
    await control.script({ path: NOTICES, errno: 300200, data: [{ type: 24, content: long }] })
    await page.setViewportSize({ width: 320, height: 640 })
    await openHome(page, request)
    const home = visible(page)
    // 1e25 is shown divided by 100, as 24 digits before the point: a 1, fifteen zeros and eight
    // more digits. Those last eight are left open because a double cannot hold 1e25 exactly; what
    // matters is that no exponent such as e+23 appears.
    await expect(home.locator('.takings__total')).toHaveText(/^10{15}\d{8}\.\d{2}$/)
    await expect(home.locator('.takings__clock')).toHaveText('07:44:10')
    // Compares only the left and right edges with those of the nearest enclosing section. Half a
    // pixel is allowed on each side for fractional layout positions.
    const fits = (selector: string) =>
      home.locator(selector).evaluate((el) => {
        const box = el.getBoundingClientRect()
        const card = el.closest('section')!.getBoundingClientRect()
        return box.right <= card.right + 0.5 && box.left >= card.left - 0.5
      })
    expect(await fits('.takings__clock')).toBe(true)
    expect(await fits('.notices__content')).toBe(true)
    // With dir="auto" the browser isolates the direction of this text, so the override character
    // cannot reorder what stands next to it.
    await expect(home.locator('.notices__content')).toHaveAttribute('dir', 'auto')
    await expectAccessible(page)
  })
})

test('a failed pull-down of the day book shows the error view, and 重新加载 brings the days back', async ({
  page,
  request,
  control,
}) => {
  await openBook(page, request)
  await expectAccessible(page)
  // Scripted only after the book has opened, so the first list load succeeds and the pull-down is
  // the request that fails.
  await control.script({ path: DAYS, errno: 300500 })
  await pullDown(page)
  const flow = visible(page)
  await expect(flow.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expectAccessible(page)
  await flow.getByRole('button', { name: '重新加载' }).click()
  await expect(flow.locator('.day__head').first()).toBeVisible()
})

test('the detail shows a skeleton while held and the error view after a failure, never 收款成功', async ({
  page,
  request,
  control,
}) => {
  await openBook(page, request)
  await visible(page).locator('.day__head').first().click()
  // Delay and error in one reply give both states in turn: 800 ms of skeleton, then the error
  // view. It is set after the day is opened and before the payment is tapped.
  await control.script({ path: DETAIL, delayMs: 800, errno: 300500 })
  await visible(page).locator('.payment-row').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionDetails)
  const detail = visible(page)
  await expect(detail.locator('.cq-skeleton').first()).toBeVisible()
  await expect(detail).not.toContainText('收款成功')
  await expect(detail.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Repeated on purpose: the check above covers the held reply, this one the failed reply.
  await expect(detail).not.toContainText('收款成功')
  await expectAccessible(page)
  await detail.getByRole('button', { name: '重新加载' }).click()
  // Either status is accepted because the first payment of the day may be a paid or a refunded
  // one.
  await expect(detail.locator('.detail__status')).toHaveText(/收款成功|退款成功/)
  await expectAccessible(page)
})

test('a filter that matches nothing says so, with the chosen filters', async ({
  page,
  request,
}) => {
  await openBook(page, request)
  await visible(page).getByRole('button', { name: '筛选' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionScreen)
  await expectAccessible(page)
  await visible(page).getByPlaceholder('请输入要查询的订单号').fill('999999999')
  await visible(page).getByRole('button', { name: '支付宝支付' }).click()
  await visible(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionScreenResults)
  const results = visible(page)
  await expect(results.getByText('没有符合条件的交易')).toBeVisible()
  // An array here checks the number and order of the chips as well as their text, so an extra chip
  // for an unset filter would fail.
  await expect(results.locator('.filter-chips__chip')).toHaveText([
    '订单号 999999999',
    '支付宝支付',
  ])
  await expect(results.getByText('没有更多了')).toHaveCount(0)
  await expectAccessible(page)
})

test('the error view says why the load failed, and no toast stands over 重新加载', async ({
  page,
  request,
  control,
}) => {
  await openBook(page, request)
  await visible(page).locator('.day__head').first().click()
  // Two kinds of failure share the steps: an error code in the reply body and a bare HTTP 502.
  // Each pass uses up one scripted failure and one successful retry, then returns to the book.
  for (const [reply, told] of [
    [{ errno: 300500 }, '对不起,服务器开小差~'],
    [{ status: 502 }, '网络异常请重试~'],
  ] as const) {
    await control.script({ path: DETAIL, ...reply })
    await visible(page).locator('.payment-row').first().click()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionDetails)
    const detail = visible(page)
    const failed = detail.getByRole('alert')
    await expect(failed).toContainText('交易详情加载失败')
    await expect(failed).toContainText(told)
    // In both cases a server did answer, so advice to check the network would mislead the
    // merchant.
    await expect(failed).not.toContainText('请检查网络')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // at once, with nothing over it
    await detail.getByRole('button', { name: '重新加载' }).click({ timeout: 1000 })
    await expect(detail.locator('.detail__status')).toHaveText(/收款成功|退款成功/)
    // The day stays open in the book behind the detail, which is why the next pass can tap a
    // payment without opening the heading again.
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  }
})

test('a success that carries no record is a failed load on the four screens that show one', async ({
  page,
  request,
  control,
}) => {
  // Looks up the visible screen at each call, so the same helper serves whichever screen is in
  // front.
  const failedLoad = async () => {
    await expect(visible(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  }
  await openBook(page, request)
  await visible(page).locator('.day__head').first().click()
  await control.script({ path: DETAIL, errno: 300200, data: null })
  await visible(page).locator('.payment-row').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionDetails)
  await failedLoad()
  await expect(visible(page)).not.toContainText('¥0.00')
  await visible(page).getByRole('button', { name: '重新加载' }).click()
  await expect(visible(page).locator('.detail__status')).toHaveText(/收款成功|退款成功/)

  await page.goto('/')
  await page.getByText('会员管理', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberManagement)
  await control.script({ path: '/merchant/member/card/config/detail', errno: 300200, data: null })
  await page.getByRole('button', { name: '设置' }).click()
  await failedLoad()
  // A settings form without its record must not offer saving, or blank values could be sent over
  // the stored ones.
  await expect(visible(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberManagement)

  const offers = [
    ['会员发劵', '/merchant/member/coupon/detail', ROUTES.couponDetail],
    ['会员活动', '/merchant/member/activity/detail', ROUTES.activityDetail],
  ] as const
  for (const [entry, path, route] of offers) {
    await visible(page).getByText(entry, { exact: true }).click()
    await visible(page).getByRole('tab', { name: '待生效' }).click()
    // Here the success carries an empty object instead of null: an answer without fields has to
    // count as no record too.
    await control.script({ path, errno: 300200, data: {} })
    await visible(page).locator('.offer-card').first().click()
    await expect.poll(() => shownRoute(page)).toBe(route)
    await failedLoad()
    await expect(visible(page)).not.toContainText('待生效')
    await expect(visible(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    // The first step back leaves the detail and the second leaves the offer list, so the next pass
    // starts where its entry can be tapped.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberManagement)
  }
})
