// The report views of the three tabs, which differ only in these labels and rules.
import type { TrendView } from './chart-options'
import type { ReportTab } from './report-rules'

export interface ReportView {
  /** The view's own name. */
  name: 'ReportFormDay' | 'reportFormWeek' | 'reportFormMonth'
  view: TrendView
  /** Labels of the previous period's figures: count, then amount. */
  averageLabels: readonly [string, string]
  /** A day has no days to fill an empty trend with: its chart shows only when the record has one. */
  trendOnlyWhenGiven: boolean
}

export const REPORT_VIEWS: Readonly<Record<ReportTab, ReportView>> = {
  0: {
    name: 'ReportFormDay',
    view: 'day',
    averageLabels: ['前一日笔数', '前一日金额(元)'],
    trendOnlyWhenGiven: true,
  },
  1: {
    name: 'reportFormWeek',
    view: 'week',
    averageLabels: ['上周日均笔数', '上周日均金额(元)'],
    trendOnlyWhenGiven: false,
  },
  2: {
    name: 'reportFormMonth',
    view: 'month',
    averageLabels: ['上月日均笔数', '上月日均金额(元)'],
    trendOnlyWhenGiven: false,
  },
}
