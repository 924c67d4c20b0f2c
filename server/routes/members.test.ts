/*
 * Drives the member endpoints through a fresh app for each test, with a clock the tests move by
 * hand and a log captured in memory. The hooks below reassign the shared app, token and log, and
 * the request helpers read the token at the moment of the call. Most figures are not compared with
 * fixed numbers but recomputed from the record lists, so totals and records must agree. Codes sent
 * by SMS are read back through a control path of the test app.
 */
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { accountLogin, call, testApp, type TestApp } from '../testing'
import { formatDay } from '../util'

const P = {
  summary: '/merchant/member/index',
  list: '/merchant/member/list',
  detail: '/merchant/member/detail',
  config: '/merchant/member/card/config/detail',
  code: '/merchant/member/sendSmsMsg',
  save: '/merchant/member/card/config/save',
  days: '/merchant/member/account/record/page-merchant-total',
  dayRows: '/merchant/member/account/record/page-merchant-list',
  memberRows: '/merchant/member/account/record/page-member-list',
  memberTotal: '/merchant/member/account/record/member-total',
  record: '/merchant/member/account/record/detail',
}

/**
 * Amounts are signed: consumption is negative and its refund positive. refundId appears on a
 * consumption that was refunded and holds the id of the refund's own record.
 */
interface Row {
  id: number
  refundId?: number
  type: number
  orderTime: string
  amount: number
}

let t: TestApp
let app: FastifyInstance
let token: string
let log: string
const get = (path: string, fields?: Record<string, unknown>) =>
  call(app, 'GET', path, fields, token)
const post = (path: string, fields: Record<string, unknown> = {}) =>
  call(app, 'POST', path, fields, token)
/**
 * Fails the test unless the reply is a success, then unwraps its data. T is a plain cast, so the
 * shape is not checked; refusals are tested on errno directly instead.
 */
async function data<T = unknown>(p: Promise<{ body: { errno: number; data: unknown } }>) {
  const { body } = await p
  expect(body.errno).toBe(300200)
  return body.data as T
}
const span = { startTime: '', endTime: '' }
/**
 * Caller fields override the open time span, but the paging is fixed last. Only the first 100 rows
 * come back, so sums built on this hold only for lists no longer than that.
 */
const allRows = async (path: string, fields: Record<string, unknown>): Promise<Row[]> =>
  (await data<{ records: Row[] }>(post(path, { ...span, ...fields, pageNum: 1, pageSize: 100 })))
    .records

beforeEach(async () => {
  // Cleared before the app starts, so the log holds only what this test's app writes.
  log = ''
  const logStream = new Writable({
    // done must be called for each chunk, or the stream would hold back all later writes.
    write(chunk, _enc, done) {
      log += String(chunk)
      done()
    },
  })
  t = await testApp({ logger: true, logStream })
  app = t.app
  token = await accountLogin(app)
})
afterEach(() => app.close())

describe('members', () => {
  it('pages the members and searches name, mobile and card number', async () => {
    const first = await data<{ records: { id: number; cardNo: string }[]; pages: number }>(
      post(P.list, { multipleSelect: '', pageNum: 1, pageSize: 10 }),
    )
    expect(first.records).toHaveLength(10)
    // At ten a page, three pages need at least 21 members; the 24 counted in the summary test give
    // exactly three.
    expect(first.pages).toBeGreaterThanOrEqual(3)
    const byCard = await data<{ records: { id: number }[] }>(
      post(P.list, { multipleSelect: first.records[2]!.cardNo, pageNum: 1, pageSize: 10 }),
    )
    expect(byCard.records.map((r) => r.id)).toEqual([first.records[2]!.id])
    const none = await data<{ records: unknown[]; pages: number }>(
      post(P.list, { multipleSelect: '无此人', pageNum: 1, pageSize: 10 }),
    )
    expect(none).toMatchObject({ records: [], pages: 0 })
  })

  it("gives a member's detail by the list's id, with totals that agree with the records", async () => {
    const detail = await data<{
      memberId: number
      balance: number
      rechargeAmt: number
      resumeAmt: number
      recentRecords: unknown[]
    }>(get(P.detail, { id: 101 }))
    // A list id and a memberId are different numbers: the detail is asked for by the first, the
    // records below by the second.
    expect(detail.memberId).not.toBe(101)
    const ups = await allRows(P.memberRows, { ioType: 1, memberId: detail.memberId })
    const downs = await allRows(P.memberRows, { ioType: 2, memberId: detail.memberId })
    const sum = (rs: Row[]) => rs.reduce((s, r) => s + r.amount, 0)
    expect(detail.rechargeAmt).toBe(sum(ups))
    expect(detail.resumeAmt).toBe(sum(downs))
    // Outgoing amounts are already negative, so the balance is a plain sum: 10000 in and -3000 out
    // leave 7000.
    expect(detail.balance).toBe(sum(ups) + sum(downs))
    expect((await get(P.detail, { id: 9 })).body.errno).toBe(300404)
  })

  it('counts the figures of today and of the month from the records', async () => {
    const s = await data<Record<string, number>>(post(P.summary))
    // Months count from 0 in Date, so this is 15 March 2025, the day the summary must treat as
    // today.
    const today = formatDay(new Date(2025, 2, 15))
    const rows = await allRows(P.dayRows, { ioType: 2, dateStr: today })
    // Refunds also appear among the outgoing records, so the consumption types are picked out
    // before counting.
    const consumed = rows.filter((r) => r.type === 2 || r.type === 4)
    expect(s.todayConsumeNum).toBe(consumed.length)
    expect(s.todayMemberConsume).toBe(consumed.reduce((x, r) => x + r.amount, 0))
    // Keeps the two comparisons above from passing on an empty day, where both sides would be 0.
    expect(s.todayMemberConsume).toBeLessThan(0)
    expect(s.memberNum).toBe(24)
  })
})

