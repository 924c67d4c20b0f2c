// What the request layer needs from the app, handed to it at start-up: the server's address, the
// session's token header, what ends a session and where login lives.
import type { RequestSettings } from '@/lib/request'
import { push, reLaunch, useNavigator } from '@/navigator'
import { push as pushService } from '@/platform/push'
import { config } from './config'
import { ROUTES } from './route-paths'
import { readLoginInfo, removeLoginInfo } from './storage-keys'

export const appRequests: RequestSettings = {
  host: config.ourHost,
  session: readLoginInfo,
  // the token goes, and with it the push stream it opened
  endSession() {
    removeLoginInfo()
    pushService.stop()
  },
  // where the login screen is the top screen already (a login that was refused), a second copy
  // would only hide what the merchant typed
  openLogin() {
    if (useNavigator().top.value?.route.path !== ROUTES.login) void push(ROUTES.login)
  },
  restartAtLogin: () => void reLaunch(ROUTES.login),
}
