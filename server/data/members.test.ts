/*
 * Checks that the seed gives today some member records, none later than now, even just after
 * midnight.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, formatDay } from '../util'
import { seedMembers } from './members'
import { seedStores } from './stores'

describe('the member records seed', () => {
  // At 00:00:20 the span shrinks to midnight itself; at 10:30 it runs from 08:00 to 10:29.
  it.each([
    [0, 0, 20],
    [0, 30, 0],
    [7, 59, 0],
    [10, 30, 0],
    [23, 59, 40],
  ])('holds records of today before the present moment at %i:%i:%i', (h, m, s) => {
    const now = new Date(2027, 0, 1, h, m, s)
    const { records } = seedMembers(now, seedStores(now))
    const today = records.filter((r) => r.orderTime.startsWith(formatDay(now)))
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((r) => r.orderTime <= formatDateTime(now))).toBe(true)
  })
})
