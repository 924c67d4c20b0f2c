import { computed, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { DayTotal, IoType } from '@/lib/api/types'
import { usePagedList } from '@/lib/utils/use-paged-list'
import { back, push, type Query } from '@/navigator'
import {
  countOf,
  ioTypeOf,
  ioWord,
  recordRowOf,
  refundedAmount,
  useRecordSpan,
  withoutMinus,
} from '../shared'

export const SCROLL_DELAY_MS = 30
export const SCROLL_MS = 200

export interface RecordDaysOptions {
  /** Height in px of the closed block of day `index`; 0 when it cannot be measured. */
  measure?: (index: number) => number
  scrollTo?: (top: number, durationMs: number) => void
  /** The screen's title, which differs by direction. */
  setTitle?: (text: string) => void
}

export function useRecordDays(opts: RecordDaysOptions = {}) {
  const ioType = ref<IoType>(2)
  const filter = useRecordSpan(() => startOver())
  const span = filter.span

  const days = usePagedList<LooseRecord>({
    fetch: (fields) => AppGlobals.ourAjax.getDayConsumption(fields),
    fields: () => ({ ioType: ioType.value, ...span() }),
  })
  const openIndex = ref<number | null>(null)
  /** The day opened last, as the day list gave it. */
  const dayStr = ref('')
  const records = usePagedList<LooseRecord>({
    fetch: (fields) => AppGlobals.ourAjax.getDayDetail(fields),
    fields: () => ({ ioType: ioType.value, dateStr: dayStr.value, ...span() }),
  })

  const word = computed(() => ioWord(ioType.value))
  const title = computed(() => (ioType.value === 1 ? '储值记录' : '消费记录'))
  const dayRows = computed(() =>
    days.list.value.map((raw, at) => {
      const d = recordOf<DayTotal>(raw)
      return {
        key: `${at}:${textOf(d.dayStr)}`,
        dayStr: textOf(d.dayStr),
        successNum: countOf(d.successNum),
        tradeMoney: withoutMinus(d.tradeMoney),
        refundNum: countOf(d.refundNum),
        refundMoney: refundedAmount(ioType.value, d.refundMoney),
      }
    }),
  )
  const recordRows = computed(() =>
    records.list.value.map((raw, at) => recordRowOf(raw, ioType.value, at)),
  )

  function load(query: Query): Promise<void> {
    ioType.value = ioTypeOf(query.type)
    opts.setTitle?.(title.value)
    return days.reload()
  }

  function toggle(index: number): Promise<void> {
    const day = dayRows.value[index]
    if (!day) return Promise.resolve()
    records.reset()
    if (openIndex.value === index) {
      openIndex.value = null
      return Promise.resolve()
    }
    openIndex.value = index
    // every closed block is equally tall, so this brings the opened day to the top
    const h = opts.measure?.(index) ?? 0
    if (h) AppGlobals.setTimer(() => opts.scrollTo?.(h * index, SCROLL_MS), SCROLL_DELAY_MS)
    dayStr.value = day.dayStr
    return records.reload()
  }

  /** Empties both lists and asks for page 1 of the days again. */
  function startOver(): Promise<void> {
    openIndex.value = null
    records.reset()
    days.reset()
    return days.reload()
  }

  return {
    ioType,
    word,
    title,
    filterChips: filter.chips,
    clearFilter: filter.clear,
    days: dayRows,
    /** The days as the list view pages them; its pull-down starts both lists over. */
    dayList: days,
    state: days.loadState,
    records: recordRows,
    recordsPaging: records.state,
    recordsFailed: records.failed,
    openIndex,
    dayStr,
    load,
    toggle,
    // 加载更多 is the day's own retry too
    moreOfDay: () => (records.failed.value ? records.retry() : records.loadMore()),
    refresh: startOver,
    show: filter.show,
    openFilter: filter.openFilter,
    back: () => back(1),
    openRecord: (url: string) => push(url),
  }
}
