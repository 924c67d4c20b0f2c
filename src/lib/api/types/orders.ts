// Mall orders.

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
