// The demo merchant's member coupons and activities, in every state, and the rules a save must
// keep. A record's state follows its dates and the server's clock: not yet started, running, ended.
import type { ActivityRule, Coupon, MemberActivity } from '../../src/lib/api/types'
import {
  dayAt,
  flagOf,
  formatDateTime,
  formatDay,
  readText,
  wholeIn,
  type Fields,
  type Read,
} from '../util'

/**
 * Status is left out of the stored record because it is worked out from the dates on demand, so a
 * saved record can't fall behind the clock.
 */
export type CouponRecord = Omit<Coupon, 'id' | 'status'> & { id: number }
export type ActivityRecord = Omit<MemberActivity, 'id' | 'status'> & { id: number }
type Status = 0 | 1 | 2

/** 0 before its first moment, 2 after its last, 1 in between; texts of one form compare in order. */
function statusBetween(now: string, start: string, end: string): Status {
  // Both bounds belong to the running stretch: a `now` equal to `start` or `end` gives 1.
  if (now < start) return 0
  return now > end ? 2 : 1
}

/**
 * Compares whole days, so a coupon whose last day is 2025-03-15 stays at 1 through that day and
 * turns to 2 on the 16th.
 */
export const couponStatus = (c: CouponRecord, now: Date): Status =>
  statusBetween(formatDay(now), c.startTime, c.endTime)

/**
 * Compares down to the second: an end of 2025-03-15 22:00:00 still gives 1 at that second and 2
 * one second later. The clock text must have the same form as the stored times, or the comparison
 * means nothing.
 */
export const activityStatus = (a: ActivityRecord, now: Date): Status =>
  statusBetween(formatDateTime(now), a.startTime, a.endTime)

// ---- seeds

export function seedCoupons(now: Date): CouponRecord[] {
  // Offsets count from the day of seeding, so the mix of states holds whenever the server starts:
  // -30 to 60 is running, 5 to 40 has yet to start, -60 to -30 is over.
  const day = (offset: number) => formatDay(dayAt(now, offset))
  // name, type, ruleFull, ruleSubtract, first day and last day from today, scenes
  const rows: [string, 1 | 2, number, number, number, number, string][] = [
    ['新会员见面礼', 1, 5000, 1000, -30, 60, 'new'],
    ['储值满额送', 1, 10000, 2000, -10, 20, 'recharge'],
    ['周末咖啡八折', 2, 3000, 80, -5, 25, 'resume'],
    ['下午茶八五折', 2, 2000, 85, -20, 10, 'new,resume'],
    ['满80减15', 1, 8000, 1500, -3, 40, 'resume'],
    ['会员日九折', 2, 5000, 90, -1, 30, 'new,recharge'],
    ['老顾客回馈券', 1, 800, 200, -15, 15, 'resume'],
    ['春季焕新券', 1, 20000, 5000, 5, 40, 'new'],
    ['开学季七五折', 2, 6000, 75, 10, 50, 'recharge,resume'],
    ['端午节满减', 1, 15000, 3000, 30, 45, 'new,recharge,resume'],
    ['元旦特惠券', 1, 10000, 1500, -60, -30, 'new'],
    ['双十一折扣券', 2, 8000, 70, -45, -20, 'resume'],
    ['国庆满减券', 1, 12000, 2500, -90, -60, 'recharge'],
  ]
  // Numbers follow the row's position, so inserting a row shifts the ids and counts of those after
  // it. Row 0 gets 100 coupons, 12 granted and 5 used; row 7 starts in the future, so it has 800
  // coupons and none granted or used. The scene words are found by substring, which works because
  // none contains another. A scene that is off gets the amount 0, as `checkCoupon` also stores it.
  return rows.map(([name, type, ruleFull, ruleSubtract, from, to, scenes], i) => ({
    id: 5001 + i,
    name,
    type,
    ruleFull,
    ruleSubtract,
    couponCount: 100 * (i + 1),
    grantCount: from < 0 ? 12 * (i + 1) : 0,
    usedCount: from < 0 ? 5 * (i + 1) : 0,
    failDay: 7 + (i % 4) * 7,
    startTime: day(from),
    endTime: day(to),
    getCountMax: 1 + (i % 3),
    useCountMax: 2 + (i % 3),
    sendSceneNew: scenes.includes('new'),
    sendSceneRecharge: scenes.includes('recharge'),
    rechargeAmt: scenes.includes('recharge') ? 20000 : 0,
    sendSceneResume: scenes.includes('resume'),
    resumeAmt: scenes.includes('resume') ? 5000 : 0,
  }))
}

