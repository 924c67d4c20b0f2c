/*
 * Covers the activity detail in two parts: activityRows on its own, then the whole screen, driven
 * through its buttons and inputs with the endpoints spied. Each screen test starts on the
 * read-only view of activity 21, opened over the home page, and flushes promises so that replies
 * and redraws are in before it looks. Together they follow an edit through checking, saving and
 * reloading, a deletion back to the home page, and a draft through storage.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, topScreen } from '@test/screen-queries'
import { useScreenStack } from '@test/screen-stack'
import type { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import * as ui from '@/platform/ui'
import { activity } from '../promotions-shared/fixtures'
import { activityRows } from './activity-rows'

/**
 * Money is in hundredths of a yuan and a discount in tenths of a 折: 5000 is 50.00 yuan, 75 is 7.5
 * 折.
 */
const tiers = [
  { ruleId: 1, ruleFull: 5000, ruleDiscount: 75 },
  { ruleId: 2, ruleFull: 10000, ruleDiscount: 70 },
  { ruleId: 3, ruleFull: 20000, ruleDiscount: 65 },
]

describe('activity read-only view', () => {
  const values = (a: Record<string, unknown>) =>
    Object.fromEntries(
      activityRows(a)
        .flat()
        .map((r) => [r.title, r.lines]),
    )

  it('writes one rule line per tier', () => {
    expect(values(activity({ activityType: 1, activityDetail: tiers, status: 1 }))).toEqual({
      活动状态: ['进行中'],
      活动名称: ['会员满减'],
      活动类型: ['消费折扣'],
      活动规则: [
        '消费满50.00元，打 7.5 折',
        '消费满100.00元，打 7 折',
        '消费满200.00元，打 6.5 折',
      ],
      生效时间: ['2025-04-01 09:00:00'],
      结束时间: ['2025-04-30 22:00:00'],
    })
  })

  // Each case overrides one field and looks at one title. Unreadable values still give a row:
  // status 'x' reads as 待生效, and an amount of 'n' or none at all as 0.00.
  it.each([
    [{ activityType: 3 }, '活动类型', ['消费满减']],
    [{ activityType: 2 }, '活动规则', ['消费满8.50元，减1.00元']],
    [{ status: 2 }, '活动状态', ['已失效']],
    [{ status: 'x' }, '活动状态', ['待生效']],
    [{ activityDetail: [{ ruleFull: 'n' }] }, '活动规则', ['消费满0.00元，减0.00元']],
  ])('%j: %s reads %j', (more, title, lines) => {
    expect(values(activity(more))[title]).toEqual(lines)
  })
})

