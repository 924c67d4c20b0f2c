// Exports every record of a paged list to a file: page by page through the list's own endpoint,
// with the same fields and paging as the screen's list, and handed to the share sheet or saved.
import { shallowRef, type Ref } from 'vue'
import { toast } from '@/platform/ui'
import { shareFile } from '@/platform/share-file'
import { recordsOf, textOf } from '@/lib/api/read'
import { handlePage, isPageResult, newPagingState, type PagingState } from './paging'
import { CSV_TYPE } from './csv'

type Fields = Record<string, unknown>

export interface PageSource {
  /** One page of the list: its endpoint, with the `PageResult` taken out of the reply. */
  fetch: (fields: Fields) => Promise<unknown>
  /** The query's own fields, as the screen's list sends them. */
  fields?: () => Fields
  pageSize?: number
  /** Send the whole paging state, as the screen's list does for some endpoints. */
  sendState?: boolean
}

/** A page failed or could not be read; `count` records had arrived before it. */
export class ExportFailed extends Error {
  constructor(readonly count: number) {
    super(`the export stopped after ${count} records`)
  }
}

/**
 * Every record of the list, page by page from page 1; `onPage` hears of each page that arrived.
 * Resolves undefined once `stopped` says so (a reply that comes after it is dropped), and rejects
 * with `ExportFailed` at the first page that fails or is no page of the list.
 */
export async function fetchAllPages<T>(
  source: PageSource,
  onPage: (records: readonly T[], state: PagingState) => void,
  stopped: () => boolean,
): Promise<T[] | undefined> {
  const state = newPagingState(source.pageSize ?? 10)
  let list: T[] = []
  for (;;) {
    // as the screen's list sends them: a later page goes with its loading flag up
    const paging = source.sendState
      ? { ...state }
      : { pageNum: state.pageNum, pageSize: state.pageSize }
    let reply: unknown
    try {
      reply = await source.fetch({ ...(source.fields?.() ?? {}), ...paging })
    } catch {
      reply = undefined
    }
    if (stopped()) return undefined
    // a page other than the one asked for would page on for ever
    if (!isPageResult<T>(reply) || reply.current !== state.pageNum) {
      throw new ExportFailed(list.length)
    }
    const page = { ...reply, records: recordsOf(reply.records) as T[] }
    list = handlePage(state, list, page)._list
    onPage(list, state)
    if (state.finished) return list
    state.pageNum += 1
    state.loading = true
  }
}

/** A day of a moment's text, YYYY-MM-DD; the today query writes its parts without zeros. */
function dayPart(moment: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(textOf(moment).trim())
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : ''
}

/**
 * The span a file covers, for its name: the query's days where it names them, else the days of its
 * earliest and latest moments.
 */
export function spanOf(
  moments: readonly unknown[],
  from?: unknown,
  to?: unknown,
): [string, string] {
  const days = moments.map(dayPart).filter(Boolean).sort()
  return [dayPart(from) || days[0] || '', dayPart(to) || days.at(-1) || '']
}

export interface ExportFile {
  text: string
  name: string
}

export interface ListExportOptions<T> {
  source: PageSource
  /** How many records the list holds, where the screen knows it (its summary, say); 0 or
   * undefined when it does not. */
  total?: () => number | undefined
  /** The file of all the records. */
  file: (records: T[]) => ExportFile
}

export const SAVED_FILE_TEXT = '文件已保存'
export const failedText = (count: number) => `导出失败，已导出 ${count} 条`

export interface ListExport {
  running: Ref<boolean>
  /** Records that have arrived. */
  done: Ref<number>
  /** Records the list holds, when known. */
  total: Ref<number | undefined>
  /** Part of the pages that have arrived, 0 to 1, for a list of unknown length. */
  fraction: Ref<number>
  start: () => Promise<void>
  /** Stops a running export; nothing is written. */
  stop: () => void
}

export function useListExport<T>(opts: ListExportOptions<T>): ListExport {
  const running = shallowRef(false)
  const done = shallowRef(0)
  const total = shallowRef<number | undefined>()
  const fraction = shallowRef(0)
  // each start owns a run; a stop or a later start ends the one before
  let run = 0

  async function start(): Promise<void> {
    if (running.value) return
    const mine = ++run
    running.value = true
    done.value = 0
    fraction.value = 0
    total.value = opts.total?.() || undefined
    try {
      const records = await fetchAllPages<T>(
        opts.source,
        (list, state) => {
          done.value = list.length
          fraction.value = state.totalPage ? state.currPage / state.totalPage : 1
          if (total.value !== undefined && list.length > total.value) total.value = list.length
        },
        () => mine !== run,
      )
      if (!records) return
      const { text, name } = opts.file(records)
      const file = new Blob([text], { type: CSV_TYPE })
      if ((await shareFile(file, name)) === 'downloaded') toast(SAVED_FILE_TEXT)
    } catch (error) {
      if (!(error instanceof ExportFailed)) throw error
      toast(failedText(error.count), 2500)
    } finally {
      if (mine === run) running.value = false
    }
  }

  function stop(): void {
    if (!running.value) return
    run += 1
    running.value = false
  }

  return { running, done, total, fraction, start, stop }
}
