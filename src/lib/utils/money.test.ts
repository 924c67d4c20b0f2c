/*
 * Pins the two directions of money conversion: amounts to two-decimal text, and typed yuan to
 * whole fen. Tables cover signs, absent and unreadable input and halves that floats cannot hold,
 * and a loop checks a whole range of fen.
 */
import { describe, expect, it } from 'vitest'
import { transferredNumber } from './money'
import { yuanToFen } from './yuan-to-fen'

describe('transferredNumber', () => {
  // Whole fen over 100 use integer arithmetic; other rows shift the point in the quotient's text,
  // then round. 1015 / 1000 is 1.015, shifts to 101.5, rounds to 102 and prints "1.02". Rounding
  // works on the absolute value, so -100.5 gives "-1.01".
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

  it('writes every whole fen amount back exactly', () => {
    const wrong: number[] = []
    for (let fen = -1000; fen <= 100000; fen += 1) {
      const text = transferredNumber(fen)
      // Rounding is needed on the way back: 0.29 * 100 is slightly below 29 as a double.
      if (!/^-?\d+\.\d{2}$/.test(text) || Math.round(Number(text) * 100) !== fen) wrong.push(fen)
    }
    expect(wrong).toEqual([])
  })
})

describe('yuanToFen', () => {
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
