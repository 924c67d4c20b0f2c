/*
 * Drives the login form's state and actions directly, without using the rendered fields, with the
 * login requests replaced by spies. Fake timers make the 60-second countdown exact, and a mounted
 * navigator stack shows where a login leads. The cases cover the checks made before a request,
 * what is sent and stored, and how repeated taps are held back while a request or the countdown
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { readAccount, readLoginInfo, writeAccount } from '@/app/storage-keys'
import { RequestFailure } from '@/lib/request'
import { push } from '@/platform/push'
import { useLogin } from './use-login'
import { ROUTES } from '@/app/route-paths'
import { spyToast, type ToastSpy } from '@test/toast'

/**
 * `merchantName` is extra on purpose: the stored login is later compared as a whole and must hold
 * the three token fields alone.
 */
const reply = {
  tokenHeader: 'Authorization',
  tokenHead: 'Bearer ',
  token: 'tok',
  merchantName: 'x',
}

describe('login', () => {
  let stack: ReturnType<typeof mountStack>
  let toast: ToastSpy
  let login: ReturnType<typeof useLogin>
  const { loginAjax } = AppGlobals

  beforeEach(async () => {
    vi.useFakeTimers()
    toast = spyToast()
    // The client id and the app type go into every login request, so both are fixed here to make
    // the expected payloads exact.
    vi.spyOn(push, 'clientId').mockReturnValue('client-1')
    AppGlobals.systemIdentification = 2
    stack = mountStack()
    await stack.nav.reLaunch(ROUTES.login)
  })
  afterEach(() => {
    // `useLogin` runs outside an effect scope here, so its own dispose hook is not registered. The
    // interval is stopped by hand while the fake timers that created it are still installed.
    login?.stopCountdown()
    stack.unmount()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  function make() {
    login = useLogin()
    return login
  }

  it('starts in SMS-code mode with the agreement accepted and the stored account filled in', () => {
    // This has to come before `make()`, because the form reads the stored account once, when it is
    // created. The leading blanks are kept.
    writeAccount('  shop01')
    const l = make()
    expect(l.accountMode.value).toBe(false)
    expect(l.agreed.value).toBe(true)
    expect(l.form.account).toBe('  shop01')
  })

  // Each row fails at one check and leaves the other fields empty. The first row also has an empty
  // mobile number yet expects the agreement message alone, which fixes the agreement as the first
  // check. The account of blanks includes a no-break space, which must be trimmed like an ordinary
  // one.
  it.each([
    ['agreement not accepted', { agreed: false }, '请您先阅读澄栖隐私协议'],
    ['a bad mobile number', { mobile: '1234567890' }, '请输入正确的手机号码'],
    ['an empty mobile number', { mobile: '' }, '请输入正确的手机号码'],
    ['a short code', { mobile: '13800138000', code: '12345' }, '请输入正确的验证码'],
    ['an empty account', { account: '', mode: true }, '请输入账号'],
    ['an account of blanks', { account: '  \u00a0 ', mode: true }, '请输入账号'],
    ['a password of blanks', { account: 'demo', password: '   ', mode: true }, '请输入密码'],
  ])('refuses %s without a request', (_, s, message) => {
    const mobileLogin = vi.spyOn(loginAjax, 'mobileLogin')
    const accountLogin = vi.spyOn(loginAjax, 'accountLogin')
    const l = make()
    const o = s as Record<string, string | boolean>
    if (o.agreed === false) l.agreed.value = false
    if (o.mode) l.accountMode.value = true
    // Fields a row does not name become empty, including the account that was read from storage.
    l.form.mobile = (o.mobile as string) ?? ''
    l.form.verificationCode = (o.code as string) ?? ''
    l.form.account = (o.account as string) ?? ''
    l.form.password = (o.password as string) ?? ''
    l.login()
    expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    expect(mobileLogin).not.toHaveBeenCalled()
    expect(accountLogin).not.toHaveBeenCalled()
  })

  it('an SMS login stores the three token fields and switches to the home tab', async () => {
    const mobileLogin = vi.spyOn(loginAjax, 'mobileLogin').mockResolvedValue(reply)
    const l = make()
    l.form.mobile = '13800138000'
    l.form.verificationCode = '123456'
    l.login()
    // `login()` is not awaited, and the tab switch starts only after the mocked reply has passed
    // through several promise steps. The pending steps are therefore flushed before the last wait
    // for the navigator.
    await stack.nav.settled()
    await vi.advanceTimersByTimeAsync(0)
    await stack.nav.settled()
    expect(mobileLogin).toHaveBeenCalledWith({
      appType: 2,
      appUserId: 'client-1',
      mobile: '13800138000',
      verificationCode: '123456',
    })
    expect(readLoginInfo()).toEqual({
      tokenHeader: 'Authorization',
      tokenHead: 'Bearer ',
      token: 'tok',
    })
    // The SMS path hands no account to the finishing step, so the stored account is left alone.
    expect(readAccount()).toBe('')
    expect(stack.nav.state.stack.map((e) => e.route.path)).toEqual([ROUTES.home])
  })

  it('an account login sends and stores the account as typed', async () => {
    const accountLogin = vi.spyOn(loginAjax, 'accountLogin').mockResolvedValue(reply)
    const l = make()
    l.accountMode.value = true
    // Trimming serves only the emptiness check; the blanks must reach both the request and the
    // storage unchanged.
    l.form.account = ' demo '
    l.form.password = ' pw '
    l.login()
    await vi.advanceTimersByTimeAsync(0)
    expect(accountLogin).toHaveBeenCalledWith({
      appType: 2,
      appUserId: 'client-1',
      account: ' demo ',
      password: ' pw ',
    })
    expect(readAccount()).toBe(' demo ')
  })

  it('a failed login keeps every field and stores nothing; a second tap while busy sends nothing', async () => {
    // The request stays open until `fail()` is called, so both taps fall within one running login.
    let fail!: () => void
    const accountLogin = vi
      .spyOn(loginAjax, 'accountLogin')
      .mockImplementation(
        () => new Promise((_, rej) => (fail = () => rej(new RequestFailure('code', {})))),
      )
    const l = make()
    l.accountMode.value = true
    l.form.account = 'demo'
    l.form.password = 'wrong'
    l.login()
    l.login()
    expect(accountLogin).toHaveBeenCalledOnce()
    fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(readLoginInfo()).toBeUndefined()
    expect(l.form).toMatchObject({ account: 'demo', password: 'wrong' })
  })

  it('a reply without a token is not stored', async () => {
    // There is a `token` here but no `tokenHeader`. Both must be non-empty, so the reply is
    // refused with a message and nothing is written.
    vi.spyOn(loginAjax, 'mobileLogin').mockResolvedValue({ token: 'x' })
    const l = make()
    l.form.mobile = '13800138000'
    l.form.verificationCode = '123456'
    l.login()
    await vi.advanceTimersByTimeAsync(0)
    expect(readLoginInfo()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('对不起,请联系管理人员~')
  })

  describe('SMS code', () => {
    it('a bad number shows the message and sends nothing', () => {
      const send = vi.spyOn(loginAjax, 'sendVerificationCode')
      const l = make()
      // Ten digits, one short of the 11 that `canSendCode` asks for. `sendCode` is called anyway,
      // to show that it makes its own check.
      l.form.mobile = '1380013800'
      expect(l.canSendCode.value).toBe(false)
      l.sendCode()
      expect(toast).toHaveBeenCalledWith('请输入正确的手机号码')
      expect(send).not.toHaveBeenCalled()
    })

    it('counts down 60 to 1 after a sent code, one second each, then offers the link again', async () => {
      const send = vi.spyOn(loginAjax, 'sendVerificationCode').mockResolvedValue(null)
      const l = make()
      l.form.mobile = '13800138000'
      l.sendCode()
      await vi.advanceTimersByTimeAsync(0)
      expect(send).toHaveBeenCalledWith({ mobile: '13800138000' })
      expect(l.countdown.value).toBe(60)
      // The first send has finished by now, so it is the running countdown that refuses this tap.
      l.sendCode()
      expect(send).toHaveBeenCalledOnce()
      await vi.advanceTimersByTimeAsync(1000)
      expect(l.countdown.value).toBe(59)
      // The value was 59 after the first second, so 58 more ticks bring it to 1. The next tick
      // clears it to '' and 0 is never shown.
      await vi.advanceTimersByTimeAsync(58_000)
      expect(l.countdown.value).toBe(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(l.countdown.value).toBe('')
    })

    it('ten taps while the reply is slow send one request', async () => {
      let answer = (_: unknown) => {}
      const send = vi
        .spyOn(loginAjax, 'sendVerificationCode')
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)))
      const l = make()
      l.form.mobile = '13800138000'
      for (let i = 0; i < 10; i++) {
        // Ten steps of 100 ms pass with the request open. The countdown has not started, as it
        // waits for the reply, so only the one-at-a-time guard holds back the nine later taps.
        l.sendCode()
        await vi.advanceTimersByTimeAsync(100)
      }
      expect(send).toHaveBeenCalledOnce()
      answer(null)
      await vi.advanceTimersByTimeAsync(0)
      expect(l.countdown.value).toBe(60)
      // After the reply the guard is free again and the countdown takes over refusing taps.
      l.sendCode()
      expect(send).toHaveBeenCalledOnce()
    })

    it('a failed send starts no countdown', async () => {
      vi.spyOn(loginAjax, 'sendVerificationCode').mockRejectedValue(new RequestFailure('code', {}))
      const l = make()
      l.form.mobile = '13800138000'
      l.sendCode()
      await vi.advanceTimersByTimeAsync(0)
      // The countdown starts after the awaited send, so a rejection never gets that far and
      // another code can be asked for at once.
      expect(l.countdown.value).toBe('')
    })
  })

  // These checks only show a message; they neither change the field nor send a request.
  it.each([
    ['mobile', '', '请输入正确的手机号码'],
    ['code', '123', '请输入正确的验证码'],
  ])('leaving the %s field checks it', (field, value, message) => {
    const l = make()
    if (field === 'mobile') {
      l.form.mobile = value
      l.checkMobileField()
    } else {
      l.form.verificationCode = value
      l.checkCodeField()
    }
    expect(toast).toHaveBeenCalledWith(message)
  })
})
