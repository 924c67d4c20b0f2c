import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/app/route-paths'
import type { PushMessage } from '@/platform/push'
import { writeItem } from '@/platform/storage'
import { DEFAULT_VOICE, type VoiceSettings } from './text'

const nav = vi.hoisted(() => ({ pushed: [] as string[], notices: 0 }))
vi.mock('@/navigator', async (actual) => ({
  ...(await actual<typeof import('@/navigator')>()),
  useNavigator: () => ({
    settled: async () => undefined,
    push: async (url: string) => void nav.pushed.push(url),
  }),
}))
vi.mock('@/app/push-handling', async (actual) => ({
  ...(await actual<typeof import('@/app/push-handling')>()),
  openNotices: () => void nav.notices++,
}))

type Announcer = typeof import('./announcer')

/** What the device said: text, lang, volume and rate of each utterance, the empty primer left out. */
let said: { text: string; lang: string; volume: number; rate: number }[]
let voices: { lang: string }[]

class Utterance {
  lang = ''
  volume = 1
  rate = 1
  voice: unknown = null
  onend?: () => void
  onerror?: () => void
  constructor(readonly text: string) {}
}

// one FIFO lock for the whole device, as Web Locks give every tab
function deviceLocks() {
  let tail: Promise<unknown> = Promise.resolve()
  return {
    request<T>(_name: string, work: () => Promise<T>): Promise<T> {
      const run = tail.then(work)
      tail = run.catch(() => undefined)
      return run
    },
  }
}

/** A fresh copy of the module: a tab of its own over the one device store. */
async function tab(): Promise<Announcer> {
  vi.resetModules()
  return import('./announcer')
}

const settings = (over: Partial<VoiceSettings>) =>
  writeItem('voiceSettings:demo', { ...DEFAULT_VOICE, ...over })

const pay = (tradeNo: string, money = 2500, extra: Record<string, unknown> = {}): PushMessage => ({
  title: '收款到账',
  payload: { kind: 'pay', tradeNo, money, payType: 10, payTime: '2026-06-17 10:29:00', ...extra },
})

beforeEach(() => {
  said = []
  voices = [{ lang: 'zh-CN' }]
  nav.pushed = []
  nav.notices = 0
  writeItem('account', 'demo')
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance)
  vi.stubGlobal('speechSynthesis', {
    getVoices: () => voices,
    addEventListener() {},
    removeEventListener() {},
    speak(u: Utterance) {
      if (u.text) said.push({ text: u.text, lang: u.lang, volume: u.volume, rate: u.rate })
      setTimeout(() => u.onend?.(), 5)
    },
  })
  Object.defineProperty(navigator, 'locks', { value: deviceLocks(), configurable: true })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 17, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  Reflect.deleteProperty(navigator, 'locks')
})

