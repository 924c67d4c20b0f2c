// Business notices: daily, weekly and monthly reports, new orders, withdrawals and one system
// notice of a type the app does not know. Report figures come from the seeded payments.
import type { NoticeListRecord } from '../../src/lib/api/types'
import { yuan } from '../../src/lib/utils/money'
import type { Payment, PaymentStore } from './payments'
import { totalsOf } from './payments'
import { dayAt, formatDateTime, formatDay, formatMonth, pad2, weekOf } from '../util'

export const NOTICE_TYPES = {
  dailyReport: 21,
  weeklyReport: 22,
  monthlyReport: 23,
  newOrder: 24,
  withdrawal: 25,
  system: 99,
} as const

type NoticeMembers =
  'id' | 'type' | 'title' | 'content' | 'createTime' | 'tradeNum' | 'tradeAmount' | 'url'

/**
 * A notice as the list sends it, with its id, title and content always given. A report notice's
 * `url` is its period: a day YYYY-MM-DD, a week's query text, or a month YYYY-MM.
 */
export interface Notice extends Pick<NoticeListRecord, NoticeMembers> {
  id: number
  title: string
  content: string
}

export type NoticeDraft = Omit<Notice, 'id'>

const TITLES: Record<number, string> = {
  21: '经营日报',
  22: '经营周报',
  23: '经营月报',
  24: '新订单',
  25: '自动提现',
}

export function titleOf(type: number): string {
  return TITLES[type] ?? '系统通知'
}

export class NoticeStore {
  // newest first
  private readonly notices: Notice[] = []
  private nextId = 1

  constructor(drafts: NoticeDraft[]) {
    const oldestFirst = [...drafts].sort((a, b) => a.createTime.localeCompare(b.createTime))
    for (const draft of oldestFirst) this.add(draft)
  }

  all(): readonly Notice[] {
    return this.notices
  }

  add(draft: NoticeDraft): Notice {
    // createTime names the newest notice on the device, so a new one must not share it
    const newest = this.notices[0]
    const createTime =
      newest && draft.createTime <= newest.createTime
        ? formatDateTime(new Date(Date.parse(newest.createTime.replace(' ', 'T')) + 1000))
        : draft.createTime
    const notice: Notice = { ...draft, createTime, id: this.nextId++ }
    this.notices.unshift(notice)
    return notice
  }

  /** The newest notice of each type, newest first. */
  latestOfEachType(): Notice[] {
    const seen = new Set<number>()
    return this.notices.filter((n) => !seen.has(n.type) && seen.add(n.type))
  }
}

function report(
  type: number,
  createdAt: Date,
  period: string,
  payments: Payment[],
  content: (num: number, amount: string) => string,
): NoticeDraft {
  const { successNum, tradeMoney } = totalsOf(payments)
  return {
    type,
    title: titleOf(type),
    content: content(successNum, yuan(tradeMoney)),
    createTime: formatDateTime(createdAt),
    tradeNum: successNum,
    tradeAmount: tradeMoney,
    url: period,
  }
}

export function seedNotices(now: Date, payments: PaymentStore): NoticeDraft[] {
  const drafts: NoticeDraft[] = []

  for (let back = 1; back <= 11; back++) {
    const day = dayAt(now, -back)
    const label = `${pad2(day.getMonth() + 1)}月${pad2(day.getDate())}日`
    drafts.push(
      report(21, dayAt(day, 1, 8), formatDay(day), payments.onDay(formatDay(day)), (n, a) => {
        return `${label}交易 ${n} 笔，共计 ${a} 元`
      }),
    )
  }

  const thisMonday = weekOf(now).monday
  for (let back = 1; back <= 3; back++) {
    const week = weekOf(dayAt(thisMonday, -7 * back))
    const from = `${formatDay(week.monday)} 00:00:00`
    const to = `${formatDay(dayAt(week.monday, 6))} 23:59:59`
    drafts.push(
      report(
        22,
        dayAt(week.monday, 7, 9),
        week.weekQueryStr,
        payments.between(from, to),
        (n, a) => {
          return `${week.month}月第${week.weekIndex}周（${week.startEndDay}）交易 ${n} 笔，共计 ${a} 元`
        },
      ),
    )
  }

  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const month = formatMonth(lastMonth)
  const inMonth = payments.all().filter((p) => p.payTime.startsWith(month))
  // the monthly report carries its figures only; its text stays empty
  drafts.push(
    report(23, new Date(now.getFullYear(), now.getMonth(), 1, 9, 30), month, inMonth, () => ''),
  )

  const orders: [number, string][] = [
    [36, '顾客 王** 下单「冷萃咖啡 ×2」，实付 56.00 元'],
    [5 * 60, '顾客 李** 下单「拿铁 ×1、可颂 ×1」，实付 42.00 元'],
    [26 * 60, '顾客 赵** 下单「手冲豆 250g ×1」，实付 98.00 元'],
    [50 * 60, '顾客 孙** 下单「美式 ×3」，实付 75.00 元'],
    [100 * 60, '顾客 周** 下单「燕麦拿铁 ×2」，实付 64.00 元'],
  ]
  for (const [minutesAgo, content] of orders) {
    drafts.push({
      type: 24,
      title: titleOf(24),
      content,
      createTime: formatDateTime(new Date(now.getTime() - minutesAgo * 60000)),
    })
  }

  const withdrawals: [number, number][] = [
    [1, 128650],
    [3, 96320],
    [6, 154000],
    [9, 88810],
  ]
  for (const [back, amount] of withdrawals) {
    drafts.push({
      type: 25,
      title: titleOf(25),
      content: `${yuan(amount)} 元已自动提现至尾号 6688 的银行卡，预计下一工作日到账`,
      createTime: formatDateTime(dayAt(now, -back, 10, 15)),
      tradeAmount: amount,
    })
  }

  drafts.push({
    type: 99,
    title: titleOf(99),
    content: '系统将于本周日 02:00-04:00 升级维护，期间收款不受影响',
    createTime: formatDateTime(new Date(now.getTime() - 30 * 3600000)),
  })

  // reports of a period are made the morning after it ends; leave out those not made yet
  const nowText = formatDateTime(now)
  return drafts.filter((d) => d.createTime <= nowText)
}
