/*
 * Checks the sending of login codes and both ways of logging in, mainly where time and wrong
 * attempts set the limits. Codes are read back through a control route in place of a text message,
 * then used to log in. The tests build their own app because some need other settings or the
 * `advance` function, which moves the app's clock without waiting. A refusal is told by `errno` in
 * the body: 300402 for most, 300403 for an unknown mobile, 300406 for a locked account.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CODE_ATTEMPTS } from '../sessions'
import { call, DEMO, testApp } from '../testing'

let app: FastifyInstance
// `app` is still unset if the first test fails while building it, hence the `?.`.
afterEach(() => app?.close())

/**
 * Sent with the logins; the last-login control route must give back the same two values.
 */
const client = { appType: 1, appUserId: 'push-client-7' }

const codeCall = (mobile: string) => call(app, 'POST', '/auth/phone-code', { mobile })

/**
 * Expects the send to be accepted, so a test that calls this twice for one mobile must first
 * advance the clock by a minute.
 */
async function sendCode(mobile: string): Promise<string> {
  const { body } = await codeCall(mobile)
  expect(body).toEqual({ errno: 300200, errmsg: 'success', data: true })
  const control = await app.inject({ url: `/__control/sms?mobile=${mobile}` })
  return control.json().code
}

const mobileLogin = (mobile: string, verificationCode: string) =>
  call(app, 'POST', '/auth/mobile/login', { ...client, mobile, verificationCode })

describe('POST /auth/phone-code', () => {
  it.each([
    ['1380013800', 300402, '手机号格式不正确'],
    ['1380013800a', 300402, '手机号格式不正确'],
    ['', 300402, '手机号格式不正确'],
  ])('refuses %j with %i', async (mobile, errno, errmsg) => {
    ;({ app } = await testApp())
    const { body } = await call(app, 'POST', '/auth/phone-code', { mobile })
    expect(body).toEqual({ errno, errmsg, data: null })
    // The refused mobile must not have a code waiting either.
    expect((await app.inject({ url: `/__control/sms?mobile=${mobile}` })).json().code).toBeNull()
  })

  it('answers an unknown mobile as a registered one, without sending a code', async () => {
    ;({ app } = await testApp())
    for (const mobile of ['13700137000', DEMO.mobile]) {
      // Both mobiles get a success and then the one-minute refusal, so the answers don't reveal
      // which one is registered. Only the control route below shows that no code was made.
      const twice = [await codeCall(mobile), await codeCall(mobile)]
      expect(twice.map((r) => r.body.errno)).toEqual([300200, 300402])
    }
    expect((await app.inject({ url: '/__control/sms?mobile=13700137000' })).json().code).toBeNull()
  })

  it('sends one code per minute to a mobile, and a few a day', async () => {
    const test = await testApp({ settings: { smsDailyCap: 3 } })
    app = test.app
    const sends: number[] = []
    // The waits add up to sends at 0, 59, 60, 120 and 180 seconds, and one a day later. The second
    // comes a second too early, and being refused doesn't restart the minute, so the third passes.
    // The fifth has waited long enough but meets the daily cap of 3; the last one falls outside
    // that day.
    for (const wait of [0, 59_000, 1000, 60_000, 60_000, 24 * 3600_000]) {
      test.advance(wait)
      sends.push((await codeCall(DEMO.mobile)).body.errno)
    }
    expect(sends).toEqual([300200, 300402, 300200, 300200, 300402, 300200])
    // No time has passed since the last accepted send, so the one-minute rule refuses this one.
    expect((await codeCall(DEMO.mobile)).body.errmsg).toBe('验证码发送过于频繁,请稍后再试')
    // another mobile has its own count
    expect((await codeCall(DEMO.lockedMobile)).body.errno).toBe(300200)
  })

  it('gives a six-digit code to the demo and the locked mobile', async () => {
    ;({ app } = await testApp())
    expect(await sendCode(DEMO.mobile)).toMatch(/^\d{6}$/)
    expect(await sendCode(DEMO.lockedMobile)).toMatch(/^\d{6}$/)
  })
})

