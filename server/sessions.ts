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
 * Counts wrong guesses per key (a mobile, an account) within a window; at the limit the key is
 * locked for the length of the window, right guesses included.
 */
export class GuessLimit {
  private readonly entries = new Map<string, { fails: number[]; lockedUntil: number }>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  locked(key: string, now: Date): boolean {
    return (this.entries.get(key)?.lockedUntil ?? 0) > now.getTime()
  }

  fail(key: string, now: Date): void {
    const t = now.getTime()
    if (this.entries.size > 10_000) this.prune(t)
    const entry = this.entries.get(key) ?? { fails: [], lockedUntil: 0 }
    entry.fails = entry.fails.filter((at) => at > t - this.windowMs)
    entry.fails.push(t)
    if (entry.fails.length >= this.limit) {
      entry.lockedUntil = t + this.windowMs
      entry.fails = []
    }
    this.entries.set(key, entry)
  }

  succeed(key: string): void {
    this.entries.delete(key)
  }

  private prune(t: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= t && entry.fails.every((at) => at <= t - this.windowMs)) {
        this.entries.delete(key)
      }
    }
  }

  clear(): void {
    this.entries.clear()
  }
}

const DAY_MS = 24 * 3600 * 1000

/** When codes may be sent: one per interval and a cap per 24 hours, per mobile. */
export class SendLimit {
  private readonly sent = new Map<string, number[]>()

  constructor(
    private readonly intervalMs: number,
    private readonly dailyCap: number,
  ) {}

  /** Records a send and gives true, or gives false when this mobile must wait. */
  take(mobile: string, now: Date): boolean {
    const t = now.getTime()
    if (this.sent.size > 10_000) {
      for (const [key, times] of this.sent)
        if (times.every((at) => at <= t - DAY_MS)) this.sent.delete(key)
    }
    const times = (this.sent.get(mobile) ?? []).filter((at) => at > t - DAY_MS)
    const last = times[times.length - 1]
    if ((last !== undefined && t - last < this.intervalMs) || times.length >= this.dailyCap) {
      this.sent.set(mobile, times)
      return false
    }
    times.push(t)
    this.sent.set(mobile, times)
    return true
  }

  clear(): void {
    this.sent.clear()
  }
}

export const CODE_TTL_MS = 5 * 60 * 1000
/** Wrong guesses a code survives; after that it is void and a new one must be asked for. */
export const CODE_ATTEMPTS = 5

interface PendingCode {
  code: string
  expiresAt: number
  attemptsLeft: number
}

export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>()
  private readonly lastSent = new Map<string, string>()

  issue(mobile: string, now: Date): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.pending.set(mobile, {
      code,
      expiresAt: now.getTime() + CODE_TTL_MS,
      attemptsLeft: CODE_ATTEMPTS,
    })
    this.lastSent.set(mobile, code)
    return code
  }

  /** True once for the right code within its time; a right code is used up. */
  verify(mobile: string, code: string, now: Date): boolean {
    const entry = this.pending.get(mobile)
    if (!entry) return false
    if (entry.expiresAt <= now.getTime()) {
      this.pending.delete(mobile)
      return false
    }
    if (sameSecret(code, entry.code)) {
      this.pending.delete(mobile)
      return true
    }
    entry.attemptsLeft -= 1
    if (entry.attemptsLeft <= 0) this.pending.delete(mobile)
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
