// Records of the merchant server's protocol, named as the protocol names them.
import type { PageResult } from '@/lib/utils/paging'
export type { PageResult, PagingState } from '@/lib/utils/paging'

export interface ResponseEnvelope<T = unknown> {
  errno: number | string
  errmsg: string
  data: T
}

/** The session record; the token header is `tokenHeader: tokenHead + token`. */
export interface LoginInfo {
  tokenHeader: string
  tokenHead: string
  token: string
}

export interface LoginReply extends LoginInfo {
  [field: string]: unknown
}

/** Notice type codes: 21 daily, 22 weekly, 23 monthly report, 24 new order, 25 withdrawal. */
export type NoticeType = 21 | 22 | 23 | 24 | 25

export interface NoticeRecord {
  id?: number | string
  type: number
  title?: string
  content?: string
  createTime: string
  [field: string]: unknown
}

/** A store as the storeList endpoint gives it; the all-stores entry has `id` ''. */
export interface StoreRecord {
  id: number | ''
  name: string
  /** Store number (门店编号). */
  code?: string
  /** Registration time, text as sent. */
  createTime?: string
  mobile?: string
  email?: string
  address?: string
}

// ---- home tab and store chooser

/** The storeList reply: every store on one page. */
export interface StoreListReply {
  list: StoreRecord[]
  currPage: number
  totalPage: number
}

/** The homePayDetail reply: today's takings; amounts in fen. */
export interface HomePayDetail {
  tradeNum: number
  tradeTotal: number
  newestTradeAmount: number
  newestTradeTime: string
}

/** One line of the homeNotice reply. */
export interface HomeNoticeRecord {
  type: number
  content: string
  [field: string]: unknown
}

// ---- takings: transaction flow, filter, detail and refunds, funds arrival

/** Payment method codes: 10 WeChat Pay, 21 Alipay, 23 UnionPay QuickPass; other codes occur. */
export type PayType = 10 | 21 | 23

/** Figures of one day or of all matches of a filter; amounts in fen. */
export interface TradeFigures {
  successNum: number
  tradeMoney: number
  refundNum: number
  refundMoney: number
}

/** One day of the dayTransactionFlow reply; `dayStr` is sent back unchanged as the day's key. */
export interface DayRecord extends TradeFigures {
  dayStr: string
}

/** One payment of a list (daytransactionDetails, transactionScreen). */
export interface PaymentRecord {
  id: number | string
  /** 1 order payment, 2 recharge, 10 swept order, 100 passive payment. */
  orderType: number
  payType: number
  payEndTime: string
  /** Fen. */
  payAmount: number
  /** 1 paid, 2 refunded. */
  payStatus: number
}

/** The transactionScreen reply: the summary of all matches and one page of them. */
export interface TransactionScreenReply {
  tradeFlowDayVo: TradeFigures
  tradeFlowDayVoPage: PageResult<PaymentRecord>
}

/** The filter record the filter screen hands to the results screen. */
export interface FilterData {
  orderNo: string
  payType: '' | PayType
  refund: '' | boolean
  tradeTimeStart: string
  tradeTimeEnd: string
  shopId: '' | number
  sign: 'screen'
}

/** The reply of transactionDetails / oldTransactionDetails; amounts in fen. */
export interface TransactionDetail {
  id: number | string
  orderNo: string
  orderType: number
  payType: number
  payStatus: number
  tradeAmount: number
  orderAmount: number
  discountAmount: number
  giveAmount: number
  merchantName: string
  shopName: string
  payEndTime: string
  thirdTradeNo: string
  terminalNo: string
  remark: string
}

/** Left in `temporary` after a refund, for the transaction flow beneath. */
export interface RefundHandOff {
  sign: 'refund'
  id: number | string
  payStatus: number
}

/** One pay-out of the withdrawalRecord reply. */
export interface WithdrawalRecord {
  withdrawalWay: string
  settleDate: string
  /** Fen. */
  settleAmount: number
  /** "1" success, "2" failed, "3" in progress, "4" paid out, compared as text. */
  settleStatus: string
}

// ---- business reports, notices and push settings

