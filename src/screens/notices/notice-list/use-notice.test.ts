/*
 * Mounts the notice tab in a navigator stack with the list call mocked, and checks when the tab
 * asks for page 1 again. A reply that arrives feeds the cards, the stored newest notice and the
 * tab's red dot, while a failed call must leave the stored notice and the dot alone. Most cases
 * open the tab first, then change the dot, the hand-off slot or the stored notice, and count the
 * calls that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { NOTICE_TAB } from '@/app/routes'
import { readNewestNotice, writeNewestNotice } from '@/app/storage-keys'
import type { NoticeListRecord } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { ROUTES } from '@/app/route-paths'

/**
 * Shared by the whole run and not reset between tests. The minute is 60 minus this counter, so the
 * first notice is from 09:59 and the second from 09:58, which keeps FIRST in newest-first order.
 * The times must differ because showing the tab compares notices by createTime.
 */
let time = 0
const notice = (type: number, fields: Partial<NoticeListRecord> = {}): NoticeListRecord => ({
  id: ++time,
  type,
  createTime: `2025-03-15 09:${String(60 - time).padStart(2, '0')}:00`,
  content: `notice ${time}`,
  ...fields,
})
/**
 * With the defaults, page 1 is also the last page; a test that needs a further page passes a
 * higher count of pages.
 */
const page = (records: NoticeListRecord[], current = 1, pages = 1) => ({ records, current, pages })

const FIRST = [
  notice(25, { tradeAmount: 128650, content: '1286.50 元已自动提现' }),
  notice(24, { content: '顾客 王** 下单「冷萃咖啡 ×2」' }),
  notice(21, { tradeNum: 12, tradeAmount: 345600, url: '2025-03-14' }),
  notice(22, { tradeNum: 80, tradeAmount: 2345600, url: '2025-03-03' }),
  notice(23, { tradeNum: 300, tradeAmount: 9876500, url: '2025-02' }),
  notice(99, { content: '系统升级' }),
  notice(25, { content: '无金额的提现' }),
]

