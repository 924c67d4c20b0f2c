// `npm run bench`: builds the demo app, starts the demo server, and measures side by side, in one
// run, repeated three times (the median is shown): what the first load sends on the wire,
// Lighthouse (default mobile throttling) on login and home beside a static page that shows the
// same home figures with the same stylesheet, the tap on "统计" until the first chart is drawn (4×
// CPU), a day of 500 payments in the day book (4× CPU), and a revisit. Home, static page and the
// floor page (the same page, whose inline script asks for today's figure and writes it) are also
// loaded throttled for real, where Lighthouse only simulates the throttling. Timings stay out of
// `npm test`; its budget check covers the build's sizes. BENCH_PORT sets the demo server's port
// (a free one when unset), BENCH_RUNS the repeats.
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { createServer } from 'node:net'
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium, type Locator, type Page } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { buildApp } from '../server/app'
import { checkBudget } from './budget'

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const DIST = 'dist'
const STATIC_DIR = join(DIST, '__bench')
const PORT = Number(process.env.BENCH_PORT ?? 0)
const asRoot = process.getuid?.() === 0
// BENCH_ONLY=lists: the long lists alone, for working on them; BENCH_ONLY=floor: the home against
// the static and floor pages alone, for working on the home's start
const LISTS_ONLY = process.env.BENCH_ONLY === 'lists'
const FLOOR_ONLY = process.env.BENCH_ONLY === 'floor'

/**
 * Sorts a copy, so the recorded order survives. 9, 2, 5 gives index 1 of 2, 5, 9, which is 5; an
 * even count takes the upper of the two middle values.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Scrolls `scroller` through its whole height in steps a frame apart; the frames over 50 ms. */
function slowFramesScrolling(scroller: Locator, fromTop: boolean): Promise<number> {
  return scroller.evaluate(async (el, fromTop) => {
    let slow = 0
    if (fromTop) el.scrollTop = 0
    await new Promise(requestAnimationFrame)
    let last = performance.now()
    for (let top = 0; top < el.scrollHeight; top += 300) {
      el.scrollTop = top
      await new Promise(requestAnimationFrame)
      const now = performance.now()
      if (now - last > 50) slow++
      last = now
    }
    return slow
  }, fromTop)
}

/**
 * The stored login in the shape the app reads from local storage. Requests send `tokenHead` and
 * `token` joined without a separator, under the header named by `tokenHeader`.
 */
interface Session {
  tokenHeader: string
  tokenHead: string
  token: string
}

