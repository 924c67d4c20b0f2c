/*
 * Checks the transaction filter: the order number guard, the limits on its two times, the reset,
 * and the hand-over to the results screen. The first two groups mount nothing and read the
 * composable's state and the toast spy. The last group mounts the takings stack, so that
 * confirmFilter pushes onto it and the request sent by the results shows which filter arrived. The
 * clock stands at CREATED unless a test moves it, because confirmTime compares with the current
 * minute. AppGlobals.temporary outlives a single test and is therefore emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { timeParts } from '@/lib/utils/time-span'
import { startFilter, useTransactionScreen } from './use-transaction-screen'
import { ROUTES } from '@/app/route-paths'
import { spyToast, type ToastSpy } from '@test/toast'

// the screen is created at 14:30:40 on 15 March 2025
const CREATED = new Date(2025, 2, 15, 14, 30, 40)
/**
 * Local time in March 2025 (month 2 counts from zero), built the same way as currentMinute builds
 * its limit, so the two compare in any time zone.
 */
const at = (d: number, h: number, m: number) => new Date(2025, 2, d, h, m).getTime()
/**
 * Text and timestamp are independent here: confirmTime judges the timestamp alone and stores the
 * text with :00 added.
 */
const pick = (value: string, timestamp: number) => ({ value, timestamp })

let toast: ToastSpy
beforeEach(() => {
  // Only Date is faked. Timers stay real, so flushPromises and the navigation still complete while
  // the clock stands still.
  vi.useFakeTimers({ now: CREATED, toFake: ['Date'] })
  toast = spyToast()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  AppGlobals.temporary = ''
})

describe('transaction filter: order number', () => {
  it.each([
    ['CQ2025中', ''],
    ['中', ''],
    ['\u9fff1', ''],
    ['CQ 2025-03/15#A', 'CQ 2025-03/15#A'],
    ['ｱ全角', ''],
    ['한국', '한국'],
  ])('%j becomes %j right after the change', async (typed, kept) => {
    const s = useTransactionScreen()
    s.filterData.orderNo = typed
    // The watcher runs in Vue's next flush, not during the assignment; without this wait the typed
    // text would still be there.
    await nextTick()
    expect(s.filterData.orderNo).toBe(kept)
  })
})

