import { computed, markRaw, reactive, shallowReactive } from 'vue'
import type { HookName, PageComponent, PageEntry, PageHooks, Query, RouteDef } from './types'
import { parseUrl } from './url'
import { loadPullRefresh } from './pull-refresh'

export interface NavigatorOptions {
  routes: RouteDef[]
  /** Title used where a route gives none. */
  defaultTitle: string
  /** Number of tabs in the tab bar. */
  tabCount: number
  /** Keep the address bar and the browser's back action in step with the stack. */
  history?: boolean
  /**
   * A move failed because its screen's code could not be fetched. The stack is left as it was,
   * and the next move to that screen fetches its code again.
   */
  onLoadFailed?: (error: unknown) => void
  /**
   * Asked before back closes a screen whose guard says it holds unsaved changes; true lets it go.
   * Without it such a screen goes without asking.
   */
  confirmLeave?: () => Promise<boolean>
  /** The stack has changed; its screens' URLs, bottom first. */
  onChange?: (urls: string[]) => void
}

export interface NavigatorState {
  /** Live screens, bottom first; the root is a tab screen or the screen of the last restart. */
  stack: PageEntry[]
  /** The tab screens created so far, by tab index; they live until a restart. */
  tabs: Array<PageEntry | undefined>
  /** Red-dot badges of the tab bar, by tab index. */
  dots: boolean[]
}

function reportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
  else console.error(error)
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
}

