// Test control: reset, scripted replies, and a look into what the app sent. Mounted only for
// tests and journeys, never in a normal start.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { DemoContext } from './context'
import { ERRNO, fail } from './envelope'
import { titleOf } from './data/notices'
import { busyDay } from './data/payments'
import { couponStatus } from './data/promotions'
import { tradingStores } from './data/stores'
import { MEMBER_CODE_KEY } from './routes/members'
import { fieldsOf, formatDateTime, pathOf, positiveInt, text, type Fields } from './util'

/**
 * One queued answer for a path. errno, status or rawBody replaces the real reply; with none of
 * them the script can only delay or drop it.
 */
export interface Script {
  /**
   * Uses left; ScriptBook.take counts it down on this same object.
   */
  times: number
  /**
   * Sent back with the type it came in, so a client can be tested against text codes too.
   */
  errno?: number | string
  errmsg?: string
  data?: unknown
  status?: number
  /**
   * Waited out before anything else, a drop included.
   */
  delayMs?: number
  /**
   * Takes precedence over errno when both are set.
   */
  rawBody?: string
  drop?: boolean
}

const MAX_DELAY_MS = 10 * 60 * 1000

/** Reads a script from a request body; gives an error text when a field is malformed. */
export function parseScript(fields: Fields): { path: string; script: Script } | string {
  const { path, errno, errmsg, status, delayMs, rawBody, drop } = fields
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"'
  // The fallback 0 marks a value that cannot be used, as a usable one is at least 1. A missing
  // times passes here and becomes 1 below.
  if (fields.times !== undefined && positiveInt(fields.times, 0) === 0) return 'times must be ≥ 1'
  if (errno !== undefined && typeof errno !== 'number' && typeof errno !== 'string') {
    return 'errno must be a number or a text'
  }
  if (errmsg !== undefined && typeof errmsg !== 'string') return 'errmsg must be a text'
  // Number.isInteger is false for texts, so "500" is refused while 500 passes.
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)
  ) {
    return 'status must be an HTTP status'
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    return `delayMs must be 0 to ${MAX_DELAY_MS}`
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') return 'rawBody must be a text'
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false'
  // The casts rest on the checks above. The path goes through pathOf, as request URLs do in the
  // hook, so both sides use the same key.
  return {
    path: pathOf(path),
    script: {
      times: positiveInt(fields.times, 1),
      errno: errno as number | string | undefined,
      errmsg: errmsg as string | undefined,
      data: fields.data,
      status: status as number | undefined,
      delayMs: delayMs as number | undefined,
      rawBody: rawBody as string | undefined,
      drop: drop as boolean | undefined,
    },
  }
}

/**
 * Queues of scripts per path, played first in, first out. A path whose queue runs empty is removed
 * from the map.
 */
class ScriptBook {
  private readonly byPath = new Map<string, Script[]>()

  add(path: string, script: Script): void {
    const queue = this.byPath.get(path) ?? []
    queue.push(script)
    this.byPath.set(path, queue)
  }

  /** The script for the next request to `path`, used up after its `times`. */
  take(path: string): Script | undefined {
    const queue = this.byPath.get(path)
    const script = queue?.[0]
    if (!queue || !script) return undefined
    // With times 2 the first take leaves 1 and keeps the script at the head; the second leaves 0
    // and shifts it out, so the next request gets the following script.
    script.times -= 1
    if (script.times <= 0) queue.shift()
    if (queue.length === 0) this.byPath.delete(path)
    return script
  }

  clear(): void {
    this.byPath.clear()
  }
}

