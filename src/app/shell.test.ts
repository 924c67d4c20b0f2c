/*
 * Runs the notice poll, the update check, push handling, start-up and the kept screen stack
 * against a navigator stack mounted anew for each case. Server calls, the installer and the
 * platform's answers are replaced by spies where a case needs them, and results are read from the
 * stack, the tab dots, AppGlobals and the recorded calls. The order inside a case matters: the
 * login and any kept stack are written before the app starts, because start-up reads them to
 * choose its first screen. The poll's cases run on a faked clock, the others on the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack } from '@test/navigator-harness'
import { ourAjax } from '@/lib/api'
import { RequestFailure } from '@/lib/request'
import { whenIdle } from '@/platform/idle'
import { installer } from '@/platform/installer'
import { push } from '@/platform/push'
import { system } from '@/platform/system'
import * as ui from '@/platform/ui'
import { AppGlobals } from './globals'
import { cancelPoll, pollingInterface, POLL_INTERVAL_MS } from './notice-poll'
import { NOTICE_TAB } from './routes'
import { startApp } from './startup'
import { keepStack, STACK_MAX_AGE_MS } from './stack-memory'
import { writeLoginInfo, writeNewestNotice } from './storage-keys'
import { upDataApp } from './update'
import { ROUTES } from '@/app/route-paths'
import { spyToast } from '@test/toast'

/**
 * The token also decides who owns a kept stack: 't' hashes to 177617 and the 'u' used further down
 * to 177616, so the two count as different sessions.
 */
const login = () =>
  writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 't' })
/**
 * Times are given newest first, and ids follow the position. `page()` yields no records and 0
 * pages.
 */
const page = (...times: string[]) => ({
  records: times.map((createTime, i) => ({ id: i, type: 21, createTime })),
  current: 1,
  pages: times.length ? 1 : 0,
})

/**
 * The helpers below read this variable when they are called, so they see the stack of the running
 * case.
 */
let stack: ReturnType<typeof mountStack>
/**
 * Bottom first and without queries; cases that care about queries compare `e.url` instead.
 */
const paths = () => stack.nav.state.stack.map((e) => e.route.path)
const dot = () => stack.nav.state.dots[NOTICE_TAB]

beforeEach(() => {
  stack = mountStack()
  spyToast()
})
// The poll, the AppGlobals fields and a faked clock all outlive the mounted stack, so each is put
// back here. Without the return to real timers, later groups would run on a clock that nobody
// advances.
afterEach(() => {
  cancelPoll()
  stack.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
  AppGlobals.temporary = ''
  AppGlobals.systemIdentification = ''
})