/** The reply of reportFormDay / reportFormWeek / reportFormMonth; amounts in fen. */
export interface ReportDataDay {
  /** The period as the server names it; a week is "year-month:week". */
  dateStr: string
  totalNum: number
  totalAmount: number
  refundAmount: number
  discountNum: number
  promoteConsumption: number
  discountAmount: number
  lastDailyAvgNum: number
  lastDailyAvgAmount: number
  aliNum: number
  wxNum: number
  ysfNum: number
  /** JSON text of `TradeTrendPoint`s, oldest first; empty when there is no trend. */
  tradeTrend: string
}

/** One point of a report's trend: a day as MM-DD (a day report's may name hours). */
export interface TradeTrendPoint {
  dayStr: string
  tradeNum: number
  /** Drawn as it comes, under the axis title "金额(元)". */
  tradeAmount: number
}

/** One week of the getWeek reply. */
export interface WeekItem {
  weekIndex: number | string
  /** MM.DD-MM.DD */
  startEndDay: string
  /** Names the week to reportFormWeek. */
  weekQueryStr: string
}

export interface WeekMonth {
  month: number | string
  weekList: WeekItem[]
}

/** One year of the getWeek reply. */
export interface WeekYear {
  year: number | string
  monthList: WeekMonth[]
}

/** A notice of the notifyList reply with the fields its card shows. */
export interface NoticeListRecord extends NoticeRecord {
  /** Report notices: payments of the period. */
  tradeNum?: number
  /** Report notices: takings of the period; withdrawals: the amount. Fen. */
  tradeAmount?: number
  /** Report notices: the period, handed to the report screen as it comes. */
  url?: string
}

/** The push settings record of getNotifySettings / getNotifyUpdate. */
export interface NotifySettings {
  isReceive: boolean
  card: boolean
  pos: boolean
  mall: boolean
  pay: boolean
  consume: boolean
  dayReport: boolean
  weekReport: boolean
  monthReport: boolean
  settle: boolean
  /** HH:mm, or empty. */
  startTime: string
  endTime: string
}

// ---- members: figures, list and detail, card settings, account records

/** The getMerchant reply: the member figures of the merchant; amounts in fen. */
export interface MemberSummary {
  memberNum: number
  memberBalance: number
  todayBalance: number
  todayTopUpNum: number
  todayPayNum: number
  /** May carry a minus sign; shown without it. */
  todayMemberConsume: number
  todayConsumeNum: number
  monthBalance: number
  monthTopUpNum: number
  monthPayNum: number
  monthMemberConsume: number
  monthConsumeNum: number
  memberActivity: number
  memberCoupon: number
}

/** One member of a getMemberList page. */
export interface MemberListItem {
  id: number | string
  /** May be empty. */
  avatarUrl: string
  nickname: string
  /** Fen. */
  balance: number
  cardNo: string
}

/** One of a member's recent account movements. */
export interface RecentRecord {
  type: number
  /** Fen, shown without minus sign. */
  amount: number
  orderTime: string
}

/** The getMemberDetail reply. */
export interface MemberDetail {
  nickname: string
  birthDate: string
  /** null not stated, 1 female, any other value male. */
  gender: number | null
  balance: number
  cardNo: string
  recentRecords: RecentRecord[]
  /** Key of the member's record queries; not the list's `id`. */
  memberId: number | string
  rechargeAmt: number
  /** May carry a minus sign; shown without it. */
  resumeAmt: number
}

/** One preset top-up: what the member pays and the bonus credited with it, fen on the wire. */
export interface RechargeTier {
  defaultAmt: number
  giveAmt: number
}

/** The getMemberCardConfig reply and, with `verifyCode`, the saveMemberCardConfig payload. */
export interface MemberCardConfig {
  cardConfigDetail: RechargeTier[]
  sendEnable: boolean
  /** Fen. */
  eachConsumeMoney: number
  eachSendScore: number
  usedEnable: boolean
  /** Fen. */
  eachUsedMoney: number
  eachUsedScore: number
  /** Fen. */
  eachSubMoney: number
  guideFlag: boolean
  shopId: number | ''
  verifyCode?: string
}

/**
 * Type of a member account record: 1 user top-up, 2 user consumption, 3 platform top-up,
 * 4 platform redemption, 5 top-up refund, 6 consumption refund.
 */
export type RecordType = 1 | 2 | 3 | 4 | 5 | 6

/** Direction of member account records: 1 top-up, 2 consumption. */
export type IoType = 1 | 2

