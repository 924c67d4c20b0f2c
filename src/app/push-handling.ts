import { useNavigator } from '@/navigator'
import { push, type PushMessage } from '@/platform/push'
import { config } from './config'
import { handOffNotice } from './hand-off'
import { readLoginInfo } from './storage-keys'
import { ROUTES } from '@/app/route-paths'

/**
 * Whether a push names a payment or refund. Those are the voice's (it loads with the home tab, the
 * first screen of a session); every other push opens the notice tab.
 */
export const isMoneyPush = (m: PushMessage): boolean =>
  /^(pay|refund)$/.test(String((m.payload as { kind?: unknown } | null | undefined)?.kind))

/** Opens the notice tab and asks it to reload. */
export function openNotices(): void {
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

/** Every push but a payment's, received or tapped, opens the notice tab. */
let registered = false

export function registerPushHandlers(): void {
  if (registered) return
  registered = true
  push.on('receive', (m) => isMoneyPush(m) || openNotices())
  push.on('click', openNotices)
}

/** Opens the push stream of the stored login, or closes it when there is none. */
export function connectPush(): void {
  const info = readLoginInfo()
  if (info) push.start(config.addresses.pushStream, info.token)
  else push.stop()
}