describe('notice tab', () => {
  let stack: ReturnType<typeof mountStack>
  let list: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    list = vi.spyOn(AppGlobals.ourAjax, 'notifyList').mockResolvedValue(page(FIRST, 1, 2))
    AppGlobals.temporary = ''
    stack = mountStack()
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
  })

  async function openTab() {
    // The dot is lit before the tab opens, so finding it out afterwards proves that the load
    // cleared it.
    stack.nav.showTabDot(NOTICE_TAB)
    await stack.nav.reLaunch(ROUTES.notice)
    await flushPromises()
    return stack.nav.top.value!
  }
  const text = () => stack.el.textContent ?? ''
  const cards = () =>
    [...stack.el.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'))
  // Calls count from 0: once the tab is open, sent(1) is the first request after the opening load.
  const sent = (call = 0) => list.mock.calls[call]![0]

  it('loads page 1 with the whole paging state, stores the first notice and clears the red dot', async () => {
    await openTab()
    expect(list).toHaveBeenCalledOnce()
    expect(sent()).toEqual({
      pageNum: 1,
      pageSize: 10,
      currPage: 1,
      totalPage: 0,
      finished: false,
      loading: false,
    })
    expect(readNewestNotice()).toEqual(FIRST[0])
    expect(stack.nav.state.dots[NOTICE_TAB]).toBe(false)
  })

  it('draws a card per known type and only the time of other notices', async () => {
    await openTab()
    // Seven notices give six cards: type 99 has no card, so only its time is drawn.
    expect(cards()).toEqual(['withdrawal', 'order', 'report', 'report', 'report', 'withdrawal'])
    for (const t of [
      '日经营报表',
      '周经营报表',
      '月经营报表',
      '总交易笔数（笔）',
      '3456.00',
      '详情',
    ]) {
      expect(text()).toContain(t)
    }
    expect(text()).toContain('「 新订单来了」顾客 王** 下单「冷萃咖啡 ×2」请注意查收')
    expect(text()).toContain('1286.50 元已自动提现¥ 1286.50请注意查收')
    // This withdrawal carries no tradeAmount, so its card amount is null and the closing words
    // follow the content directly, with no ¥ figure between them.
    expect(text()).toContain('无金额的提现请注意查收')
    expect(text()).toContain(FIRST[5]!.createTime)
    expect(text()).not.toContain('系统升级')
  })

  it('leaves out records that are no notice, in the list and in the stored newest', async () => {
    // The two broken entries come first on purpose: taking the first raw entry of the reply as the
    // newest would store null.
    list.mockResolvedValue(page([null, 'x', ...FIRST] as unknown as NoticeListRecord[]))
    await openTab()
    expect(cards()).toHaveLength(6)
    expect(readNewestNotice()).toEqual(FIRST[0])
    await stack.nav.switchTab(ROUTES.my)
    await stack.nav.switchTab(ROUTES.notice)
    await flushPromises()
    // Coming back sends nothing, because the stored notice and the first valid row have the same
    // createTime.
    expect(list).toHaveBeenCalledOnce()
  })

  it('a failed load keeps the stored notice and the red dot', async () => {
    writeNewestNotice(notice(24))
    const stored = readNewestNotice()
    // Only one call is rejected. An unwanted second request would succeed, overwrite the stored
    // notice and put the dot out, so the checks below would catch it.
    list.mockRejectedValueOnce(new RequestFailure('code', { errno: '300500' }))
    const entry = await openTab()
    expect(readNewestNotice()).toEqual(stored)
    expect(stack.nav.state.dots[NOTICE_TAB]).toBe(true)
    expect(entry.refreshing).toBe(false)
  })

  describe('on show', () => {
    async function leaveAndComeBack() {
      await stack.nav.switchTab(ROUTES.my)
      await stack.nav.switchTab(ROUTES.notice)
      await flushPromises()
    }

    // All three reasons to reload are absent: the hand-off slot is empty, the dot is out and the
    // stored createTime equals that of the first row.
    it('does nothing while the stored notice is the first of the list', async () => {
      await openTab()
      await leaveAndComeBack()
      expect(list).toHaveBeenCalledOnce()
    })

    it('reloads page 1 after a push and empties the hand-off slot', async () => {
      await openTab()
      const newer = notice(24, { createTime: '2025-03-15 10:00:00' })
      list.mockResolvedValueOnce(page([newer, ...FIRST]))
      // A filled slot stands for a push. Showing the tab takes the value out, so one push causes
      // one reload and not another on each later visit.
      AppGlobals.temporary = 'notice'
      stack.nav.showTabDot(NOTICE_TAB)
      await leaveAndComeBack()
      expect(list).toHaveBeenCalledTimes(2)
      expect(sent(1)).toMatchObject({ pageNum: 1, currPage: 1, finished: false })
      expect(AppGlobals.temporary).toBe('')
      expect(readNewestNotice()).toEqual(newer)
      expect(stack.nav.state.dots[NOTICE_TAB]).toBe(false)
    })

    // Isolates the dot as the reason: the slot stays empty and the stored notice still matches the
    // first row.
    it('reloads while the red dot is lit, though the stored notice is the first of the list', async () => {
      await openTab()
      const newer = notice(24, { createTime: '2025-03-15 10:30:00' })
      list.mockResolvedValueOnce(page([newer, ...FIRST]))
      await stack.nav.switchTab(ROUTES.my)
      // the poll found a newer notice while the merchant was away
      stack.nav.showTabDot(NOTICE_TAB)
      await stack.nav.switchTab(ROUTES.notice)
      await flushPromises()
      expect(list).toHaveBeenCalledTimes(2)
      expect(sent(1)).toMatchObject({ pageNum: 1, currPage: 1 })
      expect(stack.el.querySelector('.notice__item')!.textContent).toContain(newer.createTime)
      expect(readNewestNotice()).toEqual(newer)
      expect(stack.nav.state.dots[NOTICE_TAB]).toBe(false)
    })

    it('reloads when the stored newest notice differs from the first of the list', async () => {
      await openTab()
      // Only the stored notice changes here, to 11:00 against 09:59 in the list. The opening load
      // has already put the dot out, so the difference alone must cause the reload.
      writeNewestNotice(notice(21, { createTime: '2025-03-15 11:00:00' }))
      await leaveAndComeBack()
      expect(list).toHaveBeenCalledTimes(2)
    })
  })

  it('pull-down refresh empties the list, loads page 1, stores the newest and ends the indicator', async () => {
    const entry = await openTab()
    let release!: (reply: unknown) => void
    // Holding the reply back makes the state between the reset and the new page visible: the old
    // cards must be gone before the new ones arrive.
    list.mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
    entry.refreshing = true
    stack.nav.fire(entry, 'pullDownRefresh')
    await flushPromises()
    expect(cards()).toEqual([])
    const newer = notice(21, { createTime: '2025-03-15 12:00:00' })
    // Lit again while the request is pending, so that the arriving reply has a dot to put out.
    stack.nav.showTabDot(NOTICE_TAB)
    release(page([newer]))
    await flushPromises()
    expect(sent(1)).toMatchObject({ pageNum: 1 })
    expect(readNewestNotice()).toEqual(newer)
    expect(stack.nav.state.dots[NOTICE_TAB]).toBe(false)
    expect(entry.refreshing).toBe(false)
  })

  it('a bottom reached while page 1 is on its way leaves the pull-down indicator running', async () => {
    const entry = await openTab()
    let release!: (reply: unknown) => void
    list.mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
    entry.refreshing = true
    stack.nav.fire(entry, 'pullDownRefresh')
    // the emptied list no longer fills the screen, which counts as reaching the bottom
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    // The opening load and the pull-down make two calls; the bottom event must add none while page
    // 1 is pending. It must not end the indicator either, which belongs to the pull-down.
    expect(list).toHaveBeenCalledTimes(2)
    expect(entry.refreshing).toBe(true)
    release(page(FIRST))
    await flushPromises()
    expect(entry.refreshing).toBe(false)
  })

  it('reaching the bottom asks for the next page until the last', async () => {
    const entry = await openTab()
    const more = [notice(24), notice(24)]
    list.mockResolvedValueOnce(page(more, 2, 2))
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    expect(sent(1)).toMatchObject({ pageNum: 2, loading: true })
    // Page 2 is appended to the six cards of page 1. It is also the last page, so the next bottom
    // event sends nothing.
    expect(cards()).toHaveLength(8)
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(text()).toContain('没有更多了')
    // the newest is still the first of the list
    expect(readNewestNotice()).toEqual(FIRST[0])
  })

  it('report cards open the report on their tab and period; other cards do nothing', async () => {
    await openTab()
    const push = vi.spyOn(stack.nav, 'push').mockResolvedValue()
    const all = [...stack.el.querySelectorAll<HTMLElement>('[data-card]')]
    // Every card is clicked, yet only types 21, 22 and 23 navigate. Their position in the report
    // type list becomes tabActive, so 22 gives 1, and the notice's own url field is passed on as
    // the period.
    all.forEach((card) => card.click())
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pages/Merchant/reportForm/index?tabActive=0&url=2025-03-14',
      '/pages/Merchant/reportForm/index?tabActive=1&url=2025-03-03',
      '/pages/Merchant/reportForm/index?tabActive=2&url=2025-02',
    ])
  })

  it('the settings icon opens the push settings', async () => {
    await openTab()
    const push = vi.spyOn(stack.nav, 'push').mockResolvedValue()
    stack.el.querySelector<HTMLElement>('[aria-label="设置"]')!.click()
    expect(push).toHaveBeenCalledExactlyOnceWith(ROUTES.noticeSet)
  })
})
