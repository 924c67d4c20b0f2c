import { computed, shallowRef } from 'vue'
import { useDraft } from '@/app/drafts'
import { AppGlobals } from '@/app/globals'
import { idOf, numberOf, recordIn, type LooseRecord } from '@/lib/api/read'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import { back, type Query } from '@/navigator'
import { leaveAfter, useLeaveGuard } from '@/navigator/guards'
import { modal, toast } from '@/platform/ui'
import { activityRows } from './activity-rows'
import {
  activityProblem,
  handOffMarker,
  LEAVE_AFTER_MS,
  useActivityForm,
} from '../promotions-shared'

/** The activity detail: the read-only view, its deletion, and the edit form in its place. */
export function useActivityDetail() {
  const { state, track } = useLoadState()
  let routeId = ''
  const activity = shallowRef<LooseRecord>()
  const editing = shallowRef(false)
  const form = useActivityForm('modify')
  // what the edit form holds counts only while it is shown
  const edits = baseline(() => form.saveConfig)
  const changed = () => editing.value && edits.changed()
  useLeaveGuard(changed)
  const draft = useDraft({
    read: () => form.saveConfig,
    apply: (kept) => {
      Object.assign(form.saveConfig, kept)
      form.typeWheel.value = [form.saveConfig.activityType]
    },
    changed,
  })

  const rows = computed(() => activityRows(activity.value ?? {}))
  const changeable = computed(() => !!activity.value && numberOf(activity.value.status) === 0)

  async function fetch(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.getActivityDetail({ id: routeId }).then(recordIn))
    if (reply === undefined) return
    activity.value = reply
    // the edit form starts again from every record loaded
    form.fill(activity.value)
    edits.mark()
    // an edit the phone closed the app on comes back in the edit form, while it can still be made
    draft.offer(`activity:${routeId}`)
    if (draft.restored.value) {
      if (changeable.value) editing.value = true
      else draft.discard()
    }
  }

  function load(query: Query): Promise<void> {
    routeId = query.id ?? ''
    return fetch()
  }

  const remove = oneAtATime(async () => {
    const shown = activity.value
    if (!shown) return
    const confirmed = await modal({ title: '是否删除该活动', content: '' })
    if (!confirmed) return
    try {
      await AppGlobals.ourAjax.removeActivity({ id: idOf(shown.id) ?? routeId })
    } catch {
      return
    }
    toast('删除成功')
    handOffMarker('removeActivity')
    await leaveAfter(LEAVE_AFTER_MS, () => back())
  })

  /** "修改": the edit form, with what it held when last left by "取消". */
  function modify(): void {
    if (changeable.value) editing.value = true
  }

  function cancel(): void {
    editing.value = false
    draft.clear()
  }

  function discardDraft(): void {
    draft.discard()
    editing.value = false
  }

  const submit = oneAtATime(async () => {
    const problem = activityProblem(form.saveConfig)
    if (problem) {
      toast(problem)
      return
    }
    try {
      await AppGlobals.ourAjax.saveActivity(form.payload())
    } catch {
      return
    }
    edits.mark()
    draft.clear()
    toast('保存成功')
    handOffMarker('modifyActivity')
    // back to the read-only view, asked for afresh; not for a screen closed meanwhile
    await leaveAfter(LEAVE_AFTER_MS, () => {
      editing.value = false
      activity.value = undefined
      state.value = 'loading'
      return fetch()
    })
  })

  return {
    state,
    rows,
    changeable,
    editing,
    form,
    load,
    retry: fetch,
    remove,
    modify,
    cancel,
    submit,
    restored: draft.restored,
    discardDraft,
  }
}
