/*
 * Hands single notices to noticeCard and compares the card it returns: 21 to 23 give reports, 24
 * an order, 25 a withdrawal, other types none. Amounts go in as fen and come out as yuan text.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeListRecord } from '@/lib/api/types'
import { noticeCard } from './notice-cards'

const notice = (type: unknown, fields: Partial<NoticeListRecord> = {}): NoticeListRecord => ({
  type: type as number,
  createTime: '2025-03-15 09:00:00',
  ...fields,
})

describe('noticeCard', () => {
  // The tab is the place of the type in 21, 22, 23, so 22 gives 1. The text '22' works too, since
  // the type goes through Number first.
  it.each([
    [21, '日经营报表', 0],
    [22, '周经营报表', 1],
    [23, '月经营报表', 2],
    ['22', '周经营报表', 1],
  ])('type %j is the report card %s opening tab %i', (type, title, tab) => {
    expect(noticeCard(notice(type, { tradeNum: 12, tradeAmount: 345678 }))).toEqual({
      kind: 'report',
      title,
      tab,
      tradeNum: '12',
      tradeAmount: '3456.78',
    })
  })

  it('shows zeros on a report card without figures', () => {
    expect(noticeCard(notice(21))).toMatchObject({ tradeNum: '0', tradeAmount: '0.00' })
  })

  it('shows the order text on the order card', () => {
    expect(noticeCard(notice(24, { content: '顾客 王** 下单' }))).toEqual({
      kind: 'order',
      title: '澄栖订单',
      content: '顾客 王** 下单',
    })
  })

  // An unreadable amount must give null, not a zero that would look like a real withdrawal.
  it.each([
    ['the amount it carries', 128650, '¥ 1286.50'],
    ['a numeric text', '2', '¥ 0.02'],
    ['no amount line without one', undefined, null],
    ['no amount line for text that is no number', 'n/a', null],
  ])('gives a withdrawal %s', (_, tradeAmount, amount) => {
    expect(
      noticeCard(notice(25, { content: '已自动提现', tradeAmount: tradeAmount as number })),
    ).toEqual({
      kind: 'withdrawal',
      title: '自动提现',
      content: '已自动提现',
      amount,
    })
  })

  // 20 and 26 border the known range; undefined and 'x' become NaN, which equals no type.
  it.each([99, 20, 26, undefined, 'x'])('gives type %j no card', (type) => {
    expect(noticeCard(notice(type, { content: 'x' }))).toEqual({ kind: 'none' })
  })
})
