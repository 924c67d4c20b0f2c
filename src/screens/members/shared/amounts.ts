// How the member screens show amounts and counts: yuan with two decimals, consumption without its
// minus sign, and "0.00" / "0" for a value that is missing or unreadable.
import { textOf } from '@/lib/api/read'
import { yuan } from '@/lib/utils/money'

/** Fen as yuan with the first minus sign taken out. */
export function withoutMinus(fen: unknown): string {
  return yuan(fen).replace('-', '')
}

/** A count as received, "0" when missing. */
export function countOf(value: unknown): string {
  return textOf(value) || '0'
}
