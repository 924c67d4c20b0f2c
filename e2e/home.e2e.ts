/*
 * Drives the home tab in a browser against the demo server: its figures and notices, its tiles,
 * its timed reloads, and what it may do while starting. A journey first prepares the server or the
 * page (a scripted reply, a moved clock, a watching script) and then opens the home with a stored
 * session, because the home asks for its data as it starts. Expected figures are fetched from the
 * server with that same session and formatted by the app's own money helper. Where nothing more
 * should be sent, a short wait comes before the requests are counted.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  loginByApi,
  ORDINARY_MOMENT,
  runAt,
  screenRoutes,
  shownRoute,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'
import { yuan } from '../src/lib/utils/money'

const HOME = ROUTES.home
const TRADE = '/spay-statement/home-trade'
const NOTICES = '/merchant-notify/home-list'
/**
 * The timer journey stops one second short of this period, expects no request, then adds the last
 * second and expects one of each kind.
 */
const REFRESH_MS = 180_000

/** Today's figures as the server gives them to the logged-in app. */
async function serverFigures(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so the path goes in
  // as an argument. This fetch is itself a request to `TRADE`; a journey that counts those
  // requests must not call it.
  return page.evaluate(async (path) => {
    const info = JSON.parse(localStorage.getItem('loginInfo')!)
    // The session names its own header, and the value is `tokenHead` followed directly by the
    // token. Without a stored session `info` is null and this line throws, so the home has to be
    // opened first.
    const res = await fetch(path, { headers: { [info.tokenHeader]: info.tokenHead + info.token } })
    return (await res.json()).data as {
      tradeNum: number
      tradeTotal: number
      newestTradeAmount: number
      newestTradeTime: string
    }
  }, TRADE)
}

/** Gives a request that a timer may have just sent the time to reach the server. */
const settle = (page: Page) => page.waitForTimeout(300)

// Logs in after the control fixture has reset the server, which ends every session.
async function openHome(page: Page, request: APIRequestContext) {
  // The login registers an init script that stores the session, which takes effect on the next
  // navigation; it has to come before `goto`.
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(HOME)
}

test("the home tab shows today's figures from the server, and the eye masks them", async ({
  page,
  control,
  request,
}) => {
  await control.reset()
  await openHome(page, request)
  await expectAccessible(page)
  const figures = await serverFigures(page)
  // Makes sure there is a newest payment, so the texts checked below are those of a real one.
  expect(figures.newestTradeAmount).toBeGreaterThan(0)
  const card = page.locator('.takings__card')
  const total = card.locator('.takings__total')
  const latest = `收款成功：${yuan(figures.newestTradeAmount)}元`

  await expect(total).toHaveText(yuan(figures.tradeTotal))
  await expect(card.locator('.takings__head')).toContainText(`今日交易${figures.tradeNum}笔`)
  await expect(card.getByText(latest)).toBeVisible()
  await expect(card.getByText(figures.newestTradeTime)).toBeVisible()
  await expect(page.locator('.notices__line')).toHaveCount(6)
  await expect(page.locator('.notices__label')).toContainText(['日报', '暂无消息'])
  // `complete` is true for an image that failed to load as well; the natural width above 0 is what
  // proves the banner was decoded.
  await expect(page.locator('.home__banner')).toHaveJSProperty('complete', true)
  expect(
    await page.locator('.home__banner').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)

  await page.getByLabel('隐藏金额').click()
  await expect(total).toHaveText('****')
  await expect(card.locator('.takings__head')).toContainText('今日交易*笔')
  // The mask covers the total and the count, while the newest payment stays readable.
  await expect(card.getByText(latest)).toBeVisible()

  await page.getByLabel('显示金额').click()
  await expect(total).toHaveText(yuan(figures.tradeTotal))

  await card.locator('.takings__latest').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionScreenResults)
  await expectAccessible(page)
  expect(page.url()).toContain('type=today')
})

