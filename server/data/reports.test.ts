/*
 * Checks that weekListOf ends with May while the week from Monday 2 June is still running.
 */
import { describe, expect, it } from 'vitest'
import { weekListOf } from './reports'

describe('weekListOf', () => {
  it('gives no week on the first days of a month before a week of it has closed', () => {
    const list = weekListOf(new Date(2025, 5, 3)) // Tuesday 3 June
    expect(list.at(-1)!.monthList.at(-1)!.month).toBe(5)
  })
})
