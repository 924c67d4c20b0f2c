import { numberOf } from '@/lib/api/read'

function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

// Shifts the decimal point in the number's text, so 1.005 becomes 100.5 and not 100.49999….
export function shiftTwoPlaces(x: number): number {
  const [mantissa, exponent = '0'] = String(x).split('e')
  return Number(`${mantissa}e${Number(exponent) + 2}`)
}

/**
 * An amount as text with two decimals: `value` divided by `divisor` (100 when omitted or 0),
 * so whole fen become yuan. Absent values give "0.00", texts that are no number "NaN".
 */
export function transferredNumber(
  value?: number | string | null,
  divisor?: number | string | null,
): string {
  const n = value === null || value === undefined ? 0 : Number(value)
  if (!Number.isFinite(n)) return 'NaN'
  const d = Number(divisor) || 100

  // Whole fen: integer arithmetic only, so no float artefact can show.
  if (d === 100 && Number.isSafeInteger(n)) return formatCents(n)

  const quotient = n / d
  if (!Number.isFinite(quotient)) return 'NaN'
  const cents = Math.round(shiftTwoPlaces(Math.abs(quotient)))
  // past 2^53 fen: still plain digits with two decimals, never the exponent form of toFixed
  if (!Number.isSafeInteger(cents)) {
    return quotient.toLocaleString('en-US', {
      useGrouping: false,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    })
  }
  return formatCents(quotient < 0 ? -cents : cents)
}

/**
 * A fen amount as the screens show it: yuan with two decimals, read loosely (a number or a numeric
 * text; anything else, missing included, is 0).
 */
export function yuan(fen: unknown): string {
  return transferredNumber(numberOf(fen) ?? 0)
}

/** `yuan` after the sign "¥", the minus sign of a negative amount behind it: "¥-1.50". */
export function yuanSign(fen: unknown): string {
  return `¥${yuan(fen)}`
}

/**
 * An amount typed in yuan as whole fen, to the nearest fen (4.35 gives 435, not 434.999…);
 * anything that is no finite number gives 0.
 */
export function yuanToFen(value: unknown): number {
  const n = numberOf(value)
  if (n === undefined) return 0
  const sign = n < 0 ? -1 : 1
  return sign * Math.round(shiftTwoPlaces(Math.abs(n)))
}

/**
 * A fen amount, read loosely, as a form field holds it: yuan with the decimals it needs and no more
 * (850 gives "8.5", 800 "8", 5 "0.05"), so that `yuanToFen` gives back the same fen when the field
 * is saved untouched. A missing or unreadable amount gives `missing`.
 */
export function fenToYuanText(fen: unknown, missing = ''): string {
  const n = numberOf(fen)
  if (n === undefined) return missing
  const text = transferredNumber(Math.round(n))
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
}
