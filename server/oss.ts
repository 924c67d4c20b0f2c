// The demo object store: it hands out signed upload policies, takes picture uploads as a storage
// service does (a multipart form under a policy), keeps the files in memory and serves them back.
import { createHmac } from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from './context'
import { MERCHANT } from './data/merchant'
import type { StoredObject } from './data/products'
import { ERRNO, fail, ok } from './envelope'
import type { RouteModule } from './routes/registry'
import type { Session } from './sessions'
import { formatDay, publicOrigin, sameSecret } from './util'

export const OSS_PATH = '/oss'
/** How long an upload policy may be used. */
export const POLICY_TTL_MS = 15 * 60_000
const MAX_KEY_LENGTH = 200
// letters, digits and . _ - / only: a key names a file below the policy's folder, nothing else
const KEY_CHARS = /^[A-Za-z0-9._\-/]+$/

export function objectUrl(origin: string, key: string): string {
  return `${origin}${OSS_PATH}/${key}`
}

export interface UploadPolicy {
  expiration: string
  conditions: [['starts-with', '$key', string], ['content-length-range', number, number]]
  /** The login the policy was handed to: uploads under it end with that login. */
  session: string
}

const b64 = (value: string) => Buffer.from(value, 'utf8').toString('base64')

export function signPolicy(secret: string, policy: string): string {
  return createHmac('sha256', secret).update(policy, 'utf8').digest('base64')
}

/** The picture types the store serves as such; anything else is served as a download. */
export function sniffType(bytes: Buffer): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('ascii') === 'WEBP') {
    return 'image/webp'
  }
  return undefined
}

/** Whether a key may be stored under the given folder: below it, plain characters, no `..`. */
export function keyAllowed(key: string, dir: string): boolean {
  if (key.length > MAX_KEY_LENGTH || !KEY_CHARS.test(key) || !key.startsWith(dir)) return false
  const segments = key.split('/')
  return segments.every((s) => s !== '' && s !== '.' && s !== '..') && key.length > dir.length
}

// the logins that hold policies, by the name a policy gives them (never the token itself)
const policyHolders = new WeakMap<DemoContext, Map<string, Session>>()

function holdersOf(ctx: DemoContext): Map<string, Session> {
  let holders = policyHolders.get(ctx)
  if (!holders) policyHolders.set(ctx, (holders = new Map()))
  return holders
}

const live = (ctx: DemoContext, session: Session) =>
  ctx.sessions.get(session.token, ctx.now()) === session

/** The name a policy gives its login, and a note of the login under it. */
function holderName(ctx: DemoContext, session: Session): string {
  const holders = holdersOf(ctx)
  for (const [name, held] of holders) if (!live(ctx, held)) holders.delete(name)
  const name = createHmac('sha256', ctx.settings.ossSecret)
    .update(`session:${session.token}`, 'utf8')
    .digest('hex')
    .slice(0, 32)
  holders.set(name, session)
  return name
}

/** The login a policy names, while that login lasts (not after a logout, expiry or cancellation). */
function liveHolder(ctx: DemoContext, name: string): Session | undefined {
  const session = holdersOf(ctx).get(name)
  return session && live(ctx, session) ? session : undefined
}

/** Bytes uploaded in all and by one merchant (the seeded pictures are not counted). */
function usage(objects: ReadonlyMap<string, StoredObject>, merchantId: number) {
  let total = 0
  let merchant = 0
  for (const o of objects.values()) {
    if (o.owner === undefined) continue
    total += o.bytes.length
    if (o.owner === merchantId) merchant += o.bytes.length
  }
  return { total, merchant }
}