describe('POST /auth/mobile/login', () => {
  it('logs in with the code sent, once, and records the push client', async () => {
    ;({ app } = await testApp())
    const code = await sendCode(DEMO.mobile)
    const { body } = await mobileLogin(DEMO.mobile, code)
    expect(body.errno).toBe(300200)
    expect(body.data).toMatchObject({ tokenHeader: 'Authorization', tokenHead: 'Bearer ' })
    expect(body.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect((await app.inject({ url: '/__control/last-login' })).json()).toEqual({
      ...client,
      mode: 'mobile',
    })

    // The same code again, with no time passed: the first login has used it up.
    expect((await mobileLogin(DEMO.mobile, code)).body).toMatchObject({
      errno: 300402,
      errmsg: '验证码错误或已过期',
    })
  })

  it('takes only the latest code', async () => {
    const test = await testApp()
    app = test.app
    const first = await sendCode(DEMO.mobile)
    // A full minute is needed before the second send is accepted, and it leaves the first code
    // well within its five minutes, so age can't be why it is refused.
    test.advance(60_000)
    const second = await sendCode(DEMO.mobile)
    if (second === first) return // one chance in a million: nothing to tell apart
    expect((await mobileLogin(DEMO.mobile, first)).body.errno).toBe(300402)
    expect((await mobileLogin(DEMO.mobile, second)).body.errno).toBe(300200)
  })

  it('refuses a code older than five minutes', async () => {
    const test = await testApp()
    app = test.app
    const code = await sendCode(DEMO.mobile)
    // Exactly five minutes is already too old; the limit itself is not included.
    test.advance(5 * 60_000)
    expect((await mobileLogin(DEMO.mobile, code)).body.errno).toBe(300402)
  })

  it(`voids a code after ${CODE_ATTEMPTS} wrong guesses`, async () => {
    ;({ app } = await testApp())
    const code = await sendCode(DEMO.mobile)
    // Picks a guess that differs from the code whatever the code is.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < CODE_ATTEMPTS; i++) await mobileLogin(DEMO.mobile, wrong)
    expect((await mobileLogin(DEMO.mobile, code)).body.errno).toBe(300402)
  })

  // A wrong code gets the ordinary refusal, so the locked state is shown only to someone who holds
  // the code. The single wrong guess before doesn't spoil the code.
  it('tells a locked mobile only with the right code', async () => {
    ;({ app } = await testApp())
    const code = await sendCode(DEMO.lockedMobile)
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await mobileLogin(DEMO.lockedMobile, wrong)).body.errno).toBe(300402)
    expect((await mobileLogin(DEMO.lockedMobile, code)).body).toEqual({
      errno: 300406,
      errmsg: '账户已锁定',
      data: null,
    })
  })

  it('locks a mobile for a while after five wrong codes, however many codes were sent', async () => {
    const test = await testApp()
    app = test.app
    // Each round sends a fresh code and spends one wrong guess on it, so no single code collects
    // five. Only a count kept per mobile can reach the lock.
    for (let i = 0; i < 5; i++) {
      const code = await sendCode(DEMO.mobile)
      expect((await mobileLogin(DEMO.mobile, wrongFor(code))).body.errno).toBe(300402)
      test.advance(60_000)
    }
    // Sending still works during the lock; it is the login that is refused, even with the right
    // code.
    const code = await sendCode(DEMO.mobile)
    expect((await mobileLogin(DEMO.mobile, code)).body).toMatchObject({
      errno: 300402,
      errmsg: '尝试次数过多,请稍后再试',
    })
    test.advance(15 * 60_000)
    // The code from before the wait has expired by now, so a new one is sent. It is the seventh of
    // the day, which the default daily cap must allow.
    expect((await mobileLogin(DEMO.mobile, await sendCode(DEMO.mobile))).body.errno).toBe(300200)
  })

  it('refuses an unknown mobile with 300403', async () => {
    ;({ app } = await testApp())
    expect((await mobileLogin('13700137000', '123456')).body).toMatchObject({
      errno: 300403,
      errmsg: '该手机号未注册',
    })
  })
})

