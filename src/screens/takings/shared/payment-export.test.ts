/*
 * Compares the whole text of the payments file with expected lines, so column order, labels,
 * amounts, escaping and the closing summary are checked together. Amounts go in as fen and come
 * out as yuan.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentRecord } from '@/lib/api/types'
import { paymentFile } from './payment-export'

const row = (more: Partial<PaymentRecord>): PaymentRecord => ({
  id: 1,
  orderType: 10,
  payType: 10,
  payEndTime: '2026-06-17 10:00:00',
  payAmount: 1000,
  payStatus: 1,
  orderNo: 'CQ1',
  thirdTradeNo: '4200001',
  shopName: '人民广场店',
  terminalNo: 'T1',
  refundAmount: 0,
  remark: '',
  ...more,
})

/**
 * Drops the byte order mark and the piece after the final line break, so the last entry is the
 * summary line.
 */
const linesOf = (text: string) =>
  text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .slice(0, -1)

describe('the payments file', () => {
  it('writes one line a payment and a summary that counts as the screen does', () => {
    const rows = [
      row({ payAmount: 1990, remark: '=1+2' }),
      row({ payEndTime: '2026-06-16 09:00:00', payType: 21, payStatus: 2, refundAmount: 500 }),
      // refunded with no amount named: in full
      row({ payType: 99, payStatus: 2, refundAmount: undefined, payAmount: 300 }),
      row({ payType: 23, payAmount: 5, orderNo: '-CQ', shopName: '店,"一"' }),
    ]
    // The total takes status 1 rows only: 1990 + 5 = 1995 fen, 19.95. Refunds are 500 + 300 = 800
    // fen. Text starting with = or - gets an apostrophe, which keeps spreadsheets from reading it
    // as a formula.
    const { text, name } = paymentFile(rows)
    expect(linesOf(text)).toEqual([
      '交易时间,订单号,第三方订单号,门店,终端,支付方式,状态,金额(元),退款金额(元),实收(元),备注',
      "2026-06-17 10:00:00,CQ1,4200001,人民广场店,T1,微信支付,收款成功,19.90,0.00,19.90,'=1+2",
      '2026-06-16 09:00:00,CQ1,4200001,人民广场店,T1,支付宝支付,退款成功,10.00,5.00,5.00,',
      '2026-06-17 10:00:00,CQ1,4200001,人民广场店,T1,99,退款成功,3.00,3.00,0.00,',
      `2026-06-17 10:00:00,'-CQ,4200001,"店,""一""",T1,银联云闪付,收款成功,0.05,0.00,0.05,`,
      '笔数,2,合计(元),19.95,退款笔数,2,退款金额(元),8.00',
    ])
    // Without a span the name takes the earliest and latest payment days, whatever the row order.
    expect(name).toBe('交易明细-2026-06-16-2026-06-17.csv')
  })

  it("is named by the query's days, written with zeros", () => {
    const span = { from: '2026-6-1 00:00:00', to: '2026-6-7 23:59:59' }
    expect(paymentFile([], span).name).toBe('交易明细-2026-06-01-2026-06-07.csv')
    expect(linesOf(paymentFile([], span).text).at(-1)).toBe(
      '笔数,0,合计(元),0.00,退款笔数,0,退款金额(元),0.00',
    )
  })
})
