/*
 * Checks the guard that `oneAtATime` puts round an async action. One group holds the action's
 * promise open by hand to see calls dropped until it settles or rejects; the other runs on a fake
 * clock to see that calls during the quiet time are dropped as well, even when the answer has
 * already come.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneAtATime } from './one-at-a-time'

describe('oneAtATime', () => {
  it('ignores calls while the action runs, then takes the next one', async () => {
    let finish!: () => void
    const action = vi.fn(() => new Promise<string>((r) => (finish = () => r('done'))))
    const save = oneAtATime(action)
    const first = save()
    expect(save.running.value).toBe(true)
    expect(await save()).toBeUndefined()
    finish()
    expect(await first).toBe('done')
    expect(save.running.value).toBe(false)
    void save()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('releases the guard when the action fails', async () => {
    const save = oneAtATime(() => Promise.reject(new Error('refused')))
    await expect(save()).rejects.toThrow('refused')
    expect(save.running.value).toBe(false)
  })
})

describe('oneAtATime with a quiet time', () => {
  it('takes a burst of calls as one, however fast the answer, and a call after the quiet anew', async () => {
    vi.useFakeTimers()
    try {
      const action = vi.fn(async () => 'done')
      const toggle = oneAtATime(action, 500)
      expect(await toggle()).toBe('done')
      // ten taps 100 ms apart, each after the answer: the rest of the first tap's intent
      for (let tap = 0; tap < 10; tap++) {
        vi.advanceTimersByTime(100)
        expect(await toggle()).toBeUndefined()
      }
      // An ignored call restarts the quiet too, so 499 ms after the last tap is still 1 ms short,
      // and this tap begins another 500 ms. The next one comes at exactly 500 and runs, as the
      // limit itself counts as quiet.
      vi.advanceTimersByTime(499)
      expect(await toggle()).toBeUndefined()
      vi.advanceTimersByTime(500)
      expect(await toggle()).toBe('done')
      expect(action).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
