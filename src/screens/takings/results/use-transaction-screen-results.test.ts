/*
 * Checks the filter results at two levels: most tests call the composable directly, the last one
 * drives the mounted screen through real navigation. Both run against a spy on
 * `transactionScreen`, whose queued replies stand for the server and whose recorded calls show
 * which pages were asked for. The query reaches `load` by its route argument or by the shared slot
 * `AppGlobals.temporary`, so a test fills the slot before it loads. Replies are consumed in the
 * order they were queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import type { PaymentRecord } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { startFilter } from '@/screens/takings/filter/use-transaction-screen'
import { yuan } from '@/lib/utils/money'
import { figureCount } from '@/screens/takings/shared/figures'
import { todayQuery, useTransactionScreenResults } from './use-transaction-screen-results'
import { ROUTES } from '@/app/route-paths'
import { spyToast } from '@test/toast'

/**
 * `more` is spread last, so a test names only the fields it cares about; unchanged, the row is a
 * payment of 9.90 with status 1.
 */
const row = (id: number, more: Partial<PaymentRecord> = {}): PaymentRecord => ({
  id,
  orderType: 1,
  payType: 21,
  payEndTime: '2025-03-05 10:00:00',
  payAmount: 990,
  payStatus: 1,
  ...more,
})
const SUMMARY = { successNum: 12, tradeMoney: 123400, refundNum: 2, refundMoney: 5000 }
/**
 * `current` and `pages` decide whether the list goes on: (1, 2) leaves one page to ask for, (2, 2)
 * ends it.
 */
const reply = (
  current: number,
  pages: number,
  records: PaymentRecord[],
  summary: unknown = SUMMARY,
) => ({
  tradeFlowDayVo: summary,
  tradeFlowDayVoPage: { records, current, pages },
})

let stack: ReturnType<typeof mountTakingsStack>
let search: MockInstance
/**
 * Read anew at each call, so it includes requests made since the last look.
 */
const sent = () => search.mock.calls.map((c) => c[0] as Record<string, unknown>)

// Home is put at the bottom of the stack because the screen test goes back to it and compares the
// whole stack.
beforeEach(async () => {
  spyToast()
  search = vi.spyOn(AppGlobals.ourAjax, 'transactionScreen')
  stack = mountTakingsStack()
  await stack.nav.reLaunch(ROUTES.home)
})
// The slot outlives a test; a record left in it would become the query of the next `load`.
afterEach(() => {
  stack.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
  AppGlobals.temporary = ''
})

describe('filter results: the query', () => {
  it('the today query has unpadded month and day and an empty store code', () => {
    // Only `Date` is faked, so promises and timers run as usual. Month 2 counts from zero and is
    // March, hence 2025-3-5.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0, 0), toFake: ['Date'] })
    expect(todayQuery()).toEqual({
      orderNo: '',
      payType: '',
      refund: '',
      shopCode: '',
      tradeTimeStart: '2025-3-5 00:00:00',
      tradeTimeEnd: '2025-3-5 23:59:59',
    })
  })

  it('a filter record in the slot wins over type=today, and the slot is emptied', async () => {
    search.mockResolvedValue(reply(1, 1, []))
    const filter = { ...startFilter(), payType: 21 as const, tradeTimeStart: '2025-03-01 00:00:00' }
    AppGlobals.temporary = { ...filter }
    await useTransactionScreenResults().load({ type: 'today' })
    expect(sent()).toEqual([{ ...filter, pageNum: 1, pageSize: 10 }])
    expect(AppGlobals.temporary).toBe('')
  })

  // `takeFilter` yields no filter here, so the today query stands; its empty `shopCode` tells it
  // from the bare query of a load without a type.
  it('a refund record in the slot is no query, and is emptied as well', async () => {
    search.mockResolvedValue(reply(1, 1, []))
    AppGlobals.temporary = { sign: 'refund', id: 1, payStatus: 2 }
    await useTransactionScreenResults().load({ type: 'today' })
    expect(sent()[0]).toMatchObject({ shopCode: '', orderNo: '' })
    expect(AppGlobals.temporary).toBe('')
  })
})

