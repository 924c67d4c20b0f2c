/*
 * Checks the merchant routes by injected requests, from reading the merchant's data to cancelling
 * the account and filing a new application. Each test builds its own app and closes it afterwards.
 * Answers alone don't show what was stored, so filed applications are read back through a control
 * route, and a cancellation is checked by using the old tokens and logging in again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { accountLogin, call, DEMO, testApp } from '../testing'

let app: FastifyInstance
beforeEach(async () => {
  ;({ app } = await testApp())
})
const registrations = async () =>
  (await app.inject({ url: '/__control/registrations' })).json().registrations
afterEach(() => app.close())

/**
 * Passes every check of the registration; the refusal cases below each replace one member of it.
 */
const GOOD = {
  userShortName: '街角面包',
  contactsPhone: '13912345678',
  contactsEmail: 'owner@bakery.cn',
  registeredAddress: '上海市长宁区愚园路 1 号',
}

describe('merchant information', () => {
  it('gives base and settlement pictures as addresses the server serves', async () => {
    const token = await accountLogin(app)
    const base = (await call(app, 'GET', '/merchantInfo/selectBaseInfo', undefined, token)).body
    const settle = (await call(app, 'GET', '/merchantInfo/settlementInfo', undefined, token)).body
    expect(base.data).toMatchObject({ name: '澄栖示范咖啡有限公司', abbreviationName: '澄栖咖啡' })
    const addresses = [
      base.data.merchantPhotoImg,
      base.data.businessLicenseImg,
      base.data.storeReception,
      base.data.storeEnvironment,
      settle.data.bankCardFirstImg,
      settle.data.bankCardSecondImg,
    ]
    for (const address of addresses) {
      // The addresses are absolute, but an injected request needs only the path.
      const url = new URL(address)
      const res = await app.inject({ url: url.pathname })
      expect(res.statusCode, address).toBe(200)
      expect(res.headers['content-type']).toContain('image/svg+xml')
    }
  })

  // One name that doesn't exist and two that climb out of the picture folder. The slash is written
  // `%2F` so that URL parsing sees a single segment and doesn't resolve the `..` before the server
  // gets it.
  it.each(['nothing.svg', '..%2Fbanner.svg', '%2e%2e%2Fstore-upgrade.html'])(
    'serves no picture for %s',
    async (name) => {
      const res = await app.inject({ url: `/demo-static/pictures/${name}` })
      expect(res.statusCode).toBe(404)
    },
  )

  it('lists three contract rates and the account login data', async () => {
    const token = await accountLogin(app)
    const rates = (await call(app, 'GET', '/merchantInfo/contractRate', undefined, token)).body
    expect(rates.data).toHaveLength(3)
    const security = (await call(app, 'GET', '/merchantInfo/accountSecurity', {}, token)).body
    // `toEqual` refuses extra members, so the answer can't grow another account field unnoticed.
    expect(security.data).toEqual({
      account: DEMO.account,
      mobile: DEMO.mobile,
      email: expect.stringContaining('@'),
    })
  })
})

describe('account cancellation', () => {
  it('voids every token of the merchant and refuses its next logins', async () => {
    // Two logins, because the cancellation sent with the first token must end the second session
    // as well.
    const first = await accountLogin(app)
    const second = await accountLogin(app)
    expect((await call(app, 'POST', '/auth/account-delete', {}, first)).body.errno).toBe(300200)
    for (const token of [first, second]) {
      const res = await call(app, 'GET', '/merchantInfo/selectBaseInfo', undefined, token)
      expect(res.body.errno).toBe(300401)
    }
    const again = await call(app, 'POST', '/auth/account/login', {
      appType: 2,
      appUserId: 'x',
      account: DEMO.account,
      password: DEMO.password,
    })
    // The account and password are right here; only the cancellation stands in the way.
    expect(again.body).toMatchObject({ errno: 300402, errmsg: '该账号已注销', data: null })
  })

  it('is undone by a reset of the demo data', async () => {
    await call(app, 'POST', '/auth/account-delete', {}, await accountLogin(app))
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // A token comes back only if the reset has also cleared the cancelled mark.
    expect(await accountLogin(app)).toMatch(/^\w+$/)
  })
})

describe('POST /merchantInfo/merchant-info (registration)', () => {
  it('files a good application without a login', async () => {
    const { body } = await call(app, 'POST', '/merchantInfo/merchant-info', GOOD)
    expect(body).toEqual({ errno: 300200, errmsg: 'success', data: true })
    // The creation time comes from the app's clock, which the test app holds at this moment.
    expect(await registrations()).toEqual([{ ...GOOD, createTime: '2025-03-15 14:30:00' }])
  })

  // Each case spoils one member, so the message tells which check refused. The blank name is not
  // empty but fails once trimmed, and the numeric mobile has ten digits instead of eleven.
  it.each([
    ['an empty name', { userShortName: '  ' }, '请填写您的商户名称'],
    ['a 16… mobile', { contactsPhone: '16612345678' }, '请填写正确的手机号'],
    ['a mobile as a number of another length', { contactsPhone: 1391234567 }, '请填写正确的手机号'],
    ['a bad e-mail', { contactsEmail: 'owner@bakery' }, '请填写正确的邮箱地址'],
    ['no address', { registeredAddress: undefined }, '请填写您的经营地址'],
  ])('refuses %s', async (_case, change, errmsg) => {
    const { body } = await call(app, 'POST', '/merchantInfo/merchant-info', { ...GOOD, ...change })
    expect(body).toEqual({ errno: 300402, errmsg, data: null })
    // The handler checks before it stores, so a refused application leaves no entry.
    expect(await registrations()).toEqual([])
  })
})
