// The hand-off slot: what one screen leaves for the next in `AppGlobals.temporary`. Each kind has a
// writer and a `take…` reader; a reader empties the slot whatever it holds, since a value left for
// another screen is stale once this one is shown.
import type { FilterData, RefundHandOff } from '@/lib/api/types'
import { AppGlobals } from './globals'

/** Everything the slot can hold; '' when idle. */
export type HandOff = '' | 'notice' | RefundHandOff | FilterData

function take(): HandOff {
  const value = AppGlobals.temporary
  AppGlobals.temporary = ''
  return value
}

/** A push arrived: the notice tab reloads on its next show. */
export function handOffNotice(): void {
  AppGlobals.temporary = 'notice'
}

export function takeNotice(): boolean {
  return take() === 'notice'
}

/** A refund made in the detail screen, for the transaction flow beneath. */
export function handOffRefund(refund: RefundHandOff): void {
  AppGlobals.temporary = { ...refund }
}

export function takeRefund(): RefundHandOff | undefined {
  const value = take()
  return typeof value === 'object' && value.sign === 'refund' ? value : undefined
}

/** The filter screen's query, for the results screen. */
export function handOffFilter(filter: FilterData): void {
  AppGlobals.temporary = { ...filter }
}

export function takeFilter(): FilterData | undefined {
  const value = take()
  return typeof value === 'object' && value.sign === 'screen' ? value : undefined
}
