import type { RouteDef } from '@/navigator'
import type { Component } from 'vue'
import type { ComponentLoader, TabItem } from '@/navigator/types'

export const DEFAULT_TITLE = '澄栖商户版'
export const LOGIN_ROUTE = '/pages/Merchant/login/index'
export const HOME_ROUTE = '/pages/Merchant/myShop/index'
export const NOTICE_ROUTE = '/pages/Merchant/notice/index'

// A route's screen is the file at its path; screens not built yet show a plain page with their title.
const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/index.vue',
  '../pages/Merchant/WriteOff/WriteOff.vue',
  '../pages/Merchant/RegisteredJump/RegisteredJump.vue',
  '../pagesStore/*/index.vue',
  '../pagesMember/*/index.vue',
  '../components/uploader.vue',
])
const placeholder: ComponentLoader = () => import('./PagePlaceholder.vue')

type Row = [path: string, title: string | undefined, tab?: number, ownBar?: boolean, pull?: boolean]

// prettier-ignore
const MAP: Row[] = [
  ['/pages/Merchant/myShop/index', '我的店铺', 0],
  ['/pages/Merchant/addStore/index', '添加门店'],
  ['/pages/Merchant/merchanrBaseInfo/index', '基础信息'],
  ['/pages/Merchant/settlementInfo/index', '结算信息'],
  ['/pages/Merchant/contractRate/index', '签约费率'],
  ['/pages/Merchant/my/index', '我的', 4, true],
  ['/pages/Merchant/notice/index', '通知', 3, true, true],
  ['/pages/Merchant/accountSecurity/index', '账户安全'],
  ['/pages/Merchant/changePassword/index', '修改登录密码'],
  ['/pages/Merchant/reportForm/index', '报表', undefined, true],
  ['/pages/Merchant/withdrawalRecord/index', '提现记录'],
  ['/pages/Merchant/login/index', '登录', undefined, true],
  ['/pages/Merchant/agreement/index', '协议'],
  ['/pages/Merchant/find/index', '发现', 2],
  ['/pages/Merchant/noticeSet/index', '推送设置'],
  ['/components/uploader', undefined],
  ['/pages/Merchant/mall/index', '商店管理', 1, true],
  ['/pages/Merchant/WriteOff/WriteOff', '注销服务'],
  ['/pages/Merchant/RegisteredJump/RegisteredJump', ''],
  ['/pagesStore/orderManagement/index', '订单管理', undefined, false, true],
  ['/pagesStore/orderDetails/index', '订单详情'],
  ['/pagesStore/transactionFlow/index', '交易流水', undefined, true, true],
  ['/pagesStore/transactionScreen/index', '交易筛选'],
  ['/pagesStore/transactionScreenResults/index', '筛选结果', undefined, true],
  ['/pagesStore/transactionDetails/index', '交易详情'],
  ['/pagesStore/storeManagement/index', '门店管理'],
  ['/pagesStore/storeDetail/index', '门店详情'],
  ['/pagesStore/terminalManagement/index', '终端管理'],
  ['/pagesStore/terminalDetail/index', '台卡信息'],
  ['/pagesStore/downloadQRCode/index', '下载二维码'],
  ['/pagesStore/mallCommodityManagement/index', '商品管理', undefined, true],
  ['/pagesStore/mallAddProduct/index', '添加商品'],
  ['/pagesMember/memberManagement/index', '会员管理', undefined, true],
  ['/pagesMember/memberList/index', '会员列表'],
  ['/pagesMember/memberDetails/index', '会员详情'],
  ['/pagesMember/memberSettings/index', '设置'],
  ['/pagesMember/setMemberPassword/index', '会员管理密码'],
  ['/pagesMember/couponList/index', '会员优惠券', undefined, true],
  ['/pagesMember/couponDetail/index', '优惠券详情'],
  ['/pagesMember/addCoupon/index', '新建优惠券'],
  ['/pagesMember/activity/index', '会员活动', undefined, true],
  ['/pagesMember/activityDetail/index', '会员活动详情'],
  ['/pagesMember/addMemberActivity/index', '新建会员活动'],
  ['/pagesMember/consumptionRecord/index', '消费记录', undefined, true, true],
  ['/pagesMember/consumptionDetail/index', '消费详情'],
  ['/pagesMember/savingsRecord/index', '储值记录', undefined, true, true],
  ['/pagesMember/savingsDetail/index', '储值详情'],
  ['/pagesMember/recordScreen/index', '记录筛选'],
]

function screenFile(path: string): string {
  return `..${path}.vue`
}

export const routes: RouteDef[] = MAP.map(([path, title, tab, ownBar, pull]) => ({
  path,
  title,
  tab,
  ownBar: !!ownBar,
  pull: !!pull,
  load: screens[screenFile(path)] ?? placeholder,
}))

export const TABS: TabItem[] = [
  { text: '首页', path: '/pages/Merchant/myShop/index', icon: 'home-o', activeIcon: 'wap-home' },
  { text: '商城', path: '/pages/Merchant/mall/index', icon: 'shop-o', activeIcon: 'shop' },
  { text: '发现', path: '/pages/Merchant/find/index', icon: 'gem-o', activeIcon: 'gem' },
  { text: '通知', path: '/pages/Merchant/notice/index', icon: 'chat-o', activeIcon: 'chat' },
  { text: '我的', path: '/pages/Merchant/my/index', icon: 'user-o', activeIcon: 'manager' },
]

/** The tab that carries the new-notice dot. */
export const NOTICE_TAB = 3
