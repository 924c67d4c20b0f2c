/*
 * Covers the report screen's rules as pure functions: default periods, reading a reply into a
 * record, parsing the trend, ordering and labelling weeks, and checking the period a notice
 * presets. Most cases are tables of input and expected output, many of them malformed, because the
 * readers must answer with zeros, empty text, null or undefined instead of throwing. The week
 * cases build on each other: toWeekList puts the newest entries first, and defaultWeek relies on
 * that order by taking the first entry.
 */
import { describe, expect, it } from 'vitest'
import type { WeekYear } from '@/lib/api/types'
import {
  EMPTY_REPORT,
  chosenWeek,
  defaultDay,
  defaultMonth,
  defaultWeek,
  findWeek,
  parseTrend,
  presetPeriod,
  tabOf,
  toReport,
  toWeekList,
  weekLabelOf,
} from './report-rules'

describe('default periods', () => {
  // Apart from the first two rows, each date is the first of a month, where the day before needs
  // the previous month's length. The years 1900 and 2000 tell apart the century rules for leap
  // years.
  it.each([
    [2025, 3, 15, '2025-03-14'],
    [2025, 10, 10, '2025-10-09'],
    [2024, 3, 1, '2024-02-29'],
    [2023, 3, 1, '2023-02-28'],
    [2000, 3, 1, '2000-02-29'],
    [1900, 3, 1, '1900-02-28'],
    [2025, 5, 1, '2025-04-30'],
    [2025, 8, 1, '2025-07-31'],
    [2025, 12, 1, '2025-11-30'],
    [2025, 1, 1, '2024-12-31'],
  ])('the day before %i-%i-%i is %s', (y, m, d, expected) => {
    expect(defaultDay(y, m, d)).toBe(expected)
  })

  it.each([
    [2025, 1, '2024-12'],
    [2025, 3, '2025-02'],
    [2025, 11, '2025-10'],
  ])('the month before %i-%i is %s', (y, m, expected) => {
    expect(defaultMonth(y, m)).toBe(expected)
  })

  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['01', 0],
    ['', 0],
    [undefined, 0],
  ])('tabActive %j opens tab %i', (value, tab) => {
    // Only 1 and 2, as number or exact text, leave the day tab; "01" is not read as a number.
    expect(tabOf(value)).toBe(tab)
  })
})

describe('toReport', () => {
  it.each([null, undefined, '', 'text', 0, []])('reads %j as the record of zeros', (reply) => {
    expect(toReport(reply)).toEqual(EMPTY_REPORT)
  })

  it('keeps numbers, reads numeric texts and zeroes what is unreadable', () => {
    // Sent as an array here but expected back as JSON text, so that a record holds its trend in
    // one form whatever the reply used.
    const trend = [{ dayStr: '03-03', tradeNum: 1, tradeAmount: 2 }]
    expect(
      toReport({
        dateStr: '2025-03-14',
        totalNum: '12',
        totalAmount: 3450,
        aliNum: 'x',
        wxNum: null,
        tradeTrend: trend,
      }),
    ).toEqual({
      ...EMPTY_REPORT,
      dateStr: '2025-03-14',
      totalNum: 12,
      totalAmount: 3450,
      tradeTrend: JSON.stringify(trend),
    })
  })
})

describe('parseTrend', () => {
  it.each([
    ['empty text', ''],
    ['text that is no JSON', '[{"dayStr":'],
    ['a JSON object', '{"dayStr":"03-03"}'],
    ['a JSON number', '12'],
  ])('reads %s as no trend', (_, text) => {
    // The object and the number parse without error, so it is the later step, reading a list of
    // records, that turns them into no points.
    expect(parseTrend(text)).toEqual([])
  })

  it('skips what is no point and zeroes unreadable figures', () => {
    const text = JSON.stringify([null, 3, { dayStr: '03-04', tradeNum: '5', tradeAmount: 'x' }])
    expect(parseTrend(text)).toEqual([{ dayStr: '03-04', tradeNum: 5, tradeAmount: 0 }])
  })
})

const week = (weekIndex: number, startEndDay: string, weekQueryStr: string) => ({
  weekIndex,
  startEndDay,
  weekQueryStr,
})

/** As the server sends it: oldest year and month first. */
const REPLY: WeekYear[] = [
  { year: 2024, monthList: [{ month: 12, weekList: [week(5, '12.30-01.05', '2024-12-30')] }] },
  {
    year: 2025,
    monthList: [
      { month: 1, weekList: [week(4, '01.27-02.02', '2025-01-27')] },
      {
        month: 3,
        weekList: [week(2, '03.10-03.16', '2025-03-10'), week(1, '03.03-03.09', '2025-03-03')],
      },
    ],
  },
]

