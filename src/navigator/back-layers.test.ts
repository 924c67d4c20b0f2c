/*
 * Checks which thing the back action closes when layers lie over a screen. Two module-level refs
 * open the layers, `useBackCloses` turns them into holds on back, and `closed` records which
 * layers back has closed. All tests share one stack tied to the window's history, so they run on
 * the same history and start from '/root' with '/screen' above it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountStack, phoneBack } from '@test/navigator-harness'
import { type RouteDef } from '.'
import { useBackCloses } from './guards'

// two layers of the shown screen, as a sheet with a picker over it
const sheet = ref(false)
const picker = ref(false)
const closed: string[] = []

const Screen = defineComponent({
  setup() {
    useBackCloses(
      () => sheet.value,
      () => {
        closed.push('sheet')
        sheet.value = false
      },
    )
    useBackCloses(
      () => picker.value,
      () => {
        closed.push('picker')
        picker.value = false
      },
    )
    return () => h('div', 'screen')
  },
})
const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

const routes: RouteDef[] = [
  { path: '/root', title: 'root', tab: 0, load: async () => Plain },
  { path: '/screen', title: 'screen', load: async () => Screen },
]

describe('the back action and the layers of a screen', () => {
  // one stack for the file: the stack listens to the window's history for as long as it lives
  let stack: ReturnType<typeof mountStack>
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  /** The browser's back, as far as the document's history goes. */
  const goBack = () => phoneBack(stack)

  beforeAll(() => {
    stack = mountStack(routes, { history: true })
  })
  afterAll(() => stack.unmount())
  beforeEach(async () => {
    // Reset before the screen is created anew: the watch in `useBackCloses` runs at once, so a ref
    // left true would hold back from the start.
    sheet.value = false
    picker.value = false
    closed.length = 0
    await stack.nav.reLaunch('/root')
    await stack.nav.push('/screen')
  })

  it('closes the newest layer first, then the next, and only then the screen', async () => {
    sheet.value = true
    // The hold is taken when the watcher runs, not when the ref is set; waiting between the two
    // makes the sheet the older layer and the picker the newer.
    await nextTick()
    picker.value = true
    await nextTick()
    await goBack()
    expect(closed).toEqual(['picker'])
    expect(sheet.value).toBe(true)
    await goBack()
    expect(closed).toEqual(['picker', 'sheet'])
    expect(paths()).toEqual(['/root', '/screen'])
    await goBack()
    expect(paths()).toEqual(['/root'])
  })

  it('a layer closed by its own control no longer stands in the way of back', async () => {
    sheet.value = true
    await nextTick()
    sheet.value = false
    await nextTick()
    await goBack()
    // Closing by the ref releases the hold without calling `close`, so nothing is recorded and the
    // one back goes to the screen.
    expect(closed).toEqual([])
    expect(paths()).toEqual(['/root'])
  })

  it('on a root screen, a layer gets a history entry of its own for back to take', async () => {
    // Steps down to the root first, then makes '/screen' the root itself, with no screen beneath
    // it for back to return to.
    await goBack()
    await stack.nav.reLaunch('/screen')
    expect(history.state).toEqual({ cq: 'base' })
    sheet.value = true
    await nextTick()
    expect(history.state).toEqual({ cq: 'above' })
    await goBack()
    expect(closed).toEqual(['sheet'])
    expect(paths()).toEqual(['/screen'])
    // Back used up the layer's entry, so the history is at its base again.
    expect(history.state).toEqual({ cq: 'base' })
  })
})
