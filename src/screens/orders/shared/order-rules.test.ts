/*
 * Checks the shared order rules as plain functions, with emphasis on loose input: numbers as text,
 * missing values and unknown codes.
 */
import { describe, expect, it } from 'vitest'
import {
  courierStateLabel,
  goodsLinesOf,
  maskName,
  maskPhone,
  orderStateLabel,
  tabOfActive,
} from './order-rules'

describe('order rules', () => {
  // 'toString' guards the label lookup against names that every plain object inherits.
  it.each([
    [0, 0, '待付款'],
    [1, 0, '待发货'],
    [1, 1, '待提货'],
    [3, 0, '待收货'],
    [3, 1, '待提货'],
    [2, 1, '已退款'],
    [5, 0, '已完成'],
    [9, 1, '已取消'],
    // the delivery kind as text is read as a number
    [1, '1', '待提货'],
    ['1', '0', '待发货'],
    [4, 0, ''],
    [undefined, 0, ''],
    ['', 1, ''],
    ['toString', 0, ''],
  ])('state %j of kind %j is labelled %j', (status, kind, label) => {
    expect(orderStateLabel(status, kind)).toBe(label)
  })

  it.each([
    [0, '待调度'],
    [20, '已接单'],
    ['30', '已取货'],
    [50, '已送达'],
    [99, '已取消'],
    [40, '暂无'],
    ['', '暂无'],
    [null, '暂无'],
  ])('courier state %j reads %j', (mtStatus, label) => {
    expect(courierStateLabel(mtStatus)).toBe(label)
  })

  // Empty text must not be read as 0, which would open 待付款 instead of 全部.
  it.each([
    ['1', 2],
    ['9', 5],
    ['0', 1],
    ['', 0],
    ['2', 0],
    ['abc', 0],
    [undefined, 0],
  ])('active %j opens tab %i', (active, tab) => {
    expect(tabOfActive(active)).toBe(tab)
  })

  it('masks the courier: first character of the name, 3 + **** + last 4 of an 11-digit phone', () => {
    expect(maskName('王小明')).toBe('王**')
    // The first character takes two UTF-16 units, so cutting by string index would split it.
    expect(maskName('𠮷田')).toBe('𠮷**')
    expect(maskPhone('13812345678')).toBe('138****5678')
    // Seven characters leave nothing at positions 8 to 11, so the mask ends the text.
    expect(maskPhone('0211234')).toBe('021****')
  })

  it('reads goods lines loosely and leaves out lines that are no record', () => {
    // `nums` stays text, while the price of 1850 fen becomes 18.50.
    expect(goodsLinesOf([{ name: '拿铁', nums: '2', price: 1850 }, null, 'x'])).toEqual([
      { imgUrl: '', name: '拿铁', skuName: '', nums: '2', price: '18.50' },
    ])
    expect(goodsLinesOf(undefined)).toEqual([])
  })
})