describe('notice poll', () => {
  let notifyList: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    vi.useFakeTimers()
    // Only watched here, not replaced: a case that expects a call has to set the reply before it
    // starts the poll, or the real method runs.
    notifyList = vi.spyOn(ourAjax, 'notifyList')
    login()
    await stack.nav.reLaunch(ROUTES.home)
  })

  // The stored time in the second row is also the second record of the reply. The dot is still
  // expected, so only the first record may be compared with the stored one.
  it.each([
    ['no stored notice', undefined, true],
    ['a stored notice with another createTime', '2026-12-22 09:00:00', true],
    ['the stored notice is the newest', '2026-12-23 08:00:00', false],
  ])('%s: dot shown %s', async (_, stored, shown) => {
    if (stored) writeNewestNotice({ type: 21, createTime: stored })
    // Starting from the opposite value proves that the poll both sets and clears the dot; an
    // untouched dot would fail.
    stack.nav.state.dots[NOTICE_TAB] = !shown
    notifyList.mockResolvedValue(page('2026-12-23 08:00:00', '2026-12-22 09:00:00'))
    pollingInterface()
    // Zero milliseconds let the reply arrive without reaching the next poll.
    await vi.advanceTimersByTimeAsync(0)
    expect(notifyList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    expect(dot()).toBe(shown)
  })

  it('polls again 120 seconds after each reply that had a notice', async () => {
    notifyList.mockResolvedValue(page('2026-12-23 08:00:00'))
    pollingInterface()
    // One millisecond short of the interval there is still a single call; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(notifyList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(notifyList).toHaveBeenCalledTimes(2)
  })

  // The replies are arranged inside functions because the table is built before `beforeEach` has
  // assigned `notifyList`.
  it.each([
    ['an empty list', () => notifyList.mockResolvedValue(page())],
    ['a reply without records', () => notifyList.mockResolvedValue(null)],
    ['a failed call', () => notifyList.mockRejectedValue(new RequestFailure('code', {}))],
  ])('%s ends the chain and leaves the dot alone', async (_, arrange) => {
    arrange()
    stack.nav.state.dots[NOTICE_TAB] = true
    pollingInterface()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(notifyList).toHaveBeenCalledTimes(1)
    expect(dot()).toBe(true)
  })

  it('repeated returns to the foreground keep a single chain', async () => {
    notifyList.mockResolvedValue(page('2026-12-23 08:00:00'))
    pollingInterface()
    await vi.advanceTimersByTimeAsync(10_000)
    pollingInterface()
    await vi.advanceTimersByTimeAsync(10_000)
    pollingInterface()
    // Each return polls at once: at 0, 10 and 20 s. Only the last one's timer remains, so the next
    // polls fall at 140 and 260 s, and 260 s is just where the coming advance ends.
    expect(notifyList).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    // one chain: two more polls in 240 s, not six
    expect(notifyList).toHaveBeenCalledTimes(5)
  })

  it('without a stored login restarts at the login screen and sends nothing', async () => {
    localStorage.clear()
    pollingInterface()
    await stack.nav.settled()
    expect(paths()).toEqual([ROUTES.login])
    expect(notifyList).not.toHaveBeenCalled()
  })

  it('leaves a login screen that is already up as it is', async () => {
    localStorage.clear()
    await stack.nav.reLaunch(ROUTES.login)
    const entry = stack.nav.top.value
    pollingInterface()
    await stack.nav.settled()
    // Compares the entry itself, since a restart would put up a new entry with the very same path.
    expect(stack.nav.top.value).toBe(entry)
  })
})

