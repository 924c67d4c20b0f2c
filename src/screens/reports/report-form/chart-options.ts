// The report charts as plain functions of the report record: what to draw (slices, columns, the
// curve, the axes' steps), not how. The SVG views draw these models; the rules are tested here.
import type { ReportDataDay } from '@/lib/api/types'
import { daysInMonth } from '@/lib/utils/calendar'
import { parseTrend } from './report-rules'

/** Which view draws the trend: the day view draws its record's own trend only. */
export type TrendView = 'day' | 'week' | 'month'

// ---- ring chart "交易方式统计"

export interface RingSlice {
  name: string
  /** Share of all payments in whole percent. */
  value: number
  color: string
}

const METHODS = [
  { field: 'aliNum', label: '支付宝', color: 'var(--cq-chart-alipay)' },
  { field: 'wxNum', label: '微信', color: 'var(--cq-chart-wechat)' },
  { field: 'ysfNum', label: '云闪付', color: 'var(--cq-chart-unionpay)' },
] as const

/** Whole percent, halves up; 0 of nothing is 0. */
export function percentOf(count: number, total: number): number {
  if (!(total > 0)) return 0
  // count * 100 first: 23 / 40 * 100 is 57.49999999999999 in floating point
  return Math.round((count * 100) / total)
}

export function ringSlices(record: ReportDataDay): RingSlice[] {
  return METHODS.map(({ field, label, color }) => {
    const count = record[field] || 0
    return { name: `${label}(${count}笔)`, value: percentOf(count, record.totalNum), color }
  })
}

export interface RingChart {
  slices: RingSlice[]
  /** All payments of the period, shown in the ring's centre. */
  total: number
  /** The ring's inner and outer radius and the white gap drawn between slices. */
  radius: readonly [number, number]
  gap: number
}

export function ringChart(record: ReportDataDay): RingChart {
  return { slices: ringSlices(record), total: record.totalNum || 0, radius: [52, 82], gap: 3 }
}

/** Where a slice's percentage goes: a slice of 0 % carries none. */
export function ringLabels(slices: readonly RingSlice[]): boolean[] {
  return slices.map((s) => s.value > 0)
}

// ---- trend chart "交易趋势图"

export interface TrendSeries {
  categories: string[]
  counts: number[]
  amounts: number[]
}

/** Seven days from the week input's first day ("YYYY-MM.DD-…"), written M/D. */
export function weekCategories(input: string): string[] {
  const m = /^(\d{4})-(\d{1,2})\.(\d{1,2})/.exec(input)
  if (!m) return []
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(year, month - 1, day + i)
    return `${d.getMonth() + 1}/${d.getDate()}`
  })
}

/** Every day of the month input ("YYYY-MM"), the month as written, "/", the day. */
export function monthCategories(input: string): string[] {
  const m = /^(\d{4})-(\d{1,2})$/.exec(input)
  if (!m) return []
  const days = daysInMonth(Number(m[1]), Number(m[2]))
  return Array.from({ length: days }, (_, i) => `${m[2]}/${i + 1}`)
}

/** The record's trend as it comes, or, without one, zeros over the days of the view's input. */
export function trendSeries(record: ReportDataDay, view: TrendView, input = ''): TrendSeries {
  const trend = parseTrend(record.tradeTrend)
  if (trend.length > 0) {
    return {
      categories: trend.map((p) => p.dayStr),
      counts: trend.map((p) => p.tradeNum),
      amounts: trend.map((p) => p.tradeAmount),
    }
  }
  const categories =
    view === 'week' ? weekCategories(input) : view === 'month' ? monthCategories(input) : []
  const zeros = categories.map(() => 0)
  return { categories, counts: zeros, amounts: [...zeros] }
}

const BAR_WIDTH: Record<TrendView, number> = { day: 6, week: 12, month: 4 }

/** Steps of a value axis from 0: five equal steps of a round size that reach the largest value. */
export interface AxisSteps {
  step: number
  max: number
  ticks: number[]
}

export const AXIS_STEPS = 5

/** The smallest round step (1, 2, 2.5 or 5 × a power of ten) that fits `max` in five steps. */
export function axisSteps(max: number, wholeSteps = false): AxisSteps {
  const raw = max > 0 ? max / AXIS_STEPS : 1
  const power = 10 ** Math.floor(Math.log10(raw))
  const factor = [1, 2, 2.5, 5, 10].find((f) => f * power >= raw - 1e-9) ?? 10
  let step = factor * power
  if (wholeSteps) step = Math.max(1, Math.ceil(step))
  // 2.5 × 0.1 and the like: keep steps to the digits they show
  step = Number(step.toPrecision(12))
  const ticks = Array.from({ length: AXIS_STEPS + 1 }, (_, i) => Number((i * step).toPrecision(12)))
  return { step, max: ticks[AXIS_STEPS], ticks }
}

export interface TrendChart extends TrendSeries {
  barWidth: number
  /** Indexes of the categories that get a label under the axis. */
  labelled: number[]
  countAxis: AxisSteps
  amountAxis: AxisSteps
}

export function trendChart(record: ReportDataDay, view: TrendView, input = ''): TrendChart {
  const series = trendSeries(record, view, input)
  const last = series.categories.length - 1
  const all = series.categories.map((_, i) => i)
  return {
    ...series,
    barWidth: BAR_WIDTH[view],
    // a month has too many days for labels under every column: its first and last day only
    labelled: view === 'month' ? all.filter((i) => i === 0 || i === last) : all,
    countAxis: axisSteps(Math.max(0, ...series.counts), true),
    amountAxis: axisSteps(Math.max(0, ...series.amounts)),
  }
}

/** The labels that fit under the axis: every k-th one, so that no two overlap. */
export function fittingLabels(
  labelled: readonly number[],
  width: number,
  labelWidth = 40,
): number[] {
  const every = Math.max(1, Math.ceil((labelWidth * labelled.length) / Math.max(1, width)))
  return labelled.filter((_, k) => k % every === 0)
}
