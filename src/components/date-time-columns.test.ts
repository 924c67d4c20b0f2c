/*
 * Pins down the picker's arithmetic without mounting anything: which values each column offers,
 * which are selected, and how a selection becomes text or a timestamp. buildColumns gives columns
 * and a selection, and its update method takes a full selection and returns the recalculated pair.
 * Months are counted from 1 throughout, unlike in Date. The current time is always passed in, so
 * results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import {
  buildColumns,
  formatValue,
  toTimestamp,
  type ColumnsOptions,
  type DateTimeColumn,
} from './date-time-columns'

// Saturday 15 August 2026, 14:37:20 local time.
const NOW = new Date(2026, 7, 15, 14, 37, 20)

/**
 * Options are spread last, so a test may replace the mode or the clock as well as add settings.
 */
const build = (options: Partial<ColumnsOptions>) =>
  buildColumns({ mode: 'ymdhi', now: NOW, ...options })

/**
 * Reduces each column to its first and last value, keyed by mode letter; gaps in between would not
 * show.
 */
const bounds = (columns: DateTimeColumn[]) =>
  Object.fromEntries(columns.map((c) => [c.kind, [c.values[0], c.values.at(-1)]]))

const days = (columns: DateTimeColumn[]) => columns.find((c) => c.kind === 'd')!.values.length

describe('buildColumns', () => {
  it('lays out one column per mode letter, in the letters’ order, with its unit', () => {
    // In a mode, m is the month and i the minute, so the two cannot be confused.
    const { columns } = build({ mode: 'ymdhis' })
    expect(columns.map((c) => c.kind + c.unit)).toEqual(['y年', 'm月', 'd日', 'h时', 'i分', 's秒'])
    expect(bounds(columns)).toEqual({
      y: [2016, 2026],
      m: [1, 12],
      d: [1, 31],
      h: [0, 23],
      i: [0, 59],
      s: [0, 59],
    })
  })

  // An empty or absent bound falls back separately: the first year to ten before now (2026 - 10 =
  // 2016), the last to the current year. Bounds given as text come out as numbers.
  it.each([
    ['both empty', ['', ''], [2016, 2026]],
    ['empty first year', ['', 2024], [2016, 2024]],
    ['empty last year', [2020, ''], [2020, 2026]],
    ['years as text', ['2026', '2028'], [2026, 2028]],
    ['absent', undefined, [2016, 2026]],
  ] as const)('year range %s', (_case, yearRange, years) => {
    expect(bounds(build({ mode: 'y', yearRange }).columns).y).toEqual(years)
  })

  it.each([
    ['leap February', '2024-02-10', 29],
    ['February', '2023-02-10', 28],
    ['February of a century', '2100-02-01', 28],
    ['February of a 400th year', '2000-02-01', 29],
    ['April', '2025-04-01', 30],
    ['November', '2025-11-01', 30],
    ['January', '2025-01-01', 31],
    ['December', '2025-12-01', 31],
  ])('without endNow, a value in %s (%s) gives %i days', (_case, value, count) => {
    // The wide year range matters: with the default 2016 to 2026, the values in 2000 and 2100
    // would be clamped to other years.
    expect(days(build({ mode: 'ymd', value, yearRange: [2000, 2100] }).columns)).toBe(count)
  })

  it('without value, offers the days of the current month', () => {
    const leap = new Date(2024, 1, 3)
    expect(days(buildColumns({ mode: 'ymd', now: leap }).columns)).toBe(29)
  })

  it('opens on now without value, and on the value clamped into the columns with one', () => {
    expect(build({}).selection).toEqual([2026, 8, 15, 14, 37])
    // Clamping runs from left to right: 2019 becomes 2020, and only then is day 30 cut to the 29
    // days of that leap February. Counting days by 2019 would give 28.
    expect(build({ mode: 'ymd', value: '2019-02-30', yearRange: [2020, ''] }).selection).toEqual([
      2020, 2, 29,
    ])
  })

  it('mode "hi" with "08:00" opens on 08:00 with full hours and minutes', () => {
    const picker = build({ mode: 'hi', value: '08:00' })
    expect(picker.selection).toEqual([8, 0])
    expect(bounds(picker.columns)).toEqual({ h: [0, 23], i: [0, 59] })
  })

  describe('turning an earlier column', () => {
    it('follows the month with the day count and clamps the day', () => {
      const picker = build({ mode: 'ymd', yearRange: [2020, ''] })
      const next = picker.update([2024, 2, 31])
      expect(next.selection).toEqual([2024, 2, 29])
      expect(days(next.columns)).toBe(29)
      // update is called on the first picker again with a full selection, so the result rests on
      // its argument, not on the previous call.
      expect(picker.update([2023, 2, 29]).selection).toEqual([2023, 2, 28])
    })

    // Parts missing from the mode are taken from now: with "md", February has 29 days when now is
    // in 2024 and 28 when it is in 2025.
    it.each([
      ['"md" reads the current year', 'md', [2, 31], [2, 29], new Date(2024, 5, 1)],
      ['"md" in a common year', 'md', [2, 31], [2, 28], new Date(2025, 5, 1)],
      ['"d" reads the current month', 'd', [31], [30], new Date(2026, 3, 1)],
    ])('a mode without year or month: %s', (_case, mode, chosen, clamped, now) => {
      expect(buildColumns({ mode, now }).update(chosen).selection).toEqual(clamped)
    })
  })

  describe('with endNow', () => {
    // The range asks for 2028, but endNow wins and the years stop at 2026. The tests share this
    // picker and inspect what update returns.
    const capped = build({ endNow: true, yearRange: [2020, 2028] })

    it('caps every column at now while the earlier ones hold the current values', () => {
      expect(capped.selection).toEqual([2026, 8, 15, 14, 37])
      expect(bounds(capped.columns)).toEqual({
        y: [2020, 2026],
        m: [1, 8],
        d: [1, 15],
        h: [0, 14],
        i: [0, 37],
      })
    })

    // A column is capped only while every column before it equals now. Choosing July 2026 leaves
    // the months at 1 to 8 but frees days, hours and minutes; choosing hour 13 today frees only
    // the minutes.
    it.each([
      [
        'an earlier year',
        [2025, 12, 31, 23, 59],
        { m: [1, 12], d: [1, 31], h: [0, 23], i: [0, 59] },
      ],
      [
        'an earlier month',
        [2026, 7, 31, 23, 59],
        { m: [1, 8], d: [1, 31], h: [0, 23], i: [0, 59] },
      ],
      ['an earlier day', [2026, 8, 14, 23, 59], { m: [1, 8], d: [1, 15], h: [0, 23], i: [0, 59] }],
      ['an earlier hour', [2026, 8, 15, 13, 59], { m: [1, 8], d: [1, 15], h: [0, 14], i: [0, 59] }],
    ])('lifts the caps of the later columns for %s', (_case, chosen, later) => {
      const next = capped.update(chosen)
      expect(next.selection).toEqual(chosen)
      expect(bounds(next.columns)).toMatchObject(later)
    })

    it('pulls later columns back to now when an earlier one returns to the current value', () => {
      // Day 31 is cut to 15, which is today, so the hour limit becomes 14 and then the minute
      // limit 37. The next call, in an earlier year, passes through unchanged.
      expect(capped.update([2026, 8, 31, 23, 59]).selection).toEqual([2026, 8, 15, 14, 37])
      expect(capped.update([2025, 11, 30, 20, 50]).selection).toEqual([2025, 11, 30, 20, 50])
    })

    it('opens a future value at now', () => {
      const picker = build({ endNow: true, value: '2027-01-01 00:00' })
      // A future value is replaced by now as a whole. Clamping column by column would keep month
      // 1, day 1 and 00:00, giving January 2026 instead.
      expect(picker.selection).toEqual([2026, 8, 15, 14, 37])
    })

    // 21:30 opens at 14:37, not 14:30, since the whole time is compared with now; 14:05 is already
    // past and stays. A value equal to today is kept.
    it.each([
      ['hi', '21:30', [14, 37]],
      ['hi', '14:05', [14, 5]],
      ['ym', '2026-09', [2026, 8]],
      ['ymd', '2026-08-15', [2026, 8, 15]],
    ])('mode %s opens %s at or before now', (mode, value, selection) => {
      expect(build({ mode, value, endNow: true }).selection).toEqual(selection)
    })
  })
})

