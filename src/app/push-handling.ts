import { switchTab } from '@/navigator'
import { push } from '@/platform/push'
import { AppGlobals } from './globals'
import { NOTICE_ROUTE } from './routes'
import { readLoginInfo } from './storage-keys'

/** Every push, received or tapped, opens the notice tab and asks it to reload. */
let registered = false

export function registerPushHandlers(): void {
  if (registered) return
  registered = true
  const open = () => {
    // Without a session the notice tab can show nothing; the login screen stays as it is.
    if (!readLoginInfo()) return
    void switchTab(NOTICE_ROUTE).then(() => {
      AppGlobals.temporary = 'notice'
    })
  }
  push.on('receive', open)
  push.on('click', open)
}