async function login(base: string): Promise<Session> {
  const res = await fetch(`${base}/auth/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appType: 2, appUserId: 'bench', account: 'demo', password: 'demo123' }),
  })
  const { data } = (await res.json()) as { data: Session }
  return { tokenHeader: data.tokenHeader, tokenHead: data.tokenHead, token: data.token }
}

/** The home figures as plain HTML with the app's own stylesheet: what a page could do at best. */
async function writeStaticPage(base: string, session: Session): Promise<void> {
  const headers = { [session.tokenHeader]: session.tokenHead + session.token }
  const home = (await (await fetch(`${base}/spay-statement/home-trade`, { headers })).json()).data
  const notices = (await (await fetch(`${base}/merchant-notify/home-list`, { headers })).json())
    .data as Array<{ content: string }>
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const css = [...html.matchAll(/href="(\/assets\/[^"]+\.css)"/g)].map((m) => m[1])
  const banner = process.env.VITE_HOME_BANNER_URL ?? '/demo-static/banner.svg'
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>澄栖商户版</title>${css.map((href) => `<link rel="stylesheet" href="${href}">`).join('')}
<style>body{margin:0;background:#f5f6f8;font-family:-apple-system,'Noto Sans CJK SC',sans-serif}
.c{margin:12px;padding:16px;border-radius:12px;background:#1461d6;color:#fff}.c b{font-size:1.75rem}
.n{margin:12px;padding:12px 16px;border-radius:12px;background:#fff}.n p{margin:8px 0;font-size:.875rem}
img{display:block;width:calc(100% - 24px);margin:12px;border-radius:12px}</style></head><body>
<div class="c"><p>今日收款(元)</p><b elementtiming="today-total">${(Number(home.tradeTotal ?? 0) / 100).toFixed(2)}</b>
<p>今日收款笔数 ${home.tradeNum ?? 0} 笔</p></div>
<div class="n"><h3>生意助手</h3>${notices.map((n) => `<p>${n.content}</p>`).join('')}</div>
<img src="${banner}" alt="" width="690" height="200"></body></html>`
  mkdirSync(STATIC_DIR, { recursive: true })
  const file = join(STATIC_DIR, 'index.html')
  writeFileSync(file, page)
  writeFileSync(`${file}.br`, brotliCompressSync(page))
  writeFileSync(`${file}.gz`, gzipSync(page))
}

/**
 * The floor: the static page's markup, stylesheet and font, whose one inline script asks for
 * today's figure with the stored session and writes it. What the home screen could do at best
 * with a call to make.
 */
// the figure is written as a block of its own: Chromium's element timing reports the paint of text
// written later only for such an element
const FLOOR_SCRIPT = `(function(){var s=JSON.parse(localStorage.getItem('loginInfo')||'{}'),h={};
h[s.tokenHeader]=s.tokenHead+s.token;fetch('/spay-statement/home-trade',{headers:h})
.then(function(r){return r.json()}).then(function(r){var d=r.data||{};
var b=document.createElement('b');b.setAttribute('elementtiming','today-total');b.style.display='block';
b.textContent=(Number(d.tradeTotal||0)/100).toFixed(2);document.getElementById('t').replaceWith(b);
document.getElementById('n').textContent=String(d.tradeNum||0)})})()`

/** The source that lets the floor page's inline script past the server's policy. */
const FLOOR_SCRIPT_HASH = `'sha256-${createHash('sha256').update(FLOOR_SCRIPT).digest('base64')}'`

function writeFloorPage(): void {
  const page = readFileSync(join(STATIC_DIR, 'index.html'), 'utf8')
    .replace(
      /<b elementtiming="today-total">[^<]*<\/b>/,
      '<b id="t" elementtiming="today-total"></b>',
    )
    .replace(/今日收款笔数 [^<]* 笔/, '今日收款笔数 <span id="n"></span> 笔')
    .replace('</body>', `<script>${FLOOR_SCRIPT}</script></body>`)
  const file = join(STATIC_DIR, 'floor.html')
  writeFileSync(file, page)
  writeFileSync(`${file}.br`, brotliCompressSync(page))
  writeFileSync(`${file}.gz`, gzipSync(page))
}

/** A free TCP port now: each Chromium gets its own debugging port, never one left from a run. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/**
 * `score` runs from 0 to 1 and `cls` has no unit; the other figures are milliseconds.
 */
interface LighthouseFigures {
  score: number
  lcp: number
  fcp: number
  cls: number
  tbt: number
}

async function runLighthouse(
  url: string,
  session: Session | undefined,
): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    port: await freePort(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    const origin = new URL(url).origin
    // a same-origin address that loads nothing: the session is stored without warming the cache
    await page.goto(`${origin}/api/get-cur_version`)
    await page.evaluate(
      (value) => (value ? localStorage.setItem('loginInfo', value) : localStorage.clear()),
      session ? JSON.stringify(session) : '',
    )
    // with its storage reset off, Lighthouse leaves the HTTP cache as it is: cleared here
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // the session lives in local storage, which a storage reset would clear
        disableStorageReset: true,
      },
      undefined,
      page,
    )
    await browser.disconnect()
    const lhr = result!.lhr
    const audit = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    return {
      score: Number(lhr.categories.performance.score),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbt: audit('total-blocking-time'),
    }
  } finally {
    chrome.kill()
  }
}

/**
 * The time of the last largest-contentful-paint entry with the network and CPU throttled for real
 * (150 ms round trip, 1.6 Mbit/s, 4× CPU), not simulated from an unthrottled load as Lighthouse
 * does: a call that starts earlier shows here.
 */
async function throttledLcp(url: string, session: Session | undefined): Promise<number> {
  return (await throttledVisits(url, session, 1))[0]!.lcp
}

