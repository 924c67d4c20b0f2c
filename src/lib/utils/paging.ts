import { isRecord, listOf, numberOf } from '@/lib/api/read'
import type { PageResult, PagingState } from '@/lib/api/types'

export type { PageResult, PagingState }

export function newPagingState(pageSize = 10): PagingState {
  return { pageNum: 1, pageSize, currPage: 1, totalPage: 0, finished: false, loading: false }
}

export interface MergedPage<T> {
  _list: T[]
  _pageInfo: PagingState
}

export function isPageResult<T>(reply: unknown): reply is PageResult<T> {
  if (!isRecord(reply)) return false
  const { records, current, pages } = reply
  return Array.isArray(records) && Number.isFinite(current) && Number.isFinite(pages)
}

/**
 * Merges one page of a paged reply into the list shown so far; `state` is changed in place.
 * A page 1 always replaces the list, so a late reply to a refresh wins over pages loaded before it.
 */
export function handlePage<T>(
  state: PagingState,
  list: T[] | undefined,
  reply: PageResult<T> | null | undefined,
): MergedPage<T> {
  const shown = list ?? []
  state.loading = false
  // Bad server data must never break a list screen: keep what it shows.
  if (!isPageResult<T>(reply)) return { _list: shown, _pageInfo: state }

  const { records, current, pages } = reply
  let merged = shown
  if (current === 1) merged = records
  else if (current <= pages) merged = [...shown, ...records]

  if (current >= pages || pages === 0) state.finished = true
  state.currPage = current
  state.totalPage = pages
  return { _list: merged, _pageInfo: state }
}

/**
 * A storeList reply as a page: the endpoint names its paging fields its own way. A reply without
 * them is read as the last page, so a server that answers every store at once still ends the list;
 * one that is no object at all stays unreadable.
 */
export function storePage(reply: unknown, asked = 1): PageResult<unknown> | undefined {
  if (!isRecord(reply)) return undefined
  const current = numberOf(reply.currPage) ?? asked
  return { records: listOf(reply.list), current, pages: numberOf(reply.totalPage) ?? current }
}
