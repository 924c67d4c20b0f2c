const MOBILE = /^1[3-9][0-9]{9}$/
// Runs of letters and digits joined by single "_", "|" or "."; the top-level domain has 2 or 3 letters.
const RUNS = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${RUNS}@${RUNS}\\.[A-Za-z]{2,3}$`)

/** Returns the message to show when `text` is no mainland mobile number, else false. */
export function checkIphone(text: string | null | undefined): string | false {
  return MOBILE.test(String(text ?? '')) ? false : '请输入正确的手机号码'
}

/** Returns the message to show when `text` is no e-mail address, else false. */
export function checkEmail(text: string | null | undefined): string | false {
  return EMAIL.test(String(text ?? '')) ? false : '请输入正确的邮箱'
}
