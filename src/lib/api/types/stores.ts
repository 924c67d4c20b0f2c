// Stores and their payment terminals.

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

/** The storeList reply: every store on one page. */
export interface StoreListReply {
  list: StoreRecord[]
  currPage: number
  totalPage: number
}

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
