import { describe, expect, it } from 'vitest'
import type { ReportDataDay } from '@/lib/api/types'
import { ringOption, ringSlices, trendOption, trendSeries, type TrendView } from './chart-options'
import { EMPTY_REPORT, toReport } from './report-rules'

const record = (fields: Partial<ReportDataDay> = {}): ReportDataDay => ({
  ...EMPTY_REPORT,
  ...fields,
})
const points = (...p: Array<[string, number, number]>) =>
  JSON.stringify(p.map(([dayStr, tradeNum, tradeAmount]) => ({ dayStr, tradeNum, tradeAmount })))
const range = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i + 1))

describe('ring chart', () => {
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
    expect(ringSlices(r)).toEqual([
      { name: `支付宝(${counts[0]}笔)`, value: values[0], color: '#00b5fe' },
      { name: `微信(${counts[1]}笔)`, value: values[1], color: '#07c160' },
      { name: `云闪付(${counts[2]}笔)`, value: values[2], color: '#ed1721' },
    ])
  })

  it('draws a ring 30 wide with white borders, labels, the legend on top and percent tooltips', () => {
    const option = ringOption(record({ totalNum: 4, aliNum: 1, wxNum: 3 }))
    const [pie] = option.series as Array<Record<string, unknown>>
    const [inner, outer] = pie!.radius as [number, number]
    expect(outer - inner).toBe(30)
    expect(pie).toMatchObject({
      type: 'pie',
      label: { show: true },
      itemStyle: { borderColor: '#fff', borderWidth: 3 },
      data: [
        { name: '支付宝(1笔)', value: 25 },
        { name: '微信(3笔)', value: 75 },
        { name: '云闪付(0笔)', value: 0 },
      ],
    })
    expect(option).toMatchObject({
      color: ['#00b5fe', '#07c160', '#ed1721'],
      legend: { top: 0 },
      tooltip: { formatter: '{b} : {c}%' },
    })
  })
})

describe('trend series', () => {
  const zeros = (n: number) => Array(n).fill(0)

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
    expect(trendSeries(r, view, '2025-03')).toEqual({
      categories: ['03-03', '03-04', '03-05'],
      counts: [4, 0, 2],
      amounts: [120.5, 0, 38],
    })
  })
})

describe('trend chart', () => {
  it('draws columns of counts and a curved line of amounts on two titled axes from 0 in 5 steps', () => {
    const option = trendOption(record({ tradeTrend: points(['03-03', 1, 2]) }), 'week', '')
    expect(option).toMatchObject({
      legend: { top: 0 },
      xAxis: { type: 'category', data: ['03-03'], splitLine: { show: false } },
      yAxis: [
        { name: '笔数(笔)', min: 0, splitNumber: 5, splitLine: { lineStyle: { type: 'dashed' } } },
        { name: '金额(元)', min: 0, splitNumber: 5, splitLine: { lineStyle: { type: 'dashed' } } },
      ],
      series: [
        { type: 'bar', name: '交易笔数', yAxisIndex: 0, barWidth: 12, data: [1] },
        {
          type: 'line',
          name: '交易金额',
          yAxisIndex: 1,
          smooth: true,
          symbol: 'emptyCircle',
          data: [2],
        },
      ],
      color: ['#d4e8ff', '#ff9c0e'],
      backgroundColor: 'transparent',
    })
  })

  it('gives the month view thin columns and labels at its first and last day only', () => {
    const option = trendOption(record(), 'month', '2025-02')
    const [bar] = option.series as Array<{ barWidth: number }>
    expect(bar!.barWidth).toBe(4)
    const { interval } = (option.xAxis as { axisLabel: { interval: (i: number) => boolean } })
      .axisLabel
    expect(range(28, (d) => String(d - 1)).filter((i) => interval(Number(i)))).toEqual(['0', '27'])
    const week = trendOption(record(), 'week', '2025-03.03-03.09')
    expect((week.xAxis as { axisLabel: object }).axisLabel).not.toHaveProperty('interval')
  })
})
