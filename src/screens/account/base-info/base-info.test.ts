/*
 * Checks how the stored merchant record becomes text rows and captioned pictures, and how the
 * picture component picks between an address, a fallback and nothing. The view takes no arguments,
 * so each case sets up the storage before calling it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { writeMerchantInfo } from '@/app/storage-keys'
import { writeItem } from '@/platform/storage'
import MerchantPicture from '../shared/MerchantPicture.vue'
import { baseInfoView } from './base-info'

describe('base info from the stored record', () => {
  it('shows the stored values, numbers as text, and the pictures by caption', () => {
    // Two row members and three pictures are left out on purpose: a missing row value must show
    // "-", while a missing picture keeps its caption with an empty address.
    writeMerchantInfo({
      contactsName: '王澄',
      mobile: 13800138000,
      detailedAddress: '上海市黄浦区人民大道 120 号',
      categoryName: '咖啡厅',
      merchantPhotoImg: 'http://x/front.svg',
    })
    const { rows, photos } = baseInfoView()
    expect(rows).toEqual([
      { label: '商户联系人', value: '王澄' },
      { label: '电话', value: '13800138000' },
      { label: '联系人邮箱', value: '-' },
      { label: '客服电话', value: '-' },
      {
        label: '商户地址',
        value: '上海市黄浦区人民大道 120 号',
        bubble: '上海市黄浦区人民大道 120 号',
      },
      { label: '行业类别', value: '咖啡厅', bubble: '咖啡厅' },
    ])
    expect(photos.map((p) => [p.caption, p.src])).toEqual([
      ['营业执照', ''],
      ['门头照', 'http://x/front.svg'],
      ['内部前台照', ''],
      ['前台照', ''],
    ])
  })

  it.each([
    ['nothing stored', undefined],
    ['a stored text', 'broken'],
    ['a stored list', [1, 2]],
  ])('with %s every row shows "-" and every picture is missing', (_case, stored) => {
    // Written by its raw key, so that a text or a list can take the record's place; undefined
    // means that nothing is written.
    if (stored !== undefined) writeItem('merchantInfo', stored)
    const { rows, photos } = baseInfoView()
    expect(rows.map((r) => r.value)).toEqual(['-', '-', '-', '-', '-', '-'])
    // the address bubble says "-", the category bubble nothing
    expect(rows.map((r) => r.bubble)).toEqual([undefined, undefined, undefined, undefined, '-', ''])
    expect(photos.every((p) => p.src === '')).toBe(true)
  })
})

describe('MerchantPicture', () => {
  it.each([
    ['an address', 'http://x/a.svg', 'fallback.svg', 'http://x/a.svg'],
    ['no address, with a fallback', '', 'fallback.svg', 'fallback.svg'],
    ['no address, without a fallback', '', undefined, null],
  ])('with %s shows %s', (_case, src, fallback, shown) => {
    const picture = mount(MerchantPicture, { props: { src, fallback, alt: '门头照' } })
    // No img element counts as null, which sets "renders no picture" apart from an img with an
    // empty src.
    expect(picture.find('img').exists() ? picture.get('img').attributes('src') : null).toBe(shown)
  })

  it('falls back when the picture cannot be loaded', async () => {
    const picture = mount(MerchantPicture, {
      props: { src: 'http://x/gone.svg', fallback: 'fallback.svg', alt: '营业执照' },
    })
    // The error event is fired by hand; after it the src must have moved from the address to the
    // fallback.
    await picture.get('img').trigger('error')
    expect(picture.get('img').attributes('src')).toBe('fallback.svg')
  })
})
