// Records of the merchant server's protocol, named as the protocol names them.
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
  code?: string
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
