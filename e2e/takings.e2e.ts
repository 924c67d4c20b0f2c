/*
 * Follows the merchant's money through the app: the day book, refunds, the filter and its results,
 * and funds arrival. A second login straight to the server supplies the expected rows, and the
 * screens are compared with those instead of with fixed figures. Request counts and captured
 * request bodies show what the app asked for and how often. Rows are found by their index in the
 * server's list, so list and screen must keep the same order. Dates come from journeyNow or from
 * the page's own clock, so expected days follow the clock in use.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  dayOf,
  DEMO,
  expect,
  expectAccessible,
  journeyNow,
  loginByApi,
  screenRoutes,
  shownRoute,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'
import { yuan, yuanSign } from '../src/lib/utils/money'

const HOME = ROUTES.home
const FLOW = ROUTES.transactionFlow
const DETAIL = ROUTES.transactionDetails
const RESULTS = ROUTES.transactionScreenResults

/**
 * The tests read payStatus 1 as paid and 2 as refunded, orderType 100 as a passive payment and
 * payType 21 as Alipay. payEndTime is zero-padded from year to second, so comparing two values as
 * text also orders them in time.
 */
interface Row {
  id: number
  orderType: number
  payType: number
  payEndTime: string
  payAmount: number
  payStatus: number
}
interface Day {
  dayStr: string
}

/** Reads the server as the app's merchant, to know what the screens should show. */
async function api(request: APIRequestContext) {
  // This login is separate from the page's, so the server can be asked before any page is open.
  const res = await request.post('/auth/account/login', {
    data: { appType: 2, appUserId: 'e2e-check', account: DEMO.account, password: DEMO.password },
  })
  const { data } = await res.json()
  // Header name and token prefix are both taken from the login reply, so neither is fixed here.
  const headers = { [data.tokenHeader]: `${data.tokenHead}${data.token}` }
  const post = async <T>(path: string, body: Record<string, unknown>): Promise<T> =>
    (await (await request.post(path, { headers, data: body })).json()).data
  return {
    // With 100 per page one request is meant to cover everything, whereas the screens load ten at
    // a time. Only the first page is read, so a seed with more than 100 entries would be cut
    // short.
    days: () =>
      post<{ records: Day[] }>('/spay-statement/trade-list-v2', { pageNum: 1, pageSize: 100 }),
    rows: (dayStr: string) =>
      post<{ records: Row[] }>('/spay-statement/trade-info', { dayStr, pageNum: 1, pageSize: 100 }),
  }
}

const visible = (page: Page) => page.locator('.page-host:visible')

async function openToday(page: Page, request: APIRequestContext) {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(FLOW)
  await expectAccessible(page)
  // The first heading is taken to be today. Indexes from todayRow depend on this, because they are
  // applied to the rows that this tap reveals.
  await visible(page).locator('.day__head').first().click()
  await expect(visible(page).locator('.payment-row').first()).toBeVisible()
}

/** Index of the first of today's rows (newest first) that matches. */
async function todayRow(request: APIRequestContext, match: (r: Row) => boolean) {
  const { records } = await (await api(request)).rows(dayOf(journeyNow()))
  const at = records.findIndex(match)
  // findIndex gives -1 when nothing matches. Failing here with a message is clearer than a later
  // timeout on a missing row, and it makes the non-null assertion below sound.
  expect(at, 'a seeded payment of that kind today').toBeGreaterThanOrEqual(0)
  return { at, row: records[at]! }
}

