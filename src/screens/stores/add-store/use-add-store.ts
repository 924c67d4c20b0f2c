import { reactive } from 'vue'
import { AppGlobals } from '@/app/globals'
import { useDraft } from '@/app/drafts'
import { baseline } from '@/lib/utils/baseline'
import { isRecord } from '@/lib/api/read'
import type { StoreForm } from '@/lib/api/types'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { trim } from '@/lib/utils/text'
import {
  EMAIL_TEXT,
  firstFailure,
  isEmail,
  isMobile,
  MOBILE_TEXT,
  type Rule,
} from '@/lib/utils/validate'
import { back } from '@/navigator'
import { leaveAfter } from '@/navigator/guards'
import { toast } from '@/platform/ui'

export const SAVED_TEXT = '添加成功'
export const LEAVE_DELAY_MS = 1500

/** The form's rows in screen order. */
export const STORE_FORM_ROWS: ReadonlyArray<{
  field: keyof StoreForm
  label: string
  placeholder: string
  inputmode?: 'tel' | 'email'
}> = [
  { field: 'name', label: '门店名称', placeholder: '请输入门店名称' },
  { field: 'city', label: '所属城市', placeholder: '请输入所属城市' },
  { field: 'address', label: '详细地址', placeholder: '请输入详细地址' },
  { field: 'contacts', label: '联系人', placeholder: '请输入联系人姓名' },
  { field: 'mobile', label: '电话号码', placeholder: '请输入联系人电话号码', inputmode: 'tel' },
  { field: 'email', label: '邮箱地址', placeholder: '请输入联系人邮箱地址', inputmode: 'email' },
]

// a text of blanks counts as missing
const missing = (text: string) => trim(text) === ''

const STORE_RULES: ReadonlyArray<Rule<StoreForm>> = [
  [(f) => missing(f.name), '请输入门店名称'],
  [(f) => missing(f.city), '请输入所属城市'],
  [(f) => missing(f.address), '请输入详细地址'],
  [(f) => missing(f.contacts), '请输入联系人姓名'],
  [(f) => !isMobile(f.mobile), MOBILE_TEXT],
  [(f) => !isEmail(f.email), EMAIL_TEXT],
]

/** The message of the first rule the form fails, in screen order; undefined when it passes. */
export const checkStoreForm = (form: StoreForm): string | undefined =>
  firstFailure(STORE_RULES, form)

/** Whether a reply carries data at all: nothing, false, an empty text, list or record do not. */
export function hasData(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  if (isRecord(value)) return Object.keys(value).length > 0
  return value !== undefined && value !== null && value !== false && value !== ''
}

export function useAddStore() {
  const form = reactive<StoreForm>({
    name: '',
    city: '',
    address: '',
    contacts: '',
    mobile: '',
    email: '',
  })
  const draft = useDraft({
    read: () => form,
    apply: (kept) => Object.assign(form, kept),
    changed: baseline(() => form).changed,
  })
  draft.offer('store')

  // one store per intent: taps while the save runs, and until the screen has gone, are ignored
  const submit = oneAtATime(async () => {
    const message = checkStoreForm(form)
    if (message) return toast(message)
    let reply: unknown
    try {
      // sent as typed, without trimming
      reply = await AppGlobals.ourAjax.saveStore({ ...form })
    } catch {
      // the request layer has said why; the form keeps what was typed
      return
    }
    if (!hasData(reply)) return
    draft.clear()
    toast(SAVED_TEXT, 1500, 'success')
    await leaveAfter(LEAVE_DELAY_MS, () => back(1))
  })

  return {
    form,
    submit,
    submitting: submit.running,
    restored: draft.restored,
    discardDraft: draft.discard,
  }
}
