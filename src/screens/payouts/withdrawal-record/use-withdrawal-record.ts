import { computed } from 'vue'
import { AppGlobals } from '@/app/globals'
import type { WithdrawalRecord } from '@/lib/api/types'
import { textOf } from '@/lib/api/read'
import { csvTable, fenCell, type CsvColumn } from '@/lib/utils/csv'
import { spanOf, useListExport, type ExportFile, type PageSource } from '@/lib/utils/list-export'
import { yuanSign } from '@/lib/utils/money'
import { usePagedList } from '@/lib/utils/use-paged-list'
import { safeFileName } from '@/platform/share-file'

export const WITHDRAWAL_PAGE_SIZE = 15

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  1: '划款成功',
  2: '划款失败',
  3: '划款中',
  4: '已划款',
}

/** The text of a state code; codes are texts, so a numeric or unknown code shows nothing. */
export function settleStatusText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(STATUS_TEXTS, code) ? STATUS_TEXTS[code]! : ''
}

export interface WithdrawalRow extends WithdrawalRecord {
  statusText: string
  amountText: string
}

const PAYOUT_COLUMNS: readonly CsvColumn<WithdrawalRecord>[] = [
  { title: '时间', cell: (r) => textOf(r.settleDate) },
  { title: '金额(元)', cell: (r) => fenCell(r.settleAmount) },
  { title: '状态', cell: (r) => settleStatusText(r.settleStatus) },
  { title: '账户', cell: (r) => textOf(r.settleAccount) },
]

/** The pay-outs as a CSV file, to match against the bank statement. */
export function payoutFile(records: WithdrawalRecord[]): ExportFile {
  const total = records.reduce((sum, r) => sum + (Number(r.settleAmount) || 0), 0)
  const [from, to] = spanOf(records.map((r) => r.settleDate))
  return {
    text: csvTable(PAYOUT_COLUMNS, records, [['笔数', records.length, '合计(元)', fenCell(total)]]),
    name: safeFileName(['资金到账', from, to].filter(Boolean).join('-'), 'csv', '资金到账'),
  }
}

export function useWithdrawalRecord() {
  const source: PageSource = {
    fetch: (fields) => AppGlobals.ourAjax.withdrawalRecord(fields),
    pageSize: WITHDRAWAL_PAGE_SIZE,
    // this endpoint takes the whole paging state as its body
    sendState: true,
  }
  const records = usePagedList<WithdrawalRecord>(source)
  const exporting = useListExport<WithdrawalRecord>({ source, file: payoutFile })

  const rows = computed<WithdrawalRow[]>(() =>
    records.list.value.map((r) => ({
      ...r,
      statusText: settleStatusText(r.settleStatus),
      amountText: yuanSign(r.settleAmount),
    })),
  )

  return {
    rows,
    state: records.state,
    loadState: records.loadState,
    failed: records.failed,
    load: () => records.reload(),
    reachBottom: () => records.loadMore(),
    // a failed page is asked for again only from the error view or the footer's retry row
    retry: () => records.retry(),
    exporting,
  }
}