test('the refund road: home, 账本, a day, a paid payment, refund with a remark, back to 有退款', async ({
  page,
  request,
  control,
}) => {
  const { at, row } = await todayRow(request, (r) => r.payStatus === 1 && r.orderType === 10)
  await openToday(page, request)
  // Counted once the day is open, so the same number at the end proves that coming back from the
  // refund loaded no rows again.
  const dayPages = await control.requests('/spay-statement/trade-info')
  const target = visible(page).locator('.payment-row').nth(at)
  await expect(target.locator('.payment-row__refund')).toHaveCount(0)
  await target.click()
  await expect.poll(() => shownRoute(page)).toBe(DETAIL)
  await expectAccessible(page)
  const detail = visible(page)
  await expect(detail.locator('.detail__status')).toHaveText('收款成功')
  await expect(detail.locator('.detail__amount')).toHaveText(yuanSign(row.payAmount))

  await detail.getByRole('button', { name: '退款', exact: true }).click()
  await expectAccessible(page)
  await page.getByPlaceholder('添加备注').fill('顾客申请退款')
  // Listening starts before the tap that sends the request. The refund carries its values in the
  // query string, hence the question mark in the match and the reading of searchParams below.
  const refund = page.waitForRequest((r) => r.url().includes('/spay-statement/refund?'))
  await page.getByRole('button', { name: '确认退款' }).click()
  const sent = new URL((await refund).url()).searchParams
  expect(Object.fromEntries(sent)).toMatchObject({
    id: String(row.id),
    refundRemark: '顾客申请退款',
  })
  await expect(page.getByText('退款成功~')).toBeVisible()
  await expect(detail.locator('.detail__status')).toHaveText('退款成功')
  // The minus stands before the whole formatted amount, currency sign included, and the amount
  // itself stays the one originally paid.
  await expect(detail.locator('.detail__amount')).toHaveText(`-${yuanSign(row.payAmount)}`)
  await expect(detail.getByRole('button', { name: '退款', exact: true })).toHaveCount(0)
  expect(await control.requests('/spay-statement/refund')).toBe(1)

  await page.locator('.page-host:visible .van-nav-bar__left').click()
  await expect.poll(() => shownRoute(page)).toBe(FLOW)
  await expectAccessible(page)
  await expect(
    visible(page).locator('.payment-row').nth(at).locator('.payment-row__refund'),
  ).toHaveText('有退款')
  // the row was marked from the hand-off, not by loading the day again
  expect(await control.requests('/spay-statement/trade-info')).toBe(dayPages)
})

test('taps on 确认退款 during a slow refund send one request', async ({
  page,
  request,
  control,
}) => {
  const { at } = await todayRow(request, (r) => r.payStatus === 1 && r.orderType === 10)
  await openToday(page, request)
  await visible(page).locator('.payment-row').nth(at).click()
  await visible(page).getByRole('button', { name: '退款', exact: true }).click()
  // Three seconds outlast the 2.2 second pause below, so the last tap falls past the throttle but
  // before the reply. Only a guard on the running request can stop that one.
  await control.script({ path: '/spay-statement/refund', delayMs: 3000 })
  const confirm = page.getByRole('button', { name: '确认退款' })
  await confirm.click()
  // the loading indicator covers the dialog, so the further taps go straight to the button
  await confirm.dispatchEvent('click')
  // past the 2 s throttle, while the first refund is still on its way
  await page.waitForTimeout(2200)
  await confirm.dispatchEvent('click')
  await expect(page.getByText('退款成功~')).toBeVisible({ timeout: 5000 })
  expect(await control.requests('/spay-statement/refund')).toBe(1)
})

test('a passive payment has no 订单号 row and no refund button', async ({ page, request }) => {
  const { at } = await todayRow(request, (r) => r.orderType === 100 && r.payStatus === 1)
  await openToday(page, request)
  // Passive payments load from an address of their own. Waiting for that request shows the right
  // one was chosen, and it is set up before the tap so that it cannot be missed.
  const loaded = page.waitForRequest((r) => r.url().includes('/trade-info-detail-Passive?'))
  await visible(page).locator('.payment-row').nth(at).click()
  await loaded
  const detail = visible(page)
  await expect(detail.locator('.detail__row dt').first()).toHaveText('订单金额')
  // Given an array, toContainText accepts further labels around the expected one; it needs only
  // one label with this text.
  await expect(detail.locator('.detail__row dt')).toContainText(['终端编号'])
  // The pattern is anchored at both ends, so a longer label that merely contains these characters
  // does not count.
  await expect(detail.locator('.detail__row dt', { hasText: /^订单号$/ })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '退款', exact: true })).toHaveCount(0)
})

