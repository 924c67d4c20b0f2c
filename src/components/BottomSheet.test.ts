/*
 * Mounts a screen with two sheets in the test navigator, one moved to the body and one drawn in
 * place, and checks their markup and the order in which the phone's back action closes them.
 * Module-level refs decide which sheet is open, and the sheets write back to them through
 * `onUpdate:show`. The tests share one navigator stack, so the refs and the stack are set afresh
 * before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack, phoneBack } from '@test/navigator-harness'
import type { RouteDef } from '@/navigator'
import BottomSheet from './BottomSheet.vue'

const plain = ref(false)
const picker = ref(false)
const cancelled: string[] = []

// a screen with a sheet on the body and a picker drawn in place that cancels on back
const Screen = defineComponent({
  setup: () => () =>
    h('div', { class: 'host' }, [
      h(
        BottomSheet,
        {
          show: plain.value,
          'onUpdate:show': (v: boolean) => (plain.value = v),
          'aria-label': '选择门店',
        },
        () => h('p', { class: 'plain-body' }, 'rows'),
      ),
      h(
        BottomSheet,
        {
          show: picker.value,
          'onUpdate:show': (v: boolean) => (picker.value = v),
          inPlace: true,
          // Has to clear the ref itself. The pushed entry tells a close through this function from
          // a plain update of `show`.
          close: () => {
            cancelled.push('picker')
            picker.value = false
          },
          'aria-label': '选择时间',
        },
        () => h('p', { class: 'picker-body' }, 'wheels'),
      ),
    ]),
})
const Root = defineComponent({ setup: () => () => h('div', 'root') })
const routes: RouteDef[] = [
  { path: '/root', title: 'root', tab: 0, load: async () => Root },
  { path: '/screen', title: 'screen', load: async () => Screen },
]

describe('BottomSheet', () => {
  let stack: ReturnType<typeof mountStack>
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)
  const goBack = async () => {
    await phoneBack(stack)
    await flushPromises()
  }

  beforeAll(() => {
    stack = mountStack(routes, { history: true })
  })
  afterAll(() => stack.unmount())
  beforeEach(async () => {
    plain.value = false
    picker.value = false
    // Emptied in place, because the screen's `close` pushes to this same array.
    cancelled.length = 0
    await stack.nav.reLaunch('/root')
    // Leaves two entries on the stack, so a back that left the screen would show as a shorter list
    // of paths.
    await stack.nav.push('/screen')
    await flushPromises()
  })

  it('is a named dialog on the body, or in place when asked', async () => {
    plain.value = true
    picker.value = true
    await nextTick()
    const sheet = document.body.querySelector('.plain-body')?.closest('.van-popup')
    expect(sheet?.parentElement).toBe(document.body)
    expect(sheet?.getAttribute('role')).toBe('dialog')
    expect(sheet?.getAttribute('aria-label')).toBe('选择门店')
    expect(sheet?.classList).toContain('van-popup--bottom')
    expect(sheet?.classList).toContain('van-popup--round')
    expect(document.querySelector('.host .picker-body')).not.toBeNull()
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
  })

  it('the back action closes the open sheet, through its close when it has one, before the screen', async () => {
    picker.value = true
    // The picker gets a tick of its own, which makes the plain sheet the later one to open and so
    // the first that back must close.
    await nextTick()
    plain.value = true
    await nextTick()
    await goBack()
    expect(plain.value).toBe(false)
    // Still empty: the first back reached the plain sheet alone and left the picker open.
    expect(cancelled).toEqual([])
    await goBack()
    expect(cancelled).toEqual(['picker'])
    // Two backs were spent on two sheets, so the screen below still stands.
    expect(paths()).toEqual(['/root', '/screen'])
  })
})
