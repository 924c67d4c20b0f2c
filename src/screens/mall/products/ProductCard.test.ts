import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductCard from './ProductCard.vue'
import type { ProductCard as Card } from './use-product-list'

const card = (id: number, picture: string): Card => ({
  id,
  name: `商品${id}`,
  picture,
  priceText: '1.00',
  onSale: true,
  attributes: [],
})

describe('product card reused for another product', () => {
  it('draws the new picture in an element of its own, not over the last one', async () => {
    const wrapper = mount(ProductCard, { props: { card: card(1, '/p/1.png') } })
    const first = wrapper.get('img').element
    await wrapper.setProps({ card: card(2, '/p/2.png') })
    const img = wrapper.get('img').element
    // an image element given a new address goes on showing the old picture until the new one loads
    expect(img).not.toBe(first)
    expect(img.getAttribute('src')).toBe('/p/2.png')
    expect(wrapper.text()).toContain('商品2')
  })
})
