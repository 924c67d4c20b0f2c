/*
 * Checks that the mask appears only while isLoading is true and that its dots animate in sequence.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('Loading', () => {
  it('draws the mask with five staggered dots only while loading', async () => {
    const wrapper = mount(Loading)
    expect(wrapper.find('.loading-mask').exists()).toBe(false)
    await wrapper.setProps({ isLoading: true })
    const delays = wrapper
      .findAll('.loading-mask__dot')
      .map((dot) => (dot.element as HTMLElement).style.animationDelay)
    // Each dot starts 150 ms after the previous one, so the fifth waits 4 × 150 = 600 ms.
    expect(delays).toEqual(['0ms', '150ms', '300ms', '450ms', '600ms'])
  })
})
