import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { push } from '@/navigator'
import { leaveAfter } from '@/navigator/guards'
import { modal, toast } from '@/platform/ui'

export const CANCELLED_TEXT = '注销成功'
/** How long "注销成功" shows before the login screen opens. */
export const CANCELLED_PAUSE_MS = 2000

export const NOTICE_PIECES = [
  '账号注销后，不可恢复，请谨慎使用该功能。为了避免被盗号',
  '或非本人操作所带来的的损失，注销前需要确认账号所属，以',
  '及可能涉及财产结算。注销成功后，您将无法登陆或使用原账',
  '号，账号内的信息和权益将均无法找回。',
] as const

/** Seconds the warning's 确定 counts down before it takes a tap: the cancellation cannot be undone. */
export const CONFIRM_DELAY_S = 3

export const CONDITIONS = ['1、不存在尚未结算的资金', '2、账户内相关权益已结清'] as const

export function useWriteOff() {
  // The stored login stays: the server refuses it from now on, and the next reply code removes it.
  const apply = oneAtATime(async () => {
    if (!(await modal({ title: '警告', content: '请确认注销账号', confirmDelay: CONFIRM_DELAY_S })))
      return
    try {
      await AppGlobals.ourAjax.Closeaccount()
    } catch {
      return // the request layer has said why
    }
    toast(CANCELLED_TEXT, CANCELLED_PAUSE_MS, 'success')
    // a screen closed meanwhile opens no login screen on its behalf
    await leaveAfter(CANCELLED_PAUSE_MS, () => push(ROUTES.login))
  })

  return { apply }
}
