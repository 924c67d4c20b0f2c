/*
 * Drives the merchant's member screens in a browser: card settings, member list, record lists with
 * their filter, and record details. Tests enter through openMemberHome, then move by taps and the
 * back button, checking the shown route along the way. Expected values come from the seeded data,
 * from the server read directly through api, or from the bodies of the requests the app sends. The
 * control fixture supplies what the page can't show, namely the SMS code and the number of
 * requests the server got.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  dayOf,
  DEMO,
  expect,
  expectAccessible,
  journeyNow,
  loginByApi,
  shownRoute,
  countRequests,
  passTime,
  settled,
  tapTwice,
  useLargeText,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

/**
 * One entry of a record list. A missing or zero refundId counts as no refund, because the search
 * for a refunded row tests it for truthiness.
 */
interface Row {
  id: number
  refundId?: number
  type: number
  orderTime: string
  amount: number
}

/**
 * Screens left open behind the current one may stay in the DOM, so lookups are scoped to the
 * visible host. A locator is resolved anew at each use: a stored `list` or `screen` follows
 * whichever screen is shown at that moment, and works again after going back. Wait for the route
 * first, or it may still match the previous screen.
 */
const visible = (page: Page) => page.locator('.page-host:visible')

/** Reads the server as the app's merchant, to know what the screens should show. */
async function api(request: APIRequestContext) {
  const res = await request.post('/auth/account/login', {
    data: { appType: 2, appUserId: 'e2e-check', account: DEMO.account, password: DEMO.password },
  })
  const { data } = await res.json()
  // The login answer names both the header and its prefix. Nothing is put between prefix and
  // token, so any separator has to be part of tokenHead.
  const headers = { [data.tokenHeader]: `${data.tokenHead}${data.token}` }
  // Unwraps the `data` envelope around each answer. T is the caller's claim about the shape and
  // isn't checked at run time.
  const post = async <T>(path: string, body: Record<string, unknown>): Promise<T> =>
    (await (await request.post(path, { headers, data: body })).json()).data
  const span = { startTime: '', endTime: '' }
  return {
    // ioType 1 is the 储值 list and 2 the 消费 list. Only the first ten days, and below the first ten
    // rows of a day, are read, so positions found here lie near the top of the screen's list.
    days: (ioType: number) =>
      post<{ records: { dayStr: string }[] }>(
        '/merchant/member/account/record/page-merchant-total',
        { ioType, pageNum: 1, pageSize: 10, ...span },
      ),
    rows: (ioType: number, dateStr: string) =>
      post<{ records: Row[] }>('/merchant/member/account/record/page-merchant-list', {
        ioType,
        dateStr,
        pageNum: 1,
        pageSize: 10,
        ...span,
      }),
  }
}

/**
 * Logs in before the first page load, so the app starts with the session in place and no test goes
 * through the login form. It returns once the member home is the shown route; its data may still
 * be loading.
 */
async function openMemberHome(page: Page, request: APIRequestContext) {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByText('会员管理').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberManagement)
}