describe('transaction filter: times', () => {
  it('takes a start and an end up to the current minute, with :00 seconds', () => {
    const s = useTransactionScreen()
    s.tapTime('start')
    s.confirmTime(pick('2025-03-14 09:05', at(14, 9, 5)))
    s.tapTime('end')
    // An end equal to the limit passes: at 14:30:40 the limit is 14:30:00, and only a later
    // timestamp is refused.
    s.confirmTime(pick('2025-03-15 14:30', at(15, 14, 30)))
    expect(s.filterData).toMatchObject({
      tradeTimeStart: '2025-03-14 09:05:00',
      tradeTimeEnd: '2025-03-15 14:30:00',
    })
    expect([s.start.value, s.end.value]).toEqual([
      ['2025-03-14', '09:05:00'],
      ['2025-03-15', '14:30:00'],
    ])
    expect(toast).not.toHaveBeenCalled()
  })

  // opened at 10:00:30, the picker confirmed at 10:02:10
  it.each([
    ['the minute of the check, after the opening', 2, true],
    ['a minute after the check', 3, false],
  ])('compares with the clock at the check: %s', (_, minute, accepted) => {
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 30))
    const s = useTransactionScreen()
    // Moves the limit from 10:00 to 10:02 after the composable exists. A limit kept from the
    // opening would refuse minute 2 as well; read at the check, it accepts 10:02 and refuses
    // 10:03.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 2, 10))
    s.tapTime('end')
    s.confirmTime(pick(`2025-03-15 10:0${minute}`, at(15, 10, minute)))
    if (accepted) {
      expect(toast).not.toHaveBeenCalled()
      expect(s.filterData.tradeTimeEnd).toBe(`2025-03-15 10:0${minute}:00`)
    } else {
      expect(toast).toHaveBeenCalledExactlyOnceWith('当前选择时间暂无数据哦~')
      expect(s.filterData.tradeTimeEnd).toBe('')
    }
  })

  it.each([
    ['an end before the start', 'start', at(14, 10, 0), 'end', at(14, 9, 59)],
    ['a start after the end', 'end', at(14, 10, 0), 'start', at(14, 10, 1)],
  ] as const)('refuses %s and keeps both times', (_, first, t1, second, t2) => {
    const s = useTransactionScreen()
    s.tapTime(first)
    s.confirmTime(pick('2025-03-14 10:00', t1))
    // A copy, because filterData is changed in place and a plain reference would be compared with
    // itself.
    const before = { ...s.filterData }
    s.tapTime(second)
    // Both rows send the text 09:59, but in the second the timestamp is 10:01, and that is what
    // makes the start later than the end.
    s.confirmTime(pick('2025-03-14 09:59', t2))
    expect(toast).toHaveBeenCalledExactlyOnceWith('结束时间不能小于开始时间,请重新选择时间')
    expect(s.filterData).toEqual(before)
    // the remembered time is unchanged too: the same minute as the first is still accepted
    s.confirmTime(pick('2025-03-14 10:00', t1))
    expect(toast).toHaveBeenCalledOnce()
  })

  it('after 重置 an end is compared with no start, and the form is as it opened', () => {
    const s = useTransactionScreen()
    s.tapTime('start')
    s.confirmTime(pick('2025-03-15 12:00', at(15, 12, 0)))
    s.filterData.payType = 21
    s.filterData.refund = true
    s.filterData.orderNo = 'CQ1'
    s.chooseStore({ id: 1003, name: '陆家嘴店' })
    expect(s.chooserShopId.value).toBe(1003)
    s.reset()
    // The spread turns the reactive object into a plain one, and startFilter builds a new record
    // on each call, so no earlier choice can leak into the expected value.
    expect({ ...s.filterData }).toEqual(startFilter())
    expect(s.storeLabel.value).toBe('全部门店')
    expect(s.start.value).toEqual(['-', '-'])
    s.tapTime('end')
    // 08:00 is before the 12:00 start picked earlier. Had reset cleared the shown text but not the
    // remembered timestamp, this end would be refused with a toast.
    s.confirmTime(pick('2025-03-15 08:00', at(15, 8, 0)))
    expect(toast).not.toHaveBeenCalled()
    expect(s.filterData.tradeTimeEnd).toBe('2025-03-15 08:00:00')
  })

  it.each([
    ['2025-03-15 14:30:00', ['2025-03-15', '14:30:00']],
    ['', ['-', '-']],
  ])('shows %j in two parts', (moment, parts) => {
    expect(timeParts(moment)).toEqual(parts)
  })
})

