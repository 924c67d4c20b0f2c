// Push messages as a Server-Sent-Events stream per app installation, addressed by the push
// client id that the app sends at login.
import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from './context'
import { text } from './util'

export const KEEP_ALIVE_MS = 15_000

export interface PushMessage {
  title: string
  content: string
}

interface Stream {
  clientId: string
  res: ServerResponse
}

export class PushHub {
  private readonly streams = new Set<Stream>()

  add(stream: Stream): () => void {
    this.streams.add(stream)
    return () => this.streams.delete(stream)
  }

  /** Sends to the streams of one client id, or to every stream without one; returns how many got it. */
  raise(message: PushMessage, clientId?: string): number {
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`
    let delivered = 0
    for (const stream of this.streams) {
      if (clientId && stream.clientId !== clientId) continue
      stream.res.write(frame)
      delivered++
    }
    return delivered
  }

  closeAll(): void {
    for (const stream of this.streams) stream.res.end()
    this.streams.clear()
  }
}

export function pushRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/push/stream', { config: { public: true } }, (request, reply) => {
    const clientId = text((request.query as Record<string, unknown>).clientId)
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
    const remove = ctx.push.add({ clientId, res })
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
    request.raw.on('close', () => {
      clearInterval(keepAlive)
      remove()
    })
  })
}
