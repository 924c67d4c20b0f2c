import AxeBuilder from '@axe-core/playwright'
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test'

export interface ScriptedReply {
  path: string
  times?: number
  errno?: number | string
  errmsg?: string
  data?: unknown
  status?: number
  delayMs?: number
  rawBody?: string
  drop?: boolean
}

/**
 * The moment every journey runs at, the demo server's clock and the page's alike: an ordinary
 * Wednesday morning in Beijing, clear of midnight, a Monday, the 1st of a month and the morning's
 * reports. A journey about such a boundary sets its own with `runAt`.
 */
export const ORDINARY_MOMENT = '2026-06-17T10:30:00+08:00'

// when the clocks were last set, and to what
let clocks = { moment: Date.parse(ORDINARY_MOMENT), setAt: Date.now() }

/** The journey's present: the moment its clocks were set to, run on since. */
export function journeyNow(): Date {
  return new Date(clocks.moment + Date.now() - clocks.setAt)
}

/** The day of `d` in the platform's zone (the phone's, in the journeys), as `YYYY-MM-DD`. */
export const dayOf = (d: Date): string =>
  d.toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })

/** The demo server's test control. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  /** Reseeds the server with its clock at `now`, from where it runs on. */
  async reset(now: string = ORDINARY_MOMENT): Promise<void> {
    const res = await this.request.post('/__control/reset', { data: { now } })
    expect(res.ok(), await res.text()).toBe(true)
    clocks = { moment: Date.parse(now), setAt: Date.now() }
  }
  async script(reply: ScriptedReply): Promise<void> {
    const res = await this.request.post('/__control/script', { data: reply })
    expect(res.ok(), await res.text()).toBe(true)
  }
  async smsCode(mobile: string): Promise<string> {
    return (await (await this.request.get(`/__control/sms?mobile=${mobile}`)).json()).code
  }
  /** The last member-card code the server sent. */
  async memberSmsCode(): Promise<string | null> {
    return (await (await this.request.get('/__control/member-sms')).json()).code
  }
  async push(message: { clientId?: string; title?: string; content?: string } = {}) {
    return (await (await this.request.post('/__control/push', { data: message })).json()).delivered
  }
  async lastLogin(): Promise<{ appType: number; appUserId: string; mode: string }> {
    return (await this.request.get('/__control/last-login')).json()
  }
  async requests(path: string): Promise<number> {
    const res = await this.request.get(`/__control/requests?path=${encodeURIComponent(path)}`)
    return (await res.json()).count
  }
  async registrations(): Promise<Record<string, string>[]> {
    return (await (await this.request.get('/__control/registrations')).json()).registrations
  }
  /** Adds `count` paid payments today. */
  async payments(count: number): Promise<void> {
    const res = await this.request.post('/__control/payments', { data: { count } })
    expect(res.ok(), await res.text()).toBe(true)
  }
  /** Adds `count` paid payments today, the newest of them with `remark`. */
  async paymentsWithRemark(count: number, remark: string): Promise<void> {
    const res = await this.request.post('/__control/payments', { data: { count, remark } })
    expect(res.ok(), await res.text()).toBe(true)
  }
  /** Adds `count` stores, newer than the seeded ones. */
  async stores(count: number): Promise<void> {
    const res = await this.request.post('/__control/stores', { data: { count } })
    expect(res.ok(), await res.text()).toBe(true)
  }
  /** Makes the products, orders, members or today's running coupons `count` long. */
  async items(kind: 'products' | 'orders' | 'members' | 'coupons', count: number): Promise<void> {
    const res = await this.request.post('/__control/items', { data: { kind, count } })
    expect(res.ok(), await res.text()).toBe(true)
  }
  async addNotice(fields: { type?: number; content?: string } = {}) {
    return (await this.request.post('/__control/notice', { data: fields })).json()
  }
}

/**
 * Runs the demo server and the page from `moment` (ISO 8601 with its offset). Call it before the page
 * is opened and before a login: the reseed drops the sessions.
 */
export async function runAt(page: Page, control: Control, moment: string): Promise<void> {
  await control.reset(moment)
  await page.clock.setSystemTime(new Date(moment))
}

export const DEMO = { account: 'demo', password: 'demo123', mobile: '13800138000' }

/** Logs in through the server and stores the session before the app starts. */
export async function loginByApi(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('/auth/account/login', {
    data: { appType: 2, appUserId: 'e2e', account: DEMO.account, password: DEMO.password },
  })
  const { data } = await res.json()
  const info = { tokenHeader: data.tokenHeader, tokenHead: data.tokenHead, token: data.token }
  await page.addInitScript((value) => {
    // the script runs in every frame; a sandboxed embedded page has no storage to reach
    try {
      if (!localStorage.getItem('loginInfo')) localStorage.setItem('loginInfo', value)
    } catch {
      /* no storage in this frame */
    }
  }, JSON.stringify(info))
}

