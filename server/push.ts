// Push messages as a Server-Sent-Events stream per logged-in installation. EventSource cannot send
// headers, so the stream takes the login token in its query (`?token=`; the log masks it) and
// carries the pushes addressed to the push client id that installation sent at login.
import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from './context'
import { ERRNO, fail } from './envelope'
import type { Session } from './sessions'
import { fieldsOf, text } from './util'

export const KEEP_ALIVE_MS = 15_000

export interface PushMessage {
  title: string
  content: string
  /** What the push is about, for the app to act on (a payment's, for one). */
  payload?: unknown
}

interface Stream {
  session: Session
  res: ServerResponse
}

export interface PushLimits {
  perSession: number
  total: number
}

export class PushHub {
  private readonly streams = new Set<Stream>()

  constructor(
    private readonly limits: PushLimits,
    /** Whether a session is still logged in; streams of ended sessions get nothing. */
    private readonly live: (session: Session) => boolean,
  ) {}

  /** Whether another stream of this session fits under the caps. */
  hasRoom(session: Session): boolean {
    if (this.streams.size >= this.limits.total) return false
    let mine = 0
    for (const stream of this.streams) if (stream.session.token === session.token) mine++
    return mine < this.limits.perSession
  }

  /** How many streams are open. */
  get size(): number {
    return this.streams.size
  }

  add(stream: Stream): () => void {
    this.streams.add(stream)
    return () => this.streams.delete(stream)
  }

  /**
   * Sends to the live streams of one push client id, or without one to every live stream (the
   * demo has one merchant); returns how many got it.
   */
  raise(message: PushMessage, clientId?: string): number {
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`
    let delivered = 0
    for (const stream of [...this.streams]) {
      if (!this.live(stream.session)) {
        this.end(stream)
        continue
      }
      if (clientId && stream.session.appUserId !== clientId) continue
      stream.res.write(frame)
      delivered++
    }
    return delivered
  }

  /** Ends the streams of a session (at logout). */
  closeSession(token: string): void {
    for (const stream of [...this.streams]) if (stream.session.token === token) this.end(stream)
  }

  private end(stream: Stream): void {
    stream.res.end()
    this.streams.delete(stream)
  }

  closeAll(): void {
    for (const stream of this.streams) stream.res.end()
    this.streams.clear()
  }
}

export function pushRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/push/stream', { config: { public: true } }, (request, reply) => {
    const token = text(fieldsOf(request.query).token)
    const session = token ? ctx.sessions.get(token, ctx.now()) : undefined
    if (!session) return reply.send(fail(ERRNO.loginExpired, '登录已失效,请重新登录'))
    if (!ctx.push.hasRoom(session)) {
      return reply.code(429).send(fail(ERRNO.badRequest, '推送连接过多'))
    }
    reply.hijack()
    const res = reply.raw
    // hijacked replies skip Fastify's headers, so carry over what the hooks set (CORS)
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) res.setHeader(name, value)
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    res.write('retry: 3000\n: connected\n\n')
    const remove = ctx.push.add({ session, res })
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
    request.raw.on('close', () => {
      clearInterval(keepAlive)
      remove()
    })
  })
}