// Parts after the year are padded to two digits; dashes join the date, colons the time, and a
// space appears only when both are present.
describe('formatValue', () => {
  it.each([
    ['ymd', [2026, 8, 5], '2026-08-05'],
    ['ym', [2026, 12], '2026-12'],
    ['ymdhi', [2026, 8, 5, 9, 3], '2026-08-05 09:03'],
    ['ymdhis', [2026, 8, 5, 9, 3, 7], '2026-08-05 09:03:07'],
    ['hi', [21, 30], '21:30'],
    ['hi', [0, 0], '00:00'],
  ])('mode %s, %j → %s', (mode, parts, text) => {
    expect(formatValue(mode, parts)).toBe(text)
  })
})

// Date parts missing from the mode come from now, while missing time parts become zero. So "hi"
// lands on 15 August 2026 at 21:30:00, and now's 20 seconds are dropped.
describe('toTimestamp', () => {
  it.each([
    ['ymdhi', [2026, 2, 5, 9, 3], new Date(2026, 1, 5, 9, 3, 0)],
    ['ymdhis', [2026, 2, 5, 9, 3, 7], new Date(2026, 1, 5, 9, 3, 7)],
    ['ymd', [2025, 12, 31], new Date(2025, 11, 31, 0, 0, 0)],
    ['hi', [21, 30], new Date(2026, 7, 15, 21, 30, 0)],
    // Now's day 31 does not exist in February: the month's last day stands in.
    ['ym', [2026, 2], new Date(2026, 1, 28, 0, 0, 0)],
  ])('mode %s, %j', (mode, parts, moment) => {
    // The "ym" case needs a now on the 31st to reach the day clamp: 31 does not fit February 2026,
    // so 28 is used, and now's hour 12 is ignored.
    const now = mode === 'ym' ? new Date(2026, 2, 31, 12) : NOW
    expect(toTimestamp(mode, parts, now)).toBe(moment.getTime())
  })
})
