/*
 * Checks the mobile number rule of the registration form.
 */
import { describe, expect, it } from 'vitest'
import { isApplicantMobile } from './applicant'

describe('isApplicantMobile', () => {
  // The 16x and 12x rows have eleven digits and fail on the second one alone; the later rows break
  // the length or the digits-only rule.
  it.each([
    ['13x', '13800138000', true],
    ['14x', '14700000000', true],
    ['19x', '19912345678', true],
    ['16x, which login accepts', '16612345678', false],
    ['12x', '12800138000', false],
    ['10 digits', '1380013800', false],
    ['a letter among 11 characters', '1380013800a', false],
    ['a blank among 11 characters', '138 0013800', false],
    ['empty', '', false],
  ])('%s: %s gives %s', (_case, text, ok) => {
    expect(isApplicantMobile(text)).toBe(ok)
  })
})
