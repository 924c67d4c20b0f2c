/*
 * Pins the models that the report charts are drawn from, with no DOM involved. Small builders make
 * a report record and a trend text, which go through the ring functions, the trend functions or
 * the axis and label helpers, and the plain objects that come back are compared with literal
 * values. Many cases are table rows, so a new edge case is usually one more row. The cases share
 * no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { ReportDataDay } from '@/lib/api/types'
import {
  axisSteps,
  fittingLabels,
  ringChart,
  ringLabels,
  ringSlices,
  trendChart,
  trendSeries,
  type TrendView,
} from './chart-options'
import { EMPTY_REPORT, toReport } from './report-rules'

/**
 * Spreading gives each case a fresh copy of the frozen empty report, so fields not passed are zero
 * or empty text. A case that sets counts but no `totalNum` therefore has a total of 0.
 */
const record = (fields: Partial<ReportDataDay> = {}): ReportDataDay => ({
  ...EMPTY_REPORT,
  ...fields,
})
/**
 * The trend travels in the record as JSON text, so the points are serialised here and `parseTrend`
 * has to read them back.
 */
const points = (...p: Array<[string, number, number]>) =>
  JSON.stringify(p.map(([dayStr, tradeNum, tradeAmount]) => ({ dayStr, tradeNum, tradeAmount })))
/**
 * `f` gets 1 to n, not 0 to n - 1, so it can write days directly: `range(7, (d) => `3/${d + 2}`)`
 * runs from 3/3 to 3/9.
 */
const range = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i + 1))

describe('ring chart', () => {
  // Each row gives the counts shown in the names, then the percentages. Shares are rounded one by
  // one and never adjusted to add up: 23 and 17 of 40 are 57.5 and 42.5, giving 58 and 43, which
  // is 101 together.
  it.each([
    ['an empty reply', toReport(null), [0, 0, 0], [0, 0, 0]],
    ['counts without a total', record({ aliNum: 3, wxNum: 2 }), [3, 2, 0], [0, 0, 0]],
    [
      'halves rounding up',
      record({ totalNum: 8, aliNum: 1, wxNum: 3, ysfNum: 4 }),
      [1, 3, 4],
      [13, 38, 50],
    ],
    [
      '23 of 40, a half that floats below',
      record({ totalNum: 40, aliNum: 23, wxNum: 17 }),
      [23, 17, 0],
      [58, 43, 0],
    ],
    [
      'shares that do not add up to 100',
      record({ totalNum: 3, aliNum: 1, wxNum: 1, ysfNum: 1 }),
      [1, 1, 1],
      [33, 33, 33],
    ],
    [
      'other methods besides',
      record({ totalNum: 10, aliNum: 2, wxNum: 5 }),
      [2, 5, 0],
      [20, 50, 0],
    ],
  ])('%s', (_, r, counts, values) => {
    // The order matters as well, since `toEqual` compares arrays by position. A count still shows
    // in the name when the total is 0 and its share is therefore 0.
    expect(ringSlices(r)).toEqual([
      { name: `支付宝(${counts[0]}笔)`, value: values[0], color: 'var(--cq-chart-alipay)' },
      { name: `微信(${counts[1]}笔)`, value: values[1], color: 'var(--cq-chart-wechat)' },
      { name: `云闪付(${counts[2]}笔)`, value: values[2], color: 'var(--cq-chart-unionpay)' },
    ])
  })

  it('draws a ring 30 wide with white gaps, the total in its centre, and no label on a 0 % slice', () => {
    const chart = ringChart(record({ totalNum: 4, aliNum: 1, wxNum: 3 }))
    const [inner, outer] = chart.radius
    expect(outer - inner).toBe(30)
    expect(chart.gap).toBe(3)
    expect(chart.total).toBe(4)
    expect(chart.slices.map((s) => [s.name, s.value])).toEqual([
      ['支付宝(1笔)', 25],
      ['微信(3笔)', 75],
      ['云闪付(0笔)', 0],
    ])
    // The 0 % slice stays in the list and only loses its label, so label flags and slices keep
    // matching by index.
    expect(ringLabels(chart.slices)).toEqual([true, true, false])
  })
})

