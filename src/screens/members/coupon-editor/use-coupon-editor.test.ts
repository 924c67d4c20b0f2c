/*
 * Tests the coupon editor first through its plain functions, then as a screen with saveCoupon and
 * getCouponDetail mocked. The function tests cover the order of the checks and the conversion
 * between yuan as typed and fen as sent. The screen tests open the editor with an id to change a
 * coupon or without one to create it, and work through its fields and pop-ups. They follow a save
 * to its toast, marker and step back, and also cover refusals, drafts and a failed read.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, topScreen } from '@test/screen-queries'
import { useScreenStack } from '@test/screen-stack'
import type { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import * as ui from '@/platform/ui'
import { coupon } from '../promotions-shared/fixtures'
import {
  couponPayload,
  couponProblem,
  paramsOf,
  TYPE_SWITCHED,
  type CouponParams,
} from './use-coupon-editor'

/**
 * A form that passes every check once a scene is chosen, so each case fails only through the
 * fields it overrides.
 */
const filled = (more: Partial<CouponParams> = {}): CouponParams => ({
  name: '满100减10',
  type: 1,
  ruleFull: '100',
  ruleSubtract: '10.5',
  couponCount: '50',
  failDay: '7',
  startTime: '2025-04-01',
  endTime: '2025-04-30',
  getCountMax: '1',
  useCountMax: '2',
  sendSceneNew: false,
  sendSceneRecharge: true,
  rechargeAmt: '200',
  sendSceneResume: true,
  resumeAmt: '50',
  ...more,
})

describe('coupon editor rules', () => {
  // Rows that break two rules pin the order of the checks: with rechargeAmt and resumeAmt both
  // blank, the recharge message wins because its rule comes first.
  it.each([
    [{ name: '' }, true, '请您输入优惠券名称'],
    [{ name: '' }, false, '请您输入优惠券名称'],
    [{}, false, '请选择优惠券使用场景'],
    [{ rechargeAmt: '', resumeAmt: '' }, true, '会员储值领劵门槛金额不可为空'],
    [{ resumeAmt: '', ruleFull: '' }, true, '会员消费领劵门槛金额不可为空'],
    [{ ruleSubtract: '', couponCount: '' }, true, '优惠券规则不可为空'],
    [{ couponCount: '', failDay: '' }, true, '请输入优惠券发放数量'],
    [{ failDay: '', startTime: '' }, true, '请输入优惠券时效'],
    [{ startTime: '', endTime: '' }, true, '请选择优惠券开始时间'],
    [{ endTime: '', useCountMax: '' }, true, '请选择优惠券结束时间'],
    [{ useCountMax: '' }, true, '请输入领用限制'],
    // off scenes need no threshold, and blanks make a name
    [{ sendSceneRecharge: false, rechargeAmt: '', name: '  ' }, true, undefined],
  ])('%j with a scene chosen %j fails with %j', (more, chosen, toast) => {
    expect(couponProblem(filled(more), chosen)).toBe(toast)
  })

  it('sends yuan as whole fen and counts as numbers; a discount stays a figure', () => {
    // Amounts are multiplied by 100, so '10.5' becomes 1050 and '200' becomes 20000, while the
    // count '50' just becomes 50.
    expect(couponPayload(filled())).toEqual({
      name: '满100减10',
      type: 1,
      ruleFull: 10000,
      ruleSubtract: 1050,
      couponCount: 50,
      failDay: 7,
      startTime: '2025-04-01',
      endTime: '2025-04-30',
      getCountMax: 1,
      useCountMax: 2,
      sendSceneNew: false,
      sendSceneRecharge: true,
      rechargeAmt: 20000,
      sendSceneResume: true,
      resumeAmt: 5000,
    })
    // a discount figure of 10 stands for "pay 10 %"
    expect(couponPayload(filled({ type: 2, ruleSubtract: '10' }))).toMatchObject({
      ruleSubtract: 10,
    })
  })

  it('fills a change from the record in yuan, and sends it back with its own fields and flag', () => {
    // The record is spread under the form's fields, so whatever the form does not hold, such as
    // the id and flag, goes back as received. The threshold goes from 800 fen to '8' and back to
    // 800; the figure 85 passes unscaled because the type is 2.
    const record = { ...coupon({ type: 2, ruleSubtract: 85 }), flag: 'ModifyCoupon' }
    const params = paramsOf(record)
    expect(params).toMatchObject({ ruleFull: '8', ruleSubtract: '85', rechargeAmt: '50' })
    expect(couponPayload(params, record)).toEqual({
      ...record,
      ruleFull: 800,
      ruleSubtract: 85,
      rechargeAmt: 5000,
    })
  })
})

