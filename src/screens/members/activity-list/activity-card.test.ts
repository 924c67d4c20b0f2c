/*
 * Checks how activityCard maps an activity to its card: the kind by type, the figure and condition
 * by the first tier.
 */
import { describe, expect, it } from 'vitest'
import { activity } from '../promotions-shared/fixtures'
import { activityCard } from './activity-card'

describe('activity cards', () => {
  it('draws a discount activity by its first tier, 75 as 7.5, with no counts', () => {
    const card = activityCard(
      activity({
        activityType: 1,
        activityDetail: [
          { ruleFull: 5000, ruleDiscount: 75 },
          { ruleFull: 9000, ruleDiscount: 60 },
        ],
        startTime: '2025-04-01 09:00:00',
        endTime: '2025-04-30 22:00:00',
      }),
    )
    expect(card).toMatchObject({
      kind: 'Discount',
      figure: '7.5',
      condition: '满 50.00 元可用',
      tag: '折扣活动',
      counts: [],
      period: ['2025.04.01', '2025.04.30'],
    })
  })

  // The type 1 test is exact, so a missing type also falls to full-minus, where the benefit is an
  // amount in fen.
  it.each([2, 3, undefined])('draws type %j as full-minus', (activityType) => {
    expect(activityCard(activity({ activityType }))).toMatchObject({
      kind: 'FullMinus',
      figure: '1.00',
      tag: '满减活动',
    })
  })

  // Here activityDetail is text, not a list, so there is no first tier and both amounts read as
  // zero.
  it('draws an activity without tiers with "0.00"', () => {
    expect(activityCard(activity({ activityDetail: 'none' }))).toMatchObject({
      figure: '0.00',
      condition: '满 0.00 元可用',
    })
  })
})
