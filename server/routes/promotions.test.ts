/*
 * Runs coupons and discount activities through listing, saving, changing and deleting over HTTP.
 * The coupon and activity builders give a valid request that starts in April 2025, after the
 * server's clock, so what they create is not yet effective and may still be changed or deleted.
 * Each refusal case overrides fields of that request, while the seed supplies the started records
 * that must stay as they are. The app is fresh for each test, so counts taken before and after a
 * request are not disturbed by other tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loggedInApp, type LoggedInApp } from '../testing'

let app: FastifyInstance
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, call } = await loggedInApp())
})
afterEach(() => app.close())

const post = (url: string, fields: Record<string, unknown>) =>
  call('POST', url, fields).then((r) => r.body)
const get = (url: string, fields: Record<string, unknown>) =>
  call('GET', url, fields).then((r) => r.body)

const COUPONS = '/merchant/member/coupon/list'
const ACTIVITIES = '/merchant/member/activity/list'

/** Every record of a state, page by page. */
async function all(url: string, status: number) {
  const records: Record<string, unknown>[] = []
  // Has no end condition of its own: it stops once the reported page reaches the page count.
  // Comparing with >= also ends it for an empty list, whether that reports 0 pages or 1.
  for (let pageNum = 1; ; pageNum++) {
    const { data } = await post(url, { status, pageNum, pageSize: 6 })
    records.push(...data.records)
    if (data.current >= data.pages) return { records, pages: data.pages }
  }
}

// the server's clock stands on 15 March 2025
const coupon = (more: Record<string, unknown> = {}) => ({
  name: '测试满减券',
  type: 1,
  ruleFull: 10000,
  ruleSubtract: 1000,
  couponCount: 50,
  failDay: 7,
  startTime: '2025-04-01',
  endTime: '2025-04-30',
  getCountMax: 1,
  useCountMax: 2,
  sendSceneNew: false,
  sendSceneRecharge: true,
  rechargeAmt: 20000,
  sendSceneResume: false,
  resumeAmt: 0,
  ...more,
})

/**
 * The overrides are spread last and replace whole fields, so a test that passes activityDetail
 * gives the full list of tiers, not changes to these two.
 */
const activity = (more: Record<string, unknown> = {}) => ({
  name: '测试折扣活动',
  activityType: 1,
  activityDetail: [
    { ruleFull: 5000, ruleDiscount: 90 },
    { ruleFull: 10000, ruleDiscount: 85 },
  ],
  startTime: '2025-04-01 09:00:00',
  endTime: '2025-04-30 22:00:00',
  ...more,
})

describe('coupons', () => {
  it('lists every state six to a page, each coupon under the state its dates give', async () => {
    for (const status of [0, 1, 2]) {
      const { records, pages } = await all(COUPONS, status)
      expect(records.length, `state ${status}`).toBeGreaterThan(0)
      expect(records.every((c) => c.status === status)).toBe(true)
      // At six a page, 7 coupons make 2 pages; the last page may be short.
      expect(pages).toBe(Math.ceil(records.length / 6))
    }
    const running = await all(COUPONS, 1)
    expect(running.pages).toBeGreaterThan(1)
    expect(new Set(running.records.map((c) => c.type))).toEqual(new Set([1, 2]))
  })

  it('creates a coupon not yet effective, changes it, and deletes it', async () => {
    expect((await post('/merchant/member/coupon/save', coupon())).errno).toBe(300200)
    // Takes the first coupon of state 0, which relies on a new one being listed ahead of the
    // seeded ones.
    const [created] = (await all(COUPONS, 0)).records
    // The counters and the state are not in the request; the server adds them. State 0 follows
    // from the start on 1 April, which is after the clock.
    expect(created).toMatchObject({ ...coupon(), grantCount: 0, usedCount: 0, status: 0 })

    // The id carried over from the created coupon makes this save a change; the detail read below
    // finds the new name under the same id.
    const changed = { ...created, name: '改过的券', ruleSubtract: 1500, flag: 'ModifyCoupon' }
    expect((await post('/merchant/member/coupon/save', changed)).errno).toBe(300200)
    const detail = await get('/merchant/member/coupon/detail', { id: created.id })
    expect(detail.data).toMatchObject({ id: created.id, name: '改过的券', ruleSubtract: 1500 })

    expect((await get('/merchant/member/coupon/delete', { id: created.id })).errno).toBe(300200)
    // A deleted coupon answers 300404, unlike the 300402 of a refused request.
    expect((await get('/merchant/member/coupon/detail', { id: created.id })).errno).toBe(300404)
  })

  it('refuses to change or delete a coupon that has started', async () => {
    const [running] = (await all(COUPONS, 1)).records
    const saved = await post('/merchant/member/coupon/save', { ...running, name: '不行' })
    expect(saved.errno).toBe(300402)
    expect((await get('/merchant/member/coupon/delete', { id: running.id })).errno).toBe(300402)
    // Read back after both refusals: it shows that the coupon still exists and kept its old name.
    expect((await get('/merchant/member/coupon/detail', { id: running.id })).data.name).toBe(
      running.name,
    )
  })

  // Several rows sit just past a limit: the long name has 21 characters, the discount figure is
  // 100 and the count is 0. The row without a scene switches off the top-up scene, the only one
  // the builder has on.
  it.each([
    ['a blank name', { name: '  ' }],
    ['a name over 20 characters', { name: '一二三四五六七八九十一二三四五六七八九十一' }],
    ['an unknown type', { type: 3 }],
    ['an amount off above the threshold', { ruleSubtract: 20000 }],
    ['a discount figure of 100', { type: 2, ruleSubtract: 100 }],
    ['amounts that are no whole fen', { ruleFull: 99.5 }],
    ['a count of 0', { couponCount: 0 }],
    ['an end before the start', { startTime: '2025-05-01' }],
    ['a date that does not exist', { endTime: '2025-02-30' }],
    ['no scene', { sendSceneRecharge: false }],
    ['a top-up scene without its threshold', { rechargeAmt: '' }],
  ])('refuses %s and saves nothing', async (_, more) => {
    // Counting state 0 is enough, because a coupon wrongly saved with one of these start dates
    // would be listed there.
    const before = (await all(COUPONS, 0)).records.length
    const reply = await post('/merchant/member/coupon/save', coupon(more))
    expect(reply.errno).toBe(300402)
    expect(reply.errmsg).not.toBe('')
    expect((await all(COUPONS, 0)).records).toHaveLength(before)
  })
})

