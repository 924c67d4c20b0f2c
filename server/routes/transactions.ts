// The merchant's payments: the day book, a day's payments, the filter, the details and refunds.
import type { EndpointName } from '../../src/lib/api/endpoints'
import { toDetail, toRow, totalsOf, type OrderType, type Payment } from '../data/payments'
import { ERRNO, fail, ok } from '../envelope'
import { pushMoney } from '../payment-push'
import { pad2, pageOf, text, type Fields } from '../util'
import type { Handler, RouteModule } from './registry'

/** Which refund endpoint refunds which payment kind; passive payments cannot be refunded. */
export const REFUND_ENDPOINTS = [
  ['orderRefund', 1],
  ['rechargeRefund', 2],
  ['sweptOrderRefund', 10],
] as const satisfies ReadonlyArray<readonly [EndpointName, OrderType]>

const MAX_REMARK = 200

/**
 * A moment of the filter as a sortable YYYY-MM-DD HH:mm:ss text. The app writes the parts with or
 * without leading zeros (its today query has none); anything else is no bound.
 */
export function momentOf(value: unknown): string | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
    text(value),
  )
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  return `${y}-${pad2(Number(mo))}-${pad2(Number(d))} ${pad2(Number(h))}:${pad2(Number(mi))}:${pad2(Number(s))}`
}

// '' (or absent) means "any"; the app sends numbers, a query string sends texts.
const given = (value: unknown) => value !== undefined && value !== null && text(value) !== ''

/** The payments that match every field of a filter query, newest first. */
export function filterPayments(all: readonly Payment[], fields: Fields): Payment[] {
  const orderNo = text(fields.orderNo).trim().toUpperCase()
  const from = momentOf(fields.tradeTimeStart)
  const to = momentOf(fields.tradeTimeEnd)
  // false (paid) and true (refunded) arrive as booleans in a body, as texts in a query
  const refundFlag =
    fields.refund === undefined || fields.refund === null ? '' : String(fields.refund)
  return all.filter(
    (p) =>
      (orderNo === '' ||
        p.orderNo.toUpperCase().includes(orderNo) ||
        p.thirdTradeNo.toUpperCase().includes(orderNo)) &&
      (from === undefined || p.payTime >= from) &&
      (to === undefined || p.payTime <= to) &&
      (!given(fields.payType) || p.payType === Number(fields.payType)) &&
      (refundFlag === '' ||
        (refundFlag === 'true' && p.payStatus === 2) ||
        (refundFlag === 'false' && p.payStatus === 1)) &&
      (!given(fields.shopId) || p.shopId === Number(fields.shopId)) &&
      (!given(fields.shopCode) || p.shopCode === text(fields.shopCode)),
  )
}

export const transactionRoutes: RouteModule = (ctx) => {
  const payments = () => ctx.db.payments

  // passive payments come from the old channel and have a detail endpoint of their own
  const detail =
    (passive: boolean): Handler =>
    (fields) => {
      const payment = payments().find(fields.id)
      if (!payment || (payment.orderType === 100) !== passive) {
        return fail(ERRNO.notFound, '交易记录不存在')
      }
      return ok(toDetail(payment))
    }

  const refund =
    (orderType: OrderType): Handler =>
    (fields) => {
      const payment = payments().find(fields.id)
      // refused, not failed: the platform answers a refund it will not make with false
      if (
        !payment ||
        payment.orderType !== orderType ||
        payment.payStatus !== 1 ||
        payment.orderNo !== text(fields.orderNo)
      ) {
        return ok(false)
      }
      const remark = text(fields.refundRemark).slice(0, MAX_REMARK)
      const refunded = payments().refund(payment.id, remark, ctx.now())
      if (refunded) pushMoney(ctx.push, 'refund', refunded)
      return ok(refunded !== null)
    }

  return {
    dayTransactionFlow: (fields) => {
      const days = payments()
        .days()
        .map((dayStr) => ({ dayStr, ...totalsOf(payments().onDay(dayStr)) }))
      return ok(pageOf(days, fields))
    },

    daytransactionDetails: (fields) => {
      const day = text(fields.dayStr)
      // a day is named exactly as the day list gave it
      const rows = /^\d{4}-\d{2}-\d{2}$/.test(day) ? payments().onDay(day).map(toRow) : []
      return ok(pageOf(rows, fields))
    },

    transactionScreen: (fields) => {
      const matches = filterPayments(payments().all(), fields)
      return ok({
        tradeFlowDayVo: totalsOf(matches),
        tradeFlowDayVoPage: pageOf(matches.map(toRow), fields),
      })
    },

    transactionDetails: detail(false),
    oldTransactionDetails: detail(true),

    ...Object.fromEntries(REFUND_ENDPOINTS.map(([name, orderType]) => [name, refund(orderType)])),
  }
}
