/*
 * Checks the product editor's rules as plain functions, with no screen mounted: the order and
 * messages of the save checks, the request bodies, the reading of choice lists and loaded
 * products, and the merging of attributes. Most cases start from one valid form and change just
 * the fields they are about. Product prices cross a unit border in both directions, fen in server
 * data and yuan in the form, and the expected figures pin that conversion.
 */
import { describe, expect, it } from 'vitest'
import type { CheckedAttribute } from '@/lib/api/types'
import {
  emptyForm,
  formOfDetail,
  mergeAttributes,
  readEnumerations,
  saveCheck,
  saveRequest,
  updateRequest,
  type EditorForm,
} from './editor-rules'

const SIZE = { attrId: 1, attrName: '规格', attributeValues: ['中杯', '大杯'], sort: 1 }
const HEAT = { attrId: 2, attrName: '温度', attributeValues: ['热', '冰'] }
/**
 * Called without values it gives an attribute that was picked but has nothing chosen, the state
 * saveCheck has to refuse.
 */
const chosen = (attr: typeof SIZE | typeof HEAT, ...values: string[]): CheckedAttribute => ({
  ...attr,
  checkAttributeValues: values,
})

/**
 * The category tree has three levels because the form's path holds three ids; 1, 11, 111 leads to
 * 饮品, 咖啡, 美式.
 */
const ENUM = {
  catVoSource: [
    {
      id: 1,
      name: '饮品',
      children: [{ id: 11, name: '咖啡', children: [{ id: 111, name: '美式' }] }],
    },
  ],
  unitSource: [
    { id: 1, name: '杯' },
    { id: 2, name: '个' },
  ],
  attrVoSource: { attributeVOList: [SIZE, HEAT] },
}

/**
 * A form that passes every save check. The overrides are spread last, so a test can break one
 * field and know which check has to answer.
 */
function filled(over: Partial<EditorForm> = {}): EditorForm {
  return {
    ...emptyForm(),
    name: '桂花 拿铁',
    productDesc: '秋季限定',
    categoryPath: ['1', '11', '111'],
    categoryText: '饮品,咖啡,美式',
    unit: [{ id: 1, name: '杯' }],
    attributes: [chosen(SIZE, '大杯'), chosen(HEAT, '冰')],
    price: '4.35',
    mainPictures: ['m1'],
    infoPictures: ['i1'],
    ...over,
  }
}

describe('saveCheck', () => {
  it.each<[string, Partial<EditorForm>, string]>([
    ['a name of blanks', { name: '   ' }, '请输入商品名称'],
    ['no description', { productDesc: '' }, '请输入商品描述'],
    ['no category', { categoryPath: [] }, '请选择商品分类'],
    ['no unit', { unit: [] }, '请选择单位'],
    ['no attribute', { attributes: [] }, '请选择商品规格'],
    [
      'attributes without a value',
      { attributes: [chosen(SIZE), chosen(HEAT, '冰'), chosen({ ...HEAT, attrName: '甜度' })] },
      '请选择规格,甜度',
    ],
    ['price 0', { price: 0 }, '请输入售价金额'],
    ['an empty price', { price: '' }, '请输入售价金额'],
    ['no main picture', { mainPictures: [] }, '请选择商品图片'],
    ['no detail picture', { infoPictures: [] }, '请选择商品详情图片'],
    // the first failing check wins
    ['no name and no pictures', { name: '', mainPictures: [] }, '请输入商品名称'],
  ])('refuses %s', (_, over, message) => {
    // In the row of attributes without a value, the message names the first and third and leaves
    // out 温度, which has one.
    expect(saveCheck(filled(over))).toBe(message)
  })

  it('accepts a name with a blank inside', () => {
    // Just a name made up wholly of spaces counts as blank; spaces around or inside real text
    // pass.
    expect(saveCheck(filled({ name: ' 桂花 拿铁 ' }))).toBeUndefined()
  })
})

