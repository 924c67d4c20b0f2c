/*
 * Exercises the merge of paged replies: which records end up in the list, when paging counts as
 * finished, and what malformed replies leave alone. The state object is changed in place while the
 * list passed in is not, so the tests check identity for one and unchanged content for the other.
 */
import { describe, expect, it } from 'vitest'
import { handlePage, newPagingState, type PageResult, type PagingState } from './paging'

const page = (current: number, pages: number, records: number[]): PageResult<number> => ({
  records,
  current,
  pages,
})

/**
 * Starts with `loading` true, so a test can see that handling a reply ends it.
 */
const loadingState = (over: Partial<PagingState> = {}): PagingState => ({
  ...newPagingState(),
  loading: true,
  ...over,
})

describe('handlePage', () => {
  it('starts from the documented state', () => {
    expect(newPagingState()).toEqual({
      pageNum: 1,
      pageSize: 10,
      currPage: 1,
      totalPage: 0,
      finished: false,
      loading: false,
    })
    expect(newPagingState(6).pageSize).toBe(6)
  })

  // Columns are the list so far, the reply, the merged list and `finished`. Page 4 of 3 is beyond
  // the end: its record 7 is dropped and paging finishes. A late page 1 of 3 replaces all four
  // records, and 1 is below 3, so paging stays open.
  it.each([
    ['first page of an empty query', [9], page(1, 0, []), [], true],
    ['first page of several', [9], page(1, 3, [1, 2]), [1, 2], false],
    ['middle page', [1, 2], page(2, 3, [3, 4]), [1, 2, 3, 4], false],
    ['last page', [1, 2, 3, 4], page(3, 3, [5]), [1, 2, 3, 4, 5], true],
    ['a page beyond the last', [1, 2], page(4, 3, [7]), [1, 2], true],
    ['a late first page after later pages', [1, 2, 3, 4], page(1, 3, [8]), [8], false],
    ['no list so far', undefined, page(2, 3, [3]), [3], false],
  ])('%s', (_case, list, reply, expected, finished) => {
    // The merge leaves `pageNum` as it was, which the last expected field confirms.
    const state = loadingState({ pageNum: reply.current })
    const result = handlePage(state, list, reply)
    expect(result._list).toEqual(expected)
    expect(result._pageInfo).toBe(state)
    expect(state).toMatchObject({
      currPage: reply.current,
      totalPage: reply.pages,
      finished,
      loading: false,
      pageNum: reply.current,
    })
  })

  it('never clears finished once set', () => {
    // Page 2 of 5 would not finish the list by itself, so the flag can only be the earlier one.
    const state = loadingState({ finished: true })
    handlePage(state, [1], page(2, 5, [2]))
    expect(state.finished).toBe(true)
  })

  it('does not change the list passed in', () => {
    const list = [1, 2]
    handlePage(loadingState(), list, page(2, 3, [3]))
    expect(list).toEqual([1, 2])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['records not an array', { records: null, current: 2, pages: 3 }],
    ['current as text', { records: [3], current: '2', pages: 3 }],
    ['pages missing', { records: [3], current: 2 }],
    ['current NaN', { records: [3], current: Number.NaN, pages: 3 }],
    ['a text', 'error'],
  ])('keeps list and state on a reply that is %s, only ending loading', (_case, reply) => {
    const state = loadingState({ currPage: 1, totalPage: 3 })
    // A copy is needed because the merge writes into `state`; comparing the object with itself
    // would prove nothing.
    const before = { ...state }
    const list = [1, 2]
    const result = handlePage(state, list, reply as unknown as PageResult<number>)
    expect(result._list).toEqual([1, 2])
    expect(state).toEqual({ ...before, loading: false })
  })
})
