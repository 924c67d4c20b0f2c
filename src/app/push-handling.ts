import { useNavigator } from '@/navigator'
import { push } from '@/platform/push'
import { config } from './config'
import { handOffNotice } from './hand-off'
import { readLoginInfo } from './storage-keys'
import { ROUTES } from '@/app/route-paths'

/** Every push, received or tapped, opens the notice tab and asks it to reload. */
let registered = false

export function registerPushHandlers(): void {
  if (registered) return
  registered = true
  const open = () => {
    // Without a session the notice tab can show nothing; the login screen stays as it is.
    if (!readLoginInfo()) return
    // The tab reads the slot as the switch shows it, so the slot is filled just before the switch,
    // once the moves in flight are done: a screen they show would empty it.
    const nav = useNavigator()
    void nav.settled().then(() => {
      handOffNotice()
      return nav.switchTab(ROUTES.notice)
    })
  }
  push.on('receive', open)
  push.on('click', open)
}

/** Opens the push stream of the stored login, or closes it when there is none. */
export function connectPush(): void {
  const info = readLoginInfo()
  if (info) push.start(config.addresses.pushStream, info.token)
  else push.stop()
}
