/*
 * Edits the time range of a record filter and passes it between screens through a hand-off slot.
 * `load` takes the filter out of the slot, `chooseTime` and `onTimeConfirm` change one end at a
 * time, and `confirm` puts the result back and leaves.
 */
import { computed, reactive } from 'vue'
import type { RecordFilter } from '@/lib/api/types'
import { back } from '@/navigator'
import { handOffRecordFilter, takeRecordFilter } from '@/app/hand-off'
import { emptyFilter } from '../shared'
import { timeParts, type TimeSide } from '@/lib/utils/time-span'
import { toast } from '@/platform/ui'

export interface RecordFilterOptions {
  openPicker?: () => void
}

export function useRecordFilter(opts: RecordFilterOptions = {}) {
  const filter = reactive<RecordFilter>(emptyFilter())
  /** Timestamps of the ends picked during this visit. */
  const picked: Record<TimeSide, number | null> = { start: null, end: null }
  // Stays set after a confirm or a refusal, so another confirm goes to the same side.
  let choosing: TimeSide = 'start'

  /** On load: a copy of the list's filter; the slot is emptied. */
  function load(): void {
    Object.assign(filter, takeRecordFilter() ?? emptyFilter())
  }

  function chooseTime(side: TimeSide): void {
    choosing = side
    opts.openPicker?.()
  }

  function onTimeConfirm({ value, timestamp }: { value: string; timestamp: number }): void {
    const side = choosing
    // The new time is checked against the other side's pick; a side not picked in this visit is
    // null and skips the check.
    const from = side === 'start' ? timestamp : picked.start
    const to = side === 'end' ? timestamp : picked.end
    if (from !== null && to !== null && from > to) {
      toast('结束时间不能小于开始时间,请重新选择时间')
      return
    }
    picked[side] = timestamp
    // The picker's value stops at minutes: "2025-03-14 10:00" is stored as "2025-03-14 10:00:00".
    if (side === 'start') filter.startTime = `${value}:00`
    else filter.endTime = `${value}:00`
  }

  function reset(): void {
    Object.assign(filter, emptyFilter())
    picked.start = null
    picked.end = null
  }

  function confirm(): Promise<unknown> {
    // Handed over before stepping back, so the slot is already filled when the previous screen
    // shows.
    handOffRecordFilter(filter)
    return back()
  }

  return {
    filter,
    start: computed(() => timeParts(filter.startTime)),
    end: computed(() => timeParts(filter.endTime)),
    load,
    chooseTime,
    onTimeConfirm,
    reset,
    confirm,
  }
}
