// The time span the record lists apply, handed to the record filter and back through the one
// hand-off slot.
import { AppGlobals } from '@/app/globals'
import { isRecord, textOf } from '@/lib/api/read'
import type { RecordFilter } from '@/lib/api/types'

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
