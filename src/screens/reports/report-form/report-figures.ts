// The figures of a report, grouped as the report view and its shared picture show them.
import type { ReportDataDay } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'

export interface Figure {
  label: string
  value: string
}

export interface FigureGroup {
  title: string
  figures: Figure[]
}

export interface FigureGroups {
  /** The totals, on the blue band. */
  totals: Figure[]
  /** The cards under them: the discounts' effect, then the averages of the period before. */
  groups: [FigureGroup, FigureGroup]
}

/** `averageLabels`: the labels of the daily averages of the period before, count then amount. */
export function figureGroups(
  r: ReportDataDay,
  averageLabels: readonly [string, string],
): FigureGroups {
  return {
    totals: [
      { label: '总交易笔数(笔)', value: String(r.totalNum || 0) },
      { label: '总交易金额(元)', value: yuan(r.totalAmount) },
      { label: '退款金额(元)', value: yuan(r.refundAmount) },
    ],
    groups: [
      {
        title: '活动效果',
        figures: [
          { label: '优惠笔数(笔)', value: String(r.discountNum || 0) },
          { label: '带动消费(元)', value: yuan(r.promoteConsumption) },
          { label: '优惠总金额(元)', value: yuan(r.discountAmount) },
        ],
      },
      {
        title: '交易均值',
        figures: [
          { label: averageLabels[0], value: String(r.lastDailyAvgNum || 0) },
          { label: averageLabels[1], value: yuan(r.lastDailyAvgAmount) },
        ],
      },
    ],
  }
}
