/*
 * Checks the top bar's default title, its replacement by slot content, its three tap events and
 * its optional icons. The events are proved by tapping each area once and counting what was
 * emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomTop from './CustomTop.vue'

describe('CustomTop', () => {
  it('shows "自定义top栏" without a title', () => {
    expect(mount(CustomTop).text()).toBe('自定义top栏')
  })

  it('lets the screen replace the title with its own content', () => {
    const wrapper = mount(CustomTop, {
      props: { title: '报表' },
      slots: { default: '<span class="store">全部门店</span>' },
    })
    expect(wrapper.find('.store').text()).toBe('全部门店')
    expect(wrapper.text()).not.toContain('报表')
  })

  it('raises clickLeft, clickRight and titleClick from their areas', async () => {
    const wrapper = mount(CustomTop, {
      props: { title: '交易筛选', iconLeft: 'back', iconRight: 'filter' },
    })
    // Relies on document order: the left button comes first.
    const [left, right] = wrapper.findAll('button')
    await left!.trigger('click')
    await right!.trigger('click')
    await wrapper.find('.custom-top__title').trigger('click')
    // arrayContaining tolerates other recorded events. The counts of one below show that a tap on
    // one area does not also raise another area's event.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['clickLeft', 'clickRight', 'titleClick']),
    )
    expect(wrapper.emitted('clickLeft')).toHaveLength(1)
    expect(wrapper.emitted('clickRight')).toHaveLength(1)
    expect(wrapper.emitted('titleClick')).toHaveLength(1)
    expect(left!.find('.van-icon-arrow-left').exists()).toBe(true)
  })

  it('draws nothing at an end whose icon name is empty', () => {
    const wrapper = mount(CustomTop, { props: { iconRight: 'add' } })
    const buttons = wrapper.findAll('button')
    // Only iconRight is set, so a single button proves that the left end is left out entirely, not
    // drawn blank.
    expect(buttons).toHaveLength(1)
    expect(buttons[0]!.attributes('aria-label')).toBe('添加')
  })
})
