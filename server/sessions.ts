// Login sessions and SMS codes, held in memory.
import { randomBytes, randomInt } from 'node:crypto'
import { sameSecret } from './util'

export type LoginMode = 'mobile' | 'account'

export interface Session {
  token: string
  mode: LoginMode
  appType: unknown
  /** The push client id of the installation that logged in. */
  appUserId: string
  expiresAt: number
}

export interface LoginRecord {
  appType: unknown
  appUserId: string
  mode: LoginMode
}

/** Longest `appUserId` a login may carry (a push client id). */
export const APP_USER_ID_MAX = 128
const SWEEP_EVERY_MS = 60_000

export class SessionStore {
  private readonly sessions = new Map<string, Session>()
  private lastSweep = 0
  lastLogin: LoginRecord | null = null

  constructor(private readonly ttlMs: number) {}

  get size(): number {
    return this.sessions.size
  }

  /** Drops expired sessions, at most once a minute, so that unused ones do not pile up. */
  private sweep(now: number): void {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return
    this.lastSweep = now
    for (const [token, session] of this.sessions) {
      if (session.expiresAt <= now) this.sessions.delete(token)
    }
  }

  open(login: LoginRecord, now: Date): Session {
    this.sweep(now.getTime())
    const session: Session = {
      ...login,
      token: randomBytes(32).toString('hex'),
      expiresAt: now.getTime() + this.ttlMs,
    }
    this.sessions.set(session.token, session)
    this.lastLogin = { ...login }
    return session
  }

  /** The live session of a token; an expired one is dropped. */
  get(token: string, now: Date): Session | undefined {
    this.sweep(now.getTime())
    const session = this.sessions.get(token)
    if (session && session.expiresAt <= now.getTime()) {
      this.sessions.delete(token)
      return undefined
    }
    return session
  }

  close(token: string): void {
    this.sessions.delete(token)
  }

  /** Ends every live session. */
  closeAll(): void {
    this.sessions.clear()
  }

  clear(): void {
    this.sessions.clear()
    this.lastLogin = null
  }
}

/**
 * A table of entries that expire, held to at most `maxEntries`: the least recently written entry
 * goes first. Lookups and writes take constant time, however many names are tried.
 */
export class BoundedTable<V> {
  private readonly entries = new Map<string, { value: V; expiresAt: number }>()

  constructor(private readonly maxEntries: number) {}

  get size(): number {
    return this.entries.size
  }

  get(key: string, now: number): V | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (entry.expiresAt <= now) {
      this.entries.delete(key)
      return undefined
    }
    return entry.value
  }

  set(key: string, value: V, expiresAt: number, now: number): void {
    // written anew, so that the Map's order is the order of the last writes
    this.entries.delete(key)
    this.entries.set(key, { value, expiresAt })
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && entry.expiresAt > now) break
      this.entries.delete(oldest)
    }
  }

  delete(key: string): void {
    this.entries.delete(key)
  }

  clear(): void {
    this.entries.clear()
  }
}

export interface GuessRules {
  /** Wrong guesses a source makes before it has to wait. */
  freeFails: number
  /** The first wait; each further wrong guess doubles it, up to `lockMs`. */
  firstWaitMs: number
  /** The longest wait (a source's lock), and the window of an account's count. */
  lockMs: number
  /** Wrong guesses at one account from all sources, within `lockMs`, that lock it for everyone. */
  accountFails: number
  /** Entries each table holds. */
  maxEntries: number
}

/**
 * Wrong guesses (passwords, SMS codes) counted per source and per account. A source that keeps
 * guessing waits longer and longer, up to a lock of its own, while other sources still get in; the
 * account itself is locked only when many sources together reach a far higher count.
 */
export class GuessLimit {
  private readonly sources: BoundedTable<{ fails: number; waitUntil: number }>
  private readonly accounts: BoundedTable<{ fails: number; windowEnd: number; lockedUntil: number }>

  constructor(private readonly rules: GuessRules) {
    this.sources = new BoundedTable(rules.maxEntries)
    this.accounts = new BoundedTable(rules.maxEntries)
  }

  /** Whether a guess from this source at this account is refused unheard. */
  refused(account: string, source: string, now: Date): boolean {
    const t = now.getTime()
    return (
      (this.sources.get(source, t)?.waitUntil ?? 0) > t ||
      (this.accounts.get(account, t)?.lockedUntil ?? 0) > t
    )
  }

  /** Records a wrong guess; `sourceOnly` for one that could not have been right (no code sent). */
  fail(account: string, source: string, now: Date, sourceOnly = false): void {
    const t = now.getTime()
    const { freeFails, firstWaitMs, lockMs, accountFails } = this.rules
    const mine = this.sources.get(source, t) ?? { fails: 0, waitUntil: 0 }
    mine.fails += 1
    if (mine.fails >= freeFails) {
      mine.waitUntil = t + Math.min(lockMs, firstWaitMs * 2 ** (mine.fails - freeFails))
    }
    // forgotten only after a quiet window past the last wait
    this.sources.set(source, mine, Math.max(t, mine.waitUntil) + lockMs, t)
    if (sourceOnly) return

    const all = this.accounts.get(account, t) ?? { fails: 0, windowEnd: t + lockMs, lockedUntil: 0 }
    all.fails += 1
    if (all.fails >= accountFails) {
      all.lockedUntil = t + lockMs
      all.fails = 0
    }
    this.accounts.set(account, all, Math.max(all.windowEnd, all.lockedUntil), t)
  }

