// Web pages and pictures that the app shows from the server: agreements, the home banner, the
// registration poster and video, the merchant's photos, the store-upgrade page and the update package.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { escapeHtml, fieldsOf, text } from '../util'
import { PICTURE_PATH } from '../data/merchant'
import { VERSION } from './version'

// a path rather than a URL object: under a browser-like test environment the global URL is not Node's
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../static')
const file = (name: string) => readFileSync(join(staticDir, name))

// the pages hold no script; nothing they show may run one
const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'"

function agreementPage(title: string): string {
  const t = escapeHtml(title)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t}</title>
<style>body{margin:0;padding:16px 20px;font-family:sans-serif;line-height:1.7;color:#1f2d3d}h1{font-size:20px}h2{font-size:16px;margin-top:20px}p{color:#4a5a6a}</style>
</head>
<body>
<h1>${t}</h1>
<p>欢迎使用澄栖商户版。本页为演示环境中的协议文本，仅用于展示，不构成任何法律约定。</p>
<h2>一、服务内容</h2>
<p>澄栖商户版为商户提供收款查询、经营报表、门店与终端管理、线上商城及会员营销等服务。</p>
<h2>二、账户与安全</h2>
<p>商户应妥善保管登录账号、密码及短信验证码，因商户自身原因造成的损失由商户自行承担。</p>
<h2>三、信息保护</h2>
<p>我们仅在提供服务所必需的范围内收集和使用商户信息，并采取合理措施保护信息安全。</p>
<h2>四、其他</h2>
<p>如对本协议有任何疑问，请联系澄栖客服。</p>
</body>
</html>
`
}

export function pageRoutes(app: FastifyInstance): void {
  const pub = { config: { public: true } }
  const banner = file('banner.svg')
  const poster = file('register-poster.svg')
  const video = file('register-video.webm')
  const upgrade = file('store-upgrade.html')

  app.get('/agreement/page', pub, async (request, reply) => {
    const name = text(fieldsOf(request.query).name) || '协议'
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_CSP)
      .send(agreementPage(name))
  })

  app.get('/demo-static/banner.svg', pub, async (_request, reply) => {
    return reply.type('image/svg+xml').send(banner)
  })

  app.get('/demo-static/register-poster.svg', pub, async (_request, reply) => {
    return reply.type('image/svg+xml').send(poster)
  })

  // the merchant's photos: only the files of the folder, looked up by name, never a path from the request
  const pictures = new Map(
    readdirSync(join(staticDir, 'pictures'))
      .filter((name) => name.endsWith('.svg'))
      .map((name) => [name, file(join('pictures', name))]),
  )
  app.get(`${PICTURE_PATH}:file`, pub, async (request, reply) => {
    const picture = pictures.get((request.params as { file: string }).file)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture)
  })

  app.get('/demo-static/register-video.webm', pub, async (_request, reply) => {
    return reply.type('video/webm').send(video)
  })

  app.get('/demo-pages/store-upgrade.html', pub, async (_request, reply) => {
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_CSP)
      .send(upgrade)
  })

  // any version's package: a few bytes that stand for the real installer
  app.get('/demo-static/:file', pub, async (request, reply) => {
    const name = (request.params as { file: string }).file
    const match = /^chengqi-(.+)\.apk$/.exec(name)
    if (!match || !VERSION.test(match[1]) || match[1].includes('..')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Buffer.from(`CHENGQI-DEMO-PACKAGE ${match[1]}\n`))
  })
}
