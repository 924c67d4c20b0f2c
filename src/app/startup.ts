import { configureRequests, TRANSPORT_FAILURE_TEXT } from '@/lib/request'
import { installNavigator, push, reLaunch, useNavigator } from '@/navigator'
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
import { keepStack, keptStack } from './stack-memory'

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
    onChange: keepStack,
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
  // read before the first move, which keeps a stack of its own
  const stack = keptStack((path) => routes.some((r) => r.path === path), system.openedRoute())
  await reLaunch(stack?.[0] ?? (readLoginInfo() ? ROUTES.home : ROUTES.login))
  await display
  await reopenScreens(stack?.slice(1) ?? [])
  // the toast's code is fetched while the network is there, so that a dropped network can be told
  whenIdle(() => void loadToasts().catch(ignoreFailure))
  // the worker is no part of drawing the first screen: its code comes after it
  whenIdle(() => void import('./worker').then((w) => w.startWorker(), ignoreFailure))
  // the red dot can wait for the first screen's paint: its call and its reply's work came before it
  whenIdle(pollingInterface)
}

/** Opens the screens of a kept stack again, in order; a screen whose code fails ends it there. */
async function reopenScreens(urls: string[]): Promise<void> {
  for (const url of urls) {
    const below = useNavigator().top.value
    await push(url).catch(() => undefined)
    if (useNavigator().top.value === below) return
  }
}

/** Each return to the foreground shows the top screen again and polls for notices. */
export function watchForeground(nav: ReturnType<typeof createAppNavigator>): void {
  onAppForeground(() => {
    nav.appShow()
    pollingInterface()
  })
  onAppBackground(() => {
    nav.appHide()
    // the stack's age counts from when the merchant last had the app in hand
    keepStack(nav.state.stack.map((e) => e.url))
  })
}
