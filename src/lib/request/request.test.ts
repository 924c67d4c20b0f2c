/*
 * Drives `request` and `arrivedData` through a stubbed `fetch`, with a mounted screen stack, a
 * stored login and spies on the toast and `console.error` as the places where effects show. The
 * outer set-up rebuilds all of these before each test, and `call` sends one POST and hands back
 * its outcome as a value. The nested groups add what they need: a standing reply for the shape of
 * requests, fake timers for the loading indicator, and the generated boot script for early
 * replies. `fetch` must be primed before `request` or `boot` runs, since both call it straight
 * away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, recordingScreen } from '@test/navigator-harness'
import { readLoginInfo, writeLoginInfo } from '@/app/storage-keys'
import { loadingState } from '@/platform/ui'
import * as ui from '@/platform/ui'
import { arrivedData, request, RequestFailure } from '.'
import { ROUTES } from '@/app/route-paths'
import { spyToast, type ToastSpy } from '@test/toast'
import { bootSource } from '../../../scripts/boot-source'
import { EARLY_GLOBAL, type EarlyCall } from './early'

type Reply = { status?: number; body?: unknown; raw?: string }

/**
 * `raw` wins over `body`, which is how a test sends text that is not JSON. A Response body can be
 * read once, so every request needs a Response of its own.
 */
function reply({ status = 200, body, raw }: Reply): Response {
  return new Response(raw ?? JSON.stringify(body), { status })
}

