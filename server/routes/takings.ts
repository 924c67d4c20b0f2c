// The home screen's figures of today's takings.
import type { HomePayDetail } from '../../src/lib/api/types'
import { ok } from '../envelope'
import { formatDay } from '../util'
import type { RouteModule } from './registry'

export const takingsRoutes: RouteModule = (ctx) => ({
  homePayDetail: () => {
    // newest first, so the first paid payment is the latest one
    const paid = ctx.db.payments.paidOn(formatDay(ctx.now()))
    const newest = paid[0]
    return ok<HomePayDetail>({
      tradeNum: paid.length,
      tradeTotal: paid.reduce((sum, p) => sum + p.amount, 0),
      newestTradeAmount: newest?.amount ?? 0,
      newestTradeTime: newest?.payTime ?? '',
    })
  },
})
