/*
 * Checks the delayed step back: it runs when its time is up, is called off when its screen closes
 * first, and passes on a failure. Every test starts with '/b' on top of '/a' and '/t0', and moves
 * a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, recordingRoutes } from '@test/navigator-harness'
import { back } from '@/navigator'
import { leaveAfter } from '@/navigator/guards'

describe('leaveAfter', () => {
  let stack: ReturnType<typeof mountStack>
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  beforeEach(async () => {
    stack = mountStack(recordingRoutes([]))
    await stack.nav.reLaunch('/t0')
    await stack.nav.push('/a')
    await stack.nav.push('/b')
    // Faked after the moves above, which therefore run on real timers.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    stack.unmount()
  })

  it('makes its move once, when the time is up, and settles with it', async () => {
    const move = vi.fn(() => back())
    let settled = false
    void leaveAfter(1000, move).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(move).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The extra time would show a second run of the move.
    await vi.advanceTimersByTimeAsync(5000)
    expect(move).toHaveBeenCalledOnce()
    expect(settled).toBe(true)
    expect(paths()).toEqual(['/t0', '/a'])
  })

  // The closures read `stack` when called, because this table is built before `beforeEach` has
  // mounted one.
  it.each([
    ['a step back', () => stack.nav.back()],
    ['a tab switch', () => stack.nav.switchTab('/t1')],
  ])('is called off by %s that closes its screen, and settles', async (_, close) => {
    const move = vi.fn(() => back())
    let settled = false
    void leaveAfter(1000, move).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(500)
    const left = await close().then(paths)
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).toBe(true)
    expect(move).not.toHaveBeenCalled()
    expect(paths()).toEqual(left)
  })

  it('a move that fails fails its promise', async () => {
    const left = leaveAfter(10, () => Promise.reject(new Error('refused')))
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // happens.
    const outcome = expect(left).rejects.toThrow('refused')
    await vi.advanceTimersByTimeAsync(10)
    await outcome
  })
})