describe('update check', () => {
  let getVersion: ReturnType<typeof vi.spyOn>
  let getDownLink: ReturnType<typeof vi.spyOn>
  let modal: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    getVersion = vi.spyOn(ourAjax, 'getVersion').mockResolvedValue('2.5.0')
    getDownLink = vi.spyOn(ourAjax, 'getDownLink').mockResolvedValue('http://x/app.apk')
    modal = vi.spyOn(ui, 'modal').mockResolvedValue(true)
  })
  // A plain property, which restoring the mocks does not reset.
  afterEach(() => (installer.available = false))

  describe('without an installer (a browser)', () => {
    beforeEach(() => (AppGlobals.systemIdentification = 2))

    // The cases treat 2.4.1 as the app's own version. Any other server version counts as an
    // update, 2.3.9 included: the test is for difference, not for order.
    it.each([
      ['the home tab’s check', '2.5.0', false, []],
      ['a check asked for, equal versions', '2.4.1', true, []],
      [
        'a check asked for, a newer server version',
        '2.5.0',
        true,
        ['检测到版本有更新,最新版本2.5.0'],
      ],
      [
        'a check asked for, an older server version',
        '2.3.9',
        true,
        ['检测到版本有更新,最新版本2.3.9'],
      ],
    ] as const)('%s (server %s)', async (_, server, asked, toasts) => {
      getVersion.mockResolvedValue(server)
      const action = vi.fn()
      // Calling without an action stands for the home tab's check, which here does not even ask
      // for the version.
      await upDataApp(asked ? action : undefined)
      expect(getVersion).toHaveBeenCalledTimes(asked ? 1 : 0)
      expect(action).toHaveBeenCalledTimes(asked && server === '2.4.1' ? 1 : 0)
      expect(vi.mocked(ui.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
      expect(modal).not.toHaveBeenCalled()
      expect(getDownLink).not.toHaveBeenCalled()
    })

    it('a failed version call says nothing more', async () => {
      getVersion.mockRejectedValue(new RequestFailure('transport', {}))
      const action = vi.fn()
      // Awaited without a catch, so the case also requires that the failure does not reject to the
      // caller.
      await upDataApp(action)
      expect(action).not.toHaveBeenCalled()
      expect(ui.toast).not.toHaveBeenCalled()
    })
  })

  it('with an installer does nothing at all off Android', async () => {
    installer.available = true
    AppGlobals.systemIdentification = 2
    const action = vi.fn()
    await upDataApp(action)
    expect(getVersion).not.toHaveBeenCalled()
    expect(action).not.toHaveBeenCalled()
  })

  describe('on Android with an installer', () => {
    beforeEach(() => {
      installer.available = true
      AppGlobals.systemIdentification = 1
    })

    it('runs the follow-up action when the versions are equal', async () => {
      getVersion.mockResolvedValue('2.4.1')
      const action = vi.fn()
      await upDataApp(action)
      expect(action).toHaveBeenCalledOnce()
      expect(modal).not.toHaveBeenCalled()
    })

    it('offers an older server version too, and stops on "下次再说"', async () => {
      getVersion.mockResolvedValue('2.3.9')
      modal.mockResolvedValue(false)
      await upDataApp()
      expect(modal).toHaveBeenCalledWith({
        title: '',
        content: '检测到版本有更新,是否需要下载更新',
        confirmText: '更新',
        cancelText: '下次再说',
      })
      // The link is asked for only after the merchant has agreed.
      expect(getDownLink).not.toHaveBeenCalled()
    })

    it('downloads, installs with replacement and restarts', async () => {
      const showLoading = vi.spyOn(ui, 'showLoading')
      const download = vi
        .spyOn(installer, 'download')
        .mockResolvedValue({ statusCode: 200, filePath: '/tmp/app.apk' })
      const install = vi.spyOn(installer, 'install').mockResolvedValue()
      // Replaced by an empty function so that the test run itself is not restarted.
      const restart = vi.spyOn(installer, 'restart').mockImplementation(() => {})
      await upDataApp()
      await Promise.resolve()
      expect(showLoading).toHaveBeenCalledWith('正在下载更新...')
      expect(getDownLink).toHaveBeenCalledWith({ version: '2.5.0' })
      expect(download).toHaveBeenCalledWith('http://x/app.apk', 60_000)
      expect(install).toHaveBeenCalledWith('/tmp/app.apk', { force: true })
      expect(restart).toHaveBeenCalledOnce()
    })

    // The outcomes are functions so that the rejected promise comes into being only when
    // `download` is called; made in the table, it would reject with nobody handling it.
    it.each([
      [
        'a status other than 200',
        () => Promise.resolve({ statusCode: 404, filePath: '' }),
        '获取最新版本失败',
      ],
      ['a failed transfer', () => Promise.reject(new Error('net')), '下载失败'],
    ])('%s shows "%s" and hides the indicator', async (_, outcome, text) => {
      vi.spyOn(installer, 'download').mockImplementation(outcome)
      const install = vi.spyOn(installer, 'install')
      await upDataApp()
      expect(ui.toast).toHaveBeenCalledWith(text)
      expect(install).not.toHaveBeenCalled()
      expect(ui.loadingState.visible).toBe(false)
    })
  })
})

