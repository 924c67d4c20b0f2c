import { ourAjax } from '@/lib/api'
import type { NoticeRecord, PageResult } from '@/lib/api/types'
import { reLaunch, useNavigator } from '@/navigator'
import { LOGIN_ROUTE, NOTICE_TAB } from './routes'
import { readLoginInfo, readNewestNotice } from './storage-keys'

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
    if (useNavigator().top.value?.route.path !== LOGIN_ROUTE) void reLaunch(LOGIN_ROUTE)
    return
  }
  const stored = readNewestNotice()
  ourAjax.notifyList<PageResult<NoticeRecord>>({ pageNum: 1, pageSize: 10 }).then(
    (page) => {
      const records = page && Array.isArray(page.records) ? page.records : []
      const first = records[0] as NoticeRecord | undefined
      if (!first || typeof first !== 'object') return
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
