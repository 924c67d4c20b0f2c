/*
 * Drives a paged list inside a navigator screen: `usePagedList` asks the module's `fetch`,
 * `PagedList` draws the rows, and navigator events stand in for reaching the bottom and pulling
 * down. The screen asks for page 1 during setup, so a test must assign `fetch`, and `refresh`
 * where it wants one, before it calls `open`. Results are read from the shown page's DOM and from
 * the page numbers `fetch` was given.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@test/navigator-harness'
import { usePagedList } from '@/lib/utils/use-paged-list'
import PagedList from './PagedList.vue'

interface Row {
  id: number
}
/**
 * With the defaults a reply is the whole list, page 1 of 1. A test that wants more to follow says
 * so: page([1], 1, 3) is the first of three.
 */
const page = (ids: number[], current = 1, pages = 1) => ({
  records: ids.map((id) => ({ id })),
  current,
  pages,
})
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

let fetch: Mock<(fields: Record<string, unknown>) => Promise<unknown>>
let refresh: (() => Promise<unknown>) | undefined
let stack: ReturnType<typeof mountStack>

const Screen = defineComponent({
  setup() {
    // The arrow looks the variable up at each call, so the mock assigned by the running test is
    // the one asked.
    const list = usePagedList<Row>({ fetch: (fields) => fetch(fields) })
    void list.reload()
    return () =>
      h(
        PagedList<Row>,
        {
          list,
          rows: list.list.value,
          rowKey: (row: Row) => row.id,
          emptyText: '暂无记录',
          endText: '到底了',
          refresh,
        },
        {
          skeleton: () => h('div', { class: 'ghost' }),
          default: ({ item }: { item: Row }) => h('p', { class: 'row' }, `第${item.id}条`),
        },
      )
  },
})

/**
 * Returns the top stack entry, because the tests fire their events on it and read its `refreshing`
 * flag.
 */
async function open() {
  stack = mountStack([{ path: '/list', title: '列表', pull: true, load: async () => Screen }])
  await stack.nav.reLaunch('/list')
  await flushPromises()
  return stack.nav.top.value!
}
const shown = () => stack.el.querySelector('.page-host')!
const rows = () => [...shown().querySelectorAll('.row')].map((r) => r.textContent)
/**
 * Undefined when no button carries exactly this text once trimmed, which is how a test shows that
 * the retry row has gone.
 */
const button = (text: string) =>
  [...shown().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)

afterEach(() => {
  stack?.unmount()
  // A refresh left over from one test would otherwise replace the list's own reload in a later
  // one.
  refresh = undefined
})

describe('PagedList', () => {
  it("draws the screen's skeleton until page 1 answers, then the rows and the end text", async () => {
    let answer!: (reply: unknown) => void
    // The reply is held back: page 1 stays unanswered until the test calls `answer`, which leaves
    // time to look at the skeleton.
    fetch = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    await open()
    expect(shown().querySelector('.ghost')).not.toBeNull()
    expect(rows()).toEqual([])
    answer(page([1, 2]))
    await flushPromises()
    expect(shown().querySelector('.ghost')).toBeNull()
    expect(rows()).toEqual(['第1条', '第2条'])
    expect(shown().querySelector('.bottom-out__nomore')?.textContent).toBe('到底了')
  })

  it.each([
    ['an empty page 1 shows the empty view', () => Promise.resolve(page([])), '暂无记录'],
    ['a failed page 1 shows the error view', () => Promise.reject(new Error('down')), '重新加载'],
  ])('%s, without rows or footer', async (_, reply, text) => {
    fetch = vi.fn(reply)
    await open()
    expect(shown().textContent).toContain(text)
    expect(rows()).toEqual([])
    expect(shown().querySelector('.bottom-out')).toBeNull()
  })

  it('asks again from the error view and draws the page that then comes', async () => {
    fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(page([1]))
    await open()
    button('重新加载')!.click()
    await flushPromises()
    expect(rows()).toEqual(['第1条'])
  })

  it('pages at the bottom of the screen; a failed page keeps the rows and offers a retry row', async () => {
    // Three replies in order: page 1 of 3, a failure for page 2, then page 2 for the retry.
    fetch = vi
      .fn()
      .mockResolvedValueOnce(page([1], 1, 3))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(page([2], 2, 3))
    const entry = await open()
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    expect(rows()).toEqual(['第1条'])
    // the bottom reached again asks nothing: only the retry row does
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    // Page 1 and the failed page 2; the second arrival at the bottom added no call.
    expect(fetch).toHaveBeenCalledTimes(2)
    button('加载失败，点击重试')!.click()
    await flushPromises()
    // The retry asks for page 2 again. A failure must not move the page number on, or the rows of
    // page 2 would be skipped.
    expect(fetch.mock.calls.map(([f]) => f.pageNum)).toEqual([1, 2, 2])
    expect(rows()).toEqual(['第1条', '第2条'])
    expect(button('加载失败，点击重试')).toBeUndefined()
  })

  it('draws every row where there is no layout to window by', async () => {
    // All 40 rows come in one page, so a list that drew only a window of them would fall short of
    // the count.
    fetch = vi.fn().mockResolvedValue(page(ids(1, 40)))
    await open()
    expect(rows()).toHaveLength(40)
    expect(shown().querySelectorAll('.windowed-list > [aria-hidden]')).toHaveLength(0)
  })

  // Each case picks which of the two callbacks settles the refresh, since a failure must end the
  // pull-down just as success does.
  it.each([
    ['arrives', (settle: () => void) => settle()],
    ['fails', (_: () => void, fail: () => void) => fail()],
  ])('ends the pull-down only when the refresh settles: it %s', async (_, end) => {
    fetch = vi.fn().mockResolvedValue(page([1]))
    let settle!: () => void
    let fail!: () => void
    refresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = resolve
          fail = () => reject(new Error('down'))
        }),
    )
    const entry = await open()
    // Set by hand before the event, so the later change to false shows that the list ended the
    // pull-down.
    entry.refreshing = true
    stack.nav.fire(entry, 'pullDownRefresh')
    // the next page asked for meanwhile does not end it
    stack.nav.fire(entry, 'reachBottom')
    await flushPromises()
    expect(refresh).toHaveBeenCalledOnce()
    expect(entry.refreshing).toBe(true)
    end(settle, fail)
    await flushPromises()
    expect(entry.refreshing).toBe(false)
  })

  it("pulls down to the list's own reload when the screen gives no refresh", async () => {
    fetch = vi
      .fn()
      .mockResolvedValueOnce(page([1]))
      .mockResolvedValueOnce(page([3, 4]))
    const entry = await open()
    entry.refreshing = true
    stack.nav.fire(entry, 'pullDownRefresh')
    await flushPromises()
    // Page 1 is asked twice, because a reload starts over; rows 3 and 4 then replace row 1 instead
    // of following it.
    expect(fetch.mock.calls.map(([f]) => f.pageNum)).toEqual([1, 1])
    expect(rows()).toEqual(['第3条', '第4条'])
    expect(entry.refreshing).toBe(false)
  })
})
