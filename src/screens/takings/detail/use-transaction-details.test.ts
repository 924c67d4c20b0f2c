/*
 * Exercises useTransactionDetails mostly without a screen: spies stand in for the ourAjax
 * endpoints, load fills the record, and the texts, rows and refund permission are read back from
 * it. The refund tests go on through openDialog, remark and confirmRefund, then check the request,
 * the toast, the reload and what is left in AppGlobals.temporary. The last group mounts the real
 * screen for the rows, the bubble and the dialog. AppGlobals and the loading state are shared by
 * all the tests, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import type { TransactionDetail } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import * as ui from '@/platform/ui'
import { payTypeName, REFUND_THROTTLE_MS, useTransactionDetails } from './use-transaction-details'
import { ROUTES } from '@/app/route-paths'
import { spyToast, type ToastSpy } from '@test/toast'

/**
 * A paid payment of kind 10, refundable as it stands. Amounts are in hundredths of a yuan and
 * agree with each other: 2500 ordered less 200 discount is 2300 paid, shown as ¥23.00. Overrides
 * are spread last, so an empty text passed in replaces the default.
 */
const detail = (more: Partial<TransactionDetail> = {}): TransactionDetail => ({
  id: 100007,
  orderNo: 'CQ202503151030000001',
  orderType: 10,
  payType: 10,
  payStatus: 1,
  tradeAmount: 2300,
  orderAmount: 2500,
  discountAmount: 200,
  giveAmount: 0,
  merchantName: '澄栖示范咖啡有限公司',
  shopName: '人民广场店',
  payEndTime: '2025-03-15 10:30:00',
  thirdTradeNo: '4200000123202503151234567890',
  terminalNo: 'T100101',
  remark: '少冰',
  ...more,
})
/**
 * A function, so that each call makes its own rejection and none exists before something is there
 * to handle it.
 */
const fail = () => Promise.reject(new RequestFailure('code', {}))

let toast: ToastSpy
const { ourAjax } = AppGlobals
beforeEach(() => {
  toast = spyToast()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Restoring the mocks does not touch this value or the loading state; a hand-off left by one
  // refund test would break the next test that expects an empty one.
  AppGlobals.temporary = ''
  ui.hideLoading()
})

/**
 * The spy has to sit on the endpoint that load picks for the route's kind. It stays in place after
 * the return, so a test can count its calls or change its reply for the reload. The cast admits
 * records with fields missing.
 */
async function opened(record: unknown, orderType = '10') {
  const spy = orderType === '100' ? 'oldTransactionDetails' : 'transactionDetails'
  vi.spyOn(ourAjax, spy).mockResolvedValue(record as never)
  const d = useTransactionDetails()
  await d.load({ id: '100007', orderType })
  return d
}
// the labels top to bottom: the amounts of the kind, the rows every kind has, the order number
// unless passive
const PAID = ['商家优惠', '实付金额']
/**
 * With PAID and the order number this gives eleven labels; a refunded payment passes no amounts
 * and gets nine.
 */
const rowsOf = (amounts: string[], orderNo = true) => [
  '订单金额',
  ...amounts,
  ...['商户名', '门店名', '交易类别', '交易时间', '第三方订单号'],
  ...(orderNo ? ['订单号'] : []),
  '终端编号',
  '备注：',
]
/**
 * The third-party order number is in neither list of rows, so its label is put in by hand between
 * them to match rowsOf.
 */
const labels = (d: ReturnType<typeof useTransactionDetails>) => [
  ...d.amountRows.value.map((r) => r.label),
  '第三方订单号',
  ...d.tailRows.value.map((r) => r.label),
]

