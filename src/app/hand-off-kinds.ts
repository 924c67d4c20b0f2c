// What the hand-off slot (`AppGlobals.temporary`) can hold. Types only: AppGlobals names the slot's
// type from here, while `./hand-off`, which reads and writes the slot, imports AppGlobals.
import type {
  Coupon,
  FilterData,
  LooseOf,
  RecordFilterHandOff,
  RefundHandOff,
} from '@/lib/api/types'

/** The product that the product list opens the editor for. */
export interface ProductHandOff {
  sign: 'editProduct'
  id: string | number
}

/** Left by the coupon detail and editor after a change, for the coupon list (and the detail). */
export type CouponMarker = 'removeCoupon' | 'addCouponSuccess' | 'modifySuccess'

/** Left by the activity detail and editors after a change, for the activity list. */
export type ActivityMarker = 'addActivity' | 'modifyActivity' | 'removeActivity'

/**
 * A coupon for the editor to change: the whole record as the server sent it, with its flag. The
 * coupon and activity kinds are written and read in the members' promotions-shared/hand-off.ts,
 * off the app's first load.
 */
export type CouponToModify = LooseOf<Coupon> & {
  readonly flag: 'ModifyCoupon'
  readonly sign?: undefined
}

/** Everything the slot can hold; '' when idle. */
export type HandOff =
  | ''
  | 'notice'
  | 'orderShipped'
  | RefundHandOff
  | FilterData
  | ProductHandOff
  | RecordFilterHandOff
  | CouponMarker
  | ActivityMarker
  | CouponToModify
