import { TRANSPORT_FAILURE_TEXT } from '@/lib/request'
import { installer } from '@/platform/installer'
import { toast } from '@/platform/ui'
import { device } from './device'

/**
 * The update check: offers the server's app version whenever it differs from ours. With a package
 * installer that is Android's alone. Without one (a browser) there is nothing to install, and only
 * the check the merchant asked for, the one that passes `action`, asks the server and says what it
 * found.
 */
export async function upDataApp(action?: () => void): Promise<void> {
  const asked = action !== undefined
  if (installer.available ? device.systemIdentification !== 1 : !asked) return
  const work = await import('./update-check').catch(() => undefined)
  if (work) await work.checkVersion(action)
  else if (asked) toast(TRANSPORT_FAILURE_TEXT)
}
