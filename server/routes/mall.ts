// The online shop: shop figures, pending shipments, the product choice lists and the products.
import type { FastifyRequest } from 'fastify'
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
import { originOf, objectUrl } from '../oss'
import { fieldsOf, formatDateTime, pageOf, text, type Fields } from '../util'
import type { RouteModule } from './registry'

/** A picture member as the app shows it: seeded object keys become addresses on this server. */
function pictureAddress(request: FastifyRequest, value: string): string {
  if (value === '' || /^(https?:)?\/\//.test(value) || value.startsWith('/')) return value
  return objectUrl(originOf(request), value)
}

function flag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  return undefined
}

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

function pictures(value: unknown, max: number): string[] | undefined {
  if (!Array.isArray(value) || value.length < 1 || value.length > max) return undefined
  const urls = value.map((p) => text(fieldsOf(p).pictureUrl))
  return urls.every((u) => u !== '') ? urls : undefined
}

interface ProductInput {
  product: Omit<Product, 'id' | 'spu' | 'createTime' | 'sku'>
  sku: Omit<Sku, 'id'>
}

/** Reads a save or update body; the text says what is wrong. */
function readProduct(spuIn: unknown, skusIn: unknown, body: Fields): ProductInput | string {
  const spu = fieldsOf(spuIn)
  const name = text(spu.name)
  if (name.trim() === '') return '请输入商品名称'
  const productDesc = text(spu.productDesc)
  if (productDesc.trim() === '') return '请输入商品描述'
  const categoryIds = text(spu.categoryIds).split(',')
  if (categoryIds.length !== 3 || categoryIds.some((id) => id === '')) return '请选择商品分类'
  const unit = UNITS.find((u) => String(u.id) === text(spu.unitId))
  if (!unit) return '请选择单位'
  const checkAttr = text(spu.checkAttr)
  let attrs: unknown
  try {
    attrs = JSON.parse(checkAttr)
  } catch {
    attrs = undefined
  }
  if (!Array.isArray(attrs) || attrs.length === 0) return '请选择商品规格'
  const shelves = flag(spu.shelves)
  if (shelves === undefined) return '商品状态错误'
  const sellNum = wholeNumber(spu.sellNum) ?? 0
  if (sellNum < 0) return '销量错误'
  const skus = Array.isArray(skusIn) ? skusIn : []
  if (skus.length !== 1) return '价格信息错误'
  const sku = fieldsOf(skus[0])
  const price = wholeNumber(sku.price)
  const memberPrice = wholeNumber(sku.memberPrice) ?? 0
  const originalPrice = wholeNumber(sku.originalPrice) ?? 0
  if (price === undefined || price <= 0) return '请输入售价金额'
  if (memberPrice < 0 || originalPrice < 0) return '价格信息错误'
  const mainPictures = pictures(body.mainPictureList, 3)
  if (!mainPictures) return '请选择商品图片'
  const infoPictures = pictures(body.infoPictureList, 5)
  if (!infoPictures) return '请选择商品详情图片'
  return {
    product: {
      name,
      productDesc,
      categoryIds,
      unitId: unit.id,
      checkAttr,
      shelves,
      sellNum,
      mainPictures,
      infoPictures,
    },
    sku: { price, memberPrice, originalPrice, attributeDesc: text(sku.attributeDesc) },
  }
}

export const mallRoutes: RouteModule = (ctx) => {
  const shop = () => ctx.db.shop
  const storeOf = (fields: Fields) =>
    ctx.db.stores.all.find((s) => String(s.id) === text(fields.shopId))
  const productOf = (id: unknown) => shop().products.find((p) => String(p.id) === text(id))

  return {
    getShopTotal: (fields, request) => {
      const store = storeOf(fields)
      if (!store) return fail(ERRNO.badRequest, '门店不存在')
      return ok(
        shopTotalOf(store, ctx.db.stores.all, shop().products, (key) =>
          pictureAddress(request, key),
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
      const shelves = fields.shelves === undefined ? undefined : flag(fields.shelves)
      const found = shop().products.filter(
        (p) =>
          (name === '' || p.name.includes(name)) &&
          (catId === '' || p.categoryIds[0] === catId) &&
          (shelves === undefined || p.shelves === shelves),
      )
      const page = pageOf(found, fields)
      return ok({
        ...page,
        records: page.records.map((p) => ({
          id: p.id,
          spu: p.spu,
          name: p.name,
          price: p.sku.price,
          pictureUrl: pictureAddress(request, firstPicture(p)),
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
      const mark = flag(fields.shelvesMark)
      if (!product || mark === undefined) return fail(ERRNO.badRequest, '商品不存在')
      product.shelves = mark
      return ok(true)
    },

    shopDetail: (fields, request) => {
      const p = productOf(fields.spuId)
      if (!p) return fail(ERRNO.badRequest, '商品不存在')
      const picture = (key: string) => ({ pictureUrl: pictureAddress(request, key) })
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
      const id = shop().nextId++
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
      if (!product || text(spu.spu) !== product.spu) return fail(ERRNO.badRequest, '商品不存在')
      const skus = Array.isArray(fields.skuUpdateDtoList) ? fields.skuUpdateDtoList : []
      if (text(fieldsOf(skus[0]).id) !== String(product.sku.id)) {
        return fail(ERRNO.badRequest, '价格信息不存在')
      }
      const input = readProduct(spu, skus, fields)
      if (typeof input === 'string') return fail(ERRNO.badRequest, input)
      Object.assign(product, input.product)
      product.sku = { ...input.sku, id: product.sku.id }
      return ok(true)
    },
  }
}
