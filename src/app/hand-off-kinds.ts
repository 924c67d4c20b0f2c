// What the hand-off slot (`AppGlobals.temporary`) can hold. Types only: AppGlobals names the slot's
// type from here, while `./hand-off`, which reads and writes the slot, imports AppGlobals.
import type { FilterData, RecordFilterHandOff, RefundHandOff } from '@/lib/api/types'

/**
 * Left by the coupon detail and editor after a change, for the coupon list (and the detail). The
 * coupon and activity kinds are written and read in the members' promotions-shared/hand-off.ts,
 * off the app's first load.
 */
export type CouponMarker = 'removeCoupon' | 'addCouponSuccess' | 'modifySuccess'

/** Left by the activity detail and editors after a change, for the activity list. */
export type ActivityMarker = 'addActivity' | 'modifyActivity' | 'removeActivity'

/** Everything the slot can hold; '' when idle. */
export type HandOff =
  | ''
  | 'notice'
  | 'orderShipped'
  | RefundHandOff
  | FilterData
  | RecordFilterHandOff
  | CouponMarker
  | ActivityMarker
