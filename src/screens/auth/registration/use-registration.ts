/*
 * Holds the state and steps of the merchant registration form: the typed values, one error flag
 * per field, and a draft of earlier input. `REGISTER_FIELDS` drives the checks, both when a single
 * field loses focus and when the whole form is submitted, and each check writes its result to
 * `bad`. A submission runs from the checks to the request, then clears the draft, shows the dialog
 * and restarts at the login screen.
 */
import { reactive, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { useDraft } from '@/app/drafts'
import { ROUTES } from '@/app/route-paths'
import type { RegisterFields } from '@/lib/api/types'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { isEmail } from '@/lib/utils/validate'
import { isApplicantMobile } from './applicant'
import { reLaunch } from '@/navigator'
import { modal, toast } from '@/platform/ui'

export type FieldName = keyof RegisterFields

export interface RegisterField {
  name: FieldName
  label: string
  required: boolean
  placeholder: string
  hint: string
  type: 'text' | 'digit'
  maxlength?: number
  valid: (value: string) => boolean
}

const filled = (value: string) => AppGlobals.until.baseUtils.trim(value) !== ''

/** The form's fields in screen order, which is also the order they are checked in. */
export const REGISTER_FIELDS: readonly RegisterField[] = [
  {
    name: 'userShortName',
    label: '商户名称',
    required: true,
    placeholder: '请填写商户名称',
    hint: '请填写您的商户名称',
    type: 'text',
    valid: filled,
  },
  {
    name: 'contactsPhone',
    label: '手机号',
    required: true,
    placeholder: '请填写手机号',
    hint: '请填写正确的手机号',
    type: 'digit',
    maxlength: 11,
    valid: isApplicantMobile,
  },
  {
    name: 'contactsEmail',
    label: '邮箱地址',
    required: false,
    placeholder: '请填写邮箱号码',
    hint: '请填写正确的邮箱地址',
    type: 'text',
    valid: isEmail,
  },
  {
    name: 'registeredAddress',
    label: '经营地址',
    required: false,
    placeholder: '请填写经营地址',
    hint: '请填写您的经营地址',
    type: 'text',
    valid: filled,
  },
]

export const INCOMPLETE_TEXT = '请完善商户资料'
export const SUBMITTED_TITLE = '提交成功'
export const SUBMITTED_TEXT = '您的注册信息已提交,3个工作日内会有工作人员与您联系'

export function useRegistration() {
  const form = reactive<RegisterFields>({
    userShortName: '',
    contactsPhone: '',
    contactsEmail: '',
    registeredAddress: '',
  })
  const draft = useDraft({
    read: () => form,
    // Copies the kept values into the existing reactive object. The draft, the checks and the
    // screen all hold this same object, so a replacement would leave them on the old one.
    apply: (kept) => Object.assign(form, kept),
    changed: baseline(() => form).changed,
  })
  draft.offer('registration')
  const bad = reactive<Record<FieldName, boolean>>({
    userShortName: false,
    contactsPhone: false,
    contactsEmail: false,
    registeredAddress: false,
  })
  const playing = ref(false)

  /** A field gave up focus: its hint shows exactly while its value is bad. */
  function leave(field: RegisterField): void {
    bad[field.name] = !field.valid(form[field.name])
  }

  // One application per tap: taps while it is on its way, or while its dialog shows, are ignored.
  const submit = oneAtATime(async () => {
    // Checks all fields before deciding, so that the hints of several bad fields appear together
    // and a field that never had focus is checked too.
    for (const field of REGISTER_FIELDS) leave(field)
    if (REGISTER_FIELDS.some((field) => bad[field.name])) {
      toast(INCOMPLETE_TEXT, 2000)
      return
    }
    try {
      // The request gets a copy, so typing while it is on its way does not change what is sent.
      await AppGlobals.ourAjax.register({ ...form })
    } catch {
      return // the request layer has said why; the form keeps what was typed
    }
    // Reached only after the request succeeded; a failed one returns above and leaves the draft in
    // place.
    draft.clear()
    await modal({ title: SUBMITTED_TITLE, content: SUBMITTED_TEXT, showCancel: false })
    await reLaunch(ROUTES.login)
  })

  return {
    form,
    bad,
    playing,
    leave,
    submit,
    startPlaying: () => (playing.value = true),
    stopPlaying: () => (playing.value = false),
    restored: draft.restored,
    discardDraft: draft.discard,
  }
}
