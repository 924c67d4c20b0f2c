/*
 * Checks what the list footer shows for each mix of loading and nomore, where the slots land
 * around it, and the component's registered name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomOut from './BottomOut.vue'

describe('BottomOut', () => {
  // What the footer draws, in its order: the loading text, the spinner, the end text.
  it.each([
    [false, false, []],
    [true, false, ['加载中...', 'spinner']],
    [false, true, ['没有更多了']],
    [true, true, ['加载中...', '没有更多了']],
  ])('loading %s, nomore %s', (loading, nomore, drawn) => {
    const wrapper = mount(BottomOut, { props: { loading, nomore } })
    const footer = wrapper.findAll('.bottom-out__footer > *').map((w) => w.element)
    // The spinner is recognised by its class and the others by their text. With both flags set the
    // two texts stay but the spinner goes.
    expect(
      footer.map((el) => (el.classList.contains('van-loading') ? 'spinner' : el.textContent)),
    ).toEqual(drawn)
  })

  it('draws the title content, then the list, then the footer', () => {
    const wrapper = mount(BottomOut, {
      props: { nomore: true, height: '50%' },
      slots: { title: '<h3>今日</h3>', default: '<ul><li>一笔</li></ul>' },
    })
    // Comparing the whole joined text proves the order: title, list, then end text.
    expect(wrapper.text()).toBe('今日一笔没有更多了')
  })

  it('answers to the name BottomOut, so screens may register it under another', () => {
    expect(BottomOut.name).toBe('BottomOut')
    const wrapper = mount({
      components: { InfiniteScroll: BottomOut },
      template: '<InfiniteScroll loading />',
    })
    expect(wrapper.text()).toContain('加载中...')
  })
})
