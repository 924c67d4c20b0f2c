/*
 * Checks the add-store rules in two layers. The form check and the reply test are called directly
 * with plain values; then the screen is opened in a mounted navigation stack, filled and submitted
 * through its DOM, with `saveStore` spied. The second layer follows a submit from tap to reply to
 * the timed step back, including repeated taps and a screen closed early.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import type { StoreForm } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { spyToast } from '@test/toast'
import { checkStoreForm, hasData, LEAVE_DELAY_MS } from './use-add-store'

/**
 * Passes every check, so a case that changes one field fails on that field alone.
 */
const FORM: StoreForm = {
  name: '澄栖咖啡·测试店',
  city: '上海',
  address: '长宁区愚园路 1 号',
  contacts: '测试员',
  mobile: '13912345678',
  email: 'test@example.com',
}

describe('add-store check', () => {
  it.each<[Partial<StoreForm>, string | undefined]>([
    [{}, undefined],
    [{ name: ' 带 空格 ', city: '\u00a0上海' }, undefined],
    [{ name: '', mobile: '123' }, '请输入门店名称'],
    [{ name: '\u00a0\t' }, '请输入门店名称'],
    [{ address: '\u3000' }, '请输入详细地址'],
    [{ city: '', address: '' }, '请输入所属城市'],
    [{ address: '' }, '请输入详细地址'],
    [{ contacts: '', mobile: '' }, '请输入联系人姓名'],
    [{ mobile: '139123456789' }, '请输入正确的手机号码'],
    [{ mobile: '12912345678' }, '请输入正确的手机号码'],
    [{ mobile: ' 13912345678' }, '请输入正确的手机号码'],
    [{ mobile: '1391234567a', email: 'x' }, '请输入正确的手机号码'],
    [{ email: 'test@example' }, '请输入正确的邮箱'],
    [{ email: '' }, '请输入正确的邮箱'],
  ])('%j gives %j', (change, message) => {
    expect(checkStoreForm({ ...FORM, ...change })).toBe(message)
  })

  // Objects and arrays count as data only when they hold something, though an empty one is truthy
  // in JavaScript.
  it.each([
    [1013, true],
    [true, true],
    ['ok', true],
    [{ id: 1 }, true],
    [null, false],
    [undefined, false],
    [false, false],
    ['', false],
    [{}, false],
    [[], false],
  ])('a reply of %j carries data: %j', (data, yes) => {
    expect(hasData(data)).toBe(yes)
  })
})

describe('add-store form', () => {
  let saveStore: MockInstance
  let toast: MockInstance
  let stack: ReturnType<typeof mountTakingsStack>
  beforeEach(async () => {
    toast = spyToast()
    saveStore = vi.spyOn(AppGlobals.ourAjax, 'saveStore')
    stack = mountTakingsStack()
    // Home lies beneath the form, so the step back after a save has a screen to land on.
    await stack.nav.reLaunch(ROUTES.home)
    await stack.nav.push(ROUTES.addStore)
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
    // Needed for the tests that fake the timers; it changes nothing for the others.
    vi.useRealTimers()
  })

  // Looked up at each use and limited to this route, as the screens beneath may still be in the
  // document.
  const screen = () => stack.el.querySelector(`[data-route="${ROUTES.addStore}"]`)!
  async function fill(form: StoreForm) {
    for (const [field, value] of Object.entries(form)) {
      const input = screen().querySelector<HTMLInputElement>(`input[name="${field}"]`)!
      input.value = value
      // Setting `value` from code fires no event, so the form would not learn of the text without
      // this one.
      input.dispatchEvent(new Event('input'))
    }
    await flushPromises()
  }
  const tapSubmit = () => screen().querySelector<HTMLButtonElement>('.add-store__submit')!.click()

  it('draws the six required rows with their placeholders', () => {
    const rows = [...screen().querySelectorAll('label')].map((row) => [
      row.querySelector('.add-store__label')?.textContent?.trim(),
      row.querySelector('input')?.getAttribute('placeholder'),
      row.querySelector('input')?.type,
    ])
    expect(rows).toEqual([
      ['*门店名称', '请输入门店名称', 'text'],
      ['*所属城市', '请输入所属城市', 'text'],
      ['*详细地址', '请输入详细地址', 'text'],
      ['*联系人', '请输入联系人姓名', 'text'],
      ['*电话号码', '请输入联系人电话号码', 'text'],
      ['*邮箱地址', '请输入联系人邮箱地址', 'text'],
    ])
  })

  it.each<[Partial<StoreForm>, string]>([
    [{ name: '', mobile: '1' }, '请输入门店名称'],
    [{ name: '   ' }, '请输入门店名称'],
    [{ city: ' ' }, '请输入所属城市'],
    [{ address: '  ' }, '请输入详细地址'],
    [{ contacts: '\u00a0' }, '请输入联系人姓名'],
  ])('sends nothing for %j, and says %j', async (change, message) => {
    await fill({ ...FORM, ...change })
    tapSubmit()
    await flushPromises()
    // Exactly one message, even in the first case, where the mobile is wrong as well.
    expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    expect(saveStore).not.toHaveBeenCalled()
  })

  it('files one store however often 提交 is tapped, then goes back 1500 ms after "添加成功"', async () => {
    vi.useFakeTimers()
    let answer: (value: unknown) => void = () => {}
    // Keeps the save unanswered, so that the second tap falls while the first request is running.
    saveStore.mockReturnValue(new Promise((r) => (answer = r)))
    await fill({ ...FORM, name: ' 带空格 ' })
    tapSubmit()
    tapSubmit()
    await flushPromises()
    answer(1013)
    await flushPromises()
    // A tap after the success but before the step back must not file the store again either.
    tapSubmit()
    await flushPromises()
    // The name goes out as typed, spaces included: the check ignores them but does not change the
    // form.
    expect(saveStore).toHaveBeenCalledExactlyOnceWith({ ...FORM, name: ' 带空格 ' })
    expect(toast).toHaveBeenCalledWith('添加成功', 1500, 'success')
    // One millisecond short of the delay the form is still on top; the next one starts the step
    // back.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1)
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.addStore)
    await vi.advanceTimersByTimeAsync(1)
    await stack.nav.settled()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.home)
    expect(saveStore).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed save', () => Promise.reject(new RequestFailure('code', {}))],
    ['a reply without data', () => Promise.resolve(null)],
  ])('stays with what was typed after %s, and may submit again', async (_, reply) => {
    saveStore.mockImplementation(reply)
    await fill(FORM)
    tapSubmit()
    await flushPromises()
    tapSubmit()
    await flushPromises()
    // The second tap sends again, so the guard against double submits is lifted once a save ends
    // without success.
    expect(saveStore).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.addStore)
    expect(screen().querySelector<HTMLInputElement>('input[name="email"]')!.value).toBe(FORM.email)
  })

  it('a screen closed before its timed step back takes no step from the screen beneath', async () => {
    vi.useFakeTimers()
    saveStore.mockResolvedValue(true)
    // Starts the stack over with three screens, so that one step back too many would show as a
    // missing store management.
    await stack.nav.reLaunch(ROUTES.home)
    await stack.nav.push(ROUTES.storeManagement)
    await stack.nav.push(ROUTES.addStore)
    await fill(FORM)
    tapSubmit()
    await flushPromises()
    // The user's own step back comes before the timed one is due; after the full delay the stack
    // must have lost only the form.
    await stack.nav.back()
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await stack.nav.settled()
    expect(stack.nav.state.stack.map((e) => e.route.path)).toEqual([
      ROUTES.home,
      ROUTES.storeManagement,
    ])
  })
})
