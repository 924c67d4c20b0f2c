// The online shop: shop figures, pending shipments, the product choice lists and the products.
import type { FastifyRequest } from 'fastify'
import type { CategoryVO } from '../../src/lib/api/types'
import type { DemoContext } from '../context'
import { ERRNO, fail, ok } from '../envelope'
import {
  ATTRIBUTES,
  CATEGORIES,
  UNITS,
  firstPicture,
  pendingShipments,
  shopTotalOf,
  type Product,
  type Sku,
} from '../data/products'
import { objectUrl } from '../oss'
import {
  fieldsOf,
  flagOf,
  formatDateTime,
  hasControl,
  pageOf,
  publicOrigin,
  readText,
  text,
  wholeIn,
  type Fields,
} from '../util'
import type { RouteModule } from './registry'

/** A picture member as the app shows it: seeded object keys become addresses on this server. */
function pictureAddress(ctx: DemoContext, request: FastifyRequest, value: string): string {
  // Empty values, http(s) or protocol-relative addresses and paths from the root pass through as
  // they are, so a picture saved with a full address is not turned into an object key. Anything
  // else is taken as a key.
  if (value === '' || /^(https?:)?\/\//.test(value) || value.startsWith('/')) return value
  return objectUrl(publicOrigin(ctx.settings, request.server), value)
}

// the editor's steppers: a price up to 99999 yuan, sales up to 99999
export const PRICE_FEN_MAX = 99_999_00
export const SELL_NUM_MAX = 99_999
/**
 * The length limits below are handed to readText, which answers with an error text when a value
 * does not pass.
 */
const NAME_MAX = 100
const DESC_MAX = 1000
/**
 * Bounds the JSON text of the attributes before it is parsed, so an oversized value never reaches
 * JSON.parse.
 */
const ATTR_MAX = 4000
const URL_MAX = 500

/**
 * Gives the list of urls, or a string saying what is wrong; callers tell the two apart with
 * typeof. An empty list and one longer than max both get the missing text.
 */
function pictures(value: unknown, max: number, missing: string): string[] | string {
  if (!Array.isArray(value) || value.length < 1 || value.length > max) return missing
  const urls: string[] = []
  for (const p of value) {
    const url = readText(fieldsOf(p).pictureUrl, { label: '图片地址', max: URL_MAX, missing })
    if ('error' in url) return url.error
    urls.push(url.ok)
  }
  return urls
}

/** Every text in a parsed JSON value, member names included. */
function textsOf(value: unknown): string[] {
  // Numbers, booleans and null yield nothing. Object.entries gives array positions as keys too, so
  // {"a":["x"]} becomes ["a", "0", "x"]; the extra digits cannot trip the control character check.
  if (typeof value === 'string') return [value]
  if (value === null || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([key, v]) => [key, ...textsOf(v)])
}

/** Whether the ids name a path of three levels in the category tree. */
function categoryPath(ids: string[]): boolean {
  // Each id must be found among the children of the one before it, so three valid ids from
  // different branches are refused. Ids are compared as text because the request sends them joined
  // by commas.
  let level: readonly CategoryVO[] | undefined = CATEGORIES
  for (const id of ids) {
    const entry: CategoryVO | undefined = level?.find((c) => String(c.id) === id)
    if (!entry) return false
    level = entry.children
  }
  // A path that stops at the first or second level walks the loop without a miss, so the length is
  // checked here as well.
  return ids.length === 3
}

/** A price in whole fen, 0 when left out. */
const fenOrZero = (value: unknown) =>
  value === undefined || value === null ? 0 : wholeIn(value, 0, PRICE_FEN_MAX)

/**
 * The omitted members are the ones the callers supply: a save makes new ids and a creation time,
 * an update keeps the existing ones.
 */
interface ProductInput {
  product: Omit<Product, 'id' | 'spu' | 'createTime' | 'sku'>
  sku: Omit<Sku, 'id'>
}

/** Reads a save or update body; the text says what is wrong. */
function readProduct(spuIn: unknown, skusIn: unknown, body: Fields): ProductInput | string {
  // Checks run in order and the first failure is returned as text. Nothing is stored here, so a
  // refused body leaves the shop untouched.
  const spu = fieldsOf(spuIn)
  const name = readText(spu.name, { label: '商品名称', max: NAME_MAX })
  if ('error' in name) return name.error
  const productDesc = readText(spu.productDesc, { label: '商品描述', max: DESC_MAX, lines: true })
  if ('error' in productDesc) return productDesc.error
  const categoryIds = text(spu.categoryIds).split(',')
  if (!categoryPath(categoryIds)) return '请选择商品分类'
  const unit = UNITS.find((u) => String(u.id) === text(spu.unitId))
  if (!unit) return '请选择单位'
  const checkAttr = readText(spu.checkAttr, { label: '商品规格', max: ATTR_MAX })
  if ('error' in checkAttr) return checkAttr.error
  // Text that does not parse becomes undefined and so gets the same reply as an empty list or a
  // value that is no array.
  let attrs: unknown
  try {
    attrs = JSON.parse(checkAttr.ok)
  } catch {
    attrs = undefined
  }
  if (!Array.isArray(attrs) || attrs.length === 0) return '请选择商品规格'
  if (textsOf(attrs).some((t) => hasControl(t))) return '商品规格含有不允许的字符'
  const shelves = flagOf(spu.shelves)
  if (shelves === undefined) return '商品状态错误'
  // A sales figure left out counts as 0, on an update too, where that 0 replaces the stored
  // figure.
  const sellNum = spu.sellNum === undefined ? 0 : wholeIn(spu.sellNum, 0, SELL_NUM_MAX)
  if (sellNum === undefined) return '销量须为0到99999的整数'
  const skus = Array.isArray(skusIn) ? skusIn : []
  // A product has exactly one price entry; none or several are refused.
  if (skus.length !== 1) return '价格信息错误'
  const sku = fieldsOf(skus[0])
  // The wide upper bound lets a price that is too high get its own message below: 9999901 fen
  // passes here and is refused by the next check but one.
  const price = wholeIn(sku.price, 1, Number.MAX_SAFE_INTEGER)
  if (price === undefined) return '请输入售价金额'
  if (price > PRICE_FEN_MAX) return '售价不能超过99999元'
  const memberPrice = fenOrZero(sku.memberPrice)
  const originalPrice = fenOrZero(sku.originalPrice)
  if (memberPrice === undefined || originalPrice === undefined) return '价格信息错误'
  // Runs after the undefined checks, so both sides are numbers. A member price equal to the price
  // is allowed, and one left out is 0 and passes.
  if (memberPrice > price) return '会员价不能高于售价'
  const attributeDesc = readText(sku.attributeDesc, {
    label: '规格描述',
    max: NAME_MAX,
    optional: true,
  })
  if ('error' in attributeDesc) return attributeDesc.error
  const mainPictures = pictures(body.mainPictureList, 3, '请选择商品图片')
  if (typeof mainPictures === 'string') return mainPictures
  const infoPictures = pictures(body.infoPictureList, 5, '请选择商品详情图片')
  if (typeof infoPictures === 'string') return infoPictures
  return {
    product: {
      name: name.ok,
      productDesc: productDesc.ok,
      categoryIds,
      unitId: unit.id,
      checkAttr: checkAttr.ok,
      shelves,
      sellNum,
      mainPictures,
      infoPictures,
    },
    sku: { price, memberPrice, originalPrice, attributeDesc: attributeDesc.ok },
  }
}

export const mallRoutes: RouteModule = (ctx) => {
  const shop = () => ctx.db.shop
  const storeOf = (fields: Fields) =>
    ctx.db.stores.all.find((s) => String(s.id) === text(fields.shopId))
  // Returns the stored object itself, not a copy, so the handlers that assign to it change the
  // shop directly.
  const productOf = (id: unknown) => shop().products.find((p) => String(p.id) === text(id))

  return {
    getShopTotal: (fields, request) => {
      const store = storeOf(fields)
      if (!store) return fail(ERRNO.badRequest, '门店不存在')
      return ok(
        shopTotalOf(store, ctx.db.stores.all, shop().products, (key) =>
          pictureAddress(ctx, request, key),
        ),
      )
    },

    getSendMsgList: (fields) => {
      const store = storeOf(fields)
      if (!store) return fail(ERRNO.badRequest, '门店不存在')
      return ok(pendingShipments(store, ctx.db.stores.all))
    },

    shopGetEnum: () =>
      ok({
        catVoSource: CATEGORIES,
        unitSource: UNITS,
        attrVoSource: { attributeVOList: ATTRIBUTES },
      }),

    shopList: (fields, request) => {
      const name = text(fields.name).trim()
      const catId = text(fields.catIds)
      // A flag that cannot be read ends up undefined, like one left out, and then does not filter
      // at all.
      const shelves = fields.shelves === undefined ? undefined : flagOf(fields.shelves)
      // An empty name or category matches everything. The category is compared with the first id
      // of the path, so the list filters by top level only.
      const found = shop().products.filter(
        (p) =>
          (name === '' || p.name.includes(name)) &&
          (catId === '' || p.categoryIds[0] === catId) &&
          (shelves === undefined || p.shelves === shelves),
      )
      // Paging follows filtering, so pages are cut from the matches; picture addresses are then
      // built just for the records on this page.
      const page = pageOf(found, fields)
      return ok({
        ...page,
        records: page.records.map((p) => ({
          id: p.id,
          spu: p.spu,
          name: p.name,
          price: p.sku.price,
          pictureUrl: pictureAddress(ctx, request, firstPicture(p)),
          shelves: p.shelves,
          checkAttr: p.checkAttr,
          sellNum: p.sellNum,
          createTime: p.createTime,
        })),
      })
    },

    shopSpuCount: () => {
      const products = shop().products
      const onNum = products.filter((p) => p.shelves).length
      return ok({ onNum, offNum: products.length - onNum, deletedNum: 0 })
    },

    shopOperation: (fields) => {
      const product = productOf(fields.id)
      const mark = flagOf(fields.shelvesMark)
      // An unknown product and an unreadable mark share one reply, and neither changes anything.
      if (!product || mark === undefined) return fail(ERRNO.badRequest, '商品不存在')
      product.shelves = mark
      return ok(true)
    },

    shopDetail: (fields, request) => {
      const p = productOf(fields.spuId)
      if (!p) return fail(ERRNO.badRequest, '商品不存在')
      const picture = (key: string) => ({ pictureUrl: pictureAddress(ctx, request, key) })
      // The two DTO members carry the names shopUpdateSpu reads, including the product's id and
      // spu and the price entry's id, which it demands back.
      return ok({
        spuUpdateDto: {
          spu: p.spu,
          id: p.id,
          name: p.name,
          productDesc: p.productDesc,
          shelves: p.shelves,
          sellNum: p.sellNum,
          checkAttr: p.checkAttr,
          unitId: p.unitId,
          categoryIds: p.categoryIds.join(','),
          categoryId: p.categoryIds[2],
        },
        skuUpdateDtoList: [{ ...p.sku }],
        mainPictureList: p.mainPictures.map(picture),
        infoPictureList: p.infoPictures.map(picture),
      })
    },

    shopSaveSpu: (fields) => {
      const input = readProduct(fields.spuSaveDto, fields.skuSaveDtoList, fields)
      if (typeof input === 'string') return fail(ERRNO.badRequest, input)
      // Taken only after the input has passed, so a refused save uses up no id.
      const id = shop().nextId++
      // New products go to the front, so they lead the list. The price entry's id follows from the
      // product's: 5007 gives SPU5007 and 9007.
      shop().products.unshift({
        ...input.product,
        id,
        spu: `SPU${id}`,
        createTime: formatDateTime(ctx.now()),
        sku: { ...input.sku, id: 9000 + id - 5000 },
      })
      return ok(true)
    },

    shopUpdateSpu: (fields) => {
      const spu = fieldsOf(fields.spuUpdateDto)
      const product = productOf(spu.id)
      // Both the id and the spu text must match the stored product, and the price entry's id is
      // checked next, before any other input is read.
      if (!product || text(spu.spu) !== product.spu) return fail(ERRNO.badRequest, '商品不存在')
      const skus = Array.isArray(fields.skuUpdateDtoList) ? fields.skuUpdateDtoList : []
      if (text(fieldsOf(skus[0]).id) !== String(product.sku.id)) {
        return fail(ERRNO.badRequest, '价格信息不存在')
      }
      const input = readProduct(spu, skus, fields)
      if (typeof input === 'string') return fail(ERRNO.badRequest, input)
      // The input holds no id, spu, createTime or sku, so those survive the assignment. Validation
      // is finished by now, so an update is applied whole or not at all.
      Object.assign(product, input.product)
      // The price entry is replaced as a whole, with its old id carried over so that the next
      // update still matches.
      product.sku = { ...input.sku, id: product.sku.id }
      return ok(true)
    },
  }
}
