// Helpers shared by the route files and the seed builders.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { PageResult as AppPageResult } from '../src/lib/api/types'
import type { Settings } from './settings'

// ---- dates (the server's local time; the protocol's texts carry no zone)

export const pad2 = (n: number): string => String(n).padStart(2, '0')

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export function formatMonth(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`
}

export function formatDateTime(d: Date): string {
  return `${formatDay(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The day `days` after `d` (negative: before), at the given time of day. */
export function dayAt(d: Date, days: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hours, minutes, seconds)
}

export interface WeekInfo {
  monday: Date
  year: number
  month: number
  /** 1-based position of the week among the weeks whose Monday falls in `month`. */
  weekIndex: number
  /** First and last day as MM.DD-MM.DD. */
  startEndDay: string
  /** The text that names the week to the report endpoints: its Monday as YYYY-MM-DD. */
  weekQueryStr: string
}

/** Weeks run Monday to Sunday and belong to the month of their Monday. */
export function weekOf(d: Date): WeekInfo {
  const monday = dayAt(d, -((d.getDay() + 6) % 7))
  const sunday = dayAt(monday, 6)
  const dot = (x: Date) => `${pad2(x.getMonth() + 1)}.${pad2(x.getDate())}`
  return {
    monday,
    year: monday.getFullYear(),
    month: monday.getMonth() + 1,
    weekIndex: Math.floor((monday.getDate() - 1) / 7) + 1,
    startEndDay: `${dot(monday)}-${dot(sunday)}`,
    weekQueryStr: formatDay(monday),
  }
}

// ---- seeded randomness, so that every start shows the same demo data

export type Random = () => number

export function seededRandom(seed: number): Random {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function randInt(rand: Random, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1))
}

export function pick<T>(rand: Random, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)]
}

export function digits(rand: Random, count: number): string {
  let text = ''
  for (let i = 0; i < count; i++) text += String(randInt(rand, 0, 9))
  return text
}

// ---- request fields

export type Fields = Record<string, unknown>

/** A JSON body or a query as a plain record; anything else counts as no fields. */
export function fieldsOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : {}
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

// The readers of the fields a save carries: what the app can send and nothing more. Amounts are
// whole fen, counts plain decimal integers, texts short and free of control characters.

/**
 * A whole number from `min` to `max`, given as a safe integer or as a text of decimal digits only
 * ("0x10", "1e3", " 16", "16.0" are none); else undefined.
 */
export function wholeIn(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === 'string' ? (/^\d{1,16}$/.test(value) ? Number(value) : NaN) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined
}

/** A whole number ≥ 1 (an id, a page), else the fallback. */
export function positiveInt(value: unknown, fallback: number): number {
  return wholeIn(value, 1, Number.MAX_SAFE_INTEGER) ?? fallback
}

/** A flag as true or false, 1 or 0, or their texts; else undefined. */
export function flagOf(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  return undefined
}

// C0, DEL, C1, and the marks and overrides that turn the direction of the text around it
const CONTROLS = '\\u0000-\\u001f\\u007f-\\u009f\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069'
const CONTROL = new RegExp(`[${CONTROLS}]`)
// a text of several lines keeps its line breaks and tabs
const CONTROL_BUT_LINES = new RegExp(`(?![\\t\\n\\r])[${CONTROLS}]`)

/** Whether a text holds a control character (line breaks and tabs allowed in `lines` texts). */
export function hasControl(value: string, lines = false): boolean {
  return (lines ? CONTROL_BUT_LINES : CONTROL).test(value)
}

export interface TextRule {
  /** The field's name in the messages: "请输入…", "…最多 N 个字", "…含有不允许的字符". */
  label: string
  /** Most characters (code points). */
  max: number
  /** Keep the text trimmed (else as typed; a blank text is refused either way). */
  trim?: boolean
  /** A text of several lines. */
  lines?: boolean
  /** May be left out or empty. */
  optional?: boolean
  /** Messages in place of the ones built from the label. */
  missing?: string
  tooLong?: string
}

export type Read<T> = { ok: T } | { error: string }

/** A text field (filled in unless optional), or the message of what is wrong with it. */
export function readText(value: unknown, rule: TextRule): Read<string> {
  if (rule.optional && (value === undefined || value === null || value === '')) return { ok: '' }
  if (typeof value !== 'string' || value.trim() === '') {
    return { error: rule.missing ?? `请输入${rule.label}` }
  }
  const kept = rule.trim ? value.trim() : value
  if (hasControl(kept, rule.lines)) return { error: `${rule.label}含有不允许的字符` }
  if ([...kept].length > rule.max)
    return { error: rule.tooLong ?? `${rule.label}最多${rule.max}个字` }
  return { ok: kept }
}

// ---- paging

/** A page as the app reads it, with the count of all records and the page size. */
export interface PageResult<T> extends AppPageResult<T> {
  total: number
  size: number
}

export const MAX_PAGE_SIZE = 100

/** The page a request asks for, over `total` records: its number, size and first position. */
export function pageSpan(total: number, fields: Fields, defaultSize = 10) {
  const current = positiveInt(fields.pageNum, 1)
  const size = Math.min(positiveInt(fields.pageSize, defaultSize), MAX_PAGE_SIZE)
  return { current, size, start: (current - 1) * size, pages: Math.ceil(total / size), total }
}

export function pageOf<T>(all: readonly T[], fields: Fields, defaultSize = 10): PageResult<T> {
  const { start, ...span } = pageSpan(all.length, fields, defaultSize)
  return { records: all.slice(start, start + span.size), ...span }
}

// ---- secrets and display

/** Constant-time comparison of two secrets (hashing first makes the lengths equal). */
export function sameSecret(given: string, expected: string): boolean {
  const hash = (s: string) => createHash('sha256').update(s, 'utf8').digest()
  return timingSafeEqual(hash(given), hash(expected))
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***'
}

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

// ---- request safety

/**
 * The origin the server's own addresses (downloads, pictures, the object store) name: the
 * configured public address, else the origin it listens on (before it listens: localhost). Never
 * the request's Host header, which the caller chooses.
 */
export function publicOrigin(
  settings: Pick<Settings, 'publicUrl'>,
  server: FastifyInstance,
): string {
  const configured = settings.publicUrl.replace(/\/+$/, '')
  if (configured) return configured
  const [first] = server.addresses()
  if (!first || typeof first === 'string') return 'http://localhost'
  const host = first.family === 'IPv6' ? `[${first.address}]` : first.address
  return `http://${host}:${first.port}`
}

const SECRET_NAME = /code|password|token|pwd/i

/** The request's address with the values of secret-looking query fields masked, for the log. */
export function maskedUrl(url: string): string {
  const q = url.indexOf('?')
  if (q === -1) return url
  const query = new URLSearchParams(url.slice(q + 1))
  for (const name of new Set(query.keys())) {
    if (SECRET_NAME.test(name)) query.set(name, '[hidden]')
  }
  return `${url.slice(0, q)}?${query.toString()}`
}

/** True when no object or array in the JSON text nests deeper than `max`; one pass, no parsing. */
export function jsonDepthWithin(json: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return true
}
