// The merchant's stores.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { ok } from '../envelope'

export function storeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // the store chooser shows every store at once: one page holds them all
  app.post('/merchantInfo/selectMerchantShop', async () => {
    const list = ctx.db.stores.map(({ terminals: _terminals, ...store }) => store)
    return ok({ list, currPage: 1, totalPage: 1 })
  })
}
