// What the member screens share about account records: the type texts, the two directions, the
// amount rules of the record lists, the row pictures and where a row leads.
import type { AccountRecord, IoType } from '@/lib/api/types'
import { idOf, recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import { buildUrl } from '@/navigator/url'
import { ROUTES } from '@/app/route-paths'
import collectSuccess from '@/static/members/collect-success.svg'
import consumeRefund from '@/static/members/consume-refund.svg'
import topUpRefund from '@/static/members/topup-refund.svg'
import topUpSuccess from '@/static/members/topup-success.svg'
import { yuan } from '@/lib/utils/money'
import { withoutMinus } from './amounts'

const RECORD_TYPE_TEXT: Readonly<Record<string, string>> = {
  1: '用户储值',
  2: '用户消费',
  3: '平台储值',
  4: '平台核销',
  5: '充值退款',
  6: '消费退款',
}

/** The label of a record type; a code outside the table has none. */
export function recordTypeText(type: unknown): string {
  const code = textOf(type)
  return Object.hasOwn(RECORD_TYPE_TEXT, code) ? RECORD_TYPE_TEXT[code]! : ''
}

/** The direction in a route's `type`: 1 is top-up; anything else, missing included, consumption. */
export function ioTypeOf(value: unknown): IoType {
  return textOf(value).trim() === '1' ? 1 : 2
}

/** The word of a direction in labels and titles. */
export const ioWord = (ioType: IoType): string => (ioType === 1 ? '储值' : '消费')

/** A record row's amount: consumption without minus (a refund with one), top-ups as received. */
export function recordAmount(ioType: IoType, type: unknown, amount: unknown): string {
  if (ioType === 1) return yuan(amount)
  return textOf(type) === '6' ? `-${withoutMinus(amount)}` : withoutMinus(amount)
}

/** The refunded amount of a day: consumption refunds carry a minus, unless there are none. */
export function refundedAmount(ioType: IoType, refundMoney: unknown): string {
  const shown = withoutMinus(refundMoney)
  return ioType === 2 && shown !== '0.00' ? `-${shown}` : yuan(refundMoney)
}

export interface RecordRowView {
  key: string
  picture: string
  label: string
  time: string
  amount: string
  refunded: boolean
  /** The record detail; a refunded record opens its refund. */
  url: string
}

export function recordRowOf(raw: LooseRecord, ioType: IoType, at: number): RecordRowView {
  const r = recordOf<AccountRecord>(raw)
  const refundId = idOf(r.refundId)
  const id = idOf(r.id)
  const refunded = refundId !== undefined
  const picture =
    ioType === 2
      ? refunded
        ? consumeRefund
        : collectSuccess
      : refunded
        ? topUpRefund
        : topUpSuccess
  return {
    key: `${at}:${id ?? ''}`,
    picture,
    label: recordTypeText(r.type),
    time: textOf(r.orderTime),
    amount: recordAmount(ioType, r.type, r.amount),
    refunded,
    url: buildUrl(ROUTES.consumptionDetail, { id: refundId ?? id, ioType }),
  }
}

/** The picture at the head of a record's detail, by direction and type. */
export function detailPicture(ioType: IoType, type: unknown): string {
  const code = textOf(type)
  if (ioType === 1) return code === '5' ? topUpRefund : topUpSuccess
  return code === '6' ? consumeRefund : collectSuccess
}
