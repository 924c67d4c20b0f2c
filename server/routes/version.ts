// The app version the server offers, and the download of its package.
import { ERRNO, fail, ok } from '../envelope'
import { publicOrigin, text } from '../util'
import type { RouteModule } from './registry'

// a version names a file, so it may hold nothing that walks out of the folder
export const VERSION = /^[0-9A-Za-z][0-9A-Za-z._-]{0,31}$/

export const versionRoutes: RouteModule = (ctx) => ({
  getVersion: () => ok(ctx.settings.serverVersion),

  getDownLink: (fields, request) => {
    const version = text(fields.version)
    if (!VERSION.test(version) || version.includes('..')) {
      return fail(ERRNO.badRequest, '版本号不正确')
    }
    const origin = publicOrigin(ctx.settings, request.server)
    return ok(`${origin}/demo-static/chengqi-${version}.apk`)
  },
})
