/*
 * Mounts the offer card with models built by the coupon and activity card builders, from records
 * whose dates carry a right-to-left mark. Both kinds then meet the same assertions on the markup
 * that keeps each mark within its own piece of text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { couponCard } from '../coupon-list/coupon-card'
import { activityCard } from '../activity-list/activity-card'
import { coupon, activity } from './fixtures'
import OfferCard from './OfferCard.vue'

const RLM = '\u200f'

describe('offer card', () => {
  it.each([
    [
      'coupon',
      couponCard(
        coupon({
          name: `${RLM}春季券`,
          startTime: `2025-04-01${RLM}`,
          endTime: `${RLM}2025-04-30`,
        }),
      )!,
    ],
    [
      'activity',
      activityCard(
        activity({ startTime: `2025-04-01${RLM} 09:00:00`, endTime: `${RLM}2025-04-30 22:00:00` }),
      ),
    ],
  ])('isolates each server piece of a %s, so a direction mark turns nothing round', (_k, card) => {
    const wrapper = mount(OfferCard, { props: { card, look: 'normal' } })
    const period = wrapper.get('.offer-card__period')
    // each date in an isolate of its own, in order, joined by the dash outside them
    expect(period.findAll('bdi').map((b) => b.text())).toEqual([
      `2025.04.01${RLM}`,
      `${RLM}2025.04.30`,
    ])
    // Child 1 is the node between the two dates, and its text must be exactly the dash: stray
    // whitespace would fail too.
    expect(period.element.childNodes[1]?.textContent).toBe('-')
    expect(wrapper.get('.offer-card__title').element.tagName).toBe('BDI')
  })
})
