/*
 * Tests the timing helpers on a fake clock, so waits of minutes pass at once and each boundary can
 * be checked to the millisecond. Throttle wrappers keep their windows apart, while `setTimer` has
 * a single slot that all callers share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelTimer, getDate, setTimer, throttle } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Empties the shared slot while the fake clock that holds its timer is still installed, so no
  // action carries over into the next test.
  cancelTimer()
  vi.useRealTimers()
})

describe('throttle', () => {
  it('leading: runs at the first tap only, and again once the wait is over', () => {
    const action = vi.fn()
    const refund = throttle(action, 2000, true)
    refund('a')
    vi.advanceTimersByTime(400)
    refund('b')
    vi.advanceTimersByTime(400)
    refund('c')
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenLastCalledWith('a')

    // 800 ms have passed since the first tap; this brings the total to 2500, past the 2000 ms
    // window.
    vi.advanceTimersByTime(2500 - 800)
    refund('d')
    expect(action).toHaveBeenCalledTimes(2)
    expect(action).toHaveBeenLastCalledWith('d')
  })

  it("trailing: runs once, wait ms after the first call, with the first call's arguments", () => {
    const action = vi.fn()
    const save = throttle(action)
    save(1)
    vi.advanceTimersByTime(200)
    save(2)
    // 200 + 299 is 499 ms after the first call. The run one millisecond later shows that the
    // second call did not restart the wait of 500.
    vi.advanceTimersByTime(299)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenCalledWith(1)

    save(3)
    vi.advanceTimersByTime(500)
    expect(action).toHaveBeenCalledTimes(2)
    expect(action).toHaveBeenLastCalledWith(3)
  })

  it('keeps a separate window per wrapper', () => {
    const action = vi.fn()
    const one = throttle(action, 1000, true)
    const two = throttle(action, 1000, true)
    one()
    two()
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('setTimer', () => {
  it('a later arming cancels the pending action', () => {
    const refresh = vi.fn()
    const goBack = vi.fn()
    setTimer(refresh, 180_000)
    // Takes the slot from the refresh, which therefore never runs although the clock goes past its
    // 180,000 ms.
    setTimer(goBack, 1500)
    vi.advanceTimersByTime(200_000)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('waits 500 ms when no delay is given', () => {
    const action = vi.fn()
    setTimer(action)
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('lets an action re-arm the slot, as the periodic home refresh does', () => {
    // Each run arms the next, so three periods give three runs; cancelling afterwards breaks the
    // chain for good.
    const refresh = vi.fn(() => setTimer(refresh, 180_000))
    setTimer(refresh, 180_000)
    vi.advanceTimersByTime(3 * 180_000)
    expect(refresh).toHaveBeenCalledTimes(3)

    cancelTimer()
    vi.advanceTimersByTime(10 * 180_000)
    expect(refresh).toHaveBeenCalledTimes(3)
  })
})

describe('getDate', () => {
  it('reads the local clock, month from 1, without padding', () => {
    // The Date constructor counts months from 0, so 1 is February and is expected back as 2.
    vi.setSystemTime(new Date(2024, 1, 29, 7, 5, 9))
    expect(getDate()).toEqual([2024, 2, 29, 7, 5, 9])
  })
})
