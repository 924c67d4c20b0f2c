/*
 * Playwright end-to-end tests of the report screen: its day, week and month views, the time and
 * store choosers, the way in from a notice, and the phone's back. Most tests record the requests
 * the app sends and compare them, along with the figures and labels on view, with data fetched
 * separately from the demo server or dates worked out from the fixture's clock. The recorders hear
 * only what is sent after they are attached, so they are set up before the first navigation.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  dayOf,
  expect,
  expectAccessible,
  journeyNow,
  loginByApi,
  shownRoute,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'
import { yuan } from '../src/lib/utils/money'

const HOME = ROUTES.home
const REPORT = ROUTES.reportForm

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A call to the demo server with the app's stored session. */
function api<T>(page: Page, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // The callback runs in the browser and cannot see this function's variables, so the arguments
  // travel as one array. The page must already be on the app's origin with a session stored. An
  // undefined body is left out of the request, since fetch refuses a GET that has one.
  return page.evaluate(
    async ([m, p, b]) => {
      const info = JSON.parse(localStorage.getItem('loginInfo')!)
      const res = await fetch(p as string, {
        method: m as string,
        headers: {
          'content-type': 'application/json',
          [info.tokenHeader]: info.tokenHead + info.token,
        },
        body: b === undefined ? undefined : JSON.stringify(b),
      })
      return (await res.json()).data
    },
    [method, path, body] as const,
  )
}

/** The bodies of the report requests the app sends, in order. */
function reportRequests(page: Page): Array<{ path: string; dateStr: string; shopId: number }> {
  // The caller gets this same array, which goes on filling as requests are sent. Tests can
  // therefore read its length or last entry at any later moment.
  const sent: Array<{ path: string; dateStr: string; shopId: number }> = []
  page.on('request', (req) => {
    // The pattern is anchored at both ends, so the call for /merchant-report/week-args, which api
    // also makes from the page, is not counted as a report.
    const path = new URL(req.url()).pathname
    if (/^\/merchant-report\/(day|week|month)$/.test(path))
      sent.push({ path, ...req.postDataJSON() })
  })
  return sent
}

/**
 * The label is matched as a substring, which is why callers pass it whole, with its unit.
 */
const figure = (page: Page, label: string) =>
  page.locator('.figure', { hasText: label }).locator('.figure__value')

/** How much area a chart's marks (columns and curve, or ring slices) cover, in square pixels. */
function drawnArea(page: Page, chart: 'trend' | 'ring'): Promise<number> {
  const marks = chart === 'trend' ? '.trend__bar, .trend__line' : '.ring__slice'
  // Each mark counts by its bounding box: two columns of 10 by 50 give 1000, overlaps are counted
  // twice, and a curve counts as the rectangle around it. A chart with no marks, or with marks of
  // no height, gives 0.
  return page
    .locator(`[data-chart="${chart}"] svg`)
    .evaluate(
      (svg, selector) =>
        [...svg.querySelectorAll<SVGGraphicsElement>(selector)]
          .map((el) => el.getBBox())
          .reduce((sum, box) => sum + box.width * box.height, 0),
      marks,
    )
}

async function expectCharts(page: Page) {
  for (const chart of ['trend', 'ring'] as const) {
    // Polled because the marks may appear or grow after the view is shown. The threshold rejects a
    // chart that is present but empty or flat.
    await expect.poll(() => drawnArea(page, chart), { timeout: 5000 }).toBeGreaterThan(2000)
  }
}

/**
 * Attach any request recorder before calling this, or the report's first request is missed. It
 * returns once the report is the shown route, which does not promise that the figures have loaded.
 */