test('the filter with a time span and a method shows only matching rows and their summary', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  // the end's picker opens on now and the request is read against today's date: the page's clock
  // stands still, so that the journey never straddles a day
  await page.clock.setFixedTime(journeyNow())
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await page.getByRole('button', { name: '筛选' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionScreen)
  await expectAccessible(page)

  // from the 1st of this month at 00:00 up to now
  await page.locator('.time-span').nth(0).click()
  // Columns count from zero. The loop sets day, hour and minute; the two columns before them are
  // not touched, so year and month stay as the picker opened.
  const column = (n: number) => page.locator('.van-popup:visible .van-picker-column').nth(n)
  for (const [n, text] of [
    [2, '01日'],
    [3, '00时'],
    [4, '00分'],
  ] as const) {
    // An item may lie outside the visible part of its column, where a real click could not reach
    // it; a dispatched event needs no position on screen.
    await column(n).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
  }
  await expectAccessible(page)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // the start's picker fades out before the end's opens: its buttons must not take the next tap
  const pickers = page.locator('.van-popup:visible .van-picker')
  await expect(pickers).toHaveCount(0)
  await page.locator('.time-span').nth(1).click()
  await expect(pickers).toHaveCount(1)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(pickers).toHaveCount(0)
  await page.getByRole('button', { name: '支付宝支付' }).click()

  const sent = page.waitForRequest((r) => r.url().includes('/spay-statement/trade-collect'))
  await page.getByRole('button', { name: '确认' }).click()
  const body = (await sent).postDataJSON()
  const now = journeyNow()
  // The first seven characters are year and month: 2026-03-09 gives 2026-03.
  const month = dayOf(now).slice(0, 7)
  expect(body).toMatchObject({ payType: 21, refund: '', shopId: '', orderNo: '', sign: 'screen' })
  expect(body.tradeTimeStart).toBe(`${month}-01 00:00:00`)
  // The minute is left open because the picker chooses it; the seconds must be 00, as the span is
  // picked to the minute.
  expect(body.tradeTimeEnd).toMatch(new RegExp(`^${dayOf(now)} \\d{2}:\\d{2}:00$`))
  await expect.poll(() => shownRoute(page)).toBe(RESULTS)
  await expectAccessible(page)

  // what the day book holds for the same span and method
  const server = await api(request)
  const matches: Row[] = []
  for (const { dayStr } of (await server.days()).records) {
    // Dates padded with zeros compare correctly as text, so earlier months drop out here. That
    // covers the start of the span, and the row filter below needs to test only its end.
    if (dayStr < `${month}-01`) continue
    const { records } = await server.rows(dayStr)
    matches.push(...records.filter((r) => r.payType === 21 && r.payEndTime <= body.tradeTimeEnd))
  }
  const paid = matches.filter((r) => r.payStatus === 1)
  const refunded = matches.filter((r) => r.payStatus === 2)
  // Amounts are added as the server gives them and formatted once, so no rounding of single rows
  // enters the sum.
  const sum = (rows: Row[]) => yuan(rows.reduce((s, r) => s + r.payAmount, 0))
  const results = visible(page)
  await expect(results.locator('.results__value')).toHaveText([
    String(paid.length),
    sum(paid),
    String(refunded.length),
    sum(refunded),
  ])
  const rows = results.locator('.payment-row')
  // The first page holds ten rows: 23 matches would show 10, and 7 would show 7. This waiting
  // check must come before the time and icon reads, which take the rows as they are at that
  // moment.
  await expect(rows).toHaveCount(Math.min(10, matches.length))
  for (const time of await rows.locator('.payment-row__time').allTextContents()) {
    expect(time >= `${month}-01 00:00:00` && time <= body.tradeTimeEnd).toBe(true)
  }
  // every row drawn with the Alipay picture and no other
  const icons = await rows
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(icons).toHaveLength(await rows.count())
  // Requires exactly one distinct picture, so this also fails when there are no rows at all: the
  // data must hold at least one Alipay payment this month.
  expect(new Set(icons).size).toBe(1)
})