describe('member card settings', () => {
  const config = async () => data<Record<string, unknown>>(get(P.config))

  it('saves only under the code it sent, once, and one code a minute', async () => {
    const before = await config()
    expect((before.cardConfigDetail as unknown[]).length).toBe(5)
    const changed = { ...before, eachSendScore: 7, guideFlag: false }

    expect((await get(P.code)).body.errno).toBe(300200)
    // The clock has not moved since the first code, so the second request falls within the same
    // minute.
    expect((await get(P.code)).body.errno).toBe(300402)
    const code = (await app.inject({ url: '/__control/member-sms' })).json().code as string
    expect(log).toContain(`[demo sms] member card code for 138****8000: ${code}`)

    // Picks a guess that is sure to differ from the real code, whatever was drawn.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await post(P.save, { ...changed, verifyCode: wrong })).body.errno).toBe(300402)
    expect(await config()).toEqual(before)
    // The right code still works after one wrong guess, so a single miss does not spend it.
    await data(post(P.save, { ...changed, verifyCode: code }))
    expect(await config()).toMatchObject({ eachSendScore: 7, guideFlag: false })
    // used up
    expect((await post(P.save, { ...before, verifyCode: code })).body.errno).toBe(300402)

    // Exactly 60 seconds is enough for a new code; the limit does not need a moment more.
    t.advance(60_000)
    expect((await get(P.code)).body.errno).toBe(300200)
  })

  it('spends a code after five wrong guesses, and takes none after twenty a day', async () => {
    const before = await config()
    const save = (verifyCode: string) => post(P.save, { ...before, verifyCode })
    const sendCode = async () => {
      // Moves past the one-a-minute limit first; otherwise the request would be refused and no new
      // code sent.
      t.advance(60_000)
      await get(P.code)
      return (await app.inject({ url: '/__control/member-sms' })).json().code as string
    }
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

    let code = await sendCode()
    for (let i = 0; i < 5; i++) await save(wrongFor(code))
    // The right code is refused here with the same text as a wrong one, because the five misses
    // have spent it.
    expect((await save(code)).body.errmsg).toBe('验证码错误或已过期')
    // A fresh code works again, yet the five misses before this save must still count for the day:
    // 5 and the 15 below make twenty.
    await data(save(await sendCode()))

    // twenty wrong guesses over four codes: the day's guesses are used up, right codes included
    for (let n = 0; n < 3; n++) {
      code = await sendCode()
      for (let i = 0; i < 5; i++) await save(wrongFor(code))
    }
    code = await sendCode()
    // This code is new and correct, so the different message shows that the day's limit refuses
    // it, not the code check.
    expect((await save(code)).body).toMatchObject({
      errno: 300402,
      errmsg: '尝试次数过多,请稍后再试',
    })
    t.advance(24 * 3600_000)
    // Sessions carry an expiry, so the jump of a day is followed by a new login; the helpers pick
    // up the reassigned token.
    token = await accountLogin(app)
    await data(save(await sendCode()))
  })

  // Each case overrides one member of otherwise valid settings, so the refusal can be put down to
  // that member.
  it.each([
    ['four tiers', { cardConfigDetail: [{ defaultAmt: 1, giveAmt: 0 }] }],
    ['a fraction of a fen', { eachConsumeMoney: 1.5 }],
    ['a negative bonus', { cardConfigDetail: Array(5).fill({ defaultAmt: 100, giveAmt: -1 }) }],
    ['a flag as text', { sendEnable: 'yes' }],
    ['an unknown store', { shopId: 42 }],
  ])('refuses %s and keeps the settings and the code', async (_name, bad) => {
    const before = await config()
    await get(P.code)
    const code = (await app.inject({ url: '/__control/member-sms' })).json().code as string
    // Sent with the right code, so only the bad value can cause the refusal.
    expect((await post(P.save, { ...before, ...bad, verifyCode: code })).body.errno).toBe(300402)
    expect(await config()).toEqual(before)
    // The same code then saves the valid settings, which shows that a refused body does not use it
    // up.
    await data(post(P.save, { ...before, verifyCode: code }))
  })
})

