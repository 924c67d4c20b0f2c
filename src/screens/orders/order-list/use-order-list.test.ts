/*
 * Runs the order list through a mounted navigation stack, with the list endpoint replaced by a
 * spy. Each test opens the screen, queues replies, clicks or fires page events, and then checks
 * the requests sent and the cards drawn. The stack, the spy and the default reply are set up anew
 * before every test. Promises have to be flushed after an action, or the checks run before the
 * reply is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { spyToast } from '@test/toast'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import type { OrderListRecord } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { buildUrl } from '@/navigator'
import * as ui from '@/platform/ui'

const line = (name: string, nums = 1) => ({ spuId: 1, imgUrl: '', name, skuName: '大杯', nums })
/**
 * `more` takes unknown values, so a test can send a field as text or leave it undefined, as a
 * loose server reply might.
 */
const order = (id: number, more: Partial<Record<keyof OrderListRecord, unknown>> = {}) => ({
  id,
  orderNo: `SO${id}`,
  status: 1,
  logisticsType: 0,
  goods: [line('拿铁')],
  discountTotal: 300,
  payAmount: 2900,
  ...more,
})
const page = (current: number, pages: number, records: unknown[]) => ({ records, current, pages })
/**
 * A function, so the rejected promise is created when the request is made and not earlier, where
 * nothing would handle it yet.
 */
const fail = () => Promise.reject(new RequestFailure('code', {}))

let stack: ReturnType<typeof mountStack>
let list: MockInstance
const sent = () => list.mock.calls.map((c) => c[0] as Record<string, unknown>)
/**
 * A page left in the stack stays in the DOM with an inline display of none, so queries start from
 * the host that is not hidden.
 */
const visible = () => stack.el.querySelector<HTMLElement>('.page-host:not([style*="none"])')!
const cardTexts = () =>
  [...visible().querySelectorAll('.order-card')].map((c) => c.textContent!.replace(/\s+/g, ''))
/**
 * Matches the whole trimmed text; a missing button comes back undefined and makes the following
 * click throw.
 */
const button = (name: string) =>
  [...visible().querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent!.trim() === name,
  )!

beforeEach(() => {
  spyToast()
  // Two pages with one order each time, so reaching the bottom has a second page to ask for.
  list = vi.spyOn(AppGlobals.ourAjax, 'orderList').mockResolvedValue(page(1, 2, [order(1)]))
  stack = mountStack()
})
afterEach(() => {
  stack.unmount()
  vi.restoreAllMocks()
})

async function open(active?: string) {
  await stack.nav.reLaunch(buildUrl(ROUTES.orderManagement, { active }))
  await flushPromises()
  return stack.nav.top.value!
}

