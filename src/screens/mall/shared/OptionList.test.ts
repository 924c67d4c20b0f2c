/*
 * Mounts the option list with two options and picks the second by tap, Enter and Space, expecting
 * the same single choose event carrying its key each time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OptionList from './OptionList.vue'

const OPTIONS = [
  { key: 'on', text: '上架商品' },
  { key: 'off', text: '下架商品' },
]

describe('OptionList', () => {
  it.each([
    ['a tap', (el: ReturnType<typeof row>) => el.trigger('click')],
    ['Enter', (el: ReturnType<typeof row>) => el.trigger('keydown', { key: 'Enter' })],
    ['Space', (el: ReturnType<typeof row>) => el.trigger('keydown', { key: ' ' })],
  ])('chooses an option with %s', async (_, act) => {
    const wrapper = mount(OptionList, {
      props: { options: OPTIONS, current: ['on'], label: '状态' },
    })
    await act(row(wrapper, 1))
    expect(wrapper.emitted('choose')).toEqual([['off']])
  })
})

/**
 * The index counts from 0, so 1 is the off option while current holds on.
 */
function row(wrapper: ReturnType<typeof mount>, at: number) {
  return wrapper.findAll('[role="option"]')[at]!
}
