import { AppGlobals } from '@/app/globals'
import { config } from '@/app/config'

export function useFind() {
  return {
    /** The platform's store-upgrade page; empty when the build names none. */
    address: config.addresses.storeUpgrade,
    show: () => AppGlobals.setTitle('发现'),
  }
}
