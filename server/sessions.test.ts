/*
 * Checks that the in-memory tables for sessions, wrong guesses and code sends stay small and still
 * refuse what they should. Times are passed in as arguments, so expiry is reached by adding
 * milliseconds and no test has to wait.
 */
import { describe, expect, it } from 'vitest'
import { BoundedTable, GuessLimit, SendLimit, SessionStore } from './sessions'

describe('SessionStore', () => {
  it('frees expired sessions that are never used again', () => {
    const store = new SessionStore(10 * 60_000)
    const login = { appType: 2, appUserId: 'phone-a', mode: 'account' as const }
    const t0 = new Date(2025, 2, 15, 9).getTime()
    for (let i = 0; i < 50; i++) store.open(login, new Date(t0))
    expect(store.size).toBe(50)
    // Ten minutes on, the first 50 have reached their expiry to the millisecond, which already
    // counts as expired. The sweep inside open drops them before the new session goes in, leaving
    // one.
    const live = store.open(login, new Date(t0 + 10 * 60_000))
    expect(store.size).toBe(1)
    expect(store.get(live.token, new Date(t0 + 10 * 60_000))).toBe(live)
  })
})

describe('the tables of wrong guesses and code sends', () => {
  const N = 100
  const t0 = new Date(2025, 2, 15, 9)
  const rules = { freeFails: 1, firstWaitMs: 60_000, lockMs: 15 * 60_000, accountFails: 50 }

  const mobile = (i: number) => `1380000${String(i).padStart(4, '0')}`
  const source = (i: number) => `10.0.${i >> 8}.${i & 255}`

  it('hold at most their bound under ever-new names, the newest still counted', () => {
    const guesses = new GuessLimit({ ...rules, maxEntries: N })
    const sends = new SendLimit({ intervalMs: 60_000, perSource: 1, perMobile: 5, maxEntries: N })
    for (let i = 0; i < N * 3; i++) {
      guesses.fail(`name-${i}`, source(i), t0)
      expect(sends.take(mobile(i), `10.0.0.${i % 7}`, t0)).toBe(true)
    }
    // Each limiter keeps two tables of up to 100 entries, hence 200 in all after 300 names.
    expect(guesses.size).toBeLessThanOrEqual(N * 2)
    expect(sends.size).toBeLessThanOrEqual(N * 2)
    const last = N * 3 - 1
    expect(guesses.refused('anyone', source(last), t0)).toBe(true)
    // Source 0 was pushed out by later ones, so its wait is forgotten although no time has passed.
    expect(guesses.refused('anyone', source(0), t0)).toBe(false)
    expect(sends.take(mobile(last), `10.0.0.${last % 7}`, t0)).toBe(false)
  })

  it('forget an entry once it has expired', () => {
    const table = new BoundedTable<number>(N)
    table.set('a', 1, t0.getTime() + 1000, t0.getTime())
    expect(table.get('a', t0.getTime() + 999)).toBe(1)
    expect(table.get('a', t0.getTime() + 1000)).toBeUndefined()
    // expired entries at the old end go as new ones come
    for (let i = 0; i < 10; i++) table.set(`k${i}`, i, t0.getTime() + 1000, t0.getTime())
    // At 2000 ms the ten k entries, which ended at 1000, are removed from the old end; the loop
    // stops at the new one.
    table.set('late', 0, t0.getTime() + 5000, t0.getTime() + 2000)
    expect(table.size).toBe(1)
  })
})
