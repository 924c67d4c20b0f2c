// The chart options of the report views, as plain functions of the report record. Only types come
// from ECharts here, so that the rules can be tested and read without drawing.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import type { ReportDataDay } from '@/lib/api/types'
import { daysInMonth } from '@/lib/utils/calendar'
import { parseTrend } from './report-rules'

export type TrendChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
>
export type RingChartOption = ComposeOption<
  PieSeriesOption | LegendComponentOption | TooltipComponentOption | TitleComponentOption
>
export type ChartOption = TrendChartOption | RingChartOption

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
  { field: 'aliNum', label: '支付宝', color: '#00b5fe' },
  { field: 'wxNum', label: '微信', color: '#07c160' },
  { field: 'ysfNum', label: '云闪付', color: '#ed1721' },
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

export function ringOption(record: ReportDataDay): RingChartOption {
  const slices = ringSlices(record)
  return {
    backgroundColor: 'transparent',
    color: slices.map((s) => s.color),
    title: {
      text: String(record.totalNum || 0),
      subtext: '总笔数',
      left: 'center',
      top: '47%',
      textAlign: 'center',
      textVerticalAlign: 'middle',
      itemGap: 2,
      textStyle: { fontSize: 18, fontWeight: 600, color: '#323233' },
      subtextStyle: { fontSize: 11, color: '#969799' },
    },
    legend: { top: 0, itemWidth: 10, itemHeight: 10, textStyle: { fontSize: 12 } },
    tooltip: { trigger: 'item', formatter: '{b} : {c}%' },
    series: [
      {
        type: 'pie',
        name: '交易方式统计',
        center: ['50%', '55%'],
        radius: [52, 82],
        avoidLabelOverlap: true,
        label: { show: true, formatter: '{c}%', fontSize: 12, overflow: 'none' },
        labelLine: { length: 10, length2: 8 },
        itemStyle: { borderColor: '#fff', borderWidth: 3 },
        data: slices.map(({ name, value }) => ({ name, value })),
      },
    ],
  }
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

const dashedGrid = { show: true, lineStyle: { type: 'dashed' as const, color: '#e5e6eb' } }

export function trendOption(record: ReportDataDay, view: TrendView, input = ''): TrendChartOption {
  const { categories, counts, amounts } = trendSeries(record, view, input)
  const last = categories.length - 1
  return {
    backgroundColor: 'transparent',
    color: ['#d4e8ff', '#ff9c0e'],
    legend: { top: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 12 } },
    tooltip: { trigger: 'axis' },
    grid: { left: 4, right: 4, top: 44, bottom: 4 },
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisTick: { alignWithLabel: true },
      axisLine: { lineStyle: { color: '#c8c9cc' } },
      // a month has too many days for labels under every column: its first and last day only
      axisLabel:
        view === 'month'
          ? { color: '#646566', interval: (index: number) => index === 0 || index === last }
          : { color: '#646566' },
    },
    yAxis: [
      {
        type: 'value',
        name: '笔数(笔)',
        min: 0,
        splitNumber: 5,
        minInterval: 1,
        splitLine: dashedGrid,
        axisLabel: { color: '#646566' },
      },
      {
        type: 'value',
        name: '金额(元)',
        min: 0,
        splitNumber: 5,
        alignTicks: true,
        splitLine: dashedGrid,
        axisLabel: { color: '#646566' },
      },
    ],
    series: [
      {
        type: 'bar',
        name: '交易笔数',
        yAxisIndex: 0,
        barWidth: BAR_WIDTH[view],
        data: counts,
      },
      {
        type: 'line',
        name: '交易金额',
        yAxisIndex: 1,
        smooth: true,
        symbol: 'emptyCircle',
        symbolSize: 6,
        data: amounts,
      },
    ],
  }
}
