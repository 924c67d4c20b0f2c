import { AppGlobals } from '@/app/globals'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { back, leaveAfter, useLeaveGuard } from '@/navigator'
import {
  handOffMarker,
  LEAVE_AFTER_MS,
  useActivityForm,
  type SaveConfig,
} from '../promotions-shared'

/** The first check a new activity fails, as its toast; undefined when it may be saved. */
export function activityProblem(config: SaveConfig): string | undefined {
  if (config.name === '') return '请输入活动名称'
  if (config.activityDetail.some((t) => t.ruleFull === '' || t.ruleDiscount === ''))
    return '活动规则需填写完整,不可为空'
  if (config.startTime === '') return '请选择开始时间'
  if (config.endTime === '') return '请选择结束时间'
  return undefined
}

/** The new-activity editor: starts empty on every opening and leaves the hand-off slot alone. */
export function useAddMemberActivity() {
  const form = useActivityForm('create')
  const edits = baseline(() => form.saveConfig)
  useLeaveGuard(edits.changed)

  const save = oneAtATime(async () => {
    const problem = activityProblem(form.saveConfig)
    if (problem) {
      AppGlobals.showMsg(problem)
      return
    }
    try {
      await AppGlobals.ourAjax.saveActivity(form.payload())
    } catch {
      return
    }
    edits.mark()
    AppGlobals.showMsg('创建成功')
    handOffMarker('addActivity')
    await leaveAfter(LEAVE_AFTER_MS, () => back())
  })

  return { form, save }
}