/** One day of a getDayConsumption page; amounts in fen. */
export interface DayTotal {
  /** Sent back as `dateStr` for the day's records. */
  dayStr: string
  successNum: number
  tradeMoney: number
  refundNum: number
  refundMoney: number
}

/** One member account record of a list. */
export interface AccountRecord {
  id: number | string
  /** Key of the refund record once the record has been refunded. */
  refundId?: number | string
  type: number
  orderTime: string
  /** Fen, signed. */
  amount: number
}

/** The getMemberTransactionTotal reply; amounts in fen. */
export interface RecordTotal {
  successNum: number
  successAmount: number
  refundNum: number
  refundAmount: number
}

/** The getTransactionDetail reply; amounts in fen. */
export interface RecordDetail {
  type: number
  /** Change of the card balance, signed. */
  changeAmount: number
  /** Bonus part of a top-up; absent or 0 when there is none. */
  giveAmount?: number
  shopName: string
  nickname: string
  mobile: string
  cardNo: string
  orderNo: string
  /** Refunds only. */
  refundTime?: string
  tradeTime: string
  /** The card balance shown is currentBalance + changeAmount. */
  currentBalance: number
  remark: string
}

/** The time span both record lists apply: empty or YYYY-MM-DD HH:mm:00. */
export interface RecordFilter {
  startTime: string
  endTime: string
}

/** A record list's time span on its way to the record filter and back. */
export interface RecordFilterHandOff extends RecordFilter {
  sign: 'recordFilter'
}

// ---- account and merchant information

/** The merchantBaseInfo reply, kept under the merchantInfo storage key. Picture members are addresses. */
export interface MerchantBaseInfo {
  name: string
  abbreviationName: string
  merchantPhotoImg: string
  contactsName: string
  mobile: string
  contactsEmail: string
  customerServiceNumber: string
  detailedAddress: string
  categoryName: string
  businessLicenseImg: string
  storeReception: string
  storeEnvironment: string
}

/** The accountSecurity reply: the account's login data. */
export interface AccountSecurity {
  account: string
  mobile: string
  email: string
}

/** The settlementInfo reply: the account into which takings are paid. */
export interface SettlementInfo {
  bankCardFirstImg: string
  bankCardSecondImg: string
  settlementPersonName: string
  bankAccountCode: string
  bankAddress: string
  bankBranch: string
  bankPhoneNum: string
}

/** One record of the contractRate list; its position names the channel. `rate` is ready to show. */
export interface ContractRate {
  rate: string | number
}

/** What the register endpoint takes: a merchant's application for an account. */
export interface RegisterFields {
  userShortName: string
  contactsPhone: string
  contactsEmail: string
  registeredAddress: string
}

// ---- stores and terminals

/** The body of saveStore: six texts, sent as typed. */
export interface StoreForm {
  name: string
  city: string
  address: string
  contacts: string
  mobile: string
  email: string
}

/** Terminal kinds: 1 QR card, 2 handheld POS, 4 cloud speaker, 5 printer, 6 cash register; others occur. */
export type TerminalType = 1 | 2 | 4 | 5 | 6

/** A payment terminal; list entries carry `id`, `type`, `terminalNo` and `storeName` only. */
export interface TerminalRecord {
  id: number | string
  type: number
  terminalNo: string
  terminalName?: string
  storeName: string
  /** Opened: a true or non-zero value. */
  status?: boolean | number
  createTime?: string
  /** QR cards: the bound cloud speaker. */
  trumpetName?: string
  /** Cloud speakers: the bound QR card. */
  bindCardName?: string
  /** Manufacturer: 1 is 天喻. */
  instId?: number
  model?: string
  sn?: string
  simCard?: string
  /** QR cards: the payment link the card's code carries. */
  qrCodeUrl?: string
}

// ---- mall: shop figures, products, picture upload

/** A best seller of the mall tab, in rank order. */
export interface FieryVO {
  picture: string
  name: string
  sellNum: number
}

/** Shop figures of one store; amounts in fen. */
export interface ShopTotal {
  accessNumber: number
  singlePrice: number
  orderNumber: number
  totalPrice: number
  fieryVOList: FieryVO[]
}

/** A level of the product category tree. */
export interface CategoryVO {
  id: number | string
  name: string
  children?: CategoryVO[]
}

