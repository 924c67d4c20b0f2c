import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { readShop, removeShop, writeShop } from '@/app/storage-keys'
import { listOf, numberOf, recordOf, recordsOf, textOf } from '@/lib/api/read'
import type { FieryVO, StoreRecord } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'
import { useLoadState } from '@/lib/utils/use-load-state'
import { buildUrl, push } from '@/navigator'
import { toast } from '@/platform/ui'

export const SOON = '敬请期待!'

/** The four entries of "常用应用" (their pictures are drawn by the stylesheet); those without a route say they are coming. */
export const APPS = [
  { text: '商品管理', picture: 'app-goods', route: ROUTES.mallCommodityManagement },
  { text: '订单管理', picture: 'app-orders', route: ROUTES.orderManagement },
  { text: '店铺管理', picture: 'app-shop', route: undefined },
  { text: '营销管理', picture: 'app-marketing', route: undefined },
] as const

export type MallApp = (typeof APPS)[number]

/** A place of "热销商品": ranks 1 to 4, empty where the list has no such rank. */
export interface BestSellerPlace {
  rank: number
  item: FieryVO | undefined
}

export interface ShopFigures {
  accessNumber: number
  singlePrice: string
  orderNumber: string
  totalPrice: string
  /** Absent when the reply has no best-seller list: the panel shows only its heading. */
  places: BestSellerPlace[] | undefined
}

/** The figures of a `getShopTotal` reply, as the panels show them. */
export function shopFigures(reply: unknown): ShopFigures {
  const r = recordOf(reply)
  const fiery = Array.isArray(r.fieryVOList)
    ? recordsOf(r.fieryVOList).map((f) => ({
        picture: textOf(f.picture),
        name: textOf(f.name),
        sellNum: numberOf(f.sellNum) ?? 0,
      }))
    : undefined
  return {
    accessNumber: numberOf(r.accessNumber) || 0,
    singlePrice: yuan(r.singlePrice),
    orderNumber: textOf(r.orderNumber),
    totalPrice: yuan(r.totalPrice),
    places: fiery && [1, 2, 3, 4].map((rank) => ({ rank, item: fiery[rank - 1] })),
  }
}

export function useMall() {
  const shopId = shallowRef(0)
  const shopName = shallowRef('')
  const figures = shallowRef<ShopFigures>(shopFigures({}))
  const hasMessages = shallowRef(false)
  /** No store to show: the merchant has none. */
  const noStore = shallowRef(false)
  /** The chooser is created on every show and removed on every hide; the key makes it anew. */
  const chooserKey = shallowRef(0)
  const chooserOn = shallowRef(false)
  const { state, track } = useLoadState()

  // replies for a store that is no longer the current one are dropped
  let loadedFor = 0
  const title = computed(() => shopName.value || '门店')

  async function loadMessages(id: number): Promise<void> {
    const reply = await AppGlobals.ourAjax.getSendMsgList({ shopId: id }).catch(() => undefined)
    if (reply !== undefined && id === shopId.value) hasMessages.value = listOf(reply).length > 0
  }

  async function loadFigures(id: number): Promise<void> {
    const reply = await AppGlobals.ourAjax.getShopTotal({ shopId: id })
    if (id === shopId.value) figures.value = shopFigures(reply)
  }

  function openChooser(): void {
    chooserKey.value += 1
    chooserOn.value = true
  }

  function makeCurrent(id: number, name: string): void {
    shopId.value = id
    shopName.value = name
    noStore.value = id === 0
  }

  /** The stored store, else the merchant's first store (written to storage); 0 when there is none. */
  async function chooseOnShow(): Promise<number> {
    const stored = readShop()
    const id = numberOf(stored.shopID) ?? 0
    if (id !== 0) {
      makeCurrent(id, stored.shopName)
      return id
    }
    const first = recordsOf(recordOf(await AppGlobals.ourAjax.storeList({})).list)[0]
    const firstId = first ? (numberOf(first.id) ?? 0) : 0
    makeCurrent(firstId, first ? textOf(first.name) : '')
    if (firstId !== 0) writeShop(String(firstId), shopName.value)
    return firstId
  }

  /** Every show: choose the store, create the chooser, load the figures and messages. */
  async function show(): Promise<void> {
    await track(
      chooseOnShow().then((id) => {
        openChooser()
        if (id === 0) return undefined
        loadedFor = id
        return Promise.all([loadMessages(id), loadFigures(id)])
      }),
    )
  }

  function hide(): void {
    chooserOn.value = false
  }

  /** The screen is destroyed: the next mall screen starts with the merchant's first store. */
  function unload(): void {
    removeShop()
  }

  /** The chooser reports a store: picked by the merchant, or the current one found in its list. */
  async function chooseStore(store: StoreRecord): Promise<void> {
    const id = numberOf(store.id) ?? 0
    if (id === 0) return
    const same = id === shopId.value && id === loadedFor
    makeCurrent(id, textOf(store.name))
    writeShop(String(id), shopName.value)
    // the show has just asked for this store's figures; asking again would repeat the same calls
    if (same) return
    loadedFor = id
    await track(loadMessages(id).then(() => loadFigures(id)))
  }

  function retry(): Promise<void> {
    return show()
  }

  function openMessages(): Promise<void> {
    if (!hasMessages.value) {
      toast(SOON)
      return Promise.resolve()
    }
    return push(buildUrl(ROUTES.orderManagement, { active: 1 }))
  }

  function openApp(app: MallApp): Promise<void> {
    if (!app.route) {
      toast(SOON)
      return Promise.resolve()
    }
    return push(app.route)
  }

  return {
    shopId,
    title,
    figures,
    hasMessages,
    noStore,
    chooserKey,
    chooserOn,
    state,
    show,
    hide,
    unload,
    chooseStore,
    retry,
    openMessages,
    openApp,
  }
}