test('card settings saved under an SMS code show again after a restart', async ({
  page,
  request,
  control,
}) => {
  await openMemberHome(page, request)
  // Waits for loaded content before the accessibility scan. The absence of skeletons alone would
  // also hold before anything was drawn, hence both checks.
  await expect(visible(page).locator('.member-home__period')).not.toHaveCount(0)
  await expect(visible(page).locator('.member-home__entries .van-skeleton')).toHaveCount(0)
  await expectAccessible(page)
  await page.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberSettings)
  const screen = visible(page)
  const topUp = screen.getByLabel('默认金额1充值金额')
  // Waiting for the stored 100 makes sure the settings have loaded before they are edited.
  await expect(topUp).toHaveValue('100')
  await expectAccessible(page)

  await topUp.fill('300')
  await screen.getByLabel('默认金额1赠送金额').fill('')
  // Leaving the emptied field turns it into 0, which is also what the save must carry as giveAmt.
  await screen.getByLabel('默认金额1赠送金额').blur()
  await expect(screen.getByLabel('默认金额1赠送金额')).toHaveValue('0')
  const deduct = screen.getByLabel('积分抵扣每消费金额')
  // The amount can be edited only while its rule is switched on, so the switch has to come before
  // the fill.
  await expect(deduct).toBeDisabled()
  await screen.getByRole('switch', { name: '积分抵扣规则' }).click()
  await deduct.fill('2.5')

  // too short a code sends nothing
  await screen.getByLabel('验证码').fill('12345')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请您输入正确的验证码')).toBeVisible()

  await screen.getByRole('button', { name: '发送验证码' }).click()
  await expect(screen.getByText('60秒')).toBeVisible()
  // The code reaches the server's side some time after the tap and reads as null until then; the
  // non-null assertion on the next read relies on this wait.
  await expect.poll(() => control.memberSmsCode()).not.toBeNull()
  await screen.getByLabel('验证码').fill((await control.memberSmsCode())!)
  // Started before the tap and awaited after it, since a request sent before the wait begins would
  // be missed.
  const saved = page.waitForRequest((r) => r.url().includes('/member/card/config/save'))
  // a double tap saves once
  await screen.getByRole('button', { name: '保存' }).dblclick()
  // Amounts travel in cents: 300 becomes 30000 and 2.5 becomes 250. The array must have exactly
  // five entries; an empty object accepts whatever its entry holds, and the last one shows an
  // untouched default going along unchanged.
  expect((await saved).postDataJSON()).toMatchObject({
    cardConfigDetail: [{ defaultAmt: 30000, giveAmt: 0 }, {}, {}, {}, { defaultAmt: 850 }],
    usedEnable: true,
    eachUsedMoney: 250,
  })
  await expect(page.getByText('保存成功')).toBeVisible()
  // Counted on the server over the whole test, so one request also proves that the try with the
  // five-digit code sent nothing.
  expect(await control.requests('/merchant/member/card/config/save')).toBe(1)

  // the app opened anew (a reload would open the screens that were open again)
  await page.goto('/')
  await page.getByText('会员管理').click()
  await page.getByRole('button', { name: '设置' }).click()
  const again = visible(page)
  // The cents come back as 300 and 2.5, and the enabled field shows that the switch was kept too.
  await expect(again.getByLabel('默认金额1充值金额')).toHaveValue('300')
  await expect(again.getByLabel('积分抵扣每消费金额')).toHaveValue('2.5')
  await expect(again.getByLabel('积分抵扣每消费金额')).toBeEnabled()
  await expect(again.locator('.card-settings__store')).toHaveText('澄栖咖啡·静安寺店')
})

test('a refunded consumption row of a day opens the detail of its refund', async ({
  page,
  request,
}) => {
  const server = await api(request)
  // `at` is the position of the day and `index` the position of the row within it. Both are used
  // on screen later, which works because the app lists days and rows in the server's order.
  let found: { at: number; index: number; row: Row } | undefined
  const days = (await server.days(2)).records
  for (const [at, { dayStr }] of days.entries()) {
    const index = (await server.rows(2, dayStr)).records.findIndex((r) => r.refundId)
    if (index >= 0) {
      found = { at, index, row: (await server.rows(2, dayStr)).records[index]! }
      break
    }
  }
  // Stops with a clear message if the data holds no such row; the `found!` uses below depend on
  // it.
  expect(found, 'a refunded consumption among the first days').toBeDefined()

  await openMemberHome(page, request)
  await page.getByText('会员消费记录').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.consumptionRecord)
  const list = visible(page)
  await expect(list.locator('.custom-top__title')).toHaveText('消费记录')
  await list.locator('.record-day__head').nth(found!.at).click()
  // The index counts over all rows drawn in the list, so it fits only while this one day is
  // unfolded.
  const row = list.locator('.record-row').nth(found!.index)
  await expect(row.locator('.record-row__refund')).toHaveText('有退款')
  await expectAccessible(page)
  await expect(row.locator('.record-row__time')).toHaveText(found!.row.orderTime)
  await row.click()

  await expect.poll(() => shownRoute(page)).toBe(ROUTES.consumptionDetail)
  const detail = visible(page)
  await expect(detail.locator('.record-detail__label')).toHaveText('消费退款')
  await expect(detail.getByText('退款时间')).toBeVisible()
  await expectAccessible(page)
  // The refund's detail still shows the time of the original order, next to its own 退款时间.
  await expect(detail.locator('.record-detail__row').filter({ hasText: '交易时间' })).toContainText(
    found!.row.orderTime,
  )
  // Either kind of title bar may carry the title; `first()` keeps the check valid if both match.
  await expect(
    page.locator('.page-host__bar, .van-nav-bar').filter({ hasText: '消费详情' }).first(),
  ).toBeVisible()
})