export interface UnitVO {
  id: number | string
  name: string
}

/** A product attribute (规格, such as a size) with the values offered; further members travel along unchanged. */
export interface AttributeVO {
  attrId: number | string
  attrName: string
  attributeValues: string[]
  [field: string]: unknown
}

/** An attribute as a product carries it: the entry with its chosen values. */
export interface CheckedAttribute extends AttributeVO {
  checkAttributeValues: string[]
}

/** The choice lists of the product editor (`shopGetEnum`). */
export interface ShopEnum {
  catVoSource: CategoryVO[]
  unitSource: UnitVO[]
  attrVoSource: { attributeVOList: AttributeVO[] }
}

/** A product as the product list shows it; `price` in fen, `checkAttr` JSON text of CheckedAttribute[]. */
export interface ShopListRecord {
  id: number | string
  name: string
  price: number
  pictureUrl: string
  shelves: boolean | number
  checkAttr: string
  [field: string]: unknown
}

export interface PictureDto {
  pictureUrl: string
}

export interface SpuUpdateDto {
  spu: string
  id: number | string
  name: string
  productDesc: string
  shelves: boolean
  sellNum: number
  checkAttr: string
  unitId: number | string
  categoryIds: string
}

export interface SkuUpdateDto {
  id: number | string
  price: number
  memberPrice: number
  originalPrice: number
  attributeDesc?: string
}

/** A product as the editor loads it (`shopDetail`). */
export interface SpuDetail {
  spuUpdateDto: SpuUpdateDto
  skuUpdateDtoList: SkuUpdateDto[]
  mainPictureList: PictureDto[]
  infoPictureList: PictureDto[]
}

/** Counts of products by state (`shopSpuCount`). */
export interface SpuCount {
  onNum: number
  offNum: number
  deletedNum: number
}

/** The upload policy that object storage accepts a picture under (`ossPolicy`). */
export interface OssPolicy {
  host: string
  accessKeyId: string
  policy: string
  signature: string
  dir: string
  callback: string
}

/** What the storage service answers for a stored picture, inside the envelope. */
export interface OssUploadReply {
  filename: string
}

// ---- mall orders

/** Delivery kind (`logisticsType`): 0 delivery to the buyer's address, 1 pickup at the store. */
export type LogisticsType = 0 | 1

/** One goods line of an order; `price` in fen (detail only). */
export interface OrderGoodsLine {
  spuId?: number | string
  imgUrl: string
  name: string
  /** The chosen attribute values (规格) as one text. */
  skuName: string
  nums: number
  price?: number
}

/** One order of the orderList reply; amounts in fen. */
export interface OrderListRecord {
  id: number | string
  orderNo: string
  /** 0 unpaid, 1 paid, 2 refunded, 3 shipped, 5 done, 9 cancelled. */
  status: number
  logisticsType: LogisticsType
  goods: OrderGoodsLine[]
  discountTotal: number
  payAmount: number
}

/** The orderDetail reply; amounts in fen, times as texts. */
export interface OrderDetail {
  id: number | string
  orderNo: string
  status: number
  logisticsType: LogisticsType
  reviceName: string
  revicePhone: string
  /** Delivery address, or the pickup address of a pickup order. */
  extractionAddr: string
  unionRemark: string
  extractionTime: string
  extractionPhone: string
  goods: OrderGoodsLine[]
  /** Number of items. */
  goodsTotal: number
  goodsPrice: number
  promotionPrice: number
  couponPrice: number
  /** Points deduction, as an amount. */
  totalScore: number
  freight: number
  payAmount: number
  createTime: string
  payTime: string
  /** Courier delivery state; absent or null when no courier is involved. */
  mtStatus?: number | null
  courierName?: string
  courierPhone?: string
}

// ---- member coupons and activities

/** 1 full-minus (a fixed amount off), 2 discount (a share of the price paid). */
export type CouponType = 1 | 2

/** 0 not yet effective, 1 running, 2 ended. */
export type CouponStatus = 0 | 1 | 2

