import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { flagOf, idOf, recordOf, recordsOf, textOf } from '@/lib/api/read'
import type { ShopListRecord } from '@/lib/api/types'
import { yuanSign } from '@/lib/utils/money'
import { oneAtATime, TAP_QUIET_MS } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import { usePagedList, type PagedListView } from '@/lib/utils/use-paged-list'
import { buildUrl, push } from '@/navigator'
import { chosenValues, parseCheckAttr } from '../shared/check-attr'
import { toast } from '@/platform/ui'

export type StateFilter = 'all' | 'on' | 'off'

/** The entries of the state panel: the text, and the `shelves` sent (none for "所有"). */
export const STATE_ENTRIES: readonly { key: StateFilter; text: string; shelves?: 0 | 1 }[] = [
  { key: 'all', text: '所有' },
  { key: 'on', text: '上架商品', shelves: 1 },
  { key: 'off', text: '下架商品', shelves: 0 },
]

/**
 * An empty id stands for no category, both in the panel and in the request.
 */
export interface CategoryEntry {
  id: string
  name: string
}

export interface ProductCard {
  id: string | number
  name: string
  picture: string
  priceText: string
  onSale: boolean
  attributes: { name: string; values: string }[]
}

/** A list record as its card shows it. */
export function productCard(record: ShopListRecord): ProductCard {
  const r = recordOf(record)
  return {
    id: idOf(r.id) ?? '',
    name: textOf(r.name),
    picture: textOf(r.pictureUrl),
    priceText: yuanSign(r.price),
    onSale: flagOf(r.shelves) ?? false,
    attributes: parseCheckAttr(r.checkAttr).map((a) => ({
      name: textOf(a.attrName),
      values: chosenValues(a).join(','),
    })),
  }
}

export function useProductList() {
  const search = shallowRef('')
  const category = shallowRef<CategoryEntry>({ id: '', name: '' })
  const stateFilter = shallowRef<StateFilter>('all')
  const openPanel = shallowRef<'none' | 'category' | 'state'>('none')
  const categories = shallowRef<CategoryEntry[]>([])
  // cards whose state changed since their page arrived
  const flipped = shallowRef(new Map<string | number, boolean>())
  const { state, track } = useLoadState()

  const paged = usePagedList<ShopListRecord>({
    fetch: (fields) => AppGlobals.ourAjax.shopList(fields),
    fields: () => {
      const shelves = STATE_ENTRIES.find((e) => e.key === stateFilter.value)?.shelves
      return {
        exportExcel: false,
        catIds: category.value.id,
        name: search.value,
        sortField: '',
        sortOrder: 'asc',
        ...(shelves === undefined ? {} : { shelves }),
      }
    },
  })

  const cards = computed(() =>
    paged.list.value.map((record) => {
      const card = productCard(record)
      const flip = flipped.value.get(card.id)
      return flip === undefined ? card : { ...card, onSale: flip }
    }),
  )

  /** The category panel: "所有" (no category), then the first-level categories. */
  const categoryOptions = computed(() =>
    [{ id: '', name: '所有' }, ...categories.value].map((entry) => ({
      key: entry.id,
      text: entry.name,
      entry,
    })),
  )

  const categoryHeading = computed(() => category.value.name || '所有商品')
  const stateHeading = computed(() =>
    stateFilter.value === 'all'
      ? '所有状态'
      : STATE_ENTRIES.find((e) => e.key === stateFilter.value)!.text,
  )

  /** A search or a filter is on: an empty list then means nothing matches, not no products. */
  const filtered = computed(
    () => search.value !== '' || category.value.id !== '' || stateFilter.value !== 'all',
  )
  const emptyText = computed(() =>
    filtered.value ? '没有符合条件的商品' : '暂无商品，点击下方“创建商品”添加',
  )

  /** Page 1 again with the current filters; the first load's outcome decides the screen state. */
  function reload(): Promise<unknown> {
    return track(
      paged.reload().then(() => {
        if (paged.failed.value) throw new Error('page 1 failed')
        flipped.value = new Map()
      }),
    )
  }

  async function loadCategories(): Promise<void> {
    const reply = await AppGlobals.ourAjax.shopGetEnum().catch(() => undefined)
    if (reply === undefined) return
    categories.value = recordsOf(recordOf(reply).catVoSource).map((c) => ({
      id: textOf(c.id),
      name: textOf(c.name),
    }))
  }

  /** Every show, also back from the editor: filters back to all, the search text kept. */
  function show(): Promise<unknown> {
    category.value = { id: '', name: '' }
    stateFilter.value = 'all'
    openPanel.value = 'none'
    // after a failed first load the error view waits for "重新加载"
    if (state.value === 'error') return Promise.resolve()
    paged.reset()
    return Promise.all([reload(), loadCategories()])
  }

  function retry(): Promise<unknown> {
    return Promise.all([reload(), categories.value.length ? undefined : loadCategories()])
  }

  /** The list view's: the error view's retry fetches the categories too, the footer's the page. */
  const list: PagedListView = {
    ...paged,
    loadState: state,
    reload,
    retry: () => (state.value === 'error' ? retry() : paged.retry()),
  }

  function changeSearch(text: string): Promise<unknown> {
    search.value = text
    return reload()
  }

  /** "清除筛选": no search, all categories, all states, from page 1. */
  function clearFilters(): Promise<unknown> {
    search.value = ''
    category.value = { id: '', name: '' }
    stateFilter.value = 'all'
    openPanel.value = 'none'
    return reload()
  }

  function togglePanel(panel: 'category' | 'state'): void {
    openPanel.value = openPanel.value === panel ? 'none' : panel
  }

  function closePanel(): void {
    openPanel.value = 'none'
  }

  function chooseState(key: StateFilter): Promise<unknown> {
    openPanel.value = 'none'
    if (key === stateFilter.value) return Promise.resolve()
    stateFilter.value = key
    return reload()
  }

  function chooseCategory(entry: CategoryEntry): Promise<unknown> {
    openPanel.value = 'none'
    if (entry.id === category.value.id) return Promise.resolve()
    category.value = entry.id === '' ? { id: '', name: '' } : entry
    return reload()
  }

  function chooseCategoryKey(key: string): Promise<unknown> {
    const option = categoryOptions.value.find((o) => o.key === key)
    return option ? chooseCategory(option.entry) : Promise.resolve()
  }

  // the button turns from 下架 to 上架 under the finger: the rest of a double tap must not undo it
  const toggleSale = oneAtATime(async (card: ProductCard) => {
    try {
      await AppGlobals.ourAjax.shopOperation({ id: card.id, shelvesMark: !card.onSale })
    } catch {
      return
    }
    toast(card.onSale ? '下架成功~' : '上架成功~')
    flipped.value = new Map(flipped.value).set(card.id, !card.onSale)
    await reload()
  }, TAP_QUIET_MS)

  // the id travels in the route, so that the editor opened again after a reload edits the same product
  function edit(card: ProductCard): Promise<void> {
    return push(buildUrl(ROUTES.mallAddProduct, { id: card.id }))
  }

  function create(): Promise<void> {
    return push(ROUTES.mallAddProduct)
  }

  return {
    search,
    categories,
    categoryOptions,
    category,
    stateFilter,
    openPanel,
    categoryHeading,
    stateHeading,
    cards,
    filtered,
    emptyText,
    paging: paged.state,
    list,
    state,
    show,
    retry,
    changeSearch,
    clearFilters,
    togglePanel,
    closePanel,
    chooseState,
    chooseCategory,
    chooseCategoryKey,
    toggleSale,
    edit,
    create,
    loadMore: () => paged.loadMore(),
  }
}
