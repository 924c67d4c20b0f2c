/*
 * Checks the payment endpoints against a second set of seeded payments. The app and this module
 * both seed from NOW, so expected rows and totals are computed here from seeded and compared with
 * the answers. Refunds change only the app's data, which leaves seeded as the picture from before
 * a refund. filterPayments and momentOf are also tested directly, without the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedDb } from '../data'
import { totalsOf, type Payment } from '../data/payments'
import { NOW, loggedInApp, type LoggedInApp } from '../testing'
import { ENDPOINTS } from '../../src/lib/api/endpoints'
import { filterPayments, momentOf, REFUND_ENDPOINTS } from './transactions'

let app: FastifyInstance
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, call } = await loggedInApp())
})
afterEach(() => app.close())

/**
 * Built while the module loads, because the it.each tables below pick their payments from it
 * before a test or beforeEach has run.
 */
const seeded = seedDb(NOW).payments
const TODAY = '2025-03-15'
const post = (url: string, fields: Record<string, unknown>) =>
  call('POST', url, fields).then((r) => r.body)
const get = (url: string, fields: Record<string, unknown>) =>
  call('GET', url, fields).then((r) => r.body)
/**
 * The ! trusts the seed to hold a match. Without one, the first property read on the result
 * throws.
 */
const firstOf = (pred: (p: Payment) => boolean) => seeded.all().find(pred)!
/**
 * Joins each refund endpoint's name to its path in ENDPOINTS, where entry 0 is the name and entry
 * 2 the path. A name not listed there stops the whole module from loading.
 */
const REFUND_PATHS = REFUND_ENDPOINTS.map(
  ([name, orderType]) => [ENDPOINTS.find((e) => e[0] === name)![2], orderType] as const,
)

describe('POST /spay-statement/trade-list-v2', () => {
  it('pages the days newest first with their figures', async () => {
    const first = await post('/spay-statement/trade-list-v2', { pageNum: 1, pageSize: 10 })
    expect(first.errno).toBe(300200)
    expect(first.data).toMatchObject({ current: 1, pages: Math.ceil(seeded.days().length / 10) })
    expect(first.data.records).toHaveLength(10)
    // The first record must be today, so the seed needs a payment on TODAY.
    expect(first.data.records[0]).toEqual({ dayStr: TODAY, ...totalsOf(seeded.onDay(TODAY)) })
    const last = await post('/spay-statement/trade-list-v2', {
      pageNum: first.data.pages,
      pageSize: 10,
    })
    // Only the first and last pages are read; their days must still fall without a break in order,
    // which YYYY-MM-DD texts show by plain sorting.
    const all = [...first.data.records, ...last.data.records].map((d) => d.dayStr)
    expect([...all].sort().reverse()).toEqual(all)
  })
})

describe('POST /spay-statement/trade-info', () => {
  it("pages one day's payments as rows", async () => {
    // A day with more than 10 payments is needed for a second page; the expected 2 pages also
    // limit it to 20.
    const busy = seeded.days().find((d) => seeded.onDay(d).length > 10)!
    const { data } = await post('/spay-statement/trade-info', {
      dayStr: busy,
      pageNum: 2,
      pageSize: 10,
    })
    const day = seeded.onDay(busy)
    expect(data).toMatchObject({ current: 2, pages: 2 })
    expect(data.records).toHaveLength(day.length - 10)
    // Page 2 starts with the eleventh payment, index 10. Rows rename some fields: payTime becomes
    // payEndTime and amount becomes payAmount.
    expect(data.records[0]).toEqual({
      id: day[10].id,
      orderType: day[10].orderType,
      payType: day[10].payType,
      payEndTime: day[10].payTime,
      payAmount: day[10].amount,
      payStatus: day[10].payStatus,
      orderNo: day[10].orderNo,
      thirdTradeNo: day[10].thirdTradeNo,
      shopName: day[10].shopName,
      terminalNo: day[10].terminalNo,
      refundAmount: day[10].refundAmount,
      remark: day[10].remark,
    })
  })

  // Only a complete YYYY-MM-DD names a day. The last case starts with a real one, but the pattern
  // must match the whole text, so it gives an empty page and no error.
  it.each([['2025-03'], [''], ['2025-03-15 OR 1=1']])(
    'names no payments for the day %j',
    async (d) => {
      const { data } = await post('/spay-statement/trade-info', { dayStr: d, pageNum: 1 })
      expect(data).toMatchObject({ records: [], pages: 0 })
    },
  )
})