describe('filter results: loading', () => {
  it('shows the mask until the first reply, then the summary and the rows', async () => {
    let answer!: (v: unknown) => void
    // `answer` is set when the mocked request is made, so `load` must send it before its first
    // wait or the call below would find nothing to resolve.
    search.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const r = useTransactionScreenResults()
    expect(r.loading.value).toBe(true)
    const loading = r.load({ type: 'today' })
    expect(r.loading.value).toBe(true)
    answer(reply(1, 2, [row(1), row(2)]))
    await loading
    expect(r.loading.value).toBe(false)
    expect(r.summary.value).toEqual(SUMMARY)
    expect(r.rows.value.map((p) => p.id)).toEqual([1, 2])

    search.mockResolvedValueOnce(reply(2, 2, [row(3)]))
    await r.list.loadMore()
    // Page 2 of 2 has arrived, so this second call must send nothing: the pages asked for stay 1,
    // 2.
    await r.list.loadMore()
    expect(sent().map((f) => f.pageNum)).toEqual([1, 2])
    expect(r.rows.value.map((p) => p.id)).toEqual([1, 2, 3])
    expect(r.list.state.finished).toBe(true)
  })

  it('a failed first page hides the mask and leaves zeros', async () => {
    // A rejection skips the line in `fetch` that lowers the mask; `load` lowers it after `reload`,
    // which must therefore settle rather than throw.
    search.mockRejectedValueOnce(new RequestFailure('transport', {}))
    const r = useTransactionScreenResults()
    await r.load({})
    expect(r.loading.value).toBe(false)
    expect(r.rows.value).toEqual([])
    expect(figureCount(r.summary.value.successNum)).toBe('0')
    expect(yuan(r.summary.value.tradeMoney)).toBe('0.00')
  })

  it('asks for a failed next page again on retry only', async () => {
    // If the second `loadMore` sent a request, it would use up the third reply and `failed` would
    // be false before `retry` is called.
    search
      .mockResolvedValueOnce(reply(1, 3, [row(1)]))
      .mockRejectedValueOnce(new RequestFailure('code', {}))
      .mockResolvedValueOnce(reply(2, 3, [row(2)]))
    const r = useTransactionScreenResults()
    await r.load({})
    await r.list.loadMore()
    await r.list.loadMore()
    expect(r.list.failed.value).toBe(true)
    await r.list.retry()
    expect(sent().map((f) => f.pageNum)).toEqual([1, 2, 2])
    expect(r.rows.value.map((p) => p.id)).toEqual([1, 2])
  })

  // In the last case page 4 of 2 brings row 9, which must be dropped, not appended after row 1.
  it.each([
    ['no page', { tradeFlowDayVo: SUMMARY }],
    ['nothing', null],
    ['a page beyond the last', reply(4, 2, [row(9)])],
  ])('a reply with %s keeps the rows it had', async (_, bad) => {
    search.mockResolvedValueOnce(reply(1, 2, [row(1)])).mockResolvedValueOnce(bad)
    const r = useTransactionScreenResults()
    await r.load({})
    await r.list.loadMore()
    expect(r.rows.value.map((p) => p.id)).toEqual([1])
    expect(r.summary.value).toEqual(SUMMARY)
  })
})

describe('filter results screen', () => {
  it('draws the summary and the rows, opens a detail, and both bar icons go back', async () => {
    // The summary names only `tradeMoney`, 100 fen, so the four figures read 0, 1.00, 0, 0.00.
    // Status 2 marks row 5 as refunded; pay type 7 has no picture, so two rows give one icon.
    search.mockResolvedValue(
      reply(1, 1, [row(5, { payStatus: 2 }), row(6, { payType: 7 })], { tradeMoney: 100 }),
    )
    await stack.nav.push(`${ROUTES.transactionScreenResults}?type=today`)
    await flushPromises()
    const el = stack.el
    const text = (sel: string) => [...el.querySelectorAll(sel)].map((n) => n.textContent?.trim())
    expect(text('.results__value')).toEqual(['0', '1.00', '0', '0.00'])
    expect(text('.payment-row__refund')).toEqual(['有退款'])
    expect(el.querySelectorAll('.payment-row__icon img')).toHaveLength(1)
    expect(el.querySelector('.loading-mask')).toBeNull()

    vi.spyOn(AppGlobals.ourAjax, 'transactionDetails').mockResolvedValue({})
    ;(el.querySelector('.payment-row') as HTMLElement).click()
    await vi.waitFor(() =>
      expect(stack.nav.top.value?.url).toBe(`${ROUTES.transactionDetails}?id=5&orderType=1`),
    )
    await stack.nav.back()
    ;(el.querySelector('[aria-label="筛选"]') as HTMLElement).click()
    await vi.waitFor(() =>
      expect(stack.nav.state.stack.map((e) => e.route.path)).toEqual([ROUTES.home]),
    )

    // With the filter screen underneath, back must land there and not on home. The `data-route`
    // selector keeps the click to the results screen's own icon.
    await stack.nav.push(ROUTES.transactionScreen)
    await stack.nav.push(ROUTES.transactionScreenResults)
    await flushPromises()
    ;(
      el.querySelector(
        `[data-route="${ROUTES.transactionScreenResults}"] [aria-label="返回"]`,
      ) as HTMLElement
    ).click()
    await flushPromises()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.transactionScreen)
  })
})
