// What the takings screens share about a payment: its method icon and the way to its detail.
import type { PaymentRecord } from '@/lib/api/types'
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
