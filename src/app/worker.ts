// The app's service worker: registered once the first screen is up (src/app/startup.ts loads this
// module then), and the offer of a new build. A new build takes over only when the merchant says
// yes, and is offered only on a tab screen, never over a form being filled in.
import { watch, type WatchHandle } from 'vue'
import { useNavigator } from '@/navigator'
import { reloadPage, workerContainer } from '@/platform/service-worker'
import { modal } from '@/platform/ui'

export const UPDATE_READY_TEXT = '新版本已就绪，点击更新'

let registration: ServiceWorkerRegistration | undefined
/** The waiting build last offered: each is offered once per start. */
let offered: ServiceWorker | undefined
let waitForTab: WatchHandle | undefined
/** The merchant said yes: the worker that takes control next reloads the page. */
let agreed = false

export async function startWorker(): Promise<void> {
  const container = workerContainer()
  // the dev server builds no worker: its files change with every edit
  if (!container || registration || import.meta.env.DEV) return
  try {
    registration = await container.register(`${import.meta.env.BASE_URL}sw.js`)
  } catch {
    // no worker (a private window, a refused script): the app works on without one
    return
  }
  // the first worker of a visit takes control only on the next start; a later one only after a yes
  container.addEventListener('controllerchange', () => {
    if (agreed) reloadPage()
  })
  offerWhenOnTab()
  registration.addEventListener('updatefound', () => {
    const installing = registration?.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWhenOnTab()
    })
  })
}

/** A build waiting behind the one in control is offered once the merchant is on a tab screen. */
function offerWhenOnTab(): void {
  const waiting = registration?.waiting
  if (!waiting || !workerContainer()?.controller || offered === waiting) return
  offered = waiting
  const nav = useNavigator()
  waitForTab?.stop()
  waitForTab = watch(
    () => nav.top.value?.route.tab !== undefined,
    (onTab) => {
      if (!onTab || offered !== waiting) return
      waitForTab?.stop()
      void offer(waiting)
    },
    { immediate: true },
  )
}

async function offer(waiting: ServiceWorker): Promise<void> {
  const yes = await modal({
    title: UPDATE_READY_TEXT,
    content: '',
    confirmText: '更新',
    cancelText: '稍后',
  })
  if (!yes) return
  agreed = true
  waiting.postMessage({ type: 'take-over' })
}

/**
 * The check the merchant asked for: fetches the worker's script afresh and, where a new build has
 * arrived, offers it at once and resolves true. False where none waits or no worker runs.
 */
export async function offerNewBuild(): Promise<boolean> {
  if (!registration) return false
  try {
    await registration.update()
  } catch {
    // no network: a build found before still counts
  }
  const waiting = registration.waiting
  if (!waiting) return false
  waitForTab?.stop()
  offered = waiting
  await offer(waiting)
  return true
}
