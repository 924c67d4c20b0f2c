/*
 * Sends requests to the demo server through Fastify's `inject`, without opening a port, and checks
 * tokens, request bodies, security headers, CORS, static files and the log. Each test builds its
 * own app and puts it in the shared `app` variable, which the hook after each test closes. Many
 * refusals travel as an `errno` inside an HTTP 200 envelope, so the tests read the body as well as
 * the status; unknown paths and refused control calls use real HTTP error codes.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ENDPOINTS } from '../src/lib/api/endpoints'
import { accountLogin, call, DEMO, loggedInApp, testApp } from './testing'

let app: FastifyInstance
// Returning the promise of `close` makes Vitest wait for the shutdown before the next test. The
// `?.` covers a first test that fails before it has assigned an app.
afterEach(() => app?.close())

describe('token check', () => {
  const expired = { errno: 300401, errmsg: '登录已失效,请重新登录', data: null }

  it('answers 300401 in an HTTP 200 envelope without a token, with an unknown one, or a malformed header', async () => {
    const { token, ...test } = await loggedInApp()
    app = test.app
    // In order: no header, a well-formed but unknown token, a live token without its scheme, and a
    // live token with the scheme in lower case. The last two use a live token so that only the
    // form of the header can cause the refusal.
    const cases: Record<string, string>[] = [
      {},
      { authorization: 'Bearer ' + 'f'.repeat(64) },
      { authorization: token },
      { authorization: 'bearer ' + token },
    ]
    for (const headers of cases) {
      const res = await app.inject({ url: '/spay-statement/home-trade', headers })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual(expired)
    }
  })

  it('accepts a live token and answers with the success envelope', async () => {
    const test = await loggedInApp()
    app = test.app
    const { status, body } = await test.call('GET', '/api/get-cur_version')
    expect(status).toBe(200)
    expect(body).toEqual({ errno: 300200, errmsg: 'success', data: '2.4.1' })
  })

  it('lets a token expire after the TTL', async () => {
    const test = await loggedInApp({ settings: { tokenTtlMinutes: 10 } })
    app = test.app
    // With a TTL of 600,000 ms the token still works at 599,000 and is refused at exactly 600,000.
    // The successful call in between also shows that using a token does not extend its life.
    test.advance(10 * 60_000 - 1000)
    expect((await test.call('GET', '/api/get-cur_version')).body.errno).toBe(300200)
    test.advance(1000)
    expect((await test.call('GET', '/api/get-cur_version')).body).toEqual(expired)
  })

  it('ends the session at logout', async () => {
    const test = await loggedInApp()
    app = test.app
    expect((await test.call('POST', '/auth/logout')).body.data).toBe(true)
    // A logged-out token gets the very same reply as an expired one, so a client needs one way of
    // handling both.
    expect((await test.call('GET', '/api/get-cur_version')).body).toEqual(expired)
  })

  it('leaves the login paths, pages and the push stream open', async () => {
    ;({ app } = await testApp())
    for (const url of ['/agreement/page?name=x', '/demo-static/banner.svg', '/']) {
      const res = await app.inject({ url })
      expect(res.statusCode, url).toBe(200)
      // The status alone would prove nothing, since a refusal for a missing token also arrives
      // with HTTP 200.
      expect(res.body, url).not.toContain('300401')
    }
    const sms = await call(app, 'POST', '/auth/phone-code', { mobile: DEMO.mobile })
    expect(sms.body.errno).toBe(300200)
  })
})

describe('request bodies', () => {
  it('takes a JSON header without a body as no fields', async () => {
    const test = await loggedInApp()
    app = test.app
    // Fastify's stock JSON parser rejects an empty body sent under a JSON content type; here such
    // a request has to go through as one with no fields.
    const { body } = await test.call('POST', '/merchantInfo/selectMerchantShop')
    expect(body.errno).toBe(300200)
    expect(body.data.list.length).toBeGreaterThan(0)
  })

  it('answers malformed JSON with 300402 in an HTTP 200 envelope', async () => {
    ;({ app } = await testApp())
    // The payload is a string cut off after a comma, and `inject` sends a string as it stands, so
    // the server's own parser meets the broken JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/auth/account/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"account":"demo",',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ errno: 300402 })
  })

  // The cases need different limits. The first is flat but over 20,000 characters; the second is
  // only 241 characters, so its size cannot give it away and its 40 levels must; the third is both
  // huge and deep.
  it.each([
    ['a body over the size limit', JSON.stringify({ account: 'demo', pad: 'x'.repeat(20_000) })],
    ['a body nested too deep', '{"a":'.repeat(40) + '1' + '}'.repeat(40)],
    ['an 800 KB nested body', '['.repeat(400_000) + ']'.repeat(400_000)],
  ])('refuses %s on the public login path quickly, with 300402', async (_case, payload) => {
    ;({ app } = await testApp())
    // The clock starts after the app is built, so the 100 ms cover only the refusal. A server that
    // parsed or walked the large bodies at length before refusing them would risk missing that
    // bound.
    const started = performance.now()
    const res = await app.inject({
      method: 'POST',
      url: '/auth/account/login',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(performance.now() - started).toBeLessThan(100)
    expect([res.statusCode, res.json().errno]).toEqual([200, 300402])
  })

  it('takes a body nested as deep as the limit, and strings full of brackets', async () => {
    ;({ app } = await testApp())
    // Fifteen nested objects inside the outer one make 16 levels, which must pass. The innermost
    // string holds six opening brackets; a depth count that did not skip strings would reach 22
    // and could refuse a valid login.
    const nested = '{"a":'.repeat(15) + '"[[[{{{"' + '}'.repeat(15)
    const payload = `{"account":"demo","password":"demo123","appUserId":"x","n":${nested}}`
    const res = await app.inject({
      method: 'POST',
      url: '/auth/account/login',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(res.json().errno).toBe(300200)
  })

  it('answers a malformed escape in the path with the envelope, not the path', async () => {
    ;({ app } = await testApp())
    // `%zz` has no hex digits, and the second address ends in half an escape. Neither can be
    // decoded, so both fail before a route is matched.
    for (const url of ['/%zz<b>hi</b>', '/api/%E0%A4%A']) {
      const res = await app.inject({ url })
      expect(res.statusCode, url).toBe(200)
      // Comparing the whole envelope shows that nothing of the address, such as the markup in the
      // first one, is echoed back.
      expect(res.json(), url).toEqual({ errno: 300402, errmsg: '请求参数错误', data: null })
    }
  })

  it('answers no HEAD request on any GET path', async () => {
    ;({ app } = await testApp())
    // Fastify can add a HEAD route beside each GET route by itself. Taking the paths from the
    // endpoint table brings a newly listed GET endpoint under this check without a change here.
    const gets = ENDPOINTS.filter(([, method]) => method === 'GET').map(([, , path]) => path)
    for (const url of [...gets, '/push/stream', '/__control/sms', '/agreement/page', '/']) {
      expect(app.hasRoute({ method: 'HEAD', url }), url).toBe(false)
    }
  })

  it('answers no HEAD request on a refund', async () => {
    const { token, ...test } = await loggedInApp()
    app = test.app
    // A HEAD route derived from a GET runs the GET's handler, so it could carry out the refund
    // while returning no body. The request has a live token, which leaves the missing route as the
    // reason for the 404.
    const res = await app.inject({
      method: 'HEAD',
      url: '/spay-statement/order/refund?orderNum=1',
      headers: { authorization: `Bearer ${token}` },
    })
    expect(res.statusCode).toBe(404)
  })

  it('answers an unknown path with 404', async () => {
    ;({ app } = await testApp())
    const res = await app.inject({ method: 'POST', url: '/no/such/path' })
    // No token is sent, yet the answer is not the 300401 envelope, which would have come with
    // status 200.
    expect(res.statusCode).toBe(404)
  })
})

describe('security headers', () => {
  it('gives the app a policy of its own origin and configured hosts, with no inline script and no framing', async () => {
    ;({ app } = await testApp({
      settings: { cspConnect: 'https://api.example.cn', cspImages: 'https://img.example.cn' },
    }))
    // One address is the page and the other an API call without a token, so the policy must be on
    // refusals as well.
    for (const url of ['/', '/api/get-cur_version']) {
      const res = await app.inject({ url })
      const csp = String(res.headers['content-security-policy'])
      // The closing semicolon in the expected text matters: it shows that no further source
      // follows `'self'` in the directive.
      expect(csp, url).toContain("script-src 'self';")
      expect(csp, url).toContain("connect-src 'self' https://api.example.cn;")
      expect(csp, url).toContain("img-src 'self' data: blob: https://img.example.cn;")
      expect(csp, url).toContain("frame-ancestors 'none'")
      // `[^;]*` keeps the match inside the script directive, so an `unsafe` source in another
      // directive does not fail this test.
      expect(csp, url).not.toMatch(/script-src[^;]*unsafe/)
      expect(res.headers['x-content-type-options'], url).toBe('nosniff')
      expect(res.headers['referrer-policy'], url).toBe('no-referrer')
    }
    // the agreement pages keep their own, stricter policy
    const page = await app.inject({ url: '/agreement/page?name=x' })
    expect(page.headers['content-security-policy']).toMatch(/^default-src 'none'/)
  })

  it("lets only the built page's own inline script run, by its hash", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-csp-'))
    const boot = 'window.booted=1'
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><script>${boot}</script><script type="module" src="/assets/a.js"></script>`,
    )
    ;({ app } = await testApp({ staticDir: dir, settings: { cspScripts: "'sha256-extra'" } }))
    const csp = String((await app.inject({ url: '/' })).headers['content-security-policy'])
    // A CSP hash covers the exact text between the script tags, so even an added space in `boot`
    // would give another value. The second script has a `src` on the same origin and is covered by
    // `'self'`.
    const hash = createHash('sha256').update(boot).digest('base64')
    // The order is fixed: own origin, the page's hash, then the configured extras.
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}' 'sha256-extra';`)
    expect(csp).not.toMatch(/script-src[^;]*unsafe/)
  })

  it.each([
    ['a malformed escape in the path', { url: '/%E0%A4%A' }],
    ['an unknown path', { url: '/no/such/path', method: 'POST' as const }],
    [
      'a body that is no JSON',
      {
        url: '/auth/account/login',
        method: 'POST' as const,
        headers: { 'content-type': 'application/json' },
        payload: '{',
      },
    ],
    [
      'a preflight',
      {
        url: '/auth/account/login',
        method: 'OPTIONS' as const,
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': 'POST',
        },
      },
    ],
  ])('carries them on the reply to %s', async (_case, request) => {
    ;({ app } = await testApp())
    // None of these requests reaches an endpoint's own handler, so headers set only there would be
    // missing from the replies.
    const res = await app.inject(request)
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
  })
})

describe('CORS', () => {
  it('allows only the configured development origin', async () => {
    ;({ app } = await testApp({ settings: { devOrigin: 'http://localhost:5173' } }))
    // A foreign host, the right host on a wrong port, and the literal `null` that browsers send
    // for opaque origins such as sandboxed frames. An origin includes its port, so matching the
    // host name is not enough.
    for (const origin of ['https://evil.example', 'http://localhost:5174', 'null']) {
      const res = await app.inject({ url: '/api/get-cur_version', headers: { origin } })
      expect(res.headers['access-control-allow-origin'], origin).toBeUndefined()
    }
  })

  it('never lets another origin call the control paths', async () => {
    ;({ app } = await testApp())
    // Ordinary paths accept this origin under the default test settings, as the next test shows,
    // so the refusal here belongs to the control paths.
    const origin = 'http://localhost:5173'
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__control/reset',
      headers: { origin, 'access-control-request-method': 'POST' },
    })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
    const reset = await app.inject({ method: 'POST', url: '/__control/reset', headers: { origin } })
    // Leaving out the CORS header would only hide the reply from the calling page; the POST itself
    // would still run. The reset therefore has to be refused outright.
    expect(reset.statusCode).toBe(403)
    expect(reset.headers['access-control-allow-origin']).toBeUndefined()
    // Browsers send `Origin` on same-origin POSTs too, so its mere presence must not lead to a
    // refusal. Here it agrees with the `Host` header and the call goes through.
    const own = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { origin: 'http://localhost:80', host: 'localhost:80' },
    })
    expect(own.statusCode).toBe(200)
  })

  it('lets another origin read early replies too: a 300401 and a scripted one', async () => {
    ;({ app } = await testApp())
    // Scripts an error for one path, so that the loop below meets two early replies: the token
    // refusal and this scripted one.
    await app.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { path: '/merchant-notify/list', errno: 300500 },
    })
    for (const url of ['/spay-statement/home-trade', '/merchant-notify/list']) {
      const res = await app.inject({ url, headers: { origin: 'http://localhost:5173' } })
      // Without this header the browser withholds the reply from the page, which then could not
      // read the `errno` and tell an ended session from a network failure.
      expect(res.headers['access-control-allow-origin'], url).toBe('http://localhost:5173')
    }
  })

  it('answers the preflight of a token call from another origin without asking for a token', async () => {
    ;({ app } = await testApp())
    // Browsers never attach the token to a preflight. Asking for one here would block every
    // cross-origin call that carries an `authorization` header.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/spay-statement/home-trade',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    // Header names ignore case, so the list is lowered before the comparison.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    )
  })
})

describe('serving the built app', () => {
  // Lays out a small build in `dist` and returns that folder. `secret.txt` lies one level above
  // it, where a request that climbs out of the served folder would find it.
  function builtApp(): string {
    const base = mkdtempSync(join(tmpdir(), 'demo-'))
    writeFileSync(join(base, 'secret.txt'), 'TOP-SECRET')
    const dir = join(base, 'dist')
    mkdirSync(join(dir, 'assets'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
    return dir
  }

  it('tells how to build the app when there is none', async () => {
    ;({ app } = await testApp({ staticDir: join(tmpdir(), 'no-such-dist') }))
    const res = await app.inject({ url: '/' })
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body).toContain('npm run build -- --mode demo')
  })

  it('serves files, and the app itself for a screen address reloaded in the browser', async () => {
    ;({ app } = await testApp({ staticDir: builtApp() }))
    expect((await app.inject({ url: '/' })).body).toContain('<title>app</title>')
    expect((await app.inject({ url: '/assets/main.js' })).body).toBe('console.log(1)')
    // Reloading a screen asks the server for a path that exists only in the app's router. No such
    // file is in the build, so the reply must be index.html, query or not.
    const screen = await app.inject({
      url: '/pagesStore/transactionFlow/index?x=1',
      headers: { accept: 'text/html,*/*' },
    })
    expect(screen.body).toContain('<title>app</title>')
    // A missing script must not be answered with the page, or the browser would be given HTML
    // where it expects JavaScript.
    expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404)
  })

  it('sends the build copy in brotli or gzip copy by Accept-Encoding, and caches hashed assets for a year', async () => {
    const dir = builtApp()
    const js = 'console.log("hashed")'
    // This name carries a hash, unlike `main.js` from `builtApp`, and the two are cached
    // differently. The compressed copies lie beside it under the same name with `.br` or `.gz`
    // added.
    writeFileSync(join(dir, 'assets', 'main-AbC12x.js'), js)
    writeFileSync(join(dir, 'assets', 'main-AbC12x.js.br'), brotliCompressSync(js))
    writeFileSync(join(dir, 'assets', 'main-AbC12x.js.gz'), gzipSync(js))
    ;({ app } = await testApp({ staticDir: dir }))
    const url = '/assets/main-AbC12x.js'
    // Brotli is chosen although the header lists it last. `inject` does not decompress, so the raw
    // payload is unpacked by hand.
    const br = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(js)
    // 31,536,000 seconds are 365 days. That suits a hashed name, because changed content gets a
    // new address.
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const gz = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(gunzipSync(gz.rawPayload).toString()).toBe(js)
    expect((await app.inject({ url })).body).toBe(js)
    // These addresses stay the same from build to build, so `no-cache` makes the browser ask again
    // before using its stored copy.
    for (const page of ['/', '/index.html', '/assets/main.js']) {
      expect((await app.inject({ url: page })).headers['cache-control'], page).toBe('no-cache')
    }
  })

  it('compresses API replies above a small size', async () => {
    const { token, ...test } = await loggedInApp()
    app = test.app
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' }
    const big = await app.inject({
      method: 'POST',
      url: '/merchant-notify/list',
      headers,
      payload: {},
    })
    expect(big.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(big.rawPayload).toString()).errno).toBe(300200)
    const small = await app.inject({ url: '/api/get-cur_version', headers })
    // The version reply is only a few dozen bytes, under the threshold, and goes out plain even
    // though the request accepts gzip.
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().errno).toBe(300200)
  })

  it('serves nothing outside its folder', async () => {
    ;({ app } = await testApp({ staticDir: builtApp() }))
    // The same climb written with plain dots, encoded dots and encoded slashes. The last goes from
    // `assets` up to `dist` and on to its parent, which holds the secret.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await app.inject({ url })
      // Only the body is checked, since a reply may be a 404 or the app's page; what counts is
      // that the secret is not in it.
      expect(res.body, url).not.toContain('TOP-SECRET')
    }
  })
})

