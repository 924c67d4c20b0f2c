import { readItem, writeItem, removeItem } from '@/platform/storage'
import { isRecord, recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { LoginInfo, LooseOf, MerchantBaseInfo, NoticeRecord } from '@/lib/api/types'

// The device storage keys the app shares between screens, with typed readers and writers.
export const KEYS = {
  loginInfo: 'loginInfo',
  account: 'account',
  newestNotice: 'newestNotice',
  merchantInfo: 'merchantInfo',
  shopID: 'shopID',
  shopName: 'shopName',
  // each followed by ":" and the account name: one of each per merchant on the device
  voiceSettings: 'voiceSettings',
  voiceLog: 'voiceLog',
  theme: 'theme',
  textSize: 'textSize',
  loginName: 'loginName',
} as const

/**
 * Only tokenHeader must be non-empty; tokenHead and token may be empty strings and still pass.
 */
function isLoginInfo(value: unknown): value is LoginInfo {
  return (
    isRecord(value) &&
    typeof value.tokenHeader === 'string' &&
    value.tokenHeader !== '' &&
    typeof value.tokenHead === 'string' &&
    typeof value.token === 'string'
  )
}

/**
 * A partly written record counts as no login at all, so callers need no field checks of their own.
 */
export function readLoginInfo(): LoginInfo | undefined {
  const value = readItem<unknown>(KEYS.loginInfo)
  return isLoginInfo(value) ? value : undefined
}

/**
 * Copies the three fields by name, so extra properties on the object passed in never reach
 * storage.
 */
export function writeLoginInfo(info: LoginInfo): void {
  writeItem(KEYS.loginInfo, {
    tokenHeader: info.tokenHeader,
    tokenHead: info.tokenHead,
    token: info.token,
  })
}

export function removeLoginInfo(): void {
  removeItem(KEYS.loginInfo)
}

export function readAccount(): string {
  return textOf(readItem<unknown>(KEYS.account))
}

export function writeAccount(account: string): void {
  writeItem(KEYS.account, account)
}

/** The account or mobile number of the last login: whose drafts the device shows. */
export function readLoginName(): string {
  return textOf(readItem<unknown>(KEYS.loginName))
}

export function writeLoginName(name: string): void {
  writeItem(KEYS.loginName, name)
}

/**
 * Checks only that a record is stored, not its fields; callers must still test each field they
 * use.
 */
export function readNewestNotice(): LooseRecord | undefined {
  const value = readItem<unknown>(KEYS.newestNotice)
  return isRecord(value) ? value : undefined
}

export function writeNewestNotice(notice: NoticeRecord): void {
  writeItem(KEYS.newestNotice, notice)
}

/** The cached base-info record; an absent or unreadable one reads as an empty record. */
export function readMerchantInfo(): LooseOf<MerchantBaseInfo> {
  return recordOf(readItem<unknown>(KEYS.merchantInfo))
}

export function writeMerchantInfo(info: LooseOf<MerchantBaseInfo>): void {
  writeItem(KEYS.merchantInfo, info)
}

export function readShop(): { shopID: string; shopName: string } {
  const id = readItem<unknown>(KEYS.shopID)
  const name = readItem<unknown>(KEYS.shopName)
  return {
    shopID: textOf(id),
    shopName: textOf(name),
  }
}

/**
 * The shop lives under two keys, so its id and name are written together here and removed together
 * in removeShop.
 */
export function writeShop(shopID: string, shopName: string): void {
  writeItem(KEYS.shopID, shopID)
  writeItem(KEYS.shopName, shopName)
}

export function removeShop(): void {
  removeItem(KEYS.shopID)
  removeItem(KEYS.shopName)
}
