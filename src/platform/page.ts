// The page itself: whether it is shown, its first touch, its start address and storage changes
// made by the app's other tabs.

export const pageShown = (): boolean =>
  typeof document === 'undefined' || document.visibilityState === 'visible'

/** Runs `fn` on every click or key press in the page, before the target's own handlers. */
export function onTouch(fn: () => void): void {
  for (const type of ['click', 'keydown'] as const) {
    document.addEventListener(type, fn, { capture: true, passive: true })
  }
}

/**
 * The fields `names` of the address the app was opened with, removed from the address bar so that
 * a reload does not act on them again.
 */
export function takeStartQuery(names: readonly string[]): Record<string, string> {
  const query = new URLSearchParams(location.search)
  const taken: Record<string, string> = {}
  for (const name of names) {
    const value = query.get(name)
    if (value !== null) taken[name] = value
    query.delete(name)
  }
  if (Object.keys(taken).length) {
    const rest = query.toString()
    history.replaceState(
      history.state,
      '',
      `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`,
    )
  }
  return taken
}

/** The address of the app with `fields` in its query, for a link that opens it. */
export function appUrl(fields: Record<string, string>): string {
  return `${location.pathname}?${new URLSearchParams(fields).toString()}`
}

/** Calls `fn` when another tab writes the storage key `key`. */
export function onStorageWrite(key: () => string, fn: () => void): void {
  window.addEventListener('storage', (e) => {
    if (e.key === key()) fn()
  })
}

let chain: Promise<unknown> = Promise.resolve()

/**
 * Runs `work` when no other work under `name` runs in any tab of the device (Web Locks), one after
 * another in the order asked; without Web Locks, in order within this tab.
 */
export function withDeviceLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.locks)
    return navigator.locks.request(name, work)
  const run = chain.then(work)
  chain = run.catch(() => undefined)
  return run
}
