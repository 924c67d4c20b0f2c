// The activity form that the new-activity editor and the detail's edit form share: name, type,
// one to six tiers, the period, and the payload of saveActivity.
import { computed, reactive, shallowRef } from 'vue'
import { idOf, numberOf, recordsOf, textOf, type LooseRecord } from '@/lib/api/read'
import { fenToYuanText, yuanToFen } from '@/lib/utils/money'
import { firstFailure, type Rule } from '@/lib/utils/validate'
import {
  absOrEmpty,
  absOrZero,
  ACTIVITY_TYPE_SWITCHED,
  dropBenefits,
  usePeriodPick,
} from './editor-fields'
import { toast } from '@/platform/ui'

/** A new activity, or the edit form of one not yet effective. */
export type ActivityFormMode = 'create' | 'modify'

/** One tier as typed, yuan for amounts; the fields a server tier carries besides travel along. */
export type TierForm = LooseRecord & { ruleFull: string; ruleDiscount: string }

export interface SaveConfig {
  id?: string | number
  name: string
  activityType: 1 | 2
  activityDetail: TierForm[]
  startTime: string
  endTime: string
}

export const MAX_TIERS = 6
export const TOO_MANY_TIERS = '最多添加六个规则'
export const TOO_MUCH_OFF = '减免金额须大于0且小于门槛金额'

/** The wheel of the type chooser: full-minus first. */
export const ACTIVITY_TYPES = [
  { text: '消费满减', value: 2 },
  { text: '消费折扣', value: 1 },
] as const

export const activityTypeText = (type: unknown) => (numberOf(type) === 1 ? '消费折扣' : '消费满减')

const emptyTier = (): TierForm => ({ ruleFull: '', ruleDiscount: '' })

/** The edit form of an activity record. */
export function saveConfigOf(record: LooseRecord): SaveConfig {
  const activityType = numberOf(record.activityType) === 1 ? 1 : 2
  return {
    id: idOf(record.id),
    name: textOf(record.name),
    activityType,
    activityDetail: recordsOf(record.activityDetail).map((tier) => ({
      ...tier,
      // an untouched tier is saved with the fen it came with
      ruleFull: fenToYuanText(tier.ruleFull, '0'),
      // a discount is a figure, not an amount
      ruleDiscount:
        activityType === 1 ? textOf(tier.ruleDiscount) : fenToYuanText(tier.ruleDiscount, '0'),
    })),
    startTime: textOf(record.startTime),
    endTime: textOf(record.endTime),
  }
}

const unfilled = (t: TierForm) =>
  t.ruleFull === '' || t.ruleDiscount === '' || Number(t.ruleDiscount) === 0

const ACTIVITY_RULES: ReadonlyArray<Rule<SaveConfig>> = [
  [(c) => c.name === '', '请输入活动名称'],
  [(c) => c.activityDetail.some(unfilled), '活动规则需填写完整,不可为空'],
  // an amount off at or above what must be spent would give the purchase away
  [
    (c) =>
      c.activityType === 2 &&
      c.activityDetail.some((t) => yuanToFen(t.ruleDiscount) >= yuanToFen(t.ruleFull)),
    TOO_MUCH_OFF,
  ],
  [(c) => c.startTime === '', '请选择开始时间'],
  [(c) => c.endTime === '', '请选择结束时间'],
]

/**
 * The first check an activity fails before it is saved, new or changed, as its toast; undefined
 * when it may be saved. The edit form turns an emptied field into 0, and no tier takes 0 off.
 */
export const activityProblem = (config: SaveConfig): string | undefined =>
  firstFailure(ACTIVITY_RULES, config)

/** What saveActivity is sent: amounts in whole fen, the discount figure as a number. */
export function activityPayload(config: SaveConfig, mode: ActivityFormMode): LooseRecord {
  const payload: LooseRecord = {
    name: config.name,
    activityType: config.activityType,
    activityDetail: config.activityDetail.map((tier) => ({
      ...tier,
      ruleFull: yuanToFen(tier.ruleFull),
      ruleDiscount:
        config.activityType === 2 ? yuanToFen(tier.ruleDiscount) : Number(tier.ruleDiscount) || 0,
    })),
    startTime: config.startTime,
    endTime: config.endTime,
  }
  if (mode === 'modify') payload.id = config.id
  return payload
}

export function useActivityForm(mode: ActivityFormMode) {
  const saveConfig = reactive<SaveConfig>({
    name: '',
    activityType: 2,
    activityDetail: [emptyTier()],
    startTime: '',
    endTime: '',
  })
  const typeShown = shallowRef(false)
  const typeWheel = shallowRef<number[]>([2])
  // the picker offers minutes; the server takes moments to the second
  const period = usePeriodPick((end, value) => {
    if (end === 'start') saveConfig.startTime = `${value}:00`
    else saveConfig.endTime = `${value}:00`
  })

  const typeText = computed(() => activityTypeText(saveConfig.activityType))
  /** The one row that adds a tier: the last in a new activity, the first in the edit form. */
  const addAt = computed(() => (mode === 'create' ? saveConfig.activityDetail.length - 1 : 0))
  /** What a numeric field becomes on losing focus. */
  const settle = mode === 'create' ? absOrEmpty : absOrZero

  function fill(record: LooseRecord): void {
    Object.assign(saveConfig, saveConfigOf(record))
    typeWheel.value = [saveConfig.activityType]
  }

  function addTier(): void {
    if (saveConfig.activityDetail.length >= MAX_TIERS) {
      toast(TOO_MANY_TIERS)
      return
    }
    saveConfig.activityDetail.push(emptyTier())
  }

  function removeTier(index: number): void {
    if (index === addAt.value) return
    saveConfig.activityDetail.splice(index, 1)
  }

  /** The type under the wheel. The thresholds stay; the benefits are typed again for the new type. */
  function confirmType(): void {
    const type = typeWheel.value[0] === 1 ? 1 : 2
    typeShown.value = false
    if (type === saveConfig.activityType) return
    saveConfig.activityType = type
    dropBenefits(saveConfig.activityDetail, 'ruleDiscount', ACTIVITY_TYPE_SWITCHED)
  }

  return {
    mode,
    saveConfig,
    typeText,
    typeShown,
    typeWheel,
    period,
    addAt,
    settle,
    fill,
    addTier,
    removeTier,
    confirmType,
    payload: () => activityPayload(saveConfig, mode),
  }
}

export type ActivityFormHandle = ReturnType<typeof useActivityForm>
