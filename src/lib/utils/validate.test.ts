/*
 * Checks both validators against tables of accepted and rejected texts. They return false for a
 * valid text and the message to show otherwise, so the accepting cases expect false.
 */
import { describe, expect, it } from 'vitest'
import { checkEmail, checkIphone } from './validate'

describe('checkIphone', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('accepts %s', (text) => {
    expect(checkIphone(text)).toBe(false)
  })

  // The pattern lists the digits 0-9, so full-width digits fail, and the text is not trimmed, so
  // surrounding blanks fail too.
  it.each([
    ['second digit 2', '12800138000'],
    ['second digit 0', '10800138000'],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380000'],
    ['not starting with 1', '23800138000'],
    ['a letter inside', '1380013800a'],
    ['full-width digits', '１３８００１３８０００'],
    ['surrounding blanks', ' 13800138000 '],
    ['empty', ''],
    ['absent', undefined],
  ])('rejects %s', (_case, text) => {
    expect(checkIphone(text)).toBe('请输入正确的手机号码')
  })
})

describe('checkEmail', () => {
  // The domain follows the same rule as the local part, which is why `y_z.org` passes.
  it.each([
    'shop@example.com',
    'a_b@example.cn',
    'a|b.c@mail.example.net',
    'Shop88@Host.IO',
    'x@y_z.org',
  ])('accepts %s', (text) => {
    expect(checkEmail(text)).toBe(false)
  })

  it.each([
    ['two separators in a row', 'a__b@example.com'],
    ['separator at the start', '_ab@example.com'],
    ['separator before @', 'ab.@example.com'],
    ['hyphen (not a separator)', 'a-b@example.com'],
    ['four-letter ending', 'shop@example.info'],
    ['one-letter ending', 'shop@example.c'],
    ['no dot in the domain', 'shop@example'],
    ['no local part', '@example.com'],
    ['two @', 'a@b@example.com'],
    ['blank inside', 'sh op@example.com'],
    ['empty', ''],
    ['absent', null],
  ])('rejects %s', (_case, text) => {
    expect(checkEmail(text)).toBe('请输入正确的邮箱')
  })
})
