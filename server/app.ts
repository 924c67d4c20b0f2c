// Builds the demo merchant server: the API of the merchant platform, its push stream, the demo
// pages, the built app at `/` and, for tests, the control paths.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import type { Writable } from 'node:stream'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify'
import { cashierRoutes } from './cashier'
import { compressReplies } from './compress'
import { createContext, type DemoContext } from './context'
import { installControl } from './control'
import { ERRNO, fail } from './envelope'
import { pushRoutes } from './push'
import { installObjectStore } from './oss'
import { TOKEN_HEADER, tokenGuard } from './routes/auth'
import { ROUTE_MODULES } from './routes'
import { pageRoutes } from './routes/pages'
import { registerEndpoints } from './routes/registry'
import type { Session } from './sessions'
import { readSettings, type Settings } from './settings'
import { jsonDepthWithin, maskedUrl, pathOf } from './util'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a login token. */
    public?: boolean
  }
  interface FastifyRequest {
    session: Session | null
  }
}

export interface AppOptions {
  /** Mount the test control paths under /__control/. */
  control?: boolean
  /** Folder of the built app, served at `/`. */
  staticDir?: string
  /** Overrides of the settings read from the environment. */
  settings?: Partial<Settings>
  /** Clock of the server (seed dates, token and code expiry). */
  now?: () => Date
  logger?: boolean
  /** Where log lines go when `logger` is on (tests read them); standard output otherwise. */
  logStream?: Writable
}

function loggerOptions(opts: AppOptions): FastifyServerOptions['logger'] {
  if (!opts.logger) return false
  return {
    level: 'info',
    ...(opts.logStream ? { stream: opts.logStream } : {}),
    redact: { paths: ['req.headers.authorization', 'headers.authorization'], censor: '[hidden]' },
    serializers: {
      // bodies are never logged; of the request only its method and address (secrets masked)
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: maskedUrl(req.url),
      }),
    },
  }
}

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings(), ...opts.settings }
  const now = opts.now ?? (() => new Date())
  const securityHeaders = securityHeadersOf(settings, inlineScriptHashes(opts.staticDir))
  const app = Fastify({
    logger: loggerOptions(opts),
    // HEAD would run GET handlers, and some GET paths change state (refunds, deletes, the stream)
    exposeHeadRoutes: false,
    bodyLimit: settings.bodyLimitBytes,
    // a malformed escape in the path gets the envelope, not a message that echoes the path; it is
    // answered before any hook runs
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(200).headers(securityHeaders).send(fail(ERRNO.badRequest, '请求参数错误'))
    },
  })
  const ctx: DemoContext = createContext(settings, now)

  app.decorateRequest('session', null)

  // the app sends its JSON header on calls without fields too; an empty body is no fields
  const parseJson = app.getDefaultJsonParser('error', 'remove')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const json = body as string
    if (json.trim() === '') done(null, {})
    else if (!jsonDepthWithin(json, settings.jsonDepth)) {
      done(Object.assign(new Error('nested too deep'), { statusCode: 400 }), undefined)
    } else parseJson(request, json, done)
  })

  // set on arrival, ahead of CORS, which answers preflights in its own hook; hijacked replies (the
  // push stream) carry them too, and the demo pages replace the policy with their own
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(securityHeaders)
  })
  await app.register(cors, {
    // the dev server is the one other origin; the control paths are for no other origin at all
    delegator: (request, callback) =>
      callback(null, {
        origin: isControlPath(request.url ?? '') ? false : [settings.devOrigin],
        allowedHeaders: ['content-type', TOKEN_HEADER],
      }),
  })

  compressReplies(app)
  if (opts.control) installControl(app, ctx)
  app.addHook('onRequest', tokenGuard(ctx))
  app.addHook('preClose', async () => ctx.push.closeAll())

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500
    if (status < 500) {
      // the error text may quote the body, so log only its code
      request.log.info({ code: error.code }, 'bad request')
      return reply.code(200).send(fail(ERRNO.badRequest, '请求参数错误'))
    }
    request.log.error(error, 'request failed')
    return reply.code(200).send(fail(ERRNO.serverError, '服务器错误'))
  })

  registerEndpoints(app, ctx, ROUTE_MODULES)
  pageRoutes(app)
  pushRoutes(app, ctx)
  if (settings.cashier !== '0') cashierRoutes(app, ctx)
  await installObjectStore(app, ctx)

  await serveApp(app, opts.staticDir)
  return app
}

export const isControlPath = (url: string): boolean => url.startsWith('/__control/')

const sources = (list: string): string => ['', ...list.split(/\s+/).filter(Boolean)].join(' ')

/**
 * The CSP sources of the inline scripts of the built app's page (its boot script), by hash: only
 * the script the build wrote runs inline.
 */
export function inlineScriptHashes(staticDir: string | undefined): string[] {
  const page = staticDir ? resolve(staticDir, 'index.html') : undefined
  if (!page || !existsSync(page)) return []
  const html = readFileSync(page, 'utf8')
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
  )
}

/**
 * The app's policy: its own origin and the configured hosts only, inline scripts only by their
 * hash, no framing.
 */
export function appCsp(settings: Settings, scriptHashes: string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self'${sources([...scriptHashes, settings.cspScripts].join(' '))}`,
    // Vant sets inline styles
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${sources(settings.cspImages)}`,
    `connect-src 'self'${sources(settings.cspConnect)}`,
    `frame-src 'self'${sources(settings.cspFrames)}`,
    `media-src 'self'${sources(settings.cspFrames)}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The headers every reply carries. */
function securityHeadersOf(settings: Settings, scriptHashes: string[]): Record<string, string> {
  return {
    'content-security-policy': appCsp(settings, scriptHashes),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  }
}

const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{6,}\.[a-z0-9]+$/
const YEAR_MS = 365 * 24 * 3600 * 1000

async function serveApp(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  const root = staticDir ? resolve(staticDir) : undefined
  const built = root !== undefined && existsSync(resolve(root, 'index.html'))

  app.setNotFoundHandler((request, reply) => {
    return reply.code(404).send(fail(ERRNO.notFound, `没有这个接口: ${pathOf(request.url)}`))
  })

  if (!built) {
    app.get('/', { config: { public: true } }, async (_request, reply) => {
      return reply
        .type('text/plain; charset=utf-8')
        .send(
          'The app is not built yet. Run `npm run build -- --mode demo`, then start the server again.\n',
        )
    })
    return
  }

  // brotli and gzip copies made at build time are sent by the client's Accept-Encoding
  await app.register(fastifyStatic, { root, serve: false, preCompressed: true })
  app.get('/*', { config: { public: true } }, async (request, reply) => {
    const path = pathOf(request.url)
    let file: string | undefined
    try {
      const abs = resolve(root, '.' + decodeURIComponent(path))
      if (abs.startsWith(root + sep) && statSync(abs, { throwIfNoEntry: false })?.isFile()) {
        file = abs.slice(root.length + 1)
      }
    } catch {
      // a malformed escape is simply no file
    }
    if (file) {
      // names under assets/ carry their content's hash: a new build gives new names
      if (HASHED_ASSET.test(file)) return reply.sendFile(file, { maxAge: YEAR_MS, immutable: true })
      return reply.header('cache-control', 'no-cache').sendFile(file, { cacheControl: false })
    }
    // screens have addresses of their own; a reload of one gets the app, which restarts
    if (path === '/' || request.headers.accept?.includes('text/html')) {
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', { cacheControl: false })
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
}