function sameOrigin(origin: string, host: string): boolean {
  try {
    // URL drops a scheme's default port, so let it read both sides
    return new URL(origin).host === new URL(`http://${host}`).host
  } catch {
    return false
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Returning the reply tells Fastify that the request is answered; returning undefined lets it go
 * on to the token check and the route.
 */
async function play(script: Script, reply: FastifyReply) {
  if (script.delayMs) await sleep(script.delayMs)
  if (script.drop) {
    // Takes the reply out of Fastify's hands, so it does not try to send one on the destroyed
    // socket.
    reply.hijack()
    // destroys the socket; under inject() the reply rejects instead
    reply.raw.destroy()
    return reply
  }
  // errmsg or data alone does not replace the reply. The tests are against undefined, so an empty
  // rawBody still does.
  const replaces =
    script.errno !== undefined || script.status !== undefined || script.rawBody !== undefined
  if (!replaces) return // a delay alone: the real reply follows
  reply.code(script.status ?? 200)
  if (script.rawBody !== undefined) {
    return reply.type('text/plain; charset=utf-8').send(script.rawBody)
  }
  if (script.errno !== undefined) {
    return reply.send({
      errno: script.errno,
      errmsg: script.errmsg ?? '',
      data: script.data ?? null,
    })
  }
  // Reached with a status alone: status 503 gives HTTP 503 with a server error envelope.
  return reply.send(fail(ERRNO.serverError, script.errmsg ?? '服务器错误'))
}

/**
 * Installs the control routes and, ahead of the token check, the hook that counts requests and
 * plays scripts; call it before the token guard is added.
 */
export function installControl(app: FastifyInstance, ctx: DemoContext): void {
  const scripts = new ScriptBook()
  const counts = new Map<string, number>()

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url)
    if (path.startsWith('/__control/')) {
      // a page of another site must not reset or script the server
      const origin = request.headers.origin
      if (origin !== undefined && !sameOrigin(origin, request.host)) {
        return reply.code(403).send({ error: 'control is for this origin only' })
      }
      return
    }
    if (request.method === 'OPTIONS') return
    counts.set(path, (counts.get(path) ?? 0) + 1)
    const script = scripts.take(path)
    if (script) return play(script, reply)
  })

  const pub = { config: { public: true } }

  // `{ now }` (a moment in ISO 8601) also sets the server's clock to it before the reseed
  app.post('/__control/reset', pub, async (request, reply) => {
    const moment = fieldsOf(request.body).now
    const at =
      moment === undefined ? undefined : new Date(typeof moment === 'string' ? moment : NaN)
    if (at && Number.isNaN(at.getTime())) {
      return reply.code(400).send({ error: 'now must be a moment in ISO 8601' })
    }
    ctx.reset(at)
    scripts.clear()
    counts.clear()
    return { ok: true }
  })

  app.post('/__control/script', pub, async (request, reply) => {
    const parsed = parseScript(fieldsOf(request.body))
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed })
    scripts.add(parsed.path, parsed.script)
    return { ok: true }
  })

  app.get('/__control/sms', pub, async (request) => {
    return { code: ctx.codes.last(text(fieldsOf(request.query).mobile)) }
  })

  app.get('/__control/member-sms', pub, async () => ({ code: ctx.codes.last(MEMBER_CODE_KEY) }))

  app.post('/__control/push', pub, async (request) => {
    const fields = fieldsOf(request.body)
    const message = {
      title: text(fields.title) || '澄栖商户版',
      content: text(fields.content) || '您有一条新通知',
      ...(fields.payload === undefined ? {} : { payload: fields.payload }),
    }
    return { delivered: ctx.push.raise(message, text(fields.clientId) || undefined) }
  })

  app.get('/__control/streams', pub, async () => ({ open: ctx.push.size }))

  app.get('/__control/last-login', pub, async () => {
    const last = ctx.sessions.lastLogin
    return {
      appType: last?.appType ?? null,
      appUserId: last?.appUserId ?? null,
      mode: last?.mode ?? null,
    }
  })

  app.get('/__control/requests', pub, async (request) => {
    return { count: counts.get(pathOf(text(fieldsOf(request.query).path))) ?? 0 }
  })

  app.get('/__control/registrations', pub, async () => {
    return { registrations: ctx.db.merchant.registrations }
  })

  // a day of many payments, for long-list tests and the bench
  app.post('/__control/payments', pub, async (request) => {
    const fields = fieldsOf(request.body)
    const count = Math.min(positiveInt(fields.count, 100), 2000)
    const firstId = Math.max(0, ...ctx.db.payments.all().map((p) => p.id)) + 1
    const added = busyDay(ctx.now(), tradingStores(ctx.db.stores.all), count, firstId)
    // a remark typed at the till, on the newest of them: exports must write it as plain text
    const remark = text(fields.remark)
    if (remark) added[added.length - 1]!.remark = remark
    ctx.db.payments.add(added)
    return { added: count }
  })

  // long lists, for the list journeys and the bench: the list of a kind (products, orders, members,
  // or the coupons running today) is made `count` long with copies of its seeded records
  app.post('/__control/items', pub, async (request, reply) => {
    const fields = fieldsOf(request.body)
    const count = Math.min(positiveInt(fields.count, 100), 2000)
    const kind = text(fields.kind)
    const db = ctx.db
    const nextOf = (ids: number[]) => Math.max(0, ...ids) + 1
    if (kind === 'products') {
      const seeded = [...db.shop.products]
      for (let n = seeded.length; n < count; n++) {
        const from = seeded[n % seeded.length]!
        const id = db.shop.nextId++
        db.shop.products.push({ ...from, id, spu: `SPU${id}`, name: `${from.name} ${n + 1}` })
      }
    } else if (kind === 'orders') {
      const seeded = [...db.orders]
      let id = nextOf(seeded.map((o) => Number(o.detail.id) || 0))
      for (let n = seeded.length; n < count; n++) {
        const from = seeded[n % seeded.length]!
        const orderNo = `${from.detail.orderNo}${String(n).padStart(4, '0')}`
        db.orders.push({ ...from, detail: { ...from.detail, id: id++, orderNo } })
      }
    } else if (kind === 'members') {
      const seeded = [...db.members.members]
      let id = nextOf(seeded.map((m) => m.id))
      let memberId = nextOf(seeded.map((m) => m.memberId))
      for (let n = seeded.length; n < count; n++) {
        const from = seeded[n % seeded.length]!
        const cardNo = `8801${String(100001 + n)}`
        db.members.members.push({ ...from, id: id++, memberId: memberId++, cardNo })
      }
    } else if (kind === 'coupons') {
      const running = db.coupons.filter((c) => couponStatus(c, ctx.now()) === 1)
      const from = running[0]
      if (!from) return reply.code(409).send({ error: 'no coupon runs today' })
      let id = nextOf(db.coupons.map((c) => c.id))
      for (let n = running.length; n < count; n++) {
        db.coupons.push({ ...from, id: id++, name: `${from.name} ${n + 1}` })
      }
    } else {
      return reply.code(400).send({ error: 'kind must be products, orders, members or coupons' })
    }
    return { kind, count }
  })

  // a merchant of many stores, for the store chooser's paging and the bench
  app.post('/__control/stores', pub, async (request) => {
    const count = Math.min(positiveInt(fieldsOf(request.body).count, 100), 50_000)
    const now = ctx.now()
    for (let n = 1; n <= count; n++) {
      const name = `连锁门店${String(n).padStart(5, '0')}`
      ctx.db.stores.add(
        {
          name,
          city: '上海市',
          address: `上海市静安区愚园路${n}号`,
          contacts: '店长',
          mobile: '13800138000',
          email: `store${n}@example.com`,
        },
        now,
      )
    }
    return { added: count }
  })

  app.post('/__control/notice', pub, async (request) => {
    const fields = fieldsOf(request.body)
    const type = positiveInt(fields.type, 24)
    const notice = ctx.db.notices.add({
      type,
      title: titleOf(type),
      content:
        fields.content === undefined
          ? '顾客 测** 下单「拿铁 ×1」，实付 28.00 元'
          : text(fields.content),
      createTime: formatDateTime(ctx.now()),
      ...(type >= 21 && type <= 23 ? { tradeNum: 0, tradeAmount: 0, url: '' } : {}),
    })
    return notice
  })
}
