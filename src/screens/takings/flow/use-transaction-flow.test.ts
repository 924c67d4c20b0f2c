/*
 * Checks the transaction flow: a paged list of days in which one day at a time can be opened to
 * show its own paged payments. Most tests call the composable directly and compare its state with
 * the page numbers sent to the two stubbed requests; the last one mounts the screen and reads what
 * it draws. Replies are held back or made to fail to fix the order in which things happen. The
 * remaining tests cover the refund record left in AppGlobals.temporary and the moves to other
 * screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import type { DayRecord, PaymentRecord } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import alipay from '@/static/takings/alipay.svg'
import { SCROLL_DELAY_MS, SCROLL_MS, useTransactionFlow } from './use-transaction-flow'
import { ROUTES } from '@/app/route-paths'
import { spyToast } from '@test/toast'

/**
 * Money is in hundredths: the 12345 here is drawn as 123.45.
 */
const day = (dayStr: string, more: Partial<DayRecord> = {}): DayRecord => ({
  dayStr,
  successNum: 3,
  tradeMoney: 12345,
  refundNum: 1,
  refundMoney: 500,
  ...more,
})
const payment = (id: number, more: Partial<PaymentRecord> = {}): PaymentRecord => ({
  id,
  orderType: 10,
  payType: 10,
  payEndTime: '2025-03-15 10:00:00',
  payAmount: 1000,
  payStatus: 1,
  ...more,
})
/**
 * A list counts as finished when current reaches pages: page(1, 2, …) leaves more to load, page(2,
 * 2, …) ends it.
 */
const page = <T>(current: number, pages: number, records: T[]) => ({ records, current, pages })
/**
 * A function, so that the rejection is created when the request is made; a promise rejected in
 * advance could be reported as unhandled before anything awaits it.
 */
const fail = () => Promise.reject(new RequestFailure('code', {}))

let stack: ReturnType<typeof mountTakingsStack>
let dayList: MockInstance
let dayPayments: MockInstance
const paths = () => stack.nav.state.stack.map((e) => e.route.path)
/**
 * The filter of each request in call order, which shows skipped, repeated and missing pages alike.
 */
const sent = (spy: MockInstance) => spy.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  stack = mountTakingsStack()
  spyToast()
  // The standing reply, page 1 of 2. A test that needs another one queues it with a Once variant,
  // after which this reply applies again.
  dayList = vi
    .spyOn(AppGlobals.ourAjax, 'dayTransactionFlow')
    .mockResolvedValue(page(1, 2, [day('2025-03-15'), day('2025-03-14'), day('2025-03-13')]))
  // No reply is set, and a bare spy calls the real method, so a test has to give one before it
  // opens a group.
  dayPayments = vi.spyOn(AppGlobals.ourAjax, 'daytransactionDetails')
})
afterEach(() => {
  stack.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
  AppGlobals.temporary = ''
})

/**
 * Page 1 of the days is in place on return, so its request comes first in sent(dayList).
 */
async function loaded(opts: Parameters<typeof useTransactionFlow>[0] = {}) {
  const flow = useTransactionFlow(opts)
  await flow.load()
  return flow
}

