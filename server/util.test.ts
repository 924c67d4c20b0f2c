/*
 * Checks the paging and week helpers on plain values, with no server running. Rows are compared
 * with toMatchObject, so each one pins just the fields it names and leaves the rest of the result
 * open.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, weekOf } from './util'

describe('pageOf', () => {
  // Holds 25 numbers, 0 to 24: at ten a page, page 3 starts at index 20 and has five left.
  const ten = Array.from({ length: 25 }, (_, i) => i)

  it.each([
    ['no records', [], {}, { records: [], current: 1, pages: 0, total: 0, size: 10 }],
    ['the last page', ten, { pageNum: 3 }, { records: [20, 21, 22, 23, 24], current: 3, pages: 3 }],
    ['numeric texts', ten, { pageNum: '2', pageSize: '20' }, { current: 2, pages: 2, size: 20 }],
    ['nonsense fields', ten, { pageNum: 0, pageSize: 'x' }, { current: 1, size: 10 }],
    ['a huge page size', ten, { pageSize: 10_000 }, { size: 100, pages: 1 }],
  ])('handles %s', (_case, all, fields, expected) => {
    expect(pageOf(all, fields)).toMatchObject(expected)
  })

  // Number('0x2') and Number('2e0') both give 2, so it is the digits-only pattern in positiveInt
  // that turns them into the fallback 1.
  it.each(['abc', '0x2', '2e0', '2.5', ' ', '-2', null, true, [2]])(
    'gives the first page for the page number %j',
    (pageNum) => {
      expect(pageOf(ten, { pageNum }).current).toBe(1)
    },
  )
})

describe('weekOf', () => {
  it.each([
    [
      'a Sunday belongs to the week of the Monday before',
      new Date(2025, 2, 9),
      '2025-03-03',
      1,
      '03.03-03.09',
    ],
    [
      'a week crossing months belongs to its Monday',
      new Date(2025, 3, 2),
      '2025-03-31',
      5,
      '03.31-04.06',
    ],
    ['the second Monday of a month', new Date(2025, 2, 10, 23), '2025-03-10', 2, '03.10-03.16'],
  ])('%s', (_case, day, query, weekIndex, startEndDay) => {
    expect(weekOf(day)).toMatchObject({ weekQueryStr: query, weekIndex, startEndDay })
  })
})