interface Visit {
  lcp: number
  /** When today's figure was painted (element timing), NaN where the page has none. */
  figure: number
  /** Requests started before the LCP, the page's own included. */
  requests: number
  /** A service worker answered the page's own request. */
  controlled: boolean
}

/**
 * `count` visits of `url` one after another in one browser, throttled as above: the first cold,
 * the others with what the first left (HTTP cache, storage, a service worker).
 */
async function throttledVisits(
  url: string,
  session: Session | undefined,
  count: number,
): Promise<Visit[]> {
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
  })
  await context.addInitScript(
    (value) => {
      if (value && !localStorage.getItem('loginInfo')) localStorage.setItem('loginInfo', value)
      const w = window as unknown as { __lcp: number; __figure: number }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__figure = e.startTime
      }).observe({ type: 'element', buffered: true })
    },
    session ? JSON.stringify(session) : '',
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const visits: Visit[] = []
  for (let i = 0; i < count; i++) {
    await page.goto(url, { waitUntil: 'networkidle' })
    visits.push(
      await page.evaluate(() => {
        const w = window as unknown as { __lcp: number; __figure?: number }
        const before = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < w.__lcp).length
        const controlled = Boolean(navigator.serviceWorker?.controller)
        return { lcp: w.__lcp, figure: w.__figure ?? NaN, requests: before + 1, controlled }
      }),
    )
    // a repeat visit is one with the worker installed, its files cached and the figures stored:
    // the app registers it once idle, and it caches every file before it is active
    if (i + 1 < count) await settled(page)
  }
  await browser.close()
  return visits
}

/** Waits until a service worker of the page's is active and its last figures are on the device. */
async function settled(page: Page): Promise<void> {
  const hasWorker = await page.evaluate(() => 'serviceWorker' in navigator)
  if (!hasWorker) return
  for (let tries = 0; tries < 240; tries++) {
    const ready = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      if (registration?.active?.state !== 'activated') return false
      return (await indexedDB.databases()).length > 0
    })
    if (ready) return
    await page.waitForTimeout(250)
  }
  console.error('the service worker was not active in time')
}

/** The app at a phone's size with the session stored, loaded and settled. */
async function openApp(base: string, session: Session) {
  // The caller owns the returned browser and has to close it.
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript((value) => {
    // The script runs again at every navigation; the check keeps a session that the app has
    // changed in the meantime.
    if (!localStorage.getItem('loginInfo')) localStorage.setItem('loginInfo', value)
  }, JSON.stringify(session))
  const page = await context.newPage()
  await page.goto(base, { waitUntil: 'networkidle' })
  return { browser, page }
}

/**
 * A rate of 4 makes the CPU four times slower. Callers apply it after loading, so only the
 * interaction they measure is slowed.
 */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Records long tasks in the page from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    // Calling this again starts an empty list, and unbuffered observation leaves out tasks from
    // the page's start-up.
    w.__long = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
}
/**
 * `splice(0)` returns the durations and empties the list in one step, so a second call reports
 * only what came since the first. `longList` depends on this to part appending from scrolling.
 */
const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0))

/** Bytes of the bodies and of the headers of every response of the login screen's first load. */
async function firstLoadBytes(base: string): Promise<{ bodies: number; headers: number }> {
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  const page = await browser.newPage()
  const sizes: Array<Promise<{ responseBodySize: number; responseHeadersSize: number }>> = []
  // Registered before the navigation so that the document itself counts. `sizes()` is
  // asynchronous, so its promises are collected and awaited while the browser is still open.
  page.on('requestfinished', (req) => sizes.push(req.sizes()))
  await page.goto(base, { waitUntil: 'networkidle' })
  const all = await Promise.all(sizes)
  await browser.close()
  return {
    bodies: all.reduce((sum, s) => sum + s.responseBodySize, 0),
    headers: all.reduce((sum, s) => sum + s.responseHeadersSize, 0),
  }
}