describe('transaction filter: store and 确认', () => {
  let stack: ReturnType<typeof mountTakingsStack>
  beforeEach(async () => {
    stack = mountTakingsStack()
    await stack.nav.reLaunch(ROUTES.home)
    await stack.nav.push(ROUTES.transactionScreen)
  })
  afterEach(() => stack.unmount())

  it('hands the record with everything empty but its sign to the results, and stays beneath', async () => {
    // This instance belongs to the test: its fields are separate from those of any mounted screen,
    // while its push still goes to the mounted stack.
    const s = useTransactionScreen()
    const results = vi.spyOn(AppGlobals.ourAjax, 'transactionScreen')
    results.mockResolvedValue({
      tradeFlowDayVo: {},
      tradeFlowDayVoPage: { records: [], current: 1, pages: 0 },
    })
    await s.confirmFilter()
    // Gives the pushed results screen time to take the filter and send its first request.
    await flushPromises()
    expect(stack.nav.state.stack.map((e) => e.route.path)).toEqual([
      ROUTES.home,
      ROUTES.transactionScreen,
      ROUTES.transactionScreenResults,
    ])
    expect(results).toHaveBeenCalledExactlyOnceWith({
      orderNo: '',
      payType: '',
      refund: '',
      tradeTimeStart: '',
      tradeTimeEnd: '',
      shopId: '',
      sign: 'screen',
      pageNum: 1,
      pageSize: 10,
    })
    expect(AppGlobals.temporary).toBe('')
  })

  it('a second tap on 确认 before the results are up opens them once, with the filter', async () => {
    const s = useTransactionScreen()
    const results = vi.spyOn(AppGlobals.ourAjax, 'transactionScreen').mockResolvedValue({
      tradeFlowDayVo: {},
      tradeFlowDayVoPage: { records: [], current: 1, pages: 0 },
    })
    s.filterData.payType = 21
    // Both calls start before either push has finished, as two quick taps would. Awaiting them one
    // after the other would not test the overlap.
    await Promise.all([s.confirmFilter(), s.confirmFilter()])
    await flushPromises()
    const paths = () => stack.nav.state.stack.map((e) => e.route.path)
    expect(paths()).toEqual([
      ROUTES.home,
      ROUTES.transactionScreen,
      ROUTES.transactionScreenResults,
    ])
    expect(results).toHaveBeenCalledOnce()
    expect(results.mock.calls[0]![0]).toMatchObject({ payType: 21, sign: 'screen' })

    // back on the filter, 确认 opens the results again
    await stack.nav.back()
    // The same instance still holds its filter. This shows that the dropped second push blocks
    // nothing once the results have been left.
    await s.confirmFilter()
    await flushPromises()
    expect(paths()).toEqual([
      ROUTES.home,
      ROUTES.transactionScreen,
      ROUTES.transactionScreenResults,
    ])
    expect(results).toHaveBeenCalledTimes(2)
  })

  it('refuses an order number with a CJK character on 确认', async () => {
    const s = useTransactionScreen()
    // typed in one go, before the guard has run
    s.filterData.orderNo = 'CQ12中'
    await s.confirmFilter()
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入正确的订单号')
    expect(s.filterData.orderNo).toBe('')
    // The refusal returns before handOffFilter and push, so the filter stays on top and the shared
    // slot holds nothing for another screen to pick up.
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.transactionScreen)
    expect(AppGlobals.temporary).toBe('')
  })

  it('the screen passes its store id to the chooser and takes the chosen store', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'storeList').mockResolvedValue({
      list: [
        { id: 1001, name: '人民广场店', code: 'MD1001' },
        { id: 1002, name: '静安寺店', code: 'MD1002' },
      ],
    })
    await stack.nav.reLaunch(ROUTES.transactionScreen)
    await flushPromises()
    const el = stack.el
    const storeRow = el.querySelector('.screen__store') as HTMLElement
    expect(storeRow.textContent?.trim()).toBe('全部门店')
    storeRow.click()
    await flushPromises()
    // Searched in the whole document rather than in the stack's element, so the rows are found
    // wherever the chooser draws them.
    const rows = [...document.querySelectorAll('.store-list__row')] as HTMLElement[]
    // Two stores come back but three rows are drawn: 全部门店 stands first, which makes index 2 the
    // second store of the reply.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['全部门店', '人民广场店', '静安寺店'])
    rows[2]!.click()
    await flushPromises()
    expect(storeRow.textContent?.trim()).toBe('静安寺店')

    const chosen = () =>
      [...el.querySelectorAll('.choices__item.is-chosen')].map((b) => b.textContent?.trim())
    // One 全部 for the payment method and one for the state, as both start out empty.
    expect(chosen()).toEqual(['全部', '全部'])
    // Takes the first item with the label, so it suits labels found in one group only; 全部 occurs
    // in both.
    const choice = (label: string) =>
      [...el.querySelectorAll('.choices__item')].find(
        (b) => b.textContent?.trim() === label,
      ) as HTMLElement
    choice('银联云闪付').click()
    choice('退款成功').click()
    await flushPromises()
    expect(chosen()).toEqual(['银联云闪付', '退款成功'])
  })
})
