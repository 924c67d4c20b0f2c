// The coupon and activity kinds of the hand-off slot (their types are in @/app/hand-off): written
// and read here, beside the screens that use them, so that the app's first load carries none of it.
import { AppGlobals } from '@/app/globals'
import { take, type ActivityMarker, type CouponMarker, type HandOff } from '@/app/hand-off'

/** The `flag` that the payload of a coupon's change carries. */
export const MODIFY_COUPON = 'ModifyCoupon'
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
