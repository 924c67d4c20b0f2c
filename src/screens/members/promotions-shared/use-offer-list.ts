// The coupon and activity lists: three tabs of states, six cards a page, and a reload from page 1
// when an editor or a detail has left a change marker.
import { computed, shallowRef } from 'vue'
import type { LooseRecord } from '@/lib/api/read'
import { usePagedList } from '@/lib/utils/use-paged-list'
import { back, buildUrl, push } from '@/navigator'
import { lookOfTab, type OfferCardModel } from './offer-card'
import type { OfferStatus } from './offer-format'

export const OFFER_PAGE_SIZE = 6

/** The tab codes in their order: running, not yet effective, ended. */
export const OFFER_TABS: readonly OfferStatus[] = [1, 0, 2]

export interface OfferListOptions {
  fetch: (fields: Record<string, unknown>) => Promise<unknown>
  /** The card of a record; undefined leaves the record out. */
  cardOf: (record: LooseRecord) => OfferCardModel | undefined
  /** Empties the hand-off slot; true when it told of a change. */
  takeMarker: () => boolean
  detailRoute: string
  addRoute: string
}

export function useOfferList(opts: OfferListOptions) {
  const status = shallowRef<OfferStatus>(1)
  const paged = usePagedList<LooseRecord>({
    fetch: opts.fetch,
    fields: () => ({ status: status.value }),
    pageSize: OFFER_PAGE_SIZE,
  })
  const cards = computed(() =>
    paged.list.value.flatMap((record) => {
      const card = opts.cardOf(record)
      return card ? [card] : []
    }),
  )
  const look = computed(() => lookOfTab(status.value))

  function again(): Promise<void> {
    paged.reset()
    return paged.reload()
  }

  function selectTab(code: OfferStatus): Promise<void> {
    if (code === status.value) return Promise.resolve()
    status.value = code
    return again()
  }

  /** Every show: a change marker reloads from page 1; the slot is emptied in any case. */
  function show(): Promise<void> {
    const changed = opts.takeMarker()
    // on the first show page 1 is already on its way
    return changed && !paged.refreshing.value ? again() : Promise.resolve()
  }

  function open(card: OfferCardModel): Promise<void> {
    return push(buildUrl(opts.detailRoute, { id: card.id }))
  }

  return {
    status,
    cards,
    look,
    /** For the list view: the footer's and the error view's retry are the list's own. */
    paged,
    load: paged.reload,
    loadMore: paged.loadMore,
    selectTab,
    show,
    open,
    add: () => push(opts.addRoute),
    back: () => back(),
  }
}

export type OfferList = ReturnType<typeof useOfferList>
