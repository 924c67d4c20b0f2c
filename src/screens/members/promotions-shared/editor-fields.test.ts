/*
 * Checks the shared editor rules: how numeric text settles on blur, which period ends are refused,
 * and when creating an offer asks first. The period cases form one running sequence, since each
 * confirm is judged against the ends accepted before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { spyToast } from '@test/toast'
import * as ui from '@/platform/ui'
import {
  absOrEmpty,
  absOrZero,
  LIVE_AT_ONCE,
  mayCreate,
  PERIOD_REFUSED,
  usePeriodPick,
} from './editor-fields'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('numeric fields on losing focus', () => {
  it.each([
    ['12', '12', '12'],
    ['-8.5', '8.5', '8.5'],
    ['0', '', '0'],
    ['0.00', '', '0'],
    ['', '', '0'],
    ['.', '', '0'],
    ['abc', '', '0'],
  ])('%j becomes %j in a new form and %j in the edit form', (text, emptying, zeroing) => {
    expect(absOrEmpty(text)).toBe(emptying)
    expect(absOrZero(text)).toBe(zeroing)
  })
})

describe('period pick', () => {
  // Months count from zero in Date.UTC, so 3 is April, in step with the text beside it. The check
  // compares the timestamps; the text is only what gets stored.
  const at = (day: number) => ({ value: `2025-04-${day}`, timestamp: Date.UTC(2025, 3, day) })

  it('refuses an end before the picked start and keeps comparing with that start', () => {
    spyToast()
    const fields: Record<string, string> = { start: '2025-03-01', end: '2025-03-02' }
    const pick = usePeriodPick((end, value) => (fields[end] = value))

    // ends filled from a record take no part until picked
    pick.choose('start')
    pick.confirm(at(10))
    expect(fields).toEqual({ start: '2025-04-10', end: '2025-03-02' })

    pick.choose('end')
    // The 9th lies before the picked 10th, so neither the field nor the remembered end changes,
    // and the picker stays on the end for the next confirm.
    pick.confirm(at(9))
    expect(ui.toast).toHaveBeenCalledWith(PERIOD_REFUSED)
    expect(fields.end).toBe('2025-03-02')

    pick.confirm(at(10))
    expect(fields.end).toBe('2025-04-10')
    pick.choose('start')
    // Now the 11th would start after the accepted end of the 10th, so the start is refused in its
    // turn.
    pick.confirm(at(11))
    expect(fields.start).toBe('2025-04-10')
  })
})

describe('creating what is live at once', () => {
  it.each([
    ['2025-04-09', true],
    ['2025-04-10', true],
    ['2025-04-10 23:59:59', true],
    ['2025-03-31 09:00:00', true],
    ['2025-04-11', false],
    ['2025-04-11 00:00:00', false],
    ['2026-01-01', false],
  ])('a start at %j asks first: %j', async (start, asks) => {
    vi.useFakeTimers({ now: new Date(2025, 3, 10, 10, 30) })
    const modal = vi.spyOn(ui, 'modal').mockResolvedValue(false)
    // The stubbed dialog answers no, so every start that asks yields false and every other start
    // yields true without a dialog.
    expect(await mayCreate(start)).toBe(!asks)
    expect(modal).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: LIVE_AT_ONCE }))
  })
})
