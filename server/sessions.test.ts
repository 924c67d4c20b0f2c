/*
 * Checks that opening a session clears out expired ones whose tokens nobody asks for again.
 */
import { describe, expect, it } from 'vitest'
import { SessionStore } from './sessions'

describe('SessionStore', () => {
  it('frees expired sessions that are never used again', () => {
    const store = new SessionStore(10 * 60_000)
    const login = { appType: 2, appUserId: 'phone-a', mode: 'account' as const }
    const t0 = new Date(2025, 2, 15, 9).getTime()
    for (let i = 0; i < 50; i++) store.open(login, new Date(t0))
    expect(store.size).toBe(50)
    // A session ends at exactly its expiry time, and the sweep runs before the new one is stored:
    // 50 go, 1 remains.
    const live = store.open(login, new Date(t0 + 10 * 60_000))
    expect(store.size).toBe(1)
    expect(store.get(live.token, new Date(t0 + 10 * 60_000))).toBe(live)
  })
})
