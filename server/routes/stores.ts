// The merchant's stores.
import { ok } from '../envelope'
import type { RouteModule } from './registry'

export const storeRoutes: RouteModule = (ctx) => ({
  // the store chooser shows every store at once: one page holds them all
  storeList: () => {
    const list = ctx.db.stores.map(({ terminals: _terminals, ...store }) => store)
    return ok({ list, currPage: 1, totalPage: 1 })
  },
})
