/*
 * Covers the pay-out records at three levels: the list logic called directly, the screen mounted
 * in a navigation stack, and the CSV file built from plain records. The endpoint is a spy whose
 * replies are queued in the order the test will ask for them. The request bodies show which page
 * was asked for and when, and the rows show how loose amounts and states are written.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import type { WithdrawalRecord } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { settleStatusText, useWithdrawalRecord } from './use-withdrawal-record'
import { payoutFile } from './payout-export'
import { ROUTES } from '@/app/route-paths'
import { spyToast } from '@test/toast'

const ROUTE = ROUTES.withdrawalRecord
/**
 * Amounts differ by one fen per index, so rows can be told apart. Days count down from 14 and
 * start over after fourteen records: index 0 gives 14, 13 gives 01 and 14 gives 14 again.
 */
const payout = (i: number, more: Partial<WithdrawalRecord> = {}): WithdrawalRecord => ({
  withdrawalWay: 'T+1自动结算',
  settleDate: `2025-03-${String(14 - (i % 14)).padStart(2, '0')}`,
  settleAmount: 100000 + i,
  settleStatus: '4',
  ...more,
})
const page = (current: number, pages: number, records: unknown[]) => ({ records, current, pages })

let fetch: MockInstance
beforeEach(() => {
  spyToast()
  // Gets no default reply, so a test that loads has to queue its own.
  fetch = vi.spyOn(AppGlobals.ourAjax, 'withdrawalRecord')
})
afterEach(() => vi.restoreAllMocks())

