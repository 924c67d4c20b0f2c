// Form checks are written one way: a table of rules in the order the merchant should mend them,
// each a test that the form fails and the toast that says so; `firstFailure` gives the toast of
// the first rule that fails.

/** One check of a form: when `fails` holds, `message` is what the merchant is told. */
export type Rule<T> = readonly [
  fails: (form: T) => boolean,
  message: string | ((form: T) => string),
]

/** The message of the first rule in `rules` that `form` fails; undefined when it passes them all. */
export function firstFailure<T>(rules: ReadonlyArray<Rule<T>>, form: T): string | undefined {
  const failed = rules.find(([fails]) => fails(form))
  if (!failed) return undefined
  const [, message] = failed
  return typeof message === 'string' ? message : message(form)
}

const MOBILE = /^1[3-9][0-9]{9}$/
// Runs of letters and digits joined by single "_", "|" or "."; the top-level domain has 2 or 3 letters.
const RUNS = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${RUNS}@${RUNS}\\.[A-Za-z]{2,3}$`)

export const MOBILE_TEXT = '请输入正确的手机号码'
export const EMAIL_TEXT = '请输入正确的邮箱'

/** Whether `text` is a mainland mobile number, as typed (no blanks around it). */
export const isMobile = (text: string | null | undefined): boolean =>
  MOBILE.test(String(text ?? ''))

/** Whether `text` is an e-mail address, as typed. */
export const isEmail = (text: string | null | undefined): boolean => EMAIL.test(String(text ?? ''))
