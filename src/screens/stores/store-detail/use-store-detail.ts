import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { Query } from '@/navigator'
import { useLoadState } from '@/lib/utils/use-load-state'

/** The rows under the store's name: label and the field it shows, as sent. */
export const STORE_DETAIL_ROWS = [
  ['电话号码', 'mobile'],
  ['邮箱地址', 'email'],
  ['门店编号', 'code'],
  ['门店地址', 'address'],
] as const

export function useStoreDetail() {
  const { state, track } = useLoadState()
  const store = shallowRef<LooseRecord>({})
  let id = ''

  async function fetch(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.storeDetail({ id }))
    if (state.value === 'ready') store.value = recordOf(reply)
  }

  /** Once, on first load, for the store of the route. */
  function load(query: Query): Promise<void> {
    id = query.id ?? ''
    return fetch()
  }

  return {
    state,
    name: computed(() => textOf(store.value.name)),
    // fields the server leaves out show as empty, without a placeholder
    rows: computed(() =>
      STORE_DETAIL_ROWS.map(([label, field]) => ({ label, value: textOf(store.value[field]) })),
    ),
    load,
    retry: fetch,
  }
}
