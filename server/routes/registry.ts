// Registers the demo server's endpoint handlers by endpoint name: method and path come from the
// app's own endpoint table, so no handler repeats them. GET fields come from the query, POST fields
// from the JSON body.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ENDPOINTS, type EndpointName } from '../../src/lib/api/endpoints'
import type { DemoContext } from '../context'
import { fieldsOf, type Fields } from '../util'

/** Answers one endpoint with an envelope (`ok(…)` / `fail(…)`). */
export type Handler = (
  fields: Fields,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown | Promise<unknown>

/** A handler reachable without a login token (the login endpoints). */
export interface PublicHandler {
  public: true
  handle: Handler
}

export type Handlers = { readonly [N in EndpointName]?: Handler | PublicHandler }

/** A route module: the handlers of one domain, built over the server's state. */
export type RouteModule = (ctx: DemoContext) => Handlers

const TABLE = new Map<string, { method: 'GET' | 'POST'; path: string }>(
  ENDPOINTS.map(([name, method, path]) => [name, { method, path }]),
)

/** The endpoint names that the modules answer; throws on a name the endpoint table lacks or on a name answered twice. */
export function registerEndpoints(
  app: FastifyInstance,
  ctx: DemoContext,
  modules: readonly RouteModule[],
): Set<string> {
  const served = new Set<string>()
  for (const module of modules) {
    for (const [name, entry] of Object.entries(module(ctx))) {
      const row = TABLE.get(name)
      if (!row) throw new Error(`no endpoint named ${name}`)
      if (served.has(name)) throw new Error(`endpoint ${name} is answered twice`)
      if (!entry) continue
      served.add(name)
      const handle = typeof entry === 'function' ? entry : entry.handle
      const isPublic = typeof entry !== 'function' && entry.public
      app.route({
        method: row.method,
        url: row.path,
        // HEAD would run a GET handler, and some GET endpoints change state (refunds, deletes)
        exposeHeadRoute: false,
        config: { public: isPublic },
        handler: (request, reply) =>
          handle(fieldsOf(row.method === 'GET' ? request.query : request.body), request, reply),
      })
    }
  }
  return served
}
