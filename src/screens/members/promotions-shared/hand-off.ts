// What the coupon and activity screens leave for one another in `AppGlobals.temporary`: a marker
// text after a change, or the coupon to change. A list empties the slot whenever it is shown; the
// coupon detail only looks, so that the list beneath still sees the marker.
import { AppGlobals } from '@/app/globals'
import { isRecord, type LooseRecord } from '@/lib/api/read'

export type CouponMarker = 'removeCoupon' | 'addCouponSuccess' | 'modifySuccess'
export type ActivityMarker = 'addActivity' | 'modifyActivity' | 'removeActivity'

const COUPON_MARKERS: readonly string[] = ['removeCoupon', 'addCouponSuccess', 'modifySuccess']
const ACTIVITY_MARKERS: readonly string[] = ['addActivity', 'modifyActivity', 'removeActivity']

/** A screen steps back this long after the toast of a change. */
export const LEAVE_AFTER_MS = 1000

/** The `flag` of a coupon handed to the editor to be changed; the change's payload carries it. */
export const MODIFY_COUPON = 'ModifyCoupon'

export function handOffMarker(marker: CouponMarker | ActivityMarker): void {
  AppGlobals.temporary = marker
}

function take(): unknown {
  const value = AppGlobals.temporary
  AppGlobals.temporary = ''
  return value
}

/** Empties the slot; whether it told of a created, changed or deleted coupon. */
export function takeCouponMarker(): boolean {
  const value = take()
  return typeof value === 'string' && COUPON_MARKERS.includes(value)
}

/** Empties the slot; whether it told of a created, changed or deleted activity. */
export function takeActivityMarker(): boolean {
  const value = take()
  return typeof value === 'string' && ACTIVITY_MARKERS.includes(value)
}

/** Whether the editor has just changed a coupon; the slot stays as it is. */
export function couponModified(): boolean {
  return AppGlobals.temporary === 'modifySuccess'
}

/** The coupon record for the editor to change, marked with `flag`. */
export function handOffCouponToModify(coupon: LooseRecord): void {
  AppGlobals.temporary = { ...coupon, flag: MODIFY_COUPON }
}

/** Empties the slot; the coupon to change when it held one, else undefined (a new coupon). */
export function takeCouponToModify(): LooseRecord | undefined {
  const value = take()
  return isRecord(value) && value.flag === MODIFY_COUPON ? value : undefined
}
