import { reactive, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { numberOf } from '@/lib/utils/number'
import { NOTICE_ROUTE } from '@/app/routes'
import type { HomeNoticeRecord, HomePayDetail } from '@/lib/api/types'
// push switches to a tab screen and pushes every other screen
import { buildUrl, push } from '@/navigator'

/** Takings and notices are reloaded this long after each load while the screen is shown. */
export const HOME_REFRESH_MS = 180_000

export const LATEST_PAYMENTS_ROUTE = '/pagesStore/transactionScreenResults/index'
export const BOOK_ROUTE = '/pagesStore/transactionFlow/index'
export const REPORT_ROUTE = '/pages/Merchant/reportForm/index'

export const NOTICE_LABELS: Readonly<Record<number, string>> = {
  21: '日报',
  22: '周报',
  23: '月报',
  24: '澄栖订单',
  25: '交易提现',
}

export interface MenuEntry {
  text: string
  /** Name of the entry's picture in the screen's icon set. */
  icon: string
  /** Empty: the entry is not open yet. */
  target: string
}

export const MENU: readonly MenuEntry[] = [
  { text: '商品管理', icon: 'goods', target: '/pagesStore/mallCommodityManagement/index' },
  { text: '会员管理', icon: 'member', target: '/pagesMember/memberManagement/index' },
  { text: '订单管理', icon: 'order', target: '/pagesStore/orderManagement/index' },
  { text: '资金到账', icon: 'funds', target: '/pages/Merchant/withdrawalRecord/index' },
  { text: '终端管理', icon: 'terminal', target: '/pagesStore/terminalManagement/index' },
  { text: '门店升级', icon: 'upgrade', target: '/pages/Merchant/find/index' },
  { text: '供应链', icon: 'supply', target: '' },
]

export interface HomeNotice extends HomeNoticeRecord {
  /** The type's label; empty for a type the app has no label for. */
  typeName: string
}

/** The takings card: amounts in yuan texts, the masked forms shown while figures are hidden. */
export interface Takings {
  tradeNum: number
  tradeTotal: string
  newestTradeAmount: string
  newestTradeTime: string
  tradeNumStr: string
  tradeTotalStr: string
  isNewestTradeAmount: boolean
}

type Fen = number

export function useHome() {
  const { transferredNumber } = AppGlobals.until

  // Amounts stay in fen here: a reply that lacks one keeps the last fen value, never a yuan text
  // that would be divided again.
  const fen = { tradeTotal: 0 as Fen, newestTradeAmount: 0 as Fen }
  const takings = reactive<Takings>({
    tradeNum: 0,
    tradeTotal: transferredNumber(0),
    newestTradeAmount: transferredNumber(0),
    newestTradeTime: '--',
    tradeNumStr: '*',
    tradeTotalStr: '****',
    isNewestTradeAmount: false,
  })
  /** The home notice list: the latest notices, each with its type's label. */
  const homeNotice = ref<HomeNotice[]>([])
  /** Figures shown (true) or masked; starts shown on every new start of the screen. */
  const eyeChange = ref(true)

  function applyTakings(reply: unknown): void {
    const r = (reply && typeof reply === 'object' ? reply : {}) as Partial<
      Record<keyof HomePayDetail, unknown>
    >
    const num = numberOf(r.tradeNum)
    if (num !== undefined) takings.tradeNum = num
    const total = numberOf(r.tradeTotal)
    if (total !== undefined) fen.tradeTotal = total
    const newest = numberOf(r.newestTradeAmount)
    if (newest !== undefined) fen.newestTradeAmount = newest
    if (typeof r.newestTradeTime === 'string') takings.newestTradeTime = r.newestTradeTime
    takings.tradeTotal = transferredNumber(fen.tradeTotal)
    takings.newestTradeAmount = transferredNumber(fen.newestTradeAmount)
    // Judged on this reply alone: a reply without a latest payment shows none.
    takings.isNewestTradeAmount = newest !== undefined && newest !== 0
  }

  function applyNotices(reply: unknown): void {
    const records = Array.isArray(reply) ? reply : []
    homeNotice.value = records
      .filter((n): n is Record<string, unknown> => typeof n === 'object' && n !== null)
      .map((n) => {
        const type = numberOf(n.type) ?? 0
        return {
          ...n,
          type,
          content: typeof n.content === 'string' ? n.content : '',
          typeName: NOTICE_LABELS[type] ?? '',
        }
      })
  }

  /** One load: both calls at once, and the next load armed without waiting for either. */
  function load(): void {
    AppGlobals.ourAjax.homePayDetail().then(applyTakings, () => undefined)
    AppGlobals.ourAjax.homeNotice().then(applyNotices, () => undefined)
    AppGlobals.setTimer(load, HOME_REFRESH_MS)
  }

  function firstLoad(): void {
    void AppGlobals.upDataApp()
  }

  function stopRefresh(): void {
    AppGlobals.until.cancelTimer()
  }

  function toggleEye(): void {
    eyeChange.value = !eyeChange.value
  }

  function openLatestPayments(): void {
    void push(buildUrl(LATEST_PAYMENTS_ROUTE, { type: 'today' }))
  }

  function openBook(): void {
    void push(BOOK_ROUTE)
  }

  function openReport(): void {
    void push(REPORT_ROUTE)
  }

  function openNotices(): void {
    void push(NOTICE_ROUTE)
  }

  function openMenu(entry: MenuEntry): void {
    if (!entry.target) return AppGlobals.showMsg('敬请期待~')
    void push(entry.target)
  }

  return {
    takings,
    homeNotice,
    eyeChange,
    load,
    firstLoad,
    stopRefresh,
    toggleEye,
    openLatestPayments,
    openBook,
    openReport,
    openNotices,
    openMenu,
  }
}