export const ossRoutes: RouteModule = (ctx) => ({
  ossPolicy: (_fields, request) => {
    if (!request.session) return fail(ERRNO.loginExpired, '登录已失效,请重新登录')
    // the storage service and its files live on this server
    const origin = publicOrigin(ctx.settings, request.server)
    const dir = `products/${formatDay(ctx.now()).replaceAll('-', '')}/`
    const policy: UploadPolicy = {
      expiration: new Date(ctx.now().getTime() + POLICY_TTL_MS).toISOString(),
      conditions: [
        ['starts-with', '$key', dir],
        ['content-length-range', 1, ctx.settings.ossMaxBytes],
      ],
      session: holderName(ctx, request.session),
    }
    const encoded = b64(JSON.stringify(policy))
    return ok({
      host: origin + OSS_PATH,
      accessKeyId: ctx.settings.ossAccessKeyId,
      policy: encoded,
      signature: signPolicy(ctx.settings.ossSecret, encoded),
      dir,
      callback: b64(
        JSON.stringify({
          callbackUrl: `${origin}${OSS_PATH}/callback`,
          callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}',
          callbackBodyType: 'application/x-www-form-urlencoded',
        }),
      ),
    })
  },
})

function readPolicy(encoded: string): UploadPolicy | undefined {
  try {
    const p = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as UploadPolicy
    const [prefix, range] = p.conditions ?? []
    if (typeof p.expiration !== 'string' || prefix?.[0] !== 'starts-with') return undefined
    if (range?.[0] !== 'content-length-range' || typeof range[2] !== 'number') return undefined
    if (typeof p.session !== 'string') return undefined
    return p
  } catch {
    return undefined
  }
}

/** The upload endpoint of the store and its files. Reached without a login: the policy is the right. */
export async function installObjectStore(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: ctx.settings.ossMaxBytes, files: 1, fields: 10, fieldSize: 8192 },
    })

    scope.post(OSS_PATH, { config: { public: true } }, async (request, reply) => {
      const refuse = (status: number, errmsg: string) =>
        reply.code(status).send(fail(ERRNO.badRequest, errmsg))
      if (!request.isMultipart()) return refuse(400, '需要表单上传')
      const fields: Record<string, string> = {}
      let file: Buffer | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || file) return refuse(400, '文件字段错误')
            file = await part.toBuffer()
          } else fields[part.fieldname] = String(part.value)
        }
      } catch (error) {
        const code = (error as { code?: string }).code
        if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(413, '文件过大')
        return refuse(400, '表单无法读取')
      }
      const { OSSAccessKeyId: keyId = '', policy: encoded = '', signature = '', key = '' } = fields
      if (!file) return refuse(400, '缺少文件')
      if (!sameSecret(keyId, ctx.settings.ossAccessKeyId)) return refuse(403, '访问密钥错误')
      if (!sameSecret(signature, signPolicy(ctx.settings.ossSecret, encoded))) {
        return refuse(403, '签名错误')
      }
      const policy = readPolicy(encoded)
      if (!policy) return refuse(403, '上传策略无法读取')
      const expires = Date.parse(policy.expiration)
      if (!(expires > ctx.now().getTime())) return refuse(403, '上传策略已过期')
      if (!liveHolder(ctx, policy.session)) return refuse(403, '登录已失效,上传策略不再可用')
      const [[, , dir], [, min, max]] = policy.conditions
      if (!keyAllowed(key, dir)) return refuse(403, '文件名不在允许的目录下')
      if (file.length < min || file.length > max) return refuse(413, '文件大小不符合要求')
      const { objects } = ctx.db.shop
      // a stored picture is never replaced: its address may already stand in a product
      if (objects.has(key)) return refuse(409, '文件已存在')
      // every login belongs to the one demo merchant
      const owner = MERCHANT.merchantId
      const used = usage(objects, owner)
      if (used.total + file.length > ctx.settings.ossTotalBytes) {
        return refuse(507, '存储空间已满')
      }
      if (used.merchant + file.length > ctx.settings.ossMerchantBytes) {
        return refuse(507, '商户存储空间已满')
      }
      const contentType = sniffType(file) ?? 'application/octet-stream'
      objects.set(key, { bytes: file, contentType, owner })
      // the storage service answers with the merchant server's reply to its callback
      return ok({ filename: objectUrl(publicOrigin(ctx.settings, request.server), key) })
    })
  })

  app.get(`${OSS_PATH}/*`, { config: { public: true } }, async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const stored = ctx.db.shop.objects.get(key)
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    reply.header('x-content-type-options', 'nosniff')
    reply.header('cache-control', 'public, max-age=3600')
    if (!stored.contentType.startsWith('image/')) reply.header('content-disposition', 'attachment')
    return reply.type(stored.contentType).send(stored.bytes)
  })
}
