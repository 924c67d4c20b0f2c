/*
 * Journeys through the spoken payment announcements, run in a browser whose speech is replaced by
 * a recording stub. Each test installs the stub, logs in, waits for the home screen and an open
 * push stream, and then sends payments through the demo cashier or raw pushes through the control
 * routes. Results are read from three places: the words kept on the window, the statuses in local
 * storage, and the screen itself. The stub has to be in place before the first navigation, and a
 * payment may only be sent once a stream is open.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAccessible, loginByApi, shownRoute, test } from './fixtures'
import { ROUTES } from '../src/app/route-paths'

// The device's speech, stubbed before the app starts: every utterance is kept with its language, and
// ends a moment later as a real one would. A Chinese voice is there.
function stubSpeech(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module's scope. It runs again on every document load, which starts an empty list: a full
  // reload would lose what was said before.
  const said: { text: string; lang: string }[] = []
  ;(window as unknown as { __said: typeof said }).__said = said
  class Utterance {
    lang = ''
    volume = 1
    rate = 1
    voice: unknown = null
    onend: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor(readonly text: string) {}
  }
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => [
      { lang: 'zh-CN', name: '婷婷', voiceURI: 'zh-CN', localService: true, default: true },
    ],
    speak(u: Utterance) {
      // An utterance without text still ends but is not recorded, so the exact list comparisons
      // below see only real words.
      if (u.text) said.push({ text: u.text, lang: u.lang })
      // The handler is looked up when the timer fires, so one attached after speak() is still
      // called.
      setTimeout(() => u.onend?.(), 30)
    },
    cancel() {},
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  }
  // The browser's own speechSynthesis has no setter, so a plain assignment would leave the real
  // one in place.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: Utterance,
    configurable: true,
  })
}

const said = (page: Page) =>
  page.evaluate(() => (window as unknown as { __said: { text: string; lang: string }[] }).__said)
const texts = async (page: Page) => (await said(page)).map((s) => s.text)

/** The statuses of the device's log, newest first, read without touching the page. */
const logStatuses = (page: Page) =>
  page.evaluate(() => {
    // The part of the key after the prefix is left open. Before the first entry is written there
    // is no key, and the result is an empty list, so a poll can start early without throwing.
    const key = Object.keys(localStorage).find((k) => k.startsWith('voiceLog:'))
    const record = key ? JSON.parse(localStorage.getItem(key) ?? '{}') : {}
    return ((record.log ?? []) as { status: string }[]).map((e) => e.status)
  })

async function openApp(page: Page, request: APIRequestContext, streams = 1) {
  await page.addInitScript(stubSpeech)
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  // The count covers the whole server, not this page, hence "at least". Without this wait a
  // payment could be pushed before the page listens, and payAtCashier would fail on zero
  // connections.
  await expect.poll(() => openStreams(request)).toBeGreaterThanOrEqual(streams)
}

/** Longer than a tab that cannot speak at once waits before it takes its turn. */
const DEFER_PAST_MS = 800

/** No tab of the app holds or waits for the lock the voice takes for each announcement. */
const voiceLockIdle = (page: Page) =>
  page.evaluate(async () => {
    // Locks are shared by the tabs of one origin in one context, so asking a single page covers
    // the second tab too. The names are not filtered: a lock of another name would also count as
    // busy.
    const { held = [], pending = [] } = await navigator.locks.query()
    return held.length + pending.length === 0
  })

const openStreams = async (request: APIRequestContext) =>
  (await (await request.get('/__control/streams')).json()).open as number

/** A payment at the demo cashier, as the till would take it. */
async function payAtCashier(request: APIRequestContext, fields: Record<string, string> = {}) {
  // The caller's fields are spread last and so replace the defaults. The amount is in yuan: '25'
  // is announced as 25.00 元.
  const res = await request.post('/demo/cashier', {
    form: { amount: '25', payType: '10', orderType: '10', shopId: '1001', ...fields },
  })
  expect(res.status()).toBe(200)
  // The first digit must be 1 to 9, so a push that reached 0 connections fails here instead of as
  // a missing announcement later.
  expect(await res.text()).toMatch(/推送到 [1-9]\d* 个连接/)
}

