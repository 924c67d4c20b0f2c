// The merchant's payments: the day book, a day's payments, the filter, the details and refunds.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { toDetail, toRow, totalsOf, type OrderType, type Payment } from '../data/payments'
import { ERRNO, fail, ok } from '../envelope'
import { fieldsOf, pad2, pageOf, text, type Fields } from '../util'

/** Which refund path refunds which payment kind; passive payments cannot be refunded. */
export const REFUND_PATHS: ReadonlyArray<readonly [string, OrderType]> = [
  ['/spay-statement/order/refund', 1],
  ['/spay-statement/recharge/refund', 2],
  ['/spay-statement/refund', 10],
]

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

export function transactionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const payments = () => ctx.db.payments

  app.post('/spay-statement/trade-list-v2', async (request) => {
    const days = payments()
      .days()
      .map((dayStr) => ({ dayStr, ...totalsOf(payments().onDay(dayStr)) }))
    return ok(pageOf(days, fieldsOf(request.body)))
  })

  app.post('/spay-statement/trade-info', async (request) => {
    const fields = fieldsOf(request.body)
    const day = text(fields.dayStr)
    // a day is named exactly as the day list gave it
    const rows = /^\d{4}-\d{2}-\d{2}$/.test(day) ? payments().onDay(day).map(toRow) : []
    return ok(pageOf(rows, fields))
  })

  app.post('/spay-statement/trade-collect', async (request) => {
    const fields = fieldsOf(request.body)
    const matches = filterPayments(payments().all(), fields)
    return ok({
      tradeFlowDayVo: totalsOf(matches),
      tradeFlowDayVoPage: pageOf(matches.map(toRow), fields),
    })
  })

  // passive payments come from the old channel and have a detail path of their own
  const detail = (passive: boolean) => async (request: { query: unknown }) => {
    const payment = payments().find(fieldsOf(request.query).id)
    if (!payment || (payment.orderType === 100) !== passive) {
      return fail(ERRNO.notFound, '交易记录不存在')
    }
    return ok(toDetail(payment))
  }
  app.get('/spay-statement/trade-info-detail', detail(false))
  app.get('/spay-statement/trade-info-detail-Passive', detail(true))

  for (const [path, orderType] of REFUND_PATHS) {
    app.get(path, async (request) => {
      const fields = fieldsOf(request.query)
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
      return ok(payments().refund(payment.id, remark, ctx.now()) !== null)
    })
  }
}