describe('trend series', () => {
  const zeros = (n: number) => Array(n).fill(0)

  // Week rows cross a month or year end because the days are built by date overflow: 30 December
  // plus two days is 1/1. Week labels drop leading zeros, while month labels keep the month as
  // typed, as in 01/1. Text that isn't JSON and an empty array both count as no trend.
  it.each<[string, ReportDataDay, TrendView, string, string[]]>([
    ['an empty week', toReport(null), 'week', '2025-03.03-03.09', range(7, (d) => `3/${d + 2}`)],
    [
      'a week into the next year',
      record(),
      'week',
      '2024-12.30-01.05',
      ['12/30', '12/31', '1/1', '1/2', '1/3', '1/4', '1/5'],
    ],
    [
      'a leap week',
      record(),
      'week',
      '2024-02.26-03.03',
      ['2/26', '2/27', '2/28', '2/29', '3/1', '3/2', '3/3'],
    ],
    ['January', record(), 'month', '2025-01', range(31, (d) => `01/${d}`)],
    ['a leap February', record(), 'month', '2024-02', range(29, (d) => `02/${d}`)],
    ['February of 1900', record(), 'month', '1900-02', range(28, (d) => `02/${d}`)],
    ['February of 2000', record(), 'month', '2000-02', range(29, (d) => `02/${d}`)],
    [
      'November',
      toReport({ tradeTrend: 'not json' }),
      'month',
      '2024-11',
      range(30, (d) => `11/${d}`),
    ],
    [
      'a trend of an empty array',
      record({ tradeTrend: '[]' }),
      'week',
      '2025-03.03-03.09',
      range(7, (d) => `3/${d + 2}`),
    ],
    ['a day', record(), 'day', '', []],
    ['an unreadable input', record(), 'week', '', []],
  ])('without a trend, %s has zeros over its days', (_, r, view, input, categories) => {
    expect(trendSeries(r, view, input)).toEqual({
      categories,
      counts: zeros(categories.length),
      amounts: zeros(categories.length),
    })
  })

  it.each<TrendView>(['day', 'week', 'month'])('the %s view draws a trend as it comes', (view) => {
    const r = record({ tradeTrend: points(['03-03', 4, 120.5], ['03-04', 0, 0], ['03-05', 2, 38]) })
    // The input is not a valid week, yet the week view passes: once the trend has points, the
    // input is not read and `dayStr` is used unchanged.
    expect(trendSeries(r, view, '2025-03')).toEqual({
      categories: ['03-03', '03-04', '03-05'],
      counts: [4, 0, 2],
      amounts: [120.5, 0, 38],
    })
  })
})

describe('trend chart', () => {
  it('draws columns of counts and a curved line of amounts on two axes from 0 in 5 steps', () => {
    const chart = trendChart(record({ tradeTrend: points(['03-03', 1, 2]) }), 'week', '')
    // Both axes start from the same rule but differ in step. A top count of 1 gives a raw step of
    // 0.2, raised to 1 because counts need whole steps; a top amount of 2 gives 0.4, rounded up to
    // 0.5.
    expect(chart).toMatchObject({
      categories: ['03-03'],
      counts: [1],
      amounts: [2],
      barWidth: 12,
      labelled: [0],
      countAxis: { ticks: [0, 1, 2, 3, 4, 5] },
      amountAxis: { ticks: [0, 0.5, 1, 1.5, 2, 2.5] },
    })
  })

  // The raw step is a fifth of the largest value, raised to the next round size: 12345.6 / 5 is
  // 2469.12, so the step is 2500 and the axis ends at 12500.
  it.each<[string, number, boolean, number[]]>([
    ['nothing', 0, false, [0, 1, 2, 3, 4, 5]],
    ['whole counts', 7, true, [0, 2, 4, 6, 8, 10]],
    ['a few counts', 3, true, [0, 1, 2, 3, 4, 5]],
    ['a round amount', 100, false, [0, 20, 40, 60, 80, 100]],
    ['a large amount', 12345.6, false, [0, 2500, 5000, 7500, 10000, 12500]],
    ['a small amount', 0.3, false, [0, 0.1, 0.2, 0.3, 0.4, 0.5]],
  ])('the axis over %s steps from 0 to a round top', (_, max, whole, ticks) => {
    // The comparison is exact, so it also guards the trimming of float noise: 3 * 0.1 would
    // otherwise give 0.30000000000000004.
    expect(axisSteps(max, whole).ticks).toEqual(ticks)
  })

  it('gives the month view thin columns and labels at its first and last day only', () => {
    const month = trendChart(record(), 'month', '2025-02')
    expect(month.barWidth).toBe(4)
    // Labels are indexes from 0, so the 28 days of February 2025 end at 27.
    expect(month.labelled).toEqual([0, 27])
    expect(trendChart(record(), 'week', '2025-03.03-03.09').labelled).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  // With the default label width of 40, 24 labels need 960 px. In 300 px that is 3.2 times too
  // much, so every 4th stays; in 200 px it is 4.8, so every 5th.
  it.each<[string, number, number, number[]]>([
    ['a week in a wide box', 7, 300, [0, 1, 2, 3, 4, 5, 6]],
    ['a day of hours', 24, 300, [0, 4, 8, 12, 16, 20]],
    ['a day of hours in a narrow box', 24, 200, [0, 5, 10, 15, 20]],
  ])('labels %s without overlapping', (_, count, width, shown) => {
    const all = Array.from({ length: count }, (_, i) => i)
    expect(fittingLabels(all, width)).toEqual(shown)
  })
})