describe('log', () => {
  it('answers a 16 KB hostile address within a second, and another request beside it', async () => {
    const sink = new Writable({ write: (_chunk, _enc, done) => done() })
    ;({ app } = await testApp({ logger: true, logStream: sink }))
    // `?code` is five characters, so 3,300 of them add 16,500 to the address. The log must keep
    // codes out, and a search that rescans the rest at each repetition would grow with the square
    // of the length.
    const hostile = '/api/get-cur_version' + '?code'.repeat(3300)
    const started = performance.now()
    // JavaScript runs on one thread, so a slow pass over the first address would hold up the
    // second request as well. Both lack a token, hence 300401 twice.
    const [a, b] = await Promise.all([
      app.inject({ url: hostile }),
      app.inject({ url: '/api/get-cur_version' }),
    ])
    expect(performance.now() - started).toBeLessThan(1000)
    expect([a.json().errno, b.json().errno]).toEqual([300401, 300401])
  })

  it('holds no token, password or code except the SMS line', async () => {
    let log = ''
    // Collects everything the logger writes in one string, which the checks at the end search.
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk)
        done()
      },
    })
    ;({ app } = await testApp({ logger: true, logStream: stream }))

    const token = await accountLogin(app)
    await call(app, 'POST', '/auth/account/login', { account: 'demo', password: 'wrong-pw-1' })
    // The closing brace is missing, so parsing fails. Parser errors can quote their input, which
    // would carry the password into the log.
    await app.inject({
      method: 'POST',
      url: '/auth/account/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"account":"demo","password":"broken-pw-2"',
    })
    await call(app, 'POST', '/auth/phone-code', { mobile: DEMO.mobile })
    const code = (await app.inject({ url: `/__control/sms?mobile=${DEMO.mobile}` })).json().code
    await call(app, 'POST', '/auth/mobile/login', { mobile: DEMO.mobile, verificationCode: code })
    await call(app, 'GET', '/spay-statement/home-trade', undefined, token)
    // Here the token and a code are also passed as request fields, beside the token's usual place
    // in the header.
    await call(app, 'GET', '/api/get-cur_version', { token, code: '654321' }, token)

    // The number is masked but the code is written out. This check also proves that the stream
    // receives the log; with an empty string the checks below would pass for nothing.
    expect(log).toContain('[demo sms] code for 138****8000: ' + code)
    // The SMS line holds the code on purpose, so it is taken out before the search for secrets.
    const withoutSmsLine = log
      .split('\n')
      .filter((line) => !line.includes('[demo sms]'))
      .join('\n')
    for (const secret of [token, DEMO.password, 'wrong-pw-1', 'broken-pw-2', code, '654321']) {
      expect(withoutSmsLine).not.toContain(secret)
    }
  })
})
