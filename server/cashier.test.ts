/*
 * Drives the demo cashier's form over HTTP and checks each effect where a merchant would see it:
 * in the reply, in the figures of the merchant API and on a live push stream. Every test starts
 * with its own app, login and stream through one helper, which leaves the app in a shared variable
 * that the request helpers read. Form posts and API calls are injected, while pushes arrive over a
 * real connection, so a test waits for the expected number of pushes before reading them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CASHIER_PATH } from './cashier'
import { accountLogin, call, openPushStream, testApp, type PushStream } from './testing'

let app: FastifyInstance
let streams: PushStream[] = []
afterEach(async () => {
  streams.forEach((s) => s.close())
  streams = []
  // The optional call covers a first test that fails before any app is built.
  await app?.close()
})

/**
 * Must run before pay or todayCount, since both use the shared app it assigns.
 */
async function started(settings = {}) {
  ;({ app } = await testApp({ settings }))
  // Port 0 lets the system pick a free port; only the push stream needs a listening server.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  const token = await accountLogin(app)
  const stream = await openPushStream(address, token)
  // Registered at once, so the stream is closed afterwards even when an assertion fails.
  streams.push(stream)
  return { token, stream }
}

/**
 * Given fields come last and so override the defaults. No token is sent, because the cashier's
 * paths are public.
 */
const pay = (fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: CASHIER_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      payType: '10',
      orderType: '10',
      shopId: '1001',
      ...fields,
    }).toString(),
  })

/**
 * Tests compare this count before and after, so they don't depend on how many trades the seed data
 * holds for today.
 */
async function todayCount(token: string): Promise<number> {
  return (await call(app, 'GET', '/spay-statement/home-trade', undefined, token)).body.data.tradeNum
}

describe('demo cashier', () => {
  it('shows a script-free form that posts to itself', async () => {
    await started()
    const res = await app.inject({ method: 'GET', url: CASHIER_PATH })
    expect(res.statusCode).toBe(200)
    // The app-wide policy starts with default-src 'self', so this match fails unless the page has
    // replaced it with its own.
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'.*form-action 'self'/)
    expect(res.body).toContain(`<form method="post" action="${CASHIER_PATH}">`)
    expect(res.body).toContain('付款')
    expect(res.body).not.toContain('<script')
  })

  it('records a payment now and pushes it with a payload the app can look the payment up by', async () => {
    const { token, stream } = await started()
    const before = await todayCount(token)
    // 25.5 yuan is stored as 2550 fen and comes back as 25.50 in the push text.
    const res = await pay({ amount: '25.5', payType: '21' })
    expect(res.statusCode).toBe(200)
    await stream.until(1)
    const [push] = stream.pushes() as { payload: Record<string, unknown> }[]
    expect(push).toMatchObject({
      title: '收款到账',
      content: '支付宝收款 25.50 元',
      payload: { kind: 'pay', money: 2550, payType: 21, orderType: 10, shopId: 1001 },
    })
    // The time comes from the server's clock, so this exact match relies on the one testApp sets.
    expect(push.payload.payTime).toBe('2025-03-15 14:30:00')
    expect(await todayCount(token)).toBe(before + 1)

    const found = await call(
      app,
      'POST',
      '/spay-statement/trade-collect',
      { orderNo: push.payload.tradeNo, pageNum: 1, pageSize: 1 },
      token,
    )
    expect(found.body.data.tradeFlowDayVoPage.records).toMatchObject([
      { payAmount: 2550, orderType: 10, payStatus: 1 },
    ])
  })

  it('says a recharge is one in the push text', async () => {
    const { stream } = await started()
    await pay({ amount: '100', orderType: '2' })
    await stream.until(1)
    expect(stream.pushes()[0]).toMatchObject({
      content: '会员充值 100.00 元',
      payload: { orderType: 2, money: 10000 },
    })
  })

  // The first five cases fail the handler's check of amount and way; the last passes it and fails
  // the store lookup.
  it.each([
    ['no amount', { amount: '' }],
    ['a zero amount', { amount: '0' }],
    ['a negative amount', { amount: '-3' }],
    ['an amount that is no number', { amount: 'abc' }],
    ['an unknown way', { amount: '1', payType: '99' }],
    ['a store that takes no payments', { amount: '1', shopId: '1006' }],
  ])('records and pushes nothing for %s', async (_, fields) => {
    const { token, stream } = await started()
    const before = await todayCount(token)
    expect((await pay(fields)).statusCode).toBe(400)
    expect(await todayCount(token)).toBe(before)
    expect(stream.pushes()).toEqual([])
  })

  it('pushes a refund made through the API and one made at the cashier', async () => {
    const { token, stream } = await started()
    await pay({ amount: '8' })
    await stream.until(1)
    const tradeNo = (stream.pushes()[0] as { payload: { tradeNo: string } }).payload.tradeNo
    const found = await call(
      app,
      'POST',
      '/spay-statement/trade-collect',
      { orderNo: tradeNo },
      token,
    )
    // The push gives the order number, while the refund call also takes the record's id, hence the
    // lookup first.
    const id = found.body.data.tradeFlowDayVoPage.records[0].id
    const refund = await call(app, 'GET', '/spay-statement/refund', { id, orderNo: tradeNo }, token)
    expect(refund.body.data).toBe(true)
    await stream.until(2)
    expect(stream.pushes()[1]).toMatchObject({
      title: '退款通知',
      content: '退款 8.00 元',
      payload: { kind: 'refund', tradeNo, money: 800 },
    })

    // the cashier refunds the latest payment still paid
    const latest = await app.inject({
      method: 'POST',
      url: `${CASHIER_PATH}/refund`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${(await app.inject({ method: 'GET', url: CASHIER_PATH })).body.match(/name="id" value="(\d+)"/)?.[1]}`,
    })
    // The payment of 8 yuan is refunded by now, so the id read from the page belongs to another
    // payment still paid.
    expect(latest.statusCode).toBe(200)
    await stream.until(3)
    expect(stream.pushes()[2]).toMatchObject({ payload: { kind: 'refund' } })
    // a refund refused pushes nothing more
    expect(
      (await call(app, 'GET', '/spay-statement/refund', { id, orderNo: tradeNo }, token)).body.data,
    ).toBe(false)
  })

  it('is not there with DEMO_CASHIER=0', async () => {
    // With this setting buildApp never registers the cashier's routes.
    await started({ cashier: '0' })
    expect((await app.inject({ method: 'GET', url: CASHIER_PATH })).statusCode).toBe(404)
  })
})
