// The time span the record lists apply, handed to the record filter and back through the
// hand-off slot.
import { handOffRecordFilter, takeRecordFilter } from '@/app/hand-off'
import { ROUTES } from '@/app/route-paths'
import { computed, shallowRef } from 'vue'
import type { RecordFilter } from '@/lib/api/types'
import { spanText } from '@/lib/utils/time-span'
import { push } from '@/navigator'

export const emptyFilter = (): RecordFilter => ({ startTime: '', endTime: '' })

/** A filter time without its seconds, which are always 00. */
const minutes = (moment: string) => moment.replace(/:00$/, '')

/**
 * The filter of a record list: sent with every call, handed to the record filter by the filter
 * control, and taken back on the next show, when the list starts again from page 1.
 */
export function useRecordSpan(startOver: () => Promise<void>) {
  const filter = shallowRef(emptyFilter())
  return {
    span: () => ({ endTime: filter.value.endTime, startTime: filter.value.startTime }),
    /** The filter in words, none while it is empty. */
    chips: computed(() => {
      const { startTime, endTime } = filter.value
      return startTime || endTime ? [spanText(minutes(startTime), minutes(endTime))] : []
    }),
    show(): Promise<void> | undefined {
      const returned = takeRecordFilter()
      if (!returned) return undefined
      filter.value = returned
      return startOver()
    },
    /** Drops the filter; the list starts again from page 1. */
    clear(): Promise<void> {
      filter.value = emptyFilter()
      return startOver()
    },
    openFilter(): Promise<unknown> {
      handOffRecordFilter(filter.value)
      return push(ROUTES.recordScreen)
    },
  }
}
