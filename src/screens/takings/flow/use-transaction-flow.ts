import { computed, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import type { DayRecord, PaymentRecord } from '@/lib/api/types'
import { usePagedList, type PagedListOptions } from '@/lib/utils/use-paged-list'
import { useListExport } from '@/lib/utils/list-export'
import { numberOf } from '@/lib/api/read'
import { push, switchTab } from '@/navigator'
import { takeRefund } from '@/app/hand-off'
import { openPayment } from '@/screens/takings/shared/payments'
import { paymentFile } from '@/screens/takings/shared/payment-export'
import { ROUTES } from '@/app/route-paths'

export interface TransactionFlowOptions {
  /** Height in px of the closed part of day group `index`; 0 when it cannot be measured. */
  measure?: (index: number) => number
  scrollTo?: (top: number, durationMs: number) => void
}

export const SCROLL_DELAY_MS = 30
export const SCROLL_MS = 200

export function useTransactionFlow(opts: TransactionFlowOptions = {}) {
  const days = usePagedList<DayRecord>({
    fetch: (fields) => AppGlobals.ourAjax.dayTransactionFlow(fields),
  })
  /** Index of the open day group; at most one is open. */
  const openIndex = ref<number | null>(null)
  /** Day of the group opened last, as the day list gave it. */
  const dayStr = ref('')
  const dayPayments = (day: () => string): PagedListOptions => ({
    fetch: (fields) => AppGlobals.ourAjax.daytransactionDetails(fields),
    fields: () => ({ dayStr: day() }),
  })
  const payments = usePagedList<PaymentRecord>(dayPayments(() => dayStr.value))
  // the day being exported, kept apart from the open group's
  let exportedDay: DayRecord | undefined
  const exporting = useListExport<PaymentRecord>({
    source: dayPayments(() => exportedDay?.dayStr ?? ''),
    total: () => (numberOf(exportedDay?.successNum) ?? 0) + (numberOf(exportedDay?.refundNum) ?? 0),
    file: (rows) => paymentFile(rows, { from: exportedDay?.dayStr, to: exportedDay?.dayStr }),
  })

  const dayList = computed(() => days.list.value)
  const paymentList = computed(() => payments.list.value)

  function load(): Promise<void> {
    return days.reload()
  }

  function toggle(index: number): Promise<void> {
    const day = dayList.value[index]
    if (!day) return Promise.resolve()
    if (openIndex.value === index) {
      openIndex.value = null
      payments.reset()
      return Promise.resolve()
    }
    openIndex.value = index
    payments.reset()
    // Every closed group is equally tall, so this brings the opened one to the top.
    const h = opts.measure?.(index) ?? 0
    if (h) AppGlobals.setTimer(() => opts.scrollTo?.(h * index, SCROLL_MS), SCROLL_DELAY_MS)
    dayStr.value = day.dayStr
    return payments.reload()
  }

  /** The footer of the open group, a tap: asks again for a failed page, else for the next one. */
  function moreOfDay(): Promise<void> {
    return payments.failed.value ? payments.retry() : payments.loadMore()
  }

  /** Pull-down refresh: the groups closed, from page 1 of the days; settles failed or not. */
  function refresh(): Promise<void> {
    openIndex.value = null
    payments.reset()
    days.reset()
    return days.reload()
  }

  /** Every payment of the open day, as a file. */
  function exportDay(): Promise<void> {
    const day = openIndex.value === null ? undefined : dayList.value[openIndex.value]
    if (!day || exporting.running.value) return Promise.resolve()
    exportedDay = day
    return exporting.start()
  }

  /** On every show: a refund made in the detail screen marks its row without a reload. */
  function show(): void {
    const handOff = takeRefund()
    if (!handOff) return
    payments.list.value = payments.list.value.map((p) =>
      p && String(p.id) === String(handOff.id) ? { ...p, payStatus: handOff.payStatus } : p,
    )
  }

  return {
    days: dayList,
    // the error view and the retry row: a reached bottom never asks again for a failed page by itself
    pagedDays: days,
    payments: paymentList,
    paymentsState: payments.state,
    openIndex,
    dayStr,
    load,
    toggle,
    moreOfDay,
    loadMore: () => days.loadMore(),
    refresh,
    show,
    // whatever screen opened the flow, its back icon lands on the home tab
    back: () => switchTab(ROUTES.home),
    openFilter: () => push(ROUTES.transactionScreen),
    openPayment,
    exporting,
    exportDay,
  }
}
