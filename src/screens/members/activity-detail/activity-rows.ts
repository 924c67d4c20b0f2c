/*
 * Turns a loosely typed activity record into two groups of titled rows: status, name and type,
 * then the rules and the two times.
 */
import { numberOf, recordsOf, textOf } from '@/lib/api/read'
import type { LooseOf, MemberActivity } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'
import {
  activityTypeText,
  discountFigure,
  row,
  statusText,
  type DetailGroups,
} from '../promotions-shared'

/** The read-only view's rows of an activity: every tier one line, however many there are. */
export function activityRows(a: LooseOf<MemberActivity>): DetailGroups {
  // Type 1 is a discount rate; every other type is treated as an amount off.
  const discount = numberOf(a.activityType) === 1
  const tiers = recordsOf(a.activityDetail).map((tier) => {
    // A discount of 75 reads 打 7.5 折, while an amount of 100 reads 减1.00元.
    const benefit = discount
      ? `打 ${discountFigure(tier.ruleDiscount)} 折`
      : `减${yuan(tier.ruleDiscount)}元`
    return `消费满${yuan(tier.ruleFull)}元，${benefit}`
  })
  return [
    [
      { ...row('活动状态', statusText(a.status, '已失效')), highlight: true },
      row('活动名称', textOf(a.name)),
      row('活动类型', activityTypeText(a.activityType)),
    ],
    [
      { title: '活动规则', lines: tiers },
      row('生效时间', textOf(a.startTime)),
      row('结束时间', textOf(a.endTime)),
    ],
  ]
}
