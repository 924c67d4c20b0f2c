// What the order screens read from an order: its state label, the courier's state, the goods
// lines, and the courier's masked name and phone.
import { numberOf, recordsOf, textOf } from '@/lib/api/read'
import { yuan } from '@/lib/utils/money'

/** The list's tabs and the `status` each sends ('' for all). */
export const ORDER_TABS: readonly { title: string; status: number | '' }[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 3 },
  { title: '已完成', status: 5 },
  { title: '已取消', status: 9 },
]

/** The tab a route's `active` names by its state code; anything else is "全部". */
export function tabOfActive(active: string | undefined): number {
  const code = numberOf(active)
  const at = ORDER_TABS.findIndex((tab) => tab.status === code)
  return at < 0 ? 0 : at
}

// [delivery, pickup]
const STATE_LABELS: Readonly<Record<number, readonly [string, string]>> = {
  0: ['待付款', '待付款'],
  1: ['待发货', '待提货'],
  2: ['已退款', '已退款'],
  3: ['待收货', '待提货'],
  5: ['已完成', '已完成'],
  9: ['已取消', '已取消'],
}

/** A pickup order (`logisticsType` 1, also when sent as text). */
export function isPickup(logisticsType: unknown): boolean {
  return numberOf(logisticsType) === 1
}

/** A delivery order (`logisticsType` 0, also when sent as text). */
export function isDelivery(logisticsType: unknown): boolean {
  return numberOf(logisticsType) === 0
}

/** The state's label for the order's delivery kind; an unknown state has none. */
export function orderStateLabel(status: unknown, logisticsType: unknown): string {
  const code = numberOf(status)
  const labels = code === undefined ? undefined : STATE_LABELS[code]
  return labels ? labels[isPickup(logisticsType) ? 1 : 0] : ''
}

const COURIER_LABELS: Readonly<Record<number, string>> = {
  0: '待调度',
  20: '已接单',
  30: '已取货',
  50: '已送达',
  99: '已取消',
}

export function courierStateLabel(mtStatus: unknown): string {
  const code = numberOf(mtStatus)
  return (code !== undefined && COURIER_LABELS[code]) || '暂无'
}

/** The first character of a name, then "**". */
export function maskName(name: string): string {
  return `${Array.from(name)[0] ?? ''}**`
}

/** A phone's first three characters, "****", and its characters 8 to 11. */
export function maskPhone(phone: string): string {
  const chars = Array.from(phone)
  return `${chars.slice(0, 3).join('')}****${chars.slice(7, 11).join('')}`
}

export interface GoodsLine {
  imgUrl: string
  name: string
  skuName: string
  nums: string
  /** Yuan, for the detail's lines. */
  price: string
}

export function goodsLinesOf(goods: unknown): GoodsLine[] {
  return recordsOf(goods).map((line) => ({
    imgUrl: textOf(line.imgUrl),
    name: textOf(line.name),
    skuName: textOf(line.skuName),
    nums: textOf(line.nums),
    price: yuan(line.price),
  }))
}
