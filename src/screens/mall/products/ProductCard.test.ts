import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductCard from './ProductCard.vue'
import type { ProductCard as Card } from './use-product-list'

const card = (id: number, picture: string, onSale = true): Card => ({
  id,
  name: `商品${id}`,
  picture,
  priceText: '1.00',
  onSale,
  attributes: [],
})

describe('product card reused for another product', () => {
  // drawn as a background: an image element given a new address would go on showing the last
  // product's picture until the new one had loaded
  it.each([
    ['another picture', '/p/2.png', 'url("/p/2.png")'],
    ['no picture', '', ''],
  ])('shows %s, not the last product’s', async (_, picture, background) => {
    const wrapper = mount(ProductCard, { props: { card: card(1, '/p/1.png') } })
    await wrapper.setProps({ card: card(2, picture) })
    const shown = wrapper.get<HTMLElement>('.card__picture').element
    expect(shown.style.backgroundImage).toBe(background)
    expect(shown.classList.contains('card__picture--none')).toBe(!picture)
    expect(wrapper.text()).toContain('商品2')
  })

  it.each([
    ['toggle', '上架'],
    ['modify', '编辑'],
  ] as const)('emits %s with the product it shows now', async (event, button) => {
    const wrapper = mount(ProductCard, { props: { card: card(1, '') } })
    const next = card(2, '', false)
    await wrapper.setProps({ card: next })
    // the state of the product shown now, not of the one before
    expect(wrapper.get('.card__state').text()).toBe('下架')
    expect(wrapper.classes()).not.toContain('card--on')
    const tap = wrapper.findAll('button').find((b) => b.text() === button)!
    await tap.trigger('click')
    expect(wrapper.emitted(event)).toEqual([[next]])
  })
})
