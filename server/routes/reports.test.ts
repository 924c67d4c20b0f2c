/*
 * Tests the merchant reports by calling a logged-in app whose clock stands at Saturday 15 March
 * 2025. Each test gets its own app, closed afterwards, and reads the answers through two small
 * helpers, one to request a report and one to unpack its trend. Expected figures are taken from
 * other sources: the day book, the week list, or a second seeding from the same NOW, which works
 * only while equal moments seed equal data. Periods that have not ended count as a success without
 * data, malformed requests as an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedDb } from '../data'
import { NOW, loggedInApp, type LoggedInApp } from '../testing'
import { pad2 } from '../util'
import type { ReportDataDay, TradeTrendPoint, WeekYear } from '../../src/lib/api/types'

let app: FastifyInstance
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, call } = await loggedInApp())
})
afterEach(() => app.close())

/**
 * dateStr and shopId are unknown so that bad values can be sent too. A shopId of 0, '' or none at
 * all asks for the merchant's stores together.
 */
const report = async (kind: 'day' | 'week' | 'month', dateStr: unknown, shopId?: unknown) =>
  (await call('POST', `/merchant-report/${kind}`, { dateStr, shopId })).body

/**
 * The trend arrives as JSON text inside the JSON answer, so it needs a second parse.
 */
const trendOf = (r: ReportDataDay): TradeTrendPoint[] => JSON.parse(r.tradeTrend)

describe('GET /merchant-report/week-args', () => {
  it('lists the closed weeks of the last three months: years and months oldest first, weeks newest first', async () => {
    const list: WeekYear[] = (await call('GET', '/merchant-report/week-args')).body.data
    // Keeps just years, months and query strings, so that one comparison covers both grouping and
    // order.
    const shape = list.map((y) => [
      y.year,
      y.monthList.map((m) => [m.month, m.weekList.map((w) => w.weekQueryStr)]),
    ])
    // Saturday 15 March 2025: the week of the 10th has not ended; 30 December is a December week
    expect(shape).toEqual([
      [2024, [[12, ['2024-12-30', '2024-12-23', '2024-12-16', '2024-12-09', '2024-12-02']]]],
      [
        2025,
        [
          [1, ['2025-01-27', '2025-01-20', '2025-01-13', '2025-01-06']],
          [2, ['2025-02-24', '2025-02-17', '2025-02-10', '2025-02-03']],
          [3, ['2025-03-03']],
        ],
      ],
    ])
    // A week belongs to the month of its Monday: this one ends on 5 January but is December's
    // fifth.
    expect(list[0].monthList[0].weekList[0]).toEqual({
      weekIndex: 5,
      startEndDay: '12.30-01.05',
      weekQueryStr: '2024-12-30',
    })
  })

  it('names weeks that the week report understands, with the label parts the app builds', async () => {
    const list: WeekYear[] = (await call('GET', '/merchant-report/week-args')).body.data
    for (const { year, monthList } of list) {
      for (const { month, weekList } of monthList) {
        for (const week of weekList) {
          const { data } = await report('week', week.weekQueryStr)
          // For the week of 30 December 2024 this is '2024-12:5'.
          expect(data.dateStr).toBe(`${year}-${pad2(Number(month))}:${week.weekIndex}`)
          const trend = trendOf(data)
          expect(trend).toHaveLength(7)
          // Dots only the hyphen inside each date: '12-30-01-05' becomes '12.30-01.05', as the
          // pattern takes two digit pairs at a time and leaves the middle hyphen.
          const dots = `${trend[0].dayStr}-${trend[6].dayStr}`.replaceAll(/(\d\d)-(\d\d)/g, '$1.$2')
          expect(dots).toBe(week.startEndDay)
        }
      }
    }
  })
})

