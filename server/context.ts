// The state of one demo server instance; each app built by buildApp has its own.
import { seedDb, type Db } from './data'
import { PushHub } from './push'
import { SessionStore, SmsCodes } from './sessions'
import type { Settings } from './settings'

export interface DemoContext {
  settings: Settings
  now: () => Date
  db: Db
  sessions: SessionStore
  codes: SmsCodes
  push: PushHub
  /** Reseeds the records and drops sessions and codes. */
  reset(): void
}

export function createContext(settings: Settings, now: () => Date): DemoContext {
  const ctx: DemoContext = {
    settings,
    now,
    db: seedDb(now()),
    sessions: new SessionStore(settings.tokenTtlMinutes * 60_000),
    codes: new SmsCodes(),
    push: new PushHub(),
    reset() {
      ctx.db = seedDb(now())
      ctx.sessions.clear()
      ctx.codes.clear()
    },
  }
  return ctx
}
