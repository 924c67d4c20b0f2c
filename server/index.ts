// Starts the demo merchant server: `npx tsx server/index.ts` (PORT, HOST, DEMO_CONTROL, DEMO_APP_DIR
// and the DEMO_* settings come from the environment).
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'
import { readSettings, SETTINGS_TABLE } from './settings'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const control = process.env.DEMO_CONTROL === '1'
const staticDir = process.env.DEMO_APP_DIR || fileURLToPath(new URL('../dist', import.meta.url))
const settings = readSettings()
// the records' days and times are written with the process's local time: make that the platform's
process.env.TZ = settings.timeZone

const app = await buildApp({ control, staticDir, settings, logger: true })
/**
 * The banner below prints the address that listen returns, so it can only be built once the server
 * is listening.
 */
const address = await app.listen({ port, host })

const lines = [
  '',
  `澄栖商户版 demo merchant server at ${address}${control ? '  (test control on)' : ''}`,
  `  account login: ${settings.account} / ${settings.password}`,
  `  SMS login:     ${settings.mobile} (the code is printed in this log as "[demo sms]")`,
  `  locked:        ${settings.lockedAccount} / ${settings.password}, mobile ${settings.lockedMobile}`,
  '  settings (environment variables):',
  ...SETTINGS_TABLE.map(
    (s) => `    ${s.name.padEnd(30)} default ${s.default.padEnd(12)} ${s.meaning}`,
  ),
  '',
]
console.log(lines.join('\n'))

// Closing comes first, so the process exits only after the app has shut down. Each handler is
// removed once it has run, so a repeat of the same signal no longer reaches it if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
