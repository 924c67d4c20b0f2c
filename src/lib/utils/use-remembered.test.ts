/*
 * Runs a remembered load through kept, new and failing replies, with the reply store swapped for a
 * Map that the tests read and edit directly. Loads made by `remembered` run in an effect scope of
 * their own and record what they apply, so order and duplicates show in `applied`. `keptBefore`
 * plays an earlier start: it logs in, tracks one reply and then backdates the record. The Map is
 * shared by the whole file, so it has to be emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { writeLoginInfo } from '@/app/storage-keys'
import { asOfText } from './last-replies'
import { useRemembered } from './use-remembered'

// the device's store, in memory: happy-dom has no IndexedDB
const kept = new Map<string, unknown>()
// Vitest hoists this call above the imports; that works because `kept` is read when a store
// function is called, not when the factory runs.
vi.mock('@/platform/reply-store', () => ({
  readReply: async (key: string) => kept.get(key),
  writeReply: async (key: string, value: unknown) => void kept.set(key, value),
  clearReplies: async () => kept.clear(),
}))

const login = (token: string) => writeLoginInfo({ tokenHeader: 'T', tokenHead: '', token })

/** A load of `name` whose applied replies are recorded in order. */
function remembered(name = 'figures') {
  const applied: unknown[] = []
  const scope = effectScope()
  // `run` gives undefined for a scope already stopped; this one is new, hence the `!`.
  const handle = scope.run(() => useRemembered<unknown>(name, (r) => applied.push(r)))!
  return { ...handle, applied, stop: () => scope.stop() }
}

/** A reply kept by an earlier start of the session `token`. */
async function keptBefore(token: string, reply: unknown, at: number) {
  login(token)
  const earlier = remembered()
  await earlier.track(Promise.resolve(reply))
  // `track` stamps the record with the present time; overwriting `at` alone gives the label a
  // known moment and leaves the reply as it was stored.
  kept.set('figures', { ...(kept.get('figures') as object), at })
  earlier.stop()
}

/**
 * A timer turn lets pending promise callbacks run first, among them the restore, which `track`
 * starts but does not await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
// in the phone's own time, as the label shows it
const EARLIER = new Date(2026, 5, 17, 9, 5).getTime()

beforeEach(() => kept.clear())
afterEach(() => vi.restoreAllMocks())

describe('a remembered load', () => {
  it('shows the kept reply, labelled stale with its time, until the new one replaces it', async () => {
    await keptBefore('t1', { total: 1 }, EARLIER)
    const load = remembered()
    // Holding the answer back keeps the load in flight, so the kept reply can be seen alone.
    let answer!: (r: unknown) => void
    const done = load.track(new Promise((r) => (answer = r)))
    await settle()
    expect(load.applied).toEqual([{ total: 1 }])
    expect(load.state.value).toBe('ready')
    expect(load.freshness).toMatchObject({ at: EARLIER, stale: true, refreshing: true })
    expect(asOfText(EARLIER)).toBe('截至 06-17 09:05')

    answer({ total: 2 })
    await done
    expect(load.applied).toEqual([{ total: 1 }, { total: 2 }])
    expect(load.freshness).toMatchObject({ stale: false, refreshing: false, failed: false })
    expect((kept.get('figures') as { reply: unknown }).reply).toEqual({ total: 2 })
  })

  it('never lays the kept reply over a new one that came first', async () => {
    await keptBefore('t1', { total: 1 }, EARLIER)
    const load = remembered()
    await load.track(Promise.resolve({ total: 2 }))
    // Gives a restore still under way its chance to apply the kept reply; it must find `fresh` set
    // and stop.
    await settle()
    expect(load.applied).toEqual([{ total: 2 }])
    expect(load.freshness.stale).toBe(false)
  })

  it.each([
    ['with a kept reply: the kept figures, stale, with the retry', true, 'ready', [{ total: 1 }]],
    ['without one: the error view', false, 'error', []],
  ])('a failed first load %s', async (_, withKept, state, applied) => {
    if (withKept) await keptBefore('t1', { total: 1 }, EARLIER)
    else login('t1')
    const load = remembered()
    await load.track(Promise.reject(new Error('offline')))
    await settle()
    expect(load.state.value).toBe(state)
    expect(load.applied).toEqual(applied)
    // Either order ends in `failed`: a restore that finishes after the failure sets it from
    // `refreshing`, one that finishes before leaves it to the end of `track`.
    if (withKept) expect(load.freshness).toMatchObject({ stale: true, failed: true })
  })

  it('a failed reload keeps the figures shown and marks them stale from their time', async () => {
    login('t1')
    const load = remembered()
    await load.track(Promise.resolve({ total: 2 }))
    // The time of the good reply has to survive the failure, since it dates the figures still
    // shown.
    const at = load.freshness.at
    await load.track(Promise.reject(new Error('offline')))
    expect(load.applied).toEqual([{ total: 2 }])
    expect(load.freshness).toMatchObject({ at, stale: true, failed: true, refreshing: false })
  })

  it("shows none of another session's replies, and drops them", async () => {
    await keptBefore('merchant-a', { total: 1 }, EARLIER)
    login('merchant-b')
    const load = remembered()
    await load.track(Promise.reject(new Error('offline')))
    await settle()
    expect(load.applied).toEqual([])
    expect(load.state.value).toBe('error')
    // The failed load has nothing to fall back on, and looking for a kept reply under the new
    // session also empties the store.
    expect(kept.size).toBe(0)
  })
})
