// Notices: the home tab's lines, the notice list and the push settings.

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

/** One line of the homeNotice reply. */
export interface HomeNoticeRecord {
  type: number
  content: string
  [field: string]: unknown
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
