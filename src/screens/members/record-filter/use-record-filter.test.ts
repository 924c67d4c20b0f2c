/*
 * Drives the time filter through its public calls, as a screen with a picker would: choose a side,
 * confirm a time, then reset or confirm the filter. The hand-off slot is real and shared, so the
 * tests fill it or read it back to see what passes between screens. Only the toast is replaced,
 * and the last test mounts a real navigator stack to watch the step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { spyToast } from '@test/toast'
import { ROUTES } from '@/app/route-paths'
import { useNavigator } from '@/navigator'
import { handOffRecordFilter, takeRecordFilter } from '@/app/hand-off'
import { useRecordFilter } from './use-record-filter'

/**
 * Months count from 0, so 2 is March, matching the texts passed to `pick`.
 */
const at = (d: number, h: number, m: number) => new Date(2025, 2, d, h, m).getTime()
const pick = (value: string, timestamp: number) => ({ value, timestamp })
const WARNING = '结束时间不能小于开始时间,请重新选择时间'

let msg: MockInstance
beforeEach(() => {
  msg = spyToast()
})
afterEach(() => {
  vi.restoreAllMocks()
  // The hand-off slot is global; a filter left in it would be picked up by the next test that
  // calls `load`.
  AppGlobals.temporary = ''
})

describe('record filter', () => {
  it('starts from the filter handed to it, emptying the slot', () => {
    // An empty end time must come out as a dash for both the date and the time.
    handOffRecordFilter({ startTime: '2025-03-01 08:00:00', endTime: '' })
    const f = useRecordFilter()
    f.load()
    expect(AppGlobals.temporary).toBe('')
    expect([f.start.value, f.end.value]).toEqual([
      ['2025-03-01', '08:00:00'],
      ['-', '-'],
    ])
  })

  it('refuses an end before the start picked in this visit; equal times are fine', () => {
    const f = useRecordFilter()
    f.load()
    f.chooseTime('start')
    f.onTimeConfirm(pick('2025-03-14 10:00', at(14, 10, 0)))
    f.chooseTime('end')
    // One minute before the start, so it is refused and the end stays empty.
    f.onTimeConfirm(pick('2025-03-14 09:59', at(14, 9, 59)))
    expect(msg).toHaveBeenCalledWith(WARNING)
    expect(f.filter.endTime).toBe('')
    // No new `chooseTime` is needed: a refusal leaves the end as the side being chosen. Equal
    // timestamps pass because only a start later than the end is refused.
    f.onTimeConfirm(pick('2025-03-14 10:00', at(14, 10, 0)))
    expect(f.filter).toEqual({ startTime: '2025-03-14 10:00:00', endTime: '2025-03-14 10:00:00' })
  })

  it('forgets the picks on 重置, so any single end is accepted after it', () => {
    const f = useRecordFilter()
    f.chooseTime('start')
    f.onTimeConfirm(pick('2025-03-15 10:00', at(15, 10, 0)))
    // Without the reset, 1 March would be refused as earlier than the start picked on 15 March.
    f.reset()
    f.chooseTime('end')
    f.onTimeConfirm(pick('2025-03-01 10:00', at(1, 10, 0)))
    expect(msg).not.toHaveBeenCalled()
    expect(f.filter).toEqual({ startTime: '', endTime: '2025-03-01 10:00:00' })
  })

  it('hands the filter back and steps back on 确认', async () => {
    const stack = mountStack()
    const nav = useNavigator()
    // Two pushes give the step back a known screen to land on, which the stack's top entry is then
    // checked against.
    await nav.push(ROUTES.setMemberPassword)
    await nav.push(ROUTES.recordScreen)
    await flushPromises()
    const f = useRecordFilter()
    f.chooseTime('end')
    f.onTimeConfirm(pick('2025-03-02 10:00', at(2, 10, 0)))
    await f.confirm()
    expect(nav.state.stack.at(-1)!.route.path).toBe(ROUTES.setMemberPassword)
    expect(takeRecordFilter()).toEqual({ startTime: '', endTime: '2025-03-02 10:00:00' })
    stack.unmount()
  })
})