async function tapToChart(base: string, session: Session) {
  const { browser, page } = await openApp(base, session)
  await page.getByText('统计', { exact: true }).waitFor()
  // the home tab fetches the report screen while idle
  await page.waitForTimeout(1500)
  // Comes after the idle wait, so the background fetch of the report screen finishes at full speed
  // and stays out of the measured time.
  await throttle(page, 4)
  await watchLongTasks(page)
  // Remembers how many resources were loaded before the tap. With 40 before and 43 after,
  // `slice(40)` sums only the last three.
  const before = await page.evaluate(() => performance.getEntriesByType('resource').length)
  const start = await page.evaluate(() => performance.now())
  // Clicks from inside the page, which leaves the driver's own visibility and stability checks out
  // of the timing. Both clock readings come from the page too, so they share one origin.
  await page.getByText('统计', { exact: true }).evaluate((el: HTMLElement) => el.click())
  // Waits for the first drawn shape to exist in the DOM, not for it to become visible, so an
  // opening animation does not lengthen the result.
  await page.locator('[data-chart] svg :is(rect, path)').first().waitFor({ state: 'attached' })
  const end = await page.evaluate(() => performance.now())
  const tasks = await longTasks(page)
  const bytes = await page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .slice(n)
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).transferSize, 0),
    before,
  )
  await browser.close()
  // Blocking time counts only the part of each task beyond 50 ms: tasks of 40, 120 and 80 ms give
  // 0 + 70 + 30 = 100.
  return {
    ms: end - start,
    tbt: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    bytes,
  }
}

async function longList(base: string, session: Session) {
  const { browser, page } = await openApp(base, session)
  await page.getByRole('button', { name: '账本' }).click()
  const host = page.locator('.page-host:visible')
  await host.locator('.day__head').first().click()
  await host.locator('.payment-row').first().waitFor()
  await throttle(page, 4)
  await watchLongTasks(page)
  const more = host.locator('.day__more')
  for (let i = 0; i < 80 && (await more.textContent())?.includes('加载更多'); i++) {
    // a tap from the page itself: the test driver's own checks before a click would count too
    await Promise.all([
      page.waitForResponse((res) => res.url().includes('/spay-statement/trade-info')),
      more.evaluate((button: HTMLElement) => button.click()),
    ])
    await page.waitForTimeout(50)
  }
  const appending = await longTasks(page)
  // scroll through the whole day in steps, a frame apart, and count the slow frames
  const slowFrames = await slowFramesScrolling(host.locator('.page-host__scroll'), false)
  const scrolling = await longTasks(page)
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  await browser.close()
  return {
    elements,
    longestAppend: Math.max(0, ...appending),
    longestScroll: Math.max(0, ...scrolling),
    slowFrames,
  }
}

/** The paged lists measured with 500 items each: how to reach them, a row, the end-of-list text. */
const LISTS = [
  { name: 'products', taps: ['商品管理'], row: '.card', end: '没有更多数据~' },
  { name: 'orders', taps: ['订单管理'], row: '.order-card', end: '没有更多了' },
  { name: 'members', taps: ['会员管理', '我的会员'], row: '.member-list__row', end: '没有更多了' },
  { name: 'coupons', taps: ['会员管理', '会员发劵'], row: '.offer-card', end: '没有更多了' },
] as const

/** One paged list of 500 items at 4× CPU: scrolled to its end page by page, then through. */
async function pagedList(base: string, session: Session, list: (typeof LISTS)[number]) {
  const { browser, page } = await openApp(base, session)
  const host = page.locator('.page-host:visible')
  for (const tap of list.taps) {
    await host.getByText(tap, { exact: true }).first().click()
    await page.waitForTimeout(300)
  }
  await host.locator(list.row).first().waitFor()
  await throttle(page, 4)
  await watchLongTasks(page)
  const scroller = host.locator('.page-host__scroll')
  const end = host.getByText(list.end, { exact: true })
  for (let i = 0; i < 200 && (await end.count()) === 0; i++) {
    const height = await scroller.evaluate((el) => el.scrollHeight)
    // to the end, as a finger would: the screen asks for the next page there
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page
      .waitForFunction(
        ([h, text]) => {
          const el = document.querySelector(
            '.page-host:not([style*="display: none"]) .page-host__scroll',
          )
          return !el || el.scrollHeight > h || (el.textContent ?? '').includes(text)
        },
        [height, list.end] as const,
        { timeout: 5000 },
      )
      .catch(() => undefined)
  }
  const appending = await longTasks(page)
  const slowFrames = await slowFramesScrolling(scroller, true)
  const scrolling = await longTasks(page)
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  const reachedEnd = (await end.count()) > 0
  await browser.close()
  return {
    elements,
    longestAppend: Math.max(0, ...appending),
    longestScroll: Math.max(0, ...scrolling),
    slowFrames,
    reachedEnd,
  }
}

