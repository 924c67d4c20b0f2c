// Records for the coupon and activity tests.
import type { Coupon, MemberActivity } from '@/lib/api/types'

/**
 * A coupon record with amounts in fen (800 is 8.00 yuan); `more` is spread last, so a test can
 * replace any field, even with a value of another type.
 */
export const coupon = (more: Partial<Record<keyof Coupon, unknown>> = {}) => ({
  id: 11,
  name: '春季满减',
  type: 1,
  ruleFull: 800,
  ruleSubtract: 200,
  couponCount: 100,
  grantCount: 20,
  usedCount: 5,
  failDay: 7,
  startTime: '2025-04-01',
  endTime: '2025-04-30',
  getCountMax: 1,
  useCountMax: 2,
  sendSceneNew: false,
  sendSceneRecharge: true,
  rechargeAmt: 5000,
  sendSceneResume: false,
  resumeAmt: 0,
  status: 0,
  ...more,
})

/**
 * A full-minus activity with one tier; an `activityDetail` in `more` replaces the whole tier list.
 */
export const activity = (more: Partial<Record<keyof MemberActivity, unknown>> = {}) => ({
  id: 21,
  name: '会员满减',
  activityType: 2,
  activityDetail: [{ ruleId: 1, ruleFull: 850, ruleDiscount: 100 }],
  startTime: '2025-04-01 09:00:00',
  endTime: '2025-04-30 22:00:00',
  status: 0,
  ...more,
})

/**
 * By default the only page, so nothing is left to load.
 */
export const page = (records: unknown[], current = 1, pages = 1) => ({ records, current, pages })
