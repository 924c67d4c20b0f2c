// What each notice type shows in the notice tab. Unknown types show no card, only their time.
import type { NoticeListRecord } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'
import { numberOf, textOf } from '@/lib/api/read'
import type { ReportTab } from '@/screens/reports/report-form/report-rules'

export type NoticeCard =
  | { kind: 'report'; title: string; tab: ReportTab; tradeNum: string; tradeAmount: string }
  | { kind: 'order'; title: string; content: string }
  | { kind: 'withdrawal'; title: string; content: string; amount: string | null }
  | { kind: 'none' }

const REPORT_TYPES = [21, 22, 23] as const
const PERIOD_NAMES = ['日', '周', '月'] as const

export function noticeCard(notice: NoticeListRecord): NoticeCard {
  const type = Number(notice.type)
  const tab = REPORT_TYPES.indexOf(type as (typeof REPORT_TYPES)[number])
  if (tab >= 0) {
    const num = numberOf(notice.tradeNum)
    return {
      kind: 'report',
      title: `${PERIOD_NAMES[tab]}经营报表`,
      tab: tab as ReportTab,
      tradeNum: String(num ?? 0),
      tradeAmount: yuan(notice.tradeAmount),
    }
  }
  if (type === 24) return { kind: 'order', title: '澄栖订单', content: textOf(notice.content) }
  if (type === 25) {
    // the amount withdrawn, when the notice carries it; no made-up figure otherwise
    const amount = numberOf(notice.tradeAmount)
    return {
      kind: 'withdrawal',
      title: '自动提现',
      content: textOf(notice.content),
      amount: amount === undefined ? null : `¥ ${yuan(amount)}`,
    }
  }
  return { kind: 'none' }
}
