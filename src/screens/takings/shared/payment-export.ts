// The payments of a filter or a day as a CSV file for the merchant's bookkeeper.
import type { PaymentRecord } from '@/lib/api/types'
import { numberOf, textOf } from '@/lib/api/read'
import { csvTable, fenCell, type CsvCell, type CsvColumn } from '@/lib/utils/csv'
import { spanOf, type ExportFile } from '@/lib/utils/list-export'
import { safeFileName } from '@/platform/share-file'
import { PAY_TYPE_CHOICES } from '@/screens/takings/filter/use-transaction-screen'

const PAID = 1
const REFUNDED = 2

function payTypeText(code: unknown): string {
  const choice = PAY_TYPE_CHOICES.find((c) => c.value !== '' && c.value === Number(code))
  return choice ? choice.label : textOf(code)
}

const statusText = (p: PaymentRecord) =>
  Number(p.payStatus) === REFUNDED ? '退款成功' : Number(p.payStatus) === PAID ? '收款成功' : ''

const paid = (p: PaymentRecord) => numberOf(p.payAmount) ?? 0
/** The refunded fen; a refunded payment that names no amount was refunded in full. */
const refunded = (p: PaymentRecord) =>
  numberOf(p.refundAmount) ?? (Number(p.payStatus) === REFUNDED ? paid(p) : 0)

export const PAYMENT_COLUMNS: readonly CsvColumn<PaymentRecord>[] = [
  { title: '交易时间', cell: (p) => textOf(p.payEndTime) },
  { title: '订单号', cell: (p) => textOf(p.orderNo) },
  { title: '第三方订单号', cell: (p) => textOf(p.thirdTradeNo) },
  { title: '门店', cell: (p) => textOf(p.shopName) },
  { title: '终端', cell: (p) => textOf(p.terminalNo) },
  { title: '支付方式', cell: (p) => payTypeText(p.payType) },
  { title: '状态', cell: statusText },
  { title: '金额(元)', cell: (p) => fenCell(paid(p)) },
  { title: '退款金额(元)', cell: (p) => fenCell(refunded(p)) },
  // a refund is money out whichever sign the server gives it
  { title: '实收(元)', cell: (p) => fenCell(paid(p) - Math.abs(refunded(p))) },
  { title: '备注', cell: (p) => textOf(p.remark) },
]

/** The summary line, the screen's summary figures counted again from the rows. */
export function paymentSummary(rows: readonly PaymentRecord[]): CsvCell[] {
  const ok = rows.filter((p) => Number(p.payStatus) === PAID)
  const back = rows.filter((p) => Number(p.payStatus) === REFUNDED)
  const sum = (list: PaymentRecord[], fen: (p: PaymentRecord) => number) =>
    list.reduce((total, p) => total + fen(p), 0)
  return [
    '笔数',
    ok.length,
    '合计(元)',
    fenCell(sum(ok, paid)),
    '退款笔数',
    back.length,
    '退款金额(元)',
    fenCell(sum(back, refunded)),
  ]
}

export function paymentFile(
  rows: PaymentRecord[],
  span: { from?: unknown; to?: unknown } = {},
): ExportFile {
  const [from, to] = spanOf(
    rows.map((p) => p.payEndTime),
    span.from,
    span.to,
  )
  return {
    text: csvTable(PAYMENT_COLUMNS, rows, [paymentSummary(rows)]),
    name: safeFileName(['交易明细', from, to].filter(Boolean).join('-'), 'csv', '交易明细'),
  }
}
