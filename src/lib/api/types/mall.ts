// The mall: shop figures, products, picture upload.

/** A best seller of the mall tab, in rank order. */
export interface FieryVO {
  picture: string
  name: string
  sellNum: number
}

/** Shop figures of one store; amounts in fen. */
export interface ShopTotal {
  accessNumber: number
  singlePrice: number
  orderNumber: number
  totalPrice: number
  fieryVOList: FieryVO[]
}

/** A level of the product category tree. */
export interface CategoryVO {
  id: number | string
  name: string
  children?: CategoryVO[]
}

export interface UnitVO {
  id: number | string
  name: string
}

/** A product attribute (规格, such as a size) with the values offered; further members travel along unchanged. */
export interface AttributeVO {
  attrId: number | string
  attrName: string
  attributeValues: string[]
  [field: string]: unknown
}

/** An attribute as a product carries it: the entry with its chosen values. */
export interface CheckedAttribute extends AttributeVO {
  checkAttributeValues: string[]
}

/** The choice lists of the product editor (`shopGetEnum`). */
export interface ShopEnum {
  catVoSource: CategoryVO[]
  unitSource: UnitVO[]
  attrVoSource: { attributeVOList: AttributeVO[] }
}

/** A product as the product list shows it; `price` in fen, `checkAttr` JSON text of CheckedAttribute[]. */
export interface ShopListRecord {
  id: number | string
  name: string
  price: number
  pictureUrl: string
  shelves: boolean | number
  checkAttr: string
  [field: string]: unknown
}

export interface PictureDto {
  pictureUrl: string
}

export interface SpuUpdateDto {
  spu: string
  id: number | string
  name: string
  productDesc: string
  shelves: boolean
  sellNum: number
  checkAttr: string
  unitId: number | string
  categoryIds: string
}

export interface SkuUpdateDto {
  id: number | string
  price: number
  memberPrice: number
  originalPrice: number
  attributeDesc?: string
}

/** A product as the editor loads it (`shopDetail`). */
export interface SpuDetail {
  spuUpdateDto: SpuUpdateDto
  skuUpdateDtoList: SkuUpdateDto[]
  mainPictureList: PictureDto[]
  infoPictureList: PictureDto[]
}

/** Counts of products by state (`shopSpuCount`). */
export interface SpuCount {
  onNum: number
  offNum: number
  deletedNum: number
}

/** The upload policy that object storage accepts a picture under (`ossPolicy`). */
export interface OssPolicy {
  host: string
  accessKeyId: string
  policy: string
  signature: string
  dir: string
  callback: string
}

/** What the storage service answers for a stored picture, inside the envelope. */
export interface OssUploadReply {
  filename: string
}
