/*
 * Holds the login form and signs the user in, either by mobile number and code or by account and
 * password. The mode picks the rules, the request and the test for an enabled button. Both ways
 * meet in finish, which stores the login, connects push and switches to the home tab. Sending a
 * code starts a countdown that blocks further codes until it ends, and it is stopped on a login or
 * when the scope is disposed.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { agreementRoute, type AgreementName } from '@/app/config'
import { connectPush } from '@/app/push-handling'
import { readAccount, writeAccount, writeLoginInfo, writeLoginName } from '@/app/storage-keys'
import { recordOf, textOf } from '@/lib/api/read'
import type { Loose, LoginReply } from '@/lib/api/types'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { trim } from '@/lib/utils/text'
import { firstFailure, isMobile, MOBILE_TEXT, type Rule } from '@/lib/utils/validate'
import { push, switchTab } from '@/navigator'
import { push as pushService } from '@/platform/push'
import { ROUTES } from '@/app/route-paths'
import { toast } from '@/platform/ui'

const COUNTDOWN_SECONDS = 60

interface LoginForm {
  mobile: string
  verificationCode: string
  account: string
  password: string
}

/**
 * A rule pairs a test that is true for a bad form with the text to toast.
 */
const MOBILE_RULE: Rule<LoginForm> = [(f) => !isMobile(f.mobile), MOBILE_TEXT]
const CODE_RULE: Rule<LoginForm> = [(f) => f.verificationCode.length < 6, '请输入正确的验证码']
const ACCOUNT_RULES: ReadonlyArray<Rule<LoginForm>> = [
  [(f) => !trim(f.account), '请输入账号'],
  [(f) => !trim(f.password), '请输入密码'],
]

export function useLogin() {
  // The account starts as the one stored by an earlier login; the password is never prefilled.
  const form = reactive<LoginForm>({
    mobile: '',
    verificationCode: '',
    account: readAccount(),
    password: '',
  })
  const accountMode = ref(false)
  const agreed = ref(true)
  const passwordHidden = ref(true)
  /** Seconds left before another code may be asked for; '' while no countdown runs. */
  const countdown = ref<number | ''>('')
  let ticker: ReturnType<typeof setInterval> | undefined

  // Looks at the length alone; sendCode still applies the mobile rule before it asks the server.
  const canSendCode = computed(() => form.mobile.length >= 11)
  // Only tells the screen whether to offer the login: login itself goes by the rules and does not
  // read this.
  const canLogin = computed(() =>
    accountMode.value
      ? form.account !== '' && form.password !== ''
      : form.mobile.length === 11 && form.verificationCode.length === 6,
  )

  // May be called with no countdown running: it then just leaves '' in place.
  function stopCountdown(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    countdown.value = ''
  }

  // the countdown ends with the screen
  onScopeDispose(stopCountdown, true)

  function startCountdown(): void {
    // Clears a ticker that still runs, so two intervals never count down the same value.
    stopCountdown()
    countdown.value = COUNTDOWN_SECONDS
    ticker = setInterval(() => {
      // The value goes 60, 59 and so on down to 1; the tick after that gives 0, which stops the
      // ticker and shows '' instead of 0.
      const left = (countdown.value || 0) - 1
      if (left <= 0) stopCountdown()
      else countdown.value = left
    }, 1000)
  }

  /** Toasts the first of `rules` that the form fails; true when one failed. */
  function refused(rules: ReadonlyArray<Rule<LoginForm>>): boolean {
    const problem = firstFailure(rules, form)
    if (problem) toast(problem)
    return problem !== undefined
  }

  const checkMobileField = (): void => void refused([MOBILE_RULE])
  const checkCodeField = (): void => void refused([CODE_RULE])

  // one code per countdown: taps while a send is on its way or the countdown runs send nothing
  const sendCode = oneAtATime(async (): Promise<void> => {
    // The one-at-a-time guard ends with the send, so this check covers the 60 seconds after it.
    if (countdown.value !== '') return
    if (refused([MOBILE_RULE])) return
    try {
      await AppGlobals.loginAjax.sendVerificationCode({ mobile: form.mobile })
    } catch {
      // reported by the request layer; the link stays offered
      return
    }
    // Started only once the send succeeded, so after a failure the user can ask again at once.
    startCountdown()
  })

  // The name is stored for either mode, the account only when one is passed, so a login by code
  // leaves the stored account alone.
  async function finish(reply: Loose<LoginReply>, name: string, account?: string): Promise<void> {
    const r = recordOf(reply)
    const tokenHeader = textOf(r.tokenHeader)
    const token = textOf(r.token)
    // Without a header name or a token the login cannot be used, so nothing is written and the
    // user stays here. An empty tokenHead is accepted.
    if (!tokenHeader || !token) {
      toast('对不起,请联系管理人员~')
      return
    }
    writeLoginInfo({ tokenHeader, tokenHead: textOf(r.tokenHead), token })
    if (account !== undefined) writeAccount(account)
    writeLoginName(name)
    connectPush()
    // Ended here, so that the ticker does not depend on when the tab switch disposes of this
    // scope.
    stopCountdown()
    await switchTab(ROUTES.home)
  }

  // one login at a time: taps while a login is on its way send nothing
  const login = oneAtATime(async (): Promise<void> => {
    if (!agreed.value) return toast('请您先阅读澄栖隐私协议')
    const base = {
      appType: AppGlobals.systemIdentification,
      appUserId: pushService.clientId(),
    }
    let call: Promise<Loose<LoginReply>>
    let account: string | undefined
    // Stands before both branches, because building the call already sends the request.
    if (refused(accountMode.value ? ACCOUNT_RULES : [MOBILE_RULE, CODE_RULE])) return
    if (!accountMode.value) {
      call = AppGlobals.loginAjax.mobileLogin({
        ...base,
        mobile: form.mobile,
        verificationCode: form.verificationCode,
      })
    } else {
      // Taken when the request is sent, so typing in the field while the reply is on its way does
      // not change which account is stored.
      account = form.account
      call = AppGlobals.loginAjax.accountLogin({
        ...base,
        account: form.account,
        password: form.password,
      })
    }
    let reply: Loose<LoginReply>
    try {
      reply = await call
    } catch {
      // reported by the request layer; every field stays as typed
      return
    }
    // the guard holds until the home tab is up
    await finish(reply, account ?? form.mobile, account)
  })

  return {
    form,
    accountMode,
    agreed,
    passwordHidden,
    countdown,
    canSendCode,
    canLogin,
    checkMobileField,
    checkCodeField,
    sendCode,
    login,
    openAgreement: (which: AgreementName) => void push(agreementRoute(which)),
    openRegister: () => void push(ROUTES.registeredJump),
    toggleMode: () => (accountMode.value = !accountMode.value),
    toggleAgreed: () => (agreed.value = !agreed.value),
    togglePassword: () => (passwordHidden.value = !passwordHidden.value),
    stopCountdown,
  }
}
