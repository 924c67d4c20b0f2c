/*
 * Tests the home screen at three levels: the rules by which `useHome` turns replies into figures
 * and notices, the mounted screen with its refresh cycle and navigation, and the boot script that
 * fetches the first replies before the app runs. The first two replace the API calls with spies
 * and move a fake clock; the boot script tests run its source text against a mocked `fetch`. The
 * refresh timer and the early replies live outside the tests' own objects, so the teardown clears
 * them before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack, recordingScreen } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { routes } from '@/app/routes'
import { RequestFailure } from '@/lib/request'
import { HOME_REFRESH_MS, MENU, useHome } from './use-home'
import { ROUTES } from '@/app/route-paths'
import { spyToast, type ToastSpy } from '@test/toast'
import { writeLoginInfo } from '@/app/storage-keys'
import { EARLY_GLOBAL, type EarlyCall } from '@/lib/request/early'
import { bootSource } from '../../../../scripts/boot-source'

const TODAY = {
  tradeNum: 6,
  tradeTotal: 80660,
  newestTradeAmount: 16940,
  newestTradeTime: '2026-12-23 07:44:10',
}

describe('useHome reply rules', () => {
  let home: ReturnType<typeof useHome>
  let payDetail: ReturnType<typeof vi.spyOn>
  let notice: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    vi.useFakeTimers()
    payDetail = vi.spyOn(AppGlobals.ourAjax, 'homePayDetail')
    notice = vi.spyOn(AppGlobals.ourAjax, 'homeNotice').mockResolvedValue([])
    home = useHome()
  })
  afterEach(() => {
    // `load` arms the next refresh on the fake clock, so it is cancelled before the real timers
    // come back.
    AppGlobals.until.cancelTimer()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Feeds the replies one after another to the same `useHome`, so each is laid over what the
  // earlier ones left. The result is the live reactive record, not a snapshot.
  async function reply(...replies: unknown[]) {
    for (const r of replies) {
      payDetail.mockResolvedValueOnce(r)
      home.load()
      await flushPromises()
    }
    return home.takings
  }

  it('starts with count 0, total 0.00, time "--", the masks and no latest payment', () => {
    expect({ ...home.takings }).toEqual({
      tradeNum: 0,
      tradeTotal: '0.00',
      newestTradeAmount: '0.00',
      newestTradeTime: '--',
      tradeNumStr: '*',
      tradeTotalStr: '****',
      isNewestTradeAmount: false,
    })
    expect(home.eyeChange.value).toBe(true)
  })

  it('lays a reply over the record, amounts in yuan', async () => {
    // Amounts arrive in fen and are shown in yuan: 80660 becomes 806.60 and 16940 becomes 169.40.
    expect(await reply(TODAY)).toMatchObject({
      tradeNum: 6,
      tradeTotal: '806.60',
      newestTradeAmount: '169.40',
      newestTradeTime: '2026-12-23 07:44:10',
      isNewestTradeAmount: true,
    })
  })

  // Each bad reply follows a good one. The total is formatted again from the kept 80660 fen; if
  // the shown text 806.60 were divided instead, the card would drop to about 8.07. The time 5 is a
  // number, not a text, so the last time stays.
  it.each([
    ['members missing', {}],
    ['members null', { tradeNum: null, tradeTotal: null, newestTradeTime: null }],
    ['members that are no numbers', { tradeNum: 'x', tradeTotal: {}, newestTradeTime: 5 }],
    ['a null reply', null],
    ['an array', [1, 2]],
    ['a text', 'oops'],
  ])('keeps the previous figures for %s, without dividing them again', async (_, bad) => {
    expect(await reply(TODAY, bad)).toMatchObject({
      tradeNum: 6,
      tradeTotal: '806.60',
      newestTradeTime: '2026-12-23 07:44:10',
    })
  })

  // The flag depends on the second reply alone. With the amount absent, the 16940 fen of the first
  // reply are still kept, yet no latest payment is shown. Numeric texts are read as numbers, so
  // "500" counts as a payment and "0" does not.
  it.each([
    ['0', { ...TODAY, newestTradeAmount: 0 }, false],
    ['absent', { tradeNum: 1 }, false],
    ['null', { ...TODAY, newestTradeAmount: null }, false],
    ['a numeric text', { ...TODAY, newestTradeAmount: '500' }, true],
    ['"0"', { ...TODAY, newestTradeAmount: '0' }, false],
  ])('a latest payment of %s shows a latest payment: %s', async (_, r, shown) => {
    const takings = await reply(TODAY, r)
    expect(takings.isNewestTradeAmount).toBe(shown)
  })

  it('keeps the starting values when the call fails', async () => {
    // A rejected call never reaches `applyTakings`, so the record keeps the values it was created
    // with.
    payDetail.mockRejectedValueOnce(new RequestFailure('code', {}))
    home.load()
    await flushPromises()
    expect(home.takings).toMatchObject({ tradeNum: 0, tradeTotal: '0.00', newestTradeTime: '--' })
  })

  it('labels the notices by type; other types and non-text contents get empty texts', async () => {
    payDetail.mockResolvedValue(TODAY)
    // Ten entries go in and eight come out: `null` and 'x' are no records and are dropped. The
    // text '22' is read as the number 22 and gets its label, while 99 has none and keeps its
    // content. The order of the list is preserved.
    notice.mockResolvedValueOnce([
      ...[21, 22, 23, 24, 25].map((type) => ({ type, content: `t${type}` })),
      { type: 99, content: '维护' },
      { type: '22', content: '' },
      { type: 21, content: null },
      null,
      'x',
    ])
    home.load()
    await flushPromises()
    expect(home.homeNotice.value.map((n) => [n.typeName, n.content])).toEqual([
      ['日报', 't21'],
      ['周报', 't22'],
      ['月报', 't23'],
      ['澄栖订单', 't24'],
      ['交易提现', 't25'],
      ['', '维护'],
      ['周报', ''],
      ['日报', ''],
    ])
  })

  it.each([
    ['null', null],
    ['an object', { list: [] }],
    ['a text', '[]'],
  ])('a notice reply that is %s replaces the lines with none', async (_, bad) => {
    payDetail.mockResolvedValue(TODAY)
    // The good list comes first, so that the empty result after the second load shows a
    // replacement and not just the starting value. Notices differ here from the takings, which
    // keep their last figures on a malformed reply.
    notice.mockResolvedValueOnce([{ type: 21, content: 'a' }]).mockResolvedValueOnce(bad)
    home.load()
    await flushPromises()
    expect(home.homeNotice.value).toHaveLength(1)
    home.load()
    await flushPromises()
    expect(home.homeNotice.value).toEqual([])
  })
})

describe('home screen', () => {
  const log: string[] = []
  // Every other screen is a stand-in, so that only the home screen talks to the server here.
  const testRoutes = routes.map((r) =>
    r.path === ROUTES.home ? r : { ...r, load: async () => recordingScreen(r.path, log) },
  )
  let stack: ReturnType<typeof mountStack>
  let payDetail: ReturnType<typeof vi.spyOn>
  let notice: ReturnType<typeof vi.spyOn>
  let update: ReturnType<typeof vi.spyOn>
  let toast: ToastSpy

  const q = (selector: string) => stack.el.querySelector<HTMLElement>(selector)
  const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim()
  /** The texts of an element's children: one per label, figure or line part. */
  const parts = (selector: string) =>
    [...(q(selector)?.children ?? [])].map((c) => c.textContent?.trim()).filter(Boolean)
  const top = () => stack.nav.top.value!
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)
  // Counts the takings calls and the notice calls as a pair; one load adds one to both.
  const loads = () => [payDetail.mock.calls.length, notice.mock.calls.length]

  async function tap(el: HTMLElement | null | undefined) {
    // A missing element throws here, so a wrong label or selector fails the test instead of
    // passing as a tap without effect.
    el!.click()
    await flushPromises()
  }
  const button = (label: string) =>
    [...stack.el.querySelectorAll<HTMLElement>('button, a')].find(
      (b) => b.textContent?.trim() === label,
    )

  beforeEach(async () => {
    // The fake clock has to be in place before the screen is mounted, because its first show
    // already arms the refresh timer.
    vi.useFakeTimers()
    // Emptied in place, since the recording screens in `testRoutes` hold this same array.
    log.length = 0
    toast = spyToast()
    update = vi.spyOn(AppGlobals, 'upDataApp').mockResolvedValue()
    payDetail = vi.spyOn(AppGlobals.ourAjax, 'homePayDetail').mockResolvedValue(TODAY)
    notice = vi
      .spyOn(AppGlobals.ourAjax, 'homeNotice')
      .mockResolvedValue([{ type: 99, content: '' }])
    stack = mountStack(testRoutes)
    await stack.nav.reLaunch(ROUTES.home)
    await flushPromises()
  })
  afterEach(() => {
    AppGlobals.until.cancelTimer()
    stack.unmount()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('loads once on the first show and runs the update check once, with no follow-up', () => {
    expect(loads()).toEqual([1, 1])
    // An empty argument list is part of the check: the call must be made with no arguments at all.
    expect(payDetail).toHaveBeenCalledWith()
    expect(notice).toHaveBeenCalledWith()
    expect(update).toHaveBeenCalledExactlyOnceWith()
  })

  it('shows the figures, and the eye masks count and total but not the latest payment', async () => {
    expect(text('.takings__head')).toBe('今日交易6笔 , 共计(元)')
    expect(text('.takings__total')).toBe('806.60')
    expect(parts('.takings__latest')).toEqual(['收款成功：169.40元', '2026-12-23 07:44:10'])

    await tap(q('.takings__eye'))
    expect(text('.takings__head')).toBe('今日交易*笔 , 共计(元)')
    expect(text('.takings__total')).toBe('****')
    // The latest payment has no masked form, so its amount reads the same with the eye closed as
    // with it open.
    expect(parts('.takings__latest')).toEqual(['收款成功：169.40元', '2026-12-23 07:44:10'])

    await tap(q('.takings__eye'))
    expect(text('.takings__total')).toBe('806.60')
  })

  it('shows "暂无消息" for an unknown type and an empty text, and no lines for an empty list', async () => {
    // The reply holds one notice of type 99 with empty content. Its label and its content are both
    // empty, and the fallback text stands in for each, which gives two parts in a single line.
    expect(parts('.notices__line')).toEqual(['暂无消息', '暂无消息'])
    notice.mockResolvedValue([])
    // The changed mock takes effect only at the next load, so the clock is moved on by one whole
    // refresh period.
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS)
    expect(q('.notices__line')).toBeNull()
  })

  it('without a latest payment shows "今日暂无交易", and the line still opens today\'s payments', async () => {
    payDetail.mockResolvedValue({ ...TODAY, newestTradeAmount: 0 })
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS)
    expect(text('.takings__latest')).toBe('今日暂无交易')
    expect(q('.takings__none-pic')).not.toBeNull()
    await tap(q('.takings__latest'))
    expect(top().route.path).toBe(ROUTES.transactionScreenResults)
    expect(top().query).toEqual({ type: 'today' })
  })

  it('reloads every 180 seconds while shown', async () => {
    // Stops one millisecond short of the period, at 179,999 ms, to pin the exact moment of the
    // reload.
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS - 1)
    expect(loads()).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(loads()).toEqual([2, 2])
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS)
    expect(loads()).toEqual([3, 3])
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('keeps its figures and its cycle when the calls fail', async () => {
    payDetail.mockRejectedValue(new RequestFailure('code', {}))
    notice.mockRejectedValue(new RequestFailure('status', {}))
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS)
    expect(text('.takings__total')).toBe('806.60')
    expect(parts('.notices__line')).toEqual(['暂无消息', '暂无消息'])
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS)
    // `load` arms the next one without waiting for its replies, so failures do not break the
    // cycle: the first load plus two periods makes three.
    expect(loads()).toEqual([3, 3])
  })

  it('stops refreshing while covered and loads once, at once, on return', async () => {
    await tap(button('账本'))
    expect(top().route.path).toBe(ROUTES.transactionFlow)
    // Three whole periods pass under the other screen. A timer left running would have raised the
    // counts, and the return would then not show exactly one more load.
    await vi.advanceTimersByTimeAsync(3 * HOME_REFRESH_MS)
    expect(loads()).toEqual([1, 1])

    await stack.nav.back()
    await flushPromises()
    expect(loads()).toEqual([2, 2])
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS)
    expect(loads()).toEqual([3, 3])
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('re-arms its cycle on show after another screen used the shared timer slot', async () => {
    await stack.nav.switchTab(ROUTES.my)
    const other = vi.fn()
    // The app has a single timer slot, and this call fills it while the home screen is hidden. The
    // load on return takes the slot over, so `other` does not run, although its 1.5 seconds end
    // long before the 180.
    AppGlobals.setTimer(other, 1500)
    await stack.nav.switchTab(ROUTES.home)
    await flushPromises()
    expect(loads()).toEqual([2, 2])
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS)
    expect(other).not.toHaveBeenCalled()
    expect(loads()).toEqual([3, 3])
  })

  it('calls nothing after a restart closed it', async () => {
    // A restart disposes the screen without a hide event, so the timer has to be stopped by the
    // disposer in `useHome`.
    await stack.nav.reLaunch(ROUTES.login)
    await vi.advanceTimersByTimeAsync(2 * HOME_REFRESH_MS)
    expect(loads()).toEqual([1, 1])
  })

  // The menu rows come from `MENU` itself, so a new entry with a target is covered without an edit
  // here. Entries without a target and those with `/find/` in their path are filtered out; they
  // behave differently and have tests of their own below.
  it.each([
    ['账本', ROUTES.transactionFlow],
    ['统计', ROUTES.reportForm],
    ...MENU.filter((e) => e.target && !e.target.includes('/find/')).map((e) => [e.text, e.target]),
  ])('"%s" pushes %s', async (label, target) => {
    await tap(button(label))
    expect(paths()).toEqual([ROUTES.home, target])
  })

  it.each([
    ['门店升级', ROUTES.find],
    ['更多', ROUTES.notice],
  ])('"%s" switches to the tab %s', async (label, target) => {
    await tap(button(label))
    // Switching to a tab replaces the stack, so home is gone from it; a pushed screen would leave
    // home underneath.
    expect(paths()).toEqual([target])
    expect(top().route.tab).toBeDefined()
  })

  it('"供应链" shows "敬请期待~" and stays', async () => {
    await tap(button('供应链'))
    expect(toast).toHaveBeenCalledExactlyOnceWith('敬请期待~')
    expect(paths()).toEqual([ROUTES.home])
  })

  it('lists the seven entries in order, each with its own picture', () => {
    const entries = [...stack.el.querySelectorAll('.menu__entry')]
    expect(entries.map((e) => e.textContent?.trim())).toEqual([
      '商品管理',
      '会员管理',
      '订单管理',
      '资金到账',
      '终端管理',
      '门店升级',
      '供应链',
    ])
    // drawn inline, each with its own drawing
    const pictures = entries.map((e) => e.querySelector('svg')?.innerHTML)
    expect(new Set(pictures).size).toBe(7)
    // Needed beside the count of distinct drawings: one entry without a picture would add a single
    // `undefined` to the set, and its size would still be seven.
    expect(pictures.every(Boolean)).toBe(true)
  })
})

