// The merchant's stores and terminals.
import type { StoreForm } from '../../src/lib/api/types'
import { EMAIL_TEXT, isEmail, isMobile, MOBILE_TEXT } from '../../src/lib/utils/validate'
import { storeRecord, terminalEntry, terminalRecord } from '../data/stores'
import { ERRNO, fail, ok } from '../envelope'
import { pageOf, pageSpan, positiveInt, readText, type Fields } from '../util'
import type { RouteModule } from './registry'

const MAX_TEXT = 100

// the fields in the order the form checks them, their names and the message of a missing one
const FORM_FIELDS: [keyof StoreForm, string, string][] = [
  ['name', '门店名称', '请输入门店名称'],
  ['city', '所属城市', '请输入所属城市'],
  ['address', '详细地址', '请输入详细地址'],
  ['contacts', '联系人', '请输入联系人姓名'],
  ['mobile', '电话号码', '请输入正确的手机号码'],
  ['email', '邮箱地址', '请输入正确的邮箱'],
]

/** The form when every field is acceptable, else the message of the first that is not. */
export function readStoreForm(fields: Fields): StoreForm | string {
  const form = {} as StoreForm
  for (const [name, label, missing] of FORM_FIELDS) {
    // kept as typed: a name of spaces around it stays so
    const value = readText(fields[name], { label, max: MAX_TEXT, missing, tooLong: '内容过长' })
    if ('error' in value) return value.error
    form[name] = value.ok
  }
  if (!isMobile(form.mobile)) return MOBILE_TEXT
  if (!isEmail(form.email)) return EMAIL_TEXT
  return form
}

const asksForPage = (fields: Fields) =>
  fields.pageNum !== undefined || fields.pageSize !== undefined

export const storeRoutes: RouteModule = (ctx) => ({
  // The store chooser asks without paging and shows every store at once; the store list pages.
  storeList: (fields) => {
    const stores = ctx.db.stores
    if (!asksForPage(fields)) {
      return ok({ list: stores.newestFirst().map(storeRecord), currPage: 1, totalPage: 1 })
    }
    // only the page's stores are read
    const { current, size, start, pages } = pageSpan(stores.size, fields)
    const list = stores.newestFirst(start, size).map(storeRecord)
    return ok({ list, currPage: current, totalPage: pages })
  },

  storeDetail: (fields) => {
    const id = positiveInt(fields.id, 0)
    const store = ctx.db.stores.get(id)
    return store ? ok(storeRecord(store)) : fail(ERRNO.badRequest, '门店不存在')
  },

  saveStore: (fields) => {
    const form = readStoreForm(fields)
    if (typeof form === 'string') return fail(ERRNO.badRequest, form)
    return ok(ctx.db.stores.add(form, ctx.now()).id)
  },

  terminalList: (fields) => ok(pageOf(ctx.db.terminals.map(terminalEntry), fields)),

  terminalDetail: (fields) => {
    const id = positiveInt(fields.id, 0)
    const terminal = ctx.db.terminals.find((t) => t.id === id)
    return terminal ? ok(terminalRecord(terminal)) : fail(ERRNO.badRequest, '终端不存在')
  },
})
