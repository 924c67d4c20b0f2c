// The state of one demo server instance; each app built by buildApp has its own.
import { seedDb, type Db } from './data'
import { PushHub } from './push'
import { DayCount, GuessLimit, SendLimit, SessionStore, SmsCodes } from './sessions'
import type { Settings } from './settings'

export interface DemoContext {
  settings: Settings
  /** The server's clock: the clock it was built with, moved by the test control's reset. */
  now: () => Date
  db: Db
  sessions: SessionStore
  codes: SmsCodes
  push: PushHub
  /**
   * Sends of SMS codes per mobile and source, wrong login codes and passwords per source and
   * account, wrong member-card codes per day.
   */
  limits: {
    codeSends: SendLimit
    codeGuesses: GuessLimit
    passwordGuesses: GuessLimit
    memberCodeGuesses: DayCount
  }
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
  const maxEntries = settings.limitTableMax
  const guessRules = {
    freeFails: settings.loginFailLimit,
    firstWaitMs: settings.loginWaitSeconds * 1000,
    lockMs: settings.loginLockMinutes * 60_000,
    accountFails: settings.accountFailLimit,
    maxEntries,
  }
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
      codeSends: new SendLimit({
        intervalMs: settings.smsIntervalSeconds * 1000,
        perSource: settings.smsDailyCap,
        perMobile: settings.smsMobileDailyCap,
        maxEntries,
      }),
      codeGuesses: new GuessLimit(guessRules),
      passwordGuesses: new GuessLimit(guessRules),
      memberCodeGuesses: new DayCount(settings.memberCodeDailyFails, maxEntries),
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
