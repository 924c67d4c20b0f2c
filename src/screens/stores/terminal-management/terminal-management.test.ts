/*
 * Tests the terminal list on the mounted stack, from the first page through paging, a failed page
 * and an empty reply. Replies are queued in request order before the route is pushed, and `cards`
 * reduces the rendered list to plain arrays for comparison. Home is loaded in the setup, so a test
 * only has to push the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import { spyToast } from '@test/toast'

/**
 * `type` is left open so that kinds can be sent as numbers, as text or as kinds without a label.
 */
const entry = (id: number, type: unknown) => ({
  id,
  type,
  terminalNo: `T${id}`,
  storeName: '澄栖咖啡·人民广场店',
})
/**
 * These paging fields are already named as the paged list reads them, unlike those of the store
 * list.
 */
const page = (current: number, pages: number, records: unknown[]) => ({ records, current, pages })

let terminalList: MockInstance
let stack: ReturnType<typeof mountTakingsStack>
beforeEach(async () => {
  spyToast()
  // Tapping a card opens the detail screen, whose own request is answered with an empty record.
  vi.spyOn(AppGlobals.ourAjax, 'terminalDetail').mockResolvedValue({})
  terminalList = vi.spyOn(AppGlobals.ourAjax, 'terminalList')
  stack = mountTakingsStack()
  await stack.nav.reLaunch(ROUTES.home)
})
afterEach(() => {
  stack.unmount()
  vi.restoreAllMocks()
})

const screen = () => stack.el.querySelector(`[data-route="${ROUTES.terminalManagement}"]`)!
/**
 * One array for each card: the kind's label, whether there is an icon, then the trimmed text
 * lines. An unknown kind gives '' and false.
 */
const cards = () =>
  [...screen().querySelectorAll('.card-list__link')].map((card) => [
    card.querySelector('.terminal-kind')?.textContent,
    card.querySelector('img') !== null,
    ...[...card.querySelectorAll('.terminal-line')].map((l) => l.textContent?.trim()),
  ])

describe('terminal list', () => {
  it('labels each kind, leaves unknown kinds bare, pages at the bottom and loads only once', async () => {
    // Eight entries give seven cards, as the null record is dropped. Kind '2' comes as text and is
    // still labelled; 3 and 7 have no label.
    terminalList
      .mockResolvedValueOnce(page(1, 2, [entry(1, 1), entry(2, '2'), entry(3, 4), null]))
      .mockResolvedValueOnce(page(2, 2, [entry(5, 5), entry(6, 6), entry(7, 3), entry(8, 7)]))
    await stack.nav.push(ROUTES.terminalManagement)
    await flushPromises()
    stack.nav.fire(stack.nav.top.value, 'reachBottom')
    await flushPromises()
    expect(cards()).toEqual([
      ['台卡', true, '终端号：T1', '所属门店：澄栖咖啡·人民广场店'],
      ['手持POS', true, '终端号：T2', '所属门店：澄栖咖啡·人民广场店'],
      ['云喇叭', true, '终端号：T3', '所属门店：澄栖咖啡·人民广场店'],
      ['打印机', true, '终端号：T5', '所属门店：澄栖咖啡·人民广场店'],
      ['收银机', true, '终端号：T6', '所属门店：澄栖咖啡·人民广场店'],
      ['', false, '终端号：T7', '所属门店：澄栖咖啡·人民广场店'],
      ['', false, '终端号：T8', '所属门店：澄栖咖啡·人民广场店'],
    ])
    expect(screen().querySelector('.bottom-out__nomore')?.textContent).toBe('没有更多了')
    // The second body shows the state after the first reply: totalPage is 2, while currPage is
    // still 1 until page 2 arrives.
    expect(terminalList.mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 10, currPage: 1, totalPage: 0, finished: false, loading: false },
      { pageNum: 2, pageSize: 10, currPage: 1, totalPage: 2, finished: false, loading: true },
    ])

    screen().querySelector<HTMLButtonElement>('.card-list__link')!.click()
    await stack.nav.settled()
    expect(stack.nav.top.value?.url).toBe(`${ROUTES.terminalDetail}?id=1`)
    await stack.nav.back()
    await flushPromises()
    // The two calls are pages 1 and 2. Coming back from the detail adds none, whereas the store
    // list reloads on each show.
    expect(terminalList).toHaveBeenCalledTimes(2)
  })

  it('a failed later page offers a retry row that asks for that page again', async () => {
    // In order: page 1, page 2 failing, and page 2 again for the retry.
    terminalList
      .mockResolvedValueOnce(page(1, 2, [entry(1, 1)]))
      .mockRejectedValueOnce(new RequestFailure('code', {}))
      .mockResolvedValueOnce(page(2, 2, [entry(2, 2)]))
    await stack.nav.push(ROUTES.terminalManagement)
    await flushPromises()
    stack.nav.fire(stack.nav.top.value, 'reachBottom')
    await flushPromises()
    // Reaching the bottom again after the failure must not ask by itself; the count stays at 2
    // until the retry row is tapped.
    stack.nav.fire(stack.nav.top.value, 'reachBottom')
    await flushPromises()
    expect(terminalList).toHaveBeenCalledTimes(2)
    screen().querySelector<HTMLButtonElement>('.bottom-out__retry')!.click()
    await flushPromises()
    // The failed page is asked for again, not skipped, and the card from page 1 stays in place.
    expect(terminalList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2])
    expect(cards().map((c) => c[0])).toEqual(['台卡', '手持POS'])
  })

  it('with no terminal says so', async () => {
    terminalList.mockResolvedValue(page(1, 0, []))
    await stack.nav.push(ROUTES.terminalManagement)
    await flushPromises()
    expect(screen().textContent).toContain('暂无终端')
  })
})