describe('coupon editor', () => {
  let save: MockInstance
  let detail: MockInstance
  const screens = useScreenStack()
  let stack: ReturnType<typeof mountTakingsStack>
  beforeEach(async () => {
    // Empties the storage so that nothing kept by an earlier test reaches the next one.
    localStorage.clear()
    save = vi.spyOn(AppGlobals.ourAjax, 'saveCoupon')
    detail = vi.spyOn(AppGlobals.ourAjax, 'getCouponDetail').mockResolvedValue(coupon())
    stack = screens.current
    await stack.nav.reLaunch(ROUTES.home)
  })

  const shown = () => topScreen(stack.el)
  // Searches the whole document, so that the buttons of pop-ups are found too. The `!` is for the
  // type checker only: a missing button still comes back undefined, which the error view test
  // relies on.
  const button = (name: string) => buttonNamed(document, name)!
  const field = (label: string) =>
    document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  // The type and scene pop-ups both have a 确认 button, so the pop-up's label picks the right one.
  const confirmIn = (popup: string) =>
    [...document.querySelectorAll<HTMLButtonElement>(`[aria-label="${popup}"] button`)]
      .find((b) => b.textContent?.trim() === '确认')!
      .click()
  // Sends blur after input, because a field tidies its value when it is left.
  async function type(input: HTMLInputElement, text: string) {
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
  }

  /** Opens the editor for the coupon of `id`, or for a new coupon. */
  async function open(id?: number) {
    await stack.nav.push(id === undefined ? ROUTES.addCoupon : `${ROUTES.addCoupon}?id=${id}`)
    await stack.nav.settled()
    await flushPromises()
  }

  it('empties a numeric field of 0 or of its dot alone on leaving it', async () => {
    await open()
    await type(field('发卷数量'), '0')
    expect(field('发卷数量').value).toBe('')
    await type(field('消费满金额'), '.')
    expect(field('消费满金额').value).toBe('')
    // Only the first dot is kept, so 1.2.3 becomes 1.23.
    await type(field('消费满金额'), '1.2.3')
    expect(field('消费满金额').value).toBe('1.23')
  })

  it('in change mode sends the record with its id and flag once for repeated taps, then steps back', async () => {
    await open(11)
    expect(detail).toHaveBeenCalledWith({ id: '11' })
    let done!: (v: unknown) => void
    // Held open so that the third tap comes while the request is running. The second comes right
    // after the first, before anything has been flushed.
    save.mockReturnValue(new Promise((resolve) => (done = resolve)))
    button('提交').click()
    button('提交').click()
    await flushPromises()
    button('提交').click()
    done(null)
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    // The numeric id comes from the record that was read, not from the route's text, and the flag
    // is added when the form is filled.
    expect(save.mock.calls[0]?.[0]).toMatchObject({ id: 11, flag: 'ModifyCoupon', ruleFull: 800 })
    expect(ui.toast).toHaveBeenCalledWith('修改成功')
    expect(AppGlobals.temporary).toBe('modifySuccess')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.home)
  })

  it('refuses to save once every scene is switched off, also in change mode', async () => {
    await open(11)
    button('可多选').click()
    await flushPromises()
    // The pop-up starts from the scenes of the coupon, so the switch that is on here is the
    // coupon's own.
    document.querySelector<HTMLButtonElement>('[role="switch"][aria-checked="true"]')?.click()
    await flushPromises()
    // Confirming copies the switches to the form and works out sceneChosen again. Until then it is
    // still true from filling the form with the record.
    confirmIn('使用场景')
    button('提交').click()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('请选择优惠券使用场景')
    expect(save).not.toHaveBeenCalled()
  })

  it('keeps the user on the editor without a marker when the save is refused', async () => {
    await open(11)
    // The rejection ends the save in its catch, before the marker is set or the step back is
    // scheduled.
    save.mockRejectedValue(new RequestFailure('code', {}))
    button('提交').click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.addCoupon)
    expect(AppGlobals.temporary).toBe('')
  })

  it('in create mode reads nothing and creates through the type and scene pop-ups', async () => {
    await open()
    // Without an id the form is ready at once, with no request.
    expect(detail).not.toHaveBeenCalled()
    expect(button('创建优惠券')).toBeDefined()
    const input = shown().querySelector<HTMLInputElement>(
      'input[placeholder="请输入优惠券名称 0/20"]',
    )!
    input.value = '新券'
    input.dispatchEvent(new Event('input'))
    await type(field('消费满金额'), '100')
    await type(field('减免金额'), '80')
    button('满减卷').click()
    await flushPromises()
    // Confirms the type the form already has, which leaves the benefit of 80 in place. Had it been
    // dropped, the last toast would be about the rule instead of the count.
    confirmIn('优惠券类型')
    await flushPromises()
    expect(shown().textContent).toContain('满减卷')
    button('可多选').click()
    await flushPromises()
    // The second switch is the recharge scene, whose threshold field is filled next.
    const recharge = [...document.querySelectorAll<HTMLButtonElement>('[role="switch"]')][1]!
    recharge.click()
    await flushPromises()
    await type(field('储值门槛金额'), '-30')
    // The minus sign is dropped, so -30 becomes 30.
    expect(field('储值门槛金额').value).toBe('30')
    confirmIn('使用场景')
    await flushPromises()
    button('创建优惠券').click()
    await flushPromises()
    // the first check still missing
    expect(ui.toast).toHaveBeenLastCalledWith('请输入优惠券发放数量')
    expect(field('消费满金额').value).toBe('100')
    expect(save).not.toHaveBeenCalled()
  })

  it('empties the benefit when the type changes and says so; the threshold stays', async () => {
    await open()
    await type(field('消费满金额'), '100')
    await type(field('减免金额'), '30')
    const switchTo = async (text: string) => {
      // The button that opens the pop-up carries the current type, so the one to click is the
      // opposite of the type wanted.
      button(text === '折扣卷' ? '满减卷' : '折扣卷').click()
      await flushPromises()
      document
        .querySelector<HTMLElement>(
          `[aria-label="优惠券类型"] .van-picker-column__item:nth-child(${text === '折扣卷' ? 2 : 1})`,
        )
        ?.click()
      await flushPromises()
      confirmIn('优惠券类型')
      await flushPromises()
    }
    await switchTo('折扣卷')
    expect(shown().textContent).toContain('（例如: 打8折，填写80）')
    // The 30 typed as yuan would mean something else as a discount figure, so it is dropped, while
    // the threshold means the same for both types.
    expect(field('折扣').value).toBe('')
    expect(field('消费满金额').value).toBe('100')
    expect(ui.toast).toHaveBeenCalledWith(TYPE_SWITCHED)
    // nothing typed to lose: no word about it
    vi.mocked(ui.toast).mockClear()
    await switchTo('满减卷')
    expect(field('减免金额').value).toBe('')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('opened again on the route id, reads the coupon afresh, offers its draft and sends a change', async () => {
    await open(11)
    // A function, not a stored element, because the second opening brings a new input.
    const name = () => shown().querySelector<HTMLInputElement>('input[type="text"]')!
    name().value = '春季满减改'
    name().dispatchEvent(new Event('input'))
    await flushPromises()

    // the screen opened afresh after a reload: only the route is left
    await open(11)
    expect(detail).toHaveBeenCalledTimes(2)
    // The server still answers with the old name, so the changed one can only come from the draft
    // kept for this coupon.
    expect(name().value).toBe('春季满减改')
    expect(shown().textContent).toContain('已恢复上次未保存的内容')
    save.mockResolvedValue(null)
    button('提交').click()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    // The form has no grantCount. It reaches the payload from the record read on the second
    // opening, since the draft holds form fields only.
    expect(save.mock.calls[0]?.[0]).toMatchObject({
      id: 11,
      flag: 'ModifyCoupon',
      name: '春季满减改',
      grantCount: 20,
    })
  })

  it('shows the error view when the coupon cannot be read, and 重新加载 reads it again', async () => {
    // Only the first read fails; the retry gets the default coupon.
    detail.mockRejectedValueOnce(new RequestFailure('code', {}))
    await open(11)
    expect(shown().querySelector('[role="alert"]')).not.toBeNull()
    expect(button('提交')).toBeUndefined()
    button('重新加载').click()
    await flushPromises()
    // The retry runs the same fill as the opening and still knows the id from the route, so it
    // needs no new query.
    expect(detail).toHaveBeenCalledTimes(2)
    expect(field('消费满金额').value).toBe('8')
    expect(button('提交')).toBeDefined()
  })
})
