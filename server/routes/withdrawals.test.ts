/*
 * Drives the pay-out list through a logged-in app whose clock stands still, so the day counted as
 * today is known and the dates can be checked. A new app is built before each test and closed
 * after it. One test reads both pages of the list, the other compares its first record before and
 * after a refund.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loggedInApp, type LoggedInApp } from '../testing'

let app: FastifyInstance
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, call } = await loggedInApp())
})
afterEach(() => app.close())

/**
 * currPage stays 1 even when page 2 is asked for, so the paging test would fail if the server took
 * its page from that field.
 */
const page = (pageNum: number) =>
  call('POST', '/spay-statement/record', {
    pageNum,
    pageSize: 15,
    currPage: 1,
    finished: false,
    loading: pageNum > 1,
  }).then((r) => r.body.data)

describe('POST /spay-statement/record', () => {
  it('pages 16 pay-outs as 15 and 1, newest first, with every state and an unknown one', async () => {
    const first = await page(1)
    const second = await page(2)
    expect(first).toMatchObject({ current: 1, pages: 2 })
    expect(first.records).toHaveLength(15)
    expect(second.records).toHaveLength(1)
    const all = [...first.records, ...second.records]
    for (const r of all) {
      expect(r).toEqual({
        withdrawalWay: expect.any(String),
        settleDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        settleAmount: expect.any(Number),
        settleStatus: expect.any(String),
        settleAccount: expect.any(String),
      })
      expect(r.settleAmount).toBeGreaterThan(0)
    }
    const dates = all.map((r) => r.settleDate)
    // Dates written YYYY-MM-DD sort as text in time order. The copy is needed because sort works
    // in place and would reorder the list under test.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(dates).not.toContain('2025-03-15') // today is not settled yet
    expect(new Set(all.map((r) => r.settleStatus))).toEqual(new Set(['0', '1', '2', '3', '4']))
  })

  it('keeps a transfer as it was made when a payment of its day is refunded later', async () => {
    const before = (await page(1)).records[0]
    const day = await call('POST', '/spay-statement/trade-info', {
      dayStr: before.settleDate,
      pageNum: 1,
      pageSize: 50,
    })
    const paid = day.body.data.records.find(
      (r: { orderType: number; payStatus: number }) => r.orderType === 10 && r.payStatus === 1,
    )
    const detail = await call('GET', '/spay-statement/trade-info-detail', { id: paid.id })
    await call('GET', '/spay-statement/refund', {
      id: paid.id,
      orderNo: detail.body.data.orderNo,
      refundRemark: '',
    })
    // Compares the whole record, so an amount worked out afresh from the payments after the refund
    // would show here.
    expect((await page(1)).records[0]).toEqual(before)
  })
})
