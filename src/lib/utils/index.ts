/*
 * Gathers the shared helpers behind one import path, re-exporting them by name and bundling some
 * of them into a single object.
 */
import { transferredNumber } from './money'
import { trim } from './text'
import { cancelTimer, getDate, setTimer } from './timing'

export { handlePage, isPageResult, newPagingState } from './paging'
export type { MergedPage, PageResult, PagingState } from './paging'
export { cancelTimer, getDate, setTimer, throttle } from './timing'
export type { DateParts } from './timing'
export { transferredNumber } from './money'
export { trim } from './text'
export { firstFailure, isEmail, isMobile } from './validate'
export type { Rule } from './validate'

/**
 * Holds the same functions as the named exports, with `trim` and `getDate` one level down, so a
 * caller must use those nested paths.
 */
export const until = {
  setTimer,
  cancelTimer,
  baseUtils: { trim },
  timeUtils: { getDate },
  transferredNumber,
}
