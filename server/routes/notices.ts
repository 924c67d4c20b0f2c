// Business notices: the notice tab's pages and the home screen's strip.
import { ok } from '../envelope'
import { pageOf } from '../util'
import type { RouteModule } from './registry'

export const noticeRoutes: RouteModule = (ctx) => ({
  notifyList: (fields) => ok(pageOf(ctx.db.notices.all(), fields)),

  homeNotice: () => ok(ctx.db.notices.latestOfEachType()),
})
