// The app version the server offers, and the download of its package.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { ERRNO, fail, ok } from '../envelope'
import { fieldsOf, text } from '../util'

// a version names a file, so it may hold nothing that walks out of the folder
export const VERSION = /^[0-9A-Za-z][0-9A-Za-z._-]{0,31}$/

export function versionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/get-cur_version', async () => ok(ctx.settings.serverVersion))

  app.get('/api/get-version-link', async (request) => {
    const version = text(fieldsOf(request.query).version)
    if (!VERSION.test(version) || version.includes('..')) {
      return fail(ERRNO.badRequest, '版本号不正确')
    }
    return ok(`${request.protocol}://${request.host}/demo-static/chengqi-${version}.apk`)
  })
}
