// The demo cashier (`/demo/cashier`): a page of the demo server, not of the app, that takes a
// payment for the demo merchant as a till would, and refunds the latest one, each pushed to the
// merchant's streams so that the app announces it. No script: a plain form posts back.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { yuanToFen, yuan } from '../src/lib/utils/money'
import type { DemoContext } from './context'
import { MERCHANT } from './data/merchant'
import type { Payment } from './data/payments'
import { tradingStores } from './data/stores'
import { pushMoney } from './payment-push'
import { escapeHtml, fieldsOf, formatDateTime, text } from './util'

/**
 * The routes, the form actions and the tests all build on this one path.
 */
export const CASHIER_PATH = '/demo/cashier'

// the page holds no script and posts only to itself
const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'"

/**
 * Fills the select and is also the list the POST handler accepts, so a new row is both offered and
 * allowed.
 */
export const WAYS = [
  [10, '微信支付'],
  [21, '支付宝'],
  [23, '云闪付'],
] as const
/**
 * Only fills the select. The POST handler maps values itself, so a new row here would be recorded
 * as 10 until that mapping changes too.
 */
const KINDS = [
  [10, '扫码收款'],
  [2, '会员充值'],
] as const
/** Largest amount the cashier takes, in fen (1,000,000.00 yuan). */
const MAX_FEN = 100_000_000

/**
 * Shared by all apps in the process, and not set back by a context reset.
 */
let serial = 0

/** A new payment of `fen` taken now at a store's first terminal. */
function newPayment(
  ctx: DemoContext,
  fen: number,
  payType: number,
  orderType: 2 | 10,
  shopId: number,
): Omit<Payment, 'id'> | undefined {
  // Only trading stores count; an unknown id, or NaN from a missing field, matches none and gives
  // undefined.
  const store = tradingStores(ctx.db.stores.all).find((s) => s.id === shopId)
  if (!store) return undefined
  // Read once, so that the order number and payTime show the same second.
  const now = ctx.now()
  // Keeps the digits only: 2025-03-15 14:30:00 becomes 20250315143000.
  const stamp = formatDateTime(now).replace(/\D/g, '')
  // Tells payments of the same second apart. The first one gets 0001, as in CQ202503151430000001;
  // after 9999 the count wraps to 0000, so a number repeats only if 10,000 payments share one
  // second.
  serial = (serial + 1) % 10_000
  const tail = String(serial).padStart(4, '0')
  return {
    orderNo: `CQ${stamp}${tail}`,
    orderType,
    payType,
    payStatus: 1,
    amount: fen,
    refundAmount: 0,
    payTime: formatDateTime(now),
    shopId: store.id,
    shopName: store.name,
    shopCode: store.code,
    orderAmount: fen,
    discountAmount: 0,
    giveAmount: 0,
    merchantName: MERCHANT.merchantName,
    thirdTradeNo: `DEMO${stamp}${tail}`,
    terminalNo: store.terminals[0] ?? '',
    remark: '演示收银台',
    refundTime: '',
    refundRemark: '',
  }
}

/**
 * Rendered anew for each reply from the current records, so the page answering a payment or refund
 * already reflects it.
 */
