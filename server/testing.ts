// Helpers for the server's own tests: an app on a fixed clock, a login, and an app logged in.
import { get } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from './app'

/** Saturday 15 March 2025, 14:30:00 local time. */
export const NOW = new Date(2025, 2, 15, 14, 30, 0)

export const DEMO = {
  account: 'demo',
  password: 'demo123',
  mobile: '13800138000',
  lockedAccount: 'locked',
  lockedMobile: '13900139000',
} as const

export interface TestApp {
  app: FastifyInstance
  /** Moves the server's clock forward. */
  advance(ms: number): void
}

export async function testApp(opts: AppOptions = {}): Promise<TestApp> {
  let now = NOW.getTime()
  const app = await buildApp({
    control: true,
    settings: { ...DEMO, serverVersion: '2.4.1', tokenTtlMinutes: 720 },
    now: () => new Date(now),
    ...opts,
  })
  return { app, advance: (ms) => (now += ms) }
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  fields?: Record<string, unknown>,
  token?: string,
) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
  if (token !== undefined) headers.authorization = `Bearer ${token}`
  const res = await app.inject({
    method,
    url,
    headers,
    ...(method === 'GET' ? { query: fields as Record<string, string> } : { payload: fields }),
  })
  return { status: res.statusCode, body: res.json(), res }
}

export async function accountLogin(app: FastifyInstance): Promise<string> {
  const { body } = await call(app, 'POST', '/auth/account/login', {
    appType: 2,
    appUserId: 'client-1',
    account: DEMO.account,
    password: DEMO.password,
  })
  if (body.errno !== 300200) throw new Error(`login failed: ${JSON.stringify(body)}`)
  return body.data.token as string
}

export interface LoggedInApp extends TestApp {
  token: string
  /** `call` on this app with its token. */
  call(
    method: 'GET' | 'POST',
    url: string,
    fields?: Record<string, unknown>,
  ): ReturnType<typeof call>
}

/** A test app with the demo account logged in. */
export async function loggedInApp(opts: AppOptions = {}): Promise<LoggedInApp> {
  const test = await testApp(opts)
  const token = await accountLogin(test.app)
  return {
    ...test,
    token,
    call: (method, url, fields) => call(test.app, method, url, fields, token),
  }
}

export interface PushStream {
  /** The data of the `push` events received so far, parsed. */
  pushes(): unknown[]
  /** Resolves once `count` pushes have arrived. */
  until(count: number): Promise<void>
  close(): void
}

/** Opens the push stream of a login on a listening app (`address` from `app.listen`). */
export function openPushStream(address: string, token: string): Promise<PushStream> {
  return new Promise((resolve, reject) => {
    const req = get(`${address}/push/stream?token=${token}`, (res) => {
      let received = ''
      const waiters: (() => void)[] = []
      const pushes = () =>
        [...received.matchAll(/event: push\ndata: (.*)\n\n/g)].map((m) => JSON.parse(m[1]))
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        received += chunk
        waiters.splice(0).forEach((w) => w())
        if (received.includes(': connected')) resolve(stream)
      })
      const stream: PushStream = {
        pushes,
        async until(count) {
          while (pushes().length < count) await new Promise<void>((r) => waiters.push(r))
        },
        close: () => req.destroy(),
      }
    }).on('error', reject)
  })
}
