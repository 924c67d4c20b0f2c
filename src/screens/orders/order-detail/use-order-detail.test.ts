/*
 * Mounts the order detail screen with the order and shipping calls, the dialog and the toast
 * mocked, then reads the drawn rows and clicks real buttons. Each test adjusts the reply first and
 * calls open(), which loads the order; actions then run through the dialog to the call, and a
 * shipment that succeeds loads the order again. Replies are deliberately loose, with numbers as
 * text or fields missing, to pin how the screen copes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { spyToast, type ToastSpy } from '@test/toast'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import type { OrderDetail } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { buildUrl } from '@/navigator'
import * as clipboard from '@/platform/clipboard'
import * as dialler from '@/platform/dialler'
import * as ui from '@/platform/ui'

/**
 * Keeps the field names checked but lets a value be of any kind, so a test can send a status as
 * text or goods that are no list.
 */
type Fields = Partial<Record<keyof OrderDetail, unknown>>
/**
 * The amounts are in fen and add up: 2 × 1850 = 3700, less 300, 500 and 120, plus 500 freight,
 * gives 3280. Keep the sum intact when changing one of them.
 */
const delivery = (more: Fields = {}): Fields => ({
  id: 7001,
  orderNo: 'SO202503150001',
  status: 1,
  logisticsType: 0,
  reviceName: '张伟',
  revicePhone: '13800001111',
  extractionAddr: '上海市黄浦区南京东路 300 号',
  unionRemark: '',
  goods: [{ imgUrl: '', name: '拿铁', price: 1850, skuName: '大杯', nums: 2 }],
  goodsTotal: 2,
  goodsPrice: 3700,
  promotionPrice: 300,
  couponPrice: 500,
  totalScore: 120,
  freight: 500,
  payAmount: 3280,
  createTime: '2025-03-15 10:00:00',
  payTime: '',
  ...more,
})
const pickup = (more: Fields = {}): Fields =>
  delivery({
    logisticsType: '1',
    reviceName: '',
    revicePhone: '',
    extractionTime: '2025-03-16 10:00-11:00',
    extractionPhone: '',
    extractionAddr: '人民广场店',
    ...more,
  })
/**
 * A function, not a ready promise: the rejection comes into being only when the call is made, so
 * it cannot go unhandled beforehand.
 */
const fail = () => Promise.reject(new RequestFailure('code', {}))

let stack: ReturnType<typeof mountStack>
let detail: MockInstance
let sendCargo: MockInstance
let modal: MockInstance
let toast: ToastSpy
const el = () => stack.el
/**
 * \s also matches no-break spaces, so this helper turns them into plain ones. The check of the
 * goods total reads textContent itself because it needs them kept.
 */
const text = () => el().textContent!.replace(/\s+/g, ' ')
/**
 * Matches the whole trimmed label and gives undefined when no such button is drawn, which the
 * tests use to prove absence.
 */
const button = (name: string) =>
  [...el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)
const section = (title: string) =>
  [...el().querySelectorAll('.order__section')].find(
    (s) => s.querySelector('h2')?.textContent === title,
  )
/**
 * Throws when the section is missing. Where that is a valid outcome, check section() first.
 */
const rows = (title: string) =>
  [...section(title)!.querySelectorAll('.order__row')].map((r) => [
    r.querySelector('dt')!.textContent!.trim(),
    r.querySelector('dd')!.textContent!.trim(),
  ])

beforeEach(() => {
  toast = spyToast()
  // The dialog is confirmed by default; tests of a refusal override this with false.
  modal = vi.spyOn(ui, 'modal').mockResolvedValue(true)
  detail = vi.spyOn(AppGlobals.ourAjax, 'orderDetail').mockResolvedValue(delivery())
  sendCargo = vi.spyOn(AppGlobals.ourAjax, 'sendCargo').mockResolvedValue(true)
  stack = mountStack()
})
afterEach(() => {
  stack.unmount()
  vi.restoreAllMocks()
})

async function open(id = '7001') {
  await stack.nav.reLaunch(buildUrl(ROUTES.orderDetails, { id }))
  await flushPromises()
}

