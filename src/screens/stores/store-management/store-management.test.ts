/*
 * Tests the store list on the mounted stack, with `storeList` answering in its own field names.
 * Replies are queued before `open` navigates, because showing the screen already asks for page 1.
 * Navigator events then stand for scrolling and returning, and the recorded request bodies show
 * which page was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import { spyToast } from '@test/toast'

const store = (id: number) => ({
  id,
  name: `门店${id}`,
  code: `MD${id}`,
  createTime: `2025-01-0${id % 10} 10:00:00`,
})
/**
 * The page fields are loosely typed so that a test can send them as numbers or as numeric text.
 */
const reply = (currPage: unknown, totalPage: unknown, ...ids: number[]) => ({
  list: ids.map(store),
  currPage,
  totalPage,
})

let storeList: MockInstance
let stack: ReturnType<typeof mountTakingsStack>
beforeEach(() => {
  spyToast()
  stack = mountTakingsStack()
  storeList = vi.spyOn(AppGlobals.ourAjax, 'storeList')
  // Tapping a row opens the detail screen, which sends a request of its own; an empty record
  // answers it.
  vi.spyOn(AppGlobals.ourAjax, 'storeDetail').mockResolvedValue({})
})
afterEach(() => {
  stack.unmount()
  vi.restoreAllMocks()
})

const screen = () => stack.el.querySelector(`[data-route="${ROUTES.storeManagement}"]`)!
const names = () => [...screen().querySelectorAll('.store-name')].map((n) => n.textContent)
/**
 * Gives empty text both for a missing footer and for a blank one.
 */
const footer = () => screen().querySelector('.bottom-out__footer')?.textContent?.trim() ?? ''

async function open() {
  await stack.nav.reLaunch(ROUTES.home)
  await stack.nav.push(ROUTES.storeManagement)
  await flushPromises()
}

describe('store list', () => {
  it('sends the paging state, reads the renamed page fields and pages at the bottom', async () => {
    // Each reply has one page field as text. Read as numbers, page 1 of 2 leaves more to load and
    // page 2 of 2 ends the list.
    storeList.mockResolvedValueOnce(reply(1, '2', 1, 2)).mockResolvedValueOnce(reply('2', 2, 3))
    await open()
    expect(names()).toEqual(['门店1', '门店2'])
    expect(footer()).toBe('')
    stack.nav.fire(stack.nav.top.value, 'reachBottom')
    await flushPromises()
    expect(names()).toEqual(['门店1', '门店2', '门店3'])
    expect(footer()).toBe('没有更多了')
    // The second body carries the totalPage of the first reply, with `loading` already true. The
    // mock keeps references to its arguments, so the differing values also show that the two
    // requests did not share one mutable object.
    expect(storeList.mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 10, currPage: 1, totalPage: 0, finished: false, loading: false },
      { pageNum: 2, pageSize: 10, currPage: 1, totalPage: 2, finished: false, loading: true },
    ])
    expect(screen().querySelector('.store-time')?.textContent?.trim()).toBe(
      '注册时间：2025-01-01 10:00:00',
    )
  })

  it('reloads page 1 on every show, replacing what it held', async () => {
    storeList
      .mockResolvedValueOnce(reply(1, 2, 1, 2))
      .mockResolvedValueOnce(reply(2, 2, 3))
      .mockResolvedValueOnce(reply(1, 1, 9))
    await open()
    stack.nav.fire(stack.nav.top.value, 'reachBottom')
    await flushPromises()
    const row = screen().querySelector<HTMLButtonElement>('.card-list__link')!
    row.click()
    await stack.nav.settled()
    expect(stack.nav.top.value?.url).toBe(`${ROUTES.storeDetail}?id=1`)
    await stack.nav.back()
    await flushPromises()
    // Stores 1 to 3 from the two earlier pages are gone, not joined by store 9.
    expect(names()).toEqual(['门店9'])
    expect(storeList.mock.calls.at(-1)?.[0]).toMatchObject({ pageNum: 1 })
  })

  it('opens the add-store form from its title bar', async () => {
    storeList.mockResolvedValue(reply(1, 1, 1))
    await open()
    const add = stack.el.querySelector<HTMLButtonElement>('button[aria-label="添加门店"]')!
    add.click()
    await stack.nav.settled()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.addStore)
  })

  it('shows a skeleton before the first reply, then the error view, and only its retry asks again', async () => {
    // Collects one settling function for each request, in call order, so the test can look at the
    // screen while a request is pending: `answers[0]` settles the first load, `answers[1]` the
    // retry.
    const answers: Array<(ok: boolean) => void> = []
    storeList.mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          answers.push((ok) =>
            ok ? resolve(reply(1, 1, 4)) : reject(new RequestFailure('code', {})),
          ),
        ),
    )
    await open()
    const busy = () => screen().querySelector('[aria-busy="true"]')
    expect(busy()).not.toBeNull()
    answers[0]!(false)
    await flushPromises()
    expect(busy()).toBeNull()
    // neither the bottom reached by the shorter page nor another show asks again by itself
    stack.nav.fire(stack.nav.top.value, 'reachBottom')
    // While `loadState` is 'error', `show` resolves without reloading, which keeps the count at
    // one.
    stack.nav.appShow()
    await flushPromises()
    expect(storeList).toHaveBeenCalledTimes(1)
    const retry = screen().querySelector<HTMLButtonElement>('.screen-state__retry')!
    expect(retry.textContent?.trim()).toBe('重新加载')
    retry.click()
    await flushPromises()
    // The retry brings the skeleton back, since there are still no rows to show.
    expect(busy()).not.toBeNull()
    answers[1]!(true)
    await flushPromises()
    expect(names()).toEqual(['门店4'])
  })

  // A `list` that is text must end in the same empty state as an empty array, not in an error.
  it.each([
    ['no store', reply(1, 0)],
    ['a list that is no list', { list: 'x', currPage: 1, totalPage: 0 }],
  ])('says there is no store with %s', async (_, answer) => {
    storeList.mockResolvedValue(answer)
    await open()
    expect(screen().textContent).toContain('暂无门店')
  })
})
