import { shiftTwoPlaces } from './money'

/**
 * Yuan as the merchant typed them, as whole fen: × 100 taken to the nearest fen, by moving the
 * decimal point in the text (1.005 yuan is 101 fen, not 100). Empty or unreadable input gives 0.
 */
export function fenOf(yuan: number | string | null | undefined): number {
  const n = typeof yuan === 'string' ? (yuan.trim() === '' ? 0 : Number(yuan)) : (yuan ?? 0)
  if (!Number.isFinite(n)) return 0
  const fen = Math.round(shiftTwoPlaces(Math.abs(n)))
  return n < 0 ? -fen : fen
}