describe('week list', () => {
  it('puts the newest year and month first and keeps the order of the weeks', () => {
    // Only years and months are reversed. The weeks of March stay 2, 1 as sent, which makes week 2
    // the default week further down.
    const list = toWeekList(REPLY)!
    expect(list.map((y) => [y.year, y.monthList.map((m) => m.month)])).toEqual([
      [2025, [3, 1]],
      [2024, [12]],
    ])
    expect(list[0]!.monthList[0]!.weekList.map((w) => w.weekIndex)).toEqual([2, 1])
    expect(REPLY[1]!.monthList[0]!.month).toBe(1) // the reply itself is left as it was
  })

  it.each([null, {}, 'weeks', 3])('reads %j as no list', (reply) => {
    expect(toWeekList(reply)).toBeNull()
  })

  it('leaves out years, months and weeks it cannot read', () => {
    // An entry is dropped at its own level: a year without monthList, a month without weekList, a
    // week without weekIndex or weekQueryStr. Its readable neighbours stay.
    const list = toWeekList([
      null,
      { year: 2025 },
      {
        year: 2025,
        monthList: [
          { month: 2 },
          { month: 3, weekList: [{ weekIndex: 1 }, week(2, '03.10-03.16', 'w')] },
        ],
      },
    ])
    expect(list).toEqual([
      { year: 2025, monthList: [{ month: 3, weekList: [week(2, '03.10-03.16', 'w')] }] },
    ])
  })

  it('labels the default week with the month as listed, a chosen week with two digits', () => {
    const list = toWeekList(REPLY)
    // The default label writes month 3 as "2025-3", while chosenWeek pads it to "2025-03".
    // findWeek builds its result through chosenWeek, so a preset week reads like one picked in the
    // panel.
    expect(defaultWeek(list)).toEqual({
      weekQueryStr: '2025-03-10',
      label: '2025-3-第2周(03.10-03.16)',
      input: '2025-03.10-03.16',
    })
    expect(chosenWeek(2025, 3, week(1, '03.03-03.09', 'q')).label).toBe(
      '2025-03-第1周(03.03-03.09)',
    )
    expect(findWeek(list, '2024-12-30')).toEqual({
      weekQueryStr: '2024-12-30',
      label: '2024-12-第5周(12.30-01.05)',
      input: '2024-12.30-01.05',
    })
    expect(findWeek(list, 'nope')).toBeUndefined()
    expect(defaultWeek([])).toBeUndefined()
    // Only the very first month is looked at, so an empty week list there gives no default.
    expect(defaultWeek([{ year: 2025, monthList: [{ month: 3, weekList: [] }] }])).toBeUndefined()
  })
})

describe('weekLabelOf', () => {
  const days = ['03-03', '03-04', '03-05', '03-06', '03-07', '03-08', '03-09']
  // Gives the first n days, so 6 stops just short of the seventh point that the label needs for
  // its end date.
  const trend = (n: number) =>
    JSON.stringify(days.slice(0, n).map((dayStr) => ({ dayStr, tradeNum: 0, tradeAmount: 0 })))

  it.each([
    ['a week with seven trend days', '2025-03:1', trend(7), '2025-03第1周(03.03-03.09)'],
    ['no ":" in dateStr', '2025-03-1', trend(7), ''],
    ['nothing after ":"', '2025-03:', trend(7), ''],
    ['six trend days', '2025-03:1', trend(6), ''],
    ['a trend that is no JSON', '2025-03:1', 'oops', ''],
    ['an empty reply', '', '', ''],
  ])('%s gives %j', (_, dateStr, tradeTrend, label) => {
    // "2025-03:1" is split at the colon into "2025-03" and "1", and the days 03-03 and 03-09 are
    // written with dots.
    expect(weekLabelOf({ ...EMPTY_REPORT, dateStr, tradeTrend })).toBe(label)
  })
})

describe("a report notice's url", () => {
  // The literal types from "as const" let each tab number pass as a ReportTab.
  it.each([
    [0, '2025-03-14', '2025-03-14'],
    [0, '2024-02-29', '2024-02-29'],
    [0, '2025-02-29', ''],
    [0, '2025-13-01', ''],
    [0, '2025-03', ''],
    [0, 'https://evil.example/2025-03-14', ''],
    [0, '2025-03-14\u202e', ''],
    [0, '2025-03-14 ', ''],
    [1, '2025-03-10', '2025-03-10'],
    [1, '2025-03-第2周(03.10-03.16)', '2025-03-第2周(03.10-03.16)'],
    [1, '2025-03-第2周<img src=x>', ''],
    [1, 'javascript:alert(1)', ''],
    [2, '2025-02', '2025-02'],
    [2, '2025-00', ''],
    [2, '2025-02-01', ''],
    [2, '../2025-02', ''],
    [2, undefined, ''],
    [2, 202502, ''],
  ] as const)('on tab %i presets %j as %j', (tab, url, expected) => {
    // The patterns are matched from start to end, so one extra character, even a trailing space,
    // presets nothing. Days must exist in the calendar: 2025-02-29 fails where 2024-02-29 passes.
    // A number such as 202502 is not text and is not converted.
    expect(presetPeriod(tab, url)).toBe(expected)
  })
})
