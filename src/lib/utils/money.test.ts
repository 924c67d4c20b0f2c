/*
 * Checks money conversion in both directions between whole fen and yuan text. The tables fix
 * rounding, signs and the treatment of missing or unreadable input, which differs by function:
 * `transferredNumber` answers "NaN" for unreadable text, while `yuan` and `yuanSign` show zero.
 * Sweeps over whole ranges of fen then look for amounts that the chosen examples would not reveal.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuanText, transferredNumber, yuan, yuanSign, yuanToFen } from './money'

describe('transferredNumber', () => {
  // Without a divisor, or with 0, the value is divided by 100. Halves round away from zero, so
  // 100.5 fen gives 1.01 and -100.5 gives -1.01, and a result that rounds to zero loses its minus:
  // -0.4 fen is "0.00".
  it.each([
    [150, undefined, '1.50'],
    [5, undefined, '0.05'],
    [-150, undefined, '-1.50'],
    [-5, undefined, '-0.05'],
    [0, undefined, '0.00'],
    [-0, undefined, '0.00'],
    [undefined, undefined, '0.00'],
    [null, undefined, '0.00'],
    [1, 0, '0.01'],
    [123456789012345, 100, '1234567890123.45'],
    // Fen values whose float quotient sits on or near a half: 1.005 is 1.00499… as a double.
    [100.5, 100, '1.01'],
    [-100.5, 100, '-1.01'],
    [1005, 1000, '1.01'],
    [1015, 1000, '1.02'],
    [-1005, 1000, '-1.01'],
    [-0.4, 100, '0.00'],
    [1, 3, '0.33'],
    [2, 3, '0.67'],
    [1e-9, 1, '0.00'],
    [7, 1, '7.00'],
    ['150', undefined, '1.50'],
    ['-0.5', 1, '-0.50'],
    [' 25 ', undefined, '0.25'],
    ['abc', undefined, 'NaN'],
    ['12元', undefined, 'NaN'],
    [Number.NaN, undefined, 'NaN'],
    [Number.POSITIVE_INFINITY, undefined, 'NaN'],
  ] as const)('(%s, %s) gives %s', (value, divisor, text) => {
    expect(transferredNumber(value, divisor)).toBe(text)
  })

  // JavaScript prints numbers from 1e21 upwards in exponent form, which must not reach the screen.
  // Only the leading 15 digits are compared, since a double cannot hold all digits of such
  // amounts.
  it.each([
    [1e25, undefined, '100000000000000'],
    [-1e25, undefined, '-100000000000000'],
    ['123456789012345678901234567', undefined, '123456789012345'],
    [1e25, 1000, '100000000000000'],
    [2.5e21, 1, '250000000000000'],
  ] as const)(
    '(%s, %s), past 2^53 fen, stays in plain digits with two decimals',
    (value, divisor, start) => {
      const text = transferredNumber(value, divisor)
      expect(text).toMatch(/^-?\d{20,}\.\d{2}$/)
      expect(text.startsWith(start)).toBe(true)
    },
  )

  it('writes every whole fen amount back exactly', () => {
    const wrong: number[] = []
    for (let fen = -1000; fen <= 100000; fen += 1) {
      const text = transferredNumber(fen)
      // Rounding absorbs float noise in the check itself: 0.29 * 100 is 28.999999999999996.
      // Failing amounts are collected, so a failure lists them all instead of stopping at the
      // first.
      if (!/^-?\d+\.\d{2}$/.test(text) || Math.round(Number(text) * 100) !== fen) wrong.push(fen)
    }
    expect(wrong).toEqual([])
  })
})

describe('a fen amount as shown', () => {
  // The minus stands after the currency sign, as in "¥-1.50". Text with blanks around it is still
  // read, but a boolean or an object counts as unreadable.
  it.each([
    [1230, '12.30', '¥12.30'],
    [5, '0.05', '¥0.05'],
    [-150, '-1.50', '¥-1.50'],
    [0, '0.00', '¥0.00'],
    ['1230', '12.30', '¥12.30'],
    [' -5 ', '-0.05', '¥-0.05'],
    [100.5, '1.01', '¥1.01'],
    // missing or unreadable: 0, never "NaN"
    [undefined, '0.00', '¥0.00'],
    [null, '0.00', '¥0.00'],
    ['', '0.00', '¥0.00'],
    ['12元', '0.00', '¥0.00'],
    [Number.NaN, '0.00', '¥0.00'],
    [Number.POSITIVE_INFINITY, '0.00', '¥0.00'],
    [true, '0.00', '¥0.00'],
    [{}, '0.00', '¥0.00'],
  ])('%j fen is %s, with the sign %s', (fen, text, signed) => {
    expect(yuan(fen)).toBe(text)
    expect(yuanSign(fen)).toBe(signed)
  })
})

describe('yuanToFen', () => {
  // Plain multiplication falls short here: 4.35 * 100 is 434.99999999999994, and 1.005 * 100 is
  // just under 100.5, so rounding it would give 100 instead of 101.
  it.each([
    [4.35, 435],
    [0.29, 29],
    ['1.15', 115],
    [1.005, 101],
    [99999, 9999900],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['8', 800],
    ['1.5', 150],
    ['-2.5', -250],
  ])('%s yuan is %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('fen in a form field', () => {
  // Trailing zeros are dropped, so 850 fen is "8.5" and 800 is "8". Converting the text back must
  // return the same fen, or saving an untouched form would change a price.
  it.each([
    [850, '8.5'],
    [800, '8'],
    [805, '8.05'],
    [5, '0.05'],
    [50, '0.5'],
    [100001, '1000.01'],
    [9999900, '99999'],
    [0, '0'],
    [-250, '-2.5'],
  ])('%i fen is the text %j, and saved untouched is %i fen again', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text)
    expect(yuanToFen(fenToYuanText(fen))).toBe(fen)
  })

  // The second argument replaces only missing or unreadable amounts. A real 0 stays "0" even when
  // "7.5" is offered, and 849.6 is first rounded to 850 fen.
  it.each([
    ['850', undefined, '8.5'],
    [849.6, undefined, '8.5'],
    [undefined, undefined, ''],
    [null, '0', '0'],
    ['', '0', '0'],
    ['abc', '7.5', '7.5'],
    [Number.NaN, '0', '0'],
    [0, '7.5', '0'],
  ])('%j fen, %j when missing, is the text %j', (fen, missing, text) => {
    expect(fenToYuanText(fen, missing)).toBe(text)
  })

  it('gives back every whole fen amount it writes', () => {
    // Covers -10 to 2000 yuan in steps of one fen, negative amounts included.
    const wrong: number[] = []
    for (let fen = -1000; fen <= 200000; fen += 1)
      if (yuanToFen(fenToYuanText(fen)) !== fen) wrong.push(fen)
    expect(wrong).toEqual([])
  })
})