/** Hashed assets that a second visit fetches again instead of taking them from the cache. */
async function revisitRequests(base: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  const page = await browser.newPage()
  await page.goto(base, { waitUntil: 'networkidle' })
  // The same page keeps its HTTP cache between the two visits. Resource timings start anew with
  // each document, so the count below covers this second load alone, where a cached file has a
  // transfer size of 0.
  await page.goto(base, { waitUntil: 'networkidle' })
  const fetched = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter(
          (e) => e.name.includes('/assets/') && (e as PerformanceResourceTiming).transferSize > 0,
        ).length,
  )
  await browser.close()
  return fetched
}

/**
 * Finds the chunk by the start of its name, since the rest is a hash, and reads the size of the
 * gzip copy the build wrote. The `.js` ending passes over the compressed copies; no match gives 0.
 */
function chunkGzip(prefix: string): number {
  const file = readdirSync(join(DIST, 'assets')).find(
    (f) => f.startsWith(prefix) && f.endsWith('.js'),
  )
  return file ? statSync(join(DIST, 'assets', `${file}.gz`)).size : 0
}

/**
 * The home against the floor, throttled for real: a cold visit, and a repeat visit with what the
 * first one left, against the static page's LCP (`staticLcp`) of the same run.
 */
async function floorRows(
  base: string,
  session: Session,
  staticLcp: number,
): Promise<Array<[string, number]>> {
  const [floor] = await throttledVisits(`${base}/__bench/floor.html`, session, 1)
  const [cold, repeat] = await throttledVisits(`${base}/`, session, 2)
  if (!repeat!.controlled) console.error('the repeat visit was not served by the worker')
  return [
    ['floor page: LCP, throttled for real (ms)', floor!.lcp],
    ['floor page: figure painted, throttled for real (ms)', floor!.figure],
    ['home: figure painted, cold, throttled for real (ms)', cold!.figure],
    ['home ÷ floor page, cold, throttled for real', cold!.lcp / floor!.lcp],
    ['home ÷ floor page, figure painted, cold', cold!.figure / floor!.figure],
    ['home: requests before LCP, cold', cold!.requests],
    ['home: LCP, repeat visit, throttled for real (ms)', repeat!.lcp],
    ['home repeat visit ÷ static page, throttled for real', repeat!.lcp / staticLcp],
    ['home repeat visit: figure painted ÷ static page LCP', repeat!.figure / staticLcp],
  ]
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--mode', 'demo'], { stdio: 'ignore' })
  const app = await buildApp({
    control: true,
    staticDir: DIST,
    settings: { cspScripts: FLOOR_SCRIPT_HASH },
  })
  const base = await app.listen({ port: PORT, host: '127.0.0.1' })
  try {
    await fetch(`${base}/__control/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 500 }),
    })
    for (const { name } of LISTS) {
      await fetch(`${base}/__control/items`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: name, count: 500 }),
      })
    }
    const session = await login(base)
    await writeStaticPage(base, session)
    writeFloorPage()
    const rows: Record<string, number[]> = {}
    const add = (name: string, value: number) => (rows[name] ??= []).push(value)
    for (let run = 1; run <= RUNS; run++) {
      console.error(`run ${run} of ${RUNS}…`)
      for (const list of FLOOR_ONLY ? [] : LISTS) {
        const figures = await pagedList(base, session, list)
        if (!figures.reachedEnd) console.error(`${list.name}: the end of the list was not reached`)
        add(`500 ${list.name}: elements in the page`, figures.elements)
        add(`500 ${list.name}: longest task appending (ms)`, figures.longestAppend)
        add(`500 ${list.name}: longest task scrolling (ms)`, figures.longestScroll)
        add(`500 ${list.name}: frames over 50 ms scrolling`, figures.slowFrames)
      }
      if (FLOOR_ONLY) {
        const staticLcp = await throttledLcp(`${base}/__bench/index.html`, undefined)
        add('static page: LCP, throttled for real (ms)', staticLcp)
        for (const [name, value] of await floorRows(base, session, staticLcp)) add(name, value)
        continue
      }
      if (LISTS_ONLY) {
        const list = await longList(base, session)
        add('500 payments: elements in the page', list.elements)
        add('500 payments: longest task appending (ms)', list.longestAppend)
        add('500 payments: longest task scrolling (ms)', list.longestScroll)
        continue
      }
      const first = await firstLoadBytes(base)
      add('first load on the wire: bodies (KB)', first.bodies / 1024)
      add('first load on the wire: headers (KB)', first.headers / 1024)
      const login = await runLighthouse(`${base}/`, undefined)
      const home = await runLighthouse(`${base}/`, session)
      const page = await runLighthouse(`${base}/__bench/index.html`, undefined)
      add('login: Lighthouse performance', login.score)
      add('login: FCP (ms)', login.fcp)
      add('home: Lighthouse performance', home.score)
      add('home: LCP (ms)', home.lcp)
      add('home: CLS', home.cls)
      add('static page: LCP (ms)', page.lcp)
      add('home LCP ÷ static page LCP', home.lcp / page.lcp)
      const homeThrottled = await throttledLcp(`${base}/`, session)
      const pageThrottled = await throttledLcp(`${base}/__bench/index.html`, undefined)
      add('home: LCP, throttled for real (ms)', homeThrottled)
      add('static page: LCP, throttled for real (ms)', pageThrottled)
      add('home ÷ static page, throttled for real', homeThrottled / pageThrottled)
      const floor = await floorRows(base, session, pageThrottled)
      for (const [name, value] of floor) add(name, value)
      const tap = await tapToChart(base, session)
      add('tap 统计 → first chart (ms, 4× CPU)', tap.ms)
      add('tap 统计 → first chart: TBT (ms)', tap.tbt)
      add('tap 统计 → first chart: KB fetched', tap.bytes / 1024)
      const list = await longList(base, session)
      add('500 payments: elements in the page', list.elements)
      add('500 payments: longest task appending (ms)', list.longestAppend)
      add('500 payments: longest task scrolling (ms)', list.longestScroll)
      add('500 payments: frames over 50 ms scrolling', list.slowFrames)
      add('revisit: hashed assets fetched again', await revisitRequests(base))
    }
    const budget = checkBudget(DIST)
    const table = [
      ['first load (budget check, brotli KB)', (budget.total / 1024).toFixed(1)],
      ['report screen chunk (gzip KB)', (chunkGzip('ReportScreen-') / 1024).toFixed(1)],
      ...Object.entries(rows).map(([name, values]) => {
        const shown = (m: number) =>
          Number.isInteger(m) ? String(m) : m.toFixed(m < 10 ? 3 : m < 100 ? 1 : 0)
        // the spread beside the median: the machine is shared, and a figure is as good as its spread
        const spread = `${shown(Math.min(...values))}–${shown(Math.max(...values))}`
        return [name, shown(median(values)), values.length > 1 ? spread : '']
      }),
    ]
    const width = Math.max(...table.map(([name]) => name.length))
    console.log(`\n| ${'What'.padEnd(width)} | Median of ${RUNS} | ${'Range'.padEnd(13)} |`)
    console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(13)}|${'-'.repeat(15)}|`)
    for (const [name, value, spread = ''] of table)
      console.log(`| ${name.padEnd(width)} | ${value.padStart(11)} | ${spread.padStart(13)} |`)
  } finally {
    await app.close()
    rmSync(STATIC_DIR, { recursive: true, force: true })
  }
}

await main()
