/*
 * Tests the records-by-day list first through its composable alone, then through mounted screens
 * with the record filter on top. Both server calls are stubbed, one for the days and one for the
 * records of the open day, and the fields they were sent show which page, direction and time span
 * was asked for. A filter travels through the shared hand-off slot and is taken when the list is
 * shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { spyToast } from '@test/toast'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import { buildUrl } from '@/navigator'
import { handOffRecordFilter } from '@/app/hand-off'
import { SCROLL_DELAY_MS, SCROLL_MS, useRecordDays } from './use-record-days'

/**
 * A day as the server sends it, with amounts in fen and the consumption total negative.
 */
const day = (dayStr: string, more: Record<string, unknown> = {}) => ({
  dayStr,
  successNum: 3,
  tradeMoney: -12345,
  refundNum: 1,
  refundMoney: 500,
  ...more,
})
const page = <T>(current: number, pages: number, records: T[]) => ({ records, current, pages })
/**
 * The first argument of each call, which is the set of request fields.
 */
const sent = (spy: MockInstance) => spy.mock.calls.map((c) => c[0] as Record<string, unknown>)

let days: MockInstance
let rows: MockInstance
beforeEach(() => {
  spyToast()
  // Page 1 of 2 is the standing answer to every request; a test that needs another page or a
  // failure overrides a single call.
  days = vi
    .spyOn(AppGlobals.ourAjax, 'getDayConsumption')
    .mockResolvedValue(page(1, 2, [day('2025-03-15'), day('2025-03-14', { refundMoney: 0 })]))
  rows = vi
    .spyOn(AppGlobals.ourAjax, 'getDayDetail')
    .mockResolvedValue(page(1, 2, [{ id: 1, type: 2, amount: -500, orderTime: 't' }]))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // The slot is shared by the whole app, so a filter left in it would be picked up by the next
  // test's show.
  AppGlobals.temporary = ''
})

