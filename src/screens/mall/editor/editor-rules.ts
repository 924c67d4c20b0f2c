// The product editor's rules that need no screen: reading the choice lists and a loaded product,
// the save checks in their order, and the save and update requests.
import { yuan, yuanToFen } from '@/lib/utils/money'
import { firstFailure, type Rule } from '@/lib/utils/validate'
import { idOf, listOf, numberOf, recordOf, recordsOf, textOf, flagOf } from '@/lib/api/read'
import type { LooseRecord } from '@/lib/api/read'
import type { AttributeVO, CategoryVO, CheckedAttribute, UnitVO } from '@/lib/api/types'
import { chosenValues, parseCheckAttr } from '../shared/check-attr'

export const MAIN_PICTURES = 3
export const INFO_PICTURES = 5

export interface Enumerations {
  categories: CategoryVO[]
  units: UnitVO[]
  attributes: AttributeVO[]
}

export interface EditorForm {
  name: string
  productDesc: string
  /** Ids of the three chosen category levels; a level without entries leaves an empty place. */
  categoryPath: string[]
  categoryText: string
  unit: UnitVO[]
  attributes: CheckedAttribute[]
  /** Yuan, as the stepper holds it. */
  price: number | string
  memberPrice: number | string
  originalPrice: number | string
  sellNum: number | string
  mainPictures: string[]
  infoPictures: string[]
  shelves: boolean
}

export function emptyForm(): EditorForm {
  return {
    name: '',
    productDesc: '',
    categoryPath: [],
    categoryText: '',
    unit: [],
    attributes: [],
    price: 0,
    memberPrice: 0,
    originalPrice: 0,
    sellNum: 0,
    mainPictures: [],
    infoPictures: [],
    shelves: true,
  }
}

function categoriesOf(value: unknown, depth: number): CategoryVO[] {
  return recordsOf(value)
    .map((c) => ({ id: idOf(c.id), name: textOf(c.name), children: c.children }))
    .filter((c): c is typeof c & { id: string | number } => c.id !== undefined)
    .map((c) => ({
      id: c.id,
      name: c.name,
      ...(depth < 3 ? { children: categoriesOf(c.children, depth + 1) } : {}),
    }))
}

function attributeOf(a: LooseRecord): AttributeVO | undefined {
  const attrId = idOf(a.attrId)
  if (attrId === undefined) return undefined
  const attributeValues = listOf(a.attributeValues)
    .map((v) => textOf(v))
    .filter((v) => v !== '')
  return { ...a, attrId, attrName: textOf(a.attrName), attributeValues }
}

/** The choice lists of a `shopGetEnum` reply; anything of another shape gives empty lists. */
export function readEnumerations(reply: unknown): Enumerations {
  const r = recordOf(reply)
  return {
    categories: categoriesOf(r.catVoSource, 1),
    units: recordsOf(r.unitSource)
      .map((u) => ({ id: idOf(u.id), name: textOf(u.name) }))
      .filter((u): u is UnitVO => u.id !== undefined),
    attributes: recordsOf(recordOf(r.attrVoSource).attributeVOList)
      .map(attributeOf)
      .filter((a): a is AttributeVO => a !== undefined),
  }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b)

/** The names along a category path, joined by ",". */
export function categoryText(tree: readonly CategoryVO[], path: readonly unknown[]): string {
  const names: string[] = []
  let level: readonly CategoryVO[] | undefined = tree
  for (const id of path) {
    const entry: CategoryVO | undefined = level?.find((c) => sameId(c.id, id))
    if (!entry) break
    names.push(entry.name)
    level = entry.children
  }
  return names.join(',')
}

/** A chosen attribute with exactly its chosen values, copied so later changes of the options leave it alone. */
function checked(attr: AttributeVO | LooseRecord, values: string[]): CheckedAttribute {
  const copy = JSON.parse(JSON.stringify(attr)) as CheckedAttribute
  return { ...copy, checkAttributeValues: [...values] }
}

/**
 * The chosen attributes after a new "商品规格" selection: in the reported order, an attribute
 * chosen before keeps its value, a new one comes without, one no longer reported is dropped.
 */
export function mergeAttributes(
  before: readonly CheckedAttribute[],
  reported: readonly AttributeVO[],
): CheckedAttribute[] {
  return reported.map((attr) => {
    const kept = before.find((b) => sameId(b.attrId, attr.attrId))
    return kept ? checked(kept, kept.checkAttributeValues) : checked(attr, [])
  })
}

