/*
 * Checks the rules an activity must meet before it is sent, then the save of the new-activity
 * editor. The rules are a table over activityProblem, which returns the message to show, or
 * undefined when nothing is wrong. The editor tests call useAddMemberActivity directly and fill
 * its form with the same valid config; they set the clock, since a start date of today brings up a
 * question before the save.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useScreenStack } from '@test/screen-stack'
import type { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import * as ui from '@/platform/ui'
import { LIVE_AT_ONCE } from '../promotions-shared/editor-fields'
import {
  activityProblem,
  TOO_MUCH_OFF,
  type SaveConfig,
} from '../promotions-shared/use-activity-form'
import { useAddMemberActivity } from './use-add-member-activity'

/**
 * Valid as it stands, with the amounts in yuan as typed.
 */
const config = (more: Partial<SaveConfig> = {}): SaveConfig => ({
  name: '满减',
  activityType: 2,
  activityDetail: [{ ruleFull: '100', ruleDiscount: '10' }],
  startTime: '2025-04-01 09:00:00',
  endTime: '2025-04-30 22:00:00',
  ...more,
})

describe('activity checks, of a new activity and a change alike', () => {
  // The first failure wins: a missing name comes before a missing start. All tiers are checked for
  // completeness before amounts are compared, so the 1 off 1 in the second case is not what gets
  // reported. An amount off must stay below the sum spent: 9.99 off 10 passes, 10 off 10 does not,
  // and one bad tier among good ones is enough.
  it.each([
    [{ name: '', startTime: '' }, '请输入活动名称'],
    [
      {
        activityDetail: [
          { ruleFull: '1', ruleDiscount: '1' },
          { ruleFull: '', ruleDiscount: '1' },
        ],
      },
      '活动规则需填写完整,不可为空',
    ],
    [{ activityDetail: [{ ruleFull: '1', ruleDiscount: '' }] }, '活动规则需填写完整,不可为空'],
    // what the edit form makes of an emptied field: nothing taken off
    [{ activityDetail: [{ ruleFull: '0', ruleDiscount: '0' }] }, '活动规则需填写完整,不可为空'],
    // a discount off any purchase, from nothing up
    [
      { activityType: 1 as const, activityDetail: [{ ruleFull: '0', ruleDiscount: '5' }] },
      undefined,
    ],
    // an amount off at or above what must be spent gives the purchase away
    [{ activityDetail: [{ ruleFull: '10', ruleDiscount: '100' }] }, TOO_MUCH_OFF],
    [{ activityDetail: [{ ruleFull: '0', ruleDiscount: '500' }] }, TOO_MUCH_OFF],
    [{ activityDetail: [{ ruleFull: '10', ruleDiscount: '10' }] }, TOO_MUCH_OFF],
    [
      {
        activityDetail: [
          { ruleFull: '100', ruleDiscount: '10' },
          { ruleFull: '10', ruleDiscount: '9.99' },
          { ruleFull: '20', ruleDiscount: '20.5' },
        ],
      },
      TOO_MUCH_OFF,
    ],
    [{ activityDetail: [{ ruleFull: '10', ruleDiscount: '9.99' }] }, undefined],
    [{ startTime: '', endTime: '' }, '请选择开始时间'],
    [{ endTime: '' }, '请选择结束时间'],
    [{}, undefined],
  ])('%j fails with %j', (more, toast) => {
    expect(activityProblem(config(more))).toBe(toast)
  })
})

describe('new-activity editor', () => {
  let save: MockInstance
  const screens = useScreenStack()
  let stack: ReturnType<typeof mountTakingsStack>
  beforeEach(async () => {
    save = vi.spyOn(AppGlobals.ourAjax, 'saveActivity')
    stack = screens.current
    await stack.nav.reLaunch(ROUTES.home)
  })

  it('saves once for repeated taps, then leaves addActivity and steps back after 1000 ms', async () => {
    // Months count from 0, so this is 20 March, before the start on 1 April, and no question
    // interrupts the save.
    vi.setSystemTime(new Date(2025, 2, 20, 10, 30))
    // Pushed over the home page, so that stepping back has a page to reach.
    await stack.nav.push(ROUTES.addMemberActivity)
    const editor = useAddMemberActivity()
    Object.assign(editor.form.saveConfig, config())
    let done!: (v: unknown) => void
    save.mockReturnValue(new Promise((resolve) => (done = resolve)))
    void editor.save()
    void editor.save()
    done(null)
    await flushPromises()
    // The request is done but the editor is still waiting to step back, so this call is dropped
    // too.
    void editor.save()
    expect(save).toHaveBeenCalledTimes(1)
    // 100 and 10 yuan are sent as 10000 and 1000 hundredths.
    expect(save).toHaveBeenCalledWith({
      name: '满减',
      activityType: 2,
      activityDetail: [{ ruleFull: 10000, ruleDiscount: 1000 }],
      startTime: '2025-04-01 09:00:00',
      endTime: '2025-04-30 22:00:00',
    })
    expect(ui.toast).toHaveBeenCalledWith('创建成功')
    expect(AppGlobals.temporary).toBe('addActivity')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.home)
  })

  it('asks before creating an activity that starts today; 取消 sends nothing and keeps the form', async () => {
    // 1 April at 23:00, the day of the start though hours after its 09:00.
    vi.setSystemTime(new Date(2025, 3, 1, 23, 0))
    // Refused on the first save, confirmed on the second.
    const modal = vi.spyOn(ui, 'modal').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await stack.nav.push(ROUTES.addMemberActivity)
    const editor = useAddMemberActivity()
    Object.assign(editor.form.saveConfig, config())
    await editor.save()
    expect(modal).toHaveBeenCalledWith({
      content: LIVE_AT_ONCE,
      confirmText: '确定',
      cancelText: '取消',
    })
    expect(save).not.toHaveBeenCalled()
    expect(editor.form.saveConfig).toMatchObject(config())
    await editor.save()
    expect(save).toHaveBeenCalledTimes(1)
  })
})
