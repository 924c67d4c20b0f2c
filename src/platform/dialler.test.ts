/*
 * Pins telUrl to the ASCII digits of its input: the full-width digits in one row count as none, so
 * the result is undefined.
 */
import { describe, expect, it } from 'vitest'
import { telUrl } from './dialler'

describe('dialler', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['138-0013 8000', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:8613800138000'],
    ['13800138000;ext=1?call=x', 'tel:138001380001'],
    ['javascript:alert(1)//123', 'tel:1123'],
    ['１３８', undefined],
    ['', undefined],
    ['暂无', undefined],
  ])('dials %j as %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url)
  })
})