describe('funds arrival', () => {
  // "toString" exists on every object by inheritance, so it stays blank only because the lookup
  // accepts own keys alone. The number 1 is blank because codes are texts.
  it.each([
    ['1', '划款成功'],
    ['2', '划款失败'],
    ['3', '划款中'],
    ['4', '已划款'],
    ['0', ''],
    ['toString', ''],
    [1, ''],
    [undefined, ''],
  ])('state %j reads %j', (code, text) => {
    expect(settleStatusText(code)).toBe(text)
  })

  it('pages 16 records as 15 and 1, sending the whole paging state', async () => {
    const all = Array.from({ length: 16 }, (_, i) => payout(i))
    fetch
      .mockResolvedValueOnce(page(1, 2, all.slice(0, 15)))
      .mockResolvedValueOnce(page(2, 2, all.slice(15)))
    const w = useWithdrawalRecord()
    await w.load()
    expect(w.list.state.finished).toBe(false)
    await w.list.loadMore()
    // Page 2 was the last, so this call sends nothing and two requests remain.
    await w.list.loadMore()
    // The second body carries what the first reply brought, totalPage 2, and loading is already
    // true when it is sent. The first still has totalPage 0.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 15, currPage: 1, totalPage: 0, finished: false, loading: false },
      { pageNum: 2, pageSize: 15, currPage: 1, totalPage: 2, finished: false, loading: true },
    ])
    expect(w.rows.value).toHaveLength(16)
    expect(w.list.state.finished).toBe(true)
    expect(w.rows.value[0]).toMatchObject({ statusText: '已划款', amountText: '¥1000.00' })
  })

  it('writes a payout amount sent as text, and one that is no number as ¥0.00', async () => {
    // Amounts are in fen, so "96320" reads ¥963.20; text that is no number and null both fall back
    // to zero.
    const loose = [{ settleAmount: '96320' }, { settleAmount: 'abc' }, { settleAmount: null }]
    fetch.mockResolvedValueOnce(
      page(
        1,
        1,
        loose.map((more, i) => ({ ...payout(i), ...more })),
      ),
    )
    const w = useWithdrawalRecord()
    await w.load()
    expect(w.rows.value.map((r) => r.amountText)).toEqual(['¥963.20', '¥0.00', '¥0.00'])
  })

  it('asks for a failed page again on retry only, and keeps what it had', async () => {
    // Page 2 is asked for three times: it is rejected, then answered with null, which counts as a
    // failure too, and then arrives. The `loadMore` calls after each failure send nothing, so the
    // pages requested are 1, 2, 2, 2.
    fetch
      .mockResolvedValueOnce(page(1, 2, [payout(1)]))
      .mockRejectedValueOnce(new RequestFailure('code', {}))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(page(2, 2, [payout(2)]))
    const w = useWithdrawalRecord()
    await w.load()
    await w.list.loadMore()
    await w.list.loadMore()
    await w.list.retry()
    await w.list.loadMore()
    await w.list.retry()
    expect(fetch.mock.calls.map((c) => (c[0] as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 2])
    // The first page's row survives both failures, and page 2 is added behind it once.
    expect(w.rows.value.map((r) => r.settleAmount)).toEqual([100001, 100002])
  })

  it('shows the empty state without records', async () => {
    const stack = mountTakingsStack()
    fetch.mockResolvedValue(page(1, 0, []))
    await stack.nav.reLaunch(ROUTE)
    await flushPromises()
    expect(stack.el.querySelector('.payouts__empty-text')?.textContent).toBe(
      '数据正在迁移中，请耐心等待~',
    )
    expect(stack.el.querySelector('.payout')).toBeNull()
    stack.unmount()
  })

  it('after a failed first page shows the error view, whose 重新加载 asks again', async () => {
    const stack = mountTakingsStack()
    fetch
      .mockRejectedValueOnce(new RequestFailure('code', { errno: '300406' }))
      .mockResolvedValueOnce(page(1, 1, [payout(1)]))
    await stack.nav.reLaunch(ROUTE)
    await flushPromises()
    // A failure must not look like an empty list, so the empty text has to be absent here.
    expect(stack.el.querySelector('.payouts__empty-text')).toBeNull()
    const retry = [...stack.el.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('重新加载'),
    )
    // Checked before the click, to show that the error view does not ask again by itself.
    expect(fetch).toHaveBeenCalledOnce()
    retry!.click()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(stack.el.querySelectorAll('.payout')).toHaveLength(1)
    stack.unmount()
  })

  it('draws a row per record with its way, date, amount and state', async () => {
    const stack = mountTakingsStack()
    fetch.mockResolvedValue(
      page(1, 1, [payout(0, { settleStatus: '2', settleAmount: undefined }), null, payout(1)]),
    )
    await stack.nav.reLaunch(ROUTE)
    await flushPromises()
    // Keeps just the innermost divs; an outer one would repeat the text of those inside it.
    const texts = [...stack.el.querySelectorAll('.payout')].map((r) =>
      [...r.querySelectorAll('div')]
        .filter((d) => !d.children.length)
        .map((d) => d.textContent?.trim()),
    )
    expect(texts).toEqual([
      ['T+1自动结算', '2025-03-14', '¥0.00', '划款失败'],
      ['T+1自动结算', '2025-03-13', '¥1000.01', '已划款'],
    ])
    expect(stack.el.querySelector('.bottom-out__nomore')?.textContent).toBe('没有更多了')
    stack.unmount()
  })
})

describe('the pay-outs file', () => {
  it('writes one line a pay-out, its state in words, and the count and total', () => {
    // The second record has an unknown state and no account, so its line ends in two empty cells.
    // The total is summed in fen before it is written: 152199 + 1 = 152200, or 1522.00.
    const { text, name } = payoutFile(
      [
        {
          withdrawalWay: 'T+1',
          settleDate: '2026-06-16',
          settleAmount: 152199,
          settleStatus: '1',
          settleAccount: '工行 尾号6789',
        },
        { withdrawalWay: '手动提现', settleDate: '2026-06-14', settleAmount: 1, settleStatus: '9' },
      ],
      settleStatusText,
    )
    expect(text).toBe(
      '\uFEFF时间,金额(元),状态,账户\r\n' +
        '2026-06-16,1521.99,划款成功,工行 尾号6789\r\n' +
        '2026-06-14,0.01,,\r\n' +
        '笔数,2,合计(元),1522.00\r\n',
    )
    // The records come newest first, yet the name runs from the earliest date to the latest.
    expect(name).toBe('资金到账-2026-06-14-2026-06-16.csv')
  })
})
