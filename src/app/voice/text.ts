// What the voice says, and how a payment push is read: plain rules, no device access.
import { isRecord, numberOf, textOf } from '@/lib/api/read'
import { yuan } from '@/lib/utils/money'

export type MoneyKind = 'pay' | 'refund'

/** A payment or refund as its push carries it; `money` in whole fen. */
export interface MoneyPush {
  kind: MoneyKind
  tradeNo: string
  money: number
  payType?: number
  payTime: string
  shopId?: number
  /** 2: a member's recharge. */
  orderType?: number
}

export interface VoiceSettings {
  on: boolean
  pay: boolean
  refund: boolean
  recharge: boolean
  /** 0 to 1. */
  volume: number
  /** 0.5 to 2, 1 the voice's own pace. */
  rate: number
  quiet: boolean
  /** HH:mm; a span whose end is before its start runs across midnight. */
  quietFrom: string
  quietTo: string
  /** Payments above this many yuan get the longer announcement; 0 turns it off. */
  largeYuan: number
}

export const DEFAULT_VOICE: VoiceSettings = {
  on: true,
  pay: true,
  refund: true,
  recharge: true,
  volume: 1,
  rate: 1,
  quiet: false,
  quietFrom: '22:00',
  quietTo: '08:00',
  largeYuan: 1000,
}

export const SAMPLE_TEXT = '微信收款 0.01 元'
export const RECHARGE = 2

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/
const clamp = (n: number | undefined, low: number, high: number, fallback: number) =>
  n === undefined ? fallback : Math.min(high, Math.max(low, n))

/** Stored settings read loosely: each member that is missing or unreadable takes its default. */
export function readVoiceSettings(value: unknown): VoiceSettings {
  const r = isRecord(value) ? value : {}
  const flag = (key: 'on' | 'pay' | 'refund' | 'recharge' | 'quiet') =>
    typeof r[key] === 'boolean' ? (r[key] as boolean) : DEFAULT_VOICE[key]
  const time = (key: 'quietFrom' | 'quietTo') =>
    HH_MM.test(textOf(r[key])) ? textOf(r[key]) : DEFAULT_VOICE[key]
  return {
    on: flag('on'),
    pay: flag('pay'),
    refund: flag('refund'),
    recharge: flag('recharge'),
    volume: clamp(numberOf(r.volume), 0, 1, DEFAULT_VOICE.volume),
    rate: clamp(numberOf(r.rate), 0.5, 2, DEFAULT_VOICE.rate),
    quiet: flag('quiet'),
    quietFrom: time('quietFrom'),
    quietTo: time('quietTo'),
    largeYuan: clamp(numberOf(r.largeYuan), 0, 1e9, DEFAULT_VOICE.largeYuan),
  }
}

/**
 * The payment or refund a push's payload names, read as loosely as a reply; undefined for any other
 * push or one that cannot be read, which stays a notice push.
 */
export function readMoneyPush(payload: unknown): MoneyPush | undefined {
  if (!isRecord(payload)) return undefined
  const kind = payload.kind
  const tradeNo = textOf(payload.tradeNo).trim()
  const money = numberOf(payload.money)
  if ((kind !== 'pay' && kind !== 'refund') || !tradeNo || money === undefined || money < 0) {
    return undefined
  }
  return {
    kind,
    tradeNo,
    money: Math.round(money),
    payType: numberOf(payload.payType),
    payTime: textOf(payload.payTime),
    shopId: numberOf(payload.shopId),
    orderType: numberOf(payload.orderType),
  }
}

/** Fen as spoken yuan: two decimals, thousands grouped ("3,000.00"). */
export function spokenYuan(fen: number): string {
  const [whole, cents] = yuan(fen).split('.')
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`
}

const WAYS: Readonly<Record<number, string>> = { 10: '微信', 21: '支付宝', 23: '云闪付' }

/** Which switch of the settings speaks this push. */
export function eventOf(push: MoneyPush): 'pay' | 'refund' | 'recharge' {
  if (push.kind === 'refund') return 'refund'
  return push.orderType === RECHARGE ? 'recharge' : 'pay'
}

/** What is said for a payment or refund under the settings. */
export function announcementOf(
  push: Pick<MoneyPush, 'kind' | 'money' | 'payType' | 'orderType'>,
  settings: Pick<VoiceSettings, 'largeYuan'>,
): string {
  const amount = spokenYuan(push.money)
  if (push.kind === 'refund') return `退款 ${amount} 元`
  if (push.orderType === RECHARGE) return `会员充值 ${amount} 元`
  if (settings.largeYuan > 0 && push.money > settings.largeYuan * 100) {
    return `大额收款 ${amount} 元，请注意核对`
  }
  return `${WAYS[push.payType ?? -1] ?? ''}收款 ${amount} 元`
}

/** What the home refresh says of payments the stream did not bring. */
export function newPaymentsText(count: number, fen: number, settings: VoiceSettings): string {
  if (count === 1) return announcementOf({ kind: 'pay', money: fen }, settings)
  return `新收款 ${count} 笔，共 ${spokenYuan(fen)} 元`
}

/** What the first tap says of the payments that waited for it. */
export function waitedText(count: number, fen: number): string {
  return `有 ${count} 笔收款未播报，共 ${spokenYuan(fen)} 元`
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

/** Whether the clock time `hhmm` lies in [from, to); a span with to before from runs past midnight. */
export function inQuietHours(hhmm: string, from: string, to: string): boolean {
  const at = minutesOf(hhmm)
  const start = minutesOf(from)
  const end = minutesOf(to)
  if (start === end) return false
  return start < end ? at >= start && at < end : at >= start || at < end
}
