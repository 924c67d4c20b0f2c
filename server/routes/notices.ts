// Business notices: the notice tab's pages and the home screen's strip.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { fieldsOf, pageOf } from '../util'

export function noticeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/merchant-notify/list', async (request) => {
    return ok(pageOf(ctx.db.notices.all(), fieldsOf(request.body)))
  })

  app.get('/merchant-notify/home-list', async () => {
    return ok(ctx.db.notices.latestOfEachType())
  })
}
