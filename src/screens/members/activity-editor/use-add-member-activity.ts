/*
 * Holds the form and the save of a new member activity. One baseline of the form serves both the
 * leave guard and the draft. A save checks the fields, then asks mayCreate about the start time,
 * and only then sends the payload. Only a successful request marks the baseline, clears the draft
 * and steps back.
 */
import { AppGlobals } from '@/app/globals'
import { useDraft } from '@/app/drafts'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { back } from '@/navigator'
import { leaveAfter, useLeaveGuard } from '@/navigator/guards'
import {
  activityProblem,
  handOffMarker,
  LEAVE_AFTER_MS,
  mayCreate,
  useActivityForm,
} from '../promotions-shared'
import { toast } from '@/platform/ui'

/** The new-activity editor: starts empty on every opening and leaves the hand-off slot alone. */
export function useAddMemberActivity() {
  const form = useActivityForm('create')
  const edits = baseline(() => form.saveConfig)
  useLeaveGuard(edits.changed)
  const draft = useDraft({
    read: () => form.saveConfig,
    apply: (kept) => {
      Object.assign(form.saveConfig, kept)
      form.typeWheel.value = [form.saveConfig.activityType]
    },
    changed: edits.changed,
  })
  draft.offer('activity')

  const save = oneAtATime(async () => {
    const problem = activityProblem(form.saveConfig)
    if (problem) {
      toast(problem)
      return
    }
    if (!(await mayCreate(form.saveConfig.startTime))) return
    try {
      await AppGlobals.ourAjax.saveActivity(form.payload())
    } catch {
      return
    }
    // Marks before leaving, since the leave guard watches edits.changed and would still see the
    // saved form as changed.
    edits.mark()
    draft.clear()
    toast('创建成功')
    handOffMarker('addActivity')
    await leaveAfter(LEAVE_AFTER_MS, () => back())
  })

  return { form, save, restored: draft.restored, discardDraft: draft.discard }
}
