/*
 * Pins down the form checks with tables of accepted and rejected input. The two patterns are tried
 * on whole strings, absent values included; `firstFailure` is tried on three rules, with each row
 * changing a form that passes them all.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, isEmail, isMobile, type Rule } from './validate'

describe('isMobile', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('accepts %s', (text) => {
    expect(isMobile(text)).toBe(true)
  })

  // The pattern takes ASCII digits and trims nothing, so full-width digits and outer blanks fail;
  // an absent value is tested as an empty string.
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
    expect(isMobile(text)).toBe(false)
  })
})

describe('isEmail', () => {
  it.each([
    'shop@example.com',
    'a_b@example.cn',
    'a|b.c@mail.example.net',
    'Shop88@Host.IO',
    'x@y_z.org',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true)
  })

  // A separator needs a letter or digit on both sides, which rules out "a__b", "_ab" and "ab.";
  // the ending is held to two or three letters.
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
    expect(isEmail(text)).toBe(false)
  })
})

describe('firstFailure', () => {
  type Form = { name: string; tiers: string[] }
  // The second message is computed from the form: for tiers ['1', ''] the blank is at index 1, so
  // the text names tier 2.
  const rules: Rule<Form>[] = [
    [(f) => f.name === '', '请输入名称'],
    [(f) => f.tiers.includes(''), (f) => `第${f.tiers.indexOf('') + 1}档未填写`],
    [(f) => f.tiers.length > 2, '最多两档'],
  ]

  it.each<[Partial<Form>, string | undefined]>([
    [{}, undefined],
    [{ name: '' }, '请输入名称'],
    // the earlier rule wins when several fail
    [{ name: '', tiers: ['', '1', '2'] }, '请输入名称'],
    [{ tiers: ['1', ''] }, '第2档未填写'],
    [{ tiers: ['1', '2', '3'] }, '最多两档'],
  ])('%j gives %j', (change, message) => {
    // `change` is spread last so that it overrides the passing form.
    expect(firstFailure(rules, { name: '满减', tiers: ['1'], ...change })).toBe(message)
  })
})
