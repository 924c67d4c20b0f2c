import { computed, reactive, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { useDraft } from '@/app/drafts'
import { flagOf, numberOf, recordIn, textOf, type LooseRecord } from '@/lib/api/read'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import { back, type Query } from '@/navigator'
import { leaveAfter, useLeaveGuard } from '@/navigator/guards'
import { fenToYuanText, yuanToFen } from '@/lib/utils/money'
import { firstFailure, type Rule } from '@/lib/utils/validate'
import {
  COUPON_TYPE_SWITCHED,
  dropBenefits,
  handOffMarker,
  LEAVE_AFTER_MS,
  mayCreate,
  MODIFY_COUPON,
  usePeriodPick,
} from '../promotions-shared'
import { toast } from '@/platform/ui'

/** The issue scenes and their thresholds (yuan as typed), as the form and the scene pop-up hold them. */
export interface SceneChoice {
  sendSceneNew: boolean
  sendSceneRecharge: boolean
  rechargeAmt: string
  sendSceneResume: boolean
  resumeAmt: string
}

/** What the merchant edits, as typed: amounts in yuan, counts as digits. */
export interface CouponParams extends SceneChoice {
  name: string
  type: 1 | 2
  ruleFull: string
  ruleSubtract: string
  couponCount: string
  failDay: string
  startTime: string
  endTime: string
  getCountMax: string
  useCountMax: string
}

export const TYPE_SWITCHED = COUPON_TYPE_SWITCHED

export const TYPE_CHOICES = [
  { text: '满减卷', value: 1 },
  { text: '折扣卷', value: 2 },
] as const

const emptyScenes = (): SceneChoice => ({
  sendSceneNew: false,
  sendSceneRecharge: false,
  rechargeAmt: '',
  sendSceneResume: false,
  resumeAmt: '',
})

function newParams(): CouponParams {
  return {
    name: '',
    type: 1,
    ruleFull: '',
    ruleSubtract: '',
    couponCount: '',
    failDay: '',
    startTime: '',
    endTime: '',
    getCountMax: '',
    useCountMax: '',
    ...emptyScenes(),
  }
}

/** The form of a coupon to be changed. */
export function paramsOf(coupon: LooseRecord): CouponParams {
  const type = numberOf(coupon.type) === 2 ? 2 : 1
  return {
    name: textOf(coupon.name),
    type,
    ruleFull: fenToYuanText(coupon.ruleFull),
    // a discount is a figure, not an amount
    ruleSubtract: type === 1 ? fenToYuanText(coupon.ruleSubtract) : textOf(coupon.ruleSubtract),
    couponCount: textOf(coupon.couponCount),
    failDay: textOf(coupon.failDay),
    startTime: textOf(coupon.startTime),
    endTime: textOf(coupon.endTime),
    getCountMax: textOf(coupon.getCountMax),
    useCountMax: textOf(coupon.useCountMax),
    sendSceneNew: flagOf(coupon.sendSceneNew) ?? false,
    sendSceneRecharge: flagOf(coupon.sendSceneRecharge) ?? false,
    rechargeAmt: fenToYuanText(coupon.rechargeAmt),
    sendSceneResume: flagOf(coupon.sendSceneResume) ?? false,
    resumeAmt: fenToYuanText(coupon.resumeAmt),
  }
}

/** The save checks, in the order of the form. */
const COUPON_RULES: ReadonlyArray<Rule<CouponParams & { sceneChosen: boolean }>> = [
  [(p) => p.name === '', '请您输入优惠券名称'],
  [(p) => !p.sceneChosen, '请选择优惠券使用场景'],
  [(p) => p.sendSceneRecharge && p.rechargeAmt === '', '会员储值领劵门槛金额不可为空'],
  [(p) => p.sendSceneResume && p.resumeAmt === '', '会员消费领劵门槛金额不可为空'],
  [(p) => p.ruleFull === '' || p.ruleSubtract === '', '优惠券规则不可为空'],
  [(p) => p.couponCount === '', '请输入优惠券发放数量'],
  [(p) => p.failDay === '', '请输入优惠券时效'],
  [(p) => p.startTime === '', '请选择优惠券开始时间'],
  [(p) => p.endTime === '', '请选择优惠券结束时间'],
  [(p) => p.getCountMax === '' || p.useCountMax === '', '请输入领用限制'],
]

/** The first check that the form fails, as its toast; undefined when it may be saved. */
export const couponProblem = (p: CouponParams, sceneChosen: boolean): string | undefined =>
  firstFailure(COUPON_RULES, { ...p, sceneChosen })

/** What saveCoupon is sent: amounts in whole fen, counts as numbers, over the record being changed. */
export function couponPayload(p: CouponParams, changing?: LooseRecord): LooseRecord {
  return {
    ...changing,
    name: p.name,
    type: p.type,
    ruleFull: yuanToFen(p.ruleFull),
    ruleSubtract: p.type === 1 ? yuanToFen(p.ruleSubtract) : Number(p.ruleSubtract),
    couponCount: Number(p.couponCount),
    failDay: Number(p.failDay),
    startTime: p.startTime,
    endTime: p.endTime,
    getCountMax: Number(p.getCountMax),
    useCountMax: Number(p.useCountMax),
    sendSceneNew: p.sendSceneNew,
    sendSceneRecharge: p.sendSceneRecharge,
    rechargeAmt: yuanToFen(p.rechargeAmt),
    sendSceneResume: p.sendSceneResume,
    resumeAmt: yuanToFen(p.resumeAmt),
  }
}

export function useCouponEditor() {
  const couponParams = reactive<CouponParams>(newParams())
  const { state, track } = useLoadState()
  /** The route's coupon id; empty for a new coupon. */
  let couponId = ''
  /** The coupon being changed, every field as received with its `flag`; none for a new coupon. */
  let changing: LooseRecord | undefined
  const modifying = shallowRef(false)
  const sceneChosen = shallowRef(false)
  const edits = baseline(() => couponParams)
  useLeaveGuard(edits.changed)

  // the type pop-up's wheel and the scene pop-up keep their own state between openings
  const typeShown = shallowRef(false)
  const typeWheel = shallowRef<number[]>([1])
  const sceneShown = shallowRef(false)
  const scenes = reactive<SceneChoice>(emptyScenes())

  const period = usePeriodPick((end, value) => {
    if (end === 'start') couponParams.startTime = value
    else couponParams.endTime = value
  })

  const typeText = computed(() => (couponParams.type === 1 ? '满减卷' : '折扣卷'))

  /** The type wheel and the scene pop-up start from what the form holds. */
  function syncPickers(): void {
    typeWheel.value = [couponParams.type]
    Object.assign(scenes, {
      sendSceneNew: couponParams.sendSceneNew,
      sendSceneRecharge: couponParams.sendSceneRecharge,
      rechargeAmt: couponParams.rechargeAmt,
      sendSceneResume: couponParams.sendSceneResume,
      resumeAmt: couponParams.resumeAmt,
    })
  }

  const draft = useDraft({
    read: () => couponParams,
    apply: (kept) => {
      Object.assign(couponParams, kept)
      sceneChosen.value =
        modifying.value ||
        couponParams.sendSceneNew ||
        couponParams.sendSceneRecharge ||
        couponParams.sendSceneResume
      syncPickers()
    },
    changed: edits.changed,
  })

  async function fill(): Promise<void> {
    if (couponId) {
      const record = await track(
        AppGlobals.ourAjax.getCouponDetail({ id: couponId }).then(recordIn),
      )
      if (!record) return
      changing = { ...record, flag: MODIFY_COUPON }
      Object.assign(couponParams, paramsOf(record))
      sceneChosen.value = true
    } else state.value = 'ready'
    edits.mark()
    syncPickers()
    draft.offer(couponId ? `coupon:${couponId}` : 'coupon')
  }

  /**
   * Change mode for the coupon of the route's id, read afresh from the server (also when the
   * screen is opened again after a reload); create mode without one.
   */
  function load(query: Query): Promise<void> {
    couponId = query.id ?? ''
    modifying.value = couponId !== ''
    return fill()
  }

  /** The type under the wheel. The threshold stays; the benefit is typed again for the new type. */
  function confirmType(): void {
    const type = typeWheel.value[0] === 2 ? 2 : 1
    typeShown.value = false
    if (type === couponParams.type) return
    couponParams.type = type
    dropBenefits([couponParams], 'ruleSubtract', TYPE_SWITCHED)
  }

  function confirmScenes(): void {
    Object.assign(couponParams, { ...scenes })
    sceneChosen.value = scenes.sendSceneNew || scenes.sendSceneRecharge || scenes.sendSceneResume
    sceneShown.value = false
  }

  const save = oneAtATime(async () => {
    const problem = couponProblem(couponParams, sceneChosen.value)
    if (problem) {
      toast(problem)
      return
    }
    if (!modifying.value && !(await mayCreate(couponParams.startTime))) return
    try {
      await AppGlobals.ourAjax.saveCoupon(couponPayload(couponParams, changing))
    } catch {
      return
    }
    edits.mark()
    draft.clear()
    toast(modifying.value ? '修改成功' : '创建成功')
    handOffMarker(modifying.value ? 'modifySuccess' : 'addCouponSuccess')
    await leaveAfter(LEAVE_AFTER_MS, () => back())
  })

  return {
    state,
    couponParams,
    modifying,
    typeText,
    typeShown,
    typeWheel,
    sceneShown,
    scenes,
    period,
    load,
    retry: fill,
    confirmType,
    confirmScenes,
    save,
    cancel: () => back(),
    restored: draft.restored,
    discardDraft: draft.discard,
  }
}
