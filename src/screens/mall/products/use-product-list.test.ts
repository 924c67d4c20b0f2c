/*
 * Checks the product list's logic without its screen: how a raw record becomes a card, and how
 * filters, search, paging, sale switching and navigation act on the requests sent. The list tests
 * call useProductList directly, with the shop endpoints spied and a navigator stack mounted so
 * that pushes have somewhere to land. Each of them begins with show(), which makes the first load,
 * and then reads the arguments given to shopList to see what the filters really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, recordingRoutes, recordingScreen } from '@test/navigator-harness'
import { ROUTES } from '@/app/route-paths'
import { AppGlobals } from '@/app/globals'
import { spyToast } from '@test/toast'
import * as ui from '@/platform/ui'
import { RequestFailure } from '@/lib/request'
import { TAP_QUIET_MS } from '@/lib/utils/one-at-a-time'
import { productCard, useProductList } from './use-product-list'

/**
 * checkAttr is JSON text because the card parses it from text. An override replaces a whole
 * top-level field.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: '美式',
  price: 250,
  pictureUrl: '',
  shelves: true,
  checkAttr: JSON.stringify([
    { attrName: '规格', checkAttributeValues: ['大杯', '冰'], extra: 1 },
    { attrName: '温度', checkAttributeValues: ['冰'] },
  ]),
  ...over,
})
const page = (records: unknown[], current = 1, pages = 1) => ({ records, current, pages })

describe('productCard', () => {
  it('shows the price in yuan, one line per attribute with its values joined, and the state', () => {
    // The price counts hundredths of a yuan, so 250 reads ¥2.50. The extra key of an attribute
    // does not reach the card.
    expect(productCard(record())).toEqual({
      id: 1,
      name: '美式',
      picture: '',
      priceText: '¥2.50',
      onSale: true,
      attributes: [
        { name: '规格', values: '大杯,冰' },
        { name: '温度', values: '冰' },
      ],
    })
    // A numeric 0 counts as off sale just like false, and text that fails to parse gives no
    // attributes instead of an error.
    expect(productCard(record({ shelves: 0, checkAttr: 'not json' }))).toMatchObject({
      onSale: false,
      attributes: [],
    })
  })
})

describe('useProductList', () => {
  let stack: ReturnType<typeof mountStack>
  let list: ReturnType<typeof vi.spyOn>
  const sent = () => list.mock.calls.map((c: unknown[]) => c[0] as Record<string, unknown>)

  beforeEach(async () => {
    const editor = { path: ROUTES.mallAddProduct, load: async () => recordingScreen('editor', []) }
    stack = mountStack([...recordingRoutes([]), { ...editor, title: '添加商品' }])
    await stack.nav.reLaunch('/t0')
    // The standing reply for every load that has none queued: one product, on sale, on page 1 of
    // 1.
    list = vi.spyOn(AppGlobals.ourAjax, 'shopList').mockResolvedValue(page([record()]))
    vi.spyOn(AppGlobals.ourAjax, 'shopGetEnum').mockResolvedValue({
      catVoSource: [{ id: 3, name: '咖啡豆', children: [] }],
    })
    spyToast()
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
  })

  it('sends no shelves for all states, 0 or 1 for a state, and nothing for the entry already chosen', async () => {
    const products = useProductList()
    await products.show()
    expect(sent()[0]).toEqual({
      exportExcel: false,
      pageNum: 1,
      pageSize: 10,
      catIds: '',
      name: '',
      sortField: '',
      sortOrder: 'asc',
    })
    expect(products.categories.value).toEqual([{ id: '3', name: '咖啡豆' }])
    await products.chooseState('off')
    // Choosing the current entry returns before any request. Categories are compared by id, so the
    // equal but separate object below counts as the same entry.
    await products.chooseState('off')
    await products.chooseCategory({ id: '3', name: '咖啡豆' })
    await products.chooseCategory({ id: '3', name: '咖啡豆' })
    // Exactly two requests follow the one from show(). The off state must travel as 0, which is
    // why the code tests shelves for undefined and not for falsiness.
    expect(sent().slice(1)).toEqual([
      expect.objectContaining({ shelves: 0, catIds: '' }),
      expect.objectContaining({ shelves: 0, catIds: '3' }),
    ])
    expect(products.categoryHeading.value).toBe('咖啡豆')
    expect(products.stateHeading.value).toBe('下架商品')
  })

  it('searches on every change and keeps the text, but not the filters, on the next show', async () => {
    const products = useProductList()
    await products.show()
    await products.chooseState('on')
    await products.changeSearch('美')
    await products.changeSearch('')
    await products.changeSearch('拿铁')
    // The first two pairs come from show() and chooseState, which leaves the name alone.
    expect(sent().map((f: Record<string, unknown>) => [f.name, f.pageNum])).toEqual([
      ['', 1],
      ['', 1],
      ['美', 1],
      ['', 1],
      ['拿铁', 1],
    ])
    await products.show()
    expect(sent().at(-1)).toMatchObject({ name: '拿铁', catIds: '' })
    expect(sent().at(-1)).not.toHaveProperty('shelves')
    expect(products.stateHeading.value).toBe('所有状态')
  })

  it('says nothing matches while a search or filter is on, and 清除筛选 lists everything again', async () => {
    const products = useProductList()
    await products.show()
    const noProducts = '暂无商品，点击下方“创建商品”添加'
    expect(products.emptyText.value).toBe(noProducts)
    // Each change is tried alone, as clearFilters gives the next round an unfiltered start. The
    // mocked list still holds a product: emptyText depends on the filters, not on the records.
    for (const narrow of [
      () => products.changeSearch('桂花'),
      () => products.chooseState('off'),
      () => products.chooseCategory({ id: '3', name: '咖啡豆' }),
    ]) {
      await narrow()
      expect(products.emptyText.value).toBe('没有符合条件的商品')
      await products.clearFilters()
      expect(products.emptyText.value).toBe(noProducts)
      expect(sent().at(-1)).toMatchObject({ name: '', catIds: '', pageNum: 1 })
      expect(sent().at(-1)).not.toHaveProperty('shelves')
    }
    expect(products.search.value).toBe('')
    expect([products.categoryHeading.value, products.stateHeading.value]).toEqual([
      '所有商品',
      '所有状态',
    ])
  })

  it('takes a product off sale with its toast and reloads page 1; a failed switch changes nothing', async () => {
    const products = useProductList()
    await products.show()
    const operation = vi.spyOn(AppGlobals.ourAjax, 'shopOperation')
    // The rejection makes toggleSale return before the toast, the local flip and the reload, so
    // shopList keeps its single call from show().
    operation.mockRejectedValueOnce(new RequestFailure('code', {}))
    await products.toggleSale(products.cards.value[0]!)
    expect(list).toHaveBeenCalledTimes(1)
    expect(products.cards.value[0]!.onSale).toBe(true)

    operation.mockResolvedValueOnce(true)
    // The local flip is dropped once page 1 arrives, so the record itself must say off sale by
    // then; the standing reply would turn the card back on.
    list.mockResolvedValueOnce(page([record({ shelves: false })]))
    // a tap of its own, not the rest of the first
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + TAP_QUIET_MS)
    await products.toggleSale(products.cards.value[0]!)
    expect(operation).toHaveBeenLastCalledWith({ id: 1, shelvesMark: false })
    expect(ui.toast).toHaveBeenCalledWith('下架成功~')
    expect(list).toHaveBeenCalledTimes(2)
    expect(products.cards.value[0]!.onSale).toBe(false)
  })

  it('pages on reaching the end until the last page, and opens the editor with the id or none', async () => {
    // Page 1 of 2, then page 2 of 2, after which the second loadMore must send nothing.
    list
      .mockResolvedValueOnce(page([record()], 1, 2))
      .mockResolvedValueOnce(page([record({ id: 2 })], 2, 2))
    const products = useProductList()
    await products.show()
    await products.loadMore()
    await products.loadMore()
    expect(sent().map((f: Record<string, unknown>) => f.pageNum)).toEqual([1, 2])
    expect(products.paging.finished).toBe(true)

    await products.edit(products.cards.value[1]!)
    expect(stack.nav.state.stack.at(-1)!.url).toBe(`${ROUTES.mallAddProduct}?id=2`)
    await stack.nav.back()
    await products.create()
    expect(stack.nav.state.stack.at(-1)!.url).toBe(ROUTES.mallAddProduct)
  })
})
