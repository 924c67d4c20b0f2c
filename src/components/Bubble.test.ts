/*
 * Checks that the bubble exists only while isTouch is true, and how it treats empty text, markup
 * and a width limit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Bubble from './Bubble.vue'

describe('Bubble', () => {
  it('shows the text only while touched', async () => {
    const wrapper = mount(Bubble, { props: { text: '门店编号 SH0001234567' } })
    expect(wrapper.find('.bubble').exists()).toBe(false)
    await wrapper.setProps({ isTouch: true })
    expect(wrapper.find('.bubble').text()).toBe('门店编号 SH0001234567')
    await wrapper.setProps({ isTouch: false })
    expect(wrapper.find('.bubble').exists()).toBe(false)
  })

  it('shows an empty box for an empty text', () => {
    // No text prop is passed, so the box must still be drawn from the default.
    const wrapper = mount(Bubble, { props: { isTouch: true } })
    expect(wrapper.find('.bubble__text').exists()).toBe(true)
    expect(wrapper.find('.bubble__text').text()).toBe('')
  })

  it('shows markup in the text as text', () => {
    const wrapper = mount(Bubble, { props: { isTouch: true, text: '<b>x</b>' } })
    // A b element here would mean the text had been parsed as HTML rather than escaped.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<b>x</b>')
  })

  it('caps its width in layout units', () => {
    const wrapper = mount(Bubble, { props: { isTouch: true, maxWidth: '600' } })
    // The number reaches the stylesheet through a custom property, not as a direct max-width.
    expect(wrapper.find('.bubble').attributes('style')).toContain('--bubble-max-width: 600')
  })
})
