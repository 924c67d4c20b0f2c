import { computed, reactive, ref, watch } from 'vue'
import {
  askNotifyPermission,
  loadSettings,
  saveSettings,
  speakSample,
  startVoice,
  voiceLog,
  type LogEntry,
  type VoiceSettings,
} from '@/app/voice/announcer'
import { notify } from '@/platform/notify'

export type QuietEnd = 'quietFrom' | 'quietTo'
export type Switch = 'pay' | 'refund' | 'recharge'

export const EVENT_ROWS: ReadonlyArray<readonly [Switch, string]> = [
  ['pay', '收款'],
  ['refund', '退款'],
  ['recharge', '会员充值'],
]

/** What the screen says of the device's Chinese voice after a sample. */
export const VOICE_TEXTS = {
  yes: '本机有中文语音，播报可用',
  no: '本机没有中文语音，无法播报。请在手机的“设置 › 辅助功能 › 朗读/语音”中下载中文（普通话）语音后再试',
  unknown: '未能确认本机是否有中文语音：若试听没有声音，请在手机设置中下载中文语音',
} as const

export const NOTIFY_TEXTS: Readonly<Record<string, string>> = {
  granted: '已开启',
  denied: '已拒绝，请在浏览器的网站设置中允许通知',
  default: '未开启',
  unsupported: '本机浏览器不支持',
}

/** A log time as the list shows it: MM-DD HH:mm:ss on the device's clock. */
export const logTime = (at: number): string => new Date(at).toLocaleString('sv-SE').slice(5)

export interface VoiceScreenOptions {
  openPicker: (value: string) => void
}

export function useVoice(opts: VoiceScreenOptions) {
  startVoice()
  const settings = reactive<VoiceSettings>(loadSettings())
  // every change is kept at once: there is no save step to forget
  watch(settings, () => saveSettings({ ...settings }), { deep: true })

  const chinese = ref<'yes' | 'no' | 'unknown' | ''>('')
  const sampling = ref(false)
  const permission = ref<string>(notify.permission())
  let choosing: QuietEnd = 'quietFrom'

  /** The large-payment threshold as its field holds it; empty turns the alert off. */
  const largeText = computed({
    get: () => (settings.largeYuan > 0 ? String(settings.largeYuan) : ''),
    set: (text: string) => {
      const n = Number(text)
      settings.largeYuan = Number.isFinite(n) && n > 0 ? n : 0
    },
  })

  async function sample(): Promise<void> {
    if (sampling.value) return
    sampling.value = true
    try {
      const has = await speakSample({ ...settings })
      chinese.value = has === undefined ? 'unknown' : has ? 'yes' : 'no'
    } finally {
      sampling.value = false
    }
  }

  function tapQuiet(end: QuietEnd): void {
    choosing = end
    opts.openPicker(settings[end])
  }

  function confirmQuiet({ value }: { value: string }): void {
    settings[choosing] = value
  }

  async function askNotify(): Promise<void> {
    permission.value = await askNotifyPermission()
  }

  const log = computed<LogEntry[]>(() => voiceLog.value)

  return {
    settings,
    largeText,
    chinese,
    sampling,
    permission,
    log,
    sample,
    tapQuiet,
    confirmQuiet,
    askNotify,
  }
}
