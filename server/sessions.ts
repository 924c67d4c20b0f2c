// Login sessions and SMS codes, held in memory.
import { randomBytes, randomInt } from 'node:crypto'
import { sameSecret } from './util'

export type LoginMode = 'mobile' | 'account'

export interface Session {
  token: string
  mode: LoginMode
  appType: unknown
  appUserId: unknown
  expiresAt: number
}

export interface LoginRecord {
  appType: unknown
  appUserId: unknown
  mode: LoginMode
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>()
  lastLogin: LoginRecord | null = null

  constructor(private readonly ttlMs: number) {}

  open(login: LoginRecord, now: Date): Session {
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
