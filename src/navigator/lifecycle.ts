import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageEntry, Query } from './types'

export interface PageContext {
  entry: PageEntry
  stopPullDownRefresh: () => void
  /**
   * Selector of the place above the scrolling content where a screen's own title bar goes; under
   * the system title bar, the bar's right end, where the screen's actions go.
   */
  barTarget: string
  /** Puts a layer over the screen that the back action closes first; returns its release. */
  holdBack: (close: () => void) => () => void
  /** Sets the screen's title, that of its title bar and, while it is shown, of the page. */
  setTitle: (text: string) => void
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function usePageContext(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('page lifecycle used outside a screen')
  return ctx
}

/** Adds `fn` to one of the screen's hooks; the returned call takes it off again. */
export function addHook<F>(entry: PageEntry, name: HookName, fn: F): () => void {
  const list = entry.hooks[name] as unknown as F[]
  list.push(fn)
  return () => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  }
}

function register<F>(name: HookName, fn: F): void {
  // A component inside the screen may go away before the screen does.
  onBeforeUnmount(addHook(usePageContext().entry, name, fn))
}

/** Once, when the screen is created, with its route parameters. */
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
/** Each time the screen becomes the visible top screen, also on return to the foreground. */
export const onShow = (fn: () => unknown) => register('show', fn)
/** Each time the screen stops being visible. */
export const onHide = (fn: () => unknown) => register('hide', fn)
/** When the screen is closed. */
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** Pull-down refresh of a route flagged for it; the page context's stopPullDownRefresh ends it. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** The user scrolled to near the end of the screen's content. */
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

export function usePage() {
  const ctx = usePageContext()
  return {
    query: ctx.entry.query,
    rawQuery: ctx.entry.rawQuery,
    pageScrollTo: (top: number, durationMs = 300) => ctx.entry.scrollTo(top, durationMs),
    setTitle: ctx.setTitle,
  }
}
