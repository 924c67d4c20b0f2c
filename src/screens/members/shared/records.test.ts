/*
 * Pins the formatting and lookup rules of account records by calling them with plain values,
 * without mounting a screen. Amounts go in as fen, in the loose shapes a reply may hold, and come
 * out as yuan text whose minus depends on direction and type. The last case checks how these rules
 * meet in one list row.
 */
import { describe, expect, it } from 'vitest'
import collectSuccess from '@/static/members/collect-success.svg'
import consumeRefund from '@/static/members/consume-refund.svg'
import topUpRefund from '@/static/members/topup-refund.svg'
import { ROUTES } from '@/app/route-paths'
import { yuan } from '@/lib/utils/money'
import { withoutMinus } from './amounts'
import { ioTypeOf, recordAmount, recordRowOf, recordTypeText, refundedAmount } from './records'

describe('member amounts', () => {
  it.each([
    [-500, '5.00', '-5.00'],
    [500, '5.00', '5.00'],
    ['-1234', '12.34', '-12.34'],
    [undefined, '0.00', '0.00'],
    [null, '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
  ])('%j fen: %s without minus, %s as received', (fen, bare, signed) => {
    expect(withoutMinus(fen)).toBe(bare)
    expect(yuan(fen)).toBe(signed)
  })
})

describe('record rules', () => {
  // The 'toString' row needs the own-key check: a plain index into the label table would find the
  // inherited method instead of giving ''.
  it.each([
    [1, '用户储值'],
    ['6', '消费退款'],
    [4, '平台核销'],
    [7, ''],
    [0, ''],
    [undefined, ''],
    ['toString', ''],
  ])('type %j is labelled %j', (type, text) => {
    expect(recordTypeText(type)).toBe(text)
  })

  it.each([
    ['1', 1],
    ['2', 2],
    [undefined, 2],
    ['0', 2],
    ['x', 2],
  ])('a route type of %j lists direction %i', (type, io) => {
    expect(ioTypeOf(type)).toBe(io)
  })

  // Direction 2 sets the sign by type: 500 fen of type 6 becomes 5.00 and gains a minus, while
  // -500 of type 2 loses its own. Direction 1 ignores the type.
  it.each([
    [2, 6, 500, '-5.00'],
    [2, 2, -500, '5.00'],
    [2, 4, -1999, '19.99'],
    [1, 1, -500, '-5.00'],
    [1, 5, -500, '-5.00'],
    [1, 1, 900, '9.00'],
    [2, 2, undefined, '0.00'],
  ] as const)('direction %i, type %i, %j fen shows %s', (io, type, amount, shown) => {
    expect(recordAmount(io, type, amount)).toBe(shown)
  })

  // Zero and missing refunds must stay 0.00, never -0.00.
  it.each([
    [2, 500, '-5.00'],
    [2, 0, '0.00'],
    [2, undefined, '0.00'],
    [1, -500, '-5.00'],
    [1, 500, '5.00'],
  ] as const)('direction %i refunded %j fen shows %s', (io, fen, shown) => {
    expect(refundedAmount(io, fen)).toBe(shown)
  })

  it('opens the refund of a refunded row, and the record itself otherwise', () => {
    const refunded = recordRowOf({ id: 7, refundId: 9, type: 2, amount: -500 }, 2, 0)
    expect(refunded).toMatchObject({ refunded: true, picture: consumeRefund, amount: '5.00' })
    expect(refunded.url).toBe(`${ROUTES.consumptionDetail}?id=9&ioType=2`)
    const plain = recordRowOf({ id: 7, type: 2, amount: -500 }, 2, 0)
    expect(plain).toMatchObject({ refunded: false, picture: collectSuccess })
    expect(plain.url).toBe(`${ROUTES.consumptionDetail}?id=7&ioType=2`)
    expect(recordRowOf({ id: 3, refundId: 4, type: 1 }, 1, 0).picture).toBe(topUpRefund)
  })
})
