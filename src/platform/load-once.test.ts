/*
 * Runs loadOnce with a loader that rejects once and then resolves, counting the loads behind four
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('code loaded once', () => {
  it('shares a load, forgets one that failed, and keeps the one that arrived', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const get = loadOnce(load)
    const [first, second] = [get(), get()]
    await expect(first).rejects.toThrow('offline')
    await expect(second).rejects.toThrow('offline')
    expect(await get()).toBe('code')
    expect(await get()).toBe('code')
    // Two loads: the failed one the first pair shared, and the one kept afterwards.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
