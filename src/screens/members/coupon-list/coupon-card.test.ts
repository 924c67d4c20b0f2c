/*
 * Checks couponCard on fixture coupons with single fields replaced: the two drawn types, amounts
 * sent as text or absent, the counts, the period, and the types that give no card.
 */
import { describe, expect, it } from 'vitest'
import { coupon } from '../promotions-shared/fixtures'
import { couponCard } from './coupon-card'

describe('coupon cards', () => {
  // A row names only the fields it changes; the rest, such as the 800 threshold behind "8.00",
  // come from the fixture. Amounts are in hundredths, but for type 2 a ruleSubtract of 85 reads
  // "8.5".
  it.each([
    ['full-minus 800 / 200', { type: 1 }, 'FullMinus', '2.00', '满 8.00 元可用', '满减劵'],
    ['discount 85', { type: 2, ruleSubtract: 85 }, 'Discount', '8.5', '满 8.00 元可用', '折扣劵'],
    [
      'amounts as text',
      { ruleFull: '1000', ruleSubtract: '150' },
      'FullMinus',
      '1.50',
      '满 10.00 元可用',
      '满减劵',
    ],
    [
      'amounts missing',
      { ruleFull: undefined, ruleSubtract: null },
      'FullMinus',
      '0.00',
      '满 0.00 元可用',
      '满减劵',
    ],
  ])('%s', (_, more, kind, figure, condition, tag) => {
    expect(couponCard(coupon(more))).toMatchObject({ kind, figure, condition, tag })
  })

  it('shows the counts, the start as a date and the end whole, with dots for dashes', () => {
    const card = couponCard(
      coupon({ startTime: '2025-04-01 08:00:00', endTime: '2025-04-30 23:59' }),
    )
    expect(card?.counts).toEqual(['总：100张', '领：20张', '核：5张'])
    expect(card?.period).toEqual(['2025.04.01', '2025.04.30 23:59'])
  })

  it.each([3, 0, undefined, '折'])('leaves out a coupon of type %j', (type) => {
    expect(couponCard(coupon({ type }))).toBeUndefined()
  })
})
