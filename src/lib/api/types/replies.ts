// What each endpoint's reply carries.
import type { AccountSecurity, MerchantBaseInfo, SettlementInfo } from './account'
import type { LoginReply } from './auth'
import type { Loose, PageResult } from './common'
import type { OssPolicy, ShopEnum, ShopListRecord, ShopTotal, SpuCount, SpuDetail } from './mall'
import type {
  MemberCardConfig,
  MemberDetail,
  MemberSummary,
  RecordDetail,
  RecordTotal,
} from './members'
import type { NoticeListRecord, NotifySettings } from './notices'
import type { OrderDetail, OrderListRecord } from './orders'
import type { Coupon, MemberActivity } from './promotions'
import type { ReportDataDay } from './reports'
import type { StoreListReply, StoreRecord, TerminalRecord } from './stores'
import type {
  DayRecord,
  HomePayDetail,
  PaymentRecord,
  TransactionDetail,
  TransactionScreenReply,
  WithdrawalRecord,
} from './takings'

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
 * A screen adds the endpoints it calls.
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
