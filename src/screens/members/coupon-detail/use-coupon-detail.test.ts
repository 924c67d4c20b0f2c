/*
 * Tests the coupon detail in two parts: couponRows alone, then the whole screen on a navigation
 * stack with the server calls mocked. The screen tests start from the coupon list with a detail
 * pushed over it, so that stepping back can be followed into the list. The marker in
 * AppGlobals.temporary links the screens: a deletion leaves one for the list, and the editor
 * leaves one that makes the detail read again.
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
import { couponRows } from './coupon-rows'

describe('coupon detail rows', () => {
  // Flattens the groups to a map from title to text, with the lines of one row joined by a bar.
  const values = (c: Record<string, unknown>) =>
    Object.fromEntries(
      couponRows(c)
        .flat()
        .map((r) => [r.title, r.lines.join('|')]),
    )

  it('writes every row of a full-minus coupon with all three scenes', () => {
    // The two flags come in different forms, 1 and 'true', and both count as on. The recharge
    // scene is the fixture's own. 1990 fen reads as 19.90 yuan.
    const c = coupon({ sendSceneNew: 1, sendSceneResume: 'true', resumeAmt: 1990, status: 0 })
    expect(values(c)).toEqual({
      优惠券状态: '待生效',
      优惠券名称: '春季满减',
      优惠券类型: '满减卷',
      使用场景: '新会员注册后|会员储值50.00元后|会员消费19.90元后',
      优惠券规则: '消费满 8.00 元， 减2.00元',
      '发卷数量（张）': '100张',
      券失效时间: '自领取后7天后失效',
      开始时间: '2025-04-01',
      结束时间: '2025-04-30',
      领用限制: '每人每天可发放1张，最多可使用2张',
    })
  })

  // Unknown codes still get a text: type 7 is not 1 and so reads as a discount, and status 9 reads
  // like 0. Amounts that are null or not numeric read 0.00.
  it.each([
    [{ type: 2, ruleSubtract: 85 }, '优惠券规则', '消费满 8.00 元， 打 8.5 折'],
    [{ type: 7 }, '优惠券类型', '折扣卷'],
    [{ status: 1 }, '优惠券状态', '进行中'],
    [{ status: 2 }, '优惠券状态', '已结束'],
    [{ status: 9 }, '优惠券状态', '待生效'],
    [{ ruleFull: null, ruleSubtract: 'x' }, '优惠券规则', '消费满 0.00 元， 减0.00元'],
  ])('%j: %s reads %j', (more, title, text) => {
    expect(values(coupon(more))[title]).toBe(text)
  })
})

describe('coupon detail', () => {
  let detail: MockInstance
  let remove: MockInstance
  let modal: MockInstance
  const screens = useScreenStack()
  let stack: ReturnType<typeof mountTakingsStack>
  beforeEach(async () => {
    modal = vi.spyOn(ui, 'modal').mockResolvedValue(true)
    vi.spyOn(AppGlobals.ourAjax, 'getCouponList').mockResolvedValue({
      records: [],
      current: 1,
      pages: 0,
    })
    detail = vi.spyOn(AppGlobals.ourAjax, 'getCouponDetail').mockResolvedValue(coupon())
    remove = vi.spyOn(AppGlobals.ourAjax, 'removeCoupon')
    stack = screens.current
    // The list goes underneath first, so that back() has a screen to return to. This is also its
    // first request, which the deletion test counts.
    await stack.nav.reLaunch(ROUTES.couponList)
    await stack.nav.push(`${ROUTES.couponDetail}?id=11`)
    await flushPromises()
  })

  // Looks only in the top screen, since the tests push one screen over another.
  const shown = () => topScreen(stack.el)
  const button = (name: string) => buttonNamed(shown(), name)

  it('asks for the route id and offers 删除 and 修改 only while not yet effective', async () => {
    expect(detail).toHaveBeenCalledWith({ id: '11' })
    expect(button('删除')).toBeDefined()
    for (const status of [1, 2]) {
      // Queued for one call, so only the detail pushed next gets this status.
      detail.mockResolvedValueOnce(coupon({ status }))
      await stack.nav.push(`${ROUTES.couponDetail}?id=12`)
      await flushPromises()
      expect(shown().textContent).toContain(status === 1 ? '进行中' : '已结束')
      expect(button('删除')).toBeUndefined()
      expect(button('修改')).toBeUndefined()
    }
  })

  it('shows a skeleton, not the sample values, until the reply', async () => {
    // A promise that never settles keeps the screen loading. The rows are then the sample ones,
    // whose name 春节活动 must not be seen.
    detail.mockReturnValueOnce(new Promise(() => {}))
    await stack.nav.push(`${ROUTES.couponDetail}?id=12`)
    await flushPromises()
    expect(shown().querySelector('[aria-busy="true"]')).not.toBeNull()
    expect(shown().textContent).not.toContain('春节活动')
  })

  it('deletes once for repeated taps, leaves the marker and steps back after 1000 ms', async () => {
    let done!: (v: unknown) => void
    // The request is held open so that the later taps arrive while the deletion is still running.
    remove.mockReturnValue(new Promise((resolve) => (done = resolve)))
    button('删除')?.click()
    await flushPromises()
    button('删除')?.click()
    button('删除')?.click()
    await flushPromises()
    done(null)
    await flushPromises()
    // One question for three taps shows that the extra ones are dropped before the modal, not just
    // before the request.
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '是否删除该优惠券', content: '' })
    expect(remove).toHaveBeenCalledTimes(1)
    // The id is the number from the record; the route's text '11' is only the fallback.
    expect(remove).toHaveBeenCalledWith({ id: 11 })
    expect(ui.toast).toHaveBeenCalledWith('删除成功')
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.couponDetail)
    // The step back waits on a timer, so the detail stays on top until the clock is moved on.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.couponList)
    // the list took the marker and asked again
    expect(AppGlobals.temporary).toBe('')
    expect(AppGlobals.ourAjax.getCouponList).toHaveBeenCalledTimes(2)
  })

  // Both cases end remove before its toast and marker: a cancelled one returns after the modal, a
  // refused one in the catch.
  it.each([
    ['cancelled', () => modal.mockResolvedValueOnce(false)],
    ['refused', () => remove.mockRejectedValueOnce(new RequestFailure('code', {}))],
  ])('stays with nothing changed when the deletion is %s', async (_, arrange) => {
    arrange()
    button('删除')?.click()
    await flushPromises()
    // Moves the clock past the leaving delay, so that a step back wrongly scheduled would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.couponDetail)
    expect(AppGlobals.temporary).toBe('')
    expect(ui.toast).not.toHaveBeenCalledWith('删除成功')
  })

  it('opens the editor on the coupon id, and on return with modifySuccess asks again and keeps the marker', async () => {
    button('修改')?.click()
    await stack.nav.settled()
    await flushPromises()
    expect(stack.nav.top.value?.url).toBe(`${ROUTES.addCoupon}?id=11`)
    // the editor leaves this marker after a save
    AppGlobals.temporary = 'modifySuccess'
    // Queued only after the editor has opened, because the editor's own read would otherwise use
    // up the renamed coupon.
    detail.mockResolvedValueOnce(coupon({ name: '改过了' }))
    await stack.nav.back()
    await flushPromises()
    // the detail's first read, the editor's, and this one
    expect(detail).toHaveBeenCalledTimes(3)
    expect(shown().textContent).toContain('改过了')
    // The detail only looks at the marker. Clearing it here would keep the list below from
    // learning of the change.
    expect(AppGlobals.temporary).toBe('modifySuccess')
  })

  it('opens the editor in change mode on the shown coupon', async () => {
    button('修改')?.click()
    await stack.nav.settled()
    await flushPromises()
    // The fixture's 800 and 200 fen appear in the editor as 8 and 2 yuan.
    const inputs = [...shown().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)
    expect(inputs.slice(0, 3)).toEqual(['春季满减', '8', '2'])
    expect(button('提交')).toBeDefined()
  })
})
