// The time span the record lists apply, handed to the record filter and back through the one
// hand-off slot.
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { isRecord, textOf } from '@/lib/api/read'
import type { RecordFilter } from '@/lib/api/types'
import { push } from '@/navigator'

const SIGN = 'recordFilter'

export const emptyFilter = (): RecordFilter => ({ startTime: '', endTime: '' })

export function putFilter(filter: RecordFilter): void {
  AppGlobals.temporary = { sign: SIGN, startTime: filter.startTime, endTime: filter.endTime }
}

/** Empties the slot; gives the filter it held, if it held one. */
export function takeFilter(): RecordFilter | undefined {
  const held = AppGlobals.temporary
  AppGlobals.temporary = ''
  if (!isRecord(held) || held.sign !== SIGN) return undefined
  return { startTime: textOf(held.startTime), endTime: textOf(held.endTime) }
}

/**
 * The filter of a record list: sent with every call, handed to the record filter by the filter
 * control, and taken back on the next show, when the list starts again from page 1.
 */
export function useRecordSpan(startOver: () => Promise<void>) {
  let filter = emptyFilter()
  return {
    span: () => ({ endTime: filter.endTime, startTime: filter.startTime }),
    show(): Promise<void> | undefined {
      const returned = takeFilter()
      if (!returned) return undefined
      filter = returned
      return startOver()
    },
    openFilter(): Promise<unknown> {
      putFilter(filter)
      return push(ROUTES.recordScreen)
    },
  }
}
