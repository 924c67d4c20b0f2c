/*
 * Checks that trimming touches only the ends, no-break spaces included, and turns null into empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { trim } from './text'

describe('trim', () => {
  it.each([
    ['  a b  ', 'a b'],
    ['\u00a0\t门店\u00a0 \n', '门店'],
    ['a\u00a0b', 'a\u00a0b'],
    ['   ', ''],
    [null, ''],
  ])('trim(%j) is %j', (text, result) => {
    expect(trim(text)).toBe(result)
  })
})