describe('activities', () => {
  it('lists every state six to a page, with tiers that carry their own ids', async () => {
    for (const status of [0, 1, 2]) {
      const { records } = await all(ACTIVITIES, status)
      expect(records.length, `state ${status}`).toBeGreaterThan(0)
      expect(records.every((a) => a.status === status)).toBe(true)
    }
    const running = await all(ACTIVITIES, 1)
    // Exactly two pages, so the seed has to hold between 7 and 12 running activities.
    expect(running.pages).toBe(2)
    expect(running.records.some((a) => (a.activityDetail as unknown[]).length === 3)).toBe(true)
  })

  it('creates an activity, changes its tiers keeping their ids, and deletes it', async () => {
    expect((await post('/merchant/member/activity/save', activity())).errno).toBe(300200)
    const [created] = (await all(ACTIVITIES, 0)).records
    const tiers = created.activityDetail as { ruleId: number; ruleFull: number }[]
    expect(tiers.map((t) => t.ruleFull)).toEqual([5000, 10000])

    // Sends back only the first tier, with its ruleId, and leaves out the second. The detail must
    // then hold that one tier, so the list is replaced and not merged, and a tier that brings its
    // id keeps it.
    const changed = { ...created, activityDetail: [{ ...tiers[0], ruleFull: 6000 }] }
    expect((await post('/merchant/member/activity/save', changed)).errno).toBe(300200)
    const detail = await get('/merchant/member/activity/detail', { id: created.id })
    expect(detail.data.activityDetail).toEqual([
      { ruleId: tiers[0].ruleId, ruleFull: 6000, ruleDiscount: 90 },
    ])

    expect((await get('/merchant/member/activity/delete', { id: created.id })).errno).toBe(300200)
    // Looks for the id and not for an empty list, since the seed has activities of its own in this
    // state.
    expect((await all(ACTIVITIES, 0)).records.map((a) => a.id)).not.toContain(created.id)
  })

  it('refuses to delete an activity that has started', async () => {
    const [running] = (await all(ACTIVITIES, 1)).records
    expect((await get('/merchant/member/activity/delete', { id: running.id })).errno).toBe(300402)
  })

  // Valid by itself, so the row with seven copies can fail only because of the number of tiers.
  const tier = { ruleFull: 5000, ruleDiscount: 90 }
  it.each([
    ['no tiers', { activityDetail: [] }],
    ['seven tiers', { activityDetail: Array(7).fill(tier) }],
    ['a discount figure of 0', { activityDetail: [{ ruleFull: 5000, ruleDiscount: 0 }] }],
    ['a tier that is no record', { activityDetail: [5] }],
    ['a time without seconds', { startTime: '2025-04-01 09:00' }],
    ['an end before the start', { endTime: '2025-03-31 09:00:00' }],
  ])('refuses %s', async (_, more) => {
    // The rest of the request is valid, so the override causes the refusal. In the last row the
    // end, 31 March 09:00, falls one day before the builder's start.
    expect((await post('/merchant/member/activity/save', activity(more))).errno).toBe(300402)
  })
})
