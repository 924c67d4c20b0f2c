/*
 * Checks the wording and parsing that the announcer builds on: fen amounts become spoken yuan, a
 * push payload becomes a payment or undefined, stored settings become a full set, and a time is
 * tested against quiet hours. Each function is called directly with literal values, without mocks,
 * storage or a clock, so the cases can run in any order. The Chinese strings are compared exactly,
 * and announcer.test.ts repeats several of them, so a change of wording touches both.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_VOICE,
  announcementOf,
  inQuietHours,
  newPaymentsText,
  readMoneyPush,
  readVoiceSettings,
  spokenYuan,
  waitedText,
} from './text'

describe('spoken yuan', () => {
  it.each([
    [1, '0.01'],
    [2500, '25.00'],
    [100000, '1,000.00'],
    [300000, '3,000.00'],
    [123456789, '1,234,567.89'],
    [0, '0.00'],
  ])('%i fen is "%s"', (fen, text) => {
    expect(spokenYuan(fen)).toBe(text)
  })
})

describe('what is said', () => {
  // The threshold is in yuan but money is in fen: 1000 means 100000 fen, and a payment of exactly
  // that keeps the ordinary wording.
  const large = { largeYuan: 1000 }
  // Refunds and recharges keep their own wording above the threshold. A recharge arrives with kind
  // 'pay', and orderType 2 tells it apart.
  it.each([
    ['a WeChat payment', { kind: 'pay', money: 2500, payType: 10 }, '微信收款 25.00 元'],
    ['an Alipay payment', { kind: 'pay', money: 1, payType: 21 }, '支付宝收款 0.01 元'],
    ['a QuickPass payment', { kind: 'pay', money: 990, payType: 23 }, '云闪付收款 9.90 元'],
    ['a payment of an unknown way', { kind: 'pay', money: 500, payType: 99 }, '收款 5.00 元'],
    [
      'a payment at the threshold',
      { kind: 'pay', money: 100000, payType: 10 },
      '微信收款 1,000.00 元',
    ],
    [
      'a payment above the threshold',
      { kind: 'pay', money: 300000, payType: 10 },
      '大额收款 3,000.00 元，请注意核对',
    ],
    ['a refund, large or not', { kind: 'refund', money: 300000, payType: 10 }, '退款 3,000.00 元'],
    [
      'a recharge',
      { kind: 'pay', money: 300000, payType: 10, orderType: 2 },
      '会员充值 3,000.00 元',
    ],
  ] as const)('%s', (_, push, text) => {
    expect(announcementOf(push, large)).toBe(text)
  })

  it('makes no large announcement with the threshold off', () => {
    // Zero switches the large wording off; compared as a plain limit, it would make every payment
    // above zero large.
    expect(announcementOf({ kind: 'pay', money: 1e9, payType: 10 }, { largeYuan: 0 })).toBe(
      '微信收款 10,000,000.00 元',
    )
  })

  it('sums what the refresh found and what waited for a tap', () => {
    expect(newPaymentsText(3, 7500, DEFAULT_VOICE)).toBe('新收款 3 笔，共 75.00 元')
    // one is said as any payment, its way unknown
    expect(newPaymentsText(1, 2500, DEFAULT_VOICE)).toBe('收款 25.00 元')
    // Holds only while the default largeYuan is on and below 5000.
    expect(newPaymentsText(1, 500000, DEFAULT_VOICE)).toBe('大额收款 5,000.00 元，请注意核对')
    expect(waitedText(2, 5000)).toBe('有 2 笔收款未播报，共 50.00 元')
  })
})

describe('quiet hours', () => {
  // The start is inside the span and the end outside. A start later than the end wraps past
  // midnight, so 22:00 to 08:00 holds 07:59 but not 08:00; equal ends hold nothing.
  it.each([
    ['22:00', '08:00', '23:30', true],
    ['22:00', '08:00', '00:00', true],
    ['22:00', '08:00', '07:59', true],
    ['22:00', '08:00', '08:00', false],
    ['22:00', '08:00', '21:59', false],
    ['22:00', '08:00', '22:00', true],
    ['12:00', '14:00', '13:00', true],
    ['12:00', '14:00', '14:00', false],
    ['12:00', '14:00', '23:00', false],
    ['09:00', '09:00', '09:00', false],
  ])('%s to %s holds %s: %s', (from, to, at, quiet) => {
    expect(inQuietHours(at, from, to)).toBe(quiet)
  })
})

describe('reading a payment push', () => {
  const full = {
    kind: 'pay',
    tradeNo: 'T20261231100000123',
    money: 2500,
    payType: 2,
    payTime: '2026-12-31 10:00:00',
    shopId: 7,
  }

  it('reads the protocol payload, and numbers sent as text', () => {
    expect(readMoneyPush(full)).toEqual({ ...full, orderType: undefined })
    expect(
      readMoneyPush({ ...full, kind: 'refund', money: '2500', payType: '10', shopId: '7' }),
    ).toMatchObject({ kind: 'refund', money: 2500, payType: 10, shopId: 7 })
    expect(readMoneyPush({ ...full, tradeNo: 12345 })?.tradeNo).toBe('12345')
  })

  it('leaves members it needs not unread: missing ones are no harm', () => {
    // An empty payTime sorts before any other text, so such a push never advances the announcer's
    // lastPayTime.
    expect(readMoneyPush({ kind: 'pay', tradeNo: 'T1', money: 1 })).toMatchObject({
      payType: undefined,
      payTime: '',
      shopId: undefined,
    })
  })

  // Without a trade number, different payments would share one announcer key and only the first
  // would be said.
  it.each([
    ['no payload', undefined],
    ['a text', 'pay'],
    ['an array', [full]],
    ['another kind', { ...full, kind: 'notice' }],
    ['no trade number', { ...full, tradeNo: '' }],
    ['a blank trade number', { ...full, tradeNo: '  ' }],
    ['no money', { ...full, money: undefined }],
    ['money that is no number', { ...full, money: 'abc' }],
    ['negative money', { ...full, money: -5 }],
  ])('reads %s as no payment (a notice push)', (_, payload) => {
    expect(readMoneyPush(payload)).toBeUndefined()
  })
})

describe('stored settings', () => {
  it('fill each missing or unreadable member with its default', () => {
    expect(readVoiceSettings(undefined)).toEqual(DEFAULT_VOICE)
    // Numbers out of range move to the nearest limit, while an impossible time or a non-number
    // takes the default.
    expect(
      readVoiceSettings({ on: false, volume: 7, rate: 0.1, quietFrom: '25:00', largeYuan: 'x' }),
    ).toEqual({ ...DEFAULT_VOICE, on: false, volume: 1, rate: 0.5 })
    // A stored 0 is a real choice and must survive, so a falsy check cannot decide when to use the
    // default.
    expect(readVoiceSettings({ quietTo: '06:30', largeYuan: 0, refund: 'no' })).toEqual({
      ...DEFAULT_VOICE,
      quietTo: '06:30',
      largeYuan: 0,
    })
  })
})
