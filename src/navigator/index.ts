import { addHook } from './lifecycle'
import { createNavigator, type Navigator, type NavigatorOptions } from './stack'

export * from './lifecycle'
export type { RouteDef, PageEntry, Query } from './types'
export { parseUrl, buildUrl } from './url'
export { createNavigator, type Navigator, type NavigatorOptions }

let current: Navigator | undefined

/** Installs the app's one screen stack. */
export function installNavigator(options: NavigatorOptions): Navigator {
  current = createNavigator(options)
  return current
}

export function useNavigator(): Navigator {
  if (!current) throw new Error('screen stack not installed')
  return current
}

export const push = (url: string) => useNavigator().push(url)
export const switchTab = (path: string) => useNavigator().switchTab(path)
export const reLaunch = (url: string) => useNavigator().reLaunch(url)
export const back = (delta = 1) => useNavigator().back(delta)

/**
 * Runs `move` (the step back after a save's toast, say) `ms` from now, for the screen on top now:
 * closed before then, by the merchant's own back say, the screen takes no step from the screen
 * beneath. Settles as the move does, or at once when the move is called off.
 */
export function leaveAfter(ms: number, move: () => unknown): Promise<void> {
  const screen = useNavigator().top.value
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      forget()
      resolve(
        Promise.resolve()
          .then(move)
          .then(() => undefined),
      )
    }, ms)
    const forget = screen
      ? addHook(screen, 'unload', () => {
          clearTimeout(timer)
          resolve()
        })
      : () => {}
  })
}