/**
 * Used by a test further up; that works because test bodies run only after the whole module has
 * been evaluated.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

describe('POST /auth/account/login', () => {
  const login = (account: unknown, password: unknown) =>
    call(app, 'POST', '/auth/account/login', { ...client, account, password })

  // The blanks show that neither value is trimmed before the comparison. The locked account with a
  // wrong password gets the same answer as any other wrong password; only the right one brings
  // 300406.
  it.each([
    ['the wrong password', DEMO.account, 'demo1234', 300402],
    ['an unknown account', 'someone', DEMO.password, 300402],
    ['the account with a leading blank', ` ${DEMO.account}`, DEMO.password, 300402],
    ['the password with a trailing blank', DEMO.account, `${DEMO.password} `, 300402],
    ['no fields', undefined, undefined, 300402],
    ['the locked account with its wrong password', DEMO.lockedAccount, 'x', 300402],
    ['the locked account with its password', DEMO.lockedAccount, DEMO.password, 300406],
  ])('refuses %s', async (_case, account, password, errno) => {
    ;({ app } = await testApp())
    const { body } = await login(account, password)
    expect(body.errno).toBe(errno)
    expect(body.errmsg).toBe(errno === 300406 ? '账户已锁定' : '账号或密码错误')
  })

  it('logs in the demo account and records the push client', async () => {
    ;({ app } = await testApp())
    const { body } = await login(DEMO.account, DEMO.password)
    expect(body.errno).toBe(300200)
    expect(body.data).toMatchObject({ tokenHeader: 'Authorization', tokenHead: 'Bearer ' })
    expect((await app.inject({ url: '/__control/last-login' })).json()).toEqual({
      ...client,
      mode: 'account',
    })
  })

  it('locks an account for a while after five wrong passwords, the right one included', async () => {
    const test = await testApp()
    app = test.app
    // Four wrong passwords stay one below the limit, so the right one still gets in.
    for (let i = 0; i < 4; i++) await login(DEMO.account, `guess-${i}`)
    expect((await login(DEMO.account, DEMO.password)).body.errno).toBe(300200)
    for (let i = 0; i < 5; i++) await login(DEMO.account, `guess-${i}`)
    expect((await login(DEMO.account, DEMO.password)).body).toMatchObject({
      errno: 300402,
      errmsg: '尝试次数过多,请稍后再试',
    })
    // Another account is judged by its own state: it answers with its permanent lock, not with the
    // message about too many attempts.
    expect((await login(DEMO.lockedAccount, DEMO.password)).body.errno).toBe(300406)
    // After exactly fifteen minutes the lock is over, with no reset needed.
    test.advance(15 * 60_000)
    expect((await login(DEMO.account, DEMO.password)).body.errno).toBe(300200)
  })

  // The account and password sent are right, so only the `appUserId` can cause the refusal. The
  // last case is one character over the limit of 128.
  it.each([
    ['a number', 7],
    ['an object', { id: 'x'.repeat(1000) }],
    ['a text over 128 characters', 'x'.repeat(129)],
  ])('refuses an appUserId that is %s', async (_case, appUserId) => {
    ;({ app } = await testApp())
    const { body } = await call(app, 'POST', '/auth/account/login', {
      appType: 2,
      appUserId,
      account: DEMO.account,
      password: DEMO.password,
    })
    expect(body.errno).toBe(300402)
  })

  it('gives every login its own token', async () => {
    ;({ app } = await testApp())
    const a = (await login(DEMO.account, DEMO.password)).body.data.token
    const b = (await login(DEMO.account, DEMO.password)).body.data.token
    // A second login must not hand out the first one's token, since sessions are looked up and
    // ended by token.
    expect(a).not.toBe(b)
  })
})
