// Compresses API replies above a small size by the client's Accept-Encoding (built assets come
// compressed from the build).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

/** Replies below this size go as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024

export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_MIN_BYTES)
      return payload
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json'))
      return payload
    const accepted = String(request.headers['accept-encoding'] ?? '')
    reply.header('vary', 'accept-encoding')
    if (/\bbr\b/.test(accepted)) {
      reply.header('content-encoding', 'br')
      // a low quality keeps the CPU cost of a dynamic reply small
      return brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
    }
    if (/\bgzip\b/.test(accepted)) {
      reply.header('content-encoding', 'gzip')
      return gzipSync(payload, { level: 6 })
    }
    return payload
  })
}
