// Rules the coupon and activity editors share: what a numeric field becomes when it loses focus,
// the years the period pickers offer, the check that a period does not end before it starts, and
// the question before creating what is live at once.
import { reactive, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { pad2 } from '@/lib/utils/calendar'
import { modal, toast } from '@/platform/ui'

const absOf = (text: string): number | undefined => {
  const n = text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) ? Math.abs(n) : undefined
}

/** Its absolute value; 0 or a text that is no number empties the field. */
export function absOrEmpty(text: string): string {
  const n = absOf(text)
  return n === undefined || n === 0 ? '' : String(n)
}

/** Its absolute value; an empty field (or one that is no number) becomes 0. */
export function absOrZero(text: string): string {
  const n = absOf(text)
  return String(n ?? 0)
}

export const COUPON_TYPE_SWITCHED = '已切换券类型，请重新填写优惠内容'
export const ACTIVITY_TYPE_SWITCHED = '已切换活动类型，请重新填写优惠内容'

/**
 * Empties the benefits typed under the other type and says so with `message` when there were any:
 * "减 30" (yuan off) read as "打 30 折" (pay 30 %) would be another offer altogether. The
 * thresholds keep their meaning and stay.
 */
export function dropBenefits<K extends string>(
  entries: Array<Record<K, string>>,
  key: K,
  message: string,
): void {
  const typed = entries.filter((entry) => entry[key] !== '')
  if (typed.length === 0) return
  for (const entry of typed) entry[key] = ''
  toast(message)
}

/** The pickers offer this year to two years on, read when asked. */
export function editorYears(): readonly [number, number] {
  const year = AppGlobals.getDate()[0]
  return [year, year + 2]
}

export type PeriodEnd = 'start' | 'end'

export const PERIOD_REFUSED = '结束时间不能小于开始时间,请重新选择时间'

/**
 * Which end of a period the picker is choosing, and the ends picked during this visit. Ends filled
 * from a record take part in the check only once they are picked again; equal ends are accepted.
 */
export function usePeriodPick(set: (end: PeriodEnd, value: string) => void) {
  const choosing = shallowRef<PeriodEnd>('start')
  const pickerShown = shallowRef(false)
  const picked = reactive<{ start?: number; end?: number }>({})

  function choose(end: PeriodEnd): void {
    choosing.value = end
    pickerShown.value = true
  }

  function confirm({ value, timestamp }: { value: string; timestamp: number }): void {
    const end = choosing.value
    const start = end === 'start' ? timestamp : picked.start
    const finish = end === 'end' ? timestamp : picked.end
    if (start !== undefined && finish !== undefined && start > finish) {
      toast(PERIOD_REFUSED)
      return
    }
    picked[end] = timestamp
    set(end, value)
  }

  return { choosing, pickerShown, choose, confirm }
}

export const LIVE_AT_ONCE = '创建后立即生效，且不能修改或删除，确定创建？'

/** Whether a period starting at `start` (a day, or a moment of a day) starts today or earlier. */
export function startsByToday(start: string): boolean {
  const [year, month, day] = AppGlobals.getDate()
  return start.slice(0, 10) <= `${year}-${pad2(month)}-${pad2(day)}`
}

/**
 * Whether to go on creating an offer that starts at `start`. One that starts today or earlier is
 * live once saved and can then be neither changed nor deleted, so the merchant is asked first; a
 * start still to come asks nothing.
 */
export async function mayCreate(start: string): Promise<boolean> {
  if (!startsByToday(start)) return true
  return modal({ content: LIVE_AT_ONCE, confirmText: '确定', cancelText: '取消' })
}
