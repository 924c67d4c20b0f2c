// Takings: today's figures, the transaction flow, filter, detail and refunds, funds arrival.
import type { PageResult } from './common'

/** The homePayDetail reply: today's takings; amounts in fen. */
export interface HomePayDetail {
  tradeNum: number
  tradeTotal: number
  newestTradeAmount: number
  newestTradeTime: string
}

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
  // what an export writes besides; a list row does not show them
  orderNo?: string
  thirdTradeNo?: string
  shopName?: string
  terminalNo?: string
  /** Fen. */
  refundAmount?: number
  remark?: string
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
  /** The account the money went to, as the merchant's bank statement names it. */
  settleAccount?: string
}