async function openReportFromHome(page: Page, request: APIRequestContext) {
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  await page.getByText('统计', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(REPORT)
  await expectAccessible(page)
}

test("统计 on the home tab opens yesterday's day report, agreeing with that day's takings", async ({
  page,
  request,
}) => {
  const sent = reportRequests(page)
  const scripts: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname)
  })
  // 86,400,000 milliseconds are 24 hours, taken off the fixture's present time and not the
  // machine's clock.
  const yesterday = dayOf(new Date(journeyNow().getTime() - 86_400_000))
  await loginByApi(page, request)
  await page.goto('/')
  // what the page names before any script runs: the page itself, its boot script inline
  const firstLoad = [await (await request.get('/')).text()]
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  // the report screen is no part of the first load: it is fetched once, while the home tab idles
  // or at the tap, whichever comes first
  expect(firstLoad.filter((text) => text.includes('ReportScreen'))).toEqual([])
  await page.getByText('统计', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(REPORT)
  await expectAccessible(page)
  // Exactly one script is expected: none would mean the screen came inside another script, two
  // that it was fetched again at the tap. The check relies on the script's file name containing
  // ReportScreen.
  expect(scripts.filter((s) => s.includes('ReportScreen'))).toHaveLength(1)
  await expect(page.getByRole('button', { name: '选择时间' })).toHaveText(yesterday)
  await expect(page.getByRole('tab', { name: '日报' })).toHaveAttribute('aria-selected', 'true')
  // The whole list is compared, so a second or different request while opening fails. A shopId of
  // 0 stands for all stores.
  expect(sent).toEqual([{ path: '/merchant-report/day', dateStr: yesterday, shopId: 0 }])

  const book = await api<{
    records: Array<{ dayStr: string; successNum: number; tradeMoney: number; refundMoney: number }>
  }>(page, 'POST', '/spay-statement/trade-list-v2', { pageNum: 1, pageSize: 10 })
  // The expected figures come from the day book's list, not from the report's own answer, so the
  // two must agree. Yesterday has to be among the ten records asked for.
  const day = book.records.find((d) => d.dayStr === yesterday)!
  await expect(figure(page, '总交易笔数(笔)')).toHaveText(String(day.successNum))
  await expect(figure(page, '总交易金额(元)')).toHaveText(yuan(day.tradeMoney))
  await expect(figure(page, '退款金额(元)')).toHaveText(yuan(day.refundMoney))
  await expectCharts(page)

  // the picker opens on the day shown: 确定 at once keeps it, and is not refused
  await page.getByRole('button', { name: '选择时间' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // Confirming the same day still sends a request, so the count goes from 1 to 2 and the second
  // entry must equal the first.
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]).toEqual(sent[0])
  await expect(page.getByRole('button', { name: '选择时间' })).toHaveText(yesterday)
  await expect(page.getByText('当前时间报表未生成,请重新选择时间')).toHaveCount(0)

  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
})

test('the week and month tabs draw both charts; a week chosen in the panel is reported', async ({
  page,
  request,
}) => {
  const sent = reportRequests(page)
  await openReportFromHome(page, request)

  await page.getByRole('tab', { name: '周报' }).click()
  await expect(page.locator('[data-view="week"]')).toBeVisible()
  await expectCharts(page)
  const weeks = await api<
    Array<{
      year: number
      monthList: Array<{
        month: number
        weekList: Array<{ weekIndex: number; startEndDay: string; weekQueryStr: string }>
      }>
    }>
  >(page, 'GET', '/merchant-report/week-args')
  // Years and months are listed oldest first but the weeks within a month newest first. The newest
  // week is therefore the first of the last month, and the oldest, used further down, is the last
  // of the first month.
  const newestMonth = weeks.at(-1)!.monthList.at(-1)!
  expect(sent.at(-1)).toEqual({
    path: '/merchant-report/week',
    dateStr: newestMonth.weekList[0]!.weekQueryStr,
    shopId: 0,
  })
  const newest = newestMonth.weekList[0]!
  // For year 2024, month 3, week 2 and the range 03.04-03.10 the label reads
  // 2024-03第2周(03.04-03.10).
  await expect(page.getByRole('button', { name: '选择时间' })).toHaveText(
    `${weeks.at(-1)!.year}-${pad2(newestMonth.month)}第${newest.weekIndex}周(${newest.startEndDay})`,
  )

  await page.getByRole('button', { name: '选择时间' }).click()
  await expect(page.getByText('时间选择')).toBeVisible()
  const { year, monthList } = weeks[0]!
  const oldest = monthList[0]!.weekList.at(-1)!
  // The cell is found by its date range alone, so that text may occur only once in the panel; the
  // click fails if several cells match.
  await page.locator('.checked-week__cell', { hasText: oldest.startEndDay }).click()
  await expect(page.locator('[data-view="week"]')).toBeVisible()
  expect(sent.at(-1)).toMatchObject({ path: '/merchant-report/week', dateStr: oldest.weekQueryStr })
  await expect(page.getByRole('button', { name: '选择时间' })).toHaveText(
    `${year}-${pad2(monthList[0]!.month)}第${oldest.weekIndex}周(${oldest.startEndDay})`,
  )

  await page.getByRole('tab', { name: '月报' }).click()
  await expect(page.locator('[data-view="month"]')).toBeVisible()
  await expectCharts(page)
  // The month report opens on the month before the present one. January steps back a year: 2025-01
  // gives 2024-12, while 2025-03 gives 2025-02.
  const [y, m] = dayOf(journeyNow()).split('-').map(Number) as [number, number]
  const lastMonth = m === 1 ? `${y - 1}-12` : `${y}-${pad2(m - 1)}`
  expect(sent.at(-1)).toEqual({ path: '/merchant-report/month', dateStr: lastMonth, shopId: 0 })
  await expect(page.getByRole('button', { name: '选择时间' })).toHaveText(lastMonth)
})