/** Touches the page, which lets the browser speak. */
async function tapOnce(page: Page) {
  await page.getByRole('button', { name: '点按开启语音播报' }).click()
  await expect(page.getByText('点按开启语音播报')).toHaveCount(0)
}

async function openVoiceScreen(page: Page) {
  await page.locator('.van-tabbar-item').nth(4).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.my)
  await page.getByText('收款语音播报').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.voice)
}

test('试听 speaks the sample in Chinese and says the device has a Chinese voice', async ({
  page,
  request,
}) => {
  await openApp(page, request)
  await tapOnce(page)
  await openVoiceScreen(page)
  await expectAccessible(page)
  await page.getByRole('button', { name: '试听' }).click()
  await expect(page.getByRole('status').filter({ hasText: '本机有中文语音' })).toBeVisible()
  // The whole list is compared, so this also shows that the opening tap recorded no words of its
  // own.
  expect(await said(page)).toEqual([{ text: '微信收款 0.01 元', lang: 'zh-CN' }])
  // The sample is spoken but leaves no entry in the log.
  await expect(page.getByText('暂无播报记录')).toBeVisible()
  await expectAccessible(page)
})

test('a payment at the cashier is said once, in Chinese, and the home tab stays with new figures', async ({
  page,
  request,
}) => {
  await openApp(page, request)
  await tapOnce(page)
  // Read before the payment, or the new figures might already be in it.
  const before = await page.locator('.takings__head').textContent()
  await payAtCashier(request, { amount: '25' })
  await expect.poll(() => said(page)).toEqual([{ text: '微信收款 25.00 元', lang: 'zh-CN' }])
  // the figures reload without switching tabs
  await expect(page.locator('.takings__head')).not.toHaveText(before ?? '')
  expect(await shownRoute(page)).toBe(ROUTES.home)
  await openVoiceScreen(page)
  await expect(page.locator('.voice__entry').first()).toContainText('微信收款 25.00 元')
  await expect(page.locator('.voice__entry').first()).toContainText('已播报')
})

test('the same push twice and two open tabs still give one utterance', async ({
  page,
  context,
  request,
}) => {
  await openApp(page, request)
  await tapOnce(page)
  // A page of the same context shares local storage, so no second login is needed. The stub was
  // added to the first page only and has to be added again here.
  const second = await context.newPage()
  await second.addInitScript(stubSpeech)
  await second.goto('/')
  await expect.poll(() => shownRoute(second)).toBe(ROUTES.home)
  await tapOnce(second)
  await expect.poll(() => openStreams(request)).toBeGreaterThanOrEqual(2)

  const push = {
    title: '收款到账',
    content: '支付宝收款 12.30 元',
    payload: { kind: 'pay', tradeNo: 'CQ-TWICE-1', money: '1230', payType: 21, payTime: '' },
  }
  // a reconnect delivers the same push again
  for (let n = 0; n < 2; n++) {
    const res = await request.post('/__control/push', { data: push })
    // Exactly two streams must receive each push, which is why both were awaited above.
    expect((await res.json()).delivered).toBe(2)
  }
  // Either tab may be the one that speaks, so the two lists are joined before comparing.
  await expect
    .poll(async () => [...(await texts(page)), ...(await texts(second))])
    .toEqual(['支付宝收款 12.30 元'])
  // and stays one: neither tab says it late, past the wait of a tab that lets another go first,
  // once no tab holds or waits for the voice's lock
  await page.clock.runFor(DEFER_PAST_MS)
  await expect.poll(() => voiceLockIdle(page)).toBe(true)
  // The poll above passes at the first match, so a late second utterance would only show in this
  // repeated count.
  expect([...(await texts(page)), ...(await texts(second))]).toHaveLength(1)
  expect(await logStatuses(page)).toEqual(['已播报'])
})

