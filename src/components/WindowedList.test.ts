import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import WindowedList from './WindowedList.vue'

// A screen 300 px tall over 50 rows of 100 px (the estimate; the test's document lays nothing out)
const ROW = 100
const items = Array.from({ length: 50 }, (_, i) => i)
let frames: FrameRequestCallback[] = []
let wrapper: VueWrapper | undefined

async function nextFrame() {
  const due = frames
  frames = []
  for (const run of due) run(0)
  await nextTick()
}

type Row = (props: { item: number }) => unknown
const plainRow: Row = ({ item }) => h('p', { class: 'row' }, String(item))

function open(extra: { recycle?: boolean } = {}, row: Row = plainRow) {
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  Object.defineProperty(scroller, 'clientHeight', { value: 3 * ROW })
  document.body.append(scroller)
  wrapper = mount(WindowedList<number>, {
    attachTo: scroller,
    props: { items, itemKey: (n: number) => n, estimate: ROW, buffer: 2, ...extra },
    slots: { default: row },
  })
  // the list sits at the top of its screen: its top moves up as the screen scrolls
  const list = wrapper.element as HTMLElement
  list.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect
  return {
    scrollTo(top: number) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    },
    rows: () => [...list.querySelectorAll('.row')].map((r) => Number(r.textContent)),
    spacers: () =>
      [...list.querySelectorAll<HTMLElement>(':scope > [aria-hidden]')].map((s) => s.style.height),
  }
}

/** Rows of a component that counts its mounts. */
function countedRows(): { row: Row; mounted: () => number } {
  let mounted = 0
  const Card = defineComponent({
    props: { n: { type: Number, required: true } },
    setup(props) {
      onMounted(() => mounted++)
      return () => h('p', { class: 'row' }, String(props.n))
    },
  })
  return { row: ({ item }) => h(Card, { n: item }), mounted: () => mounted }
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  frames = []
  vi.unstubAllGlobals()
})

describe('WindowedList', () => {
  it('draws the rows that show and the spare rows beyond them', async () => {
    const list = open()
    await nextTick()
    expect(list.rows()).toEqual([0, 1, 2, 3, 4])
    expect(list.spacers()).toEqual([`${45 * ROW}px`])
    // a short scroll brings its new rows with their spare ones in the same frame
    list.scrollTo(2 * ROW)
    await nextFrame()
    expect(list.rows()).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it.each([
    ['down past every drawn row', 0, 40 * ROW, [40, 41, 42], [38, 39, 40, 41, 42, 43, 44]],
    ['back up to the top', 40 * ROW, 0, [0, 1, 2], [0, 1, 2, 3, 4]],
  ])(
    'on a jump %s draws the rows that show first, the spare ones a frame on',
    async (_, start, end, showing, withSpare) => {
      const list = open()
      list.scrollTo(start)
      await nextFrame()
      await nextFrame()
      list.scrollTo(end)
      await nextFrame()
      expect(list.rows()).toEqual(showing)
      // the spacers keep the list its length meanwhile
      expect(list.spacers()).toEqual(
        [showing[0]! * ROW, (items.length - showing.at(-1)! - 1) * ROW]
          .filter(Boolean)
          .map((px) => `${px}px`),
      )
      await nextFrame()
      expect(list.rows()).toEqual(withSpare)
      await nextFrame()
      expect(list.rows()).toEqual(withSpare)
    },
  )

  it('when recycling, scrolls by patching the rows that left with those that came', async () => {
    const { row, mounted } = countedRows()
    const list = open({ recycle: true }, row)
    const rowOf = (n: number) =>
      [...document.querySelectorAll('.row')].find((r) => r.textContent === String(n))
    list.scrollTo(2 * ROW)
    await nextFrame()
    expect(list.rows()).toEqual([0, 1, 2, 3, 4, 5, 6])
    const drawnRows = mounted()
    const row4 = rowOf(4)
    for (const top of [3, 4, 5, 4]) {
      list.scrollTo(top * ROW)
      await nextFrame()
    }
    // in item order though the reused rows moved from one end to the other
    expect(list.rows()).toEqual([2, 3, 4, 5, 6, 7, 8])
    expect(mounted()).toBe(drawnRows)
    // a row that never left is neither redrawn elsewhere nor given another item
    expect(rowOf(4)).toBe(row4)
  })

  it('when recycling, keeps its rows where the window narrows at the end and widens again', async () => {
    const { row, mounted } = countedRows()
    const list = open({ recycle: true }, row)
    list.scrollTo(2 * ROW)
    await nextFrame()
    const drawnRows = mounted()
    // at the end no spare rows below: the rows above take their place
    for (let top = 5; top <= 47; top += 3) {
      list.scrollTo(top * ROW)
      await nextFrame()
    }
    expect(list.rows()).toEqual([43, 44, 45, 46, 47, 48, 49])
    list.scrollTo(44 * ROW)
    await nextFrame()
    expect(list.rows()).toEqual([42, 43, 44, 45, 46, 47, 48])
    expect(mounted()).toBe(drawnRows)
  })
})
