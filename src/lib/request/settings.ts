// What the request layer needs from the app, handed over by `configureRequests` before the first
// call (the app's start-up, the tests' setup): the layer imports nothing above it.
import type { LoginInfo } from '@/lib/api/types'

export interface RequestSettings {
  /** Base address of the merchant server, no trailing slash; empty means the app's own origin. */
  host: string
  /** The stored session, read afresh for every call: its token goes along. */
  session: () => LoginInfo | undefined
  /** The session is over: the app forgets it. */
  endSession: () => void
  /** Shows the login screen over the current screen, unless it is the current screen. */
  openLogin: () => void
  /** Starts the app again on the login screen. */
  restartAtLogin: () => void
}

/** A call with no reply in this time fails. */
export const REQUEST_TIMEOUT_MS = 60_000

// filled by `configureRequests`; empty until then
export const settings = {} as RequestSettings

/**
 * Hands the request layer what it needs from the app; what is left out stays as it was (a test
 * points `host` at its own server).
 */
export function configureRequests(changes: Partial<RequestSettings>): void {
  Object.assign(settings, changes)
}
