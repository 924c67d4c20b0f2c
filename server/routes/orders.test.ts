/*
 * Checks the order list, the detail and shipping against a second copy of the seed made from the
 * same clock. The expected counts, ids and fields come from that copy, while the requests work on
 * the app's own data, so shipping an order in a test does not alter the expectations. The app is
 * built anew for each test, which lets several tests ship or refuse the same first paid order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedDb } from '../data'
import { accountLogin, call, NOW, testApp } from '../testing'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  ;({ app } = await testApp())
  token = await accountLogin(app)
})
afterEach(() => app.close())

const LIST = '/merchant-shop-order/page-list'
const DETAIL = '/merchant-shop-order/order-info'
const SHIP = '/merchant-shop-order/mt-send'
/**
 * Built while the module loads, because the it.each table below needs its counts before any
 * beforeEach has run.
 */
const seeded = seedDb(NOW).orders.map((o) => o.detail)
const post = (url: string, fields: Record<string, unknown>) =>
  call(app, 'POST', url, fields, token).then((r) => r.body)
const detail = (id: unknown) =>
  call(app, 'GET', DETAIL, { id: String(id) }, token).then((r) => r.body)
/**
 * The non-null assertion hides a missing match. The test on tabs and delivery kinds checks that
 * the pairs used here exist in the seed.
 */
const firstOf = (status: number, kind: number) =>
  seeded.find((o) => o.status === status && o.logisticsType === kind)!

describe('orderList', () => {
  // The state is sent both as a number and as text, since the route accepts either; '' stands for
  // all orders.
  it.each([
    ['', seeded.length],
    [1, seeded.filter((o) => o.status === 1).length],
    ['3', seeded.filter((o) => o.status === 3).length],
    [2, seeded.filter((o) => o.status === 2).length],
  ])('status %j pages its orders', async (status, count) => {
    const first = await post(LIST, { status, pageNum: 1, pageSize: 10, currPage: 1 })
    expect(first.errno).toBe(300200)
    expect(first.data).toMatchObject({ current: 1, pages: Math.ceil(count / 10), total: count })
    if (status !== '') {
      // The state may have been sent as the text '3' while the records carry the number 3, hence
      // the conversion.
      expect(first.data.records.every((r: { status: number }) => r.status === Number(status))).toBe(
        true,
      )
    }
  })

  it('gives the list fields, with the discounts summed and no prices per line', async () => {
    const { data } = await post(LIST, { status: '', pageNum: 1, pageSize: 10 })
    const order = seeded[0]!
    // An exact comparison: a field too many, such as a price left in a goods line, fails the test.
    expect(data.records[0]).toEqual({
      id: order.id,
      orderNo: order.orderNo,
      status: order.status,
      logisticsType: order.logisticsType,
      goods: order.goods.map(({ price: _price, ...line }) => line),
      discountTotal: order.promotionPrice + order.couponPrice + order.totalScore,
      payAmount: order.payAmount,
    })
    // the second page goes on where the first stopped
    const second = await post(LIST, { status: '', pageNum: 2, pageSize: 10 })
    // Index 10 is the eleventh order, the first after a page of ten.
    expect(second.data.records[0].id).toBe(seeded[10]!.id)
  })

  it('has tabs of two pages and delivery kinds sent as text', () => {
    expect(seeded.filter((o) => o.status === 1).length).toBeGreaterThan(10)
    for (const status of [0, 1, 2, 3, 5, 9]) {
      for (const kind of [0, 1]) {
        // Pickup orders in state 3 are not required of the seed; every other pair is.
        if (status === 3 && kind === 1) continue
        expect(firstOf(status, kind), `state ${status} kind ${kind}`).toBeDefined()
      }
    }
  })
})

describe('orderDetail', () => {
  it('gives every state and courier kind, the amounts adding up', async () => {
    const courierStates = new Set<unknown>()
    let asText = 0
    for (const order of seeded) {
      const { data } = await detail(order.id)
      if (typeof data.logisticsType === 'string') asText += 1
      courierStates.add(data.mtStatus)
      // Discounts can bring the goods down to 0 but do not eat into the freight. With goods 1000,
      // discounts 1200 and freight 500, the order costs max(0, -200) + 500 = 500.
      expect(data.payAmount).toBe(
        Math.max(0, data.goodsPrice - data.promotionPrice - data.couponPrice - data.totalScore) +
          data.freight,
      )
      if (data.courierName) expect(data.courierPhone).toMatch(/^1\d{10}$/)
    }
    expect(asText).toBeGreaterThan(0)
    // Undefined comes from details without the field, null from those that send it empty. The
    // default sort compares as text, which puts null after the digits, and undefined always goes
    // last.
    expect([...courierStates].sort()).toEqual([0, 20, 30, 40, 50, 99, null, undefined])
  })

  it('refuses an unknown order with a failure envelope', async () => {
    expect(await detail(99999)).toMatchObject({ errno: 300402, data: null })
  })
})

describe('sendCargo', () => {
  it('ships a paid delivery order once: state 3, waiting for a courier', async () => {
    const order = firstOf(1, 0)
    expect(await post(SHIP, { id: order.id })).toMatchObject({ errno: 300200, data: true })
    const { data } = await detail(order.id)
    expect(data).toMatchObject({ status: 3, mtStatus: 0 })
    // The same request again: the order has left state 1, so it can't be shipped twice.
    expect(await post(SHIP, { id: order.id })).toMatchObject({ errno: 300402, data: null })
    // A page of 100 is meant to hold all orders in state 3, so the shipped one is found wherever
    // it is sorted.
    const shipped = await post(LIST, { status: 3, pageNum: 1, pageSize: 100 })
    expect(shipped.data.records.map((r: { id: number }) => r.id)).toContain(order.id)
  })

  // The ids are functions so that the lookup in the seed runs inside the test and not while the
  // table is built.
  it.each([
    ['a paid pickup order', () => firstOf(1, 1).id],
    ['an unpaid delivery order', () => firstOf(0, 0).id],
    ['a finished delivery order', () => firstOf(5, 0).id],
    ['an unknown order', () => 99999],
    ['no id', () => undefined],
  ])('refuses %s and changes nothing', async (_, id) => {
    const before = id() === undefined ? undefined : (await detail(id())).data
    expect(await post(SHIP, { id: id() })).toMatchObject({ errno: 300402, data: null })
    // Skipped when there is nothing to compare: without an id no detail was read, and for the
    // unknown order the data is null.
    if (before) expect((await detail(id())).data).toEqual(before)
  })
})
