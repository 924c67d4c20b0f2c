// The navigation map: every route with its title, flags and the screen it loads. The one index
// from a path to its screen file; each screen is its own chunk, loaded on first use.
import type { RouteDef } from '@/navigator'
import type { ComponentLoader, TabItem } from '@/navigator/types'
import { whenIdle } from '@/platform/idle'
import { ROUTES } from './route-paths'

export { ROUTES } from './route-paths'
/**
 * Start-up hands this to the navigator as its `defaultTitle`. Two routes below bring no title
 * text: the uploader passes undefined and registeredJump an empty string. `route` hands both on
 * unchanged, so the navigator can still tell the two apart; keep that difference when editing
 * them.
 */
export const DEFAULT_TITLE = '澄栖商户版'

/**
 * Picked from RouteDef, so a flag whose type changes in the navigator changes here too.
 */
type Flags = Pick<RouteDef, 'tab' | 'ownBar' | 'pull' | 'barColor'>
/**
 * Fills in a whole RouteDef from the few parts a row names. `ownBar` and `pull` become plain
 * booleans, so an absent flag is false. `tab` is passed on as it is, because home is tab 0: `!!0`
 * would make it false, and a truth test on it would take home for a screen that is no tab, so
 * compare it with undefined. `load` is only stored here; building the table imports no screen.
 */
const route = (
  path: string,
  title: string | undefined,
  load: ComponentLoader,
  flags: Flags = {},
): RouteDef => ({
  path,
  title,
  load,
  ownBar: !!flags.ownBar,
  pull: !!flags.pull,
  tab: flags.tab,
  barColor: flags.barColor,
})

// Screen groups, each behind one loader: the first load names each group once.
const account = () => import('@/screens/account/screens').then((m) => m.accountScreens)
/**
 * Loading goes in two steps: the import brings the group's object, then the row calls one of its
 * members, as in `s.find()`, to get that screen. The mall and find tabs both come through here, as
 * do the uploader and the product screens, and a repeated import gives back the same module. A
 * failed import is not caught here; the rejection passes through to whoever called `load`.
 */
const mall = () => import('@/screens/mall/screens').then((m) => m.mallScreens)
/**
 * Some members of this group serve two routes: `recordDetail` is the screen of both
 * consumptionDetail and savingsDetail, so a change to it shows in both.
 */
const members = () => import('@/screens/members/screens').then((m) => m.memberScreens)
/**
 * Behind the order list and the order details.
 */
const orders = () => import('@/screens/orders/screens').then((m) => m.orderScreens)
/**
 * Behind the flow, its filter, the filter's results and the details of one transaction.
 */
const takings = () => import('@/screens/takings/screens').then((m) => m.takingsScreens)

/**
 * Rows are found by exact path, and `find` takes the first match, so a second row with the same
 * path would never be reached that way. `route` takes any string as path, so the compiler does not
 * notice a ROUTES entry that has no row here. Start-up also asks this table which paths are known:
 * removing a row makes a kept stack that holds its path be dropped. The `tab` numbers have to
 * agree with the positions in TABS.
 */
