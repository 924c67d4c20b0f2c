// The hand-off slot: what one screen leaves for the next in `AppGlobals.temporary`. Each kind has a
// writer and a `take…` reader; a reader empties the slot whatever it holds, since a value left for
// another screen is stale once this one is shown.
import { isRecord, type LooseRecord } from '@/lib/api/read'
import type { Coupon, FilterData, LooseOf, RefundHandOff } from '@/lib/api/types'
import { AppGlobals } from './globals'

/** Left by the coupon detail and editor after a change, for the coupon list (and the detail). */
export type CouponMarker = 'removeCoupon' | 'addCouponSuccess' | 'modifySuccess'

/** Left by the activity detail and editors after a change, for the activity list. */
export type ActivityMarker = 'addActivity' | 'modifyActivity' | 'removeActivity'

/** The `flag` of a coupon handed to the editor to be changed; the change's payload carries it. */
export const MODIFY_COUPON = 'ModifyCoupon'

/** A coupon for the editor to change: the whole record as the server sent it, with its flag. */
export type CouponToModify = LooseOf<Coupon> & {
  readonly flag: typeof MODIFY_COUPON
  readonly sign?: undefined
}

/** Everything the slot can hold; '' when idle. */
export type HandOff =
  '' | 'notice' | RefundHandOff | FilterData | CouponMarker | ActivityMarker | CouponToModify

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

const COUPON_MARKERS: readonly HandOff[] = ['removeCoupon', 'addCouponSuccess', 'modifySuccess']
const ACTIVITY_MARKERS: readonly HandOff[] = ['addActivity', 'modifyActivity', 'removeActivity']

export function handOffMarker(marker: CouponMarker | ActivityMarker): void {
  AppGlobals.temporary = marker
}

/** Whether the slot told of a created, changed or deleted coupon. */
export function takeCouponMarker(): boolean {
  return COUPON_MARKERS.includes(take())
}

/** Whether the slot told of a created, changed or deleted activity. */
export function takeActivityMarker(): boolean {
  return ACTIVITY_MARKERS.includes(take())
}

/**
 * Whether the editor has just changed a coupon. The coupon detail only looks: the slot keeps the
 * marker for the list beneath, which reloads too when the merchant steps back to it.
 */
export function couponModified(): boolean {
  return AppGlobals.temporary === 'modifySuccess'
}

/** The shown coupon, for the editor to change. */
export function handOffCouponToModify(coupon: LooseRecord): void {
  AppGlobals.temporary = { ...coupon, flag: MODIFY_COUPON }
}

/** The coupon to change, every field as received; undefined for a new coupon. */
export function takeCouponToModify(): LooseRecord | undefined {
  const value = take()
  return isRecord(value) && value.flag === MODIFY_COUPON ? { ...value } : undefined
}
