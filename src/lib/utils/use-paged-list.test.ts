/*
 * Drives `usePagedList` with a mocked `fetch` whose queued replies play the server, and checks
 * three things together: which page numbers are asked for, which rows are shown, and which screen
 * state results. The order of the queued replies is the order of requests, so a request too many
 * or too few shifts the later ones. Promises resolved by hand let a reply arrive after a reload or
 * reset has replaced its query. The last group checks that `rowsOfPages` reuses rows by record
 * object and position.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/lib/request'
import { rowsOfPages, usePagedList } from './use-paged-list'

type Row = { id: number }
/**
 * Without ids the records are empty: `page(1, 0)` is the reply of a list that holds nothing, and
 * its 0 pages finish the list.
 */
const page = (current: number, pages: number, ...ids: number[]) => ({
  records: ids.map((id) => ({ id })),
  current,
  pages,
})
const ids = (l: { list: { value: Row[] } }) => l.list.value.map((r) => r.id)

describe('usePagedList', () => {
  it('gives the screen state: skeleton, error view, list, and empty once page 1 holds nothing', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new RequestFailure('transport', {}))
      .mockResolvedValueOnce(page(1, 0))
    const l = usePagedList<Row>({ fetch })
    expect(l.loadState.value).toBe('loading')
    const first = l.reload()
    expect(l.loadState.value).toBe('loading')
    await first
    expect([l.loadState.value, l.failed.value, l.isEmpty.value]).toEqual(['error', true, false])
    // A failed page blocks `loadMore`, so the call count stays at 1; `retry` then goes through
    // `reload`, because no page has arrived yet.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await l.retry()
    expect([l.loadState.value, l.failed.value, l.isEmpty.value]).toEqual(['ready', false, true])
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1])
  })

  it('shows the skeleton again while a pull-down reloads the emptied list', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 1, 1))
      .mockReturnValueOnce(new Promise(() => {}))
    // The second reply stays pending for good, which keeps the list in its reloading state while
    // it is checked.
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    // The reset is what brings the skeleton back: a reload alone keeps the rows shown, and with
    // rows shown the state stays "ready".
    l.reset()
    void l.reload()
    expect([ids(l), l.loadState.value]).toEqual([[], 'loading'])
  })

  it('loads page 1, then the next pages, and stops when finished', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 2, 1, 2))
      .mockResolvedValueOnce(page(2, 2, 3))
    const l = usePagedList<Row>({ fetch, fields: () => ({ shopId: 5 }), pageSize: 2 })
    await l.reload()
    await l.loadMore()
    // Page 2 of 2 has finished the list, so this third call returns before it reaches `fetch`.
    await l.loadMore()
    expect(ids(l)).toEqual([1, 2, 3])
    expect(l.state.finished).toBe(true)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { shopId: 5, pageNum: 1, pageSize: 2 },
      { shopId: 5, pageNum: 2, pageSize: 2 },
    ])
  })

  it('a failed page is asked for again only on retry, and then not skipped', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 3, 1))
      .mockRejectedValueOnce(new RequestFailure('transport', {}))
      .mockResolvedValueOnce(page(2, 3, 2))
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    await l.loadMore()
    // `loadMore` raised `pageNum` to 2 before asking and the failure took it back to 1, so the
    // retry raises it to 2 again instead of going on to page 3.
    expect(l.state).toMatchObject({ pageNum: 1, loading: false, finished: false })
    // a bottom reached again (the screen shown again, the retry row drawn) asks nothing
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    await l.retry()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2])
    expect(ids(l)).toEqual([1, 2])
  })

  // A rejection is turned into an undefined reply inside the list, so both cases fail the same
  // shape check and end in the same state.
  it.each([
    ['a failed first page', () => Promise.reject(new RequestFailure('code', {}))],
    ['an unreadable first page', () => Promise.resolve({ rows: [] })],
  ])('after %s the error view shows, and its retry asks for page 1 again', async (_, first) => {
    const fetch = vi
      .fn()
      .mockImplementationOnce(first)
      .mockResolvedValueOnce(page(1, 2, 1))
      .mockResolvedValueOnce(page(2, 2, 2))
    const l = usePagedList<Row>({ fetch })
    expect(l.loadState.value).toBe('loading')
    await l.reload()
    expect(l.loadState.value).toBe('error')
    await l.loadMore()
    expect(fetch).toHaveBeenCalledOnce()
    // Not awaited, so that the state can be read while page 1 is on its way: with no rows shown,
    // the retry drops the error view for the skeleton at once.
    const again = l.retry()
    expect(l.loadState.value).toBe('loading')
    await again
    expect(l.loadState.value).toBe('ready')
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1, 2])
    expect(ids(l)).toEqual([1, 2])
  })

  it('after a reset the next load asks for page 1', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 3, 1))
      .mockResolvedValueOnce(page(1, 3, 7))
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    l.reset()
    expect(ids(l)).toEqual([])
    // After a reset `loadMore` leaves `pageNum` at 1 instead of raising it, since no page of the
    // new query has arrived.
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1])
    expect(ids(l)).toEqual([7])
  })

  it('a bottom reached while a page is on its way asks for nothing', async () => {
    let resolve!: (v: unknown) => void
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 3, 1))
      .mockImplementationOnce(() => new Promise((r) => (resolve = r)))
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    const first = l.loadMore()
    // The first call set `state.loading` before its first await, so this one returns at once
    // although page 2 is still pending.
    await l.loadMore()
    resolve(page(2, 3, 2))
    await first
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a reply to a query replaced by a reload is dropped', async () => {
    let late!: (v: unknown) => void
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 3, 1))
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(1, 3, 9))
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    const stale = l.loadMore()
    // The reload starts a new generation. The page 2 reply below belongs to the old one and is
    // dropped before it can add row 2 or change the paging state.
    await l.reload()
    late(page(2, 3, 2))
    await stale
    expect(ids(l)).toEqual([9])
    expect(l.state).toMatchObject({ pageNum: 1, loading: false })
  })

  it('sends the whole paging state where the endpoint expects it', async () => {
    const fetch = vi.fn().mockResolvedValue(page(1, 1))
    const l = usePagedList<Row>({ fetch, sendState: true, pageSize: 15 })
    await l.reload()
    // The fields are a copy of the state taken when asking, so `finished` is still false here
    // although the reply has since set it on the list. `loading` is false because a reload marks
    // itself with `refreshing` instead.
    expect(fetch.mock.calls[0]![0]).toEqual({
      pageNum: 1,
      pageSize: 15,
      currPage: 1,
      totalPage: 0,
      finished: false,
      loading: false,
    })
  })

  it('a reply of the wrong shape leaves the list as it was', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 2, 1))
      .mockResolvedValueOnce({ rows: 'x' })
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    await l.loadMore()
    expect(ids(l)).toEqual([1])
    expect(l.state).toMatchObject({ pageNum: 1, loading: false })
  })

  it('reset empties the list, starts again from page 1 and drops the page on its way', async () => {
    let late!: (v: unknown) => void
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 3, 1))
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    const stale = l.loadMore()
    // Unlike a reload, a reset asks for nothing, so the count below stays at 2: page 1 and the
    // dropped page 2.
    l.reset()
    late(page(2, 3, 2))
    await stale
    expect(ids(l)).toEqual([])
    expect(l.state).toMatchObject({ pageNum: 1, currPage: 1, finished: false, loading: false })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('leaves out records that are no object, and flags a failed page for the footer', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({
        records: [{ id: 1 }, null, 7, 'x', [2], { id: 3 }],
        current: 1,
        pages: 2,
      })
      .mockRejectedValueOnce(new RequestFailure('transport', {}))
      .mockResolvedValueOnce(page(2, 2, 4))
    const l = usePagedList<Row>({ fetch })
    await l.reload()
    expect(ids(l)).toEqual([1, 3])
    await l.loadMore()
    expect(l.failed.value).toBe(true)
    await l.retry()
    expect(l.failed.value).toBe(false)
    expect(ids(l)).toEqual([1, 3, 4])
  })

  it('gives the screen state: skeleton until page 1 answers, error only when nothing is shown', async () => {
    const failure = () => Promise.reject(new RequestFailure('transport', {}))
    let slow!: (v: unknown) => void
    // In order: page 1 fails, page 1 arrives, page 2 fails, page 1 of a query that gets replaced,
    // and the empty page 1 of the query replacing it.
    const fetch = vi
      .fn()
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce(page(1, 2, 1))
      .mockImplementationOnce(failure)
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce(page(1, 0))
    const l = usePagedList<Row>({ fetch })
    expect(l.loadState.value).toBe('loading')
    await l.reload()
    expect(l.loadState.value).toBe('error')
    await l.reload()
    expect(l.loadState.value).toBe('ready')
    // a later page that fails leaves the rows with a retry row under them
    await l.loadMore()
    expect([l.loadState.value, l.failed.value]).toEqual(['ready', true])
    // a new query: the skeleton again; a reply to the one it replaced changes nothing
    l.reset()
    const first = l.reload()
    expect(l.loadState.value).toBe('loading')
    l.reset()
    const second = l.reload()
    // Answers the first query only after the second has started. Were it merged, row 9 would show;
    // the list must end empty and "ready".
    slow(page(1, 2, 9))
    await Promise.all([first, second])
    expect([l.loadState.value, ids(l)]).toEqual(['ready', []])
  })
})

describe('rowsOfPages', () => {
  it("makes a page's rows once: records kept in place keep theirs, others get new ones", () => {
    const rowOf = vi.fn((r: { id: number }, at: number) => ({ key: `${at}:${r.id}` }))
    const rowsOf = rowsOfPages(rowOf)
    const first = [{ id: 1 }, { id: 2 }]
    const shown = rowsOf(first)
    // A new array holding the same two record objects: rows are remembered by object and not by
    // array, so only the third record needs `rowOf`, 3 calls in all.
    const more = rowsOf([...first, { id: 3 }])
    expect(more.slice(0, 2)).toEqual(shown)
    expect(more[0]).toBe(shown[0])
    expect(rowOf).toHaveBeenCalledTimes(3)
    // a record in another place, and a reload's new records with the same ids, are drawn anew
    const moved = rowsOf([first[1]!])
    // The second record moved from place 1 to place 0, so its remembered row no longer fits and is
    // made again, the 4th call. The equal but new object below is the 5th.
    expect(moved[0]).toEqual({ key: '0:2' })
    rowsOf([{ id: 1 }])
    expect(rowOf).toHaveBeenCalledTimes(5)
  })
})