export const routes: RouteDef[] = [
  // tabs
  route(ROUTES.home, '我的店铺', () => import('@/screens/home/my-shop/HomeScreen.vue'), { tab: 0 }),
  route(ROUTES.mall, '商店管理', () => mall().then((s) => s.mall()), {
    tab: 1,
    ownBar: true,
  }),
  route(ROUTES.find, '发现', () => mall().then((s) => s.find()), { tab: 2 }),
  route(ROUTES.notice, '通知', () => import('@/screens/notices/notice-list/NoticeScreen.vue'), {
    tab: 3,
    ownBar: true,
    pull: true,
  }),
  route(ROUTES.my, '我的', () => import('@/screens/account/my/MyScreen.vue'), {
    tab: 4,
    ownBar: true,
  }),
  // account
  route(ROUTES.login, '登录', () => import('@/screens/auth/login/LoginScreen.vue'), {
    ownBar: true,
  }),
  route(ROUTES.agreement, '协议', () => import('@/screens/auth/agreement/AgreementScreen.vue')),
  route(
    ROUTES.registeredJump,
    '',
    () => import('@/screens/auth/registration/RegisteredJumpScreen.vue'),
  ),
  route(ROUTES.accountSecurity, '账户安全', () => account().then((s) => s.security())),
  route(ROUTES.changePassword, '修改登录密码', () => account().then((s) => s.changePassword())),
  route(ROUTES.writeOff, '注销服务', () => account().then((s) => s.writeOff())),
  route(ROUTES.merchantBaseInfo, '基础信息', () => account().then((s) => s.baseInfo())),
  route(ROUTES.settlementInfo, '结算信息', () => account().then((s) => s.settlementInfo())),
  route(ROUTES.contractRate, '签约费率', () => account().then((s) => s.contractRate())),
  route(ROUTES.voice, '收款语音播报', () => account().then((s) => s.voice())),
  route(ROUTES.display, '显示与字体', () => account().then((s) => s.display())),
  // reports, notices, pay-outs
  route(ROUTES.reportForm, '报表', () => import('@/screens/reports/report-form/ReportScreen.vue'), {
    ownBar: true,
  }),
  route(
    ROUTES.noticeSet,
    '推送设置',
    () => import('@/screens/notices/notice-settings/NoticeSetScreen.vue'),
  ),
  route(
    ROUTES.withdrawalRecord,
    '提现记录',
    () => import('@/screens/payouts/withdrawal-record/WithdrawalRecordScreen.vue'),
  ),
  // takings
  route(ROUTES.transactionFlow, '交易流水', () => takings().then((s) => s.flow()), {
    ownBar: true,
    pull: true,
  }),
  route(ROUTES.transactionScreen, '交易筛选', () => takings().then((s) => s.filter())),
  route(ROUTES.transactionScreenResults, '筛选结果', () => takings().then((s) => s.results()), {
    ownBar: true,
  }),
  route(ROUTES.transactionDetails, '交易详情', () => takings().then((s) => s.detail())),
  // stores and terminals
  route(ROUTES.storeManagement, '门店管理', () =>
    import('@/screens/stores/screens').then((m) => m.storeScreens.list()),
  ),
  route(ROUTES.storeDetail, '门店详情', () =>
    import('@/screens/stores/screens').then((m) => m.storeScreens.detail()),
  ),
  route(ROUTES.addStore, '添加门店', () =>
    import('@/screens/stores/screens').then((m) => m.storeScreens.add()),
  ),
  route(ROUTES.terminalManagement, '终端管理', () =>
    import('@/screens/stores/screens').then((m) => m.storeScreens.terminals()),
  ),
  route(ROUTES.terminalDetail, '台卡信息', () =>
    import('@/screens/stores/screens').then((m) => m.storeScreens.terminal()),
  ),
  route(
    ROUTES.downloadQRCode,
    '下载二维码',
    () => import('@/screens/stores/screens').then((m) => m.storeScreens.qrCard()),
    { barColor: 'var(--cq-code-page)' },
  ),
  // mall and orders
  route(ROUTES.uploader, undefined, () => mall().then((s) => s.uploader())),
  route(ROUTES.mallCommodityManagement, '商品管理', () => mall().then((s) => s.products()), {
    ownBar: true,
  }),
  route(ROUTES.mallAddProduct, '添加商品', () => mall().then((s) => s.editor())),
  route(ROUTES.orderManagement, '订单管理', () => orders().then((s) => s.list()), { pull: true }),
  route(ROUTES.orderDetails, '订单详情', () => orders().then((s) => s.detail())),
  // members
  route(ROUTES.memberManagement, '会员管理', () => members().then((s) => s.home()), {
    ownBar: true,
  }),
  route(ROUTES.memberList, '会员列表', () => members().then((s) => s.list())),
  route(ROUTES.memberDetails, '会员详情', () => members().then((s) => s.detail())),
  route(ROUTES.memberSettings, '设置', () => members().then((s) => s.settings())),
  route(ROUTES.setMemberPassword, '会员管理密码', () => members().then((s) => s.password())),
  route(ROUTES.couponList, '会员优惠券', () => members().then((s) => s.couponList()), {
    ownBar: true,
  }),
  route(ROUTES.couponDetail, '优惠券详情', () => members().then((s) => s.couponDetail())),
  route(ROUTES.addCoupon, '新建优惠券', () => members().then((s) => s.addCoupon())),
  route(ROUTES.activity, '会员活动', () => members().then((s) => s.activity()), { ownBar: true }),
  route(ROUTES.activityDetail, '会员活动详情', () => members().then((s) => s.activityDetail())),
  route(ROUTES.addMemberActivity, '新建会员活动', () =>
    members().then((s) => s.addMemberActivity()),
  ),
  route(ROUTES.consumptionRecord, '消费记录', () => members().then((s) => s.recordDays()), {
    ownBar: true,
    pull: true,
  }),
  route(ROUTES.consumptionDetail, '消费详情', () => members().then((s) => s.recordDetail())),
  route(ROUTES.savingsRecord, '储值记录', () => members().then((s) => s.memberRecords()), {
    ownBar: true,
    pull: true,
  }),
  route(ROUTES.savingsDetail, '储值详情', () => members().then((s) => s.recordDetail())),
  route(ROUTES.recordScreen, '记录筛选', () => members().then((s) => s.recordFilter())),
]

/**
 * An item's position is its tab number: the notice item stands at index 3, matching `tab: 3` in
 * its route and NOTICE_TAB. Moving an item means changing all of these together. The length goes
 * to the navigator as `tabCount`. The texts label the bar and need not equal the screen's title;
 * home reads 首页 here and 我的店铺 on its route.
 */
export const TABS: TabItem[] = [
  { text: '首页', path: ROUTES.home, icon: 'home-o', activeIcon: 'wap-home' },
  { text: '商城', path: ROUTES.mall, icon: 'shop-o', activeIcon: 'shop' },
  { text: '发现', path: ROUTES.find, icon: 'gem-o', activeIcon: 'gem' },
  { text: '通知', path: ROUTES.notice, icon: 'chat-o', activeIcon: 'chat' },
  { text: '我的', path: ROUTES.my, icon: 'user-o', activeIcon: 'manager' },
]

/** The tab that carries the new-notice dot. */
export const NOTICE_TAB = 3

/** Fetches a route's screen in idle time, so that opening it later finds its code at hand. */
export function prefetchScreen(path: string): void {
  // The comparison is on the bare path, so one with a query such as '?id=7' finds nothing and the
  // call quietly does nothing.
  const route = routes.find((r) => r.path === path)
  // A failed prefetch is swallowed, since nobody asked for the screen yet: no toast and no
  // unhandled rejection. Opening the screen later calls `load` again and reports its own failure.
  if (route) whenIdle(() => void route.load().catch(() => undefined))
}
