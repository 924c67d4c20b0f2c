// The login screen against the demo server: what the merchant types, what the server answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack } from '@test/navigator-harness'
import { startDemoServer } from '@test/demo-server'
import { readAccount, readLoginInfo } from '@/app/storage-keys'
import { whenIdle } from '@/lib/request'
import { ROUTES } from '@/app/route-paths'
import { spyToast, type ToastSpy } from '@test/toast'

// One server serves the whole group, and each test asks it for a reset before the screen opens.
describe('login screen with the demo server', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>
  let stack: ReturnType<typeof mountStack>
  let toast: ToastSpy

  beforeAll(async () => {
    server = await startDemoServer()
  })
  afterAll(() => server.close())

  beforeEach(async () => {
    await server.control('POST', 'reset')
    toast = spyToast()
    stack = mountStack()
    await stack.nav.reLaunch(ROUTES.login)
    // Vitest runs a function returned from `beforeEach` as cleanup after the test. It awaits
    // `whenIdle` before unmounting, so the stack stays mounted during that wait.
    return async () => {
      await whenIdle()
      stack.unmount()
      vi.restoreAllMocks()
    }
  })

  // Looked up afresh on each use and limited to the login route, so elements of another screen on
  // the stack are not matched.
  const screen = () => stack.el.querySelector(`[data-route="${ROUTES.login}"]`) as HTMLElement
  const input = (placeholder: string) =>
    screen().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  function type(placeholder: string, text: string) {
    const el = input(placeholder)
    el.value = text
    // Setting `value` from script fires no event, so the form would not notice the text without
    // this one.
    el.dispatchEvent(new Event('input'))
  }
  // Compares the whole trimmed text, so "登录" does not hit the "账号密码登录" link.
  const tap = (text: string) =>
    [...screen().querySelectorAll<HTMLElement>('a, button')]
      .find((el) => el.textContent?.trim() === text)!
      .click()
  // Timers are real here because the replies come from a running server, so conditions are polled
  // for up to 3 seconds.
  const until = (check: () => boolean) =>
    vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 })

  it('logs in with an SMS code the server sent', async () => {
    type('请输入手机号', '13800138000')
    tap('发送验证码')
    await until(() => screen().textContent!.includes('60秒'))
    // The countdown starts only after a successful send, so by now the server has a code to hand
    // out.
    const { code } = await server.control<{ code: string }>('GET', 'sms?mobile=13800138000')
    type('请输入验证码', code)
    tap('登录')
    await until(() => stack.nav.top.value?.route.path === ROUTES.home)
    expect(readLoginInfo()).toMatchObject({ tokenHeader: 'Authorization', tokenHead: 'Bearer ' })
  })

  it.each([
    ['a wrong password', 'demo', 'nope', '账号或密码错误'],
    ['a locked account', 'locked', 'demo123', '您的账户已锁定,请联系管理人员~'],
  ])('%s keeps the screen and every field', async (_, account, password, message) => {
    tap('账号密码登录')
    // The account fields appear only once the mode switch has rendered, so typing has to wait for
    // them.
    await until(() => !!input('请输入账号'))
    type('请输入账号', account)
    type('请输入密码', password)
    tap('登录')
    await until(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith(message)
    expect(stack.nav.state.stack.map((e) => e.route.path)).toEqual([ROUTES.login])
    expect(input('请输入账号').value).toBe(account)
    // Neither the login nor the account name is written before a reply has been accepted.
    expect(readLoginInfo()).toBeUndefined()
    expect(readAccount()).toBe('')
  })

  it('an unknown mobile number gets the countdown as a registered one does', async () => {
    // the server does not tell which numbers are registered
    type('请输入手机号', '13700000000')
    tap('发送验证码')
    await until(() => screen().textContent!.includes('60秒'))
    expect(toast).not.toHaveBeenCalled()
  })
})