test('choosing a store reloads the report with its shopId; all stores sends 0', async ({
  page,
  request,
}) => {
  const sent = reportRequests(page)
  await openReportFromHome(page, request)
  const total = figure(page, '总交易金额(元)')
  // Kept so that choosing a store can be seen to change the figure, not just the request.
  const allStores = await total.textContent()

  await page.locator('.custom-top__title').click()
  // Option 0 is the entry for all stores, so index 2 is the second actual store.
  const store = page.getByRole('option').nth(2)
  await expect(store).toBeVisible()
  await expectAccessible(page)
  const name = (await store.textContent())!.trim()
  await store.click()
  await expect(page.locator('.custom-top__title')).toHaveText(name)
  const stores = await api<{ list: Array<{ id: number; name: string }> }>(
    page,
    'POST',
    '/merchantInfo/selectMerchantShop',
  )
  // The chooser shows only names, so the id is looked up by name; this needs store names to be
  // unique.
  const id = stores.list.find((s) => s.name === name)!.id
  expect(sent.at(-1)).toMatchObject({ path: '/merchant-report/day', shopId: id })
  await expect(total).not.toHaveText(allStores!)

  await page.getByRole('tab', { name: '月报' }).click()
  await expect(page.locator('[data-view="month"]')).toBeVisible()
  // The chosen store must outlast a change of tab: the month request carries the same id without
  // choosing again.
  expect(sent.at(-1)).toMatchObject({ path: '/merchant-report/month', shopId: id })

  await page.locator('.custom-top__title').click()
  await page.getByRole('option', { name: '全部门店' }).click()
  await expect(page.locator('.custom-top__title')).toHaveText('全部门店')
  expect(sent.at(-1)).toMatchObject({ path: '/merchant-report/month', shopId: 0 })
})

