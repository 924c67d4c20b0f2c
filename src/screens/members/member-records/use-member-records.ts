/*
 * Shows one member's records in one direction, with totals above a paged list. Two requests share
 * the same fields but have separate states, so either can fail or be retried alone. load takes the
 * direction and member from the route, then startOver clears and asks for both; a refresh or a
 * changed filter takes the same path without reading the route again.
 */
import { computed, ref, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { numberOf, recordOf, type LooseRecord } from '@/lib/api/read'
import type { IoType, RecordTotal } from '@/lib/api/types'
import { useLoadState } from '@/lib/utils/use-load-state'
import { usePagedList, type PagedListView } from '@/lib/utils/use-paged-list'
import { back, push, type Query } from '@/navigator'
import { yuan } from '@/lib/utils/money'
import { countOf, ioTypeOf, ioWord, recordRowOf, useRecordSpan, withoutMinus } from '../shared'

export interface MemberRecordsOptions {
  /** The screen's title, which differs by direction. */
  setTitle?: (text: string) => void
}

export function useMemberRecords(opts: MemberRecordsOptions = {}) {
  const ioType = ref<IoType>(2)
  const memberId = ref<number | undefined>()
  // The callback asks for totals and list again when the time span changes, for example after show
  // picks up a filter handed back.
  const filter = useRecordSpan(() => startOver())
  // Built anew for each request, so the totals and every page use the current direction, member
  // and span.
  const fields = () => ({ ioType: ioType.value, memberId: memberId.value, ...filter.span() })

  const totals = useLoadState()
  const total = shallowRef<LooseRecord>({})
  const records = usePagedList<LooseRecord>({
    fetch: (f) => AppGlobals.ourAjax.getMemberTransactionList(f),
    fields,
  })

  const word = computed(() => ioWord(ioType.value))
  const title = computed(() => (ioType.value === 1 ? '储值详情' : '消费详情'))
  const totalView = computed(() => {
    const t = recordOf<RecordTotal>(total.value)
    // In direction 2 a successAmount of -12000 reads "120.00", in direction 1 "-120.00". The
    // refund amount keeps its sign in both.
    return {
      successNum: countOf(t.successNum),
      successAmount: ioType.value === 2 ? withoutMinus(t.successAmount) : yuan(t.successAmount),
      refundNum: countOf(t.refundNum),
      refundAmount: yuan(t.refundAmount),
    }
  })
  const rows = computed(() =>
    records.list.value.map((raw, at) => recordRowOf(raw, ioType.value, at)),
  )

  // Also serves as the retry for the totals and leaves the list alone.
  async function loadTotal(): Promise<void> {
    const reply = await totals.track(AppGlobals.ourAjax.getMemberTransactionTotal(fields()))
    if (reply !== undefined) total.value = recordOf(reply)
  }

  /** The totals and page 1 again; resolves when the totals have arrived. */
  function startOver(): Promise<void> {
    // The old figures and rows are cleared before the new requests, so results of two filters do
    // not stand side by side. The list reload is not awaited, because only the totals decide when
    // this resolves.
    total.value = {}
    totals.state.value = 'loading'
    records.reset()
    void records.reload()
    return loadTotal()
  }

  function load(query: Query): Promise<void> {
    // Direction and member must be set first: the title is computed from the direction, and
    // startOver sends both.
    ioType.value = ioTypeOf(query.type)
    memberId.value = numberOf(query.memberId)
    opts.setTitle?.(title.value)
    return startOver()
  }

  /** Pull-down refresh: ends once the totals are in. */
  const refresh = startOver

  /**
   * For the list view: the totals above have the screen's skeleton and error view, so the list
   * shows its rows (or its retry row) from the start.
   */
  const list: PagedListView = { ...records, loadState: { value: 'ready' } }

  return {
    ioType,
    word,
    title,
    filterChips: filter.chips,
    clearFilter: filter.clear,
    state: totals.state,
    total: totalView,
    rows,
    list,
    load,
    refresh,
    show: filter.show,
    retryTotal: loadTotal,
    openFilter: filter.openFilter,
    back: () => back(1),
    openRecord: (url: string) => push(url),
  }
}
