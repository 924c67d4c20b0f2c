import type { OfferStatus } from './offer-format'

/** The two card forms; coupons and activities each pick theirs by type. */
export type CardKind = 'FullMinus' | 'Discount'

/** The look of every card of a tab: it follows the selected tab, not the record's own status. */
export type CardLook = 'normal' | 'pending' | 'ended'

export function lookOfTab(status: OfferStatus): CardLook {
  return status === 1 ? 'normal' : status === 0 ? 'pending' : 'ended'
}

/** What one card shows. */
export interface OfferCardModel {
  kind: CardKind
  /** The record's id, for the detail route. */
  id: string | number | undefined
  /** "￥" with an amount in yuan, or "折" with a discount figure. */
  figure: string
  /** "满 8.00 元可用" */
  condition: string
  tag: string
  title: string
  /** Coupons only: issued, taken and redeemed. */
  counts: string[]
  /** The period's start and end as the card writes them, each drawn isolated from the other. */
  period: [start: string, end: string]
}
