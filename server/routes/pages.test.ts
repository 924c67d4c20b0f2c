/*
 * Fetches the server's public pages, pictures and update package and checks their types and
 * contents. The rest is about the package address: it is built from the version asked for and a
 * base that is either the configured public address or the origin the server listens on. Two tests
 * send a foreign Host header to show that it has no part in that base. Most requests go through
 * inject, which needs no open port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loggedInApp, type LoggedInApp } from '../testing'

let app: FastifyInstance
let call: LoggedInApp['call']
let token: string
beforeEach(async () => {
  ;({ app, call, token } = await loggedInApp({ settings: { serverVersion: '2.5.0' } }))
})
afterEach(() => app.close())

describe('GET /agreement/page', () => {
  it('titles the page with the decoded name, escaped as HTML', async () => {
    // Holds each of the characters <, >, & and ", and is encoded so that the & does not end the
    // query parameter.
    const name = encodeURIComponent('澄栖隐私协议<script>alert(1)</script>&"')
    const res = await app.inject({ url: `/agreement/page?name=${name}` })
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(
      '<title>澄栖隐私协议&lt;script&gt;alert(1)&lt;/script&gt;&amp;&quot;</title>',
    )
    // Looks at the whole body, because the name is shown in the heading as well as in the title.
    expect(res.body).not.toContain('<script>')
  })
})

describe('demo pictures and pages', () => {
  it.each([
    ['/demo-static/banner.svg', 'image/svg+xml', 'width="690" height="200"'],
    ['/demo-static/register-poster.svg', 'image/svg+xml', '<svg'],
    ['/demo-static/register-video.webm', 'video/webm', ''],
    ['/demo-pages/store-upgrade.html', 'text/html', '门店升级'],
  ])('serves %s', async (url, type, part) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    // Contains rather than equals, since a type may be followed by a charset.
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toContain(part)
  })
})

describe('version and package', () => {
  it('names the server version and an absolute address of its package, which downloads', async () => {
    expect((await call('GET', '/api/get-cur_version')).body.data).toBe('2.5.0')
    const link = (await call('GET', '/api/get-version-link', { version: '2.5.0' })).body.data
    expect(link).toBe('http://localhost/demo-static/chengqi-2.5.0.apk')
    // Inject reaches the app directly, so only the path of the link is used and its host plays no
    // part.
    const file = await app.inject({ url: new URL(link).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(file.rawPayload.length).toBeGreaterThan(0)
  })

  it('builds the address from the public-address setting, not from the Host header', async () => {
    // The setting ends in a slash, yet the expected address has a single one before demo-static.
    const other = await loggedInApp({ settings: { publicUrl: 'https://demo.example.cn/' } })
    const res = await other.app.inject({
      url: '/api/get-version-link?version=2.5.0',
      headers: { host: 'evil.example', authorization: `Bearer ${other.token}` },
    })
    expect(res.json().data).toBe('https://demo.example.cn/demo-static/chengqi-2.5.0.apk')
    // The afterEach hook closes only the shared app, so this second one is closed here.
    await other.app.close()
  })

  it('defaults to the origin the server listens on', async () => {
    // Port 0 lets the system pick a free port, so the expected origin is taken from what listen
    // returns.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const res = await app.inject({
      url: '/api/get-version-link?version=2.5.0',
      headers: { host: 'evil.example', authorization: `Bearer ${token}` },
    })
    expect(res.json().data).toBe(`${address}/demo-static/chengqi-2.5.0.apk`)
  })

  // '2.5.0/../../x' starts with a valid version, so a check that looked only at the start would
  // let it through.
  it.each(['', '../etc', '2.5.0/../../x', 'a b'])('refuses the version %j', async (version) => {
    const { body } = await call('GET', '/api/get-version-link', { version })
    expect(body.errno).toBe(300402)
  })
})
