// The takings figures of a day or of a filter's matches: two pairs of a count and an amount.
import { numberOf } from '@/lib/api/read'
import type { TradeFigures } from '@/lib/api/types'
import { yuan } from '@/lib/utils/money'

/** A count as drawn: missing or unreadable counts are 0. */
export const figureCount = (value: unknown): string => String(numberOf(value) ?? 0)

export type FigurePair = 'trades' | 'refunds'

export interface Figure {
  label: string
  key: keyof TradeFigures
  show: (value: unknown) => string
}

export const FIGURE_PAIRS: Readonly<Record<FigurePair, readonly Figure[]>> = {
  trades: [
    { label: '交易笔数(笔)', key: 'successNum', show: figureCount },
    { label: '交易金额(元)', key: 'tradeMoney', show: yuan },
  ],
  refunds: [
    { label: '退款笔数(笔)', key: 'refundNum', show: figureCount },
    { label: '退款金额(元)', key: 'refundMoney', show: yuan },
  ],
}
