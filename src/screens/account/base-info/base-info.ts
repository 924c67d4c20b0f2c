/*
 * Turns the merchant record kept on the device into labelled rows and captioned photos, as plain
 * data without reactivity. The caller may pass a record; otherwise the stored one is read at the
 * time of the call, so a later change needs a new call.
 */
import { readMerchantInfo } from '@/app/storage-keys'
import { textOf } from '@/lib/api/read'
import type { LooseOf, MerchantBaseInfo } from '@/lib/api/types'
import { shown, type InfoRowData } from '../shared'

/**
 * The src is an empty string when the record has no picture; the entry itself stays, so four
 * photos come back in a fixed order.
 */
export interface PhotoData {
  caption: string
  src: string
}

/** What the base info screen shows of the stored record; no server call is made. */
export function baseInfoView(info: LooseOf<MerchantBaseInfo> = readMerchantInfo()): {
  rows: InfoRowData[]
  photos: PhotoData[]
} {
  // Missing values differ by helper: shown gives "-", textOf an empty string. Without an address
  // its bubble is therefore "-", while a missing category leaves its bubble empty.
  return {
    rows: [
      { label: '商户联系人', value: shown(info.contactsName) },
      { label: '电话', value: shown(info.mobile) },
      { label: '联系人邮箱', value: shown(info.contactsEmail) },
      { label: '客服电话', value: shown(info.customerServiceNumber) },
      {
        label: '商户地址',
        value: shown(info.detailedAddress),
        bubble: shown(info.detailedAddress),
      },
      { label: '行业类别', value: shown(info.categoryName), bubble: textOf(info.categoryName) },
    ],
    photos: [
      { caption: '营业执照', src: textOf(info.businessLicenseImg) },
      { caption: '门头照', src: textOf(info.merchantPhotoImg) },
      { caption: '内部前台照', src: textOf(info.storeReception) },
      { caption: '前台照', src: textOf(info.storeEnvironment) },
    ],
  }
}