test('a weekly report notice opens the week tab on that week', async ({ page, request }) => {
  const sent = reportRequests(page)
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  await page.locator('.van-tabbar-item').nth(3).click()
  const card = page.locator('[data-card="report"]', { hasText: '周经营报表' }).first()
  await expect(card).toBeVisible()
  const notices = await api<{ records: Array<{ type: number; url: string; tradeNum: number }> }>(
    page,
    'POST',
    '/merchant-notify/list',
    { pageNum: 1, pageSize: 10 },
  )
  // The first notice of type 22 is taken to be the one behind the first weekly card. Its url field
  // holds the week string that the report request sends as dateStr.
  const weekly = notices.records.find((n) => n.type === 22)!
  await card.click()
  await expect.poll(() => shownRoute(page)).toBe(REPORT)
  await expectAccessible(page)
  await expect(page.getByRole('tab', { name: '周报' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-view="week"]')).toBeVisible()
  // Only the week's request may appear. A day report loaded first and then replaced would add an
  // entry and fail.
  expect(sent).toEqual([{ path: '/merchant-report/week', dateStr: weekly.url, shopId: 0 }])
  await expect(figure(page, '总交易笔数(笔)')).toHaveText(String(weekly.tradeNum))
  // Only the shape of the label is checked, since the notice fields used here do not give the
  // week's number or its range.
  await expect(page.getByRole('button', { name: '选择时间' })).toHaveText(
    /^\d{4}-\d\d第\d周\(\d\d\.\d\d-\d\d\.\d\d\)$/,
  )
})

test("the phone's back closes the week chooser and the sheets, then leaves the report", async ({
  page,
  request,
}) => {
  await openReportFromHome(page, request)
  const chooseTime = page.getByRole('button', { name: '选择时间' })
  // Matches any visible popup, so a count of zero means that neither the date picker nor the store
  // chooser is open.
  const sheet = page.locator('.van-popup:visible')

  await page.getByRole('tab', { name: '周报' }).click()
  await expect(page.locator('[data-view="week"]')).toBeVisible()
  const chosen = await chooseTime.textContent()
  await chooseTime.click()
  await expect(page.getByText('时间选择')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('时间选择')).toHaveCount(0)
  // The back step must be used up by closing the panel: the report stays on view, with the same
  // week as before.
  await expect.poll(() => shownRoute(page)).toBe(REPORT)
  await expect(page.locator('[data-view="week"]')).toBeVisible()
  await expect(chooseTime).toHaveText(chosen!)

  // the date picker and the store chooser alike
  await page.getByRole('tab', { name: '日报' }).click()
  await chooseTime.click()
  await expect(sheet.locator('.van-picker')).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await page.locator('.custom-top__title').click()
  await expect(page.getByRole('option', { name: '全部门店' })).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  expect(await shownRoute(page)).toBe(REPORT)
  await expectAccessible(page)

  // with nothing open, back leaves the screen
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(HOME)
})

test('the store chooser of a merchant with many stores pages as it is scrolled', async ({
  page,
  request,
  control,
}) => {
  // Set before the report is opened, so that the chooser's first page already comes from the long
  // list.
  await control.stores(5000)
  const asked: unknown[] = []
  page.on('request', (req) => {
    if (req.url().includes('/merchantInfo/selectMerchantShop')) asked.push(req.postDataJSON())
  })
  await openReportFromHome(page, request)
  await page.locator('.custom-top__title').click()
  const options = page.getByRole('option')
  // the newest stores first: page 1 holds 连锁门店05000 to 连锁门店04981
  await expect(options.nth(1)).toHaveText('连锁门店05000')
  await expect(page.locator('.bottom-out__loading')).toHaveCount(0)
  // Opening the chooser may fetch one page only; the rest must wait for scrolling.
  expect(asked).toEqual([{ pageNum: 1, pageSize: 20 }])

  const rows = page.locator('.store-list__rows')
  // The height is read at each call, so after a page is added the same function scrolls further
  // down.
  const toEnd = () => rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // each time the end of the rows is reached the next page is asked for, its stores following on
  await toEnd()
  // Page n ends at store 5000 - 20n + 1, which gives 04961 for page 2 and 04941 for page 3. The
  // scroll before the loop asks for page 2. Each round waits for its page to load, and its own
  // scroll then shows that page's last store and asks for the page after it.
  for (const [pages, last] of [
    [2, '连锁门店04961'],
    [3, '连锁门店04941'],
  ] as const) {
    await expect.poll(() => asked.length).toBe(pages)
    await expect(page.locator('.bottom-out__loading')).toHaveCount(0)
    await toEnd()
    await expect(page.getByRole('option', { name: last })).toBeInViewport()
  }
  // The second round's scroll asked for page 4, hence four requests. Four pages of 20 stores and
  // the entry for all stores make 81 rows.
  await expect.poll(() => asked.length).toBe(4)
  expect(asked).toEqual([1, 2, 3, 4].map((pageNum) => ({ pageNum, pageSize: 20 })))
  await expectAccessible(page)
  // 81 stores in hand, but only the rows near the panel's view are drawn (the screens beneath
  // have their own elements, which this does not judge)
  const panelElements = await page
    .locator('.store-list')
    .evaluate((el) => el.querySelectorAll('*').length)
  expect(panelElements).toBeLessThan(120)

  // a store from a later page is chosen as one from the first
  const store = page.getByRole('option', { name: '连锁门店04950' })
  // Page 3 runs from 04960 to 04941, so this store is nine rows above the one last brought into
  // view. As only nearby rows are drawn, a store far from there might have no element to scroll
  // to.
  await store.scrollIntoViewIfNeeded()
  await store.click()
  await expect(page.locator('.custom-top__title')).toHaveText('连锁门店04950')
})
