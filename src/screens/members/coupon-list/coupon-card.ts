import { idOf, numberOf, recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { Coupon } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'
import { discountFigure, dotted, type OfferCardModel } from '../promotions-shared'

/** The card of a coupon: `FullMinus` for type 1, `Discount` for type 2, none for other types. */
export function couponCard(record: LooseRecord): OfferCardModel | undefined {
  const c = recordOf<Coupon>(record)
  const type = numberOf(c.type)
  if (type !== 1 && type !== 2) return undefined
  const count = (label: string, value: unknown) => `${label}：${textOf(numberOf(value) ?? 0)}张`
  return {
    kind: type === 1 ? 'FullMinus' : 'Discount',
    id: idOf(c.id),
    figure: type === 1 ? yuan(c.ruleSubtract) : discountFigure(c.ruleSubtract),
    condition: `满 ${yuan(c.ruleFull)} 元可用`,
    tag: type === 1 ? '满减劵' : '折扣劵',
    title: textOf(c.name),
    counts: [count('总', c.couponCount), count('领', c.grantCount), count('核', c.usedCount)],
    // the start's date part only, the end as it came
    period: [dotted(c.startTime, true), dotted(c.endTime, false)],
  }
}