describe('order detail', () => {
  it('shows a delivery order: receiver, goods, the amounts with their signs, order info', async () => {
    await open()
    // The id comes from the route and is therefore text here, while shipping sends the number 7001
    // from the loaded order.
    expect(detail).toHaveBeenCalledExactlyOnceWith({ id: '7001' })
    expect(rows('收货信息')).toEqual([
      ['收货人:', '张伟 13800001111'],
      ['收货地址:', '上海市黄浦区南京东路 300 号'],
      ['买家备注:', '-'],
    ])
    expect(section('提货信息')).toBeUndefined()
    expect(section('商品信息')!.textContent).toContain('待发货')
    expect(el().querySelector('.goods-line')!.textContent).toBe('拿铁¥ 18.50大杯x2')
    expect(el().querySelector('.order__sum')!.textContent).toBe(
      '总计2件商品\u00a0\u00a0\u00a0\u00a0合计¥ 37.00',
    )
    expect(rows('商品信息')).toEqual([
      ['订单金额', '¥37.00'],
      ['活动优惠', '-¥3.00'],
      ['优惠卷', '-¥5.00'],
      ['积分抵扣', '-￥1.20'],
      ['运费', '¥5.00'],
      ['总计金额', '￥32.80'],
    ])
    expect(rows('订单信息')).toEqual([
      ['订单编号:', 'SO202503150001复制'],
      ['下单时间:', '2025-03-15 10:00:00'],
      ['支付时间:', '暂无时间信息'],
    ])
    expect(section('配送信息')).toBeUndefined()
    expect(button('发货')).toBeDefined()
  })

  it('shows a pickup order sent with its kind as text, without 发货', async () => {
    // Goods that are no list and a missing price must still leave a usable screen, with the price
    // shown as 0.00.
    detail.mockResolvedValue(pickup({ goods: 'none', goodsPrice: undefined }))
    await open()
    expect(rows('提货信息')).toEqual([
      ['提货时间:', '2025-03-16 10:00-11:00'],
      ['提货手机号:', '暂无'],
      ['提货地址:', '人民广场店'],
    ])
    expect(section('收货信息')).toBeUndefined()
    expect(section('商品信息')!.textContent).toContain('待提货')
    expect(rows('商品信息')[0]).toEqual(['订单金额', '¥0.00'])
    expect(button('发货')).toBeUndefined()
  })

  // 发货 needs status 1 and logisticsType 0, each as number or text. A missing logisticsType must
  // not pass for 0.
  it.each([
    [{ status: 3 }, false],
    [{ status: '1', logisticsType: '0' }, true],
    [{ logisticsType: undefined }, false],
  ])('offers 发货 for %j: %s', async (more, offered) => {
    detail.mockResolvedValue(delivery(more))
    await open()
    expect(button('发货') !== undefined).toBe(offered)
  })

  describe('courier', () => {
    // mtStatus 0 is a real state and must draw the section, unlike null. The value 40 has no label
    // here and shows 暂无. Rider name and phone rows appear only when the reply has them, masked to
    // the first character of the name and to the first three and last four digits.
    it.each([
      [{ mtStatus: null }, undefined],
      [
        { mtStatus: 0 },
        [
          ['配送服务:', '美团配送'],
          ['配送状态:', '待调度'],
        ],
      ],
      [
        { mtStatus: 40, courierName: '孙师傅', courierPhone: '13812345678' },
        [
          ['配送服务:', '美团配送'],
          ['配送骑手:', '孙**'],
          ['配送状态:', '暂无'],
          ['骑手电话:', '138****5678'],
        ],
      ],
    ])('with %j shows %j', async (more, shown) => {
      detail.mockResolvedValue(delivery({ status: 3, ...more }))
      await open()
      // Without the section this yields undefined, the expected value of the first row, instead of
      // letting rows() throw.
      expect(section('配送信息') && rows('配送信息')).toEqual(shown)
    })

    it('tapping the masked number dials the full number', async () => {
      const dial = vi.spyOn(dialler, 'dial').mockImplementation(() => {})
      detail.mockResolvedValue(delivery({ status: 3, mtStatus: 20, courierPhone: '13812345678' }))
      await open()
      el().querySelector<HTMLElement>('[aria-label="拨打骑手电话 138****5678"]')!.click()
      // The label holds only the masked form, so the number dialled has to come from the order
      // itself.
      expect(dial).toHaveBeenCalledExactlyOnceWith('13812345678')
    })
  })

  describe('复制', () => {
    let copy: MockInstance
    beforeEach(() => {
      copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true)
    })

    it('shows the order number and copies it on 复制内容', async () => {
      await open()
      el().querySelector<HTMLElement>('[aria-label="复制订单编号"]')!.click()
      await flushPromises()
      expect(modal).toHaveBeenCalledExactlyOnceWith({
        content: 'SO202503150001',
        confirmText: '复制内容',
        cancelText: '取消',
      })
      expect(copy).toHaveBeenCalledExactlyOnceWith('SO202503150001')
      expect(toast).toHaveBeenCalledExactlyOnceWith('内容已复制')
    })

    it('copies the pickup phone; 取消 copies nothing', async () => {
      detail.mockResolvedValue(pickup({ extractionPhone: '13955556666' }))
      modal.mockResolvedValue(false)
      await open()
      el().querySelector<HTMLElement>('[aria-label="复制提货手机号"]')!.click()
      await flushPromises()
      expect(modal.mock.calls[0]![0]).toMatchObject({ content: '13955556666' })
      expect(copy).not.toHaveBeenCalled()
    })
  })

  describe('发货', () => {
    it('after the confirmation ships by the order id, says so and reloads: the button goes', async () => {
      await open()
      // Changed after the first load, so the new status and the vanished button can only come from
      // a second request, not from the successful shipment alone.
      detail.mockResolvedValue(delivery({ status: 3, mtStatus: 0 }))
      button('发货')!.click()
      await flushPromises()
      expect(modal.mock.calls[0]![0]).toMatchObject({ title: '是否确认发货' })
      expect(sendCargo).toHaveBeenCalledExactlyOnceWith({ id: 7001 })
      expect(toast).toHaveBeenCalledExactlyOnceWith('发货成功')
      expect(detail).toHaveBeenCalledTimes(2)
      expect(section('商品信息')!.textContent).toContain('待收货')
      expect(button('发货')).toBeUndefined()
    })

    it('ignores taps while the shipment runs, so the order ships once', async () => {
      let answer!: (v: unknown) => void
      // The promise runs its callback at once, so answer is set before the screen opens, and the
      // shipment stays pending until the test calls it.
      sendCargo.mockReturnValue(new Promise((r) => (answer = r)))
      await open()
      const ship = button('发货')!
      ship.click()
      await flushPromises()
      ship.click()
      ship.click()
      await flushPromises()
      answer(true)
      await flushPromises()
      // One dialog in total shows that the lock also covers the confirmation, not just the
      // shipping call.
      expect(modal).toHaveBeenCalledOnce()
      expect(sendCargo).toHaveBeenCalledOnce()
    })

    // The arrangements are functions because the spies are created in beforeEach, after this table
    // has been built.
    it.each([
      ['a cancelled confirmation', () => modal.mockResolvedValue(false)],
      ['a failed call', () => sendCargo.mockImplementation(fail)],
    ])('after %s leaves the order and its button as they were', async (_, arrange) => {
      arrange()
      await open()
      button('发货')!.click()
      await flushPromises()
      expect(detail).toHaveBeenCalledOnce()
      // Rules out only the success text, so a failed call may still show a message of its own.
      expect(toast).not.toHaveBeenCalledWith('发货成功')
      expect(button('发货')).toBeDefined()
      // and a next tap asks again
      button('发货')!.click()
      await flushPromises()
      // The second dialog proves that the lock is released after a refusal and after a failure
      // alike.
      expect(modal).toHaveBeenCalledTimes(2)
    })
  })

  it('a failed first load shows the error view; 重新加载 loads the order', async () => {
    // Fails once only; the retry gets the default order set in beforeEach.
    detail.mockImplementationOnce(fail)
    await open()
    expect(section('订单信息')).toBeUndefined()
    button('重新加载')!.click()
    await flushPromises()
    expect(rows('订单信息')[0]).toEqual(['订单编号:', 'SO202503150001复制'])
  })

  it('a reply that is no order says so', async () => {
    // The call succeeds with null, so this is an answer without an order, not a failed load.
    detail.mockResolvedValue(null)
    await open()
    expect(text()).toContain('未找到该订单')
  })
})
