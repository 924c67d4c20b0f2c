import { onScopeDispose, reactive, ref, watch } from 'vue'
import { AppGlobals } from '@/app/globals'
import { arrivedReply } from '@/lib/api/catalogue'
import { numberOf, recordOf, recordsOf, textOf } from '@/lib/api/read'
import type { HomeNoticeRecord, HomePayDetail, Loose } from '@/lib/api/types'
// push switches to a tab screen and pushes every other screen
import { buildUrl, push } from '@/navigator'
import { ROUTES } from '@/app/route-paths'
import { yuan } from '@/lib/utils/money'
import { useRemembered } from '@/lib/utils/use-remembered'
import { useOnline } from '@/platform/online'
import { prefetchScreen } from '@/app/routes'
import { toast } from '@/platform/ui'
import { isMoneyPush } from '@/app/push-handling'
import { noteHomeFigures } from '@/app/voice/announcer'
import { push as pushService } from '@/platform/push'

/** Takings and notices are reloaded this long after each load while the screen is shown. */
export const HOME_REFRESH_MS = 180_000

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
  { text: '商品管理', icon: 'goods', target: ROUTES.mallCommodityManagement },
  { text: '会员管理', icon: 'member', target: ROUTES.memberManagement },
  { text: '订单管理', icon: 'order', target: ROUTES.orderManagement },
  { text: '资金到账', icon: 'funds', target: ROUTES.withdrawalRecord },
  { text: '终端管理', icon: 'terminal', target: ROUTES.terminalManagement },
  { text: '门店升级', icon: 'upgrade', target: ROUTES.find },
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
  // Amounts stay in fen here: a reply that lacks one keeps the last fen value, never a yuan text
  // that would be divided again.
  const fen = { tradeTotal: 0 as Fen, newestTradeAmount: 0 as Fen }
  const takings = reactive<Takings>({
    tradeNum: 0,
    tradeTotal: yuan(0),
    newestTradeAmount: yuan(0),
    newestTradeTime: '--',
    tradeNumStr: '*',
    tradeTotalStr: '****',
    isNewestTradeAmount: false,
  })
  /** The home notice list: the latest notices, each with its type's label. */
  const homeNotice = ref<HomeNotice[]>([])
  /** Figures shown (true) or masked; starts shown on every new start of the screen. */
  const eyeChange = ref(true)

  // The voice says what the push stream missed; only a fresh reply counts, never the kept one.
  function noteFigures(reply: Loose<HomePayDetail>): Loose<HomePayDetail> {
    const r = recordOf(reply)
    void noteHomeFigures({
      tradeNum: numberOf(r.tradeNum),
      tradeTotal: numberOf(r.tradeTotal),
      newestTradeAmount: numberOf(r.newestTradeAmount),
      newestTradeTime: textOf(r.newestTradeTime),
    })
    return reply
  }

  function applyTakings(reply: Loose<HomePayDetail>): void {
    const r = recordOf(reply)
    const num = numberOf(r.tradeNum)
    if (num !== undefined) takings.tradeNum = num
    const total = numberOf(r.tradeTotal)
    if (total !== undefined) fen.tradeTotal = total
    const newest = numberOf(r.newestTradeAmount)
    if (newest !== undefined) fen.newestTradeAmount = newest
    // a time is a text; a number there is no time and keeps the last one
    if (typeof r.newestTradeTime === 'string') takings.newestTradeTime = r.newestTradeTime
    takings.tradeTotal = yuan(fen.tradeTotal)
    takings.newestTradeAmount = yuan(fen.newestTradeAmount)
    // Judged on this reply alone: a reply without a latest payment shows none.
    takings.isNewestTradeAmount = newest !== undefined && newest !== 0
  }

  function applyNotices(reply: unknown): void {
    homeNotice.value = recordsOf(reply).map((n) => {
      const type = numberOf(n.type) ?? 0
      return {
        ...n,
        type,
        content: textOf(n.content),
        typeName: NOTICE_LABELS[type] ?? '',
      }
    })
  }

  // The card and the strip each show a skeleton until their first reply, and the error view after
  // a failed one, never the zeros of the record above. A reply the boot script has in hand already
  // is drawn in the first render, without a skeleton before it; the first load takes it over. A
  // start without one that has their last replies shows those at once, labelled with their time.
  const takingsLoad = useRemembered<Loose<HomePayDetail>>(
    'homePayDetail',
    applyTakings,
    arrivedReply('homePayDetail'),
  )
  const noticeLoad = useRemembered('homeNotice', applyNotices, arrivedReply('homeNotice'))
  let shown = false

  /** One load: both calls at once, and the next load armed without waiting for either. */
  function load(): void {
    shown = true
    void takingsLoad.track(AppGlobals.ourAjax.homePayDetail().then(noteFigures))
    void noticeLoad.track(AppGlobals.ourAjax.homeNotice())
    AppGlobals.setTimer(load, HOME_REFRESH_MS)
  }

  // the network back: figures kept from before are replaced at once, not at the next refresh
  watch(useOnline(), (online) => {
    if (online && shown) load()
  })

  function firstLoad(): void {
    void AppGlobals.upDataApp()
    // "统计" is the home tab's most used way on: its screen and charts are fetched while idle
    prefetchScreen(ROUTES.reportForm)
  }

  function stopRefresh(): void {
    shown = false
    AppGlobals.until.cancelTimer()
  }
  // a restart closes the screen without hiding it
  onScopeDispose(stopRefresh, true)

  // a payment or refund changes today's figures: a shown card reloads them
  onScopeDispose(
    pushService.on('receive', (message) => {
      if (shown && isMoneyPush(message)) load()
    }),
    true,
  )

  function toggleEye(): void {
    eyeChange.value = !eyeChange.value
  }

  function openLatestPayments(): void {
    void push(buildUrl(ROUTES.transactionScreenResults, { type: 'today' }))
  }

  function openBook(): void {
    void push(ROUTES.transactionFlow)
  }

  function openReport(): void {
    void push(ROUTES.reportForm)
  }

  function openNotices(): void {
    void push(ROUTES.notice)
  }

  function openMenu(entry: MenuEntry): void {
    if (!entry.target) return toast('敬请期待~')
    void push(entry.target)
  }

  return {
    takings,
    homeNotice,
    eyeChange,
    takingsState: takingsLoad.state,
    noticeState: noticeLoad.state,
    takingsFreshness: takingsLoad.freshness,
    noticeFreshness: noticeLoad.freshness,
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
