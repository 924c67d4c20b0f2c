// How coupons and activities write their figures: amounts in yuan, discount figures, periods.
import { numberOf } from '@/lib/api/read'

/** The share paid, in percent, as the "折" figure: 80 gives "8", 85 gives "8.5". */
export function discountFigure(percent: unknown): string {
  const n = numberOf(percent) ?? 0
  return String(Math.round(n * 10) / 100)
}

/** A date or date-time text as the cards show it: dots for dashes, and only the date if `cut`. */
export function dotted(value: unknown, cut: boolean): string {
  const text = typeof value === 'string' ? value : ''
  const part = cut ? text.split(' ')[0] : text
  return part.replace(/-/g, '.')
}

/** 0 not yet effective, 1 running, 2 ended; the tab codes in their order. */
export type OfferStatus = 0 | 1 | 2

/** The status as the detail names it: "待生效" for every code but 1 and 2. */
export function statusText(status: unknown, endedText: string): string {
  const code = numberOf(status)
  return code === 1 ? '进行中' : code === 2 ? endedText : '待生效'
}

/** A screen steps back this long after the toast of a change. */
export const LEAVE_AFTER_MS = 1000
