// Member coupons and activities: lists by state six to a page, details, saves and deletes. Only a
// record that has not started yet may be changed or deleted.
import {
  activityStatus,
  checkActivity,
  checkCoupon,
  couponStatus,
  type ActivityRecord,
  type CouponRecord,
} from '../data/promotions'
import { ERRNO, fail, ok } from '../envelope'
import { pageOf, positiveInt, wholeIn, type Fields } from '../util'
import type { RouteModule } from './registry'

/**
 * State 0 is "not started", the one state in which saves and deletes are let through. As 0 is
 * valid, callers test for undefined.
 */
const statusOfList = (fields: Fields): number | undefined => wholeIn(fields.status, 0, 2)

export const promotionRoutes: RouteModule = (ctx) => {
  // The state is worked out from the clock at each read and put on a copy, so a record moves from
  // one list to the next without being written.
  const couponOut = (c: CouponRecord) => ({ ...c, status: couponStatus(c, ctx.now()) })
  const activityOut = (a: ActivityRecord) => ({ ...a, status: activityStatus(a, ctx.now()) })
  const findCoupon = (id: unknown) => ctx.db.coupons.find((c) => c.id === positiveInt(id, 0))
  const findActivity = (id: unknown) => ctx.db.activities.find((a) => a.id === positiveInt(id, 0))
  // One above the highest id: 3 and 7 give 8, an empty list gives 1.
  const nextId = (records: readonly { id: number }[]) =>
    records.reduce((max, r) => Math.max(max, r.id), 0) + 1
  // Rule ids run across all activities, not per activity. A ruleId that is no number counts as 0,
  // because one NaN would turn the whole maximum into NaN.
  const nextRuleId = () =>
    ctx.db.activities
      .flatMap((a) => a.activityDetail)
      .reduce((max, t) => Math.max(max, Number(t.ruleId) || 0), 0) + 1
  const notFound = (what: string) => fail(ERRNO.notFound, `${what}不存在`)
  const started = (what: string) => fail(ERRNO.badRequest, `${what}已生效，不能修改或删除`)

  return {
    getCouponList: (fields) => {
      const status = statusOfList(fields)
      if (status === undefined) return fail(ERRNO.badRequest, '请求参数错误')
      // newest first
      const shown = ctx.db.coupons
        .map(couponOut)
        .filter((c) => c.status === status)
        .sort((a, b) => b.id - a.id)
      return ok(pageOf(shown, fields, 6))
    },
    getCouponDetail: (fields) => {
      const coupon = findCoupon(fields.id)
      return coupon ? ok(couponOut(coupon)) : notFound('优惠券')
    },
    // A missing, empty or null id creates a coupon; other ids must name an existing one. The
    // fields are checked first in both cases.
    saveCoupon: (fields) => {
      const checked = checkCoupon(fields)
      if ('error' in checked) return fail(ERRNO.badRequest, checked.error)
      if (fields.id === undefined || fields.id === '' || fields.id === null) {
        const coupon = { id: nextId(ctx.db.coupons), grantCount: 0, usedCount: 0, ...checked.ok }
        ctx.db.coupons.push(coupon)
        return ok(null)
      }
      const coupon = findCoupon(fields.id)
      if (!coupon) return notFound('优惠券')
      // Judges the stored dates, not the ones sent, so a later startTime in the request cannot
      // reopen a coupon that has started.
      if (couponStatus(coupon, ctx.now()) !== 0) return started('优惠券')
      // Changes the record in place, so fields that checkCoupon does not return keep their values.
      Object.assign(coupon, checked.ok)
      return ok(null)
    },
    removeCoupon: (fields) => {
      const coupon = findCoupon(fields.id)
      if (!coupon) return notFound('优惠券')
      if (couponStatus(coupon, ctx.now()) !== 0) return started('优惠券')
      // Puts a new array in ctx.db, so code that kept the old array would still see the coupon.
      ctx.db.coupons = ctx.db.coupons.filter((c) => c !== coupon)
      return ok(null)
    },

    getActivityList: (fields) => {
      const status = statusOfList(fields)
      if (status === undefined) return fail(ERRNO.badRequest, '请求参数错误')
      // The state must be added before the filter can read it. The sort works on the new array,
      // which leaves the stored order alone.
      const shown = ctx.db.activities
        .map(activityOut)
        .filter((a) => a.status === status)
        .sort((a, b) => b.id - a.id)
      return ok(pageOf(shown, fields, 6))
    },
    getActivityDetail: (fields) => {
      const activity = findActivity(fields.id)
      return activity ? ok(activityOut(activity)) : notFound('活动')
    },
    saveActivity: (fields) => {
      const checked = checkActivity(fields)
      if ('error' in checked) return fail(ERRNO.badRequest, checked.error)
      if (fields.id === undefined || fields.id === '' || fields.id === null) {
        // Read once and then counted up, since the new rules are not in ctx.db until the push.
        // With 12 as the highest id, two rules get 13 and 14; asking again per rule would give 13
        // twice.
        let ruleId = nextRuleId()
        const activityDetail = checked.ok.activityDetail.map(({ ruleFull, ruleDiscount }) => ({
          ruleId: ruleId++,
          ruleFull,
          ruleDiscount,
        }))
        // activityDetail comes after the spread so that the numbered rules replace the ones from
        // checkActivity.
        ctx.db.activities.push({ id: nextId(ctx.db.activities), ...checked.ok, activityDetail })
        return ok(null)
      }
      const activity = findActivity(fields.id)
      if (!activity) return notFound('活动')
      if (activityStatus(activity, ctx.now()) !== 0) return started('活动')
      Object.assign(activity, checked.ok)
      return ok(null)
    },
    removeActivity: (fields) => {
      const activity = findActivity(fields.id)
      if (!activity) return notFound('活动')
      if (activityStatus(activity, ctx.now()) !== 0) return started('活动')
      ctx.db.activities = ctx.db.activities.filter((a) => a !== activity)
      return ok(null)
    },
  }
}