  /** Entries held in all. */
  get size(): number {
    return this.sources.size + this.accounts.size
  }

  /** A right guess clears the source's count; the account's runs out with its window. */
  succeed(source: string): void {
    this.sources.delete(source)
  }

  clear(): void {
    this.sources.clear()
    this.accounts.clear()
  }
}

const DAY_MS = 24 * 3600 * 1000

/** Counts events per key over the last 24 hours, up to a cap. */
export class DayCount {
  private readonly table: BoundedTable<number[]>

  constructor(
    private readonly cap: number,
    maxEntries: number,
  ) {
    this.table = new BoundedTable(maxEntries)
  }

  /** The times of the key's events within the last 24 hours, oldest first. */
  private times(key: string, t: number): number[] {
    const times = this.table.get(key, t) ?? []
    while (times.length > 0 && times[0] <= t - DAY_MS) times.shift()
    return times
  }

  get size(): number {
    return this.table.size
  }

  full(key: string, now: Date): boolean {
    return this.times(key, now.getTime()).length >= this.cap
  }

  /** When the key's latest event was, if within the last 24 hours. */
  latest(key: string, now: Date): number | undefined {
    return this.times(key, now.getTime()).at(-1)
  }

  add(key: string, now: Date): void {
    const t = now.getTime()
    const times = this.times(key, t)
    // never more than the cap is kept: the oldest beyond it no longer matter
    if (times.length >= this.cap) times.shift()
    times.push(t)
    this.table.set(key, times, t + DAY_MS, t)
  }

  clear(): void {
    this.table.clear()
  }
}

export interface SendRules {
  intervalMs: number
  /** Codes a mobile can be sent within 24 hours at the asking of one source. */
  perSource: number
  /** Codes a mobile can be sent within 24 hours in all. */
  perMobile: number
  maxEntries: number
}

/**
 * When codes may be sent: one per interval to a mobile from a source, and caps per 24 hours per
 * mobile and source and, higher, per mobile, so that one source cannot use up a mobile's codes.
 */
export class SendLimit {
  private readonly bySource: DayCount
  private readonly byMobile: DayCount

  constructor(private readonly rules: SendRules) {
    this.bySource = new DayCount(rules.perSource, rules.maxEntries)
    this.byMobile = new DayCount(rules.perMobile, rules.maxEntries)
  }

  /** Entries held in all. */
  get size(): number {
    return this.bySource.size + this.byMobile.size
  }

  /** Records a send and gives true, or gives false when this mobile must wait. */
  take(mobile: string, source: string, now: Date): boolean {
    const pair = `${mobile} ${source}`
    const last = this.bySource.latest(pair, now)
    if (last !== undefined && now.getTime() - last < this.rules.intervalMs) return false
    if (this.bySource.full(pair, now) || this.byMobile.full(mobile, now)) return false
    this.bySource.add(pair, now)
    this.byMobile.add(mobile, now)
    return true
  }

  clear(): void {
    this.bySource.clear()
    this.byMobile.clear()
  }
}

export const CODE_TTL_MS = 5 * 60 * 1000
/** Wrong guesses a code survives from one source; after that it is void for that source. */
export const CODE_ATTEMPTS = 5

interface PendingCode {
  code: string
  expiresAt: number
  attempts: number
  /** Wrong guesses per source. */
  wrong: Map<string, number>
}

export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>()
  private readonly lastSent = new Map<string, string>()

  issue(mobile: string, now: Date, attempts = CODE_ATTEMPTS): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.pending.set(mobile, {
      code,
      expiresAt: now.getTime() + CODE_TTL_MS,
      attempts,
      wrong: new Map(),
    })
    this.lastSent.set(mobile, code)
    return code
  }

  /** Whether a code is waiting to be used. */
  has(mobile: string, now: Date): boolean {
    const entry = this.pending.get(mobile)
    if (entry && entry.expiresAt <= now.getTime()) this.pending.delete(mobile)
    return this.pending.has(mobile)
  }

  /**
   * True once for the right code within its time; a right code is used up. A source that has
   * made the code's wrong guesses gets no more; the others still can use the code.
   */
  verify(mobile: string, code: string, now: Date, source = ''): boolean {
    if (!this.has(mobile, now)) return false
    const entry = this.pending.get(mobile)!
    const wrong = entry.wrong.get(source) ?? 0
    if (wrong >= entry.attempts) return false
    if (sameSecret(code, entry.code)) {
      this.pending.delete(mobile)
      return true
    }
    // the mobile's own guess limit locks it long before many sources are noted here
    entry.wrong.set(source, wrong + 1)
    return false
  }

  last(mobile: string): string | null {
    return this.lastSent.get(mobile) ?? null
  }

  clear(): void {
    this.pending.clear()
    this.lastSent.clear()
  }
}
