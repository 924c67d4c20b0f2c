/*
 * Runs useReportForm with no component around it, against a fixed clock, spied endpoints and an
 * in-memory reply store, and reads its refs after each step. A visit usually goes through `open`,
 * which loads a route query and then waits one timer turn for the work that `load` does not await.
 * Clock, toast and endpoint spies are set anew before each test, while the reply store outlives a
 * visit, so that one test can make two. Tests that look at the state between request and reply
 * hold the reply with `held`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/app/globals'
import type { WeekYear } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { EMPTY_REPORT } from './report-rules'
import { NOT_READY, useReportForm } from './use-report-form'
import { spyToast, type ToastSpy } from '@test/toast'
import { writeLoginInfo } from '@/app/storage-keys'

// the device's store of last replies, in memory and kept only where a test asks (happy-dom has no
// IndexedDB)
const kept = { on: false, replies: new Map<string, unknown>() }
// Vitest moves this call above the imports, so the factory runs before `kept` has its value. That
// works because `kept` is read inside the functions, when they are called, and not while the
// factory runs.
vi.mock('@/platform/reply-store', () => ({
  readReply: async (key: string) => kept.replies.get(key),
  // With `kept.on` false a write is dropped, so a report loaded in one test cannot turn up as the
  // last one viewed in another.
  writeReply: async (key: string, value: unknown) => void (kept.on && kept.replies.set(key, value)),
  clearReplies: async () => kept.replies.clear(),
}))

/**
 * The composable calls the endpoints through this same object at the time of each request, so a
 * spy put on it takes effect.
 */
const { ourAjax } = AppGlobals

/**
 * The months stand oldest first, so the default week, 2025-03-10, is not simply the first week of
 * the first month in the reply.
 */
const WEEKS: WeekYear[] = [
  {
    year: 2025,
    monthList: [
      {
        month: 2,
        weekList: [{ weekIndex: 4, startEndDay: '02.24-03.02', weekQueryStr: '2025-02-24' }],
      },
      {
        month: 3,
        weekList: [
          { weekIndex: 2, startEndDay: '03.10-03.16', weekQueryStr: '2025-03-10' },
          { weekIndex: 1, startEndDay: '03.03-03.09', weekQueryStr: '2025-03-03' },
        ],
      },
    ],
  },
]

const days = ['03-03', '03-04', '03-05', '03-06', '03-07', '03-08', '03-09']
/**
 * `tradeTrend` is JSON text, not an array. The reply describes the week of 3 March while the
 * default request is for 10 March, so a label with 03.03-03.09 can only have come from the reply.
 */
const weekReply = {
  dateStr: '2025-03:1',
  totalNum: 9,
  tradeTrend: JSON.stringify(days.map((dayStr) => ({ dayStr, tradeNum: 1, tradeAmount: 1 }))),
}