test('a day without payments shows "今日暂无交易"', async ({ page, control, request }) => {
  // Set before the home opens, as its first request already has to get this reply.
  await control.script({
    path: TRADE,
    errno: 300200,
    data: { tradeNum: 0, tradeTotal: 0, newestTradeAmount: 0, newestTradeTime: '' },
  })
  await openHome(page, request)
  await expectAccessible(page)
  await expect(page.getByText('今日暂无交易')).toBeVisible()
  await expect(page.locator('.takings__total')).toHaveText('0.00')
})

test("with a stored session the home's first calls leave before its code, once each; without one, neither", async ({
  page,
  request,
}) => {
  // Keeps the order in which the requests left. The listener stays on for both visits, so the
  // empty list after the first one is also the starting point of the second.
  const asked: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path === TRADE || path === NOTICES || /\/HomeScreen-[^/]+\.js$/.test(path)) asked.push(path)
  })
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.login)
  expect(asked).toEqual([])

  await openHome(page, request)
  await expect(page.locator('.takings__total')).toHaveText(/^\d+\.\d\d$/)
  await expect(page.locator('.notices__line').first()).toBeVisible()
  await settle(page)
  // The two calls may leave in either order, hence the sorting, but both must come ahead of the
  // home's script. The next line rejects a repeat of either, such as the screen asking again once
  // it is drawn.
  expect(asked.slice(0, 2).sort()).toEqual([NOTICES, TRADE].sort())
  expect(asked.filter((p) => p === TRADE || p === NOTICES)).toHaveLength(2)
})

test('"供应链" shows "敬请期待~" and opens nothing', async ({ page, request }) => {
  await openHome(page, request)
  await expectAccessible(page)
  await page.getByText('供应链', { exact: true }).click()
  await expect(page.getByText('敬请期待~')).toBeVisible()
  expect(await screenRoutes(page)).toEqual([HOME])
})

test.describe('tab targets are switched to', () => {
  for (const [label, target, tab] of [
    ['门店升级', ROUTES.find, '发现'],
    ['更多', ROUTES.notice, '通知'],
  ]) {
    test(`"${label}" switches to the "${tab}" tab`, async ({ page, request }) => {
      await openHome(page, request)
      await expectAccessible(page)
      await page.getByText(label, { exact: true }).click()
      await expect.poll(() => shownRoute(page)).toBe(target)
      await expectAccessible(page)
      // a switch keeps no screen above the tab, and the home tab stays alive beneath
      expect(await screenRoutes(page)).toEqual(expect.arrayContaining([HOME, target]))
      await expect(page.locator('.van-tabbar-item--active')).toHaveText(tab!)
    })
  }
})

test('the figures reload every 180 seconds while shown, and once on return after a long absence', async ({
  page,
  control,
  request,
}) => {
  // The fixture only set the time; installing the clock also puts the page's timers under
  // `runFor`. It must happen before the page opens and starts its timers.
  await page.clock.install({ time: new Date(ORDINARY_MOMENT) })
  await openHome(page, request)
  const counts = async () => [await control.requests(TRADE), await control.requests(NOTICES)]
  await expect.poll(counts).toEqual([1, 1])

  await page.clock.runFor(REFRESH_MS - 1000)
  // Polling for an unchanged count would pass at once, so a stray request gets time to arrive
  // before the count is read.
  await settle(page)
  expect(await counts()).toEqual([1, 1])
  await page.clock.runFor(1000)
  await expect.poll(counts).toEqual([2, 2])

  // away on another tab for longer than a cycle: no refresh runs
  await page.getByText('我的', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.my)
  // 2 × 180 s + 30 s = 390 s, long enough for two reloads; a timer still running would have raised
  // the counts from 2 to 4.
  await page.clock.runFor(2 * REFRESH_MS + 30_000)
  await settle(page)
  expect(await counts()).toEqual([2, 2])

  await page.getByText('首页', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  // The return makes up for the missed cycles with one reload, and the next cycle is measured from
  // it: nothing at 179 s, one more of each at 180 s.
  await expect.poll(counts).toEqual([3, 3])
  await page.clock.runFor(REFRESH_MS - 1000)
  await settle(page)
  expect(await counts()).toEqual([3, 3])
  await page.clock.runFor(1000)
  await expect.poll(counts).toEqual([4, 4])
})

test("just after midnight the home card and today's payments are of the new day", async ({
  page,
  control,
  request,
}) => {
  // Beijing's New Year, whatever the zone of the machine the demo server runs on
  await runAt(page, control, '2027-01-01T00:08:00+08:00')
  await openHome(page, request)
  const figures = await serverFigures(page)
  // The moment is 16:08 on 31 December in UTC, so a day taken from UTC would be the old one. The
  // pattern accepts 00:00 to 00:09, which leaves the running clock a little room.
  expect(figures.newestTradeTime).toMatch(/^2027-01-01 00:0/)
  await expect(page.locator('.takings__head')).toContainText(`今日交易${figures.tradeNum}笔`)
  await page.locator('.takings__latest').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionScreenResults)
  const times = page.locator('.page-host:visible .payment-row__time')
  await expect(times.first()).toBeVisible()
  // the successful ones of the card, and any refunded or unpaid ones beside them
  expect(await times.count()).toBeGreaterThanOrEqual(Math.min(10, figures.tradeNum))
  for (const time of await times.allTextContents()) expect(time).toMatch(/^2027-01-01 /)
})

