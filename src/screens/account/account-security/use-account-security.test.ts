/*
 * Drives the account security composable with the server calls, the dialog and the toast replaced
 * by spies, on a navigation stack mounted for each test. Each test starts with the account
 * security screen as the only path, then reads the outcome from the toast spy, the storage and the
 * stack. The logout cases mostly fill the storage first, so that they can tell a full wipe from a
 * logout that ended early. The version cases vary the platform, the installer flag and the
 * server's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack } from '@test/navigator-harness'
import { spyToast, type ToastSpy } from '@test/toast'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { KEYS, writeAccount, writeLoginInfo, writeMerchantInfo } from '@/app/storage-keys'
import { RequestFailure } from '@/lib/request'
import { installer } from '@/platform/installer'
import { writeItem } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { useAccountSecurity } from './use-account-security'

describe('account security', () => {
  let stack: ReturnType<typeof mountStack>
  let toast: ToastSpy
  let modal: ReturnType<typeof vi.spyOn>
  const { ourAjax } = AppGlobals
  // The tests compare the whole list of paths, so a screen left beneath the expected one fails
  // them too.
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  beforeEach(async () => {
    toast = spyToast()
    // The dialog confirms by default; a test of cancelling overrides a single answer.
    modal = vi.spyOn(ui, 'modal').mockResolvedValue(true)
    vi.spyOn(ourAjax, 'accountSecurity').mockResolvedValue({})
    vi.spyOn(ourAjax, 'merchantBaseInfo').mockResolvedValue({})
    stack = mountStack()
    await stack.nav.reLaunch(ROUTES.accountSecurity)
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
    // A plain assignment, which restoreAllMocks does not undo, so it is reset by hand.
    AppGlobals.systemIdentification = ''
  })

  // Writes five entries under five keys. The tests of a logout that ends early expect a storage
  // length of exactly 5, so a write added here changes their count.
  function fillStore() {
    writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 't' })
    writeAccount('demo')
    writeMerchantInfo({ name: '澄栖' })
    writeItem(KEYS.newestNotice, { createTime: '2025-03-15 10:00:00' })
    writeItem(KEYS.shopID, '1001')
  }

  it('asks with an empty fields record and shows a missing value as nothing', async () => {
    // The mobile is a number and the email is absent: the rows must turn the first into
    // '13800138000' and the second into ''.
    vi.mocked(ourAjax.accountSecurity).mockResolvedValue({ account: 'demo', mobile: 13800138000 })
    const s = useAccountSecurity()
    await s.load()
    expect(ourAjax.accountSecurity).toHaveBeenCalledWith({})
    expect(s.rows.value).toEqual([
      { label: '账号', value: 'demo' },
      { label: '手机号', value: '13800138000' },
      { label: '邮箱', value: '' },
    ])
  })

  it('a failed first load shows the error view and keeps the rows empty', async () => {
    vi.mocked(ourAjax.accountSecurity).mockRejectedValue(new RequestFailure('transport', {}))
    const s = useAccountSecurity()
    await s.load()
    expect(s.state.value).toBe('error')
    expect(s.rows.value.every((row) => row.value === '')).toBe(true)
  })

  describe('logout', () => {
    it('clears every key, restarts at login and then says so', async () => {
      fillStore()
      const outLogin = vi.spyOn(ourAjax, 'outLogin').mockResolvedValue(true)
      // Checks the order from inside the toast: before the relaunch the stack still holds the
      // account security path, and this comparison fails.
      toast.mockImplementation(() => {
        // the toast comes once the login screen is up
        expect(paths()).toEqual([ROUTES.login])
      })
      await useAccountSecurity().logout()
      expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '是否退出登录' }))
      expect(outLogin).toHaveBeenCalledTimes(1)
      expect(localStorage.length).toBe(0)
      expect(paths()).toEqual([ROUTES.login])
      expect(toast).toHaveBeenCalledWith('退出登录成功')
    })

    // These replies arrive without an error yet do not read as true, so logout toasts the failure
    // and returns before the wipe.
    it.each([
      ['false', false],
      ['no data', null],
      ['a record', { ok: true }],
    ])('a reply of %s clears nothing and stays', async (_case, data) => {
      fillStore()
      vi.spyOn(ourAjax, 'outLogin').mockResolvedValue(data)
      await useAccountSecurity().logout()
      expect(toast).toHaveBeenCalledWith('退出登录失败,请重试')
      expect(localStorage.length).toBe(5)
      expect(paths()).toEqual([ROUTES.accountSecurity])
    })

    it('a failed call or a cancelled dialog clears nothing', async () => {
      fillStore()
      const outLogin = vi
        .spyOn(ourAjax, 'outLogin')
        .mockRejectedValue(new RequestFailure('transport', {}))
      const s = useAccountSecurity()
      await s.logout()
      // The first logout was confirmed and its call failed; this one stops at the dialog, so the
      // count of outLogin calls stays at 1.
      modal.mockResolvedValueOnce(false)
      await s.logout()
      expect(outLogin).toHaveBeenCalledTimes(1)
      expect(toast).not.toHaveBeenCalled()
      expect(localStorage.length).toBe(5)
    })

    it('a second tap while the first logout runs sends nothing', async () => {
      let answer: (value: unknown) => void = () => {}
      // The reply stays open until the test resolves it. The promise's executor runs at once, so
      // answer already holds the real resolver when logout is called.
      const outLogin = vi
        .spyOn(ourAjax, 'outLogin')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)))
      const s = useAccountSecurity()
      const first = s.logout()
      // Awaited while the first logout is still pending: the second call has to return by itself,
      // since the reply is only given on the next line.
      await s.logout()
      answer(true)
      await first
      expect(modal).toHaveBeenCalledTimes(1)
      expect(outLogin).toHaveBeenCalledTimes(1)
    })
  })

  describe('检查新版本', () => {
    afterEach(() => (installer.available = false))

    // The columns after the case name are the server's version, the expected toasts, the platform
    // and whether an installer is available.
    it.each([
      ['Android with an installer', '2.4.1', ['当前版本已是最新版本'], 1, true],
      ['another platform with an installer', '2.4.1', [], 2, true],
      ['a browser', '2.4.1', ['当前版本已是最新版本'], 2, false],
      ['a browser', '2.5.0', ['检测到版本有更新,最新版本2.5.0'], 2, false],
    ] as const)(
      'on %s with server version %s toasts %j',
      async (_, version, toasts, platform, withInstaller) => {
        AppGlobals.systemIdentification = platform
        installer.available = withInstaller
        // An empty list of toasts also means that the server is not asked for its version at all.
        const asks = toasts.length > 0
        const getVersion = vi.spyOn(ourAjax, 'getVersion').mockResolvedValue(version)
        useAccountSecurity().checkVersion()
        // checkVersion returns no promise to await, so the test polls for the request and then
        // gives its reply one more microtask.
        await vi.waitFor(() => expect(getVersion.mock.calls.length).toBe(asks ? 1 : 0))
        await Promise.resolve()
        expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
      },
    )
  })
})