describe('push and start-up', () => {
  it('a push opens the notice tab, which loads its list afresh', async () => {
    const notifyList = vi
      .spyOn(ourAjax, 'notifyList')
      .mockResolvedValue(page('2026-12-23 08:00:00'))
    login()
    await startApp()
    await stack.nav.switchTab(ROUTES.notice)
    await stack.nav.settled()
    // Both earlier loads must be counted first, so that a third call can only come from the push.
    await vi.waitFor(() => expect(notifyList).toHaveBeenCalledTimes(2))
    await stack.nav.switchTab(ROUTES.home)
    await stack.nav.push(ROUTES.withdrawalRecord)
    // Handlers are registered once per module, however many cases start the app, so one event
    // opens the notices once.
    push.emit('click', { title: 'x' })
    await vi.waitFor(() => expect(paths()).toEqual([ROUTES.notice]))
    // the start-up poll, the tab's first load, and the load the push asked for
    await vi.waitFor(() => expect(notifyList).toHaveBeenCalledTimes(3))
    expect(notifyList.mock.calls[2]![0]).toMatchObject({ pageNum: 1 })
    expect(AppGlobals.temporary).toBe('')
  })

  it('without a session a push leaves the login screen alone', async () => {
    await startApp()
    // An empty message has no kind and so is no money push; it reaches `openNotices`, where the
    // missing login stops it.
    push.emit('receive', {})
    await stack.nav.settled()
    expect(paths()).toEqual([ROUTES.login])
    expect(AppGlobals.temporary).toBe('')
  })

  it.each([
    ['with a stored login', true, ROUTES.home],
    ['without one', false, ROUTES.login],
  ])('starts %s on %s and polls once', async (_, loggedIn, first) => {
    // an earlier start's idle work is done first: its poll is not this start's
    await new Promise<void>((idle) => whenIdle(idle))
    // An empty list ends the poll after one call, leaving no timer behind.
    const notifyList = vi.spyOn(ourAjax, 'notifyList').mockResolvedValue(page())
    vi.spyOn(system, 'platformName').mockReturnValue('web')
    if (loggedIn) login()
    await startApp()
    await stack.nav.settled()
    expect(paths()).toEqual([first])
    expect(AppGlobals.systemIdentification).toBe(2)
    // the poll waits for an idle moment after the first screen
    expect(notifyList).not.toHaveBeenCalled()
    await new Promise<void>((idle) => whenIdle(idle))
    expect(notifyList).toHaveBeenCalledTimes(loggedIn ? 1 : 0)
  })

  it('sets the platform code 1 on Android', async () => {
    vi.spyOn(system, 'platformName').mockReturnValue('android')
    await startApp()
    expect(AppGlobals.systemIdentification).toBe(1)
  })
})

describe('a stack kept over a reload', () => {
  // Bottom first, as `keepStack` stores it. The last address carries a query, and `keptStack`
  // compares it whole with the address the page was opened at.
  const kept = [
    ROUTES.home,
    ROUTES.withdrawalRecord,
    `${ROUTES.transactionDetails}?id=7&orderType=1`,
  ]
  // the page is loaded again at the address of the screen on top
  beforeEach(() => vi.spyOn(system, 'openedRoute').mockReturnValue(kept.at(-1)!))
  afterEach(() => sessionStorage.clear())

  it('opens the kept screens again, bottom first, with their queries', async () => {
    login()
    // Has to follow `login()`, because the stack is stamped with the owner of the moment it is
    // kept.
    keepStack(kept)
    await startApp()
    await stack.nav.settled()
    expect(stack.nav.state.stack.map((e) => e.url)).toEqual(kept)
    expect(stack.nav.top.value?.query).toEqual({ id: '7', orderType: '1' })
  })

  // Each arrangement breaks one condition of an otherwise acceptable stack. The age limit is
  // inclusive, so the first row moves the clock one millisecond beyond it, to 1,800,001 ms.
  it.each([
    [
      'too old',
      ROUTES.home,
      () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + STACK_MAX_AGE_MS + 1),
    ],
    [
      'from another session',
      ROUTES.home,
      () => writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 'u' }),
    ],
    ['after logout', ROUTES.login, () => localStorage.clear()],
    [
      'on the app opened at its own address',
      ROUTES.home,
      () => vi.mocked(system.openedRoute).mockReturnValue(''),
    ],
  ])('a stack %s is dropped: the app starts on %s', async (_, first, arrange) => {
    login()
    keepStack(kept)
    // Runs after the stack was kept: a changed token, an emptied storage or a later clock must not
    // already be in its stamp.
    arrange()
    await startApp()
    await stack.nav.settled()
    expect(paths()).toEqual([first])
  })

  it.each([
    ['the login screen', [ROUTES.login]],
    ['a route the app does not know', [ROUTES.home, '/pages/gone/index']],
  ])('a stack holding %s is dropped', async (_, urls) => {
    login()
    keepStack(urls)
    // The opened address is made to match the last kept one, so that the check on the routes
    // decides and not the check on the address.
    vi.mocked(system.openedRoute).mockReturnValue(urls.at(-1)!)
    await startApp()
    await stack.nav.settled()
    expect(paths()).toEqual([ROUTES.home])
  })
})
