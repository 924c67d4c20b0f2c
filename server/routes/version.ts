// The app version the server offers, and the download of its package.
import type { FastifyInstance } from 'fastify'
import { ERRNO, fail, ok } from '../envelope'
import { text } from '../util'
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
    // never from the request's Host header, which the caller chooses
    const origin = ctx.settings.publicUrl.replace(/\/+$/, '') || listenOrigin(request.server)
    return ok(`${origin}/demo-static/chengqi-${version}.apk`)
  },
})

/** The origin the server listens on (before it listens: localhost). */
function listenOrigin(server: FastifyInstance): string {
  const [first] = server.addresses()
  if (!first || typeof first === 'string') return 'http://localhost'
  const host = first.family === 'IPv6' ? `[${first.address}]` : first.address
  return `http://${host}:${first.port}`
}