test('the record filter narrows the days to the span picked, and back leaves them alone', async ({
  page,
  request,
}) => {
  await openMemberHome(page, request)
  await page.getByText('会员储值记录').click()
  const list = visible(page)
  await expect(list.locator('.custom-top__title')).toHaveText('储值记录')
  // `count()` doesn't retry, so the first day has to be on screen before the days are counted.
  await expect(list.locator('.record-day__head').first()).toBeVisible()
  const before = await list.locator('.record-day__head').count()
  // With a single day to begin with, narrowing to one would prove nothing.
  expect(before).toBeGreaterThan(1)

  // leaving by back changes nothing
  await page.getByRole('button', { name: '筛选' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.recordScreen)
  await page.locator('.page-host:visible .time-span').nth(0).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.goBack()
  // The 储值 and 消费 lists share this route; the title tells them apart.
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.consumptionRecord)
  await expect(list.locator('.record-day__head')).toHaveCount(before)

  // from today 00:00 on
  await page.getByRole('button', { name: '筛选' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.recordScreen)
  // Start date, start time, end date and end time are all blank again: the start confirmed before
  // going back was not kept.
  await expect(visible(page).locator('.time-span__part')).toHaveText(['-', '-', '-', '-'])
  await expectAccessible(page)
  await visible(page).locator('.time-span').nth(0).click()
  // Columns count from 0, with hours at 3 and minutes at 4. The date columns are left alone, as
  // they already stand on today.
  const column = (n: number) => page.locator('.van-popup:visible .van-picker-column').nth(n)
  await expect(column(4)).toBeVisible()
  await expectAccessible(page)
  for (const [n, text] of [
    [3, '00时'],
    [4, '00分'],
  ] as const) {
    // A dispatched click skips the visibility and position checks of a real one, so an item
    // scrolled out of the column's window can be picked as well.
    await column(n).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  const today = dayOf(journeyNow())
  await expect(visible(page).locator('.time-span__part')).toHaveText([today, '00:00:00', '-', '-'])
  const sent = page.waitForRequest((r) => r.url().includes('/record/page-merchant-total'))
  await visible(page).getByRole('button', { name: '确认' }).click()
  // The picker has no seconds, so 00 is added to the start, and the end stays open.
  expect((await sent).postDataJSON()).toMatchObject({
    ioType: 1,
    pageNum: 1,
    startTime: `${today} 00:00:00`,
    endTime: '',
  })
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.consumptionRecord)
  await expect(list.locator('.record-day__head')).toHaveCount(1)
  await expect(list.locator('.record-day__head').first()).toContainText(today)
})

test('the member list searches from the keyboard and opens a member', async ({ page, request }) => {
  await openMemberHome(page, request)
  await page.getByText('我的会员').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberList)
  const list = visible(page)
  await expect(list.locator('.member-list__row')).toHaveCount(10)
  await expectAccessible(page)

  const search = list.getByRole('searchbox', { name: '搜索会员' })
  await search.fill('林小满')
  // typing alone does not search
  await expect(list.locator('.member-list__row')).toHaveCount(10)
  // Enter is what starts the search, also for the emptied field further down, which brings back
  // all ten rows.
  await search.press('Enter')
  await expect(list.locator('.member-list__row')).toHaveCount(1)
  await expect(list.locator('.member-list__name')).toHaveText('林小满')

  await search.fill('没有这个人')
  await search.press('Enter')
  await expect(list.getByText('没有找到相关会员')).toBeVisible()
  await expectAccessible(page)
  await search.fill('')
  await search.press('Enter')
  await expect(list.locator('.member-list__row')).toHaveCount(10)

  await list.locator('.member-list__row').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberDetails)
  const detail = visible(page)
  await expect(detail.locator('.member-detail__name')).toHaveText('林小满')
  await expectAccessible(page)
  // Matched by pattern, so the button's name may hold more than this label.
  await detail.getByRole('button', { name: /总消费金额/ }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.savingsRecord)
  await expect(visible(page).locator('.custom-top__title')).toHaveText('消费详情')
  await expect(visible(page).locator('.record-row').first()).toBeVisible()
  await expectAccessible(page)
})

