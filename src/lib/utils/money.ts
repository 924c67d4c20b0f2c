// Cents as digits with two decimals. BigInt keeps amounts past 2^53 in plain digits, never "1e+21".
function formatCents(cents: bigint): string {
  const sign = cents < 0n ? '-' : ''
  const abs = cents < 0n ? -cents : cents
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

// Shifts the decimal point in the number's text, so 1.005 becomes 100.5 and not 100.49999….
export function shiftTwoPlaces(x: number): number {
  const [mantissa, exponent = '0'] = String(x).split('e')
  return Number(`${mantissa}e${Number(exponent) + 2}`)
}

// A whole number as written in its shortest form, so 1e25 gives 1 and 25 zeros rather than the
// digits of the nearest double (10000000000000000905969664).
function wholeOf(x: number): bigint {
  const [mantissa = '0', exponent = '0'] = String(x).split('e')
  const [int = '0', frac = ''] = mantissa.split('.')
  const shift = Number(exponent)
  if (shift <= 0) return BigInt(int)
  return BigInt(int + frac.padEnd(shift, '0').slice(0, shift))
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

  if (d === 100) {
    // a text of whole fen is taken digit for digit, however long
    const digits = typeof value === 'string' ? value.trim() : ''
    if (/^-?\d+$/.test(digits)) return formatCents(BigInt(digits))
    // Whole fen: integer arithmetic only, so no float artefact can show.
    if (Number.isInteger(n)) return formatCents(wholeOf(n))
  }

  const quotient = n / d
  if (!Number.isFinite(quotient)) return 'NaN'
  const cents = Math.round(shiftTwoPlaces(Math.abs(quotient)))
  if (!Number.isFinite(cents)) return 'NaN'
  return formatCents(quotient < 0 ? -wholeOf(cents) : wholeOf(cents))
}
