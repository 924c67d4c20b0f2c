/*
 * Tests the store chooser from its single request for stores to the row the user taps. Each test
 * mounts it with storeList mocked, lets the reply settle, opens the panel and then reads the rows
 * from the document. The last group puts it on a real navigator stack to see that covering the
 * screen closes the panel.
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
 * The store with id 0 is there on purpose: 0 is falsy and loosely equal to '', the id of the
 * all-stores entry.
 */
const STORES: StoreRecord[] = [
  { id: 1001, name: '人民广场店', code: 'MD1001' },
  { id: 1002, name: '静安寺店', code: 'MD1002' },
  { id: 0, name: '总店', code: 'MD0' },
]
/**
 * The entry the component adds itself; it is not part of the server's list.
 */
const ALL = { id: '', name: '全部门店' }

let storeList: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Default reply for the tests below; those needing another one override this same spy.
  storeList = vi
    .spyOn(AppGlobals.ourAjax, 'storeList')
    .mockResolvedValue({ list: STORES, currPage: 1, totalPage: 1 })
})
afterEach(() => {
  // The components are attached to the body and never unmounted, so leftover rows would otherwise
  // be found by the next test's document queries.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * The mocked reply has been handled by the time this returns, so any event raised on arrival is
 * already recorded.
 */
async function make(props: Record<string, unknown> = {}) {
  const wrapper = mount(StoreList, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Searches the whole document rather than the wrapper, and afresh on each call, so rows are
 * current after every opening.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.store-list__row')]
const names = () => rows().map((r) => r.querySelector('.store-list__name')!.textContent)
const chosen = () => document.querySelector('.store-list__row.is-chosen .store-list__name')

async function open(wrapper: Awaited<ReturnType<typeof make>>) {
  ;(wrapper.vm as unknown as { showStoreList(): void }).showStoreList()
  await nextTick()
  await nextTick()
}

describe('StoreList', () => {
  it('asks for the stores once, with an empty body, and never again', async () => {
    const wrapper = await make()
    await open(wrapper)
    await rows()[1]!.click()
    await open(wrapper)
    // Two openings and a tap still leave one request, so reopening uses the list already loaded.
    expect(storeList).toHaveBeenCalledExactlyOnceWith({})
  })

  it('with the defaults leads with "全部门店", highlights it and raises nothing', async () => {
    const wrapper = await make()
    await open(wrapper)
    expect(names()).toEqual(['全部门店', '人民广场店', '静安寺店', '总店'])
    expect(chosen()?.textContent).toBe('全部门店')
    // Highlighting the default entry is not a choice: the event comes only from the tap that
    // follows.
    expect(wrapper.emitted('checkedStore')).toBeUndefined()

    rows()[0]!.click()
    expect(wrapper.emitted('checkedStore')).toEqual([[ALL]])
  })

  // An unmatched shopId highlights the first row without raising an event, so the highlight alone
  // does not mean that a store was selected. Id 0 must pick 总店, not the entry with the empty id.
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
    // The cases name isAllStore only to switch it off, so its presence decides which row should
    // lead.
    expect(names()[0]).toBe('isAllStore' in props ? '人民广场店' : '全部门店')
  })

  it('a tap raises the row, closes the panel and keeps its highlight for the next opening', async () => {
    const wrapper = await make()
    await open(wrapper)
    rows()[2]!.click()
    await nextTick()
    expect(wrapper.emitted('checkedStore')).toEqual([[STORES[1]]])
    // The panel's show prop is checked because a leave transition may keep the element in the DOM
    // after closing.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await open(wrapper)
    expect(chosen()?.textContent).toBe('静安寺店')
  })

  it.each([
    ['a failed call', () => Promise.reject(new RequestFailure('code', {}))],
    ['a reply without a list', () => Promise.resolve({ list: null })],
    ['a null reply', () => Promise.resolve(null)],
  ])('after %s opens an empty panel and raises nothing', async (_, reply) => {
    // A factory is used so that the rejected promise is created only when the component calls, not
    // while the table is built.
    storeList.mockImplementation(reply)
    const wrapper = await make({ shopId: 1001, isAllStore: false })
    await open(wrapper)
    expect(rows()).toHaveLength(0)
    expect(wrapper.emitted('checkedStore')).toBeUndefined()
  })

  it('skips list elements that are not records', async () => {
    // null and 7 would break a reader that expects id and name on each element; only the real
    // record survives.
    storeList.mockResolvedValue({ list: [null, 7, STORES[0]] })
    const wrapper = await make()
    await open(wrapper)
    expect(names()).toEqual(['全部门店', '人民广场店'])
  })

  it('matches the shopId as it stands when the list arrives', async () => {
    let answer!: (v: unknown) => void
    // Holds the reply back so that the prop can change while the request is pending.
    storeList.mockReturnValue(new Promise((r) => (answer = r)))
    const wrapper = mount(StoreList, { props: { shopId: -1 }, attachTo: document.body })
    await wrapper.setProps({ shopId: 1002 })
    answer({ list: STORES })
    await flushPromises()
    // Exactly one event, for 1002: the initial -1 is not remembered from the time of mounting.
    expect(wrapper.emitted('checkedStore')).toEqual([[STORES[1]]])
  })
})

describe('StoreList on a screen', () => {
  it('closes its panel when the screen is covered', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'storeList').mockResolvedValue({ list: STORES })
    const chooser = ref<{ showStoreList(): void }>()
    const host = defineComponent({ setup: () => () => h(StoreList, { ref: chooser }) })
    const stack = mountStack([
      { path: '/host', title: 'host', load: async () => host },
      { path: '/other', title: 'other', load: async () => defineComponent(() => () => 'other') },
    ])
    // The finally block unmounts the stack even when an expectation fails, so no mounted screens
    // are left behind.
    try {
      await stack.nav.reLaunch('/host')
      await flushPromises()
      chooser.value!.showStoreList()
      await nextTick()
      expect(document.querySelector<HTMLElement>('.store-list')!.style.display).not.toBe('none')
      await stack.nav.push('/other')
      await flushPromises()
      // the panel's leave transition ends after the next animation frames
      await new Promise((r) => setTimeout(r, 50))
      // A removed panel and a hidden one both count as closed, hence the fallback to 'none' when
      // the element is absent.
      expect(document.querySelector<HTMLElement>('.store-list')?.style.display ?? 'none').toBe(
        'none',
      )
    } finally {
      stack.unmount()
    }
  })
})
