import { useLoadState } from '@/lib/utils/use-load-state'
import { reactive, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { isRecord, recordOf, textOf } from '@/lib/api/read'
import type { NotifySettings } from '@/lib/api/types'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { push, switchTab } from '@/navigator'
import { leaveAfter, useLeaveGuard } from '@/navigator/guards'
import { ROUTES } from '@/app/route-paths'
import { toast } from '@/platform/ui'

export type SwitchName = Exclude<keyof NotifySettings, 'startTime' | 'endTime'>
export type TimeName = 'startTime' | 'endTime'

export const SAVED_TEXT = '保存成功'
export const RETURN_DELAY_MS = 1500
export const PICKER_START = '08:00'

/** The switch groups in screen order; the first, the master switch, has no label. */
export const SWITCH_GROUPS: ReadonlyArray<{
  label: string
  rows: ReadonlyArray<readonly [SwitchName, string]>
}> = [
  { label: '', rows: [['isReceive', '是否接收推送']] },
  {
    label: '交易终端',
    rows: [
      ['card', '小程序台卡'],
      ['pos', '手持POS'],
      ['mall', '线上商城'],
    ],
  },
  {
    label: '交易行为',
    rows: [
      ['pay', '用户支付'],
      ['consume', '会员消费'],
    ],
  },
  {
    label: '清算、报表推送',
    rows: [
      ['dayReport', '经营日报'],
      ['weekReport', '经营周报'],
      ['monthReport', '经营月报'],
      ['settle', '银行卡到账推送'],
    ],
  },
]

export const SWITCHES: readonly SwitchName[] = SWITCH_GROUPS.flatMap((g) => g.rows.map(([k]) => k))
const TIMES: readonly TimeName[] = ['startTime', 'endTime']

function allOn(): NotifySettings {
  const out = Object.fromEntries(SWITCHES.map((k) => [k, true])) as Record<SwitchName, boolean>
  return { ...out, startTime: '', endTime: '' }
}

export interface NoticeSetOptions {
  /** Opens the time picker. */
  openPicker: () => void
}

export function useNoticeSet(opts: NoticeSetOptions) {
  const optionsValue = reactive<NotifySettings>(allOn())
  // what the fields held when the master switch was last turned off during this visit
  let savedStates: NotifySettings | null = null
  const choosingTime = ref<TimeName | ''>('')
  // the switches are drawn once the settings have arrived: their all-on start is no saved state
  const loadState = useLoadState()
  const edits = baseline(() => optionsValue)
  useLeaveGuard(edits.changed)

  async function load(): Promise<void> {
    await loadState.track(AppGlobals.ourAjax.getNotifySettings().then(apply))
  }

  function apply(reply: unknown): void {
    if (!isRecord(reply)) return
    const r = recordOf(reply)
    for (const k of SWITCHES) optionsValue[k] = r[k] === true
    for (const t of TIMES) optionsValue[t] = textOf(r[t])
    // receiving is on as soon as any push is on
    optionsValue.isReceive = Object.values(r).some((v) => v === true)
    edits.mark()
  }

  function turn(name: SwitchName, on: boolean): void {
    if (name !== 'isReceive') {
      optionsValue[name] = on
      return
    }
    if (!on) {
      savedStates = { ...optionsValue }
      for (const k of SWITCHES) optionsValue[k] = false
      for (const t of TIMES) optionsValue[t] = ''
      return
    }
    for (const k of SWITCHES) optionsValue[k] = savedStates?.[k] ?? false
    for (const t of TIMES) optionsValue[t] = savedStates?.[t] ?? ''
    if (!optionsValue.startTime) optionsValue.startTime = '00:00'
    if (!optionsValue.endTime) optionsValue.endTime = '23:59'
    optionsValue.isReceive = true
  }

  function tapTime(name: TimeName): void {
    if (!optionsValue.isReceive) return
    choosingTime.value = name
    opts.openPicker()
  }

  function confirmTime({ value }: { value: string }): void {
    if (choosingTime.value) optionsValue[choosingTime.value] = value
  }

  // one save at a time: taps while a save is on its way, and until the screen has returned to the
  // notice tab, send nothing
  const save = oneAtATime(async (): Promise<void> => {
    const record: NotifySettings = {
      ...optionsValue,
      startTime: optionsValue.startTime || '',
      endTime: optionsValue.endTime || '',
    }
    let reply: unknown
    try {
      reply = await AppGlobals.ourAjax.getNotifyUpdate({ ...record })
    } catch {
      // reported by the request layer; the screen stays as it is
      return
    }
    if (reply !== true) return
    edits.mark()
    toast(SAVED_TEXT)
    await leaveAfter(RETURN_DELAY_MS, () => switchTab(ROUTES.notice))
  })

  /** The device's own spoken announcements, next to the pushes they follow. */
  function openVoice(): void {
    void push(ROUTES.voice)
  }

  return {
    openVoice,
    optionsValue,
    choosingTime,
    state: loadState.state,
    load,
    turn,
    tapTime,
    confirmTime,
    save,
  }
}
