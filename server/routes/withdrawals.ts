// Funds arrival: the pay-outs of the merchant's takings.
import type { Db } from '../data'
import type { WithdrawalRecord } from '../../src/lib/api/types'
import { seedWithdrawals } from '../data/withdrawals'
import { ok } from '../envelope'
import { pageOf } from '../util'
import type { RouteModule } from './registry'

export const WITHDRAWAL_PAGE_SIZE = 15

export const withdrawalRoutes: RouteModule = (ctx) => {
  // settled once per seeding: a later refund does not change a transfer already made
  const settled = new WeakMap<Db, WithdrawalRecord[]>()
  const records = () => {
    let list = settled.get(ctx.db)
    if (!list) settled.set(ctx.db, (list = seedWithdrawals(ctx.db.payments)))
    return list
  }

  // the app sends its whole paging state; only pageNum and pageSize count
  return {
    withdrawalRecord: (fields) => ok(pageOf(records(), fields, WITHDRAWAL_PAGE_SIZE)),
  }
}
