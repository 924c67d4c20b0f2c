/*
 * Drives the code and login routes with injected requests, so that a test can pose as several
 * client addresses and move the app's clock instead of waiting. Most limits under test are counted
 * per source, per mobile or per account, and the tests tell them apart by varying one of these
 * while the others stay put. Control routes show what a client would not see: the code sent to a
 * mobile and the record of the last login. Each test builds its own app, with limits lowered where
 * needed, and leaves it in `app` for closing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CODE_ATTEMPTS } from '../sessions'
import { call, DEMO, testApp } from '../testing'

let app: FastifyInstance
afterEach(() => app?.close())

const client = { appType: 1, appUserId: 'push-client-7' }

/** A call from another client address than the tests' default. */
async function from(source: string, url: string, payload: Record<string, unknown>) {
  // Resolves to the envelope itself, while `call` wraps it in `body`; hence `.errno` after the
  // `...From` helpers and `.body.errno` after the others.
  const res = await app.inject({ method: 'POST', url, remoteAddress: source, payload })
  return res.json()
}

const codeCall = (mobile: string) => call(app, 'POST', '/auth/phone-code', { mobile })
const codeCallFrom = (source: string, mobile: string) =>
  from(source, '/auth/phone-code', { mobile })

/**
 * Takes registered mobiles only: an unknown one gets the same success answer, but the control
 * route then has `null` for its code.
 */
async function sendCode(mobile: string): Promise<string> {
  const { body } = await codeCall(mobile)
  expect(body).toEqual({ errno: 300200, errmsg: 'success', data: true })
  const control = await app.inject({ url: `/__control/sms?mobile=${mobile}` })
  return control.json().code
}

const mobileLogin = (mobile: string, verificationCode: string) =>
  call(app, 'POST', '/auth/mobile/login', { ...client, mobile, verificationCode })
const mobileLoginFrom = (source: string, mobile: string, verificationCode: string) =>
  from(source, '/auth/mobile/login', { ...client, mobile, verificationCode })

const ATTACKER = '10.0.0.9'
const MERCHANT = '10.0.0.2'