describe('request layer', () => {
  let stack: ReturnType<typeof mountStack>
  let fetchMock: ReturnType<typeof vi.fn>
  let toast: ToastSpy
  let log: ReturnType<typeof vi.spyOn>
  // Reads `stack` when called, because the set-up assigns a new one for each test.
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  beforeEach(async () => {
    const events: string[] = []
    stack = mountStack([
      { path: '/home', title: 'H', tab: 0, load: async () => recordingScreen('home', events) },
      { path: '/a', title: 'A', load: async () => recordingScreen('a', events) },
      { path: ROUTES.login, title: '登录', load: async () => recordingScreen('login', events) },
    ])
    // Leaves `/home` beneath `/a`. With two screens, a login screen that replaces the stack can be
    // told from one pushed on top of it.
    await stack.nav.reLaunch('/home')
    await stack.nav.push('/a')
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    toast = spyToast()
    // Silences the expected error output and records it, so that the tests can check which reply
    // codes are logged.
    log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A login has to be stored beforehand, or its absence after a call would not show that the
    // call removed it.
    writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 'tok123' })
  })

  // Restoring the mocks also gives back `navigator.onLine` and `console.error`; real timers return
  // here for the tests that faked them.
  afterEach(() => {
    stack.unmount()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Folds success and failure into one value tagged by `ok`, so that a table row can expect
  // either. It uses POST because early replies are looked up for GET alone.
  async function call(r: Reply) {
    fetchMock.mockResolvedValueOnce(reply(r))
    const outcome = await request('POST', '/x', { a: 1 }).then(
      (data: unknown) => ({ ok: true as const, data }),
      (failure: RequestFailure) => ({ ok: false as const, failure }),
    )
    // A reply code may change screens, so the stack is compared after the navigator has come to
    // rest.
    await stack.nav.settled()
    return outcome
  }

  it.each([
    ['errno as a number', 300200],
    ['errno as text', '300200'],
  ])('succeeds with data for %s', async (_, errno) => {
    // The layer turns `errno` into trimmed text before comparing, so the number 300200 and the
    // text "300200" take the same path, which resolves before `requestCode` is reached.
    const out = await call({ body: { errno, errmsg: 'ok', data: { n: 1 } } })
    expect(out).toEqual({ ok: true, data: { n: 1 } })
    expect(toast).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
  })

  // code, toast, login kept, screens after the call, ok
  it.each([
    [300201, null, true, ['/home', '/a'], true, false],
    [300301, null, true, ['/home', '/a'], true, true],
    [300403, '您还未注册哦~', true, ['/home', '/a'], false, true],
    [300401, null, false, [ROUTES.login], false, true],
    [300402, 'server says no', true, ['/home', '/a'], false, true],
    [300406, '您的账户已锁定,请联系管理人员~', true, ['/home', '/a', ROUTES.login], false, true],
    [300499, '请您重新登陆一下~', false, ['/home', '/a', ROUTES.login], false, true],
    [300501, 'server says no', true, ['/home', '/a'], false, true],
    [300502, 'server says no', true, ['/home', '/a'], false, true],
    [300500, '对不起,服务器开小差~', true, ['/home', '/a'], false, true],
    [200, '对不起,请联系管理人员~', true, ['/home', '/a'], false, true],
    [400100, '对不起,请联系管理人员~', true, ['/home', '/a'], false, true],
  ])('errno %s: toast %s', async (errno, text, keepsLogin, screens, ok, logged) => {
    // `data` echoes the code, so each row also proves that the reply's data reaches the caller
    // either way. For example, 300301 resolves with `{ d: 300301 }` although it is logged, while
    // 300401 rejects with `{ d: 300401 }`.
    const out = await call({ body: { errno, errmsg: 'server says no', data: { d: errno } } })
    expect(out.ok).toBe(ok)
    if (out.ok) expect(out.data).toEqual({ d: errno })
    else expect(out.failure.data).toEqual({ d: errno })
    // Exactly once matters: a second toast would mean that two layers reported the same failure. A
    // null text stands for a silent code.
    if (text) expect(toast).toHaveBeenCalledExactlyOnceWith(text)
    else expect(toast).not.toHaveBeenCalled()
    expect(!!readLoginInfo()).toBe(keepsLogin)
    expect(paths()).toEqual(screens)
    // The code is logged as text even when the server sent a number, hence `String(errno)`.
    if (logged)
      expect(log).toHaveBeenCalledWith('lib/request/requestCode', String(errno), 'server says no')
    else expect(log).not.toHaveBeenCalled()
  })

  it.each([300406, 300499])(
    'errno %s on the login screen itself opens no second login screen',
    async (errno) => {
      // Puts the login screen on top first. These two codes push it in the table above, so an
      // unchanged stack of three shows that the push was skipped.
      await stack.nav.push(ROUTES.login)
      await call({ body: { errno, errmsg: '' } })
      expect(paths()).toEqual(['/home', '/a', ROUTES.login])
    },
  )

  it.each([
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['a reply without errno', { body: { data: 1 } }],
    ['a JSON body that is not an object', { body: 'text' }],
  ])('%s falls into the last class', async (_, r) => {
    // All three bodies end up with an empty code: unparsable text and a bare JSON string are both
    // replaced by an empty object, and a missing `errno` becomes ''.
    const out = await call(r)
    expect(out.ok).toBe(false)
    expect(toast).toHaveBeenCalledExactlyOnceWith('对不起,请联系管理人员~')
  })

  it('a bad HTTP status fails with no value and ignores the envelope', async () => {
    // The body claims success on purpose: the status is checked first, so its 1 must not turn up
    // as data.
    const out = await call({ status: 500, body: { errno: 300200, data: 1 } })
    expect(out.ok).toBe(false)
    if (!out.ok) expect(out.failure).toMatchObject({ kind: 'status', data: undefined })
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常请重试~')
  })

  it('a transport failure reports "服务器错误" and carries the error', async () => {
    const error = new TypeError('Failed to fetch')
    fetchMock.mockRejectedValueOnce(error)
    const failure = await request('GET', '/x').catch((f: RequestFailure) => f)
    expect(failure).toMatchObject({ kind: 'transport', cause: error })
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务器错误')
  })

  it('gives up after 60 seconds', async () => {
    // The clock is faked before the request, because the time-out is set while `request` runs.
    vi.useFakeTimers()
    // This `fetch` settles in one case alone, when its signal aborts, and rejects with the abort
    // reason as a real one does.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_, rej) =>
          init.signal?.addEventListener('abort', () => rej(init.signal?.reason)),
        ),
    )
    // The catch is attached before time moves on, so the rejection is never unhandled.
    const result = request('GET', '/slow').catch((f: RequestFailure) => f)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toMatchObject({ kind: 'transport' })
    expect(toast).toHaveBeenCalledWith('服务器错误')
  })

  describe('what is sent', () => {
    // An implementation, not a fixed value: it builds a new Response per call, as some of these
    // tests send two requests.
    beforeEach(() => fetchMock.mockImplementation(async () => reply({ body: { errno: 300200 } })))
    const sent = () => fetchMock.mock.calls[0] as [string, RequestInit]

    it('GET sends its fields as a query, POST as a JSON body', async () => {
      // `skip` must vanish from the address rather than be sent as the text "undefined", and the
      // `&` in the name must be escaped, or it would start another field.
      await request('GET', '/g', { pageNum: 1, name: '门店 A&B', skip: undefined })
      await request('POST', '/p', { pageNum: 1, name: '门店' })
      const [gUrl, gInit] = fetchMock.mock.calls[0] as [string, RequestInit]
      const [pUrl, pInit] = fetchMock.mock.calls[1] as [string, RequestInit]
      expect(gUrl).toBe('/g?pageNum=1&name=%E9%97%A8%E5%BA%97%20A%26B')
      expect(gInit).toMatchObject({ method: 'GET', body: undefined })
      expect(pUrl).toBe('/p')
      expect(pInit).toMatchObject({ method: 'POST', body: '{"pageNum":1,"name":"门店"}' })
    })

    it('a call without fields sends no query and no body', async () => {
      await request('GET', '/g')
      await request('POST', '/p')
      expect(fetchMock.mock.calls.map((c) => [c[0], (c[1] as RequestInit).body])).toEqual([
        ['/g', undefined],
        ['/p', undefined],
      ])
    })

    it.each([
      ['Bearer ', 'Bearer tok123'],
      ['', 'tok123'],
      ['JWT:', 'JWT:tok123'],
    ])('token header is tokenHead %j joined to the token', async (tokenHead, value) => {
      // Nothing is inserted between head and token, so "Bearer " has to bring its own space. The
      // comparison covers the whole header set, so the Authorization header of the earlier login
      // must be gone too.
      writeLoginInfo({ tokenHeader: 'X-Merchant-Token', tokenHead, token: 'tok123' })
      await request('GET', '/g')
      expect(sent()[1].headers).toEqual({
        'content-type': 'application/json; charset=utf-8',
        'X-Merchant-Token': value,
      })
    })

    it('without a stored login only the content type is sent', async () => {
      localStorage.clear()
      await request('GET', '/g')
      expect(sent()[1].headers).toEqual({ 'content-type': 'application/json; charset=utf-8' })
    })
  })

  it.each(['GET', 'POST'] as const)(
    'offline, a %s sends nothing and says the network is needed',
    async (method) => {
      // The offline check comes before the indicator is armed and before `fetch`, so the failure
      // is immediate, carries no cause and leaves no loading state behind.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const result = request(method, '/refund', { id: 1 }).catch((f: RequestFailure) => f)
      expect(await result).toMatchObject({ kind: 'transport' })
      expect(fetchMock).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith('网络不可用，请联网后重试')
      expect(loadingState.visible).toBe(false)
    },
  )

  describe('the delayed loading indicator', () => {
    // Runs after the outer set-up, whose awaited navigation therefore still has real timers.
    beforeEach(() => vi.useFakeTimers())

    // Starts a call whose reply is held back until `finish`. `request` calls `fetch` before it
    // returns, so the inner `finish` is assigned by the time a test can use it.
    function pending() {
      let finish!: () => void
      fetchMock.mockImplementationOnce(
        () => new Promise<Response>((r) => (finish = () => r(reply({ body: { errno: 300200 } })))),
      )
      const done = request('GET', '/x')
      return { done, finish: () => finish() }
    }

    it('shows "加载中..." after 3 seconds and hides at the end of the call', async () => {
      const a = pending()
      await vi.advanceTimersByTimeAsync(2999)
      expect(loadingState.visible).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(loadingState).toMatchObject({ visible: true, text: '加载中...' })
      a.finish()
      await a.done
      expect(loadingState.visible).toBe(false)
    })

    it('the end of a short call cancels the show of a long one that overlaps it', async () => {
      // All calls share one timer. The first call sets it for 3000 ms, the second, at 1000, moves
      // it to 4000, and the end of the first, at 2000, clears it.
      const a = pending()
      await vi.advanceTimersByTimeAsync(1000)
      const b = pending()
      await vi.advanceTimersByTimeAsync(1000)
      a.finish()
      await a.done
      // Moves the clock to 59,000 ms. The second call is then 58,000 ms old, just short of its
      // time-out, and still no indicator has appeared.
      await vi.advanceTimersByTimeAsync(60_000 - 3000)
      expect(loadingState.visible).toBe(false)
      b.finish()
      await b.done
    })

    it('the end of a call also hides an indicator a screen showed itself', async () => {
      // Shown without the request layer's timer; the end of a call hides the indicator whoever put
      // it up.
      ui.showLoading('正在下载更新...')
      const a = pending()
      a.finish()
      await a.done
      expect(loadingState.visible).toBe(false)
    })
  })

  describe('replies the boot script asked for before the app ran', () => {
    const EARLY = ['/early/a', '/early/b']
    const ok = (data: unknown) => reply({ body: { errno: 300200, data } })
    const calls = () =>
      (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Record<string, EarlyCall> | undefined
    // Builds the boot script for the two test addresses and runs it as a function of its own,
    // which sees globals such as the stubbed `fetch` but none of this module's variables.
    const boot = () => new Function(bootSource([], EARLY))()

    // The script leaves its calls on the global object, where the next test would otherwise find
    // them.
    afterEach(() => delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL])

    it('one left while offline is dropped: back online, the call asks the server', async () => {
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
      boot()
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      // The early entry is removed before the offline check, so this call uses it up although it
      // fails.
      await request('GET', '/early/a').catch(() => undefined)
      onLine.mockReturnValue(true)
      fetchMock.mockResolvedValueOnce(ok('fresh'))
      expect(await request('GET', '/early/a')).toBe('fresh')
      // Two calls from the script and one from the app; the offline attempt adds none.
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([...EARLY, '/early/a'])
    })

    it('are taken over once, by the same call with the same headers', async () => {
      fetchMock.mockResolvedValueOnce(ok('a1')).mockResolvedValueOnce(ok('b1'))
      boot()
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(EARLY)
      // Asked for in the opposite order to show that replies are matched by address, not by
      // position.
      expect(await request('GET', '/early/b')).toBe('b1')
      expect(await request('GET', '/early/a')).toBe('a1')
      expect(fetchMock).toHaveBeenCalledTimes(2)
      fetchMock.mockResolvedValueOnce(ok('a2'))
      expect(await request('GET', '/early/a')).toBe('a2')
      expect(fetchMock).toHaveBeenCalledTimes(3)
    })

    it('one that has arrived is at hand at once for a first render, and still taken over by its call', async () => {
      fetchMock.mockResolvedValueOnce(ok({ total: 1 })).mockResolvedValueOnce(ok('b1'))
      boot()
      // Polls because the body is read asynchronously. Looking at the arrived data does not remove
      // the entry, so the request below can still take it.
      await vi.waitFor(() => expect(arrivedData('/early/a')).toEqual({ total: 1 }))
      expect(await request('GET', '/early/a')).toEqual({ total: 1 })
      expect(fetchMock).toHaveBeenCalledTimes(2)
      // taken: what arrives later is the app's own call
      expect(arrivedData('/early/a')).toBeUndefined()
    })

    it.each([
      ['a reply code that is no success', reply({ body: { errno: 300401, data: 1 } })],
      ['an HTTP status other than 200', reply({ status: 502, body: { errno: 300200, data: 1 } })],
      ['a body that is no JSON', reply({ raw: '<html>' })],
    ])('one with %s is not drawn: its call reports it', async (_, early) => {
      fetchMock.mockResolvedValueOnce(early).mockResolvedValueOnce(ok('b1'))
      boot()
      // Waits until the reply has been read, so that the undefined below means it was refused, not
      // that it was still on its way.
      await vi.waitFor(() => expect(calls()!['/early/a']!.arrived).toBeDefined())
      expect(arrivedData('/early/a')).toBeUndefined()
    })

    // Each case defeats one condition: the token header differs, the age exceeds 10,000 ms by at
    // least 1, or the query makes the address `/early/a?shopId=1`, which has no entry.
    const cases: Array<[string, () => void, Record<string, unknown>?]> = [
      [
        'the session changed since',
        () =>
          writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 'other' }),
      ],
      ['it is too old', () => void (calls()!['/early/a'].at -= 10_001)],
      ['the call has fields', () => undefined, { shopId: 1 }],
    ]
    it.each(cases)('are not taken over when %s', async (_, change, fields) => {
      fetchMock.mockResolvedValue(ok('early'))
      boot()
      change()
      // Changed after the script has run, so "own" can come from nothing but a third `fetch`.
      fetchMock.mockResolvedValue(ok('own'))
      expect(await request('GET', '/early/a', fields)).toBe('own')
      expect(fetchMock).toHaveBeenCalledTimes(3)
    })

    it('are not asked for without a whole stored session', () => {
      // No entry, an entry with an empty header name, and text that does not parse; the script
      // must also get through the last without throwing.
      for (const stored of [null, '{"tokenHeader":"","tokenHead":"","token":"t"}', 'not json']) {
        if (stored === null) localStorage.removeItem('loginInfo')
        else localStorage.setItem('loginInfo', stored)
        boot()
      }
      expect(fetchMock).not.toHaveBeenCalled()
      expect(calls()).toBeUndefined()
    })

    it('a failed one fails the call as its own fetch would', async () => {
      const error = new TypeError('Failed to fetch')
      fetchMock.mockRejectedValue(error)
      boot()
      const failure = await request('GET', '/early/a').catch((f: RequestFailure) => f)
      expect(failure).toMatchObject({ kind: 'transport', cause: error })
      // Both early calls failed, yet one toast appears: a failure is reported when a request takes
      // the reply over, and nobody asked for `/early/b`.
      expect(toast).toHaveBeenCalledExactlyOnceWith('服务器错误')
    })
  })
})