test('in quiet hours a payment is logged 静音时段 and nothing is said', async ({
  page,
  request,
}) => {
  // quiet from 10:00 to 11:00; the journey runs at 10:30
  await page.addInitScript(() =>
    localStorage.setItem(
      'voiceSettings:',
      JSON.stringify({ quiet: true, quietFrom: '10:00', quietTo: '11:00' }),
    ),
  )
  await openApp(page, request)
  await tapOnce(page)
  await payAtCashier(request)
  await expect.poll(() => logStatuses(page)).toEqual(['静音时段'])
  // An empty list proves something only after the log entry has appeared; read earlier, it would
  // pass before the push arrived.
  expect(await said(page)).toEqual([])
  await openVoiceScreen(page)
  await expect(page.locator('.voice__entry').first()).toContainText('静音时段')
})

test('a refund at the cashier is said as a refund', async ({ page, request }) => {
  await openApp(page, request)
  await tapOnce(page)
  await payAtCashier(request, { amount: '25' })
  // Waiting for the payment first fixes the order of the two announcements compared below.
  await expect.poll(() => texts(page)).toEqual(['微信收款 25.00 元'])
  const cashier = await (await request.get('/demo/cashier')).text()
  const id = /name="id" value="(\d+)"/.exec(cashier)?.[1] ?? ''
  expect((await request.post('/demo/cashier/refund', { form: { id } })).status()).toBe(200)
  await expect.poll(() => texts(page)).toEqual(['微信收款 25.00 元', '退款 25.00 元'])
  expect(await shownRoute(page)).toBe(ROUTES.home)
})

test('a payment above the threshold gets the longer announcement', async ({ page, request }) => {
  await openApp(page, request)
  await tapOnce(page)
  await payAtCashier(request, { amount: '3000' })
  await expect.poll(() => texts(page)).toEqual(['大额收款 3,000.00 元，请注意核对'])
})

test('before any tap the bar shows and payments wait; the tap says what waited', async ({
  page,
  request,
}) => {
  await openApp(page, request)
  const bar = page.getByRole('button', { name: '点按开启语音播报' })
  await expect(bar).toBeVisible()
  await expectAccessible(page)
  await payAtCashier(request, { amount: '20' })
  await payAtCashier(request, { amount: '30' })
  await expect.poll(() => logStatuses(page)).toEqual(['等待点按', '等待点按'])
  expect(await said(page)).toEqual([])

  await bar.click()
  // The two waiting payments become one summary, 20 + 30 = 50.00, instead of two announcements.
  await expect.poll(() => texts(page)).toEqual(['有 2 笔收款未播报，共 50.00 元'])
  await expect(bar).toHaveCount(0)
  // A later payment is said by itself, without counting the waiting ones again.
  await payAtCashier(request, { amount: '1' })
  await expect
    .poll(() => texts(page))
    .toEqual(['有 2 笔收款未播报，共 50.00 元', '微信收款 1.00 元'])
})

test('a notice push still opens the notice tab; a payment push does not', async ({
  page,
  request,
  control,
}) => {
  await openApp(page, request)
  await tapOnce(page)
  await payAtCashier(request)
  await expect.poll(() => texts(page)).toHaveLength(1)
  expect(await shownRoute(page)).toBe(ROUTES.home)
  // a push whose payload is no readable payment is a notice push
  await request.post('/__control/push', { data: { title: '新订单', payload: { kind: 'pay' } } })
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.notice)
  // Back to home first, so that the next change of route can only come from the second push.
  await page.locator('.van-tabbar-item').nth(0).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  expect(await control.push({ title: '新订单' })).toBeGreaterThan(0)
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.notice)
  expect(await texts(page)).toHaveLength(1)
})