describe('records by day', () => {
  it.each([
    [{}, 2, '消费记录'],
    [{ type: '0' }, 2, '消费记录'],
    [{ type: '1' }, 1, '储值记录'],
  ])('a route query of %j lists direction %i as %s', async (query, ioType, title) => {
    const flow = useRecordDays()
    await flow.load(query)
    expect(flow.title.value).toBe(title)
    // Comparing the whole list of calls also proves that loading asks exactly once, with both ends
    // of the span empty until a filter is set.
    expect(sent(days)).toEqual([{ ioType, pageNum: 1, pageSize: 10, endTime: '', startTime: '' }])
  })

  it('shows consumption days without minus and their refunds with one, unless there are none', async () => {
    const flow = useRecordDays()
    await flow.load({ type: '2' })
    // The total of -12345 fen loses its sign and reads 123.45. A refund of 500 fen gains one,
    // while a refund of 0 stays 0.00 and not -0.00.
    expect(flow.days.value.map((d) => [d.tradeMoney, d.refundMoney])).toEqual([
      ['123.45', '-5.00'],
      ['123.45', '0.00'],
    ])
  })

  it('opens one day at a time from page 1, closes it on a second tap, and scrolls it to the top', async () => {
    vi.useFakeTimers()
    const scrollTo = vi.fn()
    const flow = useRecordDays({ measure: () => 120, scrollTo })
    await flow.load({ type: '2' })
    await flow.toggle(1)
    // The scroll waits on a timer, so fake time has to pass before it happens. Its target is the
    // closed height times the index, here 120 × 1.
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS)
    expect(scrollTo).toHaveBeenCalledWith(120, SCROLL_MS)
    expect(flow.records.value.map((r) => r.amount)).toEqual(['5.00'])

    // This answers one call only, with page 2 of 2, so its record is appended to the first and the
    // paging then counts as finished.
    rows.mockResolvedValueOnce(page(2, 2, [{ id: 2, type: 6, amount: 500 }]))
    await flow.moreOfDay()
    expect(flow.records.value.map((r) => r.amount)).toEqual(['5.00', '-5.00'])
    expect(flow.recordsPaging.finished).toBe(true)

    await flow.toggle(1)
    expect(flow.openIndex.value).toBeNull()
    expect(flow.records.value).toEqual([])
    await flow.toggle(1)
    // Closing the day sent nothing, and it dropped the loaded records, so opening it again starts
    // from page 1 instead of asking for a page 3.
    expect(sent(rows).map((f) => [f.dateStr, f.pageNum])).toEqual([
      ['2025-03-14', 1],
      ['2025-03-14', 2],
      ['2025-03-14', 1],
    ])
  })

  it('takes a filter handed back on show, starts again from page 1 and sends it with every call', async () => {
    const flow = useRecordDays()
    await flow.load({ type: '1' })
    // A day is opened first so that the filter has something to close.
    await flow.toggle(0)
    // a show with nothing handed back changes nothing
    expect(flow.show()).toBeUndefined()
    handOffRecordFilter({ startTime: '', endTime: '2025-03-15 12:00:00' })
    await flow.show()
    // Showing the list must empty the slot, otherwise each later show would apply the same filter
    // again.
    expect(AppGlobals.temporary).toBe('')
    expect(flow.openIndex.value).toBeNull()
    await flow.toggle(0)
    const span = { startTime: '', endTime: '2025-03-15 12:00:00' }
    expect(sent(days).at(-1)).toEqual({ ioType: 1, pageNum: 1, pageSize: 10, ...span })
    // The span is read when a request is built, so the records of a day are limited by the same
    // filter as the days themselves.
    expect(sent(rows).at(-1)).toMatchObject({ ioType: 1, dateStr: '2025-03-15', ...span })
  })

  it('settles a refresh, also a failed one, with the lists emptied', async () => {
    const flow = useRecordDays()
    await flow.load({})
    await flow.toggle(0)
    // Only the refresh fails. Both lists are emptied before the request goes out, so no old days
    // remain beside the error, and the promise still resolves so that the pull-down can settle.
    days.mockRejectedValueOnce(new RequestFailure('code', {}))
    await expect(flow.refresh()).resolves.toBeUndefined()
    expect(flow.days.value).toEqual([])
    expect(flow.openIndex.value).toBeNull()
    expect(flow.state.value).toBe('error')
  })
})

describe('records by day and the record filter', () => {
  it('applies a confirmed filter, and leaves the list alone when the filter is left by back', async () => {
    // Only Date is faked; real timers keep running for the navigation and for the polling of
    // waitFor.
    vi.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), toFake: ['Date'] })
    const stack = mountStack()
    const nav = stack.nav
    const top = () => nav.state.stack.at(-1)!
    await nav.reLaunch(buildUrl(ROUTES.consumptionRecord, { type: 2 }))
    await flushPromises()
    const openFilter = async () => {
      stack.el.querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
      await vi.waitFor(() => expect(top().route.path).toBe(ROUTES.recordScreen))
    }

    await openFilter()
    await nav.back()
    await flushPromises()
    // One call means just the first load: the slot was empty on return, so showing the list asked
    // for nothing.
    expect(days).toHaveBeenCalledTimes(1)

    await openFilter()
    // the filter screen's own rules are tested beside it; here only its hand-back counts
    handOffRecordFilter({ startTime: '2025-03-14 08:00:00', endTime: '' })
    // The filter is already in the slot at this point, because the list looks there as soon as
    // stepping back shows it.
    await nav.back()
    await flushPromises()
    expect(top().route.path).toBe(ROUTES.consumptionRecord)
    expect(sent(days).at(-1)).toMatchObject({ startTime: '2025-03-14 08:00:00', endTime: '' })
    // The second call is the filtered reload, so confirming a filter asks once and not twice.
    expect(days).toHaveBeenCalledTimes(2)
    stack.unmount()
  })
})
