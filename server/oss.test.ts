/*
 * Runs the object store through the app's HTTP routes, with requests injected instead of sent over
 * a network. The usual path is to log in, ask for an upload policy, post a file with the policy's
 * fields, then read the file back from the address in the reply. The app, its controls and the
 * login token are shared variables, renewed before each test. A test that needs other settings
 * closes the app and replaces all three, and the helpers then use the new ones. Time passes by
 * moving the test app's clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bandPng } from './data/png'
import { keyAllowed, POLICY_TTL_MS } from './oss'
import { accountLogin, call, testApp, type TestApp } from './testing'

let t: TestApp
let app: FastifyInstance
let token: string
beforeEach(async () => {
  // The small size limit lets a 5000-byte buffer exceed it while the little test picture fits.
  t = await testApp({ settings: { ossSecret: 'test-secret', ossMaxBytes: 4096 } })
  app = t.app
  token = await accountLogin(app)
})
// Closes whichever app is current at the end, so a test that swaps in another must close the
// earlier one itself.
afterEach(() => app.close())

async function policy() {
  return (await call(app, 'POST', '/api/oss/policy', {}, token)).body.data
}

async function upload(fields: Record<string, string>, file: Buffer, host = 'localhost') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([new Uint8Array(file)]), 'p')
  // The request object is used just to encode the form. Header and body must come from the same
  // one, because the header names the boundary that separates the parts in the body.
  const request = new Request('http://localhost/oss', { method: 'POST', body: form })
  const res = await app.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': request.headers.get('content-type')!, host },
    payload: Buffer.from(await request.arrayBuffer()),
  })
  return { status: res.statusCode, body: res.json() }
}

/**
 * The default key is the same for each call with the same folder, so a second upload collides with
 * the first; tests that store several files pass their own keys.
 */
function formOf(p: Record<string, string>, key = `${p.dir}1700000000000${42}`) {
  return {
    OSSAccessKeyId: p.accessKeyId!,
    policy: p.policy!,
    signature: p.signature!,
    key,
    success_action_status: '200',
    callback: p.callback!,
  }
}

const PNG = bandPng(8, 6, [10, 20, 30])