/** The form of a loaded product (`shopDetail`), read against the choice lists. */
export function formOfDetail(reply: unknown, enums: Enumerations): EditorForm {
  const r = recordOf(reply)
  const spu = recordOf(r.spuUpdateDto)
  const sku = recordsOf(r.skuUpdateDtoList)[0] ?? {}
  const pictures = (v: unknown) =>
    recordsOf(v)
      .map((p) => textOf(p.pictureUrl))
      .filter((u) => u !== '')
  const path = textOf(spu.categoryIds)
  const categoryPath = path === '' ? [] : path.split(',')
  return {
    name: textOf(spu.name),
    productDesc: textOf(spu.productDesc),
    categoryPath,
    categoryText: categoryText(enums.categories, categoryPath),
    unit: enums.units.filter((u) => sameId(u.id, spu.unitId)).map((u) => ({ ...u })),
    attributes: parseCheckAttr(spu.checkAttr).map((a) => checked(a, chosenValues(a))),
    price: yuan(sku.price),
    memberPrice: yuan(sku.memberPrice),
    originalPrice: yuan(sku.originalPrice),
    sellNum: numberOf(spu.sellNum) ?? 0,
    mainPictures: pictures(r.mainPictureList).slice(0, MAIN_PICTURES),
    infoPictures: pictures(r.infoPictureList).slice(0, INFO_PICTURES),
    shelves: flagOf(spu.shelves) ?? true,
  }
}

const blank = (text: string) => /^ *$/.test(text)

const unchosen = (form: EditorForm) =>
  form.attributes.filter((a) => a.checkAttributeValues.length === 0)

/** The save checks, in the order the merchant is asked to mend them. */
const SAVE_RULES: ReadonlyArray<Rule<EditorForm>> = [
  [(f) => blank(f.name), '请输入商品名称'],
  [(f) => blank(f.productDesc), '请输入商品描述'],
  [(f) => f.categoryPath.length === 0, '请选择商品分类'],
  [(f) => f.unit.length === 0, '请选择单位'],
  [(f) => f.attributes.length === 0, '请选择商品规格'],
  [
    (f) => unchosen(f).length > 0,
    (f) =>
      `请选择${unchosen(f)
        .map((a) => a.attrName)
        .join(',')}`,
  ],
  [(f) => !(yuanToFen(f.price) > 0), '请输入售价金额'],
  [(f) => f.mainPictures.length === 0, '请选择商品图片'],
  [(f) => f.infoPictures.length === 0, '请选择商品详情图片'],
]

/** The first save check that fails, as its message; undefined when the form may be saved. */
export const saveCheck = (form: EditorForm): string | undefined => firstFailure(SAVE_RULES, form)

function content(form: EditorForm) {
  return {
    spu: {
      categoryId: form.categoryPath[2] ?? '',
      categoryIds: form.categoryPath.join(','),
      checkAttr: JSON.stringify(form.attributes),
      name: form.name,
      productDesc: form.productDesc,
      shelves: form.shelves,
      unitId: form.unit[0]?.id ?? '',
      sellNum: numberOf(form.sellNum) ?? 0,
    },
    sku: {
      attributeDesc: form.attributes.map((a) => a.checkAttributeValues[0] ?? '').join(','),
      memberPrice: yuanToFen(form.memberPrice),
      originalPrice: yuanToFen(form.originalPrice),
      price: yuanToFen(form.price),
    },
    mainPictureList: form.mainPictures.map((pictureUrl) => ({ pictureUrl })),
    infoPictureList: form.infoPictures.map((pictureUrl) => ({ pictureUrl })),
  }
}

/** The body of `shopSaveSpu`. */
export function saveRequest(form: EditorForm) {
  const c = content(form)
  return {
    spuSaveDto: c.spu,
    skuSaveDtoList: [c.sku],
    mainPictureList: c.mainPictureList,
    infoPictureList: c.infoPictureList,
  }
}

/** The body of `shopUpdateSpu`: the same content with the loaded product's `spu`, `id` and SKU `id`. */
export function updateRequest(form: EditorForm, detail: unknown) {
  const c = content(form)
  const spu = recordOf(recordOf(detail).spuUpdateDto)
  const sku = recordsOf(recordOf(detail).skuUpdateDtoList)[0] ?? {}
  return {
    spuUpdateDto: { ...c.spu, spu: spu.spu, id: spu.id },
    skuUpdateDtoList: [{ ...c.sku, id: sku.id }],
    mainPictureList: c.mainPictureList,
    infoPictureList: c.infoPictureList,
  }
}
