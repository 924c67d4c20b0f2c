/*
 * Drives the shop endpoints through a running app rather than calling handlers directly. Before
 * each test an app is built and an account login yields the token that the request helpers send,
 * so these calls also pass the token check. The helpers cut a reply down to its body, and the list
 * helper further down to its data. Writes are verified by reading the product back through the
 * list, the count or the detail, because the write endpoints themselves answer with little more
 * than success.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { accountLogin, call, testApp } from '../testing'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  ;({ app } = await testApp())
  token = await accountLogin(app)
})
afterEach(() => app.close())

const get = (url: string, fields: Record<string, unknown>) =>
  call(app, 'GET', url, fields, token).then((r) => r.body)
const post = (url: string, fields: Record<string, unknown>) =>
  call(app, 'POST', url, fields, token).then((r) => r.body)

/**
 * The defaults name no shelves value, so products in both sale states come back unless a test asks
 * for one. Test fields are spread last and win over the defaults. Only data is handed on, so a
 * refusal has to be tested through post instead.
 */
const list = (fields: Record<string, unknown> = {}) =>
  post('/product/merchant-spu-list', {
    exportExcel: false,
    pageNum: 1,
    pageSize: 10,
    catIds: '',
    name: '',
    sortField: '',
    sortOrder: 'asc',
    ...fields,
  }).then((b) => b.data)

/**
 * A body that passes all the checks of a save: three category ids, a known unit, one attribute,
 * one sku and one picture of each kind. The override is shallow, so replacing spuSaveDto drops its
 * other members unless the caller spreads them back in.
 */
function saveBody(over: Record<string, unknown> = {}) {
  return {
    spuSaveDto: {
      categoryId: '112',
      categoryIds: '1,11,112',
      checkAttr: JSON.stringify([{ attrId: 1, attrName: '规格', checkAttributeValues: ['大杯'] }]),
      name: '桂花 拿铁',
      productDesc: '秋季限定',
      shelves: true,
      unitId: 1,
      sellNum: 3,
    },
    skuSaveDtoList: [{ attributeDesc: '大杯', memberPrice: 0, originalPrice: 0, price: 435 }],
    mainPictureList: [{ pictureUrl: 'http://x/oss/a' }],
    infoPictureList: [{ pictureUrl: 'http://x/oss/b' }],
    ...over,
  }
}

