// Members: figures, list and detail, card settings, account records.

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
