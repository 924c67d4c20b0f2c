import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import {
  installNavigator,
  onHide,
  onLoad,
  onShow,
  onUnload,
  type NavigatorOptions,
  type RouteDef,
} from '@/navigator'
import StackOutlet from '@/navigator/StackOutlet.vue'
import { DEFAULT_TITLE, TABS, routes as appRoutes } from '@/app/routes'

/**
 * Mounts a screen stack on the document; returns the navigator and a way to tear it down. With
 * `history`, the stack keeps the document's history in step, as the app does.
 */
export function mountStack(
  routes: RouteDef[] = appRoutes,
  {
    history = false,
    ...options
  }: Pick<NavigatorOptions, 'onLoadFailed' | 'confirmLeave'> & { history?: boolean } = {},
) {
  const nav = installNavigator({
    routes,
    defaultTitle: DEFAULT_TITLE,
    tabCount: TABS.length,
    ...options,
    history,
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app: App = createApp({ render: () => h(StackOutlet, { nav }) })
  app.mount(el)
  return {
    nav,
    el,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

/** The phone's back on a stack mounted with `history`: resolves once the stack has answered it. */
export async function phoneBack(stack: { nav: { settled(): Promise<unknown> } }): Promise<void> {
  const popped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }))
  history.back()
  await popped
  await stack.nav.settled()
  await nextTick()
}

/** A screen that writes its lifecycle events into `log` as "name:event". */
export function recordingScreen(name: string, log: string[]) {
  return defineComponent({
    name: `Screen_${name}`,
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `screen-${name}` }, name)
    },
  })
}

/** Routes of recording screens: tabs t0..t4 and plain screens a, b, c. */
export function recordingRoutes(log: string[]): RouteDef[] {
  const tabs = [0, 1, 2, 3, 4].map((i) => ({
    path: `/t${i}`,
    title: `T${i}`,
    tab: i,
    load: async () => recordingScreen(`t${i}`, log),
  }))
  const plain = ['a', 'b', 'c'].map((n) => ({
    path: `/${n}`,
    title: n.toUpperCase(),
    load: async () => recordingScreen(n, log),
  }))
  return [...tabs, ...plain]
}
