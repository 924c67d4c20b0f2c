/*
 * Exercises the self-registration form's state and its submit action without typing into the
 * rendered screen. The dialog, the toast and the request are spies whose defaults let a complete
 * form succeed, and single tests override the request to hold it open or make it fail. A navigator
 * stack with login below registration shows whether a submit stayed on the screen or restarted at
 * login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack } from '@test/navigator-harness'
import { spyToast, type ToastSpy } from '@test/toast'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import * as ui from '@/platform/ui'
import { REGISTER_FIELDS, useRegistration, type FieldName } from './use-registration'

/**
 * Passes all four field checks, so a case that changes one value can only fail on that field.
 */
const GOOD = {
  userShortName: '街角面包',
  contactsPhone: '13912345678',
  contactsEmail: 'owner@bakery.cn',
  registeredAddress: '上海市长宁区愚园路 1 号',
}

describe('self-registration', () => {
  let stack: ReturnType<typeof mountStack>
  let toast: ToastSpy
  let modal: ReturnType<typeof vi.spyOn>
  let register: ReturnType<typeof vi.spyOn>
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)
  const field = (name: FieldName) => REGISTER_FIELDS.find((f) => f.name === name)!

  beforeEach(async () => {
    toast = spyToast()
    modal = vi.spyOn(ui, 'modal').mockResolvedValue(true)
    register = vi.spyOn(AppGlobals.ourAjax, 'register').mockResolvedValue(null)
    stack = mountStack()
    // Login lies below registration, so a finished application is seen as the stack shrinking from
    // two screens to one.
    await stack.nav.reLaunch(ROUTES.login)
    await stack.nav.push(ROUTES.registeredJump)
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
  })

  it('an untouched form shows all four hints and one toast, and sends nothing', async () => {
    const s = useRegistration()
    await s.submit()
    // Submitting checks all fields before deciding, so every hint is set at once instead of
    // stopping at the first bad field. The spread turns the reactive object into a plain one for
    // the comparison.
    expect({ ...s.bad }).toEqual({
      userShortName: true,
      contactsPhone: true,
      contactsEmail: true,
      registeredAddress: true,
    })
    expect(toast.mock.calls).toEqual([['请完善商户资料', 2000]])
    expect(register).not.toHaveBeenCalled()
  })

  it.each([
    ['a mobile beginning with 16', { contactsPhone: '16612345678' }, 'contactsPhone'],
    ['a mobile with a letter', { contactsPhone: '1391234567a' }, 'contactsPhone'],
    ['an address of blanks', { registeredAddress: '   ' }, 'registeredAddress'],
    ['an e-mail without a domain', { contactsEmail: 'owner@' }, 'contactsEmail'],
  ] as const)('%s is refused with its own hint alone', async (_case, change, name) => {
    const s = useRegistration()
    // Later sources win in `Object.assign`, so `change` replaces the good value of its one field.
    Object.assign(s.form, GOOD, change)
    await s.submit()
    expect(Object.entries(s.bad).filter(([, bad]) => bad)).toEqual([[name, true]])
    expect(toast).toHaveBeenCalledWith('请完善商户资料', 2000)
    expect(register).not.toHaveBeenCalled()
  })

  it('a field sets its hint when it loses focus, and clears it once mended', () => {
    const s = useRegistration()
    s.leave(field('contactsEmail'))
    expect(s.bad.contactsEmail).toBe(true)
    // Editing alone does not clear the hint; it is worked out again when the field is left.
    s.form.contactsEmail = GOOD.contactsEmail
    s.leave(field('contactsEmail'))
    expect(s.bad.contactsEmail).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('files the four texts, confirms, and restarts at login', async () => {
    const s = useRegistration()
    Object.assign(s.form, GOOD)
    await s.submit()
    expect(register).toHaveBeenCalledWith(GOOD)
    expect(modal).toHaveBeenCalledWith({
      title: '提交成功',
      content: '您的注册信息已提交,3个工作日内会有工作人员与您联系',
      showCancel: false,
    })
    expect(paths()).toEqual([ROUTES.login])
  })

  it('files one application however often 提交 is tapped while it runs', async () => {
    let answer: (value: unknown) => void = () => {}
    // The request stays open until `answer` is called, which keeps the first submit running during
    // the later taps.
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const s = useRegistration()
    Object.assign(s.form, GOOD)
    const first = s.submit()
    // These awaits finish while the first submit is still pending, so an ignored tap does not wait
    // for it.
    await s.submit()
    await s.submit()
    answer(true)
    await first
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('a failed request keeps what was typed and can be sent again', async () => {
    // Only the first call is rejected. The second falls back to the default success, so the retry
    // shows that the guard was released after the failure.
    register.mockRejectedValueOnce(new RequestFailure('code', { errno: '300402' }))
    const s = useRegistration()
    Object.assign(s.form, GOOD)
    await s.submit()
    expect({ ...s.form }).toEqual(GOOD)
    // A failed request shows no success dialog and does not navigate, so registration stays on
    // top.
    expect(paths()).toEqual([ROUTES.login, ROUTES.registeredJump])
    await s.submit()
    expect(register).toHaveBeenCalledTimes(2)
    expect(paths()).toEqual([ROUTES.login])
  })
})