describe('shop figures and pending shipments', () => {
  it('gives best sellers to the first store, an empty list to the fourth, nothing to the fifth', async () => {
    const totals = await Promise.all(
      [1001, 1004, 1005].map((shopId) => get('/product/shop-total', { shopId })),
    )
    expect(totals[0].data.fieryVOList).toHaveLength(4)
    expect(totals[0].data.fieryVOList[0].picture).toMatch(/^http:\/\/.+\/oss\/products\/seed\//)
    expect(totals[1].data.fieryVOList).toEqual([])
    // An object without fieryVOList, which is a different answer from the empty list of the store
    // before it.
    expect(totals[2].data).toEqual({})
    expect((await get('/product/shop-total', { shopId: 42 })).errno).toBe(300402)
  })

  it('lists pending shipments for the first store and none for the second', async () => {
    expect((await get('/product/send-msg-list', { shopId: 1001 })).data).toHaveLength(2)
    // The id is sent as text here and as a number above; stores are matched on the text form, so
    // both work.
    expect((await get('/product/send-msg-list', { shopId: '1002' })).data).toEqual([])
  })
})

describe('product list', () => {
  it('filters by first-level category, sale state and name, and pages by 10', async () => {
    const all = await list()
    expect(all).toMatchObject({ current: 1, pages: 2 })
    expect(all.records).toHaveLength(10)
    const beans = await list({ catIds: '3' })
    expect(beans.records.map((r: { name: string }) => r.name)).toEqual([
      '埃塞俄比亚日晒豆',
      '哥伦比亚水洗豆',
      '意式拼配豆',
    ])
    // The page size is raised so that the off-sale products are not cut off after ten.
    const off = await list({ shelves: 0, pageSize: 100 })
    expect(off.records.length).toBeGreaterThan(0)
    expect(off.records.every((r: { shelves: boolean }) => r.shelves === false)).toBe(true)
    expect((await list({ name: '拿铁' })).records).toHaveLength(3)
  })

  it('puts a product off sale and on again, and counts by state', async () => {
    const before = (await get('/product/merchant-spu-count', {})).data
    expect(await get('/product/operation-spu', { id: 5001, shelvesMark: 'false' })).toMatchObject({
      errno: 300200,
    })
    const after = (await get('/product/merchant-spu-count', {})).data
    expect(after.onNum).toBe(before.onNum - 1)
    expect(
      (await list({ shelves: 0, pageSize: 100 })).records.map((r: { id: number }) => r.id),
    ).toContain(5001)
    expect((await get('/product/operation-spu', { id: 1, shelvesMark: 'true' })).errno).toBe(300402)
  })
})

describe('saving and updating products', () => {
  it('keeps a saved product, first in the list, and gives it back by its detail', async () => {
    expect((await post('/product/saveSpu', saveBody())).errno).toBe(300200)
    // Saving returns no id, so the new product is found by its place: it is put at the front of
    // the list.
    const [first] = (await list()).records
    expect(first).toMatchObject({ name: '桂花 拿铁', price: 435, shelves: true })
    const detail = (await get('/product/getSpuDetailBySpuId', { spuId: first.id })).data
    expect(detail.spuUpdateDto).toMatchObject({ categoryIds: '1,11,112', unitId: 1, sellNum: 3 })
    expect(detail.skuUpdateDtoList[0]).toMatchObject({ price: 435, memberPrice: 0 })
    expect(detail.mainPictureList).toEqual([{ pictureUrl: 'http://x/oss/a' }])
  })

  // Each case spoils one part of a good body. Checks stop at the first failure, so the expected
  // message shows which one refused it.
  it.each([
    ['a blank name', { spuSaveDto: { ...saveBody().spuSaveDto, name: '   ' } }, '请输入商品名称'],
    ['a fraction of a fen', { skuSaveDtoList: [{ price: 4.35 }] }, '请输入售价金额'],
    ['no main picture', { mainPictureList: [] }, '请选择商品图片'],
    [
      'four main pictures',
      { mainPictureList: Array(4).fill({ pictureUrl: 'u' }) },
      '请选择商品图片',
    ],
    ['an unknown unit', { spuSaveDto: { ...saveBody().spuSaveDto, unitId: 99 } }, '请选择单位'],
  ])('refuses %s', async (_, over, errmsg) => {
    expect(await post('/product/saveSpu', saveBody(over))).toMatchObject({ errno: 300402, errmsg })
  })

  it('updates a product only with its own spu, id and sku id', async () => {
    const detail = (await get('/product/getSpuDetailBySpuId', { spuId: 5002 })).data
    const body = saveBody()
    const update = (spu: object, sku: object) =>
      post('/product/updateSpu', {
        spuUpdateDto: { ...body.spuSaveDto, ...spu },
        skuUpdateDtoList: [{ ...body.skuSaveDtoList[0], ...sku }],
        mainPictureList: body.mainPictureList,
        infoPictureList: body.infoPictureList,
      })
    const ids = { spu: detail.spuUpdateDto.spu, id: detail.spuUpdateDto.id }
    const skuId = { id: detail.skuUpdateDtoList[0].id }
    // The refused updates come first: a wrong spu, then a wrong sku id, each beside otherwise
    // right ids.
    expect((await update({ ...ids, spu: 'SPU1' }, skuId)).errno).toBe(300402)
    expect((await update(ids, { id: 1 })).errno).toBe(300402)
    expect((await update(ids, skuId)).errno).toBe(300200)
    const again = (await get('/product/getSpuDetailBySpuId', { spuId: 5002 })).data
    // The new name is stored, while the spu and sku id stay those of the old product.
    expect(again.spuUpdateDto).toMatchObject({ name: '桂花 拿铁', spu: ids.spu })
    expect(again.skuUpdateDtoList[0]).toMatchObject({ id: skuId.id, price: 435 })
  })

  it('offers a three-level category tree, units and attributes with values', async () => {
    const data = (await get('/product/merchant-spu-push-constant', {})).data
    expect(data.catVoSource[0].children[0].children[0]).toMatchObject({ id: 111, name: '美式' })
    expect(data.unitSource.length).toBeGreaterThan(0)
    expect(data.attrVoSource.attributeVOList[0].attributeValues.length).toBeGreaterThan(1)
  })
})
