/*
 * Tests one member's records with the totals and list requests stubbed: signs and titles for both
 * directions, the fields sent, a filter handed back, and when a refresh ends. Both requests must
 * carry the same member, direction and time span.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { AppGlobals } from '@/app/globals'
import { handOffRecordFilter } from '@/app/hand-off'
import { useMemberRecords } from './use-member-records'

const totals = { successNum: 4, successAmount: -12000, refundNum: 1, refundAmount: -3000 }
const page = (current: number, pages: number, records: unknown[]) => ({ records, current, pages })
const sent = (spy: MockInstance) => spy.mock.calls.map((c) => c[0] as Record<string, unknown>)

let total: MockInstance
let list: MockInstance
beforeEach(() => {
  total = vi.spyOn(AppGlobals.ourAjax, 'getMemberTransactionTotal').mockResolvedValue(totals)
  list = vi
    .spyOn(AppGlobals.ourAjax, 'getMemberTransactionList')
    .mockResolvedValue(page(1, 1, [{ id: 1, type: 5, amount: -3000 }]))
})
// AppGlobals is shared between tests, so its slot is emptied to keep a leftover from reaching the
// next one.
afterEach(() => {
  vi.restoreAllMocks()
  AppGlobals.temporary = ''
})

describe("one member's records", () => {
  // Direction 2 drops the minus, so -12000 reads "120.00"; direction 1 keeps it. The refund total
  // reads "-30.00" in both.
  it.each([
    ['2', '120.00', '-30.00', '30.00', '消费详情'],
    ['1', '-120.00', '-30.00', '-30.00', '储值详情'],
  ])(
    'direction %s: traded %s, refunded %s, row %s, titled %s',
    async (type, traded, refunded, row, title) => {
      const r = useMemberRecords()
      await r.load({ type, memberId: '5001' })
      expect(r.title.value).toBe(title)
      expect(r.total.value).toMatchObject({ successAmount: traded, refundAmount: refunded })
      expect(r.rows.value[0]!.amount).toBe(row)
      const fields = { ioType: Number(type), memberId: 5001, endTime: '', startTime: '' }
      expect(sent(total)).toEqual([fields])
      expect(sent(list)).toEqual([{ ...fields, pageNum: 1, pageSize: 10 }])
    },
  )

  it('asks both again with a filter handed back, and ends the pull-down once the totals are in', async () => {
    const r = useMemberRecords()
    await r.load({ type: '2', memberId: '5001' })
    handOffRecordFilter({ startTime: '2025-03-01 00:00:00', endTime: '' })
    await r.show()
    expect(sent(total).at(-1)).toMatchObject({ startTime: '2025-03-01 00:00:00', endTime: '' })
    expect(sent(list).at(-1)).toMatchObject({ startTime: '2025-03-01 00:00:00', pageNum: 1 })

    // The totals reply is held back until arrive is called, which makes it visible that refresh
    // waits for it.
    let arrive!: (v: unknown) => void
    total.mockImplementationOnce(() => new Promise((res) => (arrive = res)))
    let ended = false
    const refreshing = r.refresh().then(() => (ended = true))
    // Checked before anything is awaited: the rows are emptied as soon as refresh is called.
    expect(r.rows.value).toEqual([])
    await Promise.resolve()
    expect(ended).toBe(false)
    arrive(totals)
    await refreshing
    expect(ended).toBe(true)
  })
})
