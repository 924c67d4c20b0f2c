import { shiftTwoPlaces } from './money'

/**
 * An amount typed in yuan as whole fen, to the nearest fen (4.35 gives 435, not 434.999…);
 * anything that is no finite number gives 0. Kept out of the shared helpers' module, which the
 * first screen loads: only the editors need it.
 */
export function yuanToFen(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0
  const sign = n < 0 ? -1 : 1
  return sign * Math.round(shiftTwoPlaces(Math.abs(n)))
}