describe('transaction flow: day groups', () => {
  it('loads page 1 of the days, and the next page on reaching the bottom', async () => {
    const flow = await loaded()
    dayList.mockResolvedValueOnce(page(2, 2, [day('2025-03-12')]))
    await flow.loadMore()
    // Page 2 of 2 has arrived by now, so this call sends nothing: two requests are expected from
    // three calls.
    await flow.loadMore()
    expect(sent(dayList)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
    expect(flow.days.value.map((d) => d.dayStr)).toEqual([
      '2025-03-15',
      '2025-03-14',
      '2025-03-13',
      '2025-03-12',
    ])
    expect(flow.pagedDays.state.finished).toBe(true)
  })

  it('opens one group at a time, each opening from page 1 of its day', async () => {
    const flow = await loaded()
    dayPayments.mockResolvedValue(page(1, 2, [payment(1)]))
    await flow.toggle(0)
    expect(flow.openIndex.value).toBe(0)
    expect(flow.payments.value).toHaveLength(1)

    // opening another empties the list before its own page arrives
    let resolve!: (v: unknown) => void
    // Keeps the reply open until the test calls resolve, which leaves time to look at the group
    // between its opening and the arrival of its page.
    dayPayments.mockImplementationOnce(() => new Promise((r) => (resolve = r)))
    const opening = flow.toggle(2)
    // Read before any await: the index and the emptied list must change in the toggle call itself,
    // or the old day's payments would show under the new one.
    expect(flow.openIndex.value).toBe(2)
    expect(flow.payments.value).toEqual([])
    resolve(page(1, 1, [payment(7)]))
    await opening
    expect(flow.payments.value.map((p) => p.id)).toEqual([7])

    await flow.toggle(2) // closes
    expect(flow.openIndex.value).toBeNull()
    // Four toggles make three requests, since closing sends none. Index 2 is the third day,
    // 2025-03-13.
    await flow.toggle(2) // opens again with a fresh page 1
    expect(sent(dayPayments)).toEqual([
      { dayStr: '2025-03-15', pageNum: 1, pageSize: 10 },
      { dayStr: '2025-03-13', pageNum: 1, pageSize: 10 },
      { dayStr: '2025-03-13', pageNum: 1, pageSize: 10 },
    ])
  })

  it("a closed group's late page does not reach the next group opened", async () => {
    const flow = await loaded()
    let late!: (v: unknown) => void
    dayPayments
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(1, 1, [payment(2)]))
    // Not awaited: its reply is held back while group 1 opens and loads.
    const first = flow.toggle(0)
    await flow.toggle(1)
    late(page(1, 1, [payment(1)]))
    // Waits until the late reply has been dealt with; checking earlier would pass even if payment
    // 1 were about to replace or join payment 2.
    await first
    expect(flow.payments.value.map((p) => p.id)).toEqual([2])
  })

  it('pages a busy day with the footer and stops once all are shown', async () => {
    const flow = await loaded()
    dayPayments
      .mockResolvedValueOnce(page(1, 2, [payment(1)]))
      .mockResolvedValueOnce(page(2, 2, [payment(2)]))
    await flow.toggle(1)
    expect(flow.paymentsState.finished).toBe(false)
    await flow.moreOfDay()
    expect(flow.paymentsState.finished).toBe(true)
    // With both pages in, a further tap on the footer must not ask for page 3.
    await flow.moreOfDay()
    expect(sent(dayPayments).map((f) => f.pageNum)).toEqual([1, 2])
    expect(flow.payments.value.map((p) => p.id)).toEqual([1, 2])
  })

  it('asks for a failed page again on a tap or the retry row, instead of skipping it', async () => {
    const flow = await loaded()
    dayPayments
      .mockResolvedValueOnce(page(1, 3, [payment(1)]))
      .mockImplementationOnce(fail)
      .mockResolvedValueOnce(page(2, 3, [payment(2)]))
    await flow.toggle(0)
    await flow.moreOfDay()
    // pageNum stays at the last page received. Moving on to 2 despite the failure would make the
    // next tap ask for 3 and lose payment 2.
    expect(flow.paymentsState).toMatchObject({ pageNum: 1, loading: false })
    await flow.moreOfDay()
    dayList.mockImplementationOnce(fail).mockResolvedValueOnce(page(2, 2, []))
    await flow.loadMore()
    // Sends nothing, because the day list stays failed until retry() is called. The payments
    // differ: there the next moreOfDay itself asks again. Both end up with the pages 1, 2, 2.
    await flow.loadMore()
    expect(flow.pagedDays.failed.value).toBe(true)
    await flow.pagedDays.retry()
    expect(sent(dayPayments).map((f) => f.pageNum)).toEqual([1, 2, 2])
    expect(sent(dayList).map((f) => f.pageNum)).toEqual([1, 2, 2])
    expect(flow.payments.value.map((p) => p.id)).toEqual([1, 2])
  })

  it('keeps the lists on a reply that is no page, and draws no non-records', async () => {
    dayList.mockResolvedValueOnce(page(1, 1, [day('2025-03-15'), null, 5]))
    const flow = await loaded()
    expect(flow.days.value.map((d) => d.dayStr)).toEqual(['2025-03-15'])
    // A null reply must leave the list empty without making toggle reject.
    dayPayments.mockResolvedValueOnce(null)
    await flow.toggle(0)
    expect(flow.payments.value).toEqual([])
  })

  // The target is the measured height times the number of groups above: for index 2 and height 96
  // that is 192. A height of 0 gives no scroll at all.
  it.each([
    [96, [[96 * 2, SCROLL_MS]]],
    [0, []],
  ])('an opened group of height %i is scrolled to the top 30 ms later', async (h, scrolls) => {
    // Promises still settle under fake timers, so loading can be awaited while the scroll waits
    // for the clock to be advanced.
    vi.useFakeTimers()
    const scrollTo = vi.fn()
    const flow = await loaded({ measure: () => h, scrollTo })
    dayPayments.mockResolvedValue(page(1, 1, []))
    await flow.toggle(2)
    // One millisecond short of the delay, then the last one, which pins the moment of the scroll
    // exactly.
    vi.advanceTimersByTime(SCROLL_DELAY_MS - 1)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo.mock.calls).toEqual(scrolls)
  })

  it.each([
    ['arrives', () => Promise.resolve(page(1, 1, [day('2025-03-16')]))],
    ['fails', fail],
  ])(
    'pull-down refresh closes the group, reloads page 1, settles when the day list %s',
    async (_, reply) => {
      const flow = await loaded()
      dayPayments.mockResolvedValue(page(1, 2, [payment(1)]))
      await flow.toggle(0)
      await flow.loadMore()
      // Queued only now, so that the first load and loadMore use up the standing reply and this
      // one goes to the refresh.
      dayList.mockImplementationOnce(reply)
      let settled = false
      // Not awaited yet, so the checks below see the group closed and both lists emptied before
      // the reply. In the failing case the later await also proves that refresh resolves instead
      // of rejecting.
      const refreshing = flow.refresh().then(() => (settled = true))
      expect(flow.openIndex.value).toBeNull()
      expect(flow.payments.value).toEqual([])
      expect(flow.days.value).toEqual([])
      expect(settled).toBe(false)
      await refreshing
      expect(settled).toBe(true)
      expect(sent(dayList).at(-1)).toEqual({ pageNum: 1, pageSize: 10 })
    },
  )
})

