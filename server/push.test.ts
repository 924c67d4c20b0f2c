/*
 * Runs the push stream over a real local port, because a stream stays open and its text has to be
 * read while it grows. Each test logs in through the app, opens streams with Node's plain HTTP
 * client and raises pushes through a control route, whose `delivered` count tells how many streams
 * were written to. The app is built anew before each test, with caps of two streams per login and
 * three in all, so no stream or count carries over.
 */
import { get } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, DEMO, testApp } from './testing'

let app: FastifyInstance
let address: string
beforeEach(async () => {
  ;({ app } = await testApp({ settings: { pushStreamsPerSession: 2, pushStreamsTotal: 3 } }))
  address = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterEach(() => app.close())

async function login(appUserId: string): Promise<string> {
  const { body } = await call(app, 'POST', '/auth/account/login', {
    appType: 2,
    appUserId,
    account: DEMO.account,
    password: DEMO.password,
  })
  return body.data.token
}

interface Opened {
  status: number
  type: string
  text(): string
  until(part: string): Promise<void>
  ended: Promise<void>
  close(): void
}

function open(query: string): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const req = get(`${address}/push/stream${query}`, (res) => {
      let received = ''
      const waiters: (() => void)[] = []
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        received += chunk
        // `splice(0)` empties the list before the waiters run, so each is resolved once; an
        // `until` still unsatisfied registers again for the next chunk.
        waiters.splice(0).forEach((w) => w())
      })
      const ended = new Promise<void>((r) => res.on('end', () => r()))
      resolve({
        status: res.statusCode ?? 0,
        type: String(res.headers['content-type']),
        text: () => received,
        // Looks again after each chunk, since the awaited text may arrive split over two. There is
        // no time limit here: text that never comes holds the test until the runner's own timeout.
        async until(part) {
          while (!received.includes(part)) await new Promise<void>((r) => waiters.push(r))
        },
        ended,
        close: () => req.destroy(),
      })
    }).on('error', reject)
  })
}

/**
 * The route writes `: connected` and adds the stream to the hub in one synchronous run, so once
 * that text has arrived the stream counts for pushes and caps.
 */
async function stream(token: string): Promise<Opened> {
  const s = await open(`?token=${token}`)
  expect(s.type).toMatch(/^text\/event-stream/)
  await s.until(': connected')
  return s
}

const raise = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/push', payload }).then((r) => r.json().delivered)

describe('push stream', () => {
  it('opens only with a live login token', async () => {
    // No token, a client id alone, and a token of the right form that no login was given. The
    // refusal is an ordinary JSON envelope, so type and errno are checked.
    for (const query of ['', '?clientId=phone-a', `?token=${'f'.repeat(64)}`]) {
      const s = await open(query)
      expect(s.type, query).toMatch(/^application\/json/)
      await s.ended
      expect(JSON.parse(s.text()).errno, query).toBe(300401)
    }
    expect(await raise({ title: '日报' })).toBe(0)
  })

  it("sends a push to the installation it names only, and one without a name to every login's stream", async () => {
    const a = await stream(await login('phone-a'))
    const b = await stream(await login('phone-b'))

    expect(await raise({ clientId: 'phone-a', title: '新订单', content: '一杯拿铁' })).toBe(1)
    await a.until('一杯拿铁')
    expect(a.text()).toContain(
      `event: push\ndata: ${JSON.stringify({ title: '新订单', content: '一杯拿铁' })}\n\n`,
    )
    expect(await raise({ title: '日报', content: '给所有人' })).toBe(2)
    await b.until('给所有人')
    // Writes to a stream keep their order: with the later push received, the earlier one would
    // have to be there too.
    expect(b.text()).not.toContain('一杯拿铁')

    a.close()
    // Gives the server time to notice the closed socket and remove the stream; a push raised at
    // once could still count it.
    await new Promise((r) => setTimeout(r, 50))
    expect(await raise({ content: '还在吗' })).toBe(1)
  })

  it('ends the streams of a login at its logout', async () => {
    const token = await login('phone-a')
    const s = await stream(token)
    await call(app, 'POST', '/auth/logout', undefined, token)
    await s.ended
    expect(await raise({ clientId: 'phone-a' })).toBe(0)
  })

  it("ends every stream of the merchant at the account's cancellation", async () => {
    const token = await login('phone-a')
    const streams = [await stream(token), await stream(await login('phone-b'))]
    await call(app, 'POST', '/auth/account-delete', {}, token)
    // The race turns a stream left open into `false` after 500 ms instead of a hanging test.
    const ended = (s: Opened) =>
      Promise.race([s.ended.then(() => true), new Promise((r) => setTimeout(() => r(false), 500))])
    expect(await Promise.all(streams.map(ended))).toEqual([true, true])
  })

  it('caps the streams per login and in all', async () => {
    const first = await login('phone-a')
    const opened = [await stream(first), await stream(first)]
    // Only two of the three places in all are taken, so this refusal comes from the cap per login.
    const third = await open(`?token=${first}`)
    expect([third.status, third.type]).toEqual([429, expect.stringMatching(/^application\/json/)])

    const other = await login('phone-b')
    opened.push(await stream(other))
    // This login holds one stream of its own two, but all three places are taken: the total
    // refuses it.
    expect((await open(`?token=${other}`)).status).toBe(429)
    opened[0].close()
    await new Promise((r) => setTimeout(r, 50))
    opened.push(await stream(other))
    opened.forEach((s) => s.close())
  })
})
