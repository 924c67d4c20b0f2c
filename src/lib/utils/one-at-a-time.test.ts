/*
 * Checks the guard against repeated calls with an action whose end the test controls, and with one
 * that rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneAtATime } from './one-at-a-time'

describe('oneAtATime', () => {
  it('ignores calls while the action runs, then takes the next one', async () => {
    // Holds the promise's resolver, so the action stays pending until the test calls it.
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
    // Two, not three: the call made while the first was pending never reached the action.
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('releases the guard when the action fails', async () => {
    const save = oneAtATime(() => Promise.reject(new Error('refused')))
    await expect(save()).rejects.toThrow('refused')
    expect(save.running.value).toBe(false)
  })
})
