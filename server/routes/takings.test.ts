/*
 * Tests the home page takings and the seeded data that they and the reports are computed from. The
 * endpoint's answer is compared with figures worked out from a second database seeded at the same
 * NOW, so the test that seeding is repeatable underpins the others. The remaining seed tests pin
 * the spread of days, kinds and stores and the arithmetic within each payment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedDb } from '../data'
import { LATEST_PAYMENT_LEAD_MS, ORDER_TYPES } from '../data/payments'
import { NOW, loggedInApp, type LoggedInApp } from '../testing'
import { formatDateTime } from '../util'

let app: FastifyInstance
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, call } = await loggedInApp())
})
afterEach(() => app.close())

describe('GET /spay-statement/home-trade', () => {
  it("sums today's paid payments and names the latest", async () => {
    // onDay returns payments in every state, so the paid ones have to be picked out here.
    const today = seedDb(NOW).payments.onDay('2025-03-15')
    const paid = today.filter((p) => p.payStatus === 1)
    expect(today.length).toBeGreaterThan(paid.length) // a refund today is left out

    const { body } = await call('GET', '/spay-statement/home-trade')
    // Taking paid[0] as the latest needs the day's payments to run newest first. The expected time
    // also needs the very newest payment, made LATEST_PAYMENT_LEAD_MS before the clock, to be a
    // paid one.
    expect(body.data).toEqual({
      tradeNum: paid.length,
      tradeTotal: paid.reduce((sum, p) => sum + p.amount, 0),
      newestTradeAmount: paid[0].amount,
      newestTradeTime: formatDateTime(new Date(NOW.getTime() - LATEST_PAYMENT_LEAD_MS)),
    })
  })
})

describe('seeded payments', () => {
  // Built once and shared by the tests of this block, so none of them may change it.
  const payments = seedDb(NOW).payments.all()

  it('are the same on every start with the same clock', () => {
    expect(seedDb(NOW).payments.all()).toEqual(payments)
  })

  it('cover at least 30 days, some with more than one page, none after now', () => {
    const days = new Map<string, number>()
    for (const p of payments)
      days.set(p.payTime.slice(0, 10), (days.get(p.payTime.slice(0, 10)) ?? 0) + 1)
    expect(days.size).toBeGreaterThanOrEqual(30)
    // Ten is the page size that the day book is requested with in the report tests, so a day above
    // it needs a second page.
    expect([...days.values()].some((n) => n > 10)).toBe(true)
    // Both sides have the same fixed-width format, so comparing them as text compares the times.
    expect(payments.every((p) => p.payTime <= formatDateTime(NOW))).toBe(true)
  })

  it('hold every kind, method and state over several stores', () => {
    const kinds = (key: 'orderType' | 'payType' | 'payStatus' | 'shopId') =>
      new Set(payments.map((p) => p[key]))
    expect(kinds('orderType')).toEqual(new Set(ORDER_TYPES))
    expect(kinds('payType')).toEqual(new Set([10, 21, 23, 99]))
    expect(kinds('payStatus')).toEqual(new Set([1, 2]))
    expect(kinds('shopId').size).toBeGreaterThanOrEqual(4)
  })

  it('add up: paid = order amount − discount, refunds in full, recharges with a gift', () => {
    for (const p of payments) {
      // Amounts are whole numbers, which keeps the sums in these tests exact.
      expect(Number.isInteger(p.amount) && p.amount > 0).toBe(true)
      expect(p.amount).toBe(p.orderAmount - p.discountAmount)
      // There are no partial refunds: a payment of 1800 carries a refundAmount of 1800 in state 2
      // and 0 in state 1.
      expect(p.refundAmount).toBe(p.payStatus === 2 ? p.amount : 0)
      if (p.orderType === 2) expect(p.giveAmount).toBeGreaterThan(0)
      // The order number must be an empty string, not left out.
      if (p.orderType === 100) expect(p.orderNo).toBe('')
    }
  })
})

describe('POST /merchantInfo/selectMerchantShop', () => {
  it('lists the stores on one page', async () => {
    const { body } = await call('POST', '/merchantInfo/selectMerchantShop', {})
    // The request names no page, so all stores come back as page 1 of 1.
    expect(body.data).toMatchObject({ currPage: 1, totalPage: 1 })
    expect(body.data.list.length).toBeGreaterThanOrEqual(4)
    for (const store of body.data.list) {
      expect(store).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          code: expect.any(String),
        }),
      )
    }
  })
})
