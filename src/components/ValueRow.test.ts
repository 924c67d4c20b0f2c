/*
 * Mounts the label and value row alone and checks its term and value markup, the slot that takes
 * the value's place, and the bubble that lasts as long as a touch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ValueRow from './ValueRow.vue'

describe('ValueRow', () => {
  afterEach(() => document.body.replaceChildren())

  it('pairs the label as a term with its value, or with what the host puts in its place', () => {
    const plain = mount(ValueRow, { props: { label: '门店名称', value: '澄栖咖啡', amount: true } })
    expect(plain.get('dt').text()).toBe('门店名称')
    expect(plain.get('dd').text()).toBe('澄栖咖啡')
    expect(plain.get('dd').classes()).toContain('cq-amount')
    // A value is passed along with the slot to show that the slot's content wins.
    const own = mount(ValueRow, {
      props: { label: '订单编号', value: 'unused' },
      slots: { default: () => h('button', '复制') },
    })
    expect(own.get('dd').text()).toBe('复制')
  })

  it('shows the whole value in a bubble while the finger rests on the cut value', async () => {
    const row = mount(ValueRow, {
      props: { label: '开户行', value: '中国工商银行黄浦支行', bubble: '中国工商银行黄浦支行' },
    })
    const value = row.get('.value-row__value--cut')
    expect(row.find('[role="tooltip"]').exists()).toBe(false)
    await value.trigger('touchstart')
    expect(row.get('[role="tooltip"]').text()).toBe('中国工商银行黄浦支行')
    await value.trigger('touchend')
    expect(row.find('[role="tooltip"]').exists()).toBe(false)
    await value.trigger('touchstart')
    // A touch the system takes over ends with touchcancel and no touchend, so a bubble that
    // listened for touchend alone would stay up.
    await value.trigger('touchcancel')
    expect(row.find('[role="tooltip"]').exists()).toBe(false)
  })
})
