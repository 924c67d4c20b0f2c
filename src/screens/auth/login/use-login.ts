import { computed, onScopeDispose, reactive, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { agreementRoute, type AgreementName } from '@/app/config'
import { connectPush } from '@/app/push-handling'
import { readAccount, writeAccount, writeLoginInfo, writeLoginName } from '@/app/storage-keys'
import { recordOf, textOf } from '@/lib/api/read'
import type { Loose, LoginReply } from '@/lib/api/types'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { push, switchTab } from '@/navigator'
import { push as pushService } from '@/platform/push'
import { ROUTES } from '@/app/route-paths'

const COUNTDOWN_SECONDS = 60

export function useLogin() {
  const { checkIphone } = AppGlobals.until.fromUtils
  const { trim } = AppGlobals.until.baseUtils
  const showMsg = (text: string) => AppGlobals.showMsg(text)

  const form = reactive({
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

  const canSendCode = computed(() => form.mobile.length >= 11)
  const canLogin = computed(() =>
    accountMode.value
      ? form.account !== '' && form.password !== ''
      : form.mobile.length === 11 && form.verificationCode.length === 6,
  )

  function stopCountdown(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    countdown.value = ''
  }

  // the countdown ends with the screen
  onScopeDispose(stopCountdown, true)

  function startCountdown(): void {
    stopCountdown()
    countdown.value = COUNTDOWN_SECONDS
    ticker = setInterval(() => {
      const left = (countdown.value || 0) - 1
      if (left <= 0) stopCountdown()
      else countdown.value = left
    }, 1000)
  }

  function checkMobileField(): void {
    const msg = checkIphone(form.mobile)
    if (msg) showMsg(msg)
  }

  function checkCodeField(): void {
    if (form.verificationCode.length < 6) showMsg('请输入正确的验证码')
  }

  // one code per countdown: taps while a send is on its way or the countdown runs send nothing
  const sendCode = oneAtATime(async (): Promise<void> => {
    if (countdown.value !== '') return
    const msg = checkIphone(form.mobile)
    if (msg) return showMsg(msg)
    try {
      await AppGlobals.loginAjax.sendVerificationCode({ mobile: form.mobile })
    } catch {
      // reported by the request layer; the link stays offered
      return
    }
    startCountdown()
  })

  async function finish(reply: Loose<LoginReply>, name: string, account?: string): Promise<void> {
    const r = recordOf(reply)
    const tokenHeader = textOf(r.tokenHeader)
    const token = textOf(r.token)
    if (!tokenHeader || !token) {
      showMsg('对不起,请联系管理人员~')
      return
    }
    writeLoginInfo({ tokenHeader, tokenHead: textOf(r.tokenHead), token })
    if (account !== undefined) writeAccount(account)
    writeLoginName(name)
    connectPush()
    stopCountdown()
    await switchTab(ROUTES.home)
  }

  // one login at a time: taps while a login is on its way send nothing
  const login = oneAtATime(async (): Promise<void> => {
    if (!agreed.value) return showMsg('请您先阅读澄栖隐私协议')
    const base = {
      appType: AppGlobals.systemIdentification,
      appUserId: pushService.clientId(),
    }
    let call: Promise<Loose<LoginReply>>
    let account: string | undefined
    if (!accountMode.value) {
      const msg = checkIphone(form.mobile)
      if (msg) return showMsg(msg)
      if (form.verificationCode.length < 6) return showMsg('请输入正确的验证码')
      call = AppGlobals.loginAjax.mobileLogin({
        ...base,
        mobile: form.mobile,
        verificationCode: form.verificationCode,
      })
    } else {
      if (!trim(form.account)) return showMsg('请输入账号')
      if (!trim(form.password)) return showMsg('请输入密码')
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
