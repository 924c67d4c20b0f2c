import { shallowRef, type Ref } from 'vue'

export interface OneAtATime<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** The action is running; further calls are ignored until it settles. */
  readonly running: Ref<boolean>
}

/**
 * One request per intent: while the action's promise is pending, further calls are ignored and
 * resolve to undefined. An action that ends by moving its screen on awaits that move, so the guard
 * holds until the screen has gone (a save followed by a timed step back, say).
 */
export function oneAtATime<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): OneAtATime<A, R> {
  const running = shallowRef(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (running.value) return undefined
    running.value = true
    try {
      return await action(...args)
    } finally {
      running.value = false
    }
  }
  return Object.assign(run, { running })
}
