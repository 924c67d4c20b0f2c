import { computed } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { idOf, numberOf, textOf } from '@/lib/api/read'
import type { StoreRecord } from '@/lib/api/types'
import { storePage } from '@/lib/utils/paging'
import { usePagedList } from '@/lib/utils/use-paged-list'
import { buildUrl, push } from '@/navigator'

export interface StoreRow {
  key: string
  id: string | number | undefined
  name: string
  createTime: string
}

export function useStoreManagement() {
  const paged = usePagedList<StoreRecord>({
    fetch: (fields) =>
      AppGlobals.ourAjax.storeList(fields).then((r) => storePage(r, numberOf(fields.pageNum))),
    // the list endpoint takes the whole paging state as its body
    sendState: true,
  })

  const rows = computed<StoreRow[]>(() =>
    paged.list.value.map((store, at) => ({
      key: `${at}:${textOf(store.code)}`,
      id: idOf(store.id),
      name: textOf(store.name),
      createTime: textOf(store.createTime),
    })),
  )

  return {
    rows,
    list: paged,
    /**
     * Every show starts again from page 1, the first page replacing what was shown; after a failed
     * first load only the error view's retry asks again.
     */
    show: () => (paged.loadState.value === 'error' ? Promise.resolve() : paged.reload()),
    open: (row: StoreRow) => push(buildUrl(ROUTES.storeDetail, { id: row.id })),
    addStore: () => push(ROUTES.addStore),
  }
}
