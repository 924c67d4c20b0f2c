// The app as a phone app: installable, started by its service worker, on the last figures offline.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** Waits until a service worker controls the page, reloading once for the first one to take it. */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.reload()
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true)
}

test('the app is installable: a valid manifest, and a worker in control after a reload', async ({
  page,
  request,
}) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const res = await request.get(href!)
  expect(res.ok()).toBe(true)
  const manifest = await res.json()
  expect(manifest).toMatchObject({
    name: '澄栖商户版',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
  })
  for (const size of ['192x192', '512x512']) {
    const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size)
    expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png')
  }
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === 'maskable')).toBe(true)
  // the worker's own script is asked afresh on every update check
  expect((await request.get('/sw.js')).headers()['cache-control']).toBe('no-cache')

  await underWorker(page)
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
})