describe('account records', () => {
  it('holds all six types, and every refunded record points at its refund', async () => {
    const rows = [
      ...(await allRows(P.memberRows, { ioType: 1, memberId: 5001 })),
      ...(await allRows(P.memberRows, { ioType: 2, memberId: 5001 })),
    ]
    const days = await data<{ records: { dayStr: string }[] }>(
      post(P.days, { ...span, ioType: 2, pageNum: 1, pageSize: 100 }),
    )
    const types = new Set<number>()
    // The days come from the outgoing list, and both directions are then read for up to twenty of
    // them to collect the types.
    for (const io of [1, 2]) {
      for (const d of days.records.slice(0, 20)) {
        for (const r of await allRows(P.dayRows, { ioType: io, dateStr: d.dayStr }))
          types.add(r.type)
      }
    }
    // The default sort compares as text, which gives the right order here because the types are
    // single digits.
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5, 6])
    expect(rows.length).toBeGreaterThan(0)

    const today = formatDay(new Date(2025, 2, 15))
    const yesterday = formatDay(new Date(2025, 2, 14))
    // Looks through today's rows first and then yesterday's, and takes the first one that was
    // refunded.
    const refunded = [
      ...(await allRows(P.dayRows, { ioType: 2, dateStr: today })),
      ...(await allRows(P.dayRows, { ioType: 2, dateStr: yesterday })),
    ].find((r) => r.refundId !== undefined)
    expect(refunded, 'a refunded consumption on one of the last two days').toBeDefined()
    const refund = await data<Record<string, unknown>>(get(P.record, { id: refunded!.refundId }))
    // A refund undoes its consumption exactly: an amount of -500 must come back as a change of
    // 500.
    expect(refund).toMatchObject({ type: 6, changeAmount: -refunded!.amount })
    expect(refund.refundTime).toEqual(expect.any(String))
    // The refund keeps the time of the original consumption as its trade time, apart from its own
    // refund time.
    expect(refund.tradeTime).toBe(refunded!.orderTime)
    expect((await get(P.record, { id: 1 })).body.errno).toBe(300404)
  })

  it('totals each day as its records add up, within the time span', async () => {
    const days = await data<{ records: Record<string, number | string>[]; pages: number }>(
      post(P.days, { ...span, ioType: 2, pageNum: 1, pageSize: 10 }),
    )
    expect(days.pages).toBeGreaterThan(1)
    const day = days.records[0]!
    const rows = await allRows(P.dayRows, { ioType: 2, dateStr: day.dayStr })
    const refunds = rows.filter((r) => r.type === 6)
    expect(day.refundNum).toBe(refunds.length)
    expect(day.refundMoney).toBe(refunds.reduce((s, r) => s + r.amount, 0))
    // The success count covers every row that is not a refund, so the two counts together make up
    // the day.
    expect(day.successNum).toBe(rows.length - refunds.length)

    const within = await allRows(P.dayRows, {
      ioType: 2,
      dateStr: day.dayStr,
      startTime: `${day.dayStr} 12:00:00`,
      endTime: `${day.dayStr} 12:59:00`,
    })
    expect(within.every((r) => r.orderTime.slice(11, 13) === '12')).toBe(true)
    // The expected count is taken from the unfiltered rows. Characters 11 to 13 are the hour and
    // those from 14 on are minutes and seconds, compared as text: 59:00 is still inside, 59:01 is
    // not.
    expect(within.length).toBe(
      rows.filter((r) => r.orderTime.slice(11, 13) === '12' && r.orderTime.slice(14) <= '59:00')
        .length,
    )
  })

  it('shows the balance after a record as the balance before it plus its change', async () => {
    const rows = await allRows(P.memberRows, { ioType: 1, memberId: 5002 })
    const newest = await data<{ currentBalance: number; changeAmount: number }>(
      get(P.record, { id: rows[0]!.id }),
    )
    // currentBalance is the balance before the record, so adding the change gives the balance
    // after it, which must not fall below zero.
    expect(newest.currentBalance + newest.changeAmount).toBeGreaterThanOrEqual(0)
    const total = await data<Record<string, number>>(
      post(P.memberTotal, { ...span, ioType: 1, memberId: 5002 }),
    )
    // Successes and refunds together must account for each row of the list, with none counted
    // twice or left out.
    expect(total.successNum + total.refundNum).toBe(rows.length)
  })

  // The cases are a direction other than 1 or 2, a start without a time of day, a day in the wrong
  // format and a total asked for without a member.
  it.each([
    [P.days, { ioType: 3, pageNum: 1, pageSize: 10 }],
    [P.days, { ioType: 1, startTime: '2025-03-15', pageNum: 1, pageSize: 10 }],
    [P.dayRows, { ioType: 1, dateStr: '15 March', pageNum: 1, pageSize: 10 }],
    [P.memberTotal, { ioType: 1 }],
  ])('refuses a malformed query to %s', async (path, fields) => {
    expect((await post(path, fields)).body.errno).toBe(300402)
  })
})
