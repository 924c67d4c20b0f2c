/*
 * Checks the store chooser: how it loads its pages, which row it highlights, what it raises as
 * `checkedStore`, and that its panel closes when the screen is covered. The `storeList` request is
 * spied on before each test with a one-page reply, which tests replace where they need failures,
 * more pages or a delay. `make` mounts the chooser and lets the reply arrive, `open` shows the
 * panel through the component's own method, and `scrollToEnd` fakes the scroll that asks for
 * another page. Rows are read from the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { RequestFailure } from '@/lib/request'
import type { StoreRecord } from '@/lib/api/types'
import StoreList from './StoreList.vue'

/**
 * The store with id 0 is there because 0 and the empty string are equal under loose comparison; it
 * must not be taken for the all-stores entry.
 */
const STORES: StoreRecord[] = [
  { id: 1001, name: '人民广场店', code: 'MD1001' },
  { id: 1002, name: '静安寺店', code: 'MD1002' },
  { id: 0, name: '总店', code: 'MD0' },
]
/**
 * The entry the chooser puts ahead of the fetched stores; it is not part of any reply.
 */
const ALL = { id: '', name: '全部门店' }

let storeList: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  storeList = vi
    .spyOn(AppGlobals.ourAjax, 'storeList')
    .mockResolvedValue({ list: STORES, currPage: 1, totalPage: 1 })
})
afterEach(() => {
  // The mounted choosers are not unmounted, so their rows are cleared here; the next test's
  // queries search the whole document and would find them.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Waits until the first reply has been taken in. Tests that look at the state before it, or change
 * props meanwhile, mount the component themselves.
 */
async function make(props: Record<string, unknown> = {}) {
  const wrapper = mount(StoreList, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.store-list__row')]
const names = () => rows().map((r) => r.querySelector('.store-list__name')!.textContent)
const chosen = () => document.querySelector('.store-list__row.is-chosen .store-list__name')

/**
 * Gives the text of the footer or of the retry row, whichever stands, and an empty string when
 * there is neither.
 */
const footer = () =>
  document
    .querySelector('.store-list .bottom-out__footer, .store-list .bottom-out__retry')
    ?.textContent?.trim() ?? ''

/** The merchant scrolls the panel's rows to their end. */
async function scrollToEnd() {
  const el = document.querySelector<HTMLElement>('.store-list__rows')
  // Without a rows element nothing is scrolled and no error is raised.
  if (!el) return
  for (const [name, value] of [
    ['clientHeight', 400],
    ['scrollHeight', 1000],
    ['scrollTop', 600],
  ]) {
    // The test DOM does no layout, so the sizes are defined by hand: 600 scrolled plus 400 visible
    // is the full 1000, the very end. `configurable` lets a later call define them again.
    Object.defineProperty(el, name as string, { configurable: true, value })
  }
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

async function open(wrapper: { vm: unknown }) {
  ;(wrapper.vm as unknown as { showStoreList(): void }).showStoreList()
  await nextTick()
  await nextTick()
}

describe('StoreList', () => {
  it('asks for page 1 once when created, and no more once it has the whole list', async () => {
    const wrapper = await make()
    await open(wrapper)
    await rows()[1]!.click()
    await open(wrapper)
    // Reaching the end of a complete list is the last chance for a second request, after the tap
    // and the reopening.
    await scrollToEnd()
    expect(storeList).toHaveBeenCalledExactlyOnceWith({ pageNum: 1, pageSize: 20 })
    expect(footer()).toBe('没有更多了')
  })

  it('with the defaults leads with "全部门店", highlights it and raises nothing', async () => {
    const wrapper = await make()
    await open(wrapper)
    expect(names()).toEqual(['全部门店', '人民广场店', '静安寺店', '总店'])
    expect(chosen()?.textContent).toBe('全部门店')
    // The default highlight is not a choice, so the host hears nothing until a row is tapped.
    expect(wrapper.emitted('checkedStore')).toBeUndefined()

    rows()[0]!.click()
    // Tapping the row that is already highlighted still raises it.
    expect(wrapper.emitted('checkedStore')).toEqual([[ALL]])
  })

  // The last column is what gets raised without any tap. Undefined marks the cases where nothing
  // matched: the first row is highlighted as a fallback, but the host is not told.
  it.each([
    ['an existing store', { shopId: 1002 }, '静安寺店', STORES[1]],
    ['the number 0, which is not the entry with id ""', { shopId: 0 }, '总店', STORES[2]],
    ['an unknown id', { shopId: 42 }, '全部门店', undefined],
    ['no match, no all-stores entry', { shopId: 42, isAllStore: false }, '人民广场店', undefined],
    ['a store, no all-stores entry', { shopId: 1001, isAllStore: false }, '人民广场店', STORES[0]],
  ])('given %s, highlights its row and raises what matched', async (_, props, row, raised) => {
    const wrapper = await make(props)
    await open(wrapper)
    expect(chosen()?.textContent).toBe(row)
    expect(wrapper.emitted('checkedStore')).toEqual(raised ? [[raised]] : undefined)
    // In this table `isAllStore` is given only as false, so its mere presence means the list
    // starts with a store.
    expect(names()[0]).toBe('isAllStore' in props ? '人民广场店' : '全部门店')
  })

  it('a tap raises the row, closes the panel and keeps its highlight for the next opening', async () => {
    const wrapper = await make()
    await open(wrapper)
    // Index 2 is the second store, because the all-stores entry takes index 0.
    rows()[2]!.click()
    await nextTick()
    expect(wrapper.emitted('checkedStore')).toEqual([[STORES[1]]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await open(wrapper)
    expect(chosen()?.textContent).toBe('静安寺店')
  })

  // The replies are functions, so the rejected promise comes into being only when the chooser asks
  // for it.
  it.each([
    ['a failed call', () => Promise.reject(new RequestFailure('code', {}))],
    ['a reply without a list', () => Promise.resolve({ list: null })],
    ['a null reply', () => Promise.resolve(null)],
  ])('after %s opens an empty panel and raises nothing', async (_, reply) => {
    storeList.mockImplementation(reply)
    const wrapper = await make({ shopId: 1001, isAllStore: false })
    await open(wrapper)
    expect(rows()).toHaveLength(0)
    expect(wrapper.emitted('checkedStore')).toBeUndefined()
  })

  it('skips list elements that are not records', async () => {
    storeList.mockResolvedValue({ list: [null, 7, STORES[0]] })
    const wrapper = await make()
    await open(wrapper)
    expect(names()).toEqual(['全部门店', '人民广场店'])
  })

  it('matches the shopId as it stands when the list arrives', async () => {
    let answer!: (v: unknown) => void
    storeList.mockReturnValue(new Promise((r) => (answer = r)))
    // No store has the id -1, so the event below can only come from the id set while the reply was
    // still pending.
    const wrapper = mount(StoreList, { props: { shopId: -1 }, attachTo: document.body })
    await wrapper.setProps({ shopId: 1002 })
    answer({ list: STORES })
    await flushPromises()
    expect(wrapper.emitted('checkedStore')).toEqual([[STORES[1]]])
  })
})

describe('StoreList paging', () => {
  const store = (id: number): StoreRecord => ({ id, name: `门店${id}`, code: `MD${id}` })
  /** Page `n` of `pages`, 20 stores each, ids from 1 on. */
  const page = (n: number, pages: unknown = 3, current: unknown = n) => ({
    list: Array.from({ length: 20 }, (_, i) => store((n - 1) * 20 + i + 1)),
    currPage: current,
    totalPage: pages,
  })
  // The page numbers asked for so far, in order; a number that appears twice is a page asked
  // again.
  const asked = () =>
    storeList.mock.calls.map((call: unknown[]) => (call[0] as { pageNum: number }).pageNum)

  /** Replies the test gives by hand, in the order asked. */
  function byHand() {
    // Filled as requests are made: answers[1] exists only once the second request has gone out, so
    // a test must trigger a request before it answers it.
    const answers: Array<{ ok(v: unknown): void; fail(): void }> = []
    storeList.mockImplementation(
      () =>
        new Promise((ok, fail) =>
          answers.push({ ok, fail: () => fail(new RequestFailure('code', {})) }),
        ),
    )
    return answers
  }

  it('asks the next page at the end of the rows, shows it loading, and ends at the last', async () => {
    const answers = byHand()
    const wrapper = mount(StoreList, { props: { isAllStore: false }, attachTo: document.body })
    // Opened before the first reply, so that the loading footer can be seen.
    await open(wrapper)
    expect(footer()).toBe('加载中...')
    answers[0]!.ok(page(1))
    await flushPromises()
    expect(names()).toHaveLength(20)
    // More pages remain and none is being fetched, so the footer is blank.
    expect(footer()).toBe('')

    await scrollToEnd()
    // Scrolls again while page 2 is still pending; the page must not be asked for twice.
    await scrollToEnd()
    expect(asked()).toEqual([1, 2])
    expect(footer()).toBe('加载中...')
    // numbers as text are read as numbers
    answers[1]!.ok(page(2, '3', '2'))
    await flushPromises()
    // These four rows straddle the join: page 1 ends with store 20 and page 2 starts with store
    // 21, with none lost or repeated.
    expect(names().slice(18, 22)).toEqual(['门店19', '门店20', '门店21', '门店22'])

    await scrollToEnd()
    answers[2]!.ok(page(3))
    await flushPromises()
    expect(names()).toHaveLength(60)
    expect(footer()).toBe('没有更多了')
    // After page 3 of 3 another scroll asks nothing.
    await scrollToEnd()
    expect(asked()).toEqual([1, 2, 3])
  })

  it('offers a failed page again, and asks it only when the merchant taps retry', async () => {
    const answers = byHand()
    const wrapper = mount(StoreList, { attachTo: document.body })
    await open(wrapper)
    answers[0]!.fail()
    await flushPromises()
    // a failed first page shows no all-stores entry either
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe('加载失败，点击重试')
    document.querySelector<HTMLElement>('.bottom-out__retry')!.click()
    await flushPromises()
    expect(footer()).toBe('加载中...')
    answers[1]!.ok(page(1, 2))
    await flushPromises()
    // The all-stores entry comes back together with the stores once the retry succeeds.
    expect(names()[0]).toBe('全部门店')

    await scrollToEnd()
    answers[2]!.fail()
    await flushPromises()
    expect(footer()).toBe('加载失败，点击重试')
    // Scrolling after a failure leaves the count at three requests; only the tap below makes the
    // fourth.
    await scrollToEnd()
    expect(asked()).toEqual([1, 1, 2])
    document.querySelector<HTMLElement>('.bottom-out__retry')!.click()
    answers[3]!.ok(page(2, 2))
    await flushPromises()
    expect(asked()).toEqual([1, 1, 2, 2])
    // Two pages of 20 stores and the all-stores entry.
    expect(names()).toHaveLength(41)
    expect(footer()).toBe('没有更多了')
  })

  it.each([
    ['no paging members', { list: [store(1), store(2), store(3)] }],
    [
      'paging members that are no numbers',
      { list: [store(1), store(2), store(3)], totalPage: 'x' },
    ],
  ])('takes a reply with %s as the whole list', async (_, reply) => {
    storeList.mockResolvedValue(reply)
    const wrapper = await make()
    await open(wrapper)
    // A reply taken for one page of several would bring a second request here.
    await scrollToEnd()
    expect(names()).toEqual(['全部门店', '门店1', '门店2', '门店3'])
    expect(footer()).toBe('没有更多了')
    expect(storeList).toHaveBeenCalledTimes(1)
  })

  it("names a host's store beyond the first page at once, by its id, and marks it when its page comes", async () => {
    // Answers with whichever page is asked for, out of three. Store 25 is on page 2, which holds
    // ids 21 to 40, so page 1 cannot name it.
    storeList.mockImplementation(async (fields: unknown) =>
      page((fields as { pageNum: number }).pageNum),
    )
    const detail = vi.spyOn(AppGlobals.ourAjax, 'storeDetail').mockResolvedValue(store(25))
    const wrapper = await make({ shopId: 25 })
    expect(detail).toHaveBeenCalledWith({ id: 25 })
    // Raised before the panel has been opened, from the detail reply alone.
    expect(wrapper.emitted('checkedStore')).toEqual([[store(25)]])
    await open(wrapper)
    await scrollToEnd()
    expect(chosen()?.textContent).toBe('门店25')
    // Finding the row on page 2 highlights it but does not raise the store a second time.
    expect(wrapper.emitted('checkedStore')).toHaveLength(1)
  })

  it("leaves a tapped row standing when the host's store arrives later", async () => {
    storeList.mockImplementation(async (fields: unknown) =>
      page((fields as { pageNum: number }).pageNum),
    )
    // Starts as an empty function so that it can be called at any time; the promise built below
    // puts its own resolver in place at once.
    let answer: (value: StoreRecord) => void = () => {}
    vi.spyOn(AppGlobals.ourAjax, 'storeDetail').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    const tapped = await make({ shopId: 25 })
    await open(tapped)
    // The last row of page 1, store 20, is tapped while the host's store is still being fetched.
    rows().at(-1)!.click()
    answer(store(25))
    await flushPromises()
    await open(tapped)
    await scrollToEnd()
    // Page 2 has been drawn, so store 25 could have been highlighted; the two checks below show
    // that the tap still holds.
    expect(names()).toContain('门店25')
    expect(tapped.emitted('checkedStore')).toEqual([[store(20)]])
    expect(chosen()?.textContent).toBe('门店20')
  })
})

describe('StoreList on a screen', () => {
  it('closes its panel when the screen is covered', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'storeList').mockResolvedValue({ list: STORES })
    // The navigator mounts the host, so there is no wrapper to call; the ref gives access to the
    // chooser's method.
    const chooser = ref<{ showStoreList(): void }>()
    const host = defineComponent({ setup: () => () => h(StoreList, { ref: chooser }) })
    const stack = mountStack([
      { path: '/host', title: 'host', load: async () => host },
      { path: '/other', title: 'other', load: async () => defineComponent(() => () => 'other') },
    ])
    try {
      await stack.nav.reLaunch('/host')
      await flushPromises()
      chooser.value!.showStoreList()
      await nextTick()
      const panel = () => document.querySelector('.store-list')?.closest<HTMLElement>('.van-popup')
      expect(panel()!.style.display).not.toBe('none')
      await stack.nav.push('/other')
      await flushPromises()
      // the panel's leave transition ends after the next animation frames
      await new Promise((r) => setTimeout(r, 50))
      // Holds both for a panel hidden by its style and for one that has left the document.
      expect(panel()?.style.display ?? 'none').toBe('none')
    } finally {
      // Runs even when a check fails, so the stack does not stay mounted for later tests.
      stack.unmount()
    }
  })
})