export function createNavigator(options: NavigatorOptions) {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const state: NavigatorState = shallowReactive({
    stack: shallowReactive<PageEntry[]>([]),
    tabs: shallowReactive<Array<PageEntry | undefined>>(Array(options.tabCount).fill(undefined)),
    dots: reactive<boolean[]>(Array(options.tabCount).fill(false)),
  })
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()

  const top = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])
  /** Every screen that is alive: the created tabs, then the non-tab screens of the stack. */
  const live = computed<PageEntry[]>(() => [
    ...state.tabs.filter((e): e is PageEntry => !!e),
    ...state.stack.filter((e) => e.route.tab === undefined),
  ])

  // Moves run one after another, so that each sees the stack the previous one left.
  function enqueue<T>(move: () => Promise<T>): Promise<T> {
    const run = queue.then(move, move)
    queue = run.catch(() => undefined)
    return run
  }

  // A push or back asked for by a screen that is no longer on top by the time it runs is dropped:
  // a double tap opens one screen, and a double tap on back goes back once.
  function stale(from: PageEntry | undefined): boolean {
    return from !== undefined && top.value !== from
  }

  function fire(entry: PageEntry | undefined, name: HookName, query?: Query): void {
    if (!entry) return
    for (const hook of [...entry.hooks[name]]) {
      try {
        const result = (hook as (q?: Query) => unknown)(query)
        if (result instanceof Promise) result.catch(reportError)
      } catch (error) {
        reportError(error)
      }
    }
  }

  function resolve(url: string) {
    const { path, query, rawQuery } = parseUrl(url)
    const route = byPath.get(path)
    if (!route) throw new Error(`unknown route ${path}`)
    return { route, query, rawQuery }
  }

  async function create(url: string): Promise<PageEntry> {
    const { route, query, rawQuery } = resolve(url)
    let loaded: Awaited<ReturnType<RouteDef['load']>>
    try {
      ;[loaded] = await Promise.all([route.load(), route.pull ? loadPullRefresh() : undefined])
    } catch (error) {
      options.onLoadFailed?.(error)
      throw error
    }
    const component = markRaw(
      ('default' in (loaded as object)
        ? (loaded as { default: PageComponent }).default
        : loaded) as object,
    )
    let markMounted = () => {}
    const mounted = new Promise<void>((r) => (markMounted = r))
    const entry = reactive({
      id: nextId++,
      route: markRaw(route),
      url,
      query,
      rawQuery,
      component,
      title: route.title ?? options.defaultTitle,
      refreshing: false,
      hooks: markRaw(emptyHooks()),
      layers: markRaw([]),
      leaveGuards: markRaw([]),
      mounted,
      markMounted,
      scrollTo: () => {},
    }) as PageEntry
    return entry
  }

  /** Fires load then show on a screen that has just been put on the stack. */
  async function start(entry: PageEntry): Promise<void> {
    await entry.mounted
    fire(entry, 'load', { ...entry.query })
    if (top.value === entry) fire(entry, 'show')
  }

  function unloadFromTop(entries: PageEntry[]): void {
    for (const entry of [...entries].reverse()) {
      fire(entry, 'unload')
      if (entry.route.tab !== undefined) state.tabs[entry.route.tab] = undefined
    }
  }

  async function doSwitchTab(route: RouteDef): Promise<void> {
    const index = route.tab as number
    const current = top.value
    if (current && current.route === route && state.stack.length === 1) return
    const existing = state.tabs[index]
    // a tab not yet created is loaded before anything closes: a failed load leaves the stack alone
    const tab = existing ?? (await create(route.path))
    const closing = state.stack.filter((e) => e.route.tab === undefined)
    unloadFromTop(closing)
    if (current && current.route.tab !== undefined && current.route !== route) fire(current, 'hide')
    if (existing) {
      state.stack.splice(0, state.stack.length, tab)
      syncHistory()
      fire(tab, 'show')
      return
    }
    state.tabs[index] = tab
    state.stack.splice(0, state.stack.length, tab)
    syncHistory()
    await start(tab)
  }

  /** Only back asks: a restart or a tab switch is the app's own move, or the merchant's elsewhere. */
  async function mayLeave(closing: PageEntry[]): Promise<boolean> {
    const changed = closing.some((entry) => entry.leaveGuards.some((guard) => guard()))
    if (!changed || !options.confirmLeave) return true
    return options.confirmLeave()
  }

  function retitle(entry: PageEntry, text: string): void {
    entry.title = text
    // the page's title is the bar's, for the screen that is shown
    if (entry === top.value && typeof document !== 'undefined')
      document.title = text || options.defaultTitle
  }

  const nav = {
    state,
    top,
    live,

    push(url: string): Promise<void> {
      const from = top.value
      return enqueue(async () => {
        if (stale(from)) return
        const { route } = resolve(url)
        if (route.tab !== undefined) return doSwitchTab(route)
        const entry = await create(url)
        const beneath = top.value
        state.stack.push(entry)
        syncHistory()
        fire(beneath, 'hide')
        await start(entry)
      })
    },

    switchTab(path: string): Promise<void> {
      return enqueue(async () => {
        const { route } = resolve(path)
        if (route.tab === undefined) throw new Error(`${path} is not a tab`)
        await doSwitchTab(route)
      })
    },

    reLaunch(url: string): Promise<void> {
      return enqueue(async () => {
        const entry = await create(url)
        const closing = [
          ...state.tabs.filter((e): e is PageEntry => !!e && !state.stack.includes(e)),
          ...state.stack,
        ]
        unloadFromTop(closing)
        for (let i = 0; i < state.tabs.length; i++) state.tabs[i] = undefined
        if (entry.route.tab !== undefined) state.tabs[entry.route.tab] = entry
        state.stack.splice(0, state.stack.length, entry)
        syncHistory()
        await start(entry)
      })
    },

    back(delta = 1): Promise<void> {
      const from = top.value
      return enqueue(async () => {
        if (stale(from)) return
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
        if (count < 1) return
        const closing = state.stack.slice(state.stack.length - count)
        if (!(await mayLeave(closing))) {
          // the phone's back took its history entry already: the screen that stays needs it again
          syncHistory()
          return
        }
        unloadFromTop(closing)
        state.stack.splice(state.stack.length - count, count)
        syncHistory()
        fire(top.value, 'show')
      })
    },

    /** The app came back to the foreground. */
    appShow(): void {
      fire(top.value, 'show')
    },

    /** The app went to the background. */
    appHide(): void {
      fire(top.value, 'hide')
    },

    fire,

    /** Replaces the title of the screen on top. */
    setTitle(text: string): void {
      if (top.value) retitle(top.value, text)
    },

    retitle,

    /**
     * A layer over `entry` (a sheet, a picker) that the back action closes before it closes the
     * screen; returns the release, for when the layer closes in another way.
     */
    holdBack(entry: PageEntry, close: () => void): () => void {
      const layer = () => close()
      entry.layers.push(layer)
      syncHistory()
      return () => {
        const at = entry.layers.indexOf(layer)
        if (at < 0) return
        entry.layers.splice(at, 1)
        syncHistory()
      }
    },

    /** holdBack for the screen on top now, as a dialog over whatever is shown holds it. */
    holdBackOnTop(close: () => void): () => void {
      const entry = top.value
      return entry ? nav.holdBack(entry, close) : () => {}
    },

    showTabDot(index: number): void {
      state.dots[index] = true
    },

    hideTabDot(index: number): void {
      state.dots[index] = false
    },

    /** Waits for the moves started so far. */
    settled(): Promise<void> {
      return queue.then(() => undefined)
    },
  }

  // The browser's back action: one history entry stands above the base entry while the stack has
  // more than one screen or the top screen has a layer open, so that going back pops it and we
  // close the newest layer, else the top screen.
  function syncHistory(): void {
    options.onChange?.(state.stack.map((e) => e.url))
    if (!options.history || typeof history === 'undefined') return
    const entry = top.value
    const hash = entry ? `#${entry.url}` : location.hash
    const deep = state.stack.length > 1 || (entry?.layers.length ?? 0) > 0
    if (deep && history.state?.cq !== 'above') history.pushState({ cq: 'above' }, '', hash)
    else history.replaceState(history.state, '', hash)
    if (entry && typeof document !== 'undefined')
      document.title = entry.title || options.defaultTitle
  }

  if (options.history && typeof window !== 'undefined') {
    history.replaceState({ cq: 'base' }, '', location.href)
    window.addEventListener('popstate', () => {
      const layer = top.value?.layers.pop()
      if (layer) {
        layer()
        syncHistory()
      } else if (state.stack.length > 1) void nav.back(1)
      else syncHistory()
    })
  }

  return nav
}

export type Navigator = ReturnType<typeof createNavigator>
