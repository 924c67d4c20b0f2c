/*
 * Mounts a div carrying the directive and checks that it behaves like a button: role, Tab order,
 * and keydown turned into click. Keys are dispatched on the real element, and the spy on the div's
 * own click handler counts the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vAsButton } from './as-button'

function mountRow() {
  const onClick = vi.fn()
  const Row = defineComponent({
    setup: () => () => withDirectives(h('div', { onClick }, 'row'), [[vAsButton]]),
  })
  return { row: mount(Row, { attachTo: document.body }), onClick }
}

describe('v-as-button', () => {
  it('puts the element in the Tab order as a button', () => {
    const { row } = mountRow()
    expect(row.element.getAttribute('role')).toBe('button')
    expect((row.element as HTMLElement).tabIndex).toBe(0)
    row.unmount()
  })

  it.each([
    ['Enter', 1, true],
    [' ', 1, true],
    ['Tab', 0, false],
    ['a', 0, false],
  ])('the key %j clicks it %i time(s)', async (key, clicks, held) => {
    const { row, onClick } = mountRow()
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    row.element.dispatchEvent(event)
    expect(onClick).toHaveBeenCalledTimes(clicks)
    // Space must not scroll the screen too, and Tab must still move on
    expect(event.defaultPrevented).toBe(held)
    row.unmount()
  })

  it('stops listening once unmounted', () => {
    const { row, onClick } = mountRow()
    const el = row.element
    row.unmount()
    // The detached element still carries its click handler, so a key listener left behind by the
    // directive would show up here as a call to the spy.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(onClick).not.toHaveBeenCalled()
  })
})
