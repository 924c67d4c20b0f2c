/*
 * Checks the detail rows and the composable around them against one sample top-up. The row tests
 * call `detailRowsOf` directly through a helper that keeps label and value, so the order of the
 * rows is part of what is compared. The composable tests put a spy on the shared
 * `AppGlobals.ourAjax`, run `load` with a route query and then read the computed head, `missing`
 * and `state`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/app/globals'
import consumeRefund from '@/static/members/consume-refund.svg'
import topUpSuccess from '@/static/members/topup-success.svg'
import { detailRowsOf, useRecordDetail } from './use-record-detail'

const record = (more: Record<string, unknown> = {}) => ({
  type: 1,
  changeAmount: 900,
  giveAmount: 200,
  shopName: '静安寺店',
  nickname: '林小满',
  mobile: '13900000000',
  cardNo: '8800100001',
  orderNo: 'M1',
  tradeTime: '2025-03-15 10:00:00',
  currentBalance: 100,
  remark: '',
  ...more,
})
const table = (raw: Record<string, unknown>, io: string) =>
  detailRowsOf(raw, io).map((r) => [r.label, r.value])

// The spies sit on the shared `AppGlobals.ourAjax`, so one left in place would carry its reply and
// its call count into the next test.
afterEach(() => vi.restoreAllMocks())

describe('record detail', () => {
  // Amounts are in fen: 900 changed less 200 given leaves 700 paid, shown as ¥7.00, and the
  // balance row adds the whole change to `currentBalance`, 100 + 900 = 1000, shown as 10.00.
  it('splits a top-up into what was paid and the bonus', () => {
    expect(table(record(), '1')).toEqual([
      ['实付金额', '¥7.00'],
      ['赠送金额', '¥2.00'],
      ['门店名', '静安寺店'],
      ['会员名称', '林小满'],
      ['手机号', '13900000000'],
      ['会员卡号', '8800100001'],
      ['订单号', 'M1'],
      ['交易时间', '2025-03-15 10:00:00'],
      ['卡余额', '10.00'],
      ['备注：', '-'],
    ])
    // A missing bonus counts as 0, so the paid amount is the full 900 and the bonus row is left
    // out, which moves the store name up to second place.
    const noBonus = table(record({ giveAmount: undefined }), '1')
    expect(noBonus.slice(0, 2)).toEqual([
      ['实付金额', '¥9.00'],
      ['门店名', '静安寺店'],
    ])
  })

  it('shows a consumption refund with its refund time and the balance it left', () => {
    // The balance row keeps its sign, unlike the order amount: -800 + 500 = -300 gives -3.00.
    const rows = table(
      record({
        type: 6,
        changeAmount: 500,
        giveAmount: 0,
        refundTime: '2025-03-15 11:00:00',
        currentBalance: -800,
      }),
      '2',
    )
    expect(rows[0]).toEqual(['订单金额', '¥5.00'])
    expect(rows).toContainEqual(['退款时间', '2025-03-15 11:00:00'])
    expect(rows).toContainEqual(['卡余额', '-3.00'])
    expect(table(record({ changeAmount: -500 }), '2')[0]).toEqual(['订单金额', '¥5.00'])
  })

  it('names and pictures the record by direction, with the title set on load', async () => {
    const setTitle = vi.fn()
    const spy = vi
      .spyOn(AppGlobals.ourAjax, 'getTransactionDetail')
      .mockResolvedValue(record({ type: 6, changeAmount: 500 }))
    const d = useRecordDetail({ setTitle })
    await d.load({ id: '77', ioType: '2' })
    // The route carries the id as text, and the request must get it as a number.
    expect(spy).toHaveBeenCalledWith({ id: 77 })
    expect(setTitle).toHaveBeenCalledWith('消费详情')
    expect(d.head.value).toEqual({ picture: consumeRefund, label: '消费退款', amount: '¥5.00' })

    // Type 9 has no text of its own, so the label is empty while the picture still follows the
    // top-up direction. The head shows the whole change of 900, not the 700 that the paid row
    // would show.
    spy.mockResolvedValue(record({ type: 9 }))
    const top = useRecordDetail({ setTitle })
    await top.load({ id: '78', ioType: '1' })
    expect(setTitle).toHaveBeenLastCalledWith('储值详情')
    expect(top.head.value).toEqual({ picture: topUpSuccess, label: '', amount: '¥9.00' })
  })

  it('asks nothing for a route without a readable id', async () => {
    const spy = vi.spyOn(AppGlobals.ourAjax, 'getTransactionDetail')
    const d = useRecordDetail()
    await d.load({ ioType: '2' })
    expect(spy).not.toHaveBeenCalled()
    expect(d.missing.value).toBe(true)
    expect(d.state.value).toBe('ready')
  })
})
