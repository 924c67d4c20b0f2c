// The home screen's figures of today's takings.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { formatDay } from '../util'

export function takingsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/spay-statement/home-trade', async () => {
    // newest first, so the first paid payment is the latest one
    const paid = ctx.db.payments.paidOn(formatDay(ctx.now()))
    const newest = paid[0]
    return ok({
      tradeNum: paid.length,
      tradeTotal: paid.reduce((sum, p) => sum + p.amount, 0),
      newestTradeAmount: newest?.amount ?? 0,
      newestTradeTime: newest?.payTime ?? '',
    })
  })
}
