/*
 * Exercises the control routes by posting to them and then requesting the paths they affect:
 * scripted replies, request counts, reset and long lists. A fresh logged-in app is made before
 * each case, because queued scripts and counts live inside one app and would otherwise leak into
 * the next. Scripts are used up in the order they were queued, so the requests after them must run
 * in sequence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import {
  accountLogin,
  call as callRaw,
  DEMO,
  loggedInApp,
  testApp,
  type LoggedInApp,
} from './testing'

let app: FastifyInstance
let token: string
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, token, call } = await loggedInApp())
})
afterEach(() => app.close())

const script = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/script', payload: body })
const version = () => call('GET', '/api/get-cur_version')
/**
 * What the version route answers once no script is left for its path.
 */
const real = { errno: 300200, errmsg: 'success', data: '2.4.1' }

describe('scripted replies', () => {
  it('replaces the next reply of a path with an envelope, then the real one returns', async () => {
    // Without `times` a script plays once, so the second request already gets the real reply.
    await script({
      path: '/api/get-cur_version',
      errno: 300502,
      errmsg: '系统繁忙',
      data: { a: 1 },
    })
    expect(await version()).toMatchObject({
      status: 200,
      body: { errno: 300502, errmsg: '系统繁忙', data: { a: 1 } },
    })
    expect((await version()).body).toEqual(real)
  })

  it('plays a script as many times as asked, and queued scripts in order', async () => {
    // The errno stays a text here, and `toEqual` tells '300200' from 300200. Of the four requests
    // below, two use up this script, the third takes the next one, and the fourth finds the queue
    // empty.
    await script({ path: '/api/get-cur_version', errno: '300200', data: 'x', times: 2 })
    await script({ path: '/api/get-cur_version', errno: 300301 })
    const errnos = []
    for (let i = 0; i < 4; i++) errnos.push((await version()).body.errno)
    expect(errnos).toEqual(['300200', '300200', 300301, 300200])
  })

  it('sends an HTTP status with the envelope, or a body that is not JSON', async () => {
    await script({ path: '/api/get-cur_version', status: 500, errno: 300200, data: 'ignored' })
    // With no `status` given, a raw body goes out as 200.
    await script({ path: '/api/get-cur_version', rawBody: '<html>gateway</html>' })
    await script({ path: '/api/get-cur_version', status: 502, rawBody: 'Bad Gateway' })

    // No token is needed, because the script answers before the request reaches the token check.
    const a = await app.inject({ url: '/api/get-cur_version' })
    expect([a.statusCode, a.json().errno]).toEqual([500, 300200])
    const b = await app.inject({ url: '/api/get-cur_version' })
    expect([b.statusCode, b.body]).toEqual([200, '<html>gateway</html>'])
    const c = await app.inject({ url: '/api/get-cur_version' })
    expect([c.statusCode, c.body]).toEqual([502, 'Bad Gateway'])
  })

  it('is checked before the token, so a scripted 300401 works on any path', async () => {
    await script({ path: '/auth/account/login', errno: 300401, errmsg: 'gone' })
    const { body } = await callRaw(app, 'POST', '/auth/account/login', {
      account: DEMO.account,
      password: DEMO.password,
    })
    expect(body.errno).toBe(300401)
    // This request carries no token at all, so only the script can have answered it.
    await script({ path: '/spay-statement/home-trade', errno: 300200, data: { tradeNum: 9 } })
    expect((await app.inject({ url: '/spay-statement/home-trade' })).json().data).toEqual({
      tradeNum: 9,
    })
  })

  it('delays the real reply when it only has a delay', async () => {
    // With no errno, status or raw body, the hook waits and then returns without replying, which
    // lets the real route answer.
    await script({ path: '/api/get-cur_version', delayMs: 150 })
    const started = Date.now()
    expect((await version()).body).toEqual(real)
    // The bound sits 10 ms under the delay, so small differences between the timer and the clock
    // don't fail the case.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('drops the connection without a reply', async () => {
    // One play is for the injected request and one for the fetch over a real socket; the third
    // request must get through.
    await script({ path: '/api/get-cur_version', drop: true, times: 2 })
    await expect(app.inject({ url: '/api/get-cur_version' })).rejects.toThrow()
    // Port 0 lets the system pick a free port, so parallel runs don't collide.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${address}/api/get-cur_version`)).rejects.toThrow()
    // The script is used up, so this request meets the token check and has to send the token
    // itself.
    const after = await fetch(`${address}/api/get-cur_version`, {
      headers: { authorization: `Bearer ${token}` },
    })
    expect(await after.json()).toEqual(real)
  })

  // Rows after the first carry a valid path, since the path is checked first and would hide the
  // error of the field under test.
  it.each([
    [{ errno: 1 }, 'path'],
    [{ path: '/x', status: 42 }, 'status'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
  ])('refuses a malformed script %j', async (body, field) => {
    const res = await script(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toContain(field)
  })
})

describe('control', () => {
  it('counts the requests that reached a path, scripted ones too, until reset', async () => {
    const count = async (path: string) =>
      (await app.inject({ url: `/__control/requests?path=${encodeURIComponent(path)}` })).json()
        .count
    // The hook counts a request before it looks for a script, so this scripted reply and the real
    // one after it make 2. Requests to the control routes themselves are not counted.
    await script({ path: '/api/get-cur_version', errno: 300500 })
    await version()
    await call('GET', '/api/get-cur_version', { x: '1' })
    expect(await count('/api/get-cur_version')).toBe(2)
    expect(await count('/merchant-notify/list')).toBe(0)

    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect(await count('/api/get-cur_version')).toBe(0)
  })

  it('reset drops sessions, codes and scripts', async () => {
    await callRaw(app, 'POST', '/auth/phone-code', { mobile: DEMO.mobile })
    await script({ path: '/api/get-cur_version', errno: 300500 })
    await app.inject({ method: 'POST', url: '/__control/reset' })

    // Shows two things at once: the old token is refused, and the script is gone, or the errno
    // would be 300500.
    expect((await version()).body.errno).toBe(300401)
    expect(
      (await app.inject({ url: `/__control/sms?mobile=${DEMO.mobile}` })).json().code,
    ).toBeNull()
    const fresh = await accountLogin(app)
    expect((await callRaw(app, 'GET', '/api/get-cur_version', undefined, fresh)).body).toEqual(real)
    expect((await app.inject({ url: '/__control/last-login' })).json().mode).toBe('account')
  })

  it('reset with a moment moves the clock there, reseeds from it, and lets it run on', async () => {
    const test = await testApp()
    // Built in local time, as `formatDateTime` is expected to print it; the ISO text sent below
    // names the same moment.
    const at = new Date(2027, 0, 1, 0, 5, 0)
    const reset = (payload: Record<string, unknown>) =>
      test.app.inject({ method: 'POST', url: '/__control/reset', payload })
    expect((await reset({ now: at.toISOString() })).statusCode).toBe(200)
    // The clock runs on from the moment set: 00:05:00 plus 90 seconds gives the 00:06:30 expected
    // below.
    test.advance(90_000)
    const notice = (await test.app.inject({ method: 'POST', url: '/__control/notice' })).json()
    expect(notice.createTime).toBe('2027-01-01 00:06:30')
    // the seed's newest daily report is of two days before: yesterday's is made at 08:00
    const token = await accountLogin(test.app)
    const { body } = await callRaw(
      test.app,
      'POST',
      '/merchant-notify/list',
      { pageNum: 1, pageSize: 50 },
      token,
    )
    const daily = body.data.records.find((n: { type: number }) => n.type === 21)
    expect(daily.url).toBe('2026-12-30')

    // The number is refused although `Date` would accept it, because the route reads a moment from
    // text only.
    for (const now of ['yesterday', 1767196800000, '']) {
      expect((await reset({ now })).statusCode, String(now)).toBe(400)
    }
    await test.app.close()
  })

  it('is not mounted unless asked for', async () => {
    const { app: plain } = await testApp({ control: false })
    const res = await plain.inject({ method: 'POST', url: '/__control/reset' })
    expect(res.statusCode).toBe(404)
    await plain.close()
  })
})

describe('long lists', () => {
  // The coupons row asks for status 1 because the control route lengthens only the running
  // coupons.
  it.each([
    ['products', '/product/merchant-spu-list', {}],
    ['orders', '/merchant-shop-order/page-list', { status: '' }],
    ['members', '/merchant/member/list', {}],
    ['coupons', '/merchant/member/coupon/list', { status: 1 }],
  ])('makes the %s list as long as asked, from page 1 to its last', async (kind, path, fields) => {
    // `count` is the length to reach, not the number to add: copies are made only from the seeded
    // length up to 45.
    const seed = await app.inject({
      method: 'POST',
      url: '/__control/items',
      payload: { kind, count: 45 },
    })
    expect(seed.statusCode).toBe(200)
    const pageOf = (pageNum: number) => call('POST', path, { ...fields, pageNum, pageSize: 10 })
    const first = (await pageOf(1)).body.data
    const last = (await pageOf(5)).body.data
    // 45 records at 10 a page make 5 pages, the last holding 5.
    expect([first.records.length, last.records.length, last.pages]).toEqual([10, 5, 5])
  })

  it('refuses a kind it has no list of', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/items',
      payload: { kind: 'stores', count: 45 },
    })
    expect(res.statusCode).toBe(400)
  })
})
