import { computed } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { idOf, textOf } from '@/lib/api/read'
import type { TerminalRecord } from '@/lib/api/types'
import { usePagedList } from '@/lib/utils/use-paged-list'
import { buildUrl, push } from '@/navigator'
import { terminalKind } from '../shared/terminal-kinds'

export interface TerminalRow {
  key: string
  id: string | number | undefined
  /** Empty, with no icon, for a kind this app does not know. */
  label: string
  icon: string
  terminalNo: string
  storeName: string
}

export function useTerminalManagement() {
  const paged = usePagedList<TerminalRecord>({
    fetch: (fields) => AppGlobals.ourAjax.terminalList(fields),
    // the list endpoint takes the whole paging state as its body
    sendState: true,
  })

  const rows = computed<TerminalRow[]>(() =>
    paged.list.value.map((t, at) => {
      const kind = terminalKind(t.type)
      return {
        key: `${at}:${textOf(t.id)}`,
        id: idOf(t.id),
        label: kind?.label ?? '',
        icon: kind?.icon ?? '',
        terminalNo: textOf(t.terminalNo),
        storeName: textOf(t.storeName),
      }
    }),
  )

  return {
    rows,
    list: paged,
    /** Page 1 once, on first load; showing the screen again keeps what it has. */
    load: () => paged.reload(),
    open: (row: TerminalRow) => push(buildUrl(ROUTES.terminalDetail, { id: row.id })),
  }
}
