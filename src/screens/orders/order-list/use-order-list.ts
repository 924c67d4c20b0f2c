/*
 * Keeps the order list's chosen tab and its pages, and turns the loaded records into cards. The
 * tab's status goes out with each page request, so the tab has to be set before a reload. Changing
 * the tab, refreshing and coming back from a shipped order all start over from page 1.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { takeShipped } from '@/app/hand-off'
import { ROUTES } from '@/app/route-paths'
import { idOf, textOf } from '@/lib/api/read'
import type { LooseOf, OrderListRecord } from '@/lib/api/types'
import { rowsOfPages, usePagedList } from '@/lib/utils/use-paged-list'
import { buildUrl, push, type Query } from '@/navigator'
import { yuan } from '@/lib/utils/money'
import {
  goodsLinesOf,
  ORDER_TABS,
  orderStateLabel,
  tabOfActive,
  type GoodsLine,
} from '../shared/order-rules'

export interface OrderCard {
  id: string | number | undefined
  orderNo: string
  label: string
  lines: GoodsLine[]
  /**
   * Yuan without the sign, made from an amount in fen: 300 gives "3.00".
   */
  discount: string
  paid: string
}

export function useOrderList() {
  const tab = shallowRef(0)
  const paged = usePagedList<LooseOf<OrderListRecord>>({
    fetch: (fields) => AppGlobals.ourAjax.orderList(fields),
    // A function, so the status is read from the current tab when it is called and not fixed at
    // setup.
    fields: () => ({ status: ORDER_TABS[tab.value]!.status }),
    // the list endpoint takes the whole paging state
    sendState: true,
  })

  const cardsOf = rowsOfPages((order: LooseOf<OrderListRecord>): OrderCard => ({
    id: idOf(order.id),
    orderNo: textOf(order.orderNo),
    label: orderStateLabel(order.status, order.logisticsType),
    lines: goodsLinesOf(order.goods),
    discount: yuan(order.discountTotal),
    paid: yuan(order.payAmount),
  }))
  const cards = computed(() => cardsOf(paged.list.value))
  // The first tab covers all orders and adds no title: 暂无订单, against 暂无已完成订单 on the fifth.
  const emptyText = computed(() => `暂无${tab.value === 0 ? '' : ORDER_TABS[tab.value]!.title}订单`)

  /** First load: the tab `active` names, then its page 1. */
  function load(query: Query): Promise<void> {
    tab.value = tabOfActive(query.active)
    return paged.reload()
  }

  function chooseTab(index: number): Promise<void> {
    if (index === tab.value || !ORDER_TABS[index]) return Promise.resolve()
    tab.value = index
    // Empties the list before loading, so the old tab's orders do not stand under the new one.
    paged.reset()
    return paged.reload()
  }

  /** Pull-down refresh, and the error view's retry: from page 1 with an empty list. */
  function refresh(): Promise<void> {
    paged.reset()
    return paged.reload()
  }

  /** Back from a detail where an order was shipped: its state has changed, so from page 1. */
  function show(): Promise<void> {
    return takeShipped() ? refresh() : Promise.resolve()
  }

  function open(card: OrderCard): Promise<void> {
    // A record without a usable id still gets a card, but tapping it goes nowhere.
    if (card.id === undefined) return Promise.resolve()
    return push(buildUrl(ROUTES.orderDetails, { id: card.id }))
  }

  return {
    tabs: ORDER_TABS,
    tab,
    cards,
    emptyText,
    list: paged,
    load,
    chooseTab,
    refresh,
    show,
    open,
  }
}
