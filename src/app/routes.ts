// The navigation map: every route with its title, flags and the screen it loads. The one index
// from a path to its screen file; each screen is its own chunk, loaded on first use.
import type { RouteDef } from '@/navigator'
import type { ComponentLoader, TabItem } from '@/navigator/types'
import { whenIdle } from '@/platform/idle'
import { ROUTES } from './route-paths'

export { ROUTES } from './route-paths'
export const DEFAULT_TITLE = '澄栖商户版'

/** A route whose screen is still to be built. */
const comingSoon: ComponentLoader = () => import('./PagePlaceholder.vue')

type Flags = Pick<RouteDef, 'tab' | 'ownBar' | 'pull' | 'barColor'>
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

export const routes: RouteDef[] = [
  // tabs
  route(ROUTES.home, '我的店铺', () => import('@/screens/home/my-shop/HomeScreen.vue'), { tab: 0 }),
  route(
    ROUTES.mall,
    '商店管理',
    () => import('@/screens/mall/screens').then((m) => m.mallScreens.mall()),
    {
      tab: 1,
      ownBar: true,
    },
  ),
  route(
    ROUTES.find,
    '发现',
    () => import('@/screens/mall/screens').then((m) => m.mallScreens.find()),
    { tab: 2 },
  ),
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
  route(ROUTES.accountSecurity, '账户安全', () =>
    import('@/screens/account/screens').then((m) => m.accountScreens.security()),
  ),
  route(ROUTES.changePassword, '修改登录密码', () =>
    import('@/screens/account/screens').then((m) => m.accountScreens.changePassword()),
  ),
  route(ROUTES.writeOff, '注销服务', () =>
    import('@/screens/account/screens').then((m) => m.accountScreens.writeOff()),
  ),
  route(ROUTES.merchantBaseInfo, '基础信息', () =>
    import('@/screens/account/screens').then((m) => m.accountScreens.baseInfo()),
  ),
  route(ROUTES.settlementInfo, '结算信息', () =>
    import('@/screens/account/screens').then((m) => m.accountScreens.settlementInfo()),
  ),
  route(ROUTES.contractRate, '签约费率', () =>
    import('@/screens/account/screens').then((m) => m.accountScreens.contractRate()),
  ),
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
  route(
    ROUTES.transactionFlow,
    '交易流水',
    () => import('@/screens/takings/screens').then((m) => m.takingsScreens.flow()),
    {
      ownBar: true,
      pull: true,
    },
  ),
  route(ROUTES.transactionScreen, '交易筛选', () =>
    import('@/screens/takings/screens').then((m) => m.takingsScreens.filter()),
  ),
  route(
    ROUTES.transactionScreenResults,
    '筛选结果',
    () => import('@/screens/takings/screens').then((m) => m.takingsScreens.results()),
    { ownBar: true },
  ),
  route(ROUTES.transactionDetails, '交易详情', () =>
    import('@/screens/takings/screens').then((m) => m.takingsScreens.detail()),
  ),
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
    { barColor: '#1f9eff' },
  ),
  // mall and orders
  route(ROUTES.uploader, undefined, () =>
    import('@/screens/mall/screens').then((m) => m.mallScreens.uploader()),
  ),
  route(
    ROUTES.mallCommodityManagement,
    '商品管理',
    () => import('@/screens/mall/screens').then((m) => m.mallScreens.products()),
    { ownBar: true },
  ),
  route(ROUTES.mallAddProduct, '添加商品', () =>
    import('@/screens/mall/screens').then((m) => m.mallScreens.editor()),
  ),
  route(
    ROUTES.orderManagement,
    '订单管理',
    () => import('@/screens/orders/screens').then((m) => m.orderScreens.list()),
    { pull: true },
  ),
  route(ROUTES.orderDetails, '订单详情', () =>
    import('@/screens/orders/screens').then((m) => m.orderScreens.detail()),
  ),
  // members
  route(ROUTES.memberManagement, '会员管理', comingSoon, { ownBar: true }),
  route(ROUTES.memberList, '会员列表', comingSoon),
  route(ROUTES.memberDetails, '会员详情', comingSoon),
  route(ROUTES.memberSettings, '设置', comingSoon),
  route(ROUTES.setMemberPassword, '会员管理密码', comingSoon),
  route(ROUTES.couponList, '会员优惠券', comingSoon, { ownBar: true }),
  route(ROUTES.couponDetail, '优惠券详情', comingSoon),
  route(ROUTES.addCoupon, '新建优惠券', comingSoon),
  route(ROUTES.activity, '会员活动', comingSoon, { ownBar: true }),
  route(ROUTES.activityDetail, '会员活动详情', comingSoon),
  route(ROUTES.addMemberActivity, '新建会员活动', comingSoon),
  route(ROUTES.consumptionRecord, '消费记录', comingSoon, { ownBar: true, pull: true }),
  route(ROUTES.consumptionDetail, '消费详情', comingSoon),
  route(ROUTES.savingsRecord, '储值记录', comingSoon, { ownBar: true, pull: true }),
  route(ROUTES.savingsDetail, '储值详情', comingSoon),
  route(ROUTES.recordScreen, '记录筛选', comingSoon),
]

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
  const route = routes.find((r) => r.path === path)
  if (route) whenIdle(() => void route.load().catch(() => undefined))
}
