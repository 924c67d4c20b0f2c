import type { Component } from 'vue'

export type PageComponent = Component
export type ComponentLoader = () => Promise<PageComponent | { default: PageComponent }>

/** One row of the navigation map. */
export interface RouteDef {
  path: string
  /** Title-bar text; undefined means the app's default title. */
  title?: string
  /** Index in the tab bar, for the five tab screens. */
  tab?: number
  /** The screen draws its own title bar. */
  ownBar?: boolean
  /** The screen offers pull-down refresh. */
  pull?: boolean
  /** The screen is shown on a page of this colour, under a system title bar of the same colour. */
  barColor?: string
  load: ComponentLoader
}

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => unknown>
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  pullDownRefresh: Array<() => unknown>
  reachBottom: Array<() => unknown>
}

export type HookName = keyof PageHooks

export interface PageEntry {
  id: number
  route: RouteDef
  /** The full URL the screen was opened with, path and query. */
  url: string
  query: Query
  /** The query text after "?", undecoded. */
  rawQuery: string
  component: PageComponent
  title: string
  refreshing: boolean
  hooks: PageHooks
  /**
   * What stands over the screen's content and closes on the back action before the screen does (a
   * sheet, a picker, a panel), oldest first; each member closes its layer.
   */
  layers: Array<() => void>
  /** Each says whether leaving the screen now would lose what the merchant changed on it. */
  leaveGuards: Array<() => boolean>
  /** Resolved by the page host once the screen's component is mounted. */
  mounted: Promise<void>
  markMounted: () => void
  scrollTo: (top: number, durationMs: number) => void
}

/** One tab of the tab bar. */
export interface TabItem {
  text: string
  path: string
  /** Vant icon names, unselected and selected. */
  icon: string
  activeIcon: string
}
