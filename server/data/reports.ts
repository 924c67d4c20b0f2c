// Business reports of closed days, weeks and months, computed from the seeded payments, and the
// list of weeks that the week report can be asked for.
import type { ReportDataDay, TradeTrendPoint, WeekYear } from '../../src/lib/api/types'
import type { Payment, PaymentStore } from './payments'
import { dayAt, formatDay, pad2, text, weekOf } from '../util'

export const PAY_TYPES = { wx: 10, ali: 21, ysf: 23 } as const

/** A closed stretch of days: the report's own and the one before it, for the daily averages. */
export interface Period {
  dateStr: string
  first: Date
  days: number
  before: { first: Date; days: number }
  /** A day's trend runs by the hour; a week's and a month's by the day. */
  trend: 'hours' | 'days'
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const MONTH = /^(\d{4})-(\d{2})$/

/** A YYYY-MM-DD text as a local date; anything else, or a day that does not exist, is none. */
export function parseDay(value: unknown): Date | undefined {
  const m = DAY.exec(text(value))
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return formatDay(d) === m[0] ? d : undefined
}

export function dayPeriod(day: Date): Period {
  return {
    dateStr: formatDay(day),
    first: day,
    days: 1,
    before: { first: dayAt(day, -1), days: 1 },
    trend: 'hours',
  }
}

/** The week (Monday to Sunday) of a day; the app names weeks by their Monday. */
export function weekPeriod(day: Date): Period {
  const week = weekOf(day)
  return {
    // "year-month:week", which the app splits at ":" for its label
    dateStr: `${week.year}-${pad2(week.month)}:${week.weekIndex}`,
    first: week.monday,
    days: 7,
    before: { first: dayAt(week.monday, -7), days: 7 },
    trend: 'days',
  }
}

export function monthPeriod(value: unknown): Period | undefined {
  const m = MONTH.exec(text(value))
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return undefined
  const daysIn = (y: number, mo: number) => new Date(y, mo, 0).getDate()
  const prev = new Date(year, month - 2, 1)
  return {
    dateStr: m[0],
    first: new Date(year, month - 1, 1),
    days: daysIn(year, month),
    before: { first: prev, days: daysIn(prev.getFullYear(), prev.getMonth() + 1) },
    trend: 'days',
  }
}

/** A report is made once its period has ended; until then there is none. */
export function hasEnded(period: Period, now: Date): boolean {
  return formatDay(dayAt(period.first, period.days - 1)) < formatDay(now)
}

function paymentsIn(store: PaymentStore, first: Date, days: number, shopId: number): Payment[] {
  const from = `${formatDay(first)} 00:00:00`
  const to = `${formatDay(dayAt(first, days - 1))} 23:59:59`
  return store.between(from, to).filter((p) => shopId === 0 || p.shopId === shopId)
}

/** Fen as a number of yuan, for the chart's axis. */
const yuanAmount = (fen: number) => Math.round(fen) / 100

function trendOf(period: Period, paid: readonly Payment[]): TradeTrendPoint[] {
  const slots =
    period.trend === 'hours'
      ? Array.from({ length: 24 }, (_, h) => ({ key: ` ${pad2(h)}:`, dayStr: `${pad2(h)}:00` }))
      : Array.from({ length: period.days }, (_, i) => {
          const day = formatDay(dayAt(period.first, i))
          return { key: day, dayStr: day.slice(5) }
        })
  return slots.map(({ key, dayStr }) => {
    const inSlot = paid.filter((p) =>
      period.trend === 'hours' ? p.payTime.slice(10, 14) === key : p.payTime.startsWith(key),
    )
    const amount = inSlot.reduce((sum, p) => sum + p.amount, 0)
    return { dayStr, tradeNum: inSlot.length, tradeAmount: yuanAmount(amount) }
  })
}

/**
 * The report of a period for all stores (`shopId` 0) or one store. Its trend's amounts are in
 * yuan, as the chart's axis is.
 */
export function reportOf(store: PaymentStore, period: Period, shopId: number): ReportDataDay {
  const all = paymentsIn(store, period.first, period.days, shopId)
  const paid = all.filter((p) => p.payStatus === 1)
  const refunded = all.filter((p) => p.payStatus === 2)
  const discounted = paid.filter((p) => p.discountAmount > 0)
  const sum = (list: readonly Payment[], f: (p: Payment) => number) =>
    list.reduce((s, p) => s + f(p), 0)
  const count = (payType: number) => paid.filter((p) => p.payType === payType).length

  const before = paymentsIn(store, period.before.first, period.before.days, shopId).filter(
    (p) => p.payStatus === 1,
  )
  return {
    dateStr: period.dateStr,
    totalNum: paid.length,
    totalAmount: sum(paid, (p) => p.amount),
    refundAmount: sum(refunded, (p) => p.refundAmount),
    discountNum: discounted.length,
    promoteConsumption: sum(discounted, (p) => p.amount),
    discountAmount: sum(discounted, (p) => p.discountAmount),
    lastDailyAvgNum: Math.round((before.length / period.before.days) * 10) / 10,
    lastDailyAvgAmount: Math.round(sum(before, (p) => p.amount) / period.before.days),
    aliNum: count(PAY_TYPES.ali),
    wxNum: count(PAY_TYPES.wx),
    ysfNum: count(PAY_TYPES.ysf),
    tradeTrend: JSON.stringify(trendOf(period, paid)),
  }
}

// ---- week list

export const WEEK_LIST_MONTHS = 3

/**
 * The closed weeks whose Monday lies in the current month or the `months` months before it.
 * Years and months run oldest first, as the app reverses them; the weeks of a month run newest
 * first, so that the app's first week is the latest one.
 */
export function weekListOf(now: Date, months = WEEK_LIST_MONTHS): WeekYear[] {
  const today = formatDay(now)
  const start = new Date(now.getFullYear(), now.getMonth() - months, 1)
  const years: WeekYear[] = []
  for (let monday = weekOf(start).monday; ; monday = dayAt(monday, 7)) {
    const week = weekOf(monday)
    if (formatDay(dayAt(monday, 6)) >= today) break
    if (monday < start) continue
    let year = years.at(-1)
    if (year?.year !== week.year) years.push((year = { year: week.year, monthList: [] }))
    let month = year.monthList.at(-1)
    if (month?.month !== week.month)
      year.monthList.push((month = { month: week.month, weekList: [] }))
    const { weekIndex, startEndDay, weekQueryStr } = week
    month.weekList.unshift({ weekIndex, startEndDay, weekQueryStr })
  }
  return years
}
