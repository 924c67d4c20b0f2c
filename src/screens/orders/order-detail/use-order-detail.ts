/*
 * Holds one order's detail for its screen and runs the actions on it: loading, copying a text,
 * calling the courier and shipping. A single ref keeps the server's record, and the computed
 * values turn it into display texts, so a successful load refreshes them together. `load` has to
 * come first, because it stores the id that a reload sends again. Shipping confirms, sends, leaves
 * a mark for the order list and then loads the detail again.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { handOffShipped } from '@/app/hand-off'
import { idOf, numberOf, recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { LooseOf, OrderDetail } from '@/lib/api/types'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import type { Query } from '@/navigator'
import { copyText } from '@/platform/clipboard'
import { dial } from '@/platform/dialler'
import { modal, toast } from '@/platform/ui'
import { yuan, yuanSign } from '@/lib/utils/money'
import {
  courierStateLabel,
  goodsLinesOf,
  isDelivery,
  isPickup,
  maskName,
  maskPhone,
  orderStateLabel,
} from '../shared/order-rules'

export interface AmountRow {
  label: string
  value: string
}

export interface CourierInfo {
  state: string
  /** Masked; undefined when the server names no courier. */
  name?: string
  phone?: { masked: string; full: string }
}

const NO_TIME = '暂无时间信息'

export function useOrderDetail() {
  // Shallow, so the computed values react when the whole record is replaced, not when a field in
  // it is changed.
  const detail = shallowRef<LooseOf<OrderDetail>>({})
  const { state, track } = useLoadState()
  let routeId = ''

  const d = () => detail.value
  const empty = computed(() => Object.keys(detail.value).length === 0)
  const delivery = computed(() => isDelivery(d().logisticsType))
  const pickup = computed(() => isPickup(d().logisticsType))
  const label = computed(() => orderStateLabel(d().status, d().logisticsType))
  const lines = computed(() => goodsLinesOf(d().goods))

  const receiver = computed(() => ({
    person: [textOf(d().reviceName), textOf(d().revicePhone)].filter(Boolean).join(' '),
    address: textOf(d().extractionAddr),
    remark: textOf(d().unionRemark) || '-',
  }))
  const pickupInfo = computed(() => ({
    time: textOf(d().extractionTime),
    phone: textOf(d().extractionPhone),
    address: textOf(d().extractionAddr),
  }))

  const goodsTotal = computed(() => textOf(d().goodsTotal) || '0')
  const goodsPrice = computed(() => yuan(d().goodsPrice))
  // The minus sign is fixed text, so a missing promotion price reads "-¥0.00" and the row stays in
  // place.
  const amountRows = computed<AmountRow[]>(() => [
    { label: '订单金额', value: yuanSign(d().goodsPrice) },
    { label: '活动优惠', value: `-${yuanSign(d().promotionPrice)}` },
    { label: '优惠卷', value: `-${yuanSign(d().couponPrice)}` },
    { label: '积分抵扣', value: `-￥${yuan(d().totalScore)}` },
    { label: '运费', value: yuanSign(d().freight) },
    { label: '总计金额', value: `￥${yuan(d().payAmount)}` },
  ])

  const orderNo = computed(() => textOf(d().orderNo))
  const createTime = computed(() => textOf(d().createTime) || NO_TIME)
  const payTime = computed(() => textOf(d().payTime) || NO_TIME)

  const courier = computed<CourierInfo | undefined>(() => {
    const { mtStatus, courierName, courierPhone } = d()
    // Compared with undefined and null one by one because 0 is a real courier state (待调度) and must
    // still give a result.
    if (mtStatus === undefined || mtStatus === null) return undefined
    const name = textOf(courierName)
    const phone = textOf(courierPhone)
    return {
      state: courierStateLabel(mtStatus),
      name: name ? maskName(name) : undefined,
      phone: phone ? { masked: maskPhone(phone), full: phone } : undefined,
    }
  })

  // Status 1 also occurs on pickup orders, where it reads 待提货, so the delivery check is needed as
  // well.
  const canShip = computed(() => numberOf(d().status) === 1 && delivery.value)

  /** Loads the detail; a failure keeps what is shown. */
  async function fetchDetail(): Promise<void> {
    const reply = await track(
      AppGlobals.ourAjax.orderDetail({ id: routeId }).then((data): LooseRecord => recordOf(data)),
    )
    // A record without keys still passes this check; it replaces the old one and makes `empty`
    // true.
    if (reply) detail.value = reply
  }

  function load(query: Query): Promise<void> {
    routeId = query.id ?? ''
    return fetchDetail()
  }

  /** "复制": shows the text, and "复制内容" puts it on the clipboard. */
  async function copy(text: string): Promise<void> {
    if (!text) return
    const confirmed = await modal({ content: text, confirmText: '复制内容', cancelText: '取消' })
    if (!confirmed) return
    toast((await copyText(text)) ? '内容已复制' : '复制失败')
  }

  function callCourier(): void {
    const phone = courier.value?.phone
    if (phone) dial(phone.full)
  }

  /**
   * "发货", its confirmation, the call and the reload are one intent: taps while any of it runs are
   * ignored, so an order is shipped once.
   */
  const ship = oneAtATime(async (): Promise<void> => {
    // Checked again at the tap, so a call for a pickup order or one in another state ends before
    // the dialog.
    if (!canShip.value) return
    if (!(await modal({ title: '是否确认发货', content: '' }))) return
    try {
      await AppGlobals.ourAjax.sendCargo({ id: idOf(d().id) ?? routeId })
    } catch {
      // reported by the request layer; the button stays for another try
      return
    }
    toast('发货成功')
    // Marked once the call has succeeded and before the reload, so the list learns of the shipment
    // even if loading the detail then fails.
    handOffShipped()
    // Brings the new status; once that is no longer 1, `canShip` turns false.
    await fetchDetail()
  })

  return {
    state,
    empty,
    delivery,
    pickup,
    label,
    lines,
    receiver,
    pickupInfo,
    goodsTotal,
    goodsPrice,
    amountRows,
    orderNo,
    createTime,
    payTime,
    courier,
    canShip,
    shipping: ship.running,
    load,
    reload: fetchDetail,
    copy,
    callCourier,
    ship,
  }
}
