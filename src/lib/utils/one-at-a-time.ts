import { shallowRef, type Ref } from 'vue'

export interface OneAtATime<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** The action is running; further calls are ignored until it settles. */
  readonly running: Ref<boolean>
}

/** The quiet that ends a burst of taps: a double tap is 100–300 ms from tap to tap. */
export const TAP_QUIET_MS = 500

/**
 * One request per intent: while the action's promise is pending, further calls are ignored and
 * resolve to undefined. An action that ends by moving its screen on awaits that move, so the guard
 * holds until the screen has gone (a save followed by a timed step back, say). With `quietMs`,
 * calls after the action has settled are ignored too until none has come for that long: the rest
 * of a double tap is the same intent, even when the answer came before it.
 */
export function oneAtATime<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  quietMs = 0,
): OneAtATime<A, R> {
  const running = shallowRef(false)
  let lastCall = -Infinity
  const run = async (...args: A): Promise<R | undefined> => {
    const now = Date.now()
    const quiet = now - lastCall >= quietMs
    lastCall = now
    if (running.value || !quiet) return undefined
    running.value = true
    try {
      return await action(...args)
    } finally {
      running.value = false
      lastCall = Date.now()
    }
  }
  return Object.assign(run, { running })
}
