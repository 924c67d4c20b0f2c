// The demo merchant's payments: one in-memory store that every takings route reads and changes,
// so that the home figures, the day lists, the details and the reports agree.
import type { PaymentRecord, TradeFigures, TransactionDetail } from '../../src/lib/api/types'
import { MERCHANT } from './merchant'
import type { Store } from './stores'
import {
  dayAt,
  digits,
  formatDateTime,
  formatDay,
  pick,
  randInt,
  seededRandom,
  startOfDay,
  type Random,
} from '../util'

export const ORDER_TYPES = [1, 2, 10, 100] as const
export type OrderType = (typeof ORDER_TYPES)[number]

export interface Payment {
  id: number
  orderNo: string
  /** 1 order payment, 2 recharge, 10 swept order, 100 passive payment. */
  orderType: OrderType
  /** 10 WeChat Pay, 21 Alipay, 23 UnionPay QuickPass; other codes occur. */
  payType: number
  /** 1 paid, 2 refunded. */
  payStatus: 1 | 2
  /** Amount actually paid, fen. */
  amount: number
  refundAmount: number
  payTime: string
  shopId: number
  shopName: string
  shopCode: string
  orderAmount: number
  discountAmount: number
  giveAmount: number
  merchantName: string
  thirdTradeNo: string
  terminalNo: string
  remark: string
  refundTime: string
  refundRemark: string
}

/** A payment as the detail screen shows it, with the refund and the store named too. */
export interface PaymentDetail extends TransactionDetail {
  refundAmount: number
  shopId: number
  shopCode: string
}

export function toRow(p: Payment): PaymentRecord {
  return {
    id: p.id,
    orderType: p.orderType,
    payType: p.payType,
    payEndTime: p.payTime,
    payAmount: p.amount,
    payStatus: p.payStatus,
    orderNo: p.orderNo,
    thirdTradeNo: p.thirdTradeNo,
    shopName: p.shopName,
    terminalNo: p.terminalNo,
    refundAmount: p.refundAmount,
    remark: p.remark,
  }
}

export function toDetail(p: Payment): PaymentDetail {
  return {
    id: p.id,
    orderNo: p.orderNo,
    orderType: p.orderType,
    payType: p.payType,
    payStatus: p.payStatus,
    tradeAmount: p.amount,
    orderAmount: p.orderAmount,
    discountAmount: p.discountAmount,
    giveAmount: p.giveAmount,
    refundAmount: p.refundAmount,
    merchantName: p.merchantName,
    shopId: p.shopId,
    shopName: p.shopName,
    shopCode: p.shopCode,
    payEndTime: p.payTime,
    thirdTradeNo: p.thirdTradeNo,
    terminalNo: p.terminalNo,
    remark: p.remark,
  }
}

export function totalsOf(payments: readonly Payment[]): TradeFigures {
  const paid = payments.filter((p) => p.payStatus === 1)
  const refunded = payments.filter((p) => p.payStatus === 2)
  return {
    successNum: paid.length,
    tradeMoney: paid.reduce((sum, p) => sum + p.amount, 0),
    refundNum: refunded.length,
    refundMoney: refunded.reduce((sum, p) => sum + p.refundAmount, 0),
  }
}

export class PaymentStore {
  // newest first; payTime texts sort like the moments they name
  private readonly payments: Payment[]

  constructor(payments: Payment[]) {
    this.payments = [...payments].sort((a, b) => b.payTime.localeCompare(a.payTime) || b.id - a.id)
  }

  all(): readonly Payment[] {
    return this.payments
  }

  /** Adds payments (a busy day for the tests and the bench), keeping the list newest first. */
  add(more: readonly Payment[]): void {
    this.payments.push(...more)
    this.payments.sort((a, b) => b.payTime.localeCompare(a.payTime) || b.id - a.id)
  }

  /** Records one new payment under the next id; returns it as stored. */
  record(payment: Omit<Payment, 'id'>): Payment {
    const stored = { ...payment, id: Math.max(0, ...this.payments.map((p) => p.id)) + 1 }
    this.add([stored])
    return stored
  }

  find(id: unknown): Payment | undefined {
    const n = Number(id)
    return this.payments.find((p) => p.id === n)
  }

  /** Payments of one day (YYYY-MM-DD), newest first. */
  onDay(day: string): Payment[] {
    return this.payments.filter((p) => p.payTime.startsWith(day))
  }

  paidOn(day: string): Payment[] {
    return this.onDay(day).filter((p) => p.payStatus === 1)
  }

  /** Payments with `from` ≤ payTime ≤ `to` (moments as YYYY-MM-DD HH:mm:ss), newest first. */
  between(from: string, to: string): Payment[] {
    return this.payments.filter((p) => p.payTime >= from && p.payTime <= to)
  }

  /** Days that have payments, newest first. */
  days(): string[] {
    return [...new Set(this.payments.map((p) => p.payTime.slice(0, 10)))]
  }

  /** Refunds a paid payment in full; a payment that is unknown or already refunded gives null. */
  refund(id: unknown, remark: string, now: Date): Payment | null {
    const payment = this.find(id)
    if (!payment || payment.payStatus !== 1) return null
    payment.payStatus = 2
    payment.refundAmount = payment.amount
    payment.refundTime = formatDateTime(now)
    payment.refundRemark = remark
    return payment
  }
}

// ---- seed