describe('order list', () => {
  it('opens on the tab that active names and sends the paging state with its status', async () => {
    await open('1')
    // The spy keeps references to its arguments, so totalPage 0 after a reply naming 2 pages also
    // shows that the request got a copy of the state.
    expect(sent()).toEqual([
      {
        status: 1,
        pageNum: 1,
        pageSize: 10,
        currPage: 1,
        totalPage: 0,
        finished: false,
        loading: false,
      },
    ])
    expect(visible().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('待发货')
  })

  // 2 is a known order state but has no tab, so it falls back to 全部 just as "x" does, while "9"
  // finds 已取消.
  it.each([
    [undefined, ''],
    ['2', ''],
    ['x', ''],
    ['9', 9],
  ])('active %j asks for status %j', async (active, status) => {
    await open(active)
    expect(sent()[0]!.status).toBe(status)
  })

  it('draws a card per order: label by delivery kind, count of lines, amounts in yuan', async () => {
    // The null record is dropped, leaving three cards. The second order has three lines of 2 and
    // reads 共3件, since lines are counted and not pieces; its text amount "12345" becomes 123.45.
    list.mockResolvedValue(
      page(1, 1, [
        order(1),
        null,
        order(2, {
          logisticsType: '1',
          goods: [line('拿铁', 2), line('可颂', 2), line('挂耳', 2)],
          discountTotal: undefined,
          payAmount: '12345',
        }),
        order(3, { status: 3, logisticsType: '0' }),
      ]),
    )
    await open()
    expect(cardTexts()).toEqual([
      '订单编号：SO1待发货拿铁大杯x1共1件商品已优惠：¥3.00实付：¥29.00',
      '订单编号：SO2待提货拿铁大杯x2可颂大杯x2挂耳大杯x2共3件商品已优惠：¥0.00实付：¥123.45',
      '订单编号：SO3待收货拿铁大杯x1共1件商品已优惠：¥3.00实付：¥29.00',
    ])
    expect(visible().textContent).toContain('没有更多了')
  })

  it('a tab change empties the list and loads its page 1; the current tab does nothing', async () => {
    await open()
    list.mockResolvedValueOnce(page(1, 0, []))
    button('已完成').click()
    await flushPromises()
    // The second click hits the tab already chosen, so the two requests expected below are the
    // opening one and the first click's.
    button('已完成').click()
    await flushPromises()
    expect(sent().map((f) => [f.status, f.pageNum])).toEqual([
      ['', 1],
      [5, 1],
    ])
    expect(cardTexts()).toEqual([])
    expect(visible().textContent).toContain('暂无已完成订单')
  })

  it('pages on reaching the bottom, with a retry row for a failed page', async () => {
    const entry = await open()
    // The first request for page 2 fails and the next one succeeds; with the opening load that
    // gives pages 1, 2, 2.
    list.mockImplementationOnce(fail).mockResolvedValueOnce(page(2, 2, [order(2)]))
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    expect(cardTexts()).toHaveLength(1)
    // the retry row's new height reaches the bottom again, which asks for nothing
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    button('加载失败，点击重试').click()
    await flushPromises()
    expect(sent().map((f) => f.pageNum)).toEqual([1, 2, 2])
    expect(cardTexts()).toHaveLength(2)
  })

  it('a failed first load shows the error view, and only 重新加载 asks again', async () => {
    list.mockImplementationOnce(fail)
    const entry = await open()
    expect(visible().textContent).toContain('重新加载')
    // the short error view counts as reaching the bottom
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    // Still the one failed request: reaching the bottom must not repeat it.
    expect(list).toHaveBeenCalledOnce()
    button('重新加载').click()
    await flushPromises()
    expect(cardTexts()).toHaveLength(1)
  })

  it('pull-down refresh starts from page 1 of the tab and ends the indicator', async () => {
    const entry = await open('3')
    // Page 2 is loaded first, so the list holds two orders and the single card at the end proves
    // that the refresh started over.
    const more = page(2, 2, [order(2)])
    list.mockResolvedValueOnce(more)
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    // Set by hand in place of the pull gesture; the screen has to clear it when the reload ends.
    entry.refreshing = true
    stack.nav.fire(entry, 'pullDownRefresh')
    await flushPromises()
    expect(sent().map((f) => [f.status, f.pageNum])).toEqual([
      [3, 1],
      [3, 2],
      [3, 1],
    ])
    expect(entry.refreshing).toBe(false)
    expect(cardTexts()).toHaveLength(1)
  })

  it('back from a detail that shipped its order, loads page 1 again; back from another, keeps the list', async () => {
    vi.spyOn(ui, 'modal').mockResolvedValue(true)
    vi.spyOn(AppGlobals.ourAjax, 'sendCargo').mockResolvedValue(true)
    // Status 1 with logisticsType 0 is what makes the detail offer 发货.
    vi.spyOn(AppGlobals.ourAjax, 'orderDetail').mockResolvedValue({ ...order(1), status: 1 })
    await open('1')
    const viewDetail = async () => {
      await stack.nav.push(buildUrl(ROUTES.orderDetails, { id: 1 }))
      await flushPromises()
    }
    await viewDetail()
    await stack.nav.back()
    await flushPromises()
    // The first visit ships nothing, so coming back sends no second request.
    expect(list).toHaveBeenCalledOnce()

    await viewDetail()
    // An empty page from here on: the card can vanish only if the list is loaded again after
    // shipping.
    list.mockResolvedValue(page(1, 1, []))
    button('发货').click()
    await flushPromises()
    await stack.nav.back()
    await flushPromises()
    expect(sent().map((f) => [f.status, f.pageNum])).toEqual([
      [1, 1],
      [1, 1],
    ])
    expect(cardTexts()).toEqual([])
  })

  it('a card opens the order detail with its id', async () => {
    await open()
    // Replaced after opening, so it records just the push from the card and no detail page is
    // loaded.
    const push = vi.spyOn(stack.nav, 'push').mockResolvedValue()
    visible().querySelector<HTMLElement>('.order-card')!.click()
    expect(push).toHaveBeenCalledExactlyOnceWith(buildUrl(ROUTES.orderDetails, { id: 1 }))
  })
})
