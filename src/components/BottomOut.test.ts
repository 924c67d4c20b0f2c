import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomOut from './BottomOut.vue'

describe('BottomOut', () => {
  it.each([
    [false, false, { loadingText: false, spinner: false, nomore: false }],
    [true, false, { loadingText: true, spinner: true, nomore: false }],
    [false, true, { loadingText: false, spinner: false, nomore: true }],
    [true, true, { loadingText: true, spinner: false, nomore: true }],
  ])('loading %s, nomore %s', (loading, nomore, shown) => {
    const wrapper = mount(BottomOut, { props: { loading, nomore } })
    const text = wrapper.text()
    expect(text.includes('加载中...')).toBe(shown.loadingText)
    expect(wrapper.find('.van-loading').exists()).toBe(shown.spinner)
    expect(text.includes('没有更多了')).toBe(shown.nomore)
  })

  it('draws the title content, then the list, then the footer', () => {
    const wrapper = mount(BottomOut, {
      props: { nomore: true, height: '50%' },
      slots: { title: '<h3>今日</h3>', default: '<ul><li>一笔</li></ul>' },
    })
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
