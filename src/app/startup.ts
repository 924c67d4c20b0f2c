import { configureRequests, TRANSPORT_FAILURE_TEXT } from '@/lib/request'
import { installNavigator, reLaunch } from '@/navigator'
import { onAppBackground, onAppForeground } from '@/platform/app-state'
import { whenIdle } from '@/platform/idle'
import { system } from '@/platform/system'
import { loadToasts, modal, setDialogLayer, toast } from '@/platform/ui'
import { AppGlobals } from './globals'
import { pollingInterface } from './notice-poll'
import { appRequests } from './requests'
import { connectPush, registerPushHandlers } from './push-handling'
import { DEFAULT_TITLE, TABS, routes } from './routes'
import { readLoginInfo } from './storage-keys'
import { ROUTES } from '@/app/route-paths'

export const LEAVE_QUESTION = '放弃本次修改？'

/** Back on a screen with unsaved changes asks this first. */
export const confirmLeave = () =>
  modal({ title: LEAVE_QUESTION, content: '', confirmText: '放弃', cancelText: '继续编辑' })

export function createAppNavigator(history = true) {
  const nav = installNavigator({
    routes,
    defaultTitle: DEFAULT_TITLE,
    tabCount: TABS.length,
    history,
    // a screen whose code did not arrive is a call the network failed, and is told alike
    onLoadFailed: () => toast(TRANSPORT_FAILURE_TEXT),
    confirmLeave,
  })
  // a dialog is a layer of the screen it stands over, closed first by the back action
  setDialogLayer((close) => nav.holdBackOnTop(close))
  return nav
}

// what may fail at start-up without stopping it: the app runs on without
const ignoreFailure = () => undefined

/** The start-up sequence; resolves once the first screen is up. */
export async function startApp(): Promise<void> {
  configureRequests(appRequests)
  // the splash stays until the stored theme and text size are in force
  const display = import('./display').then((m) => m.followDisplay(), ignoreFailure)
  registerPushHandlers()
  connectPush()
  AppGlobals.systemIdentification = system.platformName() === 'android' ? 1 : 2
  const first = readLoginInfo() ? ROUTES.home : ROUTES.login
  await reLaunch(first)
  await display
  // the toast's code is fetched while the network is there, so that a dropped network can be told
  whenIdle(() => void loadToasts().catch(ignoreFailure))
  // the worker is no part of drawing the first screen: its code comes after it
  whenIdle(() => void import('./worker').then((w) => w.startWorker(), ignoreFailure))
  pollingInterface()
}

/** Each return to the foreground shows the top screen again and polls for notices. */
export function watchForeground(nav: ReturnType<typeof createAppNavigator>): void {
  onAppForeground(() => {
    nav.appShow()
    pollingInterface()
  })
  onAppBackground(() => nav.appHide())
}
