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
  if (!Number.isSafeInteger(cents)) return quotient.toFixed(2)
  return formatCents(quotient < 0 ? -cents : cents)
}
