// The push the platform sends for each payment and refund of the merchant, so that the app can
// announce it: the notice push's title and text, and a payload the app reads.
import { yuan } from '../src/lib/utils/money'
import type { Payment } from './data/payments'
import type { PushHub, PushMessage } from './push'

export type MoneyKind = 'pay' | 'refund'

const WAYS: Readonly<Record<number, string>> = { 10: '微信', 21: '支付宝', 23: '云闪付' }

/** The trade number a push names a payment by; the app finds the payment's detail with it. */
export const tradeNoOf = (p: Payment): string => p.orderNo || p.thirdTradeNo

export function moneyPush(kind: MoneyKind, p: Payment): PushMessage {
  const money = kind === 'refund' ? p.refundAmount : p.amount
  return {
    title: kind === 'refund' ? '退款通知' : '收款到账',
    content:
      kind === 'refund'
        ? `退款 ${yuan(money)} 元`
        : `${p.orderType === 2 ? '会员充值' : `${WAYS[p.payType] ?? ''}收款`} ${yuan(money)} 元`,
    payload: {
      kind,
      tradeNo: tradeNoOf(p),
      money,
      payType: p.payType,
      payTime: kind === 'refund' ? p.refundTime : p.payTime,
      shopId: p.shopId,
      orderType: p.orderType,
    },
  }
}

/** Pushes a payment or refund just recorded to every stream of the merchant. */
export function pushMoney(hub: PushHub, kind: MoneyKind, p: Payment): number {
  return hub.raise(moneyPush(kind, p))
}
