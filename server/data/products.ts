// The online shop of the demo merchant: the choice lists, the products and the shop figures.
import type {
  AttributeVO,
  CategoryVO,
  CheckedAttribute,
  FieryVO,
  ShopTotal,
  UnitVO,
} from '../../src/lib/api/types'
import { formatDateTime, randInt, seededRandom, type Random } from '../util'
import { bandPng, type Rgb } from './png'
import type { Store } from './stores'

export const CATEGORIES: readonly CategoryVO[] = [
  {
    id: 1,
    name: '饮品',
    children: [
      {
        id: 11,
        name: '咖啡',
        children: [
          { id: 111, name: '美式' },
          { id: 112, name: '拿铁' },
          { id: 113, name: '手冲' },
        ],
      },
      {
        id: 12,
        name: '茶饮',
        children: [
          { id: 121, name: '奶茶' },
          { id: 122, name: '果茶' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '烘焙',
    children: [
      {
        id: 21,
        name: '面包',
        children: [
          { id: 211, name: '吐司' },
          { id: 212, name: '可颂' },
        ],
      },
      { id: 22, name: '蛋糕', children: [{ id: 221, name: '切块蛋糕' }] },
    ],
  },
  {
    id: 3,
    name: '咖啡豆',
    children: [
      {
        id: 31,
        name: '单品豆',
        children: [
          { id: 311, name: '埃塞俄比亚' },
          { id: 312, name: '哥伦比亚' },
        ],
      },
      { id: 32, name: '拼配豆', children: [{ id: 321, name: '意式拼配' }] },
    ],
  },
]

export const UNITS: readonly UnitVO[] = [
  { id: 1, name: '杯' },
  { id: 2, name: '个' },
  { id: 3, name: '袋' },
  { id: 4, name: '盒' },
]

export const ATTRIBUTES: readonly AttributeVO[] = [
  { attrId: 1, attrName: '规格', attributeValues: ['中杯', '大杯', '超大杯'], sort: 1 },
  { attrId: 2, attrName: '温度', attributeValues: ['热', '冰', '少冰'], sort: 2 },
  { attrId: 3, attrName: '甜度', attributeValues: ['无糖', '半糖', '全糖'], sort: 3 },
  { attrId: 4, attrName: '重量', attributeValues: ['250g', '500g', '1kg'], sort: 4 },
]

export interface Sku {
  id: number
  price: number
  memberPrice: number
  originalPrice: number
  attributeDesc: string
}

export interface Product {
  id: number
  spu: string
  name: string
  productDesc: string
  categoryIds: string[]
  unitId: number | string
  /** JSON text of the chosen attributes, as the app sent it. */
  checkAttr: string
  shelves: boolean
  sellNum: number
  sku: Sku
  mainPictures: string[]
  infoPictures: string[]
  createTime: string
}

/** A stored file of the object store. */
export interface StoredObject {
  bytes: Buffer
  contentType: string
  /** The merchant that uploaded it; none for the seeded pictures. */
  owner?: number
}

/** Where seeded pictures are kept in the object store. */
export const SEED_PICTURE_DIR = 'products/seed/'

const COLOURS: readonly Rgb[] = [
  [122, 78, 52],
  [176, 120, 70],
  [60, 96, 140],
  [150, 60, 70],
  [70, 120, 90],
  [190, 150, 60],
]

const SEED: readonly [string, string, string[], number, [number, number][]][] = [
  // name, description, category path, unit, [attribute id, value index][]
  [
    '经典美式',
    '精选阿拉比卡豆现磨，口感清爽',
    ['1', '11', '111'],
    1,
    [
      [1, 0],
      [2, 0],
    ],
  ],
  [
    '燕麦拿铁',
    '燕麦奶与浓缩咖啡的温柔组合',
    ['1', '11', '112'],
    1,
    [
      [1, 1],
      [2, 1],
    ],
  ],
  ['耶加雪菲手冲', '花香柑橘调，单杯现冲', ['1', '11', '113'], 1, [[1, 0]]],
  [
    '黑糖珍珠奶茶',
    '手熬黑糖，Q弹珍珠',
    ['1', '12', '121'],
    1,
    [
      [1, 1],
      [3, 1],
    ],
  ],
  [
    '满杯西柚茶',
    '新鲜西柚果肉',
    ['1', '12', '122'],
    1,
    [
      [2, 1],
      [3, 2],
    ],
  ],
  ['北海道吐司', '奶香浓郁，松软拉丝', ['2', '21', '211'], 2, [[4, 0]]],
  ['黄油可颂', '法国黄油层层起酥', ['2', '21', '212'], 2, [[4, 0]]],
  ['提拉米苏', '马斯卡彭与咖啡酒', ['2', '22', '221'], 2, [[4, 0]]],
  ['埃塞俄比亚日晒豆', '莓果风味，浅度烘焙', ['3', '31', '311'], 3, [[4, 1]]],
  ['哥伦比亚水洗豆', '坚果可可，均衡顺滑', ['3', '31', '312'], 3, [[4, 1]]],
  ['意式拼配豆', '适合意式浓缩与奶咖', ['3', '32', '321'], 3, [[4, 2]]],
  [
    '冷萃咖啡',
    '低温慢萃 12 小时',
    ['1', '11', '111'],
    1,
    [
      [1, 1],
      [2, 1],
    ],
  ],
  [
    '生椰拿铁',
    '椰香清甜',
    ['1', '11', '112'],
    1,
    [
      [1, 1],
      [2, 2],
    ],
  ],
  [
    '抹茶拿铁',
    '宇治抹茶',
    ['1', '12', '121'],
    1,
    [
      [1, 0],
      [3, 1],
    ],
  ],
]

export function checkedAttributes(choices: readonly [number, number][]): CheckedAttribute[] {
  return choices.map(([attrId, at]) => {
    const attr = ATTRIBUTES.find((a) => a.attrId === attrId)!
    return { ...attr, checkAttributeValues: [attr.attributeValues[at]!] }
  })
}

function seedPictures(rand: Random, objects: Map<string, StoredObject>, count: number): string[] {
  const keys: string[] = []
  for (let i = 0; i < count; i++) {
    const key = `${SEED_PICTURE_DIR}${objects.size + 1}.png`
    const colour = COLOURS[randInt(rand, 0, COLOURS.length - 1)]!
    objects.set(key, { bytes: bandPng(375, 300, colour), contentType: 'image/png' })
    keys.push(key)
  }
  return keys
}

export interface Shop {
  products: Product[]
  nextId: number
  /** Stored pictures by object key: the seeded ones and what the app uploads. */
  objects: Map<string, StoredObject>
}

/**
 * Seeded products, newest first. Picture members hold object keys until the routes turn them into
 * addresses on the server's own origin (`/oss/<key>`); a product without pictures shows the
 * list's placeholder.
 */
export function seedShop(now: Date): Shop {
  const rand = seededRandom(7301)
  const objects = new Map<string, StoredObject>()
  const products = SEED.map(([name, desc, path, unitId, choices], i): Product => {
    const id = 5001 + i
    const price = randInt(rand, 12, 48) * 100 + (i % 3) * 50
    const checked = checkedAttributes(choices)
    const pictured = i % 5 !== 3
    return {
      id,
      spu: `SPU${id}`,
      name,
      productDesc: desc,
      categoryIds: path,
      unitId,
      checkAttr: JSON.stringify(checked),
      shelves: i % 4 !== 2,
      sellNum: randInt(rand, 3, 420),
      sku: {
        id: 9001 + i,
        price,
        memberPrice: price - 200,
        originalPrice: price + 500,
        attributeDesc: checked.map((a) => a.checkAttributeValues[0]).join(','),
      },
      mainPictures: pictured ? seedPictures(rand, objects, 1 + (i % 2)) : [],
      infoPictures: pictured ? seedPictures(rand, objects, 1) : [],
      createTime: formatDateTime(new Date(now.getTime() - (i + 1) * 3_600_000 * 7)),
    }
  })
  return { products, nextId: 5001 + products.length, objects }
}

/** A product's first picture, or none. */
export function firstPicture(p: Product): string {
  return p.mainPictures[0] ?? ''
}

/**
 * Shop figures per store: the first stores show full figures and best sellers, the fourth has an
 * empty best-seller list, the fifth no figures at all (a store that has not opened its shop).
 */
export function shopTotalOf(
  store: Store,
  stores: readonly Store[],
  products: readonly Product[],
  pictureUrl: (key: string) => string,
): Partial<ShopTotal> {
  const at = stores.indexOf(store)
  if (at === 4) return {}
  const rand = seededRandom(store.id)
  const bestCount = [4, 2, 3, 0][at] ?? 0
  const fiery: FieryVO[] = [...products]
    .filter((p) => p.shelves)
    .sort((a, b) => b.sellNum - a.sellNum)
    .slice(0, bestCount)
    .map((p) => ({ picture: pictureUrl(firstPicture(p)), name: p.name, sellNum: p.sellNum }))
  const orderNumber = randInt(rand, 8, 160)
  const totalPrice = orderNumber * randInt(rand, 1800, 4200)
  return {
    accessNumber: randInt(rand, 40, 900),
    singlePrice: Math.round(totalPrice / orderNumber),
    orderNumber,
    totalPrice,
    fieryVOList: fiery,
  }
}

/** Stores with orders waiting to be shipped: the first and the third. */
export function pendingShipments(store: Store, stores: readonly Store[]): { orderId: string }[] {
  const at = stores.indexOf(store)
  if (at !== 0 && at !== 2) return []
  return [{ orderId: `MO${store.id}0001` }, { orderId: `MO${store.id}0002` }]
}
