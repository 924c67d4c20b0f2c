import { computed, ref, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { handOffRefund } from '@/app/hand-off'
import { idOf, recordIn, textOf } from '@/lib/api/read'
import { yuanSign } from '@/lib/utils/money'
import type { LooseOf, TransactionDetail } from '@/lib/api/types'
import type { Query } from '@/navigator'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import paySuccess from '@/static/takings/pay-success.svg'
import refundPicture from '@/static/takings/refund.svg'

/** The refund endpoint of each payment kind. Passive payments (100) and unknown kinds have none. */
export const REFUND_ENDPOINTS: Readonly<
  Record<number, 'orderRefund' | 'rechargeRefund' | 'sweptOrderRefund'>
> = { 1: 'orderRefund', 2: 'rechargeRefund', 10: 'sweptOrderRefund' }

/**
 * Milliseconds between taps that get through. It does not cover a refund that takes longer;
 * oneAtATime does that.
 */
export const REFUND_THROTTLE_MS = 2000

/** The method as this screen names it: every code but 10 and 21 counts as UnionPay. */
export function payTypeName(payType: unknown): string {
  // Numeric text such as '10' matches like the number, while a missing code becomes NaN and falls
  // to the last name.
  const code = Number(payType)
  return code === 10 ? '微信支付' : code === 21 ? '支付宝' : '云闪付'
}

export interface DetailRow {
  label: string
  value: string
}

type Detail = LooseOf<TransactionDetail>

const orEmpty = (value: unknown) => textOf(value)
/**
 * The fallback looks at the resulting text, so an empty string gets the dash just as a missing
 * field does.
 */
const orDash = (value: unknown) => textOf(value) || '-'

export function useTransactionDetails() {
  const detail = shallowRef<Detail>({})
  // a skeleton until the first reply and the error view after a failed one: never the 收款成功 of
  // an empty record
  const loadState = useLoadState()
  let routeId = ''
  let routeKind = ''
  const remark = ref('')
  const dialogShown = ref(false)

  const status = computed(() => Number(detail.value.payStatus))
  const kind = computed(() => Number(detail.value.orderType))
  const refunded = computed(() => status.value === 2)
  const paid = computed(() => status.value === 1)

  const statusText = computed(() => (refunded.value ? '退款成功' : '收款成功'))
  const statusPicture = computed(() => (refunded.value ? refundPicture : paySuccess))
  const amountText = computed(
    () => `${refunded.value ? '-' : ''}${yuanSign(detail.value.tradeAmount)}`,
  )
  /** What a refund gives back: the amount paid. */
  const refundAmountText = computed(() => yuanSign(detail.value.tradeAmount))
  const canRefund = computed(() => paid.value && REFUND_ENDPOINTS[kind.value] !== undefined)

  /** The rows above the third-party order number. */
  const amountRows = computed<DetailRow[]>(() => {
    const d = detail.value
    const rows: DetailRow[] = [{ label: '订单金额', value: yuanSign(d.orderAmount) }]
    if (paid.value) {
      if (kind.value === 2) rows.push({ label: '赠送金额', value: yuanSign(d.giveAmount) })
      else rows.push({ label: '商家优惠', value: yuanSign(d.discountAmount) })
      rows.push({ label: '实付金额', value: yuanSign(d.tradeAmount) })
    }
    rows.push(
      { label: '商户名', value: orEmpty(d.merchantName) },
      { label: '门店名', value: orEmpty(d.shopName) },
      { label: '交易类别', value: payTypeName(d.payType) },
      { label: '交易时间', value: orEmpty(d.payEndTime) },
    )
    return rows
  })
  const thirdTradeNo = computed(() => orEmpty(detail.value.thirdTradeNo))
  /** The rows under it. */
  const tailRows = computed<DetailRow[]>(() => {
    const d = detail.value
    const rows: DetailRow[] = []
    if (kind.value !== 100) rows.push({ label: '订单号', value: orDash(d.orderNo) })
    rows.push(
      { label: '终端编号', value: orDash(d.terminalNo) },
      { label: '备注：', value: orDash(d.remark) },
    )
    return rows
  })

  /** Loads the detail; `then` runs once the new record is in place. Resolves false on failure. */
  function fetchDetail(then?: () => void): Promise<boolean> {
    const passive = Number(routeKind) === 100
    const call = passive
      ? AppGlobals.ourAjax.oldTransactionDetails({ id: routeId })
      : AppGlobals.ourAjax.transactionDetails({ id: routeId })
    return call.then(recordIn).then(
      (reply) => {
        detail.value = reply
        then?.()
        return true
      },
      () => false,
    )
  }

  async function load(query: Query): Promise<void> {
    routeId = query.id ?? ''
    routeKind = query.orderType ?? ''
    await retry()
  }

  /** The first load, and "重新加载" after it failed. */
  async function retry(): Promise<void> {
    await loadState.track(
      fetchDetail().then((ok) => {
        if (!ok) throw new Error('detail not loaded')
      }),
    )
  }

  function openDialog(): void {
    if (canRefund.value) dialogShown.value = true
  }

  function closeDialog(): void {
    dialogShown.value = false
  }

  // Held from the refund call until the new detail has arrived: a slow network must not let
  // repeated taps refund twice.
  const refund = oneAtATime(async (): Promise<void> => {
    const endpoint = REFUND_ENDPOINTS[kind.value]
    if (!paid.value || !endpoint) return
    const d = detail.value
    showLoading('')
    try {
      const reply = await AppGlobals.ourAjax[endpoint]({
        orderNo: orEmpty(d.orderNo),
        refundRemark: remark.value ?? '',
        id: orEmpty(d.id),
      })
      hideLoading()
      if (reply !== true) {
        toast('退款失败~')
        return
      }
      toast('退款成功~')
      dialogShown.value = false
      await fetchDetail(() => {
        handOffRefund({
          sign: 'refund',
          payStatus: Number(detail.value.payStatus),
          id: idOf(detail.value.id) ?? '',
        })
      })
    } catch {
      // reported by the request layer, which also closed the indicator; the dialog stays
    }
  })

  /** "确认退款": the first tap runs at once, further taps within 2 s are dropped. */
  const confirmRefund = AppGlobals.throttle(
    () => {
      void refund()
    },
    REFUND_THROTTLE_MS,
    true,
  )

  return {
    detail,
    remark,
    dialogShown,
    statusText,
    statusPicture,
    amountText,
    refundAmountText,
    state: loadState.state,
    retry,
    amountRows,
    thirdTradeNo,
    tailRows,
    canRefund,
    refunded,
    load,
    openDialog,
    closeDialog,
    confirmRefund,
  }
}