describe('transaction detail: loading', () => {
  // Only kind 100 goes to the old endpoint; an empty kind falls to the ordinary one. The kind
  // chooses the endpoint but is not part of the request.
  it.each([
    ['1', 'transactionDetails'],
    ['2', 'transactionDetails'],
    ['10', 'transactionDetails'],
    ['100', 'oldTransactionDetails'],
    ['', 'transactionDetails'],
  ] as const)('kind %j is loaded through %s with the route id', async (orderType, endpoint) => {
    const other = endpoint === 'transactionDetails' ? 'oldTransactionDetails' : 'transactionDetails'
    const chosen = vi.spyOn(ourAjax, endpoint).mockResolvedValue(detail())
    const unused = vi.spyOn(ourAjax, other)
    await useTransactionDetails().load({ id: '100007', orderType })
    expect(chosen).toHaveBeenCalledExactlyOnceWith({ id: '100007' })
    expect(unused).not.toHaveBeenCalled()
  })

  // An array is an object but no record, so it must end up like a missing reply.
  it.each([
    ['a failed call', fail],
    ['an empty reply', () => Promise.resolve(null)],
    ['a reply that is no record', () => Promise.resolve([1, 2])],
  ])('%s leaves an empty record: 收款成功, 0.00, dashes, no refund', async (_, reply) => {
    vi.spyOn(ourAjax, 'transactionDetails').mockImplementation(reply)
    const d = useTransactionDetails()
    await d.load({ id: '1', orderType: '10' })
    expect(d.statusText.value).toBe('收款成功')
    expect(d.amountText.value).toBe('¥0.00')
    expect(d.amountRows.value[0]).toEqual({ label: '订单金额', value: '¥0.00' })
    // These are the order number, the terminal number and the remark. A missing order number shows
    // as a dash; the row itself is dropped only for passive payments.
    expect(d.tailRows.value.map((r) => r.value)).toEqual(['-', '-', '-'])
    expect(d.canRefund.value).toBe(false)
  })
})

describe('transaction detail: what it shows', () => {
  // Each case gives the overrides, the headline amount, the labels in order and whether a refund
  // is offered. A recharge shows its gift where the others show the discount, and a refunded
  // payment shows neither that nor the paid amount, and has a minus sign in the headline. Kind 3
  // is paid yet not refundable: being paid is not enough without an endpoint for the kind.
  it.each<[string, Partial<TransactionDetail>, string, string[], boolean]>([
    ['a paid order payment', { orderType: 1 }, '¥23.00', rowsOf(PAID), true],
    [
      'a paid recharge',
      { orderType: 2, giveAmount: 1000 },
      '¥23.00',
      rowsOf(['赠送金额', '实付金额']),
      true,
    ],
    ['a refunded swept order', { payStatus: 2 }, '-¥23.00', rowsOf([]), false],
    [
      'a paid passive payment',
      { orderType: 100, orderNo: '' },
      '¥23.00',
      rowsOf(PAID, false),
      false,
    ],
    [
      'a paid payment of a kind without refund endpoint',
      { orderType: 3 },
      '¥23.00',
      rowsOf(PAID),
      false,
    ],
  ])('%s', async (_, more, amount, rows, refundable) => {
    // The kind goes into both the record and the route, since the route's copy decides which
    // endpoint is called.
    const d = await opened(detail(more), String(more.orderType ?? 10))
    expect(d.statusText.value).toBe(more.payStatus === 2 ? '退款成功' : '收款成功')
    expect(d.amountText.value).toBe(amount)
    expect(labels(d)).toEqual(rows)
    expect(d.canRefund.value).toBe(refundable)
  })

  it('writes amounts in yuan, the gift of a recharge, and dashes for empty texts', async () => {
    const d = await opened(
      detail({ orderType: 2, giveAmount: 1000, orderNo: '', terminalNo: '', remark: '' }),
      '2',
    )
    // In order: 2500 ordered, 1000 given and 2300 paid. The discount of 200 has no row for a
    // recharge.
    expect(d.amountRows.value.slice(0, 3).map((r) => r.value)).toEqual([
      '¥25.00',
      '¥10.00',
      '¥23.00',
    ])
    expect(d.tailRows.value.map((r) => r.value)).toEqual(['-', '-', '-'])
  })

  // 云闪付 is the fallback, so an unknown code and a missing one get the same name as 23.
  it.each([
    [10, '微信支付'],
    [21, '支付宝'],
    [23, '云闪付'],
    [99, '云闪付'],
    [undefined, '云闪付'],
  ])('names the method %j %s', (code, name) => {
    expect(payTypeName(code)).toBe(name)
  })
})