describe('POST /spay-statement/trade-collect', () => {
  it('filters by time span and method and sums all matches, not only the page', async () => {
    // Empty texts mean "any", so only the method and the two times narrow the result.
    // filterPayments does not read sign.
    const fields = {
      orderNo: '',
      payType: 21,
      refund: '',
      tradeTimeStart: '2025-02-01 00:00:00',
      tradeTimeEnd: '2025-03-10 23:59:00',
      shopId: '',
      sign: 'screen',
    }
    // The expected matches are picked without filterPayments, so a mistake there cannot hide on
    // both sides. Both bounds are inclusive.
    const matches = seeded
      .all()
      .filter(
        (p) =>
          p.payType === 21 &&
          p.payTime >= '2025-02-01 00:00:00' &&
          p.payTime <= '2025-03-10 23:59:00',
      )
    // With 10 matches or fewer, totals of the page and totals of all matches would be the same and
    // the next check would prove nothing.
    expect(matches.length).toBeGreaterThan(10)
    const { data } = await post('/spay-statement/trade-collect', {
      ...fields,
      pageNum: 1,
      pageSize: 10,
    })
    expect(data.tradeFlowDayVo).toEqual(totalsOf(matches))
    expect(data.tradeFlowDayVoPage).toMatchObject({
      current: 1,
      pages: Math.ceil(matches.length / 10),
    })
    expect(data.tradeFlowDayVoPage.records.map((r: { id: number }) => r.id)).toEqual(
      matches.slice(0, 10).map((p) => p.id),
    )
  })

  // Payment times are compared as text, and "2025-3-15" sorts after every "2025-03-…" time. Unless
  // momentOf pads the start, no payment of the day would pass it.
  it("reads the home screen's today query with unpadded parts and an empty store code", async () => {
    const { data } = await post('/spay-statement/trade-collect', {
      orderNo: '',
      payType: '',
      refund: '',
      shopCode: '',
      tradeTimeStart: '2025-3-15 00:00:00',
      tradeTimeEnd: '2025-3-15 23:59:59',
      pageNum: 1,
      pageSize: 10,
    })
    expect(data.tradeFlowDayVo).toEqual(totalsOf(seeded.onDay(TODAY)))
    // The whole day has to fit on one page of 10 for this to hold.
    expect(data.tradeFlowDayVoPage.records).toHaveLength(seeded.onDay(TODAY).length)
  })
})

describe('filterPayments', () => {
  const all = seeded.all()
  // A refunded payment with an order number, used below to search by the whole number and by a
  // part of it.
  const one = firstOf((p) => p.orderNo !== '' && p.payStatus === 2)

  // Each row gives a name, the query fields and a plain predicate for the same choice. Numbers and
  // booleans also appear as text, since a query string carries only text. The lower-case order
  // number must still find its payment, because the filter upper-cases both sides.
  it.each<[string, Record<string, unknown>, (p: Payment) => boolean]>([
    ['nothing chosen', { orderNo: '', payType: '', refund: '', shopId: '' }, () => true],
    ['paid (false)', { refund: false }, (p) => p.payStatus === 1],
    ['refunded (true)', { refund: true }, (p) => p.payStatus === 2],
    ['refunded as query text', { refund: 'true' }, (p) => p.payStatus === 2],
    ['a store', { shopId: 1003 }, (p) => p.shopId === 1003],
    ['a store code', { shopCode: 'MD1002' }, (p) => p.shopCode === 'MD1002'],
    ['UnionPay', { payType: '23' }, (p) => p.payType === 23],
    [
      'a start only',
      { tradeTimeStart: '2025-03-14 12:00:00' },
      (p) => p.payTime >= '2025-03-14 12:00:00',
    ],
    ['an order number', { orderNo: one.orderNo.toLowerCase() }, (p) => p.id === one.id],
    [
      'part of an order number',
      { orderNo: one.orderNo.slice(2, 16) },
      (p) => p.orderNo.includes(one.orderNo.slice(2, 16)),
    ],
  ])('%s', (_, fields, expected) => {
    const got = filterPayments(all, fields)
    // Two empty lists would be equal, so each case must match at least one payment.
    expect(got.length).toBeGreaterThan(0)
    expect(got).toEqual(all.filter(expected))
  })

  it('a start after the end matches nothing', () => {
    expect(
      filterPayments(all, {
        tradeTimeStart: '2025-03-15 00:00:00',
        tradeTimeEnd: '2025-03-14 00:00:00',
      }),
    ).toEqual([])
  })

  // Missing time parts count as 0: "2025-03-05 9:7" has hour 9, minute 7 and no seconds, giving
  // 09:07:00. Text that is no moment gives undefined, which the filter takes as no bound.
  it.each([
    ['2025-3-5 00:00:00', '2025-03-05 00:00:00'],
    ['2025-03-05 09:07:00', '2025-03-05 09:07:00'],
    ['2025-03-05 9:7', '2025-03-05 09:07:00'],
    ['2025-03-05', '2025-03-05 00:00:00'],
    ['yesterday', undefined],
    ['', undefined],
  ])('reads the moment %j', (value, moment) => {
    expect(momentOf(value)).toBe(moment)
  })
})

