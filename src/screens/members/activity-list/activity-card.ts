/*
 * Turns a loosely typed activity into the model of an offer card.
 */
import { idOf, numberOf, recordOf, recordsOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { ActivityRule, MemberActivity } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'
import { discountFigure, dotted, type OfferCardModel } from '../promotions-shared'

/** The card of an activity: `Discount` for type 1, `FullMinus` for every other type; first tier only. */
export function activityCard(record: LooseRecord): OfferCardModel {
  const a = recordOf<MemberActivity>(record)
  const discount = numberOf(a.activityType) === 1
  // Without tiers the index gives undefined, and the amounts then read 0.00.
  const first = recordOf<ActivityRule>(recordsOf(a.activityDetail)[0])
  // With ruleFull 5000 the condition reads 50.00; a ruleDiscount of 75 reads 7.5 as a discount,
  // but 0.75 as an amount of full-minus.
  return {
    kind: discount ? 'Discount' : 'FullMinus',
    id: idOf(a.id),
    figure: discount ? discountFigure(first.ruleDiscount) : yuan(first.ruleDiscount),
    condition: `满 ${yuan(first.ruleFull)} 元可用`,
    tag: discount ? '折扣活动' : '满减活动',
    title: textOf(a.name),
    counts: [],
    period: [dotted(a.startTime, true), dotted(a.endTime, true)],
  }
}