describe('transaction detail: refunds', () => {
  it.each([
    [1, 'orderRefund'],
    [2, 'rechargeRefund'],
    [10, 'sweptOrderRefund'],
  ] as const)(
    'kind %i refunds through %s, reloads and hands the new state to the flow',
    async (orderType, endpoint) => {
      const d = await opened(detail({ orderType }), String(orderType))
      const refund = vi.spyOn(ourAjax, endpoint).mockResolvedValue(true)
      // Changed only after opened has loaded the paid record, so the first load sees payStatus 1
      // and the reload after the refund sees 2.
      vi.mocked(ourAjax.transactionDetails).mockResolvedValue(detail({ orderType, payStatus: 2 }))
      d.openDialog()
      d.remark.value = '顾客退货'
      d.confirmRefund()
      // confirmRefund is not awaited; the flush lets the refund, the reload and the hand-off
      // finish before anything is checked.
      await flushPromises()
      // The id is sent as text although the record holds a number; the hand-off below keeps the
      // number.
      expect(refund).toHaveBeenCalledExactlyOnceWith({
        orderNo: 'CQ202503151030000001',
        refundRemark: '顾客退货',
        id: '100007',
      })
      expect(toast).toHaveBeenCalledExactlyOnceWith('退款成功~')
      expect(d.dialogShown.value).toBe(false)
      expect(ourAjax.transactionDetails).toHaveBeenCalledTimes(2)
      expect(AppGlobals.temporary).toEqual({ sign: 'refund', payStatus: 2, id: 100007 })
      expect(d.statusText.value).toBe('退款成功')
      expect(d.amountText.value).toBe('-¥23.00')
      expect(d.canRefund.value).toBe(false)
      expect(ui.loadingState.visible).toBe(false)
    },
  )

  // The call itself succeeds here, but a reply of false or null counts as a refusal: there is a
  // toast, and no reload beyond the first load.
  it.each([
    ['false', false],
    ['empty', null],
  ])('a %s reply says 退款失败~ and keeps the dialog and the remark', async (_, reply) => {
    const d = await opened(detail())
    vi.spyOn(ourAjax, 'sweptOrderRefund').mockResolvedValue(reply)
    d.openDialog()
    d.remark.value = '重复支付'
    d.confirmRefund()
    await flushPromises()
    expect(toast).toHaveBeenCalledExactlyOnceWith('退款失败~')
    expect(d.dialogShown.value).toBe(true)
    expect(d.remark.value).toBe('重复支付')
    expect(ourAjax.transactionDetails).toHaveBeenCalledOnce()
    expect(AppGlobals.temporary).toBe('')
    expect(ui.loadingState.visible).toBe(false)
  })

  // Unlike a refusal, a rejected call brings no toast from here.
  it('a failed call keeps the dialog open and hands nothing off', async () => {
    const d = await opened(detail())
    vi.spyOn(ourAjax, 'sweptOrderRefund').mockImplementation(fail)
    d.openDialog()
    d.confirmRefund()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(d.dialogShown.value).toBe(true)
    expect(AppGlobals.temporary).toBe('')
  })

  // The route's id was 100007, yet an empty id is expected: the refund takes its fields from the
  // loaded record, not from the route.
  it('sends empty texts for fields the record lacks', async () => {
    const d = await opened({ orderType: 10, payStatus: 1 })
    const refund = vi.spyOn(ourAjax, 'sweptOrderRefund').mockResolvedValue(false)
    d.confirmRefund()
    await flushPromises()
    expect(refund).toHaveBeenCalledWith({ orderNo: '', refundRemark: '', id: '' })
  })

  it('sends one refund for taps within 2 s, and none while a slow refund is still running', async () => {
    // Faked before the composable is created, so the throttle runs on the clock the test advances.
    vi.useFakeTimers()
    const d = await opened(detail())
    let answer!: (v: unknown) => void
    const refund = vi
      .spyOn(ourAjax, 'sweptOrderRefund')
      .mockImplementation(() => new Promise((r) => (answer = r)))
    d.openDialog()
    d.confirmRefund()
    d.confirmRefund()
    // The taps fall at 0, 0, 1999 and 2000 ms. The throttle stops the second and third, and only
    // the pending request stops the fourth.
    await vi.advanceTimersByTimeAsync(REFUND_THROTTLE_MS - 1)
    d.confirmRefund()
    await vi.advanceTimersByTimeAsync(1)
    d.confirmRefund() // 2 s on: the throttle lets it through, the running refund does not
    expect(refund).toHaveBeenCalledOnce()

    answer(false)
    // The tap at 2 s got past the throttle, so another full window goes by before the next one.
    // The false reply left the payment refundable, which lets the second request out.
    await vi.advanceTimersByTimeAsync(REFUND_THROTTLE_MS)
    d.confirmRefund()
    expect(refund).toHaveBeenCalledTimes(2)
  })

  // Both entry points refuse on their own: openDialog leaves the dialog shut, and confirmRefund
  // sends nothing even when called directly.
  it('does nothing for a payment that cannot be refunded', async () => {
    const d = await opened(detail({ orderType: 100, orderNo: '' }), '100')
    const endpoints = (['orderRefund', 'rechargeRefund', 'sweptOrderRefund'] as const).map((n) =>
      vi.spyOn(ourAjax, n),
    )
    d.openDialog()
    d.confirmRefund()
    await flushPromises()
    expect(d.dialogShown.value).toBe(false)
    for (const e of endpoints) expect(e).not.toHaveBeenCalled()
  })
})

