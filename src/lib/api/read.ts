// Readers of loose replies: a server may leave out any member or send it as another type (numbers
// as text, a record where a list belongs). Screens read reply data through these alone.

import type { Loose, LooseOf } from './types'

export type LooseRecord = Record<string, unknown>

/** A value as a record; anything that is no plain object (arrays included) reads as an empty one. */
export function recordOf<T>(value: Loose<T>): LooseOf<T>
export function recordOf(value: unknown): LooseRecord
export function recordOf(value: unknown): LooseRecord {
  return isRecord(value) ? value : {}
}

/** Whether a value is a record a screen can read members of. */
export function isRecord(value: unknown): value is LooseRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The records of a list; a value that is no list gives none, and members that are no record are left out. */
export function recordsOf(value: unknown): LooseRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A list as it came; a value that is no list gives an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A number as the server may send it, a number or a numeric text; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A text; a number is written out, anything else gives the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A text or a number, as ids and codes arrive; undefined for anything else. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/** true, 1 and "true"/"1" are yes; false, 0 and "false"/"0" are no; anything else is undefined. */
export function flagOf(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  return undefined
}

/**
 * The record a screen shows, from a reply that must carry one. A success without it (no data, an
 * empty record) is a failed load: showing it would make up the values (¥0.00, 待生效), and an
 * editor filled from it would save them over the real ones.
 */
export function recordIn(value: unknown): LooseRecord {
  if (isRecord(value) && Object.keys(value).length > 0) return value
  throw new Error('the reply carries no record')
}
