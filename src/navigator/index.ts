/*
 * Keeps the app's one screen stack in a module variable, so screens can be moved from outside
 * components too. The shortcuts look the stack up at call time and throw until `installNavigator`
 * has run.
 */
import { createNavigator, type Navigator, type NavigatorOptions } from './stack'

export * from './lifecycle'
export type { RouteDef, PageEntry, Query } from './types'
export { parseUrl, buildUrl } from './url'
export { createNavigator, type Navigator, type NavigatorOptions }

let current: Navigator | undefined

/** Installs the app's one screen stack. */
export function installNavigator(options: NavigatorOptions): Navigator {
  // A second install replaces the stack for later calls.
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