test("the home's start formats no date or number by locale: the first such call loads the locale's data", async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own code, so the watchers are in place for the app's first
  // call.
  await page.addInitScript(() => {
    const calls: string[] = ((window as unknown as { __localeCalls: string[] }).__localeCalls = [])
    const watch = (owner: object, name: string) => {
      const target = owner as Record<string, (...args: unknown[]) => unknown>
      const original = target[name]!
      // The wrapper passes on `this` and the arguments, so the app still gets the real result and
      // only the name is noted.
      target[name] = function (this: unknown, ...args: unknown[]) {
        calls.push(name)
        return original.apply(this, args)
      }
    }
    for (const name of ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString'])
      watch(Date.prototype, name)
    watch(Number.prototype, 'toLocaleString')
    const Format = Intl.DateTimeFormat
    // The date methods use the built-in formatter internally and not this property, so both need
    // watching. A proxy covers calls with and without `new` and leaves the static members
    // reachable.
    Intl.DateTimeFormat = new Proxy(Format, {
      construct(target, args) {
        calls.push('DateTimeFormat')
        return Reflect.construct(target, args)
      },
      apply(target, self, args) {
        calls.push('DateTimeFormat')
        return Reflect.apply(target, self, args)
      },
    })
  })
  await openHome(page, request)
  await expect(page.locator('.takings__total')).toHaveText(/^\d+\.\d\d$/)
  await expect(page.locator('.notices__line').first()).toBeVisible()
  await settle(page)
  expect(
    await page.evaluate(() => (window as unknown as { __localeCalls: string[] }).__localeCalls),
  ).toEqual([])
})

test("the notice poll is not sent in the task that draws the home's figure", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __pollInDrawingTask?: boolean }
    let drawing = false
    // Observer callbacks run as microtasks, at the end of the task that changed the page, so the
    // flag goes up while the drawing task is still going on.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.takings__total')) return
      observer.disconnect()
      // true until the next task; a message is a real task, whatever the page's clock does
      drawing = true
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (drawing = false)
      channel.port2.postMessage(null)
    }).observe(document, { childList: true, subtree: true })
    const send = window.fetch
    window.fetch = (input, init) => {
      // `fetch` takes a string, a URL or a `Request`, and the address is read from each. `??=`
      // keeps the answer of the first poll.
      if (String(input instanceof Request ? input.url : input).endsWith('/merchant-notify/list'))
        w.__pollInDrawingTask ??= drawing
      return send(input, init)
    }
  })
  await openHome(page, request)
  await expect(page.locator('.takings__total')).toHaveText(/^\d+\.\d\d$/)
  // The value is undefined until the poll is sent, so this waits for it; once it is true it stays
  // so and the journey fails.
  await expect
    .poll(() =>
      page.evaluate(() => (window as { __pollInDrawingTask?: boolean }).__pollInDrawingTask),
    )
    .toBe(false)
})