describe('GET details', () => {
  it.each([
    ['/spay-statement/trade-info-detail', (p: Payment) => p.orderType === 2],
    ['/spay-statement/trade-info-detail-Passive', (p: Payment) => p.orderType === 100],
  ])('%s gives the whole record', async (path, kind) => {
    const p = firstOf(kind)
    const { data } = await get(path, { id: p.id })
    expect(data).toMatchObject({
      id: p.id,
      orderNo: p.orderNo,
      orderType: p.orderType,
      payType: p.payType,
      payStatus: p.payStatus,
      tradeAmount: p.amount,
      orderAmount: p.orderAmount,
      discountAmount: p.discountAmount,
      giveAmount: p.giveAmount,
      merchantName: p.merchantName,
      shopName: p.shopName,
      payEndTime: p.payTime,
      thirdTradeNo: p.thirdTradeNo,
      terminalNo: p.terminalNo,
      remark: p.remark,
    })
  })

  // Kind 100 has a detail endpoint of its own, and each endpoint treats the other's payments as
  // not found, just like id 42, which no payment has.
  it.each([
    ['/spay-statement/trade-info-detail', firstOf((p) => p.orderType === 100).id],
    ['/spay-statement/trade-info-detail-Passive', firstOf((p) => p.orderType === 10).id],
    ['/spay-statement/trade-info-detail', 42],
  ])('%s refuses id %j of another channel or none', async (path, id) => {
    expect((await get(path, { id })).errno).toBe(300404)
  })
})

describe('refunds', () => {
  // Today's payments only, because the takings test compares figures that count today alone.
  const paidOf = (orderType: number) =>
    firstOf((p) => p.orderType === orderType && p.payStatus === 1 && p.payTime.startsWith(TODAY))

  it.each(REFUND_PATHS)(
    '%s refunds a paid payment of its kind once, and the figures follow',
    async (path, orderType) => {
      const p = firstOf((q) => q.orderType === orderType && q.payStatus === 1)
      const day = p.payTime.slice(0, 10)
      // Taken from seeded, so it stays the state before the refund whatever the app does next.
      const before = totalsOf(seeded.onDay(day))
      const fields = { orderNo: p.orderNo, refundRemark: '顾客退货', id: p.id }

      expect((await get(path, fields)).data).toBe(true)
      // The first call turned payStatus from 1 to 2, and only status 1 can be refunded, so
      // repeating the request takes no money off twice.
      expect((await get(path, fields)).data).toBe(false)

      const detail = await get('/spay-statement/trade-info-detail', { id: p.id })
      expect(detail.data.payStatus).toBe(2)
      const { data } = await post('/spay-statement/trade-info', {
        dayStr: day,
        pageNum: 1,
        pageSize: 50,
      })
      expect(data.records.find((r: { id: number }) => r.id === p.id).payStatus).toBe(2)
      const days = await post('/spay-statement/trade-list-v2', { pageNum: 1, pageSize: 100 })
      // The refund counts on the day of the payment, not the day it was made. One payment moves
      // across: if the day had 5 paid and 1 refunded, it now has 4 and 2, and the amount moves
      // from tradeMoney to refundMoney.
      expect(days.data.records.find((d: { dayStr: string }) => d.dayStr === day)).toEqual({
        dayStr: day,
        successNum: before.successNum - 1,
        tradeMoney: before.tradeMoney - p.amount,
        refundNum: before.refundNum + 1,
        refundMoney: before.refundMoney + p.amount,
      })
    },
  )

  it("takes a refund of today off today's takings", async () => {
    const p = paidOf(10)
    const before = (await get('/spay-statement/home-trade', {})).data
    await get('/spay-statement/refund', { orderNo: p.orderNo, refundRemark: '', id: p.id })
    const after = (await get('/spay-statement/home-trade', {})).data
    expect(after.tradeNum).toBe(before.tradeNum - 1)
    expect(after.tradeTotal).toBe(before.tradeTotal - p.amount)
  })

  // This endpoint refunds kind 10. Each case breaks one of the conditions for that: the kind, the
  // status, the order number or an id that finds a payment.
  it.each<[string, () => Record<string, unknown>]>([
    ['another kind', () => ({ ...fieldsOf(paidOf(1)) })],
    ['a passive payment', () => fieldsOf(firstOf((p) => p.orderType === 100 && p.payStatus === 1))],
    ['a refunded payment', () => fieldsOf(firstOf((p) => p.orderType === 10 && p.payStatus === 2))],
    ['a wrong order number', () => ({ ...fieldsOf(paidOf(10)), orderNo: 'CQ0' })],
    ['no id', () => ({ orderNo: '', refundRemark: '', id: '' })],
  ])('refuses %s with false and changes nothing', async (_, make) => {
    const fields = make()
    const state = async () => {
      // seeded only tells the payment's kind, which decides the detail endpoint to ask. The status
      // itself comes from the app.
      const p = seeded.find(fields.id)
      if (!p) return undefined
      const path =
        p.orderType === 100
          ? '/spay-statement/trade-info-detail-Passive'
          : '/spay-statement/trade-info-detail'
      return (await get(path, { id: p.id })).data.payStatus
    }
    const before = await state()
    // A refund that is not made is still a successful answer: errno stays 300200 and only data
    // says false.
    expect(await get('/spay-statement/refund', fields)).toMatchObject({
      errno: 300200,
      data: false,
    })
    expect(await state()).toBe(before)
  })
})

/**
 * The fields of a request that matches the payment; the cases above then alter one or choose a
 * payment that must be refused.
 */
function fieldsOf(p: Payment) {
  return { orderNo: p.orderNo, refundRemark: '', id: p.id }
}
