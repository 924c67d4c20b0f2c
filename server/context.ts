// The state of one demo server instance; each app built by buildApp has its own.
import { seedDb, type Db } from './data'
import { PushHub } from './push'
import { GuessLimit, SendLimit, SessionStore, SmsCodes } from './sessions'
import type { Settings } from './settings'

export interface DemoContext {
  settings: Settings
  /** The server's clock: the clock it was built with, moved by the test control's reset. */
  now: () => Date
  db: Db
  sessions: SessionStore
  codes: SmsCodes
  push: PushHub
  /** Sends of SMS codes per mobile, wrong codes per mobile, wrong passwords per account. */
  limits: { codeSends: SendLimit; codeGuesses: GuessLimit; passwordGuesses: GuessLimit }
  /**
   * Reseeds the records and drops sessions, codes and the login limits' counts; with `at`, the clock
   * first moves to that moment and runs on from there.
   */
  reset(at?: Date): void
}

export function createContext(settings: Settings, clock: () => Date): DemoContext {
  let offsetMs = 0
  const now = () => new Date(clock().getTime() + offsetMs)
  const sessions = new SessionStore(settings.tokenTtlMinutes * 60_000)
  const lockMs = settings.loginLockMinutes * 60_000
  const ctx: DemoContext = {
    settings,
    now,
    db: seedDb(now()),
    sessions,
    codes: new SmsCodes(),
    push: new PushHub(
      { perSession: settings.pushStreamsPerSession, total: settings.pushStreamsTotal },
      (session) => sessions.get(session.token, now()) === session,
    ),
    limits: {
      codeSends: new SendLimit(settings.smsIntervalSeconds * 1000, settings.smsDailyCap),
      codeGuesses: new GuessLimit(settings.loginFailLimit, lockMs),
      passwordGuesses: new GuessLimit(settings.loginFailLimit, lockMs),
    },
    reset(at) {
      if (at) offsetMs = at.getTime() - clock().getTime()
      ctx.db = seedDb(now())
      ctx.sessions.clear()
      ctx.codes.clear()
      for (const limit of Object.values(ctx.limits)) limit.clear()
    },
  }
  return ctx
}