describe('home screen with the replies the boot script has in hand', () => {
  const EARLY = ['/spay-statement/home-trade', '/merchant-notify/home-list']
  const envelope = (data: unknown) =>
    new Response(JSON.stringify({ errno: 300200, errmsg: '', data }))
  let stack: ReturnType<typeof mountStack>
  afterEach(() => {
    AppGlobals.until.cancelTimer()
    stack.unmount()
    vi.restoreAllMocks()
    // The boot script leaves its calls on the global object, where a later test would otherwise
    // find them as replies already in hand.
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
  })

  it('draws them in its first render, without a skeleton, and asks for nothing more', async () => {
    writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 't' })
    vi.spyOn(AppGlobals, 'upDataApp').mockResolvedValue()
    // The two replies are handed out in the order of the calls, so they match only while the
    // script requests the addresses in the order of `EARLY`.
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(envelope(TODAY))
      .mockResolvedValueOnce(envelope([{ type: 21, content: '昨日营业额 806.60 元' }]))
    new Function(bootSource([], EARLY))()
    const calls = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Record<string, EarlyCall>
    // Both replies must have arrived before the screen is mounted; with one still pending, a
    // skeleton in the first render would be correct.
    await vi.waitFor(() => expect(EARLY.every((url) => calls[url]?.arrived)).toBe(true))

    stack = mountStack(
      routes.map((r) =>
        r.path === ROUTES.home ? r : { ...r, load: async () => recordingScreen(r.path, []) },
      ),
    )
    const drawn: Array<string | null | undefined> = []
    // Notes what the card shows after each batch of DOM changes: a skeleton, the total, or
    // `undefined` while there is no card. It starts observing before the navigation, so the first
    // render is caught too.
    const watcher = new MutationObserver(() =>
      drawn.push(
        stack.el.querySelector('.takings [aria-busy="true"]')
          ? 'skeleton'
          : stack.el.querySelector('.takings__total')?.textContent?.trim(),
      ),
    )
    watcher.observe(stack.el, { childList: true, subtree: true, characterData: true })
    await stack.nav.reLaunch(ROUTES.home)
    await flushPromises()
    watcher.disconnect()
    expect(drawn.filter(Boolean)[0]).toBe('806.60')
    expect(drawn).not.toContain('skeleton')
    expect(stack.el.querySelector('.notices')?.textContent).toContain('昨日营业额 806.60 元')
    // Both requests are the boot script's own. The screen's first load takes those replies over
    // and adds no third call.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})

describe("the boot script's splash", () => {
  const EARLY = ['/spay-statement/home-trade', '/merchant-notify/home-list']
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    // The script writes to the shared document, so its head and body are emptied by hand between
    // tests.
    document.head.innerHTML = ''
    document.body.innerHTML = ''
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
  })

  // A total is drawn only if it is a whole number of fen, as a number or as text: 80660 gives
  // 806.60 and '-150' gives -1.50, while 806.6 is refused. The last row carries a valid total, so
  // only its `errno` keeps it off the splash.
  it.each([
    ['a whole fen total', { errno: 300200, data: { tradeTotal: 80660 } }, '806.60'],
    ['a total as text', { errno: '300200', data: { tradeTotal: '-150' } }, '-1.50'],
    ['no total', { errno: 300200, data: {} }, undefined],
    ['a total in part fen', { errno: 300200, data: { tradeTotal: 806.6 } }, undefined],
    ['a failed call', { errno: 300401, data: { tradeTotal: 80660 } }, undefined],
  ])("writes today's total on the splash from %s, or nothing", async (_, reply, shown) => {
    document.body.innerHTML = '<div id="splash">澄栖商户版</div>'
    writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 't' })
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) =>
      String(url) === EARLY[0] ? new Response(JSON.stringify(reply)) : new Response('{}'),
    )
    new Function(bootSource([], EARLY))()
    const calls = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Record<string, EarlyCall>
    await vi.waitFor(() => expect(EARLY.every((url) => calls[url]?.arrived)).toBe(true))
    await flushPromises()
    const figure = document.querySelector('#splash b[elementtiming="today-total"]')
    // With no figure the lookup gives `null` and the optional access `undefined`, so those rows
    // require that the element is absent, not merely empty.
    expect(figure?.textContent).toBe(shown)
  })

  it("preloads the home's code once the takings reply is painted, or when it is slow", async () => {
    vi.useFakeTimers()
    writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 't' })
    // Collects the resolvers in call order, which lets the test decide when a reply arrives; the
    // first one belongs to the takings.
    const replies: Array<(r: Response) => void> = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () => new Promise<Response>((resolve) => replies.push(resolve)),
    )
    const preloads = () => document.head.querySelectorAll('link[rel="modulepreload"]').length
    const boot = () => new Function(bootSource([['/assets/Home.js', 'modulepreload', '']], EARLY))()

    document.body.innerHTML = '<div id="splash"></div>'
    boot()
    expect(preloads()).toBe(0)
    replies[0]!(new Response(JSON.stringify({ errno: 300200, data: { tradeTotal: 100 } })))
    await vi.waitFor(() => expect(document.querySelector('#splash b')).not.toBeNull())
    // the figure is painted first
    expect(preloads()).toBe(0)
    // Moves the clock past the short delay that lets the browser paint the figure before the
    // preload competes with it.
    await vi.advanceTimersByTimeAsync(20)
    expect(preloads()).toBe(1)

    document.head.innerHTML = ''
    // The second run never gets a reply, so the preload has to come from the time limit: none at
    // 399 ms, one at 400 ms.
    boot()
    await vi.advanceTimersByTimeAsync(399)
    expect(preloads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(preloads()).toBe(1)
  })

  it("waits for the figure's element timing where the browser reports it", async () => {
    writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 't' })
    document.body.innerHTML = '<div id="splash"></div>'
    const painted: Array<() => void> = []
    // Stands in for a browser that reports element timing. `observe` only stores the callback, so
    // the paint is reported when the test says so.
    class Observer {
      static supportedEntryTypes = ['element']
      constructor(private callback: (list: unknown, observer: Observer) => void) {}
      observe() {
        painted.push(() => this.callback({}, this))
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', Observer)
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) =>
      String(url) === EARLY[0]
        ? new Response(JSON.stringify({ errno: 300200, data: { tradeTotal: 100 } }))
        : new Response('{}'),
    )
    new Function(bootSource([['/assets/Home.js', 'modulepreload', '']], EARLY))()
    await vi.waitFor(() => expect(painted).toHaveLength(1))
    // Runs on the real clock and waits longer than the 20 ms that were enough in the test above,
    // which shows that the preload now depends on the paint report and not on that delay.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    painted[0]!()
    await vi.waitFor(() => expect(document.head.querySelectorAll('link')).toHaveLength(1))
  })
})
