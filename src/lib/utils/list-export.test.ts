/*
 * Runs the list export against fake page endpoints, with the share step and the toast replaced by
 * spies. Each export test builds a fetch function, starts `useListExport` and then checks three
 * things: the requests sent, the file handed over and the message shown. Failure and stopping are
 * covered as well as success, since neither may leave a partial file. The last block checks
 * `spanOf` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { spyToast, type ToastSpy } from '@test/toast'
import * as sharing from '@/platform/share-file'
import { spanOf, useListExport, type PageSource } from './list-export'

type Row = { n: number }

/** A list of `count` rows in pages of `size`; `broken` pages fail. */
function pagedList(count: number, size: number, broken: number[] = []) {
  const pages = Math.ceil(count / size)
  const fetch = vi.fn(async (fields: Record<string, unknown>) => {
    const at = Number(fields.pageNum)
    if (broken.includes(at)) throw new Error('network')
    // The last page holds only the remainder: with 23 rows in pages of 10, page 3 has min(10, 23 -
    // 20) = 3 rows, numbered 21 to 23. Consecutive numbers make a lost, repeated or misplaced row
    // visible in the exported text.
    const records = Array.from({ length: Math.min(size, count - (at - 1) * size) }, (_, i) => ({
      n: (at - 1) * size + i + 1,
    }))
    // `current` must echo the requested page, because `fetchAllPages` rejects a reply whose
    // `current` differs from the page number it asked for.
    return { records, current: at, pages }
  })
  return fetch
}

let toast: ToastSpy
let share: MockInstance<typeof sharing.shareFile>
beforeEach(() => {
  toast = spyToast()
  share = vi.spyOn(sharing, 'shareFile').mockResolvedValue('shared')
})
afterEach(() => vi.restoreAllMocks())

const fileOf = (rows: Row[]) => ({ text: rows.map((r) => r.n).join(','), name: 'x.csv' })
const sharedText = () => (share.mock.calls[0]![0] as Blob).text()

describe('exporting a paged list', () => {
  it('pages through every page with the fields of the list, and hands over one file', async () => {
    const fetch = pagedList(23, 10)
    const source: PageSource = { fetch, fields: () => ({ dayStr: '2026-06-17' }) }
    const ex = useListExport<Row>({ source, total: () => 23, file: fileOf })
    const started = ex.start()
    // `start` raises the flag before its first await, so it can be read as soon as the call
    // returns its promise.
    expect(ex.running.value).toBe(true)
    await vi.waitFor(() => expect(ex.done.value).toBe(23))
    await started
    expect(fetch.mock.calls.map(([f]) => f)).toEqual(
      [1, 2, 3].map((pageNum) => ({
        dayStr: '2026-06-17',
        pageNum,
        pageSize: 10,
      })),
    )
    expect(await sharedText()).toBe(Array.from({ length: 23 }, (_, i) => i + 1).join(','))
    expect(share.mock.calls[0]![1]).toBe('x.csv')
    expect(ex.running.value).toBe(false)
    // shared through the sheet: nothing to say
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends the whole paging state where the list does, and says where a download went', async () => {
    share.mockResolvedValue('downloaded')
    const fetch = pagedList(16, 15)
    const ex = useListExport<Row>({
      source: { fetch, pageSize: 15, sendState: true },
      file: fileOf,
    })
    await ex.start()
    // 16 rows in pages of 15 make two requests. The second asks for page 2 while `currPage` is
    // still 1, the page last merged.
    expect(fetch.mock.calls.map(([f]) => [f.pageNum, f.pageSize, f.currPage, f.finished])).toEqual([
      [1, 15, 1, false],
      [2, 15, 1, false],
    ])
    // Each request carries a copy of the state, so the first call still shows the flag down
    // although it is raised after page 1 is merged.
    expect(fetch.mock.calls.map(([f]) => f.loading)).toEqual([false, true])
    expect(ex.total.value).toBeUndefined()
    // With no total given, progress is counted in pages: 2 of 2 here.
    expect(ex.fraction.value).toBe(1)
    expect(toast).toHaveBeenCalledWith('文件已保存')
  })

  it.each([
    ['a page that fails', pagedList(30, 10, [3])],
    [
      'a reply that is no page',
      vi.fn(async (f: Record<string, unknown>) =>
        f.pageNum === 3
          ? { list: [] }
          : { records: Array(10).fill({ n: 1 }), current: f.pageNum, pages: 3 },
      ),
    ],
    [
      'a page other than the one asked for',
      vi.fn(async (f: Record<string, unknown>) => ({
        records: Array(10).fill({ n: 1 }),
        current: Math.min(Number(f.pageNum), 2),
        pages: 3,
      })),
    ],
  ])('stops at %s, says how far it got and writes nothing', async (_, fetch) => {
    // Every case delivers two pages of 10 and goes wrong on the third request, hence three calls
    // and a count of 20. In the last case page 3 is answered with `current` 2, which would
    // otherwise keep the loop asking.
    const ex = useListExport<Row>({ source: { fetch }, file: fileOf })
    await ex.start()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(share).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('导出失败，已导出 20 条', 2500)
    expect(ex.running.value).toBe(false)
  })

  it('stops on the way: the page under way is dropped, nothing is asked or written after', async () => {
    // Keeps the resolver of the second page's promise, so the test decides when that reply
    // arrives.
    let answer!: (v: unknown) => void
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ records: [{ n: 1 }], current: 1, pages: 3 })
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const ex = useListExport<Row>({ source: { fetch }, file: fileOf })
    const started = ex.start()
    // The stop has to come while page 2 is pending; stopping earlier would not exercise a late
    // reply.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
    ex.stop()
    expect(ex.running.value).toBe(false)
    // This reply comes after `stop` has advanced the run number, so `fetchAllPages` resolves
    // undefined and `start` returns before building a file.
    answer({ records: [{ n: 2 }], current: 2, pages: 3 })
    await started
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(share).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('runs one export at a time', async () => {
    const fetch = pagedList(5, 10)
    const ex = useListExport<Row>({ source: { fetch }, file: fileOf })
    // The second `start` finds `running` already true and returns at once. Five rows fit one page,
    // so a second export would show as a second fetch.
    await Promise.all([ex.start(), ex.start()])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(share).toHaveBeenCalledTimes(1)
  })
})

describe('the span of a file', () => {
  // The query's days win over the moments, and "2026-6-1" is padded to "2026-06-01". Without them
  // the padded days are sorted as text, which is also date order, and the empty moment is dropped
  // first.
  it.each([
    [
      ['2026-06-17 10:00:00'],
      '2026-6-1 00:00:00',
      '2026-6-17 23:59:59',
      ['2026-06-01', '2026-06-17'],
    ],
    [['2026-06-17 10:00:00', '2026-05-30 09:00:00', ''], '', '', ['2026-05-30', '2026-06-17']],
    [[], undefined, undefined, ['', '']],
  ])('of %j from %j to %j', (moments, from, to, span) => {
    expect(spanOf(moments, from, to)).toEqual(span)
  })
})