test('the record lists show their filter as chips, and 清除筛选 drops it', async ({
  page,
  request,
}) => {
  await openMemberHome(page, request)
  await page.getByText('会员储值记录').click()
  const list = visible(page)
  await expect(list.locator('.record-day__head').first()).toBeVisible()
  const before = await list.locator('.record-day__head').count()
  await expect(list.locator('.filter-chips')).toHaveCount(0)

  await page.getByRole('button', { name: '筛选' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.recordScreen)
  await visible(page).locator('.time-span').nth(0).click()
  const column = (n: number) => page.locator('.van-popup:visible .van-picker-column').nth(n)
  await expect(column(4)).toBeVisible()
  for (const [n, text] of [
    [3, '00时'],
    [4, '00分'],
  ] as const) {
    await column(n).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await visible(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.consumptionRecord)
  const today = dayOf(journeyNow())
  // The chip drops the seconds and writes 不限 for the open end. Passing an array also demands that
  // there is exactly one chip.
  await expect(list.locator('.filter-chips__chip')).toHaveText([`${today} 00:00 至 不限`])
  await expect(list.locator('.record-day__head')).toHaveCount(1)
  await expectAccessible(page)

  const sent = page.waitForRequest((r) => r.url().includes('/record/page-merchant-total'))
  await list.getByRole('button', { name: '清除筛选' }).click()
  // Dropping the filter asks for the first page again, without a span.
  expect((await sent).postDataJSON()).toMatchObject({ pageNum: 1, startTime: '', endTime: '' })
  await expect(list.locator('.filter-chips')).toHaveCount(0)
  await expect(list.locator('.record-day__head')).toHaveCount(before)
})

test('the page title follows the title bar on the member record screens', async ({
  page,
  request,
}) => {
  await openMemberHome(page, request)
  await page.getByText('会员储值记录').click()
  const list = visible(page)
  await expect(list.locator('.custom-top__title')).toHaveText('储值记录')
  await expect(page).toHaveTitle('储值记录')
  await list.locator('.record-day__head').first().click()
  await list.locator('.record-row').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.consumptionDetail)
  // The same route showed 消费详情 for a consumption, so the title depends on the record and not on
  // the route alone.
  await expect(page.locator('.van-nav-bar:visible')).toContainText('储值详情')
  await expect(page).toHaveTitle('储值详情')
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.consumptionRecord)
  await expect(page).toHaveTitle('储值记录')

  await page.goBack()
  await page.getByText('我的会员').click()
  await visible(page).locator('.member-list__row').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberDetails)
  await visible(page)
    .getByRole('button', { name: /总消费金额/ })
    .click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.savingsRecord)
  await expect(visible(page).locator('.custom-top__title')).toHaveText('消费详情')
  await expect(page).toHaveTitle('消费详情')
})

