// The hand-off slot: what one screen leaves for the next in `AppGlobals.temporary`. Each kind has a
// writer and a `take…` reader; a reader empties the slot whatever it holds, since a value left for
// another screen is stale once this one is shown.
import type { FilterData, RecordFilter, RefundHandOff } from '@/lib/api/types'
import { AppGlobals } from './globals'
import type { HandOff } from './hand-off-kinds'

export type { ActivityMarker, CouponMarker, HandOff } from './hand-off-kinds'

/** Empties the slot; what it held. */
export function take(): HandOff {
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

/** An order shipped in its detail: the order list beneath reloads on its next show. */
export function handOffShipped(): void {
  AppGlobals.temporary = 'orderShipped'
}

export function takeShipped(): boolean {
  return take() === 'orderShipped'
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

/** A member record list's time span, for the record filter and, confirmed, back to the list. */
export function handOffRecordFilter({ startTime, endTime }: RecordFilter): void {
  AppGlobals.temporary = { sign: 'recordFilter', startTime, endTime }
}

export function takeRecordFilter(): RecordFilter | undefined {
  const value = take()
  if (typeof value !== 'object' || value.sign !== 'recordFilter') return undefined
  const { startTime, endTime } = value
  return { startTime, endTime }
}