test("the home screen's latest-payment line opens today's payments", async ({ page, request }) => {
  await loginByApi(page, request)
  await page.goto('/')
  const sent = page.waitForRequest((r) => r.url().includes('/spay-statement/trade-collect'))
  await page.getByText(/^收款成功：/).click()
  const body = (await sent).postDataJSON()
  const now = journeyNow()
  // the day without leading zeros, as the line sends it
  const today = dayOf(now).replace(/-0/g, '-')
  // An exact comparison, unlike the partial one for the filter form: an additional field in the
  // body would fail here.
  expect(body).toEqual({
    orderNo: '',
    payType: '',
    refund: '',
    shopCode: '',
    tradeTimeStart: `${today} 00:00:00`,
    tradeTimeEnd: `${today} 23:59:59`,
    pageNum: 1,
    pageSize: 10,
  })
  await expect.poll(() => shownRoute(page)).toBe(RESULTS)
  await expectAccessible(page)
  const { records } = await (await api(request)).rows(dayOf(now))
  const times = visible(page).locator('.payment-row__time')
  // Waits for the full first page, since allTextContents below reads once without retrying.
  await expect(times).toHaveCount(Math.min(10, records.length))
  expect(await times.allTextContents()).toEqual(records.slice(0, 10).map((r) => r.payEndTime))

  await visible(page).getByRole('button', { name: '筛选' }).click()
  // For results opened from the home line, 筛选 is expected to lead back to home and not to the
  // filter form.
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
})

test('the day book loads its next page at the bottom, and asks again for a page that failed', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  const days = visible(page).locator('.day__head')
  await expect(days).toHaveCount(10)
  const toBottom = () =>
    visible(page)
      .locator('.page-host__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const toTop = () =>
    visible(page)
      .locator('.page-host__scroll')
      .evaluate((el) => el.scrollTo(0, 0))

  // The first ten days are already loaded, so the failure meets the request for page 2.
  await control.script({
    path: '/spay-statement/trade-list-v2',
    errno: 300500,
    errmsg: '服务器开小差了',
  })
  // The listener starts after page 1 has arrived, so the record holds only what scrolling and
  // retrying cause.
  const pages: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('/trade-list-v2')) pages.push(r.postDataJSON().pageNum)
  })
  await toBottom()
  await expect(page.getByText('对不起,服务器开小差~')).toBeVisible()
  await expect(days).toHaveCount(10)
  // reaching the bottom again asks nothing by itself; the retry row does
  await toTop()
  await toBottom()
  await visible(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(days).toHaveCount(20)
  // One request from the first scroll and one from the retry row. Had the second scroll asked by
  // itself, a third entry would stand here; had the failure been skipped over, the retry would ask
  // for page 3.
  expect(pages).toEqual([2, 2])
})

// Both lists must behave alike after a refusal, so one test body runs for each. An entry holds a
// label, the request to refuse and the tap on home that opens the screen.
for (const [screen, path, open] of [
  [
    'funds arrival',
    '/spay-statement/record',
    (page: Page) => page.getByText('资金到账', { exact: true }).click(),
  ],
  [
    'the filter results',
    '/spay-statement/trade-collect',
    (page: Page) => page.getByText(/^收款成功：/).click(),
  ],
] as const) {
  test(`${screen}: back after a first page refused with 300406 asks nothing until 重新加载`, async ({
    page,
    request,
    control,
  }) => {
    await loginByApi(page, request)
    await page.goto('/')
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    // Scripted once home is showing, so the refusal falls on the first page of the list about to
    // be opened. This error code sends the app to the login screen.
    await control.script({ path, errno: 300406, errmsg: '账户已锁定' })
    await open(page)
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.login)
    await page.goBack()
    await expect.poll(() => shownRoute(page)).not.toBe(ROUTES.login)
    const retry = visible(page).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    // a while on the screen, as the merchant reads the error
    await page.waitForTimeout(500)
    // The one request is the refused one. A screen that loaded again on return would already have
    // made it two, and might meet the same refusal and bounce back to login.
    expect(await control.requests(path)).toBe(1)
    await retry.click()
    await expect(visible(page).locator('.payout, .payment-row').first()).toBeVisible()
    expect(await control.requests(path)).toBe(2)
  })
}

