import { computed, reactive, ref, watch } from 'vue'
import { AppGlobals } from '@/app/globals'
import { handOffFilter } from '@/app/hand-off'
import type { FilterData, PayType, StoreRecord } from '@/lib/api/types'
import { push } from '@/navigator'
import { ROUTES } from '@/app/route-paths'
import { timeParts, type TimeSide } from '@/lib/utils/time-span'
import { toast } from '@/platform/ui'

export const startFilter = (): FilterData => ({
  orderNo: '',
  payType: '',
  refund: '',
  tradeTimeStart: '',
  tradeTimeEnd: '',
  shopId: '',
  sign: 'screen',
})

export const PAY_TYPE_CHOICES: ReadonlyArray<{ label: string; value: '' | PayType }> = [
  { label: '全部', value: '' },
  { label: '微信支付', value: 10 },
  { label: '支付宝支付', value: 21 },
  { label: '银联云闪付', value: 23 },
]

export const STATE_CHOICES: ReadonlyArray<{ label: string; value: '' | boolean }> = [
  { label: '全部', value: '' },
  { label: '收款成功', value: false },
  { label: '退款成功', value: true },
]

export const ALL_STORES_LABEL = '全部门店'
// the unified CJK ideographs: an order number never holds one
const CJK = /[\u4e00-\u9fff]/

/**
 * Now, to the minute: no payment is later. Read at each check, not once when the screen opens: the
 * screen may stand open for minutes, and its picker offers up to the minute the picker opened in.
 */
function currentMinute(): number {
  const [year, month, day, hour, minute] = AppGlobals.getDate()
  return new Date(year, month - 1, day, hour, minute).getTime()
}

export interface TransactionScreenOptions {
  /** Opens the date-time picker. */
  openPicker?: () => void
}

export function useTransactionScreen(opts: TransactionScreenOptions = {}) {
  const filterData = reactive<FilterData>(startFilter())
  const storeLabel = ref(ALL_STORES_LABEL)
  /** Timestamps of the start and end last accepted. */
  const stamps: Record<TimeSide, number | null> = { start: null, end: null }
  const choosing = ref<TimeSide>('start')

  watch(
    () => filterData.orderNo,
    (orderNo) => {
      if (CJK.test(orderNo)) filterData.orderNo = ''
    },
  )

  const start = computed(() => timeParts(filterData.tradeTimeStart))
  const end = computed(() => timeParts(filterData.tradeTimeEnd))
  /** The chooser marks this store once its list has arrived; the empty id counts as 0. */
  const chooserShopId = computed(() => Number(filterData.shopId))

  function tapTime(side: TimeSide): void {
    choosing.value = side
    opts.openPicker?.()
  }

  function confirmTime({ value, timestamp }: { value: string; timestamp: number }): void {
    if (timestamp > currentMinute()) {
      toast('当前选择时间暂无数据哦~')
      return
    }
    const side = choosing.value
    const from = side === 'start' ? timestamp : stamps.start
    const to = side === 'end' ? timestamp : stamps.end
    if (from !== null && to !== null && from > to) {
      toast('结束时间不能小于开始时间,请重新选择时间')
      return
    }
    stamps[side] = timestamp
    if (side === 'start') filterData.tradeTimeStart = `${value}:00`
    else filterData.tradeTimeEnd = `${value}:00`
  }

  function chooseStore(store: StoreRecord): void {
    filterData.shopId = store.id
    storeLabel.value = store.name
  }

  function reset(): void {
    Object.assign(filterData, startFilter())
    storeLabel.value = ALL_STORES_LABEL
    stamps.start = null
    stamps.end = null
  }

  // A second tap before the results are up asks for a second push from this screen, which the
  // screen stack drops once the first has put the results on top.
  function confirmFilter(): Promise<unknown> | undefined {
    if (CJK.test(filterData.orderNo)) {
      filterData.orderNo = ''
      toast('请输入正确的订单号')
      return undefined
    }
    handOffFilter(filterData)
    return push(ROUTES.transactionScreenResults)
  }

  return {
    filterData,
    storeLabel,
    choosing,
    start,
    end,
    chooserShopId,
    tapTime,
    confirmTime,
    chooseStore,
    reset,
    confirmFilter,
  }
}