test('the phone back closes the card settings store chooser first, and asks before dropping changes', async ({
  page,
  request,
}) => {
  await openMemberHome(page, request)
  await page.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberSettings)
  const screen = visible(page)
  await expect(screen.getByLabel('默认金额1充值金额')).toHaveValue('100')

  // nothing changed: the chooser closes, then back leaves without a question
  await screen.locator('.card-settings__row').first().click()
  const chooser = page.locator('.van-popup:visible')
  await expect(chooser).toBeVisible()
  // With the chooser open, going back uses up one step to close it and the route stays; only the
  // next back leaves the screen.
  await page.goBack()
  await expect(chooser).toBeHidden()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberSettings)
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberManagement)
  await expect(page.getByRole('dialog', { name: '放弃本次修改？' })).toHaveCount(0)

  await page.getByRole('button', { name: '设置' }).click()
  await expect(visible(page).getByLabel('默认金额1充值金额')).toHaveValue('100')
  await visible(page).getByLabel('默认金额1充值金额').fill('300')
  await page.goBack()
  const ask = page.getByRole('dialog', { name: '放弃本次修改？' })
  await expect(ask).toBeVisible()
  await expectAccessible(page)
  // the phone's back on the question is 继续编辑
  await page.goBack()
  await expect(ask).toBeHidden()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberSettings)
  // Staying keeps the edit. The next back therefore asks again, and this time 放弃 leaves.
  await expect(visible(page).getByLabel('默认金额1充值金额')).toHaveValue('300')
  await page.goBack()
  await ask.getByRole('button', { name: '放弃' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberManagement)
})

test.describe('on a narrow phone with 130 % text', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('every card setting shows its whole amount', async ({ page, request }) => {
    await useLargeText(page, { zoomPercent: 130 })
    await openMemberHome(page, request)
    await page.getByRole('button', { name: '设置' }).click()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberSettings)
    const fields = visible(page).locator('.form-number')
    // `evaluateAll` doesn't wait, and a field that is still empty would always fit.
    await expect(fields.first()).not.toHaveValue('')
    // Text wider than its input gives a scrollWidth above the clientWidth. Each such field is
    // returned as label and value, so a failure names the fields that are cut off.
    const cut = await fields.evaluateAll((els) =>
      (els as HTMLInputElement[])
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => `${el.getAttribute('aria-label')}: ${el.value}`),
    )
    expect(cut).toEqual([])
  })
})

test('a double tap or a burst of taps on the card settings 保存 saves once', async ({
  page,
  request,
  control,
}) => {
  await openMemberHome(page, request)
  await page.getByRole('button', { name: '设置' }).click()
  const screen = visible(page)
  await expect(screen.getByLabel('默认金额1充值金额')).toHaveValue('100')
  await screen.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => control.memberSmsCode()).not.toBeNull()
  await screen.getByLabel('验证码').fill((await control.memberSmsCode())!)
  const save = screen.getByRole('button', { name: '保存' })
  const sent = countRequests(page, '/merchant/member/card/config/save')
  // the second tap lands after the first answer has come
  await tapTwice(page, save, page.getByText('保存成功'))
  expect(sent()).toBe(1)

  // ten quick taps, 100 ms apart on the page's clock, are one intent too, even when the answer
  // to the first has come before the rest
  await passTime(page, 1000)
  // Measured once, because taps by coordinates don't wait for the button as a locator click would.
  const box = (await save.boundingBox())!
  const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await tap()
  // The first save used up the code, so this one is refused. Seeing the refusal means the answer
  // is in before the other nine taps.
  await expect(page.getByText('验证码错误或已过期')).toBeVisible()
  for (let more = 0; more < 9; more++) {
    await passTime(page, 100)
    await tap()
  }
  await settled(page)
  // One request for the double tap and one for the burst of ten, counted both in the browser and
  // on the server.
  expect(sent()).toBe(2)
  expect(await control.requests('/merchant/member/card/config/save')).toBe(2)
})
