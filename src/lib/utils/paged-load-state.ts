import { computed, type ComputedRef } from 'vue'
import type { LoadState } from './use-load-state'
import type { PagedList } from './use-paged-list'

/**
 * What a paged list screen shows: the skeleton while page 1 is on its way and nothing is shown,
 * the error view when page 1 failed, else the list (empty once an empty reply has finished it).
 */
export function pagedLoadState(paged: PagedList<unknown>): {
  state: ComputedRef<LoadState>
  empty: ComputedRef<boolean>
} {
  const state = computed<LoadState>(() => {
    if (paged.list.value.length) return 'ready'
    if (paged.failed.value && !paged.refreshing.value) return 'error'
    // nothing has answered yet: an empty reply finishes the list
    return paged.state.finished && !paged.refreshing.value ? 'ready' : 'loading'
  })
  const empty = computed(() => state.value === 'ready' && paged.list.value.length === 0)
  return { state, empty }
}