describe('announcing a payment', () => {
  it('says it once in Chinese with the settings, however often and by however many tabs it comes', async () => {
    settings({ volume: 0.6, rate: 1.2 })
    const a = await tab()
    const b = await tab()
    a.unlocked.value = true
    b.unlocked.value = true
    await Promise.all([
      a.onMoneyPush(pay('T1')),
      b.onMoneyPush(pay('T1')),
      a.onMoneyPush(pay('T1')),
    ])
    expect(said).toEqual([{ text: '微信收款 25.00 元', lang: 'zh-CN', volume: 0.6, rate: 1.2 }])
    a.refreshLog()
    expect(a.voiceLog.value.map((e) => [e.text, e.status])).toEqual([
      ['微信收款 25.00 元', '已播报'],
    ])
  })

  it('says a refund of the same trade too, and each in turn', async () => {
    const a = await tab()
    a.unlocked.value = true
    await Promise.all([
      a.onMoneyPush(pay('T1')),
      a.onMoneyPush({ payload: { kind: 'refund', tradeNo: 'T1', money: 2500 } }),
      a.onMoneyPush(pay('T2', 400000)),
    ])
    expect(said.map((s) => s.text)).toEqual([
      '微信收款 25.00 元',
      '退款 25.00 元',
      '大额收款 4,000.00 元，请注意核对',
    ])
  })

  it.each([
    ['the voice is off', { on: false }, pay('T1'), '未开启'],
    ['payments are off', { pay: false }, pay('T1'), '未开启'],
    ['recharges are off', { recharge: false }, pay('T1', 100, { orderType: 2 }), '未开启'],
    [
      'refunds are off',
      { refund: false },
      { payload: { kind: 'refund', tradeNo: 'T1', money: 1 } },
      '未开启',
    ],
    [
      'quiet hours hold now',
      { quiet: true, quietFrom: '10:00', quietTo: '11:00' },
      pay('T1'),
      '静音时段',
    ],
    [
      'quiet hours across midnight hold now',
      { quiet: true, quietFrom: '09:00', quietTo: '02:00' },
      pay('T1'),
      '静音时段',
    ],
  ])('says nothing when %s, and logs why', async (_, over, message, status) => {
    settings(over)
    const a = await tab()
    a.unlocked.value = true
    await a.onMoneyPush(message)
    expect(said).toEqual([])
    expect(a.voiceLog.value.map((e) => e.status)).toEqual([status])
  })

  it('still speaks outside quiet hours', async () => {
    settings({ quiet: true, quietFrom: '22:00', quietTo: '08:00' })
    const a = await tab()
    a.unlocked.value = true
    await a.onMoneyPush(pay('T1'))
    expect(said).toHaveLength(1)
  })

  it('logs 无中文语音 on a device whose voices are none Chinese', async () => {
    voices = [{ lang: 'en-US' }]
    const a = await tab()
    a.unlocked.value = true
    await a.onMoneyPush(pay('T1'))
    expect(said).toEqual([])
    expect(a.voiceLog.value[0].status).toBe('无中文语音')
  })

  it('hands a push it cannot read to the notice tab', async () => {
    const a = await tab()
    await a.onMoneyPush({ payload: { kind: 'pay', money: 1 } })
    expect([nav.notices, said.length, a.voiceLog.value.length]).toEqual([1, 0, 0])
  })

  it('keeps the last 100 entries', async () => {
    const a = await tab()
    a.unlocked.value = true
    settings({ on: false })
    for (let n = 1; n <= 103; n++) await a.onMoneyPush(pay(`T${n}`))
    expect(a.voiceLog.value).toHaveLength(100)
    expect(a.voiceLog.value[0].tradeNo).toBe('T103')
    // what fell off the log is still known
    await a.onMoneyPush(pay('T1'))
    expect(a.voiceLog.value[0].tradeNo).toBe('T103')
  })
})

describe('before the first tap', () => {
  it('logs 等待点按, and the tap says what waited as one summary, once', async () => {
    const a = await tab()
    a.startVoice()
    await a.onMoneyPush(pay('T1', 2000))
    await a.onMoneyPush(pay('T2', 3000))
    expect(said).toEqual([])
    expect(a.voiceLog.value.map((e) => e.status)).toEqual(['等待点按', '等待点按'])

    document.dispatchEvent(new Event('click'))
    await vi.waitFor(() =>
      expect(said.map((s) => s.text)).toEqual(['有 2 笔收款未播报，共 50.00 元']),
    )
    document.dispatchEvent(new Event('click'))
    await a.onMoneyPush(pay('T3', 100))
    expect(said.map((s) => s.text)).toEqual(['有 2 笔收款未播报，共 50.00 元', '微信收款 1.00 元'])
  })
})

