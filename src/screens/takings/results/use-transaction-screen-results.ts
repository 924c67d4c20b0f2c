import { computed, ref, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import type { PaymentRecord, TradeFigures } from '@/lib/api/types'
import { usePagedList } from '@/lib/utils/use-paged-list'
import { useListExport } from '@/lib/utils/list-export'
import { spanText } from '@/lib/utils/time-span'
import { back, type Query } from '@/navigator'
import { takeFilter } from '@/app/hand-off'
import { isRecord, numberOf, recordOf } from '@/lib/api/read'
import { openPayment } from '@/screens/takings/shared/payments'
import { paymentFile } from '@/screens/takings/shared/payment-export'
import { textOf } from '@/lib/api/read'
import { PAY_TYPE_CHOICES, STATE_CHOICES } from '@/screens/takings/filter/use-transaction-screen'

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

/** The chosen filters in words, for the view that says no payment matches. */
export function describeFilter(query: Fields): string[] {
  const parts: string[] = []
  const orderNo = textOf(query.orderNo)
  if (orderNo) parts.push(`订单号 ${orderNo}`)
  const start = textOf(query.tradeTimeStart)
  const end = textOf(query.tradeTimeEnd)
  if (start || end) parts.push(spanText(start, end))
  const method = PAY_TYPE_CHOICES.find((c) => c.value !== '' && c.value === Number(query.payType))
  if (method) parts.push(method.label)
  const state = STATE_CHOICES.find((c) => c.value !== '' && c.value === query.refund)
  if (state) parts.push(state.label)
  if (query.shopId !== undefined && query.shopId !== '') parts.push('所选门店')
  return parts
}

export function useTransactionScreenResults() {
  /** The loading mask, up from the start until the first reply or failure. */
  const loading = ref(true)
  const summary = shallowRef<Partial<TradeFigures>>({})
  let query: Fields = {}
  const chosen = shallowRef<string[]>([])

  const results = usePagedList<PaymentRecord>({
    fetch: async (fields) => {
      const reply = recordOf(await AppGlobals.ourAjax.transactionScreen(fields))
      loading.value = false
      if (isRecord(reply.tradeFlowDayVo)) summary.value = reply.tradeFlowDayVo
      return reply.tradeFlowDayVoPage
    },
    fields: () => query,
  })
  // the same pages as the list, but the export leaves the screen's summary and rows alone
  const exporting = useListExport<PaymentRecord>({
    source: {
      fetch: async (fields) =>
        recordOf(await AppGlobals.ourAjax.transactionScreen(fields)).tradeFlowDayVoPage,
      fields: () => query,
    },
    total: () => {
      const { successNum, refundNum } = summary.value
      return (numberOf(successNum) ?? 0) + (numberOf(refundNum) ?? 0)
    },
    file: (rows) => paymentFile(rows, { from: query.tradeTimeStart, to: query.tradeTimeEnd }),
  })

  async function load(routeQuery: Query): Promise<void> {
    loading.value = true
    query = routeQuery.type === 'today' ? todayQuery() : {}
    const filter = takeFilter()
    if (filter) query = { ...filter }
    chosen.value = describeFilter(query)
    await results.reload()
    loading.value = false
  }

  return {
    loading,
    summary,
    rows: computed(() => results.list.value),
    // a failed page is asked for again only from the error view or the footer's retry row
    list: results,
    chosen,
    load,
    openPayment,
    exporting,
    // both icons of the bar go back: to the filter, or to the home screen that opened the results
    back: () => back(),
  }
}