/** A reply that is held until the test lets it go. */
function held<T>() {
  // The promise runs its executor at once, so both functions are set before `held` returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The composable's rejection handlers take no argument, so what the failure carries makes no
 * difference here.
 */
const failure = () => new RequestFailure('code', { errno: '300500' })
/**
 * A timer turn comes after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('report screen', () => {
  let getWeek: ReturnType<typeof vi.fn>
  let day: ReturnType<typeof vi.fn>
  let week: ReturnType<typeof vi.fn>
  let month: ReturnType<typeof vi.fn>
  let toast: ToastSpy
  const opts = { openPicker: vi.fn(), closePicker: vi.fn(), openStores: vi.fn() }

  // Months count from 1 here and from 0 in `Date`: clock(2025, 3, 15) is 10:00 on 15 March, local
  // time.
  function clock(y: number, m: number, d: number) {
    vi.setSystemTime(new Date(y, m - 1, d, 10, 0, 0))
  }

  beforeEach(() => {
    // Only `Date` is faked. With `setTimeout` faked as well, `flush` would never resolve and
    // `open` would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // On 15 March the defaults are the day 2025-03-14 and the month 2025-02, which most
    // expectations below rest on.
    clock(2025, 3, 15)
    toast = spyToast()
    // The spies must stand before useReportForm is called, since it asks for the week list as it
    // is created.
    getWeek = vi.spyOn(ourAjax, 'getWeek').mockResolvedValue(WEEKS) as never
    day = vi.spyOn(ourAjax, 'reportFormDay').mockResolvedValue({ dateStr: '2025-03-14' }) as never
    week = vi.spyOn(ourAjax, 'reportFormWeek').mockResolvedValue(weekReply) as never
    month = vi.spyOn(ourAjax, 'reportFormMonth').mockResolvedValue({ dateStr: '2025-02' }) as never
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // `load` waits for the report but, on the day and month tabs, not for the week list; nor does it
  // wait for the last report to be read or stored. The flush covers these.
  async function open(query: Record<string, string> = {}) {
    const rf = useReportForm(opts)
    await rf.load(query)
    await flush()
    return rf
  }

  describe('opening', () => {
    it.each([
      ['1 March of a leap year', [2024, 3, 1], '2024-02-29'],
      ['1 January', [2025, 1, 1], '2024-12-31'],
      ['the 15th', [2025, 3, 15], '2025-03-14'],
    ] as const)('on %s asks for the day before, for all stores', async (_, [y, m, d], expected) => {
      // The clock is set before `open` because the default periods are worked out once, on
      // creation.
      clock(y, m, d)
      day.mockResolvedValue(null)
      const rf = await open()
      expect(day).toHaveBeenCalledExactlyOnceWith({ dateStr: expected, shopId: 0 })
      // The day tab needs no week list; this one call is the request made on creation.
      expect(getWeek).toHaveBeenCalledTimes(1)
      // an empty reply is the record of zeros, labelled with the day asked for
      expect(rf.report.value).toEqual(EMPTY_REPORT)
      expect(rf.label.value).toBe(expected)
      expect(rf.title.value).toBe('全部门店')
    })

    // The month before January is 12 of the previous year, so 2025-01-20 gives 2024-12.
    it('in January on the month tab asks for December of the year before', async () => {
      clock(2025, 1, 20)
      month.mockResolvedValue({})
      const rf = await open({ tabActive: '2' })
      expect(month).toHaveBeenCalledExactlyOnceWith({ dateStr: '2024-12', shopId: 0 })
      expect(rf.monthInput.value).toBe('2024-12')
      expect(rf.label.value).toBe('2024-12')
      expect(day).not.toHaveBeenCalled()
    })

    it.each([
      ['0', '2025-03-01', 'day'],
      ['2', '2024-11', 'month'],
    ] as const)('tab %s with a url asks for that period', async (tab, url, kind) => {
      await open({ tabActive: tab, url })
      expect(kind === 'day' ? day : month).toHaveBeenCalledExactlyOnceWith({
        dateStr: url,
        shopId: 0,
      })
    })

    // Such a url leaves the chosen period empty. In the second case a full day is no month, and it
    // is not cut down to 2025-03 either: the default 2025-02 is asked for.
    it.each([
      ['0', 'https://evil.example/x', 'day', '2025-03-14'],
      ['2', '2025-03-14', 'month', '2025-02'],
    ] as const)(
      'tab %s with a url %j of no form it knows opens on its default period',
      async (tab, url, kind, expected) => {
        await open({ tabActive: tab, url })
        expect(kind === 'day' ? day : month).toHaveBeenCalledExactlyOnceWith({
          dateStr: expected,
          shopId: 0,
        })
      },
    )

    it('on the week tab asks for the week list once and then the newest week', async () => {
      const rf = await open({ tabActive: '1' })
      // Creation and the week tab both ask for the list, but the second finds the first still on
      // its way and shares it.
      expect(getWeek).toHaveBeenCalledTimes(1)
      expect(week).toHaveBeenCalledExactlyOnceWith({ dateStr: '2025-03-10', shopId: 0 })
      expect(rf.weekReady.value).toBe(true)
      // The input text comes from the week list and the label from the reply, which is why the two
      // name different weeks here.
      expect(rf.weekInput.value).toBe('2025-03.10-03.16')
      // the label is built from the reply's dateStr and trend
      expect(rf.label.value).toBe('2025-03第1周(03.03-03.09)')
    })

    it("a weekly notice's week opens the week tab on that week", async () => {
      // The empty reply yields no label, so the label must come from looking up 2025-02-24 in the
      // list.
      week.mockResolvedValue({})
      const rf = await open({ tabActive: '1', url: '2025-02-24' })
      expect(week).toHaveBeenCalledExactlyOnceWith({ dateStr: '2025-02-24', shopId: 0 })
      expect(rf.weekInput.value).toBe('2025-02.24-03.02')
      // without a label in the reply, the week's own label as the panel writes it
      expect(rf.label.value).toBe('2025-02-第4周(02.24-03.02)')
    })

    // The week is still asked for as given; only the label is borrowed from the default week. That
    // label writes the month as 3, where a listed week's label has 02.
    it('a week that is not in the list falls back on the default label', async () => {
      week.mockResolvedValue({})
      const rf = await open({ tabActive: '1', url: '2024-06-03' })
      expect(week).toHaveBeenCalledExactlyOnceWith({ dateStr: '2024-06-03', shopId: 0 })
      expect(rf.label.value).toBe('2025-3-第2周(03.10-03.16)')
    })

    it.each([
      ['a list of the wrong shape', () => getWeek.mockResolvedValue({ list: WEEKS })],
      ['a failed list', () => getWeek.mockRejectedValue(failure())],
      ['a list without weeks', () => getWeek.mockResolvedValue([])],
    ])('%s leaves the week tab without a report', async (_, arrange) => {
      // The list is requested on creation, so its reply has to be arranged before `open`.
      arrange()
      const rf = await open({ tabActive: '1' })
      // With `weekReady` false, loadReport sets the error state and returns before it sends
      // anything.
      expect(week).not.toHaveBeenCalled()
      expect(rf.weekReady.value).toBe(false)
    })
  })

  describe('tabs', () => {
    it('switching loads the new tab; the week tab asks for the week list again; the active tab does nothing', async () => {
      const rf = await open()
      await rf.selectTab(0)
      expect(day).toHaveBeenCalledTimes(1)

      await rf.selectTab(1)
      // The list asked for on creation arrived during `open`, so there is no running request to
      // share and a second one goes out.
      expect(getWeek).toHaveBeenCalledTimes(2)
      expect(week).toHaveBeenCalledTimes(1)
      await rf.selectTab(2)
      expect(month).toHaveBeenCalledExactlyOnceWith({ dateStr: '2025-02', shopId: 0 })
      expect(rf.label.value).toBe('2025-02')
    })

    it('keeps each tab its chosen period', async () => {
      const rf = await open()
      await rf.confirmTime({ value: '2025-03-02' })
      await rf.selectTab(2)
      await rf.confirmTime({ value: '2024-10' })
      await rf.selectTab(0)
      await rf.selectTab(2)
      // One call each for opening, choosing and coming back. Returning to a tab requests its
      // report again, with the period held in that tab's own ref.
      expect(day.mock.calls.map((c) => c[0].dateStr)).toEqual([
        '2025-03-14',
        '2025-03-02',
        '2025-03-02',
      ])
      expect(month.mock.calls.map((c) => c[0].dateStr)).toEqual(['2025-02', '2024-10', '2024-10'])
    })

    it('opens the picker on the period shown, so that 确定 at once is not refused', async () => {
      const rf = await open()
      expect(rf.pickerValue.value).toBe('2025-03-14')
      // 2025-03-14 sorts before today's 2025-03-15 as text, so the untouched default passes the
      // check in confirmTime.
      await rf.confirmTime({ value: rf.pickerValue.value })
      await rf.selectTab(2)
      expect(rf.pickerValue.value).toBe('2025-02')
      await rf.confirmTime({ value: '2024-10' })
      expect(rf.pickerValue.value).toBe('2024-10')
      await rf.confirmTime({ value: rf.pickerValue.value })
      expect(toast).not.toHaveBeenCalledWith(NOT_READY)
    })

    it('shows a skeleton until a tab report arrives, and the error view with its retry when that fails', async () => {
      const reply = held<unknown>()
      day.mockReturnValueOnce(reply.promise)
      const rf = useReportForm(opts)
      const loading = rf.load({})
      // Read before the reply is released: `load` sets the state synchronously, up to its first
      // await.
      expect(rf.reportState.value).toBe('loading')
      reply.resolve({ dateStr: '2025-03-14', totalNum: 3 })
      await loading
      expect(rf.reportState.value).toBe('ready')
      await rf.selectTab(2)
      // The month report has already arrived, so this rejection waits for the next month request,
      // made on coming back to the tab.
      month.mockRejectedValueOnce(failure())
      expect(rf.reportState.value).toBe('ready')
      await rf.selectTab(0)
      await rf.selectTab(2)
      // The day report was shown in between, so the month tab counts as having no report up, and
      // its failure gives the error view instead of leaving old figures.
      expect(rf.reportState.value).toBe('error')
      expect(rf.label.value).toBe('2025-02')
      // The single rejection is used up, so the retry gets the default month reply.
      await rf.retryReport()
      expect(rf.reportState.value).toBe('ready')
    })

    it('shows only the reply of the latest request', async () => {
      const rf = await open()
      const late = held<unknown>()
      day.mockReturnValueOnce(late.promise)
      // Not awaited, since its reply is held; awaiting it would block the test.
      void rf.confirmTime({ value: '2025-03-01' })
      await rf.selectTab(2)
      // Switching tabs has raised the generation, so this reply no longer carries the latest
      // number and is dropped: the total stays 0, not 5.
      late.resolve({ dateStr: '2025-03-01', totalNum: 5 })
      await flush()
      expect(rf.label.value).toBe('2025-02')
      expect(rf.report.value.totalNum).toBe(0)
    })

    it('keeps the last report and label when a request fails', async () => {
      day.mockResolvedValueOnce({ dateStr: '2025-03-14', totalNum: 7 })
      const rf = await open()
      day.mockRejectedValueOnce(failure())
      await rf.confirmTime({ value: '2025-03-01' })
      // A report of the same tab was up, so the request neither showed a skeleton nor wrote the
      // new label early, and its failure leaves both as they were.
      expect(rf.report.value.totalNum).toBe(7)
      expect(rf.label.value).toBe('2025-03-14')
    })
  })

  describe('choosing', () => {
    it('refuses a day from today on and a month from this one on, by the clock at the moment', async () => {
      const rf = await open()
      for (const value of ['2025-03-15', '2025-04-01']) await rf.confirmTime({ value })
      expect(toast.mock.calls).toEqual([[NOT_READY], [NOT_READY]])
      // The one call is from opening; a refused choice sends nothing.
      expect(day).toHaveBeenCalledTimes(1)

      // the screen stays open past midnight: the 15th has become yesterday
      clock(2025, 3, 16)
      // confirmTime reads the date anew at each choice, unlike the default periods, which stay
      // those of the opening.
      await rf.confirmTime({ value: '2025-03-15' })
      expect(day).toHaveBeenLastCalledWith({ dateStr: '2025-03-15', shopId: 0 })

      await rf.selectTab(2)
      // The current month is refused as a whole, since 2025-03 is not earlier than 2025-03.
      await rf.confirmTime({ value: '2025-03' })
      expect(toast).toHaveBeenCalledTimes(3)
      expect(month).toHaveBeenCalledTimes(1)
    })

    it('a week from the panel is asked for with its query text and labelled as the panel wrote it', async () => {
      // With a `dateStr` but no trend the reply gives no label, so the one handed to chooseWeek is
      // used.
      week.mockResolvedValue({ dateStr: '2025-02:4' })
      const rf = await open({ tabActive: '1' })
      rf.tapTime()
      expect(rf.weekPanelOpen.value).toBe(true)
      expect(opts.openPicker).not.toHaveBeenCalled()
      await rf.chooseWeek('2025-02-24', '2025-02-第4周(02.24-03.02)')
      expect(rf.weekPanelOpen.value).toBe(false)
      expect(week).toHaveBeenLastCalledWith({ dateStr: '2025-02-24', shopId: 0 })
      expect(rf.label.value).toBe('2025-02-第4周(02.24-03.02)')
      // The panel passes only query and label; the input text is looked up in the week list.
      expect(rf.weekInput.value).toBe('2025-02.24-03.02')
    })

    it('a store reloads the active tab with its id; the all-stores entry sends 0', async () => {
      const rf = await open({ tabActive: '2' })
      rf.tapTitle()
      // Checks the order of the calls too: the picker closes before the store chooser opens.
      expect(opts.closePicker).toHaveBeenCalledBefore(opts.openStores)
      await rf.chooseStore({ id: 1002, name: '澄栖咖啡·静安寺店' })
      expect(month).toHaveBeenLastCalledWith({ dateStr: '2025-02', shopId: 1002 })
      expect(rf.title.value).toBe('澄栖咖啡·静安寺店')

      // The store is shared by the tabs, unlike the period, so the day tab is now asked for with
      // 1002.
      await rf.selectTab(0)
      expect(day).toHaveBeenLastCalledWith({ dateStr: '2025-03-14', shopId: 1002 })
      // The all-stores entry has an empty id, which `shopId` turns into 0.
      await rf.chooseStore({ id: '', name: '全部门店' })
      expect(day).toHaveBeenLastCalledWith({ dateStr: '2025-03-14', shopId: 0 })
      expect(rf.title.value).toBe('全部门店')
    })

    it('the time selector opens the picker on the day and month tabs, in their modes', async () => {
      const rf = await open()
      rf.tapTime()
      expect(rf.pickerMode.value).toBe('ymd')
      await rf.selectTab(2)
      rf.tapTime()
      expect(rf.pickerMode.value).toBe('ym')
      expect(opts.openPicker).toHaveBeenCalledTimes(2)
      expect(rf.yearRange).toEqual([2020, 2025])
    })
  })

  describe('the last report viewed of a tab', () => {
    beforeEach(() => {
      kept.on = true
      kept.replies.clear()
      writeLoginInfo({ tokenHeader: 'T', tokenHead: '', token: 'tok' })
    })
    // Turned off again so that tests outside this group keep nothing; the replies themselves are
    // cleared before each test here.
    afterEach(() => (kept.on = false))

    /** A visit that viewed the day report of 14 March for `shopId`, an hour ago. */
    async function viewedBefore(reply: object) {
      // Nine o'clock, against ten for the next visit, so that the kept report's time can be told
      // from the present.
      vi.setSystemTime(new Date(2025, 2, 15, 9, 0, 0))
      day.mockResolvedValueOnce(reply)
      // Storing the reply is not awaited by the composable; the flush inside `open` gives it time
      // to finish.
      await open()
      clock(2025, 3, 15)
    }

    it('shows while the new one comes, labelled, then gives way to it', async () => {
      await viewedBefore({ dateStr: '2025-03-14', totalNum: 3 })
      const reply = held<unknown>()
      day.mockReturnValueOnce(reply.promise)
      const rf = useReportForm(opts)
      void rf.load({})
      // Lets the kept report be read while the request is still held.
      await flush()
      expect(rf.reportState.value).toBe('ready')
      expect(rf.report.value.totalNum).toBe(3)
      expect(rf.freshness).toMatchObject({ stale: true, refreshing: true })
      // The time is that of the earlier visit's reply, not of the moment the kept report was
      // shown.
      expect(rf.freshness.at).toBe(new Date(2025, 2, 15, 9, 0, 0).getTime())

      reply.resolve({ dateStr: '2025-03-14', totalNum: 5 })
      await flush()
      expect(rf.report.value.totalNum).toBe(5)
      expect(rf.freshness).toMatchObject({ stale: false, refreshing: false })
    })

    it('stays, labelled, with 重新加载 when the new one fails', async () => {
      await viewedBefore({ dateStr: '2025-03-14', totalNum: 3 })
      day.mockRejectedValueOnce(failure())
      const rf = await open()
      expect(rf.reportState.value).toBe('ready')
      expect(rf.report.value.totalNum).toBe(3)
      // Holds whichever comes first. If the request fails before the kept report is read, showKept
      // still replaces the error view and marks it failed; if after, the failure handler does.
      expect(rf.freshness).toMatchObject({ stale: true, failed: true, refreshing: false })
    })

    // Kept reports are stored by endpoint, so another tab finds none. Another period finds the one
    // of 14 March, whose `dateStr` does not match, and it is passed over.
    it.each([
      ['another period', { tabActive: '0', url: '2025-03-10' }],
      ['another tab', { tabActive: '2' }],
    ])('is not shown for %s: the error view is', async (_, query) => {
      await viewedBefore({ dateStr: '2025-03-14', totalNum: 3 })
      // Each case uses one of the two rejections, depending on its tab.
      day.mockRejectedValueOnce(failure())
      month.mockRejectedValueOnce(failure())
      const rf = await open(query)
      expect(rf.reportState.value).toBe('error')
      expect(rf.freshness.stale).toBe(false)
    })
  })
})