describe('POST /auth/phone-code', () => {
  it.each([
    ['1380013800', 300402, '手机号格式不正确'],
    ['1380013800a', 300402, '手机号格式不正确'],
    ['', 300402, '手机号格式不正确'],
  ])('refuses %j with %i', async (mobile, errno, errmsg) => {
    ;({ app } = await testApp())
    const { body } = await call(app, 'POST', '/auth/phone-code', { mobile })
    expect(body).toEqual({ errno, errmsg, data: null })
    expect((await app.inject({ url: `/__control/sms?mobile=${mobile}` })).json().code).toBeNull()
  })

  it('answers an unknown mobile as a registered one, without sending a code', async () => {
    ;({ app } = await testApp())
    // Both mobiles must give the same pair, a success and then a refusal for asking again at once,
    // so the answers do not tell which one is registered.
    for (const mobile of ['13700137000', DEMO.mobile]) {
      const twice = [await codeCall(mobile), await codeCall(mobile)]
      expect(twice.map((r) => r.body.errno)).toEqual([300200, 300402])
    }
    expect((await app.inject({ url: '/__control/sms?mobile=13700137000' })).json().code).toBeNull()
  })

  it('sends one code per minute to a mobile, and a few a day', async () => {
    const test = await testApp({ settings: { smsDailyCap: 3 } })
    app = test.app
    const sends: number[] = []
    // With a cap of 3 the calls fall at 0 s (sent), 59 s (too soon), 60 s (sent), 120 s (sent, the
    // third), 180 s (over the cap) and a day later (sent). The call refused at 59 s does not
    // restart the minute, or the one at 60 s would fail.
    for (const wait of [0, 59_000, 1000, 60_000, 60_000, 24 * 3600_000]) {
      test.advance(wait)
      sends.push((await codeCall(DEMO.mobile)).body.errno)
    }
    expect(sends).toEqual([300200, 300402, 300200, 300200, 300402, 300200])
    // The clock has not moved since the last code, so the one-minute gap refuses this call.
    expect((await codeCall(DEMO.mobile)).body.errmsg).toBe('验证码发送过于频繁,请稍后再试')
    // another mobile has its own count
    expect((await codeCall(DEMO.lockedMobile)).body.errno).toBe(300200)
  })

  it('caps the codes a day per mobile and source, and higher per mobile', async () => {
    const test = await testApp({ settings: { smsDailyCap: 2, smsMobileDailyCap: 3 } })
    app = test.app
    const sends: number[] = []
    // The first source uses up its 2 codes and is refused the third. The next source gets the
    // mobile's third code, and the last is refused on its very first call, because the mobile has
    // reached its own cap of 3.
    for (const source of [ATTACKER, ATTACKER, ATTACKER, MERCHANT, '10.0.0.3']) {
      sends.push((await codeCallFrom(source, DEMO.mobile)).errno)
      // A minute between calls keeps the one-minute gap out of the way, leaving only the daily
      // caps to refuse.
      test.advance(60_000)
    }
    expect(sends).toEqual([300200, 300200, 300402, 300200, 300402])
    // The source has used up its codes for the other mobile only: the lower cap counts the pair of
    // mobile and source.
    expect((await codeCallFrom(ATTACKER, DEMO.lockedMobile)).errno).toBe(300200)
    test.advance(24 * 3600_000)
    expect((await codeCallFrom(ATTACKER, DEMO.mobile)).errno).toBe(300200)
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
    // `toEqual` allows no further members with a value, so a token or mobile turning up in this
    // record would fail the test.
    expect((await app.inject({ url: '/__control/last-login' })).json()).toEqual({
      ...client,
      mode: 'mobile',
    })

    // The first login used the code up; a second try gets the same answer as a wrong code.
    expect((await mobileLogin(DEMO.mobile, code)).body).toMatchObject({
      errno: 300402,
      errmsg: '验证码错误或已过期',
    })
  })

  it('takes only the latest code', async () => {
    const test = await testApp()
    app = test.app
    const first = await sendCode(DEMO.mobile)
    // Without this minute the second request would be refused and there would be no newer code.
    test.advance(60_000)
    const second = await sendCode(DEMO.mobile)
    if (second === first) return // one chance in a million: nothing to tell apart
    expect((await mobileLogin(DEMO.mobile, first)).body.errno).toBe(300402)
    // The failed try with the old code must not use up the new one.
    expect((await mobileLogin(DEMO.mobile, second)).body.errno).toBe(300200)
  })

  it('refuses a code older than five minutes', async () => {
    const test = await testApp()
    app = test.app
    const code = await sendCode(DEMO.mobile)
    // The bound is exclusive: at exactly five minutes the code is already too old.
    test.advance(5 * 60_000)
    expect((await mobileLogin(DEMO.mobile, code)).body.errno).toBe(300402)
  })

  it(`voids a code for a source after its ${CODE_ATTEMPTS} wrong guesses`, async () => {
    // no waits in the way: only the code's own count
    const test = await testApp({ settings: { loginFailLimit: 100 } })
    app = test.app
    const code = await sendCode(DEMO.mobile)
    for (let i = 0; i < CODE_ATTEMPTS; i++)
      await mobileLoginFrom(ATTACKER, DEMO.mobile, wrongFor(code))
    // The right code now gets the answer of a wrong one, not the message about too many attempts,
    // which shows that the code's own count refuses it and not a wait of the source.
    expect(await mobileLoginFrom(ATTACKER, DEMO.mobile, code)).toMatchObject({
      errno: 300402,
      errmsg: '验证码错误或已过期',
    })
    expect((await mobileLoginFrom(MERCHANT, DEMO.mobile, code)).errno).toBe(300200)
  })

  it('tells a locked mobile only with the right code', async () => {
    ;({ app } = await testApp())
    const code = await sendCode(DEMO.lockedMobile)
    const wrong = code === '000000' ? '111111' : '000000'
    // A wrong code gets the general refusal, so the lock is revealed only to someone holding the
    // code. One wrong guess leaves the code usable for the next call.
    expect((await mobileLogin(DEMO.lockedMobile, wrong)).body.errno).toBe(300402)
    expect((await mobileLogin(DEMO.lockedMobile, code)).body).toEqual({
      errno: 300406,
      errmsg: '账户已锁定',
      data: null,
    })
  })

  it('keeps a source that floods wrong codes out, not the merchant with the code sent', async () => {
    ;({ app } = await testApp())
    const code = await sendCode(DEMO.mobile)
    // Five failures in a row are judged as ordinary wrong codes; the fifth starts the wait, so the
    // sixth try is turned away even with the right code.
    for (let i = 0; i < 5; i++) {
      const { errmsg } = await mobileLoginFrom(ATTACKER, DEMO.mobile, wrongFor(code))
      expect(errmsg).toBe('验证码错误或已过期')
    }
    expect(await mobileLoginFrom(ATTACKER, DEMO.mobile, code)).toMatchObject({
      errno: 300402,
      errmsg: '尝试次数过多,请稍后再试',
    })
    expect((await mobileLoginFrom(MERCHANT, DEMO.mobile, code)).errno).toBe(300200)
  })

  it('refuses a guess when no code was sent, counting it against its source only', async () => {
    const test = await testApp({ settings: { accountFailLimit: 3 } })
    app = test.app
    // more sources than the mobile's own limit, and one of them past its own
    for (const source of ['10.0.0.3', '10.0.0.4', '10.0.0.5', '10.0.0.6']) {
      // One guess each from four sources would pass the mobile's limit of 3 if guesses without a
      // code counted against the mobile.
      const { errmsg } = await mobileLoginFrom(source, DEMO.mobile, '123456')
      expect(errmsg).toBe('验证码错误或已过期')
    }
    // Five guesses put this source under a wait of its own, which a code sent afterwards does not
    // lift.
    for (let i = 0; i < 5; i++) await mobileLoginFrom(ATTACKER, DEMO.mobile, '123456')
    const code = await sendCode(DEMO.mobile)
    expect((await mobileLoginFrom(ATTACKER, DEMO.mobile, code)).errmsg).toBe(
      '尝试次数过多,请稍后再试',
    )
    // Nine guesses were made at this mobile, three times its limit, yet another source gets in:
    // none of them counted against the mobile.
    expect((await mobileLoginFrom(MERCHANT, DEMO.mobile, code)).errno).toBe(300200)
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
 * A fixed wrong guess could by chance be the code sent, so there are two to choose from. The tests
 * above may use this constant because their bodies run after the module has loaded.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

describe('POST /auth/account/login', () => {
  // The parameters are `unknown` so that the table can pass `undefined`; JSON drops such members,
  // and the request then carries neither field.
  const login = (account: unknown, password: unknown) =>
    call(app, 'POST', '/auth/account/login', { ...client, account, password })

  // Blanks count: account and password are compared as sent, without trimming. The last two rows
  // show that the lock is told only to someone who has the password.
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

  const loginFrom = (source: string, password: string, account: string = DEMO.account) =>
    from(source, '/auth/account/login', { ...client, account, password })

  it('makes a source that floods wrong passwords wait longer and longer, up to a lock of its own', async () => {
    const test = await testApp()
    app = test.app
    for (let i = 0; i < 4; i++) await loginFrom(ATTACKER, `guess-${i}`)
    // Four wrong passwords are still below the limit of five, so the right one gets in. The five
    // that follow start the first wait, of 2 s.
    expect((await loginFrom(ATTACKER, DEMO.password)).errno).toBe(300200)
    for (let i = 0; i < 5; i++) await loginFrom(ATTACKER, `guess-${i}`)
    // each further wrong password doubles the wait (from 2 s), up to 15 minutes
    const waits = [2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900]
    // In the first round the source is refused at 0 ms and at 1999 ms; at 2000 ms its guess is
    // judged again, fails and starts the wait of 4 s. Tries made during a wait do not lengthen it,
    // or the guess at its exact end would still be turned away. After 512 s doubling would give
    // 1024 s, which the cap cuts to 900.
    for (const seconds of waits) {
      expect((await loginFrom(ATTACKER, DEMO.password)).errmsg).toBe('尝试次数过多,请稍后再试')
      // the merchant's own device gets in at once
      expect((await loginFrom(MERCHANT, DEMO.password)).errno).toBe(300200)
      test.advance(seconds * 1000 - 1)
      expect((await loginFrom(ATTACKER, 'guess')).errmsg, `${seconds} s`).toBe(
        '尝试次数过多,请稍后再试',
      )
      test.advance(1)
      expect((await loginFrom(ATTACKER, 'guess')).errmsg).toBe('账号或密码错误')
    }
    // a day of one guess per lock locks the source, never the account
    for (let i = 0; i < 96; i++) {
      // Each step lasts as long as the longest wait, so every guess is judged and starts the next
      // wait; the last of them is still running at the checks below.
      test.advance(900_000)
      await loginFrom(ATTACKER, 'guess')
    }
    expect((await loginFrom(ATTACKER, DEMO.password)).errmsg).toBe('尝试次数过多,请稍后再试')
    expect((await loginFrom(MERCHANT, DEMO.password)).errno).toBe(300200)
    // Outside a wait this account with its password answers 300406; 300402 shows that the wait
    // holds for the source whichever account it tries.
    expect((await loginFrom(ATTACKER, DEMO.password, DEMO.lockedAccount)).errno).toBe(300402)
    // quiet for a lock's length after its last wait, the source starts afresh
    test.advance(2 * 900_000)
    expect((await loginFrom(ATTACKER, DEMO.password)).errno).toBe(300200)
  })

  it('locks the account for everyone when many sources together reach its limit', async () => {
    const test = await testApp({ settings: { accountFailLimit: 12 } })
    app = test.app
    // One guess from each of twelve addresses keeps every source below its own limit, so only the
    // account's count can cause the refusal that follows.
    for (let i = 0; i < 12; i++) await loginFrom(`10.0.1.${i}`, 'guess')
    expect((await loginFrom(MERCHANT, DEMO.password)).errmsg).toBe('尝试次数过多,请稍后再试')
    // The answer 300406 means the password was checked: the lock on the first account does not
    // reach the other.
    expect((await loginFrom(MERCHANT, DEMO.password, DEMO.lockedAccount)).errno).toBe(300406)
    test.advance(15 * 60_000)
    expect((await loginFrom(MERCHANT, DEMO.password)).errno).toBe(300200)
  })

  // Account and password are right in each row, so the refusal can only come from `appUserId`. A
  // text of 129 characters is just over the bound.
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
    // Both logins send the same account, password and push client, so the token cannot follow from
    // these alone.
    const a = (await login(DEMO.account, DEMO.password)).body.data.token
    const b = (await login(DEMO.account, DEMO.password)).body.data.token
    expect(a).not.toBe(b)
  })
})
