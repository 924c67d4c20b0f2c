// The pay-outs as a CSV file, to match against the bank statement. Nothing here comes from the
// screen's own modules: it loads after the screen, and must not load the screen again.
import type { WithdrawalRecord } from '@/lib/api/types'
import { textOf } from '@/lib/api/read'
import { csvTable, fenCell, type CsvColumn } from '@/lib/utils/csv'
import { spanOf, type ExportFile } from '@/lib/utils/list-export'
import { safeFileName } from '@/platform/share-file'

const columns = (statusText: (code: unknown) => string): readonly CsvColumn<WithdrawalRecord>[] => [
  { title: '时间', cell: (r) => textOf(r.settleDate) },
  { title: '金额(元)', cell: (r) => fenCell(r.settleAmount) },
  { title: '状态', cell: (r) => statusText(r.settleStatus) },
  { title: '账户', cell: (r) => textOf(r.settleAccount) },
]

/** `statusText`: a state code in words, as the screen shows it. */
export function payoutFile(
  records: WithdrawalRecord[],
  statusText: (code: unknown) => string,
): ExportFile {
  const total = records.reduce((sum, r) => sum + (Number(r.settleAmount) || 0), 0)
  const [from, to] = spanOf(records.map((r) => r.settleDate))
  return {
    text: csvTable(columns(statusText), records, [
      ['笔数', records.length, '合计(元)', fenCell(total)],
    ]),
    name: safeFileName(['资金到账', from, to].filter(Boolean).join('-'), 'csv', '资金到账'),
  }
}