describe('transaction detail screen', () => {
  let stack: ReturnType<typeof mountTakingsStack>
  afterEach(() => stack.unmount())

  it('draws the rows, the bubble under the finger, and the dialog buttons', async () => {
    stack = mountTakingsStack()
    vi.spyOn(ourAjax, 'transactionDetails').mockResolvedValue(detail({ remark: '' }))
    await stack.nav.reLaunch(`${ROUTES.transactionDetails}?id=100007&orderType=10`)
    await flushPromises()
    const el = stack.el
    const rows = [...el.querySelectorAll('.detail__row')].map((r) => [
      r.querySelector('dt')?.textContent,
      r.querySelector('dd')?.textContent?.trim(),
    ])
    expect(rows).toContainEqual(['交易类别', '微信支付'])
    expect(rows).toContainEqual(['备注：', '-'])
    expect(el.querySelector('.detail__status')?.textContent).toBe('收款成功')

    const third = el.querySelector('.value-row__value--cut') as HTMLElement
    // The bubble and the dialog are looked up in the whole document, so the test does not depend
    // on their being inside the stack's element.
    expect(document.querySelector('.bubble')).toBeNull()
    third.dispatchEvent(new Event('touchstart'))
    await flushPromises()
    expect(document.querySelector('.bubble')?.textContent).toBe('4200000123202503151234567890')
    third.dispatchEvent(new Event('touchend'))
    await flushPromises()
    expect(document.querySelector('.bubble')).toBeNull()

    ;(el.querySelector('.detail__refund') as HTMLElement).click()
    await flushPromises()
    const remark = document.querySelector('.refund-dialog__remark') as HTMLTextAreaElement
    const dialog = document.querySelector('.refund-dialog') as HTMLElement
    expect(dialog.style.display).not.toBe('none')
    expect(document.querySelector('.refund-dialog__title')?.textContent).toBe('您是否同意退款')
    expect(remark.placeholder).toBe('添加备注')
    remark.value = '多收了'
    // Setting value from script fires no event, so the input event is what carries the text into
    // the bound remark.
    remark.dispatchEvent(new Event('input'))
    ;(document.querySelector('.refund-dialog__cancel') as HTMLElement).click()
    // Timers are real in this test; the wait gives the dialog time to finish closing before its
    // display is read.
    await new Promise((r) => setTimeout(r, 400))
    expect(dialog.style.display).toBe('none')
    ;(el.querySelector('.detail__refund') as HTMLElement).click()
    await flushPromises()
    // Cancelling closes the dialog without clearing the remark, so reopening shows what was typed.
    expect((document.querySelector('.refund-dialog__remark') as HTMLTextAreaElement).value).toBe(
      '多收了',
    )
  })
})
