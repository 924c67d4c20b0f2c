// The demo shop's orders: every state for delivery and pickup, couriers in every delivery state,
// and enough paid delivery orders that the "待发货" tab has two pages.
import type { OrderDetail, OrderGoodsLine, OrderListRecord } from '../../src/lib/api/types'
import { dayAt, digits, formatDateTime, pick, randInt, seededRandom, type Random } from '../util'

export interface Order {
  detail: OrderDetail
  /** Sent with `logisticsType` as text, as some servers do. */
  kindAsText: boolean
}

function picture(colour: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="16" fill="${colour}"/>` +
    `<text x="80" y="100" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const GOODS: readonly {
  spuId: number
  name: string
  skus: string[]
  price: number
  img: string
}[] = [
  {
    spuId: 301,
    name: '冷萃咖啡',
    skus: ['大杯 / 少冰', '中杯 / 去冰'],
    price: 2800,
    img: picture('#6b4f3a', '萃'),
  },
  {
    spuId: 302,
    name: '燕麦拿铁',
    skus: ['大杯 / 热', '中杯 / 温'],
    price: 3200,
    img: picture('#a0764f', '拿'),
  },
  {
    spuId: 303,
    name: '挂耳咖啡礼盒（10 袋装）云南保山小粒咖啡豆中度烘焙',
    skus: ['10 袋'],
    price: 6900,
    img: picture('#3d5a80', '礼'),
  },
  {
    spuId: 304,
    name: '手冲咖啡豆 250g',
    skus: ['埃塞俄比亚 / 浅烘', '哥伦比亚 / 中烘'],
    price: 8800,
    img: picture('#2f6f4f', '豆'),
  },
  { spuId: 305, name: '可颂', skus: ['原味', '巧克力'], price: 1600, img: '' },
  { spuId: 306, name: '随行杯', skus: ['黑色 450ml'], price: 12900, img: picture('#5b5f97', '杯') },
]

const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏']
const ADDRESSES = [
  '上海市黄浦区南京东路 300 号 12 楼 1203 室',
  '上海市静安区江宁路 500 弄 6 号 402',
  '上海市浦东新区张杨路 1500 号',
  '上海市徐汇区天钥桥路 100 号 B 座 8 楼前台',
]
const PICKUP_ADDR = '上海市黄浦区人民大道 120 号 澄栖咖啡·人民广场店'
const REMARKS = ['', '不要吸管，谢谢', '', '放门口即可', '请尽快送达']
const COURIERS = ['孙师傅', '周建国', '吴小龙']

// state and delivery kind of each order, newest first: "1d" is a paid delivery order, "1p" a paid
// pickup order
const PATTERN = (
  '1d 1d 0d 3d 1p 5d 5p 1d 9d 3d 2d 1d 3p 5d 0p 1p 1d 5d 3d 9p ' +
  '1d 5d 3d 1d 2p 5p 1d 0d 3d 5d 1p 1d 5d 3d 9d 1d 5d 3d 1d 5d'
)
  .split(' ')
  .map((code): [number, 0 | 1] => [Number(code[0]), code[1] === 'p' ? 1 : 0])
// delivery states of the shipped orders in turn; 40 is a state the app does not know
const SHIPPED_MT = [0, 20, 30, 40]

const phone = (rand: Random) => `1${pick(rand, ['38', '39', '58', '86'])}${digits(rand, 8)}`

function goodsOf(rand: Random): OrderGoodsLine[] {
  const count = randInt(rand, 1, 3)
  const first = randInt(rand, 0, GOODS.length - 1)
  const lines: OrderGoodsLine[] = []
  for (let i = 0; i < count; i++) {
    const item = GOODS[(first + i) % GOODS.length]
    lines.push({
      spuId: item.spuId,
      imgUrl: item.img,
      name: item.name,
      skuName: pick(rand, item.skus),
      nums: randInt(rand, 1, 3),
      price: item.price,
    })
  }
  return lines
}

export function seedOrders(now: Date): Order[] {
  const rand = seededRandom(20250711)
  let shipped = 0
  return PATTERN.map(([status, kind], i) => {
    // about three orders a day, the newest within the last hour
    const minutesAgo = i * 480 + randInt(rand, 5, 55)
    const created = new Date(now.getTime() - minutesAgo * 60_000 - randInt(rand, 0, 59) * 1000)
    const paid = status !== 0 && status !== 9
    const goods = goodsOf(rand)
    const goodsPrice = goods.reduce((sum, g) => sum + (g.price ?? 0) * g.nums, 0)
    const promotionPrice = i % 3 === 0 ? 300 : 0
    const couponPrice = i % 4 === 1 ? 500 : 0
    const totalScore = i % 5 === 2 ? 120 : 0
    const freight = kind === 0 && goodsPrice < 10000 ? 500 : 0
    const detail: OrderDetail = {
      id: 7001 + i,
      orderNo: `SO${created.getFullYear()}${String(created.getMonth() + 1).padStart(2, '0')}${String(created.getDate()).padStart(2, '0')}${digits(rand, 8)}`,
      status,
      logisticsType: kind,
      reviceName: kind === 0 ? pick(rand, NAMES) : '',
      revicePhone: kind === 0 ? phone(rand) : '',
      extractionAddr: kind === 0 ? pick(rand, ADDRESSES) : PICKUP_ADDR,
      unionRemark: pick(rand, REMARKS),
      extractionTime:
        kind === 1 ? `${formatDateTime(dayAt(created, 1, 10)).slice(0, 16)}-11:00` : '',
      // one pickup order left its phone out
      extractionPhone: kind === 1 && i !== 6 ? phone(rand) : '',
      goods,
      goodsTotal: goods.reduce((sum, g) => sum + g.nums, 0),
      goodsPrice,
      promotionPrice,
      couponPrice,
      totalScore,
      freight,
      payAmount: Math.max(0, goodsPrice - promotionPrice - couponPrice - totalScore) + freight,
      createTime: formatDateTime(created),
      payTime: paid ? formatDateTime(new Date(created.getTime() + 45_000)) : '',
    }
    if (kind === 0 && status === 3) {
      detail.mtStatus = SHIPPED_MT[shipped++ % SHIPPED_MT.length]
    } else if (kind === 0 && status === 5) {
      detail.mtStatus = 50
    } else if (kind === 0 && status === 9 && i % 2 === 0) {
      detail.mtStatus = 99
    } else if (i % 2 === 1) {
      // no courier involved: some servers send null, others leave it out
      detail.mtStatus = null
    }
    if (
      detail.mtStatus !== undefined &&
      detail.mtStatus !== null &&
      detail.mtStatus >= 20 &&
      detail.mtStatus !== 99
    ) {
      detail.courierName = pick(rand, COURIERS)
      detail.courierPhone = phone(rand)
    }
    return { detail, kindAsText: i % 7 === 4 }
  })
}

/** An order as it travels: the delivery kind may come as text. */
type Wire<T> = Omit<T, 'logisticsType'> & { logisticsType: number | string }

function wire(order: Order): Wire<OrderDetail> {
  const { detail, kindAsText } = order
  const kind = detail.logisticsType
  return { ...detail, logisticsType: kindAsText ? String(kind) : kind }
}

/** An order as the list shows it. */
export function toListRecord(order: Order): Wire<OrderListRecord> {
  const d = wire(order)
  return {
    id: d.id,
    orderNo: d.orderNo,
    status: d.status,
    logisticsType: d.logisticsType,
    goods: d.goods.map(({ price: _price, ...line }) => line),
    discountTotal: d.promotionPrice + d.couponPrice + d.totalScore,
    payAmount: d.payAmount,
  }
}

/** An order as the detail shows it. */
export const toDetail = wire

/** Why an order cannot be shipped, or undefined when it can: only a paid delivery order ships. */
export function refusalToShip(order: Order): string | undefined {
  const { status, logisticsType } = order.detail
  if (logisticsType !== 0) return '自提订单无需发货'
  if (status !== 1) return '该订单当前状态不能发货'
  return undefined
}

/** Hands a paid delivery order to the courier service: shipped, waiting for a courier. */
export function ship(order: Order): void {
  order.detail.status = 3
  order.detail.mtStatus = 0
  delete order.detail.courierName
  delete order.detail.courierPhone
}