describe('the home refresh', () => {
  const figures = (tradeNum: number, tradeTotal: number, time = '2026-06-17 10:29:30') => ({
    tradeNum,
    tradeTotal,
    newestTradeAmount: 2500,
    newestTradeTime: time,
  })

  it('says the payments it finds while the stream is down, as one summary, once', async () => {
    const a = await tab()
    a.unlocked.value = true
    await a.noteHomeFigures(figures(6, 80000))
    expect(said).toEqual([])
    await a.noteHomeFigures(figures(9, 87500))
    await a.noteHomeFigures(figures(9, 87500))
    expect(said.map((s) => s.text)).toEqual(['新收款 3 笔，共 75.00 元'])
    await a.noteHomeFigures(figures(10, 90000, '2026-06-17 10:29:50'))
    expect(said.map((s) => s.text)).toEqual(['新收款 3 笔，共 75.00 元', '收款 25.00 元'])
  })

  it('leaves to the stream what the stream brought', async () => {
    const a = await tab()
    // the module copy the tab uses
    const { push } = await import('@/platform/push')
    a.unlocked.value = true
    await a.noteHomeFigures(figures(6, 80000))
    // the push of 10:29:30 was said; the refresh finds no payment newer than it
    await a.onMoneyPush(pay('T1', 2500, { payTime: '2026-06-17 10:29:30' }))
    await a.noteHomeFigures(figures(7, 82500))
    expect(said).toHaveLength(1)

    vi.spyOn(push, 'live').mockReturnValue(true)
    await a.noteHomeFigures(figures(9, 87500, '2026-06-17 10:29:59'))
    expect(said).toHaveLength(1)
  })
})

describe('notifications and the payment they open', () => {
  it('shows a notification with the text and a link to the payment while the page is hidden', async () => {
    const shown: { title: string; options: NotificationOptions }[] = []
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function (this: unknown, title: string, options: NotificationOptions) {
          shown.push({ title, options })
        },
        { permission: 'granted' },
      ),
    )
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const a = await tab()
    a.unlocked.value = true
    await a.onMoneyPush(pay('T 1'))
    expect(shown).toEqual([
      {
        title: '收款到账',
        options: {
          body: '微信收款 25.00 元',
          tag: 'pay:T 1',
          data: { url: `${location.pathname}?open=payment&tradeNo=T+1`, tradeNo: 'T 1' },
        },
      },
    ])
  })

  it('opens the payment of a notification the service worker says was tapped', async () => {
    const worker = Object.assign(new EventTarget(), { getRegistration: async () => undefined })
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true })
    try {
      const a = await tab()
      const { AppGlobals } = await import('@/app/globals')
      vi.spyOn(AppGlobals.ourAjax, 'transactionScreen').mockResolvedValue({
        tradeFlowDayVoPage: { records: [{ id: 7, orderType: 2 }] },
      } as never)
      a.startVoice()
      worker.dispatchEvent(new MessageEvent('message', { data: { type: 'other' } }))
      worker.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'notification-click', data: { url: '/', tradeNo: 'CQ7' } },
        }),
      )
      await vi.waitFor(() =>
        expect(nav.pushed).toEqual([`${ROUTES.transactionDetails}?id=7&orderType=2`]),
      )
    } finally {
      Reflect.deleteProperty(navigator, 'serviceWorker')
    }
  })

  it('opens the payment an address names once, and cleans the address', async () => {
    const a = await tab()
    const { AppGlobals } = await import('@/app/globals')
    const search = vi
      .spyOn(AppGlobals.ourAjax, 'transactionScreen')
      .mockResolvedValue({ tradeFlowDayVoPage: { records: [{ id: 42, orderType: 10 }] } } as never)
    history.replaceState(null, '', `/?open=payment&tradeNo=CQ1#${ROUTES.home}`)
    a.startVoice()
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1))
    expect(search).toHaveBeenCalledWith({ orderNo: 'CQ1', pageNum: 1, pageSize: 1 })
    expect(nav.pushed).toEqual([`${ROUTES.transactionDetails}?id=42&orderType=10`])
    expect(location.search).toBe('')
    expect(location.hash).toBe(`#${ROUTES.home}`)
  })
})
