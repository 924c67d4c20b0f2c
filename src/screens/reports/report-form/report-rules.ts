// The report screen's rules that need no screen: default periods, the report record read from a
// reply, the week list and the period labels.
import type { ReportDataDay, TradeTrendPoint, WeekItem, WeekYear } from '@/lib/api/types'
import { daysInMonth, pad2 } from '@/lib/utils/calendar'
import { idOf, numberOf, recordOf, recordsOf, textOf } from '@/lib/api/read'

/** 0 day, 1 week, 2 month. */
export type ReportTab = 0 | 1 | 2

export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`
}

/** The day before a date, YYYY-MM-DD: reports exist only for closed days. */
export function defaultDay(year: number, month: number, day: number): string {
  if (day !== 1) return dayText(year, month, day - 1)
  if (month === 1) return dayText(year - 1, 12, 31)
  return dayText(year, month - 1, daysInMonth(year, month - 1))
}

/** The month before a month, YYYY-MM. */
export function defaultMonth(year: number, month: number): string {
  return month === 1 ? `${year - 1}-12` : `${year}-${pad2(month - 1)}`
}

/** The tab of the route's `tabActive`: 0, 1 or 2; anything else is the day tab. */
export function tabOf(value: unknown): ReportTab {
  return value === '1' || value === 1 ? 1 : value === '2' || value === 2 ? 2 : 0
}

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/
const MONTH_FORM = /^(\d{4})-(\d{2})$/
// a week as the week panel labels it: 2025-03-第2周(03.10-03.16)
const WEEK_LABEL_FORM = /^\d{4}-\d{1,2}-?第\d{1,2}周(\(\d{2}\.\d{2}-\d{2}\.\d{2}\))?$/

function isDay(text: string): boolean {
  const m = DAY_FORM.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo)
}

function isMonth(text: string): boolean {
  const m = MONTH_FORM.exec(text)
  return m !== null && Number(m[2]) >= 1 && Number(m[2]) <= 12
}

/**
 * The period a report notice's `url` presets on a tab: a day on the day tab, a month on the month
 * tab, a week (its Monday, or its label) on the week tab. Any other text presets nothing, and the
 * tab opens on its default period.
 */
export function presetPeriod(tab: ReportTab, url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  if (tab === 0) return isDay(text) ? text : ''
  if (tab === 2) return isMonth(text) ? text : ''
  return isDay(text) || WEEK_LABEL_FORM.test(text) ? text : ''
}

// ---- the report record

export const EMPTY_REPORT: Readonly<ReportDataDay> = Object.freeze({
  dateStr: '',
  totalNum: 0,
  totalAmount: 0,
  refundAmount: 0,
  discountNum: 0,
  promoteConsumption: 0,
  discountAmount: 0,
  lastDailyAvgNum: 0,
  lastDailyAvgAmount: 0,
  aliNum: 0,
  wxNum: 0,
  ysfNum: 0,
  tradeTrend: '',
})

const NUMBER_FIELDS = Object.keys(EMPTY_REPORT).filter(
  (k) => k !== 'dateStr' && k !== 'tradeTrend',
) as Array<Exclude<keyof ReportDataDay, 'dateStr' | 'tradeTrend'>>

/** A reply as a report record: anything missing or unreadable counts as zero or empty. */
export function toReport(reply: unknown): ReportDataDay {
  const out: ReportDataDay = { ...EMPTY_REPORT }
  const r = recordOf(reply)
  for (const key of NUMBER_FIELDS) out[key] = numberOf(r[key]) ?? 0
  out.dateStr = textOf(r.dateStr)
  out.tradeTrend = Array.isArray(r.tradeTrend) ? JSON.stringify(r.tradeTrend) : textOf(r.tradeTrend)
  return out
}

/** The trend points of a record; text that is no JSON array counts as no trend. */
export function parseTrend(tradeTrend: unknown): TradeTrendPoint[] {
  let raw: unknown = tradeTrend
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return recordsOf(raw).map((p) => ({
    dayStr: textOf(p.dayStr),
    tradeNum: numberOf(p.tradeNum) ?? 0,
    tradeAmount: numberOf(p.tradeAmount) ?? 0,
  }))
}

// ---- weeks

/** A week as the screen keeps it once chosen or preset. */
export interface WeekChoice {
  weekQueryStr: string
  label: string
  /** The year, "-" and the week's MM.DD-MM.DD; the views read the year and the first day. */
  input: string
}

function weeksOf(raw: unknown): WeekItem[] {
  return recordsOf(raw).flatMap((w) => {
    const weekIndex = idOf(w.weekIndex)
    const weekQueryStr = textOf(w.weekQueryStr)
    if (weekIndex === undefined || !weekQueryStr) return []
    return [{ ...w, weekIndex, startEndDay: textOf(w.startEndDay), weekQueryStr }]
  })
}

/**
 * The getWeek reply with the newest year and month first (the weeks of a month keep their order),
 * or null when it is no list. Years and months that are not readable are left out.
 */
export function toWeekList(reply: unknown): WeekYear[] | null {
  if (!Array.isArray(reply)) return null
  const years: WeekYear[] = []
  for (const y of recordsOf(reply)) {
    const year = idOf(y.year)
    if (year === undefined || !Array.isArray(y.monthList)) continue
    const months = recordsOf(y.monthList).flatMap((m) => {
      const month = idOf(m.month)
      return month === undefined || !Array.isArray(m.weekList)
        ? []
        : [{ month, weekList: weeksOf(m.weekList) }]
    })
    years.push({ year, monthList: months.reverse() })
  }
  return years.reverse()
}

/** A week chosen in the week panel: its label writes the month with two digits. */
export function chosenWeek(
  year: number | string,
  month: number | string,
  week: WeekItem,
): WeekChoice {
  return {
    weekQueryStr: week.weekQueryStr,
    label: `${year}-${pad2(month)}-第${week.weekIndex}周(${week.startEndDay})`,
    input: `${year}-${week.startEndDay}`,
  }
}

/** The first week of the (reversed) list; its label writes the month as the list gives it. */
export function defaultWeek(list: readonly WeekYear[] | null): WeekChoice | undefined {
  const year = list?.[0]
  const month = year?.monthList[0]
  const week = month?.weekList[0]
  if (!year || !month || !week) return undefined
  return {
    weekQueryStr: week.weekQueryStr,
    label: `${year.year}-${month.month}-第${week.weekIndex}周(${week.startEndDay})`,
    input: `${year.year}-${week.startEndDay}`,
  }
}

/** The week of the list that a query text names, as if it had been chosen in the panel. */
export function findWeek(list: readonly WeekYear[] | null, query: string): WeekChoice | undefined {
  for (const y of list ?? []) {
    for (const m of y.monthList) {
      const week = m.weekList.find((w) => w.weekQueryStr === query)
      if (week) return chosenWeek(y.year, m.month, week)
    }
  }
  return undefined
}

const dotted = (dayStr: string) => dayStr.replace('-', '.')

/**
 * The week label of a reply: its `dateStr` split at ":", "第", "周(" and the first and seventh
 * trend days. Empty when the reply has no such `dateStr` or no seventh trend point.
 */
export function weekLabelOf(record: ReportDataDay): string {
  const at = record.dateStr.indexOf(':')
  const trend = parseTrend(record.tradeTrend)
  if (at <= 0 || at === record.dateStr.length - 1 || trend.length < 7) return ''
  const first = record.dateStr.slice(0, at)
  const second = record.dateStr.slice(at + 1)
  return `${first}第${second}周(${dotted(trend[0]!.dayStr)}-${dotted(trend[6]!.dayStr)})`
}