export function seedActivities(now: Date): ActivityRecord[] {
  const at = (offset: number, hours: number) => formatDateTime(dayAt(now, offset, hours))
  // name, type, tiers [ruleFull fen, ruleDiscount], first and last day from today
  const rows: [string, 1 | 2, [number, number][], number, number][] = [
    ['会员消费满减', 2, [[10000, 1000]], -10, 20],
    [
      '会员阶梯折扣',
      1,
      [
        [5000, 95],
        [10000, 90],
        [20000, 85],
      ],
      -5,
      25,
    ],
    ['午市会员特惠', 2, [[6000, 800]], -20, 10],
    ['晚市会员折扣', 1, [[3000, 88]], -2, 30],
    [
      '周末满减狂欢',
      2,
      [
        [8000, 1000],
        [15000, 2500],
      ],
      -1,
      6,
    ],
    ['会员日折上折', 1, [[0, 90]], -30, 60],
    ['新品尝鲜满减', 2, [[4500, 500]], -7, 7],
    [
      '暑期会员满减',
      2,
      [
        [5000, 500],
        [10000, 1200],
        [20000, 3000],
      ],
      7,
      60,
    ],
    ['开业周年折扣', 1, [[10000, 75]], 15, 30],
    ['秋季储值回馈', 2, [[30000, 5000]], 30, 90],
    ['春节会员折扣', 1, [[8000, 80]], -80, -50],
    ['双旦满减', 2, [[20000, 4000]], -40, -20],
  ]
  // One counter runs across all activities, so no two seeded tiers share an id: the first activity
  // takes 9001, the second 9002 to 9004, the third 9005.
  let ruleId = 9001
  return rows.map(([name, activityType, tiers, from, to], i) => ({
    id: 7001 + i,
    name,
    activityType,
    activityDetail: tiers.map(([ruleFull, ruleDiscount]) => ({
      ruleId: ruleId++,
      ruleFull,
      ruleDiscount,
    })),
    startTime: at(from, 9),
    endTime: at(to, 22),
  }))
}

// ---- the rules of a save

// The editors' own bounds: amounts are typed in yuan, five characters in the coupon editor (99999
// yuan), eight in the activity editors; counts five characters, the limits per member three.
export const COUPON_FEN_MAX = 99_999_00
export const COUPON_COUNT_MAX = 99_999
export const COUPON_LIMIT_MAX = 999
/**
 * The digit groups end in the two fen digits: 99,999,999 yuan times 100.
 */
export const ACTIVITY_FEN_MAX = 99_999_999_00
/**
 * A percentage still paid; 100 would take nothing off.
 */
const DISCOUNT_MAX = 99

/**
 * A value that `flagOf` does not read as true, a missing one included, counts as off and is not an
 * error.
 */
const flag = (value: unknown) => flagOf(value) === true
const typeOf = (value: unknown) => wholeIn(value, 1, 2) as 1 | 2 | undefined

/**
 * Fixed widths with leading zeros make text order the same as time order, which the start and end
 * checks and the status functions rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A date or date-time text of the given form that names a real moment. */
function validMoment(value: unknown, form: RegExp): value is string {
  if (typeof value !== 'string' || !form.test(value)) return false
  // `Date` rolls impossible values over, so the parts are compared with what comes back:
  // 2025-02-30 becomes 2 March and fails on the day. A minute of 60 may roll within the same day,
  // which the date parts can't show, hence the separate time bounds. A day text has no time parts
  // and takes zeros.
  const [y, m, d, h = 0, i = 0, s = 0] = value.split(/[- :]/).map(Number)
  const t = new Date(y, m - 1, d, h, i, s)
  return (
    t.getFullYear() === y &&
    t.getMonth() === m - 1 &&
    t.getDate() === d &&
    h < 24 &&
    i < 60 &&
    s < 60
  )
}

