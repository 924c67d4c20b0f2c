/*
 * Loads the account record into labelled rows, runs the logout and opens the screens reached from
 * account security. The rows are computed from the record, so they exist with empty values before
 * the first reply. Logout passes the dialog and the server call before it touches the device, and
 * a refusal at either leaves the storage and the stack as they were.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { agreementRoute, config, type AgreementName } from '@/app/config'
import { ROUTES } from '@/app/route-paths'
import { flagOf, isRecord, textOf } from '@/lib/api/read'
import type { AccountSecurity, LooseOf } from '@/lib/api/types'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import { push, reLaunch } from '@/navigator'
import { clearAll } from '@/platform/storage'
import { forgetReplies } from '@/lib/utils/last-replies'
import { modal, toast } from '@/platform/ui'

export const LOGGED_OUT_TEXT = '退出登录成功'
export const LOGOUT_FAILED_TEXT = '退出登录失败,请重试'
export const LATEST_VERSION_TEXT = '当前版本已是最新版本'

export function useAccountSecurity() {
  const record = shallowRef<LooseOf<AccountSecurity>>({})
  const { state, track } = useLoadState()

  async function load(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.accountSecurity({}))
    // A failed load or a reply that is no record keeps the rows already shown.
    if (isRecord(reply)) record.value = reply
  }

  const rows = computed(() => [
    { label: '账号', value: textOf(record.value.account) },
    { label: '手机号', value: textOf(record.value.mobile) },
    { label: '邮箱', value: textOf(record.value.email) },
  ])

  const logout = oneAtATime(async () => {
    if (!(await modal({ title: '是否退出登录', content: '' }))) return
    let ended: unknown
    try {
      ended = await AppGlobals.ourAjax.outLogin()
    } catch {
      return // the request layer has said why
    }
    if (flagOf(ended) !== true) {
      toast(LOGOUT_FAILED_TEXT)
      return
    }
    // Reached only after the server's true. The toast comes last, so that it appears over the
    // login screen and not over the one being torn down.
    clearAll()
    void forgetReplies()
    AppGlobals.temporary = ''
    await reLaunch(ROUTES.login)
    toast(LOGGED_OUT_TEXT)
  })

  return {
    state,
    rows,
    version: config.version,
    load,
    logout,
    openAgreement: (which: AgreementName) => void push(agreementRoute(which)),
    checkVersion: () => void AppGlobals.upDataApp(() => toast(LATEST_VERSION_TEXT)),
    openWriteOff: () => void push(ROUTES.writeOff),
  }
}