describe('POST /merchant-report/day, week, month', () => {
  it('gives a day the takings of the day book, split by method and store, with an hourly trend', async () => {
    const { data: book } = (
      await call('POST', '/spay-statement/trade-list-v2', { pageNum: 1, pageSize: 10 })
    ).body
    const day = book.records.find((d: { dayStr: string }) => d.dayStr === '2025-03-14')
    const { data } = await report('day', '2025-03-14', 0)
    expect(data).toMatchObject({
      dateStr: '2025-03-14',
      totalNum: day.successNum,
      totalAmount: day.tradeMoney,
      refundAmount: day.refundMoney,
    })
    expect(data.totalNum).toBeGreaterThan(0)
    // An upper bound only; the three methods need not add up to the total.
    expect(data.aliNum + data.wxNum + data.ysfNum).toBeLessThanOrEqual(data.totalNum)

    const trend = trendOf(data)
    expect(trend.map((p) => p.dayStr).slice(0, 3)).toEqual(['00:00', '01:00', '02:00'])
    expect(trend).toHaveLength(24)
    expect(trend.reduce((s, p) => s + p.tradeNum, 0)).toBe(data.totalNum)
    // Trend amounts are in yuan, totals in fen. Each point is rounded before summing because 19.99
    // * 100 gives 1998.9999999999998 in floating point.
    expect(trend.reduce((s, p) => s + Math.round(p.tradeAmount * 100), 0)).toBe(data.totalAmount)

    const stores = seedDb(NOW).stores.all.map((s) => s.id)
    const perStore = await Promise.all(
      stores.map(async (id) => (await report('day', '2025-03-14', id)).data),
    )
    expect(perStore.reduce((s, r) => s + r.totalAmount, 0)).toBe(data.totalAmount)
    // The sum alone would also hold if one store had all the takings, so at least one store must
    // have a real share.
    expect(perStore.some((r) => r.totalNum > 0 && r.totalNum < data.totalNum)).toBe(true)
  })

  it('counts the discounts and the daily average of the period before', async () => {
    const payments = seedDb(NOW).payments
    const paidOn = (day: string) => payments.paidOn(day)
    const discounted = paidOn('2025-03-13').filter((p) => p.discountAmount > 0)
    // For a day report the period before is a single day, so its plain count and sum are the
    // averages.
    const before = paidOn('2025-03-12')
    const { data } = await report('day', '2025-03-13')
    expect(data).toMatchObject({
      discountNum: discounted.length,
      promoteConsumption: discounted.reduce((s, p) => s + p.amount, 0),
      discountAmount: discounted.reduce((s, p) => s + p.discountAmount, 0),
      lastDailyAvgNum: before.length,
      lastDailyAvgAmount: before.reduce((s, p) => s + p.amount, 0),
    })

    const feb = (await report('month', '2025-02')).data
    const janPaid = payments
      .all()
      .filter((p) => p.payStatus === 1 && p.payTime.startsWith('2025-01'))
    // The count keeps one decimal: 100 payments over January's 31 days would give 3.2. The amount
    // is rounded to whole fen.
    expect(feb.lastDailyAvgNum).toBe(Math.round((janPaid.length / 31) * 10) / 10)
    expect(feb.lastDailyAvgAmount).toBe(Math.round(janPaid.reduce((s, p) => s + p.amount, 0) / 31))
  })

  it('gives a month one trend point per day, summing to its totals', async () => {
    const { data } = await report('month', '2025-02', '')
    const trend = trendOf(data)
    expect(data.dateStr).toBe('2025-02')
    // Each of the 28 days must have its point, in date order.
    expect(trend.map((p) => p.dayStr)).toEqual(
      Array.from({ length: 28 }, (_, i) => `02-${pad2(i + 1)}`),
    )
    expect(trend.reduce((s, p) => s + p.tradeNum, 0)).toBe(data.totalNum)
    expect(data.totalNum).toBeGreaterThan(0)
  })

  // With the clock on 15 March, the week of the 10th and the month of March are still open.
  it.each([
    ['day', 'today', '2025-03-15'],
    ['day', 'a future day', '2025-04-01'],
    ['week', 'the running week', '2025-03-10'],
    ['month', 'the running month', '2025-03'],
  ] as const)('has no %s report for %s yet', async (kind, _, dateStr) => {
    expect(await report(kind, dateStr)).toMatchObject({ errno: 300200, data: null })
  })

  // 2025-02-30 has the right shape but is no calendar date, so a pattern alone could not refuse
  // it.
  it.each([
    ['day', '2025-02-30', 0],
    ['day', '2025/03/01', 0],
    ['week', '', 0],
    ['month', '2025-13', 0],
    ['month', '2025-02', 'abc'],
    ['day', '2025-03-01', -1],
  ] as const)('refuses a %s of %j for shop %j', async (kind, dateStr, shopId) => {
    expect(await report(kind, dateStr, shopId)).toMatchObject({ errno: 300402, data: null })
  })
})