test('funds arrival pages 16 pay-outs as 15 and 1, and shows the empty state without any', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByText('资金到账', { exact: true }).click()
  const rows = visible(page).locator('.payout')
  await expect(rows).toHaveCount(15)
  await visible(page)
    .locator('.page-host__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds a single row, 15 + 1 = 16, after which the end-of-list line must appear.
  await expect(rows).toHaveCount(16)
  await expect(visible(page).getByText('没有更多了')).toBeVisible()
  // These four statuses must occur in this order, though other rows may stand between them.
  await expect(visible(page).locator('.payout__status')).toContainText([
    '划款中',
    '划款成功',
    '已划款',
    '划款失败',
  ])

  // Leaving first makes the next tap open the screen anew, so that it asks again and meets the
  // scripted empty reply.
  await page.locator('.page-host:visible .van-nav-bar__left').click()
  await control.script({
    path: '/spay-statement/record',
    errno: 300200,
    data: { records: [], current: 1, pages: 0 },
  })
  await page.getByText('资金到账', { exact: true }).click()
  await expect(visible(page).getByText('数据正在迁移中，请耐心等待~')).toBeVisible()
  await expect(visible(page).locator('.payout')).toHaveCount(0)
})

test("the filter takes the end picker's own default when the clock has moved on since it opened", async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  // half past a minute of the page's own day; the clock runs on from there
  const opened = await page.evaluate(() => new Date().setHours(10, 0, 30, 0))
  await page.clock.setSystemTime(opened)
  await page.getByRole('button', { name: '账本' }).click()
  await page.getByRole('button', { name: '筛选' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionScreen)

  // a minute and forty seconds later the merchant opens the end's picker: it opens on 10:02
  await page.clock.setSystemTime(opened + 100_000)
  await page.locator('.time-span').nth(1).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker.locator('.van-picker-column__item--selected')).toContainText(['10时', '02分'])
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
  await expect(page.locator('.time-span').nth(1)).toContainText('10:02:00')
  await expect(page.getByText('当前选择时间暂无数据哦~')).toHaveCount(0)
})

test('账本 tapped while its code cannot be fetched says so, and the next tap opens the book', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  // the toast's own code is fetched while idle after the first screen
  const toastCode = page.waitForResponse((r) => /\/assets\/toasts-/.test(r.url()))
  await page.goto('/')
  // The message must be loaded before the assets are cut off, or the failure could not be
  // announced. The wait is registered before the navigation so that an early response is not
  // missed.
  await toastCode
  let offline = true
  // The handler looks at the flag for each request, so changing the variable is enough to restore
  // loading. Only asset files are blocked; calls to the server still go through.
  await page.route('**/assets/**', (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  )
  const book = page.getByRole('button', { name: '账本' })
  await book.click()
  await expect(page.getByText('服务器错误')).toBeVisible()
  // The failed tap must leave no half-opened screen behind. After the second tap the list holds
  // the book exactly once.
  expect(await screenRoutes(page)).toEqual([HOME])

  offline = false
  await book.click()
  await expect.poll(() => shownRoute(page)).toBe(FLOW)
  expect(await screenRoutes(page)).toEqual([HOME, FLOW])
  await expect(visible(page).locator('.day__head').first()).toBeVisible()
})

test('the day book by keyboard: Space opens a day, Tab reaches its payments, Enter opens one', async ({
  page,
  request,
}) => {
  // A match that accepts every row gives index 0, the newest payment, so the loop below presses
  // Tab once. In general it takes one more press than the index: index 2 would need three.
  const { at, row } = await todayRow(request, () => true)
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(FLOW)
  const head = visible(page).locator('.day__head').first()
  await expect(head).toBeVisible()
  await head.focus()
  await page.keyboard.press('Space')
  await expect(head).toHaveAttribute('aria-expanded', 'true')

  const rows = visible(page).locator('.payment-row')
  await expect(rows.first()).toBeVisible()
  // from the head, the next stop is the day's first payment, then the next
  for (let i = 0; i <= at; i++) {
    await page.keyboard.press('Tab')
    await expect(rows.nth(i)).toBeFocused()
  }
  await expectAccessible(page)
  // Acts on the row that has focus, which the loop left at the chosen index; the amount on the
  // detail then confirms that this very payment was opened.
  await page.keyboard.press('Enter')
  await expect.poll(() => shownRoute(page)).toBe(DETAIL)
  await expect(visible(page).locator('.detail__amount')).toHaveText(yuanSign(row.payAmount))
})