export const PAYMENT_SEED = 20240615
// enough days to hold the whole previous month, for its report
export const SEED_DAYS = 62
/** Today's latest payment is this long before the clock's now. */
export const LATEST_PAYMENT_LEAD_MS = 3 * 60 * 1000

interface Kind {
  orderType: OrderType
  payType: number
  refunded: boolean
}

// Today's payments, oldest first: fixed kinds so that today always shows every state.
const TODAY: Kind[] = [
  { orderType: 10, payType: 21, refunded: false },
  { orderType: 1, payType: 10, refunded: false },
  { orderType: 10, payType: 23, refunded: true },
  { orderType: 2, payType: 10, refunded: false },
  { orderType: 100, payType: 21, refunded: false },
  { orderType: 10, payType: 10, refunded: false },
]

function randomKind(rand: Random): Kind {
  const r = rand()
  const orderType: OrderType = r < 0.45 ? 10 : r < 0.65 ? 1 : r < 0.8 ? 2 : 100
  const q = rand()
  const payType = q < 0.45 ? 10 : q < 0.8 ? 21 : q < 0.97 ? 23 : 99
  return { orderType, payType, refunded: rand() < 0.08 }
}

function thirdTradeNo(rand: Random, payType: number, at: Date): string {
  const day = formatDay(at).replaceAll('-', '')
  if (payType === 10) return `42000${digits(rand, 5)}${day}${digits(rand, 10)}`
  if (payType === 21) return `${day}22001${digits(rand, 15)}`
  return `U${day}${digits(rand, 16)}`
}

function makePayment(rand: Random, kind: Kind, at: Date, store: Store, now: Date): Payment {
  const { orderType, payType } = kind
  let orderAmount: number
  let discountAmount = 0
  let giveAmount = 0
  if (orderType === 2) {
    orderAmount = pick(rand, [10000, 20000, 30000, 50000])
    giveAmount = orderAmount / 10
  } else {
    orderAmount = randInt(rand, 60, 2680) * 10
    if (rand() < 0.3)
      discountAmount = randInt(rand, 1, Math.max(1, Math.floor(orderAmount / 500))) * 100
  }
  const amount = orderAmount - discountAmount
  const stamp = formatDateTime(at).replace(/\D/g, '')
  const refundAt = new Date(Math.min(at.getTime() + randInt(rand, 10, 120) * 60000, now.getTime()))
  return {
    id: 0,
    // passive payments come from the old channel, which has no order number
    orderNo: orderType === 100 ? '' : `CQ${stamp}${digits(rand, 4)}`,
    orderType,
    payType,
    payStatus: kind.refunded ? 2 : 1,
    amount,
    refundAmount: kind.refunded ? amount : 0,
    payTime: formatDateTime(at),
    shopId: store.id,
    shopName: store.name,
    shopCode: store.code,
    orderAmount,
    discountAmount,
    giveAmount,
    merchantName: MERCHANT.merchantName,
    thirdTradeNo: thirdTradeNo(rand, payType, at),
    // mall orders are paid online, not at a terminal
    terminalNo: orderType === 1 ? '' : pick(rand, store.terminals),
    remark: rand() < 0.2 ? pick(rand, ['外带', '会员到店消费', '少冰', '开具发票']) : '',
    refundTime: kind.refunded ? formatDateTime(refundAt) : '',
    refundRemark: kind.refunded ? '顾客申请退款' : '',
  }
}

export function seedPayments(now: Date, stores: readonly Store[]): Payment[] {
  const rand = seededRandom(PAYMENT_SEED)
  const payments: Payment[] = []

  for (let back = SEED_DAYS - 1; back >= 1; back--) {
    // every fourth day is busy enough for a second page of its payments
    const count = back % 4 === 1 ? randInt(rand, 11, 16) : randInt(rand, 2, 9)
    const times = Array.from({ length: count }, () => randInt(rand, 7 * 3600 + 1800, 22 * 3600 - 1))
    times.sort((a, b) => a - b)
    for (const t of times) {
      const at = dayAt(now, -back, 0, 0, t)
      payments.push(makePayment(rand, randomKind(rand), at, pick(rand, stores), now))
    }
  }

  const midnight = startOfDay(now).getTime()
  const latest = Math.max(midnight, now.getTime() - LATEST_PAYMENT_LEAD_MS)
  TODAY.forEach((kind, i) => {
    const ms = midnight + ((latest - midnight) * (i + 1)) / TODAY.length
    const at = new Date(Math.floor(ms / 1000) * 1000)
    payments.push(makePayment(rand, kind, at, stores[i % stores.length], now))
  })

  payments.forEach((p, i) => (p.id = 100001 + i))
  return payments
}

/** `count` paid payments of today before `now`, with ids after every id so far. */
export function busyDay(
  now: Date,
  stores: readonly Store[],
  count: number,
  firstId: number,
): Payment[] {
  const rand = seededRandom(PAYMENT_SEED + count)
  const start = startOfDay(now).getTime()
  const span = Math.max(1, now.getTime() - start)
  return Array.from({ length: count }, (_, i) => {
    const kind = { ...randomKind(rand), refunded: false }
    const p = makePayment(
      rand,
      kind,
      new Date(start + Math.floor((span * (i + 1)) / (count + 1))),
      stores[i % stores.length],
      now,
    )
    p.id = firstId + i
    return p
  })
}
