// Member coupons and activities.

/** 1 full-minus (a fixed amount off), 2 discount (a share of the price paid). */
export type CouponType = 1 | 2

/** 0 not yet effective, 1 running, 2 ended. */
export type CouponStatus = 0 | 1 | 2

/** A member coupon as getCouponList and getCouponDetail give it and saveCoupon takes it. */
export interface Coupon {
  id: number | string
  name: string
  type: CouponType
  /** Spending threshold, fen. */
  ruleFull: number
  /** Type 1: amount off, fen. Type 2: the share paid, in percent (80 is "8折"). */
  ruleSubtract: number
  couponCount: number
  grantCount: number
  usedCount: number
  /** Days after being taken until a coupon lapses. */
  failDay: number
  /** YYYY-MM-DD */
  startTime: string
  endTime: string
  /** Coupons one member may be given per day. */
  getCountMax: number
  /** Coupons one member may use at most. */
  useCountMax: number
  sendSceneNew: boolean
  sendSceneRecharge: boolean
  /** Top-up threshold, fen. */
  rechargeAmt: number
  sendSceneResume: boolean
  /** Payment threshold, fen. */
  resumeAmt: number
  status: CouponStatus
}

/** 1 consumption discount, 2 consumption full-minus (the other way round from `CouponType`). */
export type ActivityType = 1 | 2

/** One tier of a member activity; tiers may carry further fields, sent back unchanged. */
export interface ActivityRule {
  /** Spending threshold, fen. */
  ruleFull: number
  /** Type 1: the share paid, in percent. Type 2: amount off, fen. */
  ruleDiscount: number
  [field: string]: unknown
}

/** A member activity of getActivityList / getActivityDetail; 0 not yet effective, 1 running, 2 lapsed. */
export interface MemberActivity {
  id: number | string
  name: string
  activityType: ActivityType
  activityDetail: ActivityRule[]
  /** YYYY-MM-DD HH:mm:ss */
  startTime: string
  endTime: string
  status: 0 | 1 | 2
}