describe('transaction flow: refund hand-off', () => {
  // The last column is the payStatus of payments 1, 2 and 3 afterwards. The sign decides whether a
  // record counts, and ids match as number or text.
  it.each<[string, unknown, number[]]>([
    ['a refund record marks the row', { sign: 'refund', id: 2, payStatus: 2 }, [1, 2, 1]],
    ['an id given as text matches', { sign: 'refund', id: '2', payStatus: 2 }, [1, 2, 1]],
    ['another record changes nothing', { sign: 'screen', id: 2, payStatus: 2 }, [1, 1, 1]],
    ['a text changes nothing', 'notice', [1, 1, 1]],
  ])('%s, and the slot is emptied', async (_, handOff, states) => {
    const flow = await loaded()
    dayPayments.mockResolvedValue(page(1, 1, [payment(1), payment(2), payment(3)]))
    await flow.toggle(0)
    AppGlobals.temporary = handOff as typeof AppGlobals.temporary
    flow.show()
    expect(flow.payments.value.map((p) => p.payStatus)).toEqual(states)
    expect(AppGlobals.temporary).toBe('')
    // The one request is from opening the group: show() marks the row in the loaded list and
    // fetches nothing.
    expect(dayPayments).toHaveBeenCalledOnce()
  })
})

describe('transaction flow: moves', () => {
  it('the back icon lands on the home tab whatever opened the flow', async () => {
    // Leaves the filter beneath the flow and no home in the stack, so merely going back one screen
    // would end on the filter.
    await stack.nav.reLaunch(ROUTES.transactionScreen)
    await stack.nav.push(ROUTES.transactionFlow)
    await useTransactionFlow().back()
    expect(paths()).toEqual([ROUTES.home])
  })

  it('opens the filter, and a payment with its id and kind', async () => {
    await stack.nav.reLaunch(ROUTES.home)
    const flow = useTransactionFlow()
    await flow.openFilter()
    expect(paths()).toEqual([ROUTES.home, ROUTES.transactionScreen])
    // The kind has to travel with the id, because the detail screen chooses its request by it: 100
    // is loaded through oldTransactionDetails.
    await flow.openPayment(payment(100009, { orderType: 100 }))
    expect(stack.nav.top.value?.url).toBe(`${ROUTES.transactionDetails}?id=100009&orderType=100`)
  })
})

describe('transaction flow screen', () => {
  it('draws the open day: refunds, rows with their icons and marks, and the footer', async () => {
    dayList.mockResolvedValue(page(1, 1, [day('2025-03-15', { refundMoney: undefined })]))
    // Used in order: the first reply serves the opening of the day, the second the tap on the
    // footer.
    dayPayments
      .mockResolvedValueOnce(
        page(1, 2, [
          payment(1, { payType: 21, payAmount: 150 }),
          payment(2, { payType: 99, payStatus: 2, payAmount: undefined }),
        ]),
      )
      // an amount that is no number draws as 0.00, like a missing one
      .mockResolvedValueOnce(page(2, 2, [payment(3, { payType: 23, payAmount: 'abc' as never })]))
    await stack.nav.reLaunch(ROUTES.transactionFlow)
    await flushPromises()
    const el = stack.el
    const text = (sel: string) => [...el.querySelectorAll(sel)].map((n) => n.textContent?.trim())
    expect(text('.custom-top__title')).toEqual(['交易流水'])
    // A closed day shows its count and sum of payments; the refund figures appear after the tap.
    expect(text('.day__value')).toEqual(['3', '123.45'])

    ;(el.querySelector('.day__head') as HTMLElement).click()
    await flushPromises()
    expect(text('.day__refunds .day__value')).toEqual(['1', '0.00'])
    expect(text('.payment-row__amount')).toEqual(['1.50', '0.00'])
    // The refunded payment keeps the title 收款成功; its refund shows as a separate mark.
    expect(text('.payment-row__title')).toEqual(['收款成功', '收款成功'])
    expect(text('.payment-row__refund')).toEqual(['有退款'])
    const icons = [...el.querySelectorAll('.payment-row__icon')].map((n) => n.querySelector('img'))
    // Method 21 has an icon, while the unknown 99 draws no image, hence the null.
    expect(icons.map((i) => i?.getAttribute('src') ?? null)).toEqual([alipay, null])

    // The same element is read again after the tap, so the footer has to change its text in place
    // rather than be replaced.
    const more = el.querySelector('.day__more') as HTMLElement
    expect(more.textContent?.trim()).toBe('加载更多')
    more.click()
    await flushPromises()
    expect(more.textContent?.trim()).toBe('没有更多了~')
    expect(text('.payment-row__amount')).toEqual(['1.50', '0.00', '0.00'])
  })
})
