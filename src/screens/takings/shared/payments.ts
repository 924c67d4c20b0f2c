// What the takings screens share about a payment: its method icon, the routes, the refund hand-off.
import { AppGlobals } from '@/app/globals'
import type { PaymentRecord, RefundHandOff } from '@/lib/api/types'
import { buildUrl, push } from '@/navigator'
import wechat from '@/static/takings/wechat.svg'
import alipay from '@/static/takings/alipay.svg'
import unionpay from '@/static/takings/unionpay.svg'
import { ROUTES } from '@/app/route-paths'

const PAY_ICONS: Readonly<Record<string, string>> = { 10: wechat, 21: alipay, 23: unionpay }

/** The picture of a pay method; codes other than 10, 21 and 23 have none. */
export function payIcon(payType: unknown): string | undefined {
  return typeof payType === 'number' || typeof payType === 'string'
    ? PAY_ICONS[String(payType)]
    : undefined
}

export function openPayment(payment: Pick<PaymentRecord, 'id' | 'orderType'>): Promise<unknown> {
  return push(buildUrl(ROUTES.transactionDetails, { id: payment.id, orderType: payment.orderType }))
}

export function isRefundHandOff(value: unknown): value is RefundHandOff {
  return typeof value === 'object' && value !== null && (value as RefundHandOff).sign === 'refund'
}

/** Takes whatever the slot holds, leaving it empty. */
export function takeTemporary(): unknown {
  const value = AppGlobals.temporary
  AppGlobals.temporary = ''
  return value
}

/** Reads a list of records from a reply field, dropping anything that is no record. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value)
    ? value.filter((r): r is T => typeof r === 'object' && r !== null)
    : []
}
