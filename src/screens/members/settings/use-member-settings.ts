import { onScopeDispose, reactive, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { useDraft } from '@/app/drafts'
import { flagOf, numberOf, recordIn, recordOf, recordsOf, textOf } from '@/lib/api/read'
import type { Loose, MemberCardConfig, RechargeTier, StoreRecord } from '@/lib/api/types'
import { fenToYuanText, yuanToFen } from '@/lib/utils/money'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime, TAP_QUIET_MS } from '@/lib/utils/one-at-a-time'
import { useLeaveGuard } from '@/navigator/guards'
import { useLoadState } from '@/lib/utils/use-load-state'
import { toast } from '@/platform/ui'

export const TIER_COUNT = 5
export const COUNTDOWN_S = 60
export const CODE_LENGTH = 6
export const NO_STORE = '请选择门店'

type TierField = keyof RechargeTier

/** The form as typed: amounts in yuan, as the fields hold them. */
export interface CardForm {
  tiers: Array<Record<TierField, string>>
  sendEnable: boolean
  eachConsumeMoney: string
  eachSendScore: string
  usedEnable: boolean
  eachUsedMoney: string
  eachUsedScore: string
  eachSubMoney: string
  guideFlag: boolean
  shopId: number | ''
  verifyCode: string
}

export function startForm(): CardForm {
  return {
    tiers: Array.from({ length: TIER_COUNT }, () => ({ defaultAmt: '0', giveAmt: '0' })),
    sendEnable: false,
    eachConsumeMoney: '1',
    eachSendScore: '1',
    usedEnable: false,
    eachUsedMoney: '1',
    eachUsedScore: '1',
    eachSubMoney: '1',
    guideFlag: false,
    shopId: '',
    verifyCode: '',
  }
}

/** Fills the form from a getMemberCardConfig reply; what the reply lacks keeps its value. */
export function fillForm(form: CardForm, reply: Loose<MemberCardConfig>): void {
  const c = recordOf<MemberCardConfig>(reply)
  recordsOf(c.cardConfigDetail)
    .slice(0, TIER_COUNT)
    .forEach((raw, i) => {
      const t = recordOf<RechargeTier>(raw)
      form.tiers[i] = {
        defaultAmt: fenToYuanText(t.defaultAmt, '0'),
        giveAmt: fenToYuanText(t.giveAmt, '0'),
      }
    })
  form.eachConsumeMoney = fenToYuanText(c.eachConsumeMoney, form.eachConsumeMoney)
  form.eachUsedMoney = fenToYuanText(c.eachUsedMoney, form.eachUsedMoney)
  form.eachSubMoney = fenToYuanText(c.eachSubMoney, form.eachSubMoney)
  form.eachSendScore = textOf(c.eachSendScore, form.eachSendScore)
  form.eachUsedScore = textOf(c.eachUsedScore, form.eachUsedScore)
  form.sendEnable = flagOf(c.sendEnable) ?? false
  form.usedEnable = flagOf(c.usedEnable) ?? false
  form.guideFlag = flagOf(c.guideFlag) ?? false
  form.shopId = numberOf(c.shopId) ?? ''
}

/** A points figure as typed, sent as a number. */
const points = (typed: string) => numberOf(typed) ?? 0

/** The saveMemberCardConfig payload: amounts as whole fen, rules that are off included. */
export function payloadOf(form: CardForm): MemberCardConfig {
  return {
    cardConfigDetail: form.tiers.map((t) => ({
      defaultAmt: yuanToFen(t.defaultAmt),
      giveAmt: yuanToFen(t.giveAmt),
    })),
    sendEnable: form.sendEnable,
    eachConsumeMoney: yuanToFen(form.eachConsumeMoney),
    eachSendScore: points(form.eachSendScore),
    usedEnable: form.usedEnable,
    eachUsedMoney: yuanToFen(form.eachUsedMoney),
    eachUsedScore: points(form.eachUsedScore),
    eachSubMoney: yuanToFen(form.eachSubMoney),
    guideFlag: form.guideFlag,
    shopId: form.shopId,
    verifyCode: form.verifyCode,
  }
}

export interface MemberSettingsOptions {
  /** Opens the store chooser. */
  openStores?: () => void
}

export function useMemberSettings(opts: MemberSettingsOptions = {}) {
  const { state, track } = useLoadState()
  const form = reactive(startForm())
  const storeName = ref(NO_STORE)
  /** Seconds left before another code may be asked for; 0 when no countdown runs. */
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  /** The form holds the server's settings: only then may it be saved. */
  let filled = false
  // the code is asked for each save, not a setting
  const edits = baseline(() => ({ ...form, verifyCode: '' }))
  useLeaveGuard(edits.changed)
  // never the code: it is typed again for each save
  const draft = useDraft({
    read: () => ({ form: { ...form, verifyCode: '' }, storeName: storeName.value }),
    apply: (kept) => {
      Object.assign(form, { ...kept.form, verifyCode: form.verifyCode })
      storeName.value = kept.storeName
    },
    changed: edits.changed,
  })

  async function load(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.getMemberCardConfig().then(recordIn))
    if (reply === undefined) return
    fillForm(form, reply)
    filled = true
    edits.mark()
    draft.offer('memberSettings')
  }

  /** A tier field that loses focus holds its absolute value, 0 when empty. */
  function blurTier(index: number, field: TierField): void {
    const tier = form.tiers[index]
    if (!tier) return
    const typed = tier[field].trim()
    const n = Number(typed)
    tier[field] = typed === '' || !Number.isFinite(n) ? '0' : String(Math.abs(n))
  }

  function chooseStore(store: StoreRecord): void {
    form.shopId = store.id
    storeName.value = store.name || NO_STORE
  }

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    countdown.value = 0
  }

  const requestCode = oneAtATime(() =>
    AppGlobals.ourAjax.sendVerifyCode().then(
      () => undefined,
      // reported by the request layer; the countdown runs on
      () => undefined,
    ),
  )

  function sendCode(): void {
    // one code per countdown, and none while the last request is still on its way
    if (countdown.value > 0 || requestCode.running.value) return
    countdown.value = COUNTDOWN_S
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) stopCountdown()
    }, 1000)
    void requestCode()
  }

  // the code is spent once saved: the rest of a double tap would only earn "验证码错误或已过期"
  const send = oneAtATime(async (): Promise<void> => {
    try {
      await AppGlobals.ourAjax.saveMemberCardConfig({ ...payloadOf(form) })
    } catch {
      // reported by the request layer; the form stays as typed
      return
    }
    edits.mark()
    draft.clear()
    toast('保存成功')
  }, TAP_QUIET_MS)

  /** "保存": the checks answer every tap; what passes them is sent once per burst of taps. */
  async function save(): Promise<void> {
    // a form never filled from the server would write its start values over the real settings
    if (!filled) return
    if (form.verifyCode.length < CODE_LENGTH) {
      toast('请您输入正确的验证码')
      return
    }
    await send()
  }

  onScopeDispose(stopCountdown)

  return {
    state,
    form,
    storeName,
    countdown,
    saving: send.running,
    load,
    blurTier,
    chooseStore,
    openStores: () => opts.openStores?.(),
    sendCode,
    save,
    restored: draft.restored,
    discardDraft: draft.discard,
  }
}