describe('activity detail', () => {
  let detail: MockInstance
  let save: MockInstance
  let remove: MockInstance
  const screens = useScreenStack()
  let stack: ReturnType<typeof mountTakingsStack>
  beforeEach(async () => {
    // Answers yes to the dialogs, so a delete goes straight on to its request.
    vi.spyOn(ui, 'modal').mockResolvedValue(true)
    detail = vi
      .spyOn(AppGlobals.ourAjax, 'getActivityDetail')
      .mockResolvedValue(
        activity({ activityDetail: tiers.map((t) => ({ ...t, ruleDiscount: 1000 })) }),
      )
    save = vi.spyOn(AppGlobals.ourAjax, 'saveActivity')
    remove = vi.spyOn(AppGlobals.ourAjax, 'removeActivity')
    stack = screens.current
    await stack.nav.reLaunch(ROUTES.home)
    await stack.nav.push(`${ROUTES.activityDetail}?id=21`)
    await flushPromises()
  })

  // The top screen is looked up again at each call, since views are swapped and screens pushed
  // during a test.
  const shown = () => topScreen(stack.el)
  const button = (name: string) => buttonNamed(shown(), name)
  const amounts = () =>
    [...shown().querySelectorAll<HTMLInputElement>('input[inputmode="decimal"]')].map(
      (i) => i.value,
    )

  it('swaps the read-only view for the edit form and back, keeping what was typed', async () => {
    expect(detail).toHaveBeenCalledWith({ id: '21' })
    // Status, name and type make 3 lines; three tiers and two times make 5.
    expect(shown().querySelectorAll('.detail-rows__line')).toHaveLength(3 + 5)
    button('修改')?.click()
    await flushPromises()
    expect(shown().querySelector('.detail-rows')).toBeNull()
    // Each tier gives two fields, what must be spent and what comes off, in yuan: 5000 becomes 50.
    expect(amounts()).toEqual(['50', '10', '100', '10', '200', '10'])
    const first = shown().querySelector<HTMLInputElement>('input[inputmode="decimal"]')!
    // Setting value from a script fires no event, so the input and the blur are dispatched by
    // hand.
    first.value = ''
    first.dispatchEvent(new Event('input'))
    first.dispatchEvent(new Event('blur'))
    await flushPromises()
    // the edit form's empty field becomes 0
    expect(amounts()[0]).toBe('0')
    button('取消')?.click()
    await flushPromises()
    expect(shown().querySelector('.detail-rows')).not.toBeNull()
    button('修改')?.click()
    await flushPromises()
    // 取消 only hides the form. The 0 survives because the record was not loaded again, which would
    // have refilled the form.
    expect(amounts()[0]).toBe('0')
    expect(detail).toHaveBeenCalledTimes(1)
  })

  it('submits once for repeated taps, then shows the reloaded record read-only', async () => {
    button('修改')?.click()
    await flushPromises()
    let done!: (v: unknown) => void
    // Held open so that the second tap arrives while the first save is still running.
    save.mockReturnValue(new Promise((resolve) => (done = resolve)))
    button('提交')?.click()
    button('提交')?.click()
    done(null)
    await flushPromises()
    // The save is done by now, but submit is still waiting to leave the form, so this tap is
    // dropped as well.
    button('提交')?.click()
    expect(save).toHaveBeenCalledTimes(1)
    // The yuan texts go back as hundredths, and the ids of the record and its tiers are kept.
    expect(save.mock.calls[0]?.[0]).toMatchObject({
      id: 21,
      activityDetail: [
        { ruleId: 1, ruleFull: 5000, ruleDiscount: 1000 },
        { ruleId: 2, ruleFull: 10000, ruleDiscount: 1000 },
        { ruleId: 3, ruleFull: 20000, ruleDiscount: 1000 },
      ],
    })
    expect(ui.toast).toHaveBeenCalledWith('保存成功')
    expect(AppGlobals.temporary).toBe('modifyActivity')
    // Queued for the reload after the wait. Its status 1 is no longer changeable, so 修改 goes away.
    detail.mockResolvedValueOnce(activity({ name: '改过了', status: 1 }))
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(shown().querySelector('.detail-rows')?.textContent).toContain('改过了')
    expect(button('修改')).toBeUndefined()
  })

  it('runs the checks of a new activity before 提交 sends anything', async () => {
    button('修改')?.click()
    await flushPromises()
    const submit = async () => {
      button('提交')?.click()
      await flushPromises()
    }
    // a tier added and left empty
    shown().querySelector<HTMLButtonElement>('button[aria-label="添加规则"]')?.click()
    await flushPromises()
    await submit()
    expect(ui.toast).toHaveBeenLastCalledWith('活动规则需填写完整,不可为空')
    // Removing the empty fourth tier leaves the second one as the sole cause of the next refusal.
    shown().querySelector<HTMLButtonElement>('button[aria-label="删除活动规则4"]')?.click()
    await flushPromises()
    // an amount emptied and left, which the edit form shows as 0
    const off = shown().querySelector<HTMLInputElement>('input[aria-label="活动规则2减免金额"]')!
    off.value = ''
    off.dispatchEvent(new Event('input'))
    off.dispatchEvent(new Event('blur'))
    await submit()
    expect(ui.toast).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenLastCalledWith('活动规则需填写完整,不可为空')
    expect(save).not.toHaveBeenCalled()
  })

  it('deletes once for repeated taps and steps back with removeActivity', async () => {
    let done!: (v: unknown) => void
    remove.mockReturnValue(new Promise((resolve) => (done = resolve)))
    button('删除')?.click()
    await flushPromises()
    button('删除')?.click()
    done(null)
    await flushPromises()
    expect(ui.modal).toHaveBeenCalledWith({ title: '是否删除该活动', content: '' })
    expect(remove).toHaveBeenCalledTimes(1)
    // The record's own numeric id is sent; the text '21' from the route is just the fallback.
    expect(remove).toHaveBeenCalledWith({ id: 21 })
    expect(AppGlobals.temporary).toBe('removeActivity')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.home)
  })

  it('offers an edit the app was closed on back in the edit form; 取消 and 放弃 drop it', async () => {
    const drafts = () => Object.keys(localStorage).filter((k) => k.startsWith('draft:'))
    const emptyFirst = async () => {
      button('修改')?.click()
      await flushPromises()
      const first = shown().querySelector<HTMLInputElement>('input[inputmode="decimal"]')!
      first.value = ''
      first.dispatchEvent(new Event('input'))
      first.dispatchEvent(new Event('blur'))
      await flushPromises()
    }
    // A second detail screen pushed over the first plays the part of the app opened again: it
    // loads the record and is offered the draft stored for activity 21.
    const reopen = async () => {
      await stack.nav.push(`${ROUTES.activityDetail}?id=21`)
      await flushPromises()
    }
    await emptyFirst()
    expect(drafts()).toHaveLength(1)

    await reopen()
    expect(shown().textContent).toContain('已恢复上次未保存的内容')
    expect(amounts()[0]).toBe('0')
    button('放弃')?.click()
    await flushPromises()
    expect(shown().querySelector('.detail-rows')).not.toBeNull()
    expect(drafts()).toEqual([])

    await emptyFirst()
    button('取消')?.click()
    await flushPromises()
    // 取消 removes the stored draft even though the open form keeps its values, so the screen opened
    // next starts read-only.
    expect(drafts()).toEqual([])
    await reopen()
    expect(shown().querySelector('.detail-rows')).not.toBeNull()
  })
})
