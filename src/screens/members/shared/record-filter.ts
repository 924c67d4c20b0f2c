// The time span the record lists apply, handed to the record filter and back through the
// hand-off slot.
import { handOffRecordFilter, takeRecordFilter } from '@/app/hand-off'
import { ROUTES } from '@/app/route-paths'
import type { RecordFilter } from '@/lib/api/types'
import { push } from '@/navigator'

export const emptyFilter = (): RecordFilter => ({ startTime: '', endTime: '' })

/**
 * The filter of a record list: sent with every call, handed to the record filter by the filter
 * control, and taken back on the next show, when the list starts again from page 1.
 */
export function useRecordSpan(startOver: () => Promise<void>) {
  let filter = emptyFilter()
  return {
    span: () => ({ endTime: filter.endTime, startTime: filter.startTime }),
    show(): Promise<void> | undefined {
      const returned = takeRecordFilter()
      if (!returned) return undefined
      filter = returned
      return startOver()
    },
    openFilter(): Promise<unknown> {
      handOffRecordFilter(filter)
      return push(ROUTES.recordScreen)
    },
  }
}
