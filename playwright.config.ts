/*
 * Runs the journeys one at a time in a phone-sized Chromium against a demo server started for the
 * run. The same port goes to the server, its readiness check and the base URL, so E2E_PORT moves
 * all three together.
 */
import { defineConfig } from '@playwright/test'

const port = Number(process.env.E2E_PORT ?? 8799)
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/**
 * A single worker matters because the tests share one server, and the voice journeys count its
 * open streams.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '.test-output/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the merchant's phone is in China, whatever the machine's zone
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromium },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx server/index.ts',
    url: `http://127.0.0.1:${port}/api/get-cur_version`,
    reuseExistingServer: false,
    env: { PORT: String(port), HOST: '127.0.0.1', DEMO_CONTROL: '1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
