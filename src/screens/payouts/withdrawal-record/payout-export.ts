// The pay-outs as a CSV file, to match against the bank statement.
import type { WithdrawalRecord } from '@/lib/api/types'
import { textOf } from '@/lib/api/read'
import { csvTable, fenCell, type CsvColumn } from '@/lib/utils/csv'
import { spanOf, type ExportFile } from '@/lib/utils/list-export'
import { safeFileName } from '@/platform/share-file'
import { settleStatusText } from './use-withdrawal-record'

const PAYOUT_COLUMNS: readonly CsvColumn<WithdrawalRecord>[] = [
  { title: '时间', cell: (r) => textOf(r.settleDate) },
  { title: '金额(元)', cell: (r) => fenCell(r.settleAmount) },
  { title: '状态', cell: (r) => settleStatusText(r.settleStatus) },
  { title: '账户', cell: (r) => textOf(r.settleAccount) },
]

export function payoutFile(records: WithdrawalRecord[]): ExportFile {
  const total = records.reduce((sum, r) => sum + (Number(r.settleAmount) || 0), 0)
  const [from, to] = spanOf(records.map((r) => r.settleDate))
  return {
    text: csvTable(PAYOUT_COLUMNS, records, [['笔数', records.length, '合计(元)', fenCell(total)]]),
    name: safeFileName(['资金到账', from, to].filter(Boolean).join('-'), 'csv', '资金到账'),
  }
}
