/*
 * Checks that known icon names are drawn, unknown ones leave nothing behind, sizes become CSS and
 * taps reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from './Icon.vue'
import { icons } from './icons'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('Icon', () => {
  // "constructor" is inherited by ordinary objects, so a bare lookup by name would find something
  // that is not an icon.
  it.each(['nope', 'constructor', ''])(
    'draws nothing, silently, for the unknown name %j',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      // A class and a listener are passed too, so the silence also covers attributes that have no
      // element to land on.
      const wrapper = mount(Icon, { props: { name }, attrs: { class: 'x', onClick: () => {} } })
      expect(wrapper.html()).toBe('<!--v-if-->')
      expect(warn).not.toHaveBeenCalled()
    },
  )

  it.each(Object.keys(icons))('draws %s', (name) => {
    const wrapper = mount(Icon, { props: { name } })
    expect(wrapper.find('.van-icon, svg path').exists()).toBe(true)
  })

  // Plain numbers and numeric strings gain px; a string with its own unit is kept.
  it.each([
    [16, '16px'],
    ['20', '20px'],
    ['1.5em', '1.5em'],
  ])('takes size %j as %s', (size, css) => {
    // Both names are tried because one is drawn as a Vant icon and the other carries the size on
    // its own root element.
    const vant = mount(Icon, { props: { name: 'right', size } })
    expect(vant.find('.van-icon').attributes('style')).toContain(`font-size: ${css}`)
    const own = mount(Icon, { props: { name: 'squarecheck', size } })
    expect(own.attributes('style')).toContain(`font-size: ${css}`)
  })

  it('passes taps through', async () => {
    const onClick = vi.fn()
    const wrapper = mount(Icon, { props: { name: 'search_light' }, attrs: { onClick } })
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
