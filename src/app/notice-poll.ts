import { ourAjax } from '@/lib/api'
import { recordOf, recordsOf } from '@/lib/api/read'
import { reLaunch, useNavigator } from '@/navigator'
import { NOTICE_TAB } from './routes'
import { readLoginInfo, readNewestNotice } from './storage-keys'
import { ROUTES } from '@/app/route-paths'

export const POLL_INTERVAL_MS = 120_000

// The next poll of the running chain. A newly scheduled poll replaces a pending one, so that
// repeated returns to the foreground do not multiply the requests.
let nextPoll: ReturnType<typeof setTimeout> | undefined

function scheduleNext(): void {
  if (nextPoll !== undefined) clearTimeout(nextPoll)
  nextPoll = setTimeout(() => {
    nextPoll = undefined
    pollingInterface()
  }, POLL_INTERVAL_MS)
}

/** Stops the pending poll; for tests and logout. */
export function cancelPoll(): void {
  if (nextPoll !== undefined) clearTimeout(nextPoll)
  nextPoll = undefined
}

/** One notice poll: lights or clears the red dot of the notice tab. */
export function pollingInterface(): void {
  if (!readLoginInfo()) {
    // Already on the login screen: restarting it would only throw away what was typed there.
    if (useNavigator().top.value?.route.path !== ROUTES.login) void reLaunch(ROUTES.login)
    return
  }
  const stored = readNewestNotice()
  ourAjax.notifyList({ pageNum: 1, pageSize: 10 }).then(
    (page) => {
      const first = recordsOf(recordOf(page).records)[0]
      if (!first) return
      const nav = useNavigator()
      const seen =
        stored !== undefined &&
        typeof stored.createTime === 'string' &&
        stored.createTime === first.createTime
      if (seen) nav.hideTabDot(NOTICE_TAB)
      else nav.showTabDot(NOTICE_TAB)
      scheduleNext()
    },
    () => undefined,
  )
}
