// The self-registration form takes mainland numbers of the 13x, 14x, 15x, 17x, 18x and 19x ranges only.
const APPLICANT_MOBILE = /^1[345789][0-9]{9}$/

/** Whether `text` is a mobile number that a registration application may give. */
export function isApplicantMobile(text: string | null | undefined): boolean {
  return APPLICANT_MOBILE.test(String(text ?? ''))
}
