import { get, post, type Endpoint, type Method } from '@/lib/request'

export type Catalogue = 'ourAjax' | 'loginAjax'

// Every call the app makes to the merchant server: name, method, path, catalogue.
// prettier-ignore
export const ENDPOINTS = [
  ['homePayDetail', 'GET', '/spay-statement/home-trade', 'ourAjax'],
  ['homeNotice', 'GET', '/merchant-notify/home-list', 'ourAjax'],
  ['notifyList', 'POST', '/merchant-notify/list', 'ourAjax'],
  ['register', 'POST', '/merchantInfo/merchant-info', 'ourAjax'],
  ['orderList', 'POST', '/merchant-shop-order/page-list', 'ourAjax'],
  ['orderDetail', 'GET', '/merchant-shop-order/order-info', 'ourAjax'],
  ['accountSecurity', 'GET', '/merchantInfo/accountSecurity', 'ourAjax'],
  ['checkVersion', 'GET', '/merchantInfo/checkVersion', 'ourAjax'],
  ['outLogin', 'POST', '/auth/logout', 'ourAjax'],
  ['merchantBaseInfo', 'GET', '/merchantInfo/selectBaseInfo', 'ourAjax'],
  ['settlementInfo', 'GET', '/merchantInfo/settlementInfo', 'ourAjax'],
  ['contractRate', 'GET', '/merchantInfo/contractRate', 'ourAjax'],
  ['dayTransactionFlow', 'POST', '/spay-statement/trade-list-v2', 'ourAjax'],
  ['daytransactionDetails', 'POST', '/spay-statement/trade-info', 'ourAjax'],
  ['transactionScreen', 'POST', '/spay-statement/trade-collect', 'ourAjax'],
  ['transactionDetails', 'GET', '/spay-statement/trade-info-detail', 'ourAjax'],
  ['oldTransactionDetails', 'GET', '/spay-statement/trade-info-detail-Passive', 'ourAjax'],
  ['rechargeRefund', 'GET', '/spay-statement/recharge/refund', 'ourAjax'],
  ['orderRefund', 'GET', '/spay-statement/order/refund', 'ourAjax'],
  ['sweptOrderRefund', 'GET', '/spay-statement/refund', 'ourAjax'],
  ['withdrawalRecord', 'POST', '/spay-statement/record', 'ourAjax'],
  ['storeList', 'POST', '/merchantInfo/selectMerchantShop', 'ourAjax'],
  ['storeDetail', 'GET', '/merchantInfo/selectMerchantShopDetail', 'ourAjax'],
  ['saveStore', 'POST', '/merchantInfo/saveMerchantShop', 'ourAjax'],
  ['terminalList', 'POST', '/merchantInfo/selectMerchantTerminal', 'ourAjax'],
  ['terminalDetail', 'GET', '/merchantInfo/selectMerchantTerminalDetail', 'ourAjax'],
  ['merchantSpuList', 'POST', '/product/getMerchantSpuList', 'ourAjax'],
  ['merchantSpuCount', 'GET', '/product/getMerchantSpuCount', 'ourAjax'],
  ['shopGetEnum', 'GET', '/product/merchant-spu-push-constant', 'ourAjax'],
  ['shopSaveSpu', 'POST', '/product/saveSpu', 'ourAjax'],
  ['shopUpdateSpu', 'POST', '/product/updateSpu', 'ourAjax'],
  ['shopList', 'POST', '/product/merchant-spu-list', 'ourAjax'],
  ['shopSpuCount', 'GET', '/product/merchant-spu-count', 'ourAjax'],
  ['shopOperation', 'GET', '/product/operation-spu', 'ourAjax'],
  ['shopDetail', 'GET', '/product/getSpuDetailBySpuId', 'ourAjax'],
  ['reportFormDay', 'POST', '/merchant-report/day', 'ourAjax'],
  ['reportFormWeek', 'POST', '/merchant-report/week', 'ourAjax'],
  ['reportFormMonth', 'POST', '/merchant-report/month', 'ourAjax'],
  ['getWeek', 'GET', '/merchant-report/week-args', 'ourAjax'],
  ['getMerchant', 'POST', '/merchant/member/index', 'ourAjax'],
  ['getMemberList', 'POST', '/merchant/member/list', 'ourAjax'],
  ['getMemberDetail', 'GET', '/merchant/member/detail', 'ourAjax'],
  ['getMemberCardConfig', 'GET', '/merchant/member/card/config/detail', 'ourAjax'],
  ['sendVerifyCode', 'GET', '/merchant/member/sendSmsMsg', 'ourAjax'],
  ['saveMemberCardConfig', 'POST', '/merchant/member/card/config/save', 'ourAjax'],
  ['getCouponList', 'POST', '/merchant/member/coupon/list', 'ourAjax'],
  ['getCouponDetail', 'GET', '/merchant/member/coupon/detail', 'ourAjax'],
  ['saveCoupon', 'POST', '/merchant/member/coupon/save', 'ourAjax'],
  ['removeCoupon', 'GET', '/merchant/member/coupon/delete', 'ourAjax'],
  ['getActivityList', 'POST', '/merchant/member/activity/list', 'ourAjax'],
  ['getActivityDetail', 'GET', '/merchant/member/activity/detail', 'ourAjax'],
  ['saveActivity', 'POST', '/merchant/member/activity/save', 'ourAjax'],
  ['removeActivity', 'GET', '/merchant/member/activity/delete', 'ourAjax'],
  ['getDayConsumption', 'POST', '/merchant/member/account/record/page-merchant-total', 'ourAjax'],
  ['getDayDetail', 'POST', '/merchant/member/account/record/page-merchant-list', 'ourAjax'],
  ['getMemberTransactionList', 'POST', '/merchant/member/account/record/page-member-list', 'ourAjax'],
  ['getMemberTransactionTotal', 'POST', '/merchant/member/account/record/member-total', 'ourAjax'],
  ['getTransactionDetail', 'GET', '/merchant/member/account/record/detail', 'ourAjax'],
  ['getNotifySettings', 'GET', '/merchant-sys-setting/notify-settings', 'ourAjax'],
  ['getNotifyUpdate', 'POST', '/merchant-sys-setting/notify-update', 'ourAjax'],
  ['getSendMsgList', 'GET', '/product/send-msg-list', 'ourAjax'],
  ['getShopTotal', 'GET', '/product/shop-total', 'ourAjax'],
  ['sendCargo', 'POST', '/merchant-shop-order/mt-send', 'ourAjax'],
  ['Closeaccount', 'POST', '/auth/account-delete', 'ourAjax'],
  ['getDownLink', 'GET', '/api/get-version-link', 'ourAjax'],
  ['getVersion', 'GET', '/api/get-cur_version', 'ourAjax'],
  ['sendVerificationCode', 'POST', '/auth/phone-code', 'loginAjax'],
  ['mobileLogin', 'POST', '/auth/mobile/login', 'loginAjax'],
  ['accountLogin', 'POST', '/auth/account/login', 'loginAjax'],
  ['ossPolicy', 'POST', '/api/oss/policy', 'loginAjax'],
] as const satisfies ReadonlyArray<readonly [string, Method, string, Catalogue]>

type Row = (typeof ENDPOINTS)[number]
type NamesOf<C extends Catalogue> = Extract<Row, readonly [string, Method, string, C]>[0]

function build<C extends Catalogue>(catalogue: C): Record<NamesOf<C>, Endpoint> {
  const out: Record<string, Endpoint> = {}
  for (const [name, method, path, where] of ENDPOINTS) {
    if (where === catalogue) out[name] = method === 'GET' ? get(path) : post(path)
  }
  return out as Record<NamesOf<C>, Endpoint>
}

export const ourAjax = build('ourAjax')
export const loginAjax = build('loginAjax')
export type OurAjax = typeof ourAjax
export type LoginAjax = typeof loginAjax
