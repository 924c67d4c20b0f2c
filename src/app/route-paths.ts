// Every route path of the app, named once. The paths are the protocol (notices and pushes carry
// them) and never change; the folders of the screens are ours. Plain data: importable anywhere,
// the journeys included.

export const ROUTES = {
  // tabs
  home: '/pages/Merchant/myShop/index',
  mall: '/pages/Merchant/mall/index',
  find: '/pages/Merchant/find/index',
  notice: '/pages/Merchant/notice/index',
  my: '/pages/Merchant/my/index',
  // account
  login: '/pages/Merchant/login/index',
  agreement: '/pages/Merchant/agreement/index',
  registeredJump: '/pages/Merchant/RegisteredJump/RegisteredJump',
  accountSecurity: '/pages/Merchant/accountSecurity/index',
  changePassword: '/pages/Merchant/changePassword/index',
  writeOff: '/pages/Merchant/WriteOff/WriteOff',
  // the folder's misspelling is the protocol's
  merchantBaseInfo: '/pages/Merchant/merchanrBaseInfo/index',
  settlementInfo: '/pages/Merchant/settlementInfo/index',
  contractRate: '/pages/Merchant/contractRate/index',
  display: '/pages/Merchant/display/index',
  // reports, notices, pay-outs
  reportForm: '/pages/Merchant/reportForm/index',
  noticeSet: '/pages/Merchant/noticeSet/index',
  voice: '/pages/Merchant/voice/index',
  withdrawalRecord: '/pages/Merchant/withdrawalRecord/index',
  // takings
  transactionFlow: '/pagesStore/transactionFlow/index',
  transactionScreen: '/pagesStore/transactionScreen/index',
  transactionScreenResults: '/pagesStore/transactionScreenResults/index',
  transactionDetails: '/pagesStore/transactionDetails/index',
  // stores and terminals
  storeManagement: '/pagesStore/storeManagement/index',
  storeDetail: '/pagesStore/storeDetail/index',
  addStore: '/pages/Merchant/addStore/index',
  terminalManagement: '/pagesStore/terminalManagement/index',
  terminalDetail: '/pagesStore/terminalDetail/index',
  downloadQRCode: '/pagesStore/downloadQRCode/index',
  // mall and orders
  uploader: '/components/uploader',
  mallCommodityManagement: '/pagesStore/mallCommodityManagement/index',
  mallAddProduct: '/pagesStore/mallAddProduct/index',
  orderManagement: '/pagesStore/orderManagement/index',
  orderDetails: '/pagesStore/orderDetails/index',
  // members
  memberManagement: '/pagesMember/memberManagement/index',
  memberList: '/pagesMember/memberList/index',
  memberDetails: '/pagesMember/memberDetails/index',
  memberSettings: '/pagesMember/memberSettings/index',
  setMemberPassword: '/pagesMember/setMemberPassword/index',
  couponList: '/pagesMember/couponList/index',
  couponDetail: '/pagesMember/couponDetail/index',
  addCoupon: '/pagesMember/addCoupon/index',
  activity: '/pagesMember/activity/index',
  activityDetail: '/pagesMember/activityDetail/index',
  addMemberActivity: '/pagesMember/addMemberActivity/index',
  consumptionRecord: '/pagesMember/consumptionRecord/index',
  consumptionDetail: '/pagesMember/consumptionDetail/index',
  savingsRecord: '/pagesMember/savingsRecord/index',
  savingsDetail: '/pagesMember/savingsDetail/index',
  recordScreen: '/pagesMember/recordScreen/index',
} as const

/**
 * The union of the table's keys, such as 'merchantBaseInfo' or 'storeDetail', derived so that an
 * entry added to ROUTES extends it with no second list to keep. Renaming or removing a key turns
 * each typed use of the old name into a compile error. The key can be renamed within our code,
 * while the path beside it has to stay as it is, since stored and incoming addresses hold the path
 * and not the key.
 */
export type RouteName = keyof typeof ROUTES
/**
 * The union of the paths themselves, which exists only because ROUTES is declared `as const`:
 * without it every value would widen to string and this type would accept any text. It covers bare
 * paths alone. '/pagesStore/storeDetail/index' belongs to it, but the same path followed by
 * '?id=7' does not, so an address that carries a query has to be typed as string.
 */
export type RoutePath = (typeof ROUTES)[RouteName]
