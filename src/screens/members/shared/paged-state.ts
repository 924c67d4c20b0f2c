import { computed, type ComputedRef } from 'vue'
import type { PagedList } from '@/lib/utils/use-paged-list'
import type { LoadState } from '@/lib/utils/use-load-state'

/**
 * What a paged list shows: its rows once any have arrived, the error view after a failed first
 * page, the empty view once a reply says there is nothing, else the skeleton.
 */
export function pagedState<T>(paged: PagedList<T>): ComputedRef<LoadState> {
  return computed(() => {
    if (paged.list.value.length > 0) return 'ready'
    if (paged.failed.value) return 'error'
    return paged.state.finished ? 'ready' : 'loading'
  })
}

/**
 * The next page on reaching the bottom. After a failed page only a tap on a retry asks again:
 * the error view or retry row changes the content's height, which counts as reaching the bottom
 * again on a short list.
 */
export function nextPageOnBottom<T>(paged: PagedList<T>): () => Promise<void> {
  return () => (paged.failed.value ? Promise.resolve() : paged.loadMore())
}