/** The routes of the live screens, bottom first. */
export function screenRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-host', (hosts) =>
    hosts.map((h) => (h as HTMLElement).dataset.route ?? ''),
  )
}

/** The route of the screen that is shown. */
export async function shownRoute(page: Page): Promise<string> {
  const host = page.locator('.page-host:visible')
  await expect(host).toHaveCount(1)
  return (await host.getAttribute('data-route')) ?? ''
}

/** Moves the page's clock `ms` on at once, as that much time between two taps would. */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms)
}

/**
 * Taps `target` and then the same spot again `gapMs` later on the page's clock, as a quick double
 * tap or a resting thumb does: the second tap lands once `between` shows (the dialog the first
 * opened, the toast of its answer). `across` is where along the target's width the finger lands.
 * Returns once the page has handled the second tap.
 */
export async function tapTwice(
  page: Page,
  target: Locator,
  between: Locator,
  { gapMs = 200, across = 0.5 } = {},
) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width * across
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await expect(between).toBeVisible()
  await passTime(page, gapMs)
  await page.touchscreen.tap(x, y)
  await settled(page)
}

/** Returns once the page has run what the input so far set going. */
export function settled(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => setTimeout(done)))
}

/** Counts the requests the page sends to `path` from now on, as they leave it. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count += 1
  })
  return () => count
}

/** Switches the page to the background and back, as leaving the app and returning does. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** The larger text of a phone's settings, as a journey sets it before the page opens. */
export type LargeText =
  /** a root font size of this many px: the app's rem sizes grow */
  | { rootPx: number }
  /** the browser's text zoom in per cent: text grows, boxes sized in em of the root stay */
  | { zoomPercent: number }

export async function useLargeText(page: Page, text: LargeText): Promise<void> {
  await page.addInitScript((t) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.documentElement.style
      if ('rootPx' in t) style.fontSize = `${t.rootPx}px`
      else style.setProperty('-webkit-text-size-adjust', `${t.zoomPercent}%`)
    })
  }, text)
}

/** The lines a text takes on screen: the distinct tops of its line boxes. */
export function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
}

/** Drags the shown screen down with a finger, as a pull-down refresh does. */
export async function pullDown(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page)
  const x = 187
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: 150 }],
  })
  for (let y = 160; y <= 450; y += 15) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Fails on any axe-core violation in what the page shows now: the visible screen, its bars and the
 * overlays that are open. Hidden screens of the stack are left out by axe itself. The first check of
 * each screen (its address) in a journey runs in the dark theme as well, the phone set to dark.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await axeAtRest(page, 'light')
  const screen = await page.evaluate(() => location.hash)
  const seen = darkChecked.get(page) ?? new Set<string>()
  darkChecked.set(page, seen)
  if (seen.has(screen)) return
  seen.add(screen)
  await page.emulateMedia({ colorScheme: 'dark' })
  try {
    await expect(page.locator('html.van-theme-dark')).toHaveCount(1)
    await axeAtRest(page, 'dark')
  } finally {
    await page.emulateMedia({ colorScheme: 'light' })
    await expect(page.locator('html.van-theme-dark')).toHaveCount(0)
  }
}

/** The screens of each page already checked in the dark theme. */
const darkChecked = new WeakMap<Page, Set<string>>()

async function axeAtRest(page: Page, theme: string): Promise<void> {
  // let transitions end (a toast fading out, a panel sliding in), so colours are read at rest;
  // endless animations such as a skeleton's pulse are left running. Two frames first, so that a
  // change just made has started its transition.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  await page
    .waitForFunction(
      () =>
        !document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined)
  const { violations } = await new AxeBuilder({ page }).analyze()
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`),
  )
  const where = await page.evaluate(() => location.hash)
  expect(found, `accessibility of ${where} in the ${theme} theme`).toEqual([])
}

export const test = base.extend<{ control: Control }>({
  control: async ({ request }, use) => {
    const control = new Control(request)
    await control.reset()
    await use(control)
  },
  // Every journey fails on an uncaught error, a Vue warning or anything the server's
  // Content-Security-Policy refused in the page.
  page: async ({ page, control }, use) => {
    // the control fixture has just reset the server's clock to the same moment
    void control
    await page.clock.setSystemTime(new Date(ORDINARY_MOMENT))
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`))
    page.on('console', (msg) => {
      const text = msg.text()
      if (text.includes('[Vue warn]') || text.includes('Content Security Policy'))
        problems.push(text)
    })
    await use(page)
    expect(problems, 'errors in the page').toEqual([])
  },
})

export { expect }