/** The coupon a save describes, or the first rule it breaks. */
export function checkCoupon(
  fields: Fields,
): Read<Omit<CouponRecord, 'id' | 'grantCount' | 'usedCount'>> {
  const name = readText(fields.name, { label: '优惠券名称', max: 20, trim: true })
  if ('error' in name) return name
  const type = typeOf(fields.type)
  if (type === undefined) return { error: '优惠券类型不正确' }
  const ruleFull = wholeIn(fields.ruleFull, 1, COUPON_FEN_MAX)
  if (ruleFull === undefined) return { error: '优惠券门槛金额须为0.01到99999元' }
  // The upper bound needs `type` and `ruleFull`, so both are checked first. With a threshold of
  // 5000 fen an amount of 5000 still passes, unlike in an activity tier, where it must be smaller.
  const ruleSubtract = wholeIn(fields.ruleSubtract, 1, type === 1 ? ruleFull : DISCOUNT_MAX)
  if (ruleSubtract === undefined) {
    return { error: type === 1 ? '减免金额须大于0且不超过门槛金额' : '折扣请填写1到99的整数' }
  }
  const couponCount = wholeIn(fields.couponCount, 1, COUPON_COUNT_MAX)
  if (couponCount === undefined) return { error: '发券数量须为1到99999的整数' }
  const failDay = wholeIn(fields.failDay, 1, COUPON_COUNT_MAX)
  if (failDay === undefined) return { error: '券时效须为1到99999天' }
  const getCountMax = wholeIn(fields.getCountMax, 1, COUPON_LIMIT_MAX)
  const useCountMax = wholeIn(fields.useCountMax, 1, COUPON_LIMIT_MAX)
  if (getCountMax === undefined || useCountMax === undefined)
    return { error: '领用限制须为1到999的整数' }
  if (getCountMax > couponCount) return { error: '每人每天可发张数不能超过发券数量' }
  const { startTime, endTime } = fields
  if (!validMoment(startTime, DAY) || !validMoment(endTime, DAY))
    return { error: '请选择优惠券的开始和结束时间' }
  // Texts can be compared only after both passed `validMoment`. Equal days pass and make a one-day
  // coupon.
  if (startTime > endTime) return { error: '结束时间不能小于开始时间' }
  const scenes = {
    sendSceneNew: flag(fields.sendSceneNew),
    sendSceneRecharge: flag(fields.sendSceneRecharge),
    sendSceneResume: flag(fields.sendSceneResume),
  }
  if (!scenes.sendSceneNew && !scenes.sendSceneRecharge && !scenes.sendSceneResume)
    return { error: '请选择优惠券使用场景' }
  // For a scene that is off the sent amount is ignored and 0 stored, so a leftover value can't
  // fail the save. Failure is `undefined`, which is why the check below doesn't test for
  // falsiness.
  const threshold = (on: boolean, value: unknown): number | undefined =>
    on ? wholeIn(value, 1, COUPON_FEN_MAX) : 0
  const rechargeAmt = threshold(scenes.sendSceneRecharge, fields.rechargeAmt)
  const resumeAmt = threshold(scenes.sendSceneResume, fields.resumeAmt)
  if (rechargeAmt === undefined || resumeAmt === undefined)
    return { error: '领劵门槛金额须为0.01到99999元' }
  // Built field by field, so extra fields in the request are not carried over; the id and the two
  // counters are left to the caller.
  return {
    ok: {
      name: name.ok,
      type,
      ruleFull,
      ruleSubtract,
      couponCount,
      failDay,
      getCountMax,
      useCountMax,
      startTime,
      endTime,
      ...scenes,
      rechargeAmt,
      resumeAmt,
    },
  }
}

/**
 * The error text in `checkActivity` spells this number out, so the two must change together.
 */
export const MAX_TIERS = 6

/** The activity a save describes, or the first rule it breaks. */
export function checkActivity(fields: Fields): Read<Omit<ActivityRecord, 'id'>> {
  const name = readText(fields.name, { label: '活动名称', max: 30, trim: true })
  if ('error' in name) return name
  const activityType = typeOf(fields.activityType)
  if (activityType === undefined) return { error: '活动类型不正确' }
  const tiers = fields.activityDetail
  if (!Array.isArray(tiers) || tiers.length < 1) return { error: '请填写活动规则' }
  if (tiers.length > MAX_TIERS) return { error: '最多添加六个规则' }
  const activityDetail: ActivityRule[] = []
  for (const tier of tiers) {
    // `typeof` gives "object" for null and for arrays too, so both need their own test before the
    // fields are read.
    if (tier === null || typeof tier !== 'object' || Array.isArray(tier))
      return { error: '活动规则不正确' }
    const t = tier as Fields
    // Zero is allowed here, unlike for coupons: a seeded tier gives 90 percent from 0 fen. For an
    // amount off, a threshold of 0 or 1 leaves no valid discount, since the upper bound falls
    // below 1.
    const ruleFull = wholeIn(t.ruleFull, 0, ACTIVITY_FEN_MAX)
    if (ruleFull === undefined) return { error: '活动门槛金额须为0到99999999元' }
    // an amount off at or above what must be spent would give the purchase away
    const ruleDiscount = wholeIn(
      t.ruleDiscount,
      1,
      activityType === 1 ? DISCOUNT_MAX : ruleFull - 1,
    )
    if (ruleDiscount === undefined) {
      return {
        error: activityType === 1 ? '折扣请填写1到99的整数' : '减免金额须大于0且小于门槛金额',
      }
    }
    // A missing or invalid id is not an error: the tier is kept without the key, rather than with
    // an undefined one.
    const ruleId = wholeIn(t.ruleId, 1, Number.MAX_SAFE_INTEGER)
    activityDetail.push({ ...(ruleId === undefined ? {} : { ruleId }), ruleFull, ruleDiscount })
  }
  const { startTime, endTime } = fields
  if (!validMoment(startTime, MOMENT) || !validMoment(endTime, MOMENT))
    return { error: '请选择活动的开始和结束时间' }
  if (startTime > endTime) return { error: '结束时间不能小于开始时间' }
  return { ok: { name: name.ok, activityType, activityDetail, startTime, endTime } }
}
