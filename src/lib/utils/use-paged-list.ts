import { computed, reactive, shallowRef, type ComputedRef, type Ref } from 'vue'
import { recordsOf } from '@/lib/api/read'
import { handlePage, isPageResult, newPagingState, type PagingState } from './paging'
import type { LoadState } from './use-load-state'

export interface PagedListOptions {
  /** The endpoint of the list, e.g. `ourAjax.withdrawalRecord`. */
  fetch: (fields: Record<string, unknown>) => Promise<unknown>
  /** The query's own fields, read afresh for every page. */
  fields?: () => Record<string, unknown>
  pageSize?: number
  /** Send the whole paging state (currPage, finished, loading too), as some endpoints expect. */
  sendState?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  state: PagingState
  /** The first page is on its way. */
  refreshing: Ref<boolean>
  /** The last page asked for failed or could not be read; the footer offers a retry. */
  failed: Ref<boolean>
  /**
   * For `ScreenState`: the skeleton until page 1 of the current query has answered, the error view
   * when it failed and nothing is shown, else the list (empty or not).
   */
  loadState: ComputedRef<LoadState>
  /** Page 1 has arrived and holds no record: the screen's empty view. */
  isEmpty: ComputedRef<boolean>
  /** Starts again from page 1; resolves when the page has arrived or failed. */
  reload: () => Promise<void>
  /**
   * Asks for the next page unless the list is finished, a page is on its way, or the last page
   * failed: a reached bottom (a screen shown again, say) never re-asks a failed page by itself.
   */
  loadMore: () => Promise<void>
  /** The merchant asks again for the page that failed (page 1 included). */
  retry: () => Promise<void>
  /** Empties the list and starts the paging state again without asking; pages on their way are dropped. */
  reset: () => void
}

/**
 * What the paged-list view needs of a list: a screen may put its own load state or actions in
 * (a first load that also fetches the screen's choice lists, say).
 */
export type PagedListView = Pick<PagedList<unknown>, 'state' | 'failed' | 'isEmpty'> & {
  loadState: { readonly value: LoadState }
  reload: () => Promise<unknown>
  loadMore: () => Promise<unknown>
  retry: () => Promise<unknown>
}

/** One paged list over `handlePage`: the paging state, the merged list and the failed-page rule. */
export function usePagedList<T>(opts: PagedListOptions): PagedList<T> {
  const list = shallowRef<T[]>([])
  const state = reactive(newPagingState(opts.pageSize ?? 10))
  const refreshing = shallowRef(false)
  const failed = shallowRef(false)
  // Replies to a query that a reload has replaced are dropped.
  let generation = 0
  // No page has arrived since the list started again: the next page to ask for is page 1.
  let empty = true
  // page 1 of the current query has answered, well or not
  const settled = shallowRef(false)
  const loadState = computed<LoadState>(() => {
    if (!settled.value) return 'loading'
    return failed.value && list.value.length === 0 ? 'error' : 'ready'
  })
  const isEmpty = computed(() => settled.value && !failed.value && list.value.length === 0)

  function fieldsFor(): Record<string, unknown> {
    const paging = opts.sendState
      ? { ...state }
      : { pageNum: state.pageNum, pageSize: state.pageSize }
    return { ...(opts.fields?.() ?? {}), ...paging }
  }

  async function request(): Promise<void> {
    const mine = generation
    let reply: unknown
    try {
      reply = await opts.fetch(fieldsFor())
    } catch {
      reply = undefined
    }
    if (mine !== generation) return
    settled.value = true
    if (isPageResult<T>(reply)) {
      // records that are no object cannot be drawn as a row
      const page = { ...reply, records: recordsOf(reply.records) as T[] }
      list.value = handlePage(state, list.value, page)._list
      empty = false
      failed.value = false
      return
    }
    failed.value = true
    // A failed or unreadable page is asked for again next time instead of skipping its records;
    // a failed page 1 leaves `empty` set, so the next load asks for page 1 again.
    if (!empty && state.pageNum > 1) state.pageNum -= 1
    state.loading = false
  }

  function reset(): void {
    generation += 1
    empty = true
    Object.assign(state, newPagingState(state.pageSize))
    list.value = []
    refreshing.value = false
    failed.value = false
    settled.value = false
  }

  async function reload(): Promise<void> {
    generation += 1
    empty = true
    const mine = generation
    Object.assign(state, newPagingState(state.pageSize))
    refreshing.value = true
    // a reload that keeps its rows shown (a retry row under them) is no first load
    if (list.value.length === 0) settled.value = false
    try {
      await request()
    } finally {
      // a later reload or reset owns the flag now
      if (mine === generation) refreshing.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (failed.value || state.finished || state.loading || refreshing.value) return
    state.loading = true
    if (!empty) state.pageNum += 1
    await request()
  }

  async function retry(): Promise<void> {
    if (!failed.value) return
    if (empty) return reload()
    failed.value = false
    await loadMore()
  }

  return { list, state, refreshing, failed, loadState, isEmpty, reload, loadMore, retry, reset }
}

/**
 * `rowOf` over a paged list, remembering each record's row: a record still at its place keeps the
 * row made for it, so a new page makes the rows of its own records only. Remaking all of them on
 * every page left the browser garbage to collect in the middle of a long list's scroll.
 */
export function rowsOfPages<T extends object, R>(
  rowOf: (record: T, at: number) => R,
): (records: readonly T[]) => R[] {
  const made = new WeakMap<T, { at: number; row: R }>()
  return (records) =>
    records.map((record, at) => {
      const known = made.get(record)
      if (known?.at === at) return known.row
      const row = rowOf(record, at)
      made.set(record, { at, row })
      return row
    })
}