describe('save and update requests', () => {
  it('sends prices as whole fen and the chosen attributes whole', () => {
    // 0.29 * 100 is slightly below 29 in floating point, so cutting off decimals would send 28.
    // The member price 'x' is no number and goes out as 0.
    const body = saveRequest(filled({ price: 0.29, memberPrice: 'x', sellNum: 12 }))
    expect(body.spuSaveDto).toEqual({
      categoryId: '111',
      categoryIds: '1,11,111',
      checkAttr: JSON.stringify([chosen(SIZE, '大杯'), chosen(HEAT, '冰')]),
      name: '桂花 拿铁',
      productDesc: '秋季限定',
      shelves: true,
      unitId: 1,
      sellNum: 12,
    })
    // The description joins the first chosen value of each attribute, in form order.
    expect(body.skuSaveDtoList).toEqual([
      { attributeDesc: '大杯,冰', memberPrice: 0, originalPrice: 0, price: 29 },
    ])
    expect(body.mainPictureList).toEqual([{ pictureUrl: 'm1' }])
  })

  it('sends back the loaded spu, id and sku id, and the loaded member and list prices', () => {
    // Name, description and attributes are left out on purpose: the test supplies the first two
    // itself, and the missing attributes lead to the empty attributeDesc below.
    const detail = {
      spuUpdateDto: { spu: 'SPU5002', id: 5002, categoryIds: '1,11,111', unitId: 1 },
      skuUpdateDtoList: [{ id: 9002, price: 2950, memberPrice: 2750, originalPrice: 3450 }],
    }
    const form = formOfDetail(detail, readEnumerations(ENUM))
    const body = updateRequest({ ...filled(), ...form, name: 'n', productDesc: 'd' }, detail)
    expect(body.spuUpdateDto).toMatchObject({ spu: 'SPU5002', id: 5002, categoryIds: '1,11,111' })
    // The prices make the round trip without loss: 2950 fen loads as 29.50 yuan and is sent as
    // 2950 again. The SKU id comes from the loaded detail, since the form does not hold it.
    expect(body.skuUpdateDtoList).toEqual([
      { id: 9002, attributeDesc: '', price: 2950, memberPrice: 2750, originalPrice: 3450 },
    ])
  })
})

describe('reading the choice lists and a product', () => {
  it.each([
    ['no record', 'oops'],
    ['lists of another type', { catVoSource: {}, unitSource: 'x', attrVoSource: [] }],
    ['null', null],
  ])('leaves every choice list empty for %s', (_, reply) => {
    expect(readEnumerations(reply)).toEqual({ categories: [], units: [], attributes: [] })
  })

  it('fills the form of a loaded product, names the category path, matches ids sent as text', () => {
    // The unit is looked up by comparing ids as text, so '2' finds the list's entry, and the form
    // takes over that entry with its numeric id. A missing member price counts as 0 fen and shows
    // as 0.00, and a picture list that is no list gives no pictures.
    const form = formOfDetail(
      {
        spuUpdateDto: {
          name: '经典美式',
          productDesc: '清爽',
          shelves: 0,
          checkAttr: JSON.stringify([chosen(SIZE, '大杯')]),
          unitId: '2',
          categoryIds: '1,11,111',
        },
        skuUpdateDtoList: [{ price: 250 }],
        mainPictureList: [{ pictureUrl: 'a' }, { pictureUrl: 'b' }],
        infoPictureList: 'none',
      },
      readEnumerations(ENUM),
    )
    expect(form).toMatchObject({
      categoryText: '饮品,咖啡,美式',
      unit: [{ id: 2, name: '个' }],
      attributes: [chosen(SIZE, '大杯')],
      price: '2.50',
      memberPrice: '0.00',
      sellNum: 0,
      shelves: false,
      mainPictures: ['a', 'b'],
      infoPictures: [],
    })
  })
})

describe('mergeAttributes', () => {
  it('keeps the values of attributes still chosen, in the new order, and drops the others', () => {
    const before = [chosen(SIZE, '大杯'), chosen(HEAT, '冰')]
    const third = { attrId: 3, attrName: '甜度', attributeValues: ['半糖'] }
    // SIZE comes back second with 大杯 kept, the new attribute starts without values, and HEAT is
    // gone because it is not in the new selection.
    const merged = mergeAttributes(before, [third, SIZE])
    expect(merged).toEqual([{ ...third, checkAttributeValues: [] }, chosen(SIZE, '大杯')])
    // Guards the copying: if the merged entry shared its value array with the old one, this push
    // would change the earlier selection too.
    merged[1]!.checkAttributeValues.push('x')
    expect(before[0]!.checkAttributeValues).toEqual(['大杯'])
  })
})
