/** Column logic of the date-time picker, kept free of Vue so that its rules can be tested alone. */
import { daysInMonth } from '@/lib/utils/calendar'

export type PartKind = 'y' | 'm' | 'd' | 'h' | 'i' | 's'

export interface DateTimeColumn {
  kind: PartKind
  /** Shown after each value, e.g. "年". */
  unit: string
  /** The values on offer, ascending. */
  values: number[]
}

/** First and last year; an empty entry means 2016 and the current year. */
export type YearRange = readonly [string | number, string | number]

export interface ColumnsOptions {
  /** Column letters in display order, e.g. "ymdhi". */
  mode: string
  /** Initial value in the value format of the mode, e.g. "08:00" for "hi". */
  value?: string
  yearRange?: YearRange
  /** Offer no moment later than `now`. */
  endNow?: boolean
  /** Read when the picker opens, so a long-running app still caps at the real now. */
  now: Date
}

export interface ColumnState {
  columns: DateTimeColumn[]
  /** One value per column, each within its column. */
  selection: number[]
}

export interface DateTimeColumns extends ColumnState {
  /** The columns and clamped selection that follow from a new selection. */
  update: (selection: readonly (number | undefined)[]) => ColumnState
}

const CALENDAR_ORDER: readonly PartKind[] = ['y', 'm', 'd', 'h', 'i', 's']
const UNITS: Readonly<Record<PartKind, string>> = {
  y: '年',
  m: '月',
  d: '日',
  h: '时',
  i: '分',
  s: '秒',
}
const FIRST_YEAR = 2016

type Parts = Record<PartKind, number>

const isDatePart = (kind: PartKind) => kind === 'y' || kind === 'm' || kind === 'd'

/** The column letters of a mode; unknown letters and repeats are ignored. */
export function parseMode(mode: string): PartKind[] {
  const kinds: PartKind[] = []
  for (const letter of mode) {
    if (
      (CALENDAR_ORDER as readonly string[]).includes(letter) &&
      !kinds.includes(letter as PartKind)
    )
      kinds.push(letter as PartKind)
  }
  return kinds
}

function partsOf(date: Date): Parts {
  return {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
  }
}

function yearEntry(entry: string | number | undefined, fallback: number): number {
  const text = String(entry ?? '').trim()
  const year = Number(text)
  return text !== '' && Number.isInteger(year) ? year : fallback
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(Math.max(value, lo), hi)
}

function range(lo: number, hi: number): number[] {
  return Array.from({ length: hi - lo + 1 }, (_, k) => lo + k)
}

/**
 * All six parts of the moment a selection stands for: parts outside the mode come from `now`
 * for the date and are 0 for the time of day.
 */
function completeParts(
  kinds: readonly PartKind[],
  selection: readonly (number | undefined)[],
  now: Parts,
): Parts {
  const parts = { ...now }
  for (const kind of CALENDAR_ORDER) {
    const at = kinds.indexOf(kind)
    const chosen = at < 0 ? undefined : selection[at]
    if (chosen !== undefined && Number.isFinite(chosen)) parts[kind] = Math.trunc(chosen)
    else if (at < 0 && !isDatePart(kind)) parts[kind] = 0
  }
  return parts
}

function isAfter(parts: Parts, than: Parts): boolean {
  for (const kind of CALENDAR_ORDER) {
    if (parts[kind] !== than[kind]) return parts[kind] > than[kind]
  }
  return false
}

export function buildColumns(options: ColumnsOptions): DateTimeColumns {
  const kinds = parseMode(options.mode)
  const now = partsOf(options.now)
  const endNow = options.endNow === true

  let firstYear = yearEntry(options.yearRange?.[0], FIRST_YEAR)
  let lastYear = yearEntry(options.yearRange?.[1], now.y)
  if (firstYear > lastYear) [firstYear, lastYear] = [lastYear, firstYear]

  function resolve(selection: readonly (number | undefined)[]): ColumnState {
    const parts = completeParts(kinds, selection, now)
    const fullRange = (kind: PartKind): [number, number] => {
      if (kind === 'y') return [firstYear, lastYear]
      if (kind === 'm') return [1, 12]
      if (kind === 'd') return [1, daysInMonth(parts.y, parts.m)]
      return [0, kind === 'h' ? 23 : 59]
    }
    const bounds = {} as Record<PartKind, [number, number]>
    // True while every larger part equals now's: then this part may not pass now's either.
    let atNow = endNow
    // Calendar order, whatever the column order: each range depends only on the larger parts.
    for (const kind of CALENDAR_ORDER) {
      let [lo, hi] = fullRange(kind)
      if (atNow) {
        hi = Math.min(hi, now[kind])
        // A year range wholly in the future: nothing in it may be offered, so offer now's year.
        if (lo > hi) lo = hi
      }
      parts[kind] = clamp(parts[kind], lo, hi)
      bounds[kind] = [lo, hi]
      atNow = atNow && parts[kind] === now[kind]
    }
    return {
      columns: kinds.map((kind) => ({ kind, unit: UNITS[kind], values: range(...bounds[kind]) })),
      selection: kinds.map((kind) => parts[kind]),
    }
  }

  const atNowParts = kinds.map((kind) => now[kind])
  const given = options.value?.match(/\d+/g)
  let initial = given
    ? kinds.map((kind, at) => (at < given.length ? Number(given[at]) : now[kind]))
    : atNowParts
  // A value after now opens on now, not on whatever part-by-part clamping would leave.
  if (endNow && isAfter(completeParts(kinds, initial, now), now)) initial = atNowParts

  return { ...resolve(initial), update: resolve }
}

/** The value text: year four digits, the rest two, "-" in the date, ":" in the time. */
export function formatValue(mode: string, parts: readonly number[]): string {
  const date: string[] = []
  const time: string[] = []
  parseMode(mode).forEach((kind, at) => {
    const text = String(parts[at] ?? 0).padStart(kind === 'y' ? 4 : 2, '0')
    ;(isDatePart(kind) ? date : time).push(text)
  })
  return [date.join('-'), time.join(':')].filter(Boolean).join(' ')
}

/**
 * The chosen moment in local time, in ms. Date parts the mode lacks come from `now`, time parts
 * are 0; a day from `now` beyond the chosen month's end becomes its last day.
 */
export function toTimestamp(mode: string, parts: readonly number[], now: Date): number {
  const p = completeParts(parseMode(mode), parts, partsOf(now))
  const moment = new Date(now.getTime())
  moment.setFullYear(p.y, p.m - 1, Math.min(p.d, daysInMonth(p.y, p.m)))
  moment.setHours(p.h, p.i, p.s, 0)
  return moment.getTime()
}
