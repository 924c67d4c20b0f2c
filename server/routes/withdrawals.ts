// Funds arrival: the pay-outs of the merchant's takings.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { Db } from '../data'
import { seedWithdrawals, type Withdrawal } from '../data/withdrawals'
import { ok } from '../envelope'
import { fieldsOf, pageOf } from '../util'

export const WITHDRAWAL_PAGE_SIZE = 15

export function withdrawalRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // settled once per seeding: a later refund does not change a transfer already made
  const settled = new WeakMap<Db, Withdrawal[]>()
  const records = () => {
    let list = settled.get(ctx.db)
    if (!list) settled.set(ctx.db, (list = seedWithdrawals(ctx.db.payments)))
    return list
  }

  // the app sends its whole paging state; only pageNum and pageSize count
  app.post('/spay-statement/record', async (request) => {
    return ok(pageOf(records(), fieldsOf(request.body), WITHDRAWAL_PAGE_SIZE))
  })
}