/** A member coupon as getCouponList and getCouponDetail give it and saveCoupon takes it. */
export interface Coupon {
  id: number | string
  name: string
  type: CouponType
  /** Spending threshold, fen. */
  ruleFull: number
  /** Type 1: amount off, fen. Type 2: the share paid, in percent (80 is "8折"). */
  ruleSubtract: number
  couponCount: number
  grantCount: number
  usedCount: number
  /** Days after being taken until a coupon lapses. */
  failDay: number
  /** YYYY-MM-DD */
  startTime: string
  endTime: string
  /** Coupons one member may be given per day. */
  getCountMax: number
  /** Coupons one member may use at most. */
  useCountMax: number
  sendSceneNew: boolean
  sendSceneRecharge: boolean
  /** Top-up threshold, fen. */
  rechargeAmt: number
  sendSceneResume: boolean
  /** Payment threshold, fen. */
  resumeAmt: number
  status: CouponStatus
}

/** 1 consumption discount, 2 consumption full-minus (the other way round from `CouponType`). */
export type ActivityType = 1 | 2

/** One tier of a member activity; tiers may carry further fields, sent back unchanged. */
export interface ActivityRule {
  /** Spending threshold, fen. */
  ruleFull: number
  /** Type 1: the share paid, in percent. Type 2: amount off, fen. */
  ruleDiscount: number
  [field: string]: unknown
}

/** A member activity of getActivityList / getActivityDetail; 0 not yet effective, 1 running, 2 lapsed. */
export interface MemberActivity {
  id: number | string
  name: string
  activityType: ActivityType
  activityDetail: ActivityRule[]
  /** YYYY-MM-DD HH:mm:ss */
  startTime: string
  endTime: string
  status: 0 | 1 | 2
}

// ---- what each endpoint's reply carries

/** A record of type T as a loose server may send it: any member may be missing or of another type. */
export type LooseOf<T> = { readonly [K in keyof T]?: unknown }

/**
 * The data of a reply that should carry a T: a loose T, or no record at all (a server may send
 * anything). `recordOf(reply)` gives the loose record with T's member names.
 */
export type Loose<T> =
  LooseOf<T> | string | number | boolean | null | undefined | readonly unknown[]

/** The data of an endpoint's reply: a loose record where the protocol names one, else unknown. */
export type ReplyOf<N extends string> = N extends keyof ReplyTypes
  ? ReplyTypes[N] extends readonly unknown[]
    ? unknown
    : ReplyTypes[N] extends object
      ? Loose<ReplyTypes[N]>
      : unknown
  : unknown

/**
 * The record type that each endpoint's reply carries, by endpoint name. Endpoints that answer with
 * a list, a flag or a text are left out and read as unknown; paged lists read through usePagedList.
 * Each screen's issue adds the endpoints it calls.
 */
export interface ReplyTypes {
  homePayDetail: HomePayDetail
  storeList: StoreListReply
  terminalDetail: TerminalRecord
  storeDetail: StoreRecord
  transactionScreen: TransactionScreenReply
  transactionDetails: TransactionDetail
  oldTransactionDetails: TransactionDetail
  reportFormDay: ReportDataDay
  reportFormWeek: ReportDataDay
  reportFormMonth: ReportDataDay
  getNotifySettings: NotifySettings
  getMerchant: MemberSummary
  getMemberDetail: MemberDetail
  getMemberCardConfig: MemberCardConfig
  getMemberTransactionTotal: RecordTotal
  getTransactionDetail: RecordDetail
  accountLogin: LoginReply
  mobileLogin: LoginReply
  dayTransactionFlow: PageResult<DayRecord>
  daytransactionDetails: PageResult<PaymentRecord>
  withdrawalRecord: PageResult<WithdrawalRecord>
  notifyList: PageResult<NoticeListRecord>
  merchantBaseInfo: MerchantBaseInfo
  accountSecurity: AccountSecurity
  settlementInfo: SettlementInfo
  getShopTotal: ShopTotal
  shopGetEnum: ShopEnum
  shopDetail: SpuDetail
  shopSpuCount: SpuCount
  ossPolicy: OssPolicy
  shopList: PageResult<ShopListRecord>
  orderList: PageResult<OrderListRecord>
  orderDetail: OrderDetail
  getCouponList: PageResult<Coupon>
  getCouponDetail: Coupon
  getActivityList: PageResult<MemberActivity>
  getActivityDetail: MemberActivity
  terminalList: PageResult<TerminalRecord>
}