describe('object store', () => {
  it('stores a picture under a signed policy and serves it back as a picture', async () => {
    const p = await policy()
    expect(p.host).toMatch(/\/oss$/)
    const { body } = await upload(formOf(p), PNG)
    expect(body.errno).toBe(300200)
    // Only the path is kept, as the injected request goes straight to the app whatever host the
    // address names.
    const path = new URL(body.data.filename).pathname
    const res = await app.inject({ method: 'GET', url: path })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('serves a stored file that is no picture as a download', async () => {
    const p = await policy()
    // The upload itself is accepted; the protection lies in how it is served, as a generic type
    // and an attachment, so that a browser saves the markup instead of running it.
    const html = Buffer.from('<script>alert(1)</script>')
    const { body } = await upload(formOf(p), html)
    const res = await app.inject({ method: 'GET', url: new URL(body.data.filename).pathname })
    expect(res.headers['content-type']).toBe('application/octet-stream')
    expect(res.headers['content-disposition']).toBe('attachment')
  })

  // Each row spoils one field of an otherwise valid form, so a refusal can be put down to that
  // field. The folder is passed as a second argument for the last row, which uses it as the key.
  it.each([
    ['a changed policy', (f: Record<string, string>) => ({ ...f, policy: f.policy + 'x' })],
    ['a wrong signature', (f: Record<string, string>) => ({ ...f, signature: 'AAAA' })],
    ['another access key', (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'k' })],
    ['a key outside the folder', (f: Record<string, string>) => ({ ...f, key: 'other/1' })],
    ['a key with ..', (f: Record<string, string>) => ({ ...f, key: `${f.key}/../../x` })],
    ['the folder itself', (f: Record<string, string>, dir: string) => ({ ...f, key: dir })],
  ])('refuses %s', async (_, change) => {
    const p = await policy()
    const { status, body } = await upload(change(formOf(p), p.dir), PNG)
    expect(status).toBeGreaterThanOrEqual(400)
    expect(body.errno).not.toBe(300200)
  })

  it('refuses a file above the size limit and a policy past its expiry', async () => {
    const p = await policy()
    expect((await upload(formOf(p), Buffer.alloc(5000, 1))).status).toBe(413)
    // One millisecond past the lifetime. The message matters here: it tells an expired policy
    // apart from one whose login has ended.
    t.advance(POLICY_TTL_MS + 1)
    expect((await upload(formOf(p), PNG)).body.errmsg).toBe('上传策略已过期')
  })

  it('ends a policy with its login: logout, expiry of the login, cancellation', async () => {
    // The functions read `app`, `t` and `token` when run, so they act on the app built in their
    // own round of the loop. The expiry case stops a minute short of the policy's lifetime, which
    // must still be beyond the ten-minute login; otherwise it would not show that the login ended
    // the policy.
    const ends: [string, () => Promise<unknown>][] = [
      ['logout', () => call(app, 'POST', '/auth/logout', {}, token)],
      ['expiry', async () => t.advance(POLICY_TTL_MS - 60_000)],
      ['cancellation', () => call(app, 'POST', '/auth/account-delete', {}, token)],
    ]
    for (const [end, run] of ends) {
      await app.close()
      // a login shorter than the policy, so that the login ends first
      t = await testApp({ settings: { ossSecret: 'test-secret', tokenTtlMinutes: 10 } })
      app = t.app
      token = await accountLogin(app)
      const p = await policy()
      await run()
      const { status, body } = await upload(formOf(p), PNG)
      // `end` is part of the compared object so that a failure names the case of the loop it came
      // from.
      expect({ end, status, errmsg: body.errmsg }).toEqual({
        end,
        status: 403,
        errmsg: '登录已失效,上传策略不再可用',
      })
    }
  })

  it('keeps a policy of another live login working after one login logs out', async () => {
    // Both tokens come from the same account login, so this shows that a policy hangs on its own
    // login and not on the account.
    const other = await accountLogin(app)
    const p = await policy()
    await call(app, 'POST', '/auth/logout', {}, other)
    expect((await upload(formOf(p), PNG)).body.errno).toBe(300200)
  })

  it('never replaces a stored file', async () => {
    const p = await policy()
    const first = await upload(formOf(p), PNG)
    // Same key but a different picture, so the read below can tell whether the first file's bytes
    // survived.
    const again = await upload(formOf(p), bandPng(8, 6, [200, 0, 0]))
    expect(again).toMatchObject({ status: 409, body: { errmsg: '文件已存在' } })
    const res = await app.inject({ method: 'GET', url: new URL(first.body.data.filename).pathname })
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  // Each row sets one quota to 10,000 bytes and the other far higher, so only the named one can be
  // hit. Two files of 4000 make 8000; a third would make 12,000 and is refused, while 1000 more
  // makes 9000 and fits.
  it.each([
    ['the merchant', { ossMerchantBytes: 10_000, ossTotalBytes: 1_000_000 }, '商户存储空间已满'],
    ['the store in all', { ossMerchantBytes: 1_000_000, ossTotalBytes: 10_000 }, '存储空间已满'],
  ])('refuses an upload past the quota of %s', async (_, quota, errmsg) => {
    await app.close()
    t = await testApp({ settings: { ossSecret: 'test-secret', ossMaxBytes: 4096, ...quota } })
    app = t.app
    token = await accountLogin(app)
    const p = await policy()
    const file = Buffer.alloc(4000, 7)
    for (const n of [1, 2]) {
      expect((await upload(formOf(p, `${p.dir}${n}`), file)).body.errno).toBe(300200)
    }
    expect(await upload(formOf(p, `${p.dir}3`), file)).toMatchObject({
      status: 507,
      body: { errmsg },
    })
    // what is left still takes a smaller file
    expect((await upload(formOf(p, `${p.dir}4`), Buffer.alloc(1000, 7))).body.errno).toBe(300200)
  })

  describe("names this server's address, never the caller's Host", () => {
    const HOSTILE = 'evil.example'
    const asked = async (method: 'GET' | 'POST', url: string) => {
      const res = await app.inject({
        method,
        url,
        headers: { host: HOSTILE, authorization: `Bearer ${token}` },
        ...(method === 'POST' ? { payload: {} } : {}),
      })
      return res.json().data
    }
    // The policy's callback is JSON in base64, so the address inside has to be unpacked before it
    // can be checked.
    const decode = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))

    /** Every address the store and the pictures of the shop and the account give. */
    async function addresses(): Promise<string[]> {
      // Each request carries the foreign Host, the upload included, so an address built from that
      // header would show up in the list. Products without a picture are dropped.
      const p = await asked('POST', '/api/oss/policy')
      const stored = await upload(formOf(p), PNG, HOSTILE)
      const products = await asked('POST', '/product/merchant-spu-list')
      const base = await asked('GET', '/merchantInfo/selectBaseInfo')
      return [
        p.host,
        decode(p.callback).callbackUrl,
        stored.body.data.filename,
        ...products.records.map((r: { pictureUrl: string }) => r.pictureUrl).filter(Boolean),
        base.merchantPhotoImg,
      ]
    }

    it.each([
      ['the configured public address', 'https://shop.example.com/', 'https://shop.example.com/'],
      ['the origin it listens on when none is configured', '', 'http://localhost/'],
    ])('gives %s', async (_, publicUrl, origin) => {
      await app.close()
      t = await testApp({ settings: { ossSecret: 'test-secret', publicUrl } })
      app = t.app
      token = await accountLogin(app)
      const all = await addresses()
      // Four addresses are there without any product, so more than four proves that at least one
      // product picture was checked too.
      expect(all.length).toBeGreaterThan(4)
      // The expected origin ends in a slash, so a longer host name that merely begins the same way
      // fails. The address is passed as the message to show which one was wrong.
      for (const address of all) expect(address.startsWith(origin), address).toBe(true)
    })
  })

  it('hands out a policy only to a logged-in caller', async () => {
    expect((await call(app, 'POST', '/api/oss/policy', {})).body.errno).toBe(300401)
  })

  // A key must continue past the folder, so the bare folder fails, as do an empty segment, a `..`
  // step, a backslash, a leading slash and a folder one digit short. A dot within a file name is
  // fine.
  it.each([
    ['products/20250315/17000000000001', true],
    ['products/20250315/a.png', true],
    ['products/20250315/', false],
    ['products/20250315//x', false],
    ['products/20250315/../x', false],
    ['products/20250315/x\\y', false],
    ['/products/20250315/x', false],
    ['products/2025031/x', false],
  ])('key %s allowed: %s', (key, allowed) => {
    expect(keyAllowed(key, 'products/20250315/')).toBe(allowed)
  })
})