function page(ctx: DemoContext, message: string): string {
  const stores = tradingStores(ctx.db.stores.all)
  const options = (list: readonly (readonly [number, string])[]) =>
    list.map(([v, t]) => `<option value="${v}">${escapeHtml(t)}</option>`).join('')
  // Takes the first match, so calling it the latest relies on all() listing the newest payments
  // first. With no match the refund form is left out.
  const latest = ctx.db.payments.all().find((p) => p.payStatus === 1 && p.orderType !== 100)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>演示收银台</title>
<style>body{margin:0;padding:16px 20px;font-family:sans-serif;color:#1f2d3d;max-width:28rem}h1{font-size:20px}label{display:block;margin:12px 0 4px}input,select,button{font-size:16px;padding:8px;width:100%;box-sizing:border-box}button{margin-top:16px;background:#1461d6;color:#fff;border:0;border-radius:6px}.refund button{background:#a85300}p.msg{padding:8px 12px;background:#e8f0fd;border-radius:6px}</style>
</head>
<body>
<h1>演示收银台</h1>
<p>为演示商户记一笔收款，并推送到已登录的澄栖商户版。</p>
${message ? `<p class="msg" role="status">${escapeHtml(message)}</p>` : ''}
<form method="post" action="${CASHIER_PATH}">
<label for="amount">金额（元）</label>
<input id="amount" name="amount" type="number" min="0.01" step="0.01" value="25.00" required>
<label for="payType">支付方式</label>
<select id="payType" name="payType">${options(WAYS)}</select>
<label for="orderType">类型</label>
<select id="orderType" name="orderType">${options(KINDS)}</select>
<label for="shopId">门店</label>
<select id="shopId" name="shopId">${options(stores.map((s) => [s.id, s.name] as const))}</select>
<button type="submit">付款</button>
</form>
${
  latest
    ? `<form class="refund" method="post" action="${CASHIER_PATH}/refund">
<input type="hidden" name="id" value="${latest.id}">
<button type="submit">退款最近一笔（${escapeHtml(latest.payTime)}，${yuan(latest.amount)} 元）</button>
</form>`
    : ''
}
</body>
</html>
`
}

export function cashierRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Registering a plugin gives the parser a scope of its own; added to the app directly, it would
  // accept form bodies on the other routes too.
  void app.register(async (scope) => {
    // a form posts its fields as text; only this page's paths read them
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    )
    // A plain form can't send the token header, so these routes must be reachable without a login.
    const pub = { config: { public: true } }
    // Replaces the app-wide policy that the onRequest hook has already put on the reply. Without
    // no-store, a cached page could offer a refund that has been made since. Callers set an error
    // status on the reply before passing it in.
    const send = (reply: FastifyReply, message = '') =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .header('cache-control', 'no-store')
        .send(page(ctx, message))

    scope.get(CASHIER_PATH, pub, async (_request, reply) => send(reply))

    scope.post(CASHIER_PATH, pub, async (request, reply) => {
      const fields = fieldsOf(request.body)
      const fen = yuanToFen(text(fields.amount))
      const payType = Number(fields.payType)
      // Anything but 2, a missing field included, counts as 10 and is not refused.
      const orderType = Number(fields.orderType) === 2 ? 2 : 10
      // The limits in the form bind only a browser, so they are checked again here. MAX_FEN itself
      // is still accepted, and a payType that is no number equals no listed code.
      if (fen <= 0 || fen > MAX_FEN || !WAYS.some(([code]) => code === payType)) {
        return send(reply.code(400), '金额或支付方式不对，未记录')
      }
      const payment = newPayment(ctx, fen, payType, orderType, Number(fields.shopId))
      if (!payment) return send(reply.code(400), '没有这个门店，未记录')
      // Recorded before the push, so that an app looking the payment up on the announcement finds
      // it.
      const stored = ctx.db.payments.record(payment)
      // The count only goes into the message: with no stream connected the payment still stands.
      const delivered = pushMoney(ctx.push, 'pay', stored)
      return send(reply, `已收款 ${yuan(fen)} 元（${stored.orderNo}），推送到 ${delivered} 个连接`)
    })

    scope.post(`${CASHIER_PATH}/refund`, pub, async (request, reply) => {
      // A second click or an outdated page can name a payment already refunded; that gets a 400
      // and no push.
      const refunded = ctx.db.payments.refund(
        fieldsOf(request.body).id,
        '演示收银台退款',
        ctx.now(),
      )
      if (!refunded) return send(reply.code(400), '这笔已退款或不存在')
      const delivered = pushMoney(ctx.push, 'refund', refunded)
      return send(reply, `已退款 ${yuan(refunded.refundAmount)} 元，推送到 ${delivered} 个连接`)
    })
  })
}
