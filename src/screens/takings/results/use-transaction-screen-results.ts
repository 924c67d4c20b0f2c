import { computed, ref, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import type { PaymentRecord, TradeFigures } from '@/lib/api/types'
import { usePagedList } from '@/lib/utils/use-paged-list'
import { back, type Query } from '@/navigator'
import { takeFilter } from '@/app/hand-off'
import { isRecord, recordOf } from '@/lib/api/read'
import { openPayment } from '@/screens/takings/shared/payments'

type Fields = Record<string, unknown>

/** Today's payments, as the home screen's latest-payment line asks for them. */
export function todayQuery(): Fields {
  // the server takes the parts as plain numbers: 2025-3-5, not 2025-03-05
  const [year, month, day] = AppGlobals.getDate()
  const date = `${year}-${month}-${day}`
  return {
    orderNo: '',
    payType: '',
    refund: '',
    shopCode: '',
    tradeTimeStart: `${date} 00:00:00`,
    tradeTimeEnd: `${date} 23:59:59`,
  }
}

export function useTransactionScreenResults() {
  /** The loading mask, up from the start until the first reply or failure. */
  const loading = ref(true)
  const summary = shallowRef<Partial<TradeFigures>>({})
  let query: Fields = {}

  const results = usePagedList<PaymentRecord>({
    fetch: async (fields) => {
      const reply = recordOf(await AppGlobals.ourAjax.transactionScreen(fields))
      loading.value = false
      if (isRecord(reply.tradeFlowDayVo)) summary.value = reply.tradeFlowDayVo
      return reply.tradeFlowDayVoPage
    },
    fields: () => query,
  })

  async function load(routeQuery: Query): Promise<void> {
    loading.value = true
    query = routeQuery.type === 'today' ? todayQuery() : {}
    const filter = takeFilter()
    if (filter) query = { ...filter }
    await results.reload()
    loading.value = false
  }

  return {
    loading,
    summary,
    rows: computed(() => results.list.value),
    state: results.state,
    loadState: results.loadState,
    failed: results.failed,
    load,
    reachBottom: () => results.loadMore(),
    // a failed page is asked for again only from the error view or the footer's retry row
    retry: () => results.retry(),
    openPayment,
    // both icons of the bar go back: to the filter, or to the home screen that opened the results
    back: () => back(),
  }
}
