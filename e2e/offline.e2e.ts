// The app as a phone app: installable, started by its service worker, on the last figures offline.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import {
  dayOf,
  expect,
  expectAccessible,
  journeyNow,
  loginByApi,
  shownRoute,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

/** Waits until a service worker controls the page, reloading once for the first one to take it. */
async function underWorker(page: Page): Promise<void> {
  // ready resolves once a worker is active, which does not yet make it this page's controller. A
  // page loaded before the worker stays outside its control until the next load unless the worker
  // claims it, hence the reload and the poll.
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
  // A size missing from the manifest leaves icon undefined, and the test then fails on reading
  // icon.src.
  for (const size of ['192x192', '512x512']) {
    const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size)
    expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png')
  }
  // The purpose has to be exactly 'maskable'; an icon marked 'any maskable' would not count.
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === 'maskable')).toBe(true)
  // the worker's own script is asked afresh on every update check
  expect((await request.get('/sw.js')).headers()['cache-control']).toBe('no-cache')

  await underWorker(page)
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // Chromium's own verdict: what would keep it from offering to install the app, but for the
  // test browser's private window, where it installs nothing
  const cdp = await page.context().newCDPSession(page)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([])
})

/** The names of the replies the app keeps on the device, read straight from IndexedDB. */
function keptReplies(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opened without a version, so an existing database keeps the one it has and a missing one
        // is created.
        const open = indexedDB.open('cq-last-replies')
        // Runs when the database did not exist yet. Without the store, the transaction below would
        // throw; with it, the answer is an empty list.
        open.onupgradeneeded = () => open.result.createObjectStore('replies')
        open.onsuccess = () => {
          const keys = open.result.transaction('replies').objectStore('replies').getAllKeys()
          keys.onsuccess = () => {
            // Sorted strings, so that callers can compare with a fixed list.
            resolve(keys.result.map(String).sort())
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            open.result.close()
          }
        }
      }),
  )
}

/** The home under the worker, its replies kept: ready for a start without network. */
async function homeKept(page: Page, request: APIRequestContext): Promise<void> {
  await loginByApi(page, request)
  await page.goto('/')
  await underWorker(page)
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  // Both replies must be written before a caller cuts the network, or the offline start would have
  // nothing to show. The names stand in sorted order, as keptReplies returns them.
  await expect.poll(() => keptReplies(page)).toEqual(['homeNotice', 'homePayDetail'])
}

const card = (page: Page) => page.locator('.takings__card')
const total = (page: Page) => card(page).locator('.takings__total')

test('offline, the home starts on its last figures, labelled; online, new ones replace them', async ({
  page,
  context,
  request,
  control,
}) => {
  await homeKept(page, request)
  const before = (await total(page).textContent())!.trim()
  // en-GB gives a 24-hour clock, and the fixed time zone makes the result independent of the
  // machine running the test.
  const clock = journeyNow().toLocaleTimeString('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Asia/Shanghai',
  })
  // Drops the year and its dash, leaving the month and day that the label shows.
  const day = dayOf(journeyNow()).slice(5)

  await context.setOffline(true)
  // This load works without network because the worker now controls the page and answers with the
  // app's files.
  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  await expect(total(page)).toHaveText(before)
  await expect(card(page)).toHaveClass(/is-stale/)
  await expect(card(page).getByText(`截至 ${day} ${clock}`)).toBeVisible()
  await expect(card(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByText(`网络不可用，显示的是截至 ${clock} 的数据`)).toBeVisible()
  await expect(page.locator('.notices__line').first()).toBeVisible()
  await expectAccessible(page)

  // The payments are made while the page is still offline, so the figures it fetches on
  // reconnecting are bound to differ from the ones kept.
  await control.payments(2)
  await context.setOffline(false)
  // There is no reload here: the page has to notice the network and fetch by itself.
  await expect(total(page)).not.toHaveText(before)
  await expect(card(page)).not.toHaveClass(/is-stale/)
  await expect(card(page).getByText('截至')).toHaveCount(0)
  await expect(page.getByText('网络不可用，显示的是', { exact: false })).toHaveCount(0)
})

test('offline with no figures kept, the home says the network is missing, not the browser', async ({
  page,
  context,
  request,
}) => {
  // Opened without a login, so the worker is in place but no home figures have been fetched or
  // kept.
  await page.goto('/')
  await underWorker(page)
  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // the worker answers the app's own files only: a call to the server fails as the network does
  const call = () =>
    fetch('/merchant-notify/home-list').then(
      () => 'answered',
      () => 'failed',
    )
  // fetch resolves on an error status as well, so 'failed' means that no reply came at all.
  expect(await page.evaluate(call)).toBe('failed')

  // The request fixture has its own context, which the page's offline setting does not reach. The
  // home can thus start logged in while the browser has neither network nor figures.
  await loginByApi(page, request)
  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  await expect(card(page).getByText('今日交易加载失败')).toBeVisible()
  await expect(card(page).getByText('网络不可用，请联网后重试')).toBeVisible()
  await expect(page.getByText('网络不可用，显示的是', { exact: false })).toHaveCount(0)
})

test('logging out clears the figures kept on the device', async ({ page, request }) => {
  // homeKept has seen both replies on the device, so the empty list at the end shows a removal and
  // not a store that was never filled.
  await homeKept(page, request)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('账号安全').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.accountSecurity)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page
    .getByRole('dialog', { name: '是否退出登录' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(page.getByText('退出登录成功')).toBeVisible()
  // Polled, because the message can appear before IndexedDB has been emptied.
  await expect.poll(() => keptReplies(page)).toEqual([])
})

test('a refund asked for offline says the network is needed and sends nothing', async ({
  page,
  context,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  const shown = () => page.locator('.page-host:visible')
  await shown().locator('.day__head').first().click()
  await shown().locator('.payment-row').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionDetails)
  await expect(shown().locator('.detail__status')).toHaveText('收款成功')

  // The network goes once the details are loaded, so the refund is the step that meets the
  // failure.
  await context.setOffline(true)
  // Names match by substring, and 退款 is also part of 确认退款; exact keeps the two buttons apart.
  await shown().getByRole('button', { name: '退款', exact: true }).click()
  await page.getByRole('button', { name: '确认退款' }).click()
  await expect(page.getByText('网络不可用，请联网后重试')).toBeVisible()
  await expect(shown().locator('.detail__status')).toHaveText('收款成功')
  // The count comes from the server side and confirms what the unchanged status suggests: the
  // refund did not get through.
  expect(await control.requests('/spay-statement/refund')).toBe(0)
})

/** Whether a new build's worker waits behind the one in control. */
const buildWaiting = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null)

test('a new build waits for the merchant’s yes, and is never offered over a screen in use', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await underWorker(page)
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)

  // a new build: the worker's script changes
  const script = join(process.cwd(), 'dist', 'sw.js')
  const built = readFileSync(script, 'utf8')
  // Browsers compare the worker's script byte by byte, so an added comment line is enough to make
  // it a new worker that behaves the same.
  writeFileSync(script, `${built}\n// the next build\n`)
  try {
    // Asks for the update check now instead of waiting for the browser's own. The new worker
    // installs and then waits, because the old one still controls this page.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
    await expect.poll(() => buildWaiting(page)).toBe(true)
    const offer = page.getByRole('dialog', { name: '新版本已就绪，点击更新' })
    // Checked after the worker is known to be waiting, so the dialog is being held back and not
    // merely late.
    await expect(offer).toHaveCount(0)

    await page.locator('.page-host:visible').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
    await expect(offer).toBeVisible()
    await expectAccessible(page)
    await offer.getByRole('button', { name: '稍后' }).click()
    await expect(offer).toHaveCount(0)
    // 稍后 closes the dialog and nothing more; the new worker goes on waiting for a later yes.
    expect(await buildWaiting(page)).toBe(true)

    // the next start asks again; the yes hands over and starts the app on the new build
    await page.reload()
    await expect(offer).toBeVisible()
    // Listening starts before the click, since the navigation could otherwise be over before
    // anyone waited for it.
    const reloaded = page.waitForEvent('framenavigated')
    await offer.getByRole('button', { name: '更新' }).click()
    await reloaded
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
    expect(await buildWaiting(page)).toBe(false)
    await expect(offer).toHaveCount(0)
  } finally {
    // Puts the script back even when a check fails, because dist is shared with whatever else runs
    // from this build.
    writeFileSync(script, built)
  }
})

test('offline, 统计 opens on the last day report viewed, labelled', async ({
  page,
  context,
  request,
}) => {
  await homeKept(page, request)
  await page.getByText('统计', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.reportForm)
  const screen = page.locator('.page-host:visible')
  const figures = screen.locator('.report-view')
  await expect(figures).toBeVisible()
  const viewed = (await figures.textContent())!
  // toContain and not toEqual, because the home's two replies are kept in the same store.
  await expect.poll(() => keptReplies(page)).toContain('reportFormDay')
  await screen.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)

  // Offline without a reload this time: the running app opens the report again and has to fall
  // back on the kept reply.
  await context.setOffline(true)
  await page.getByText('统计', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.reportForm)
  await expect(figures).toHaveText(viewed)
  // The time of viewing is not fixed in advance, so the form of the label is checked and not its
  // value.
  await expect(screen.getByText(/^截至 \d\d-\d\d \d\d:\d\d$/)).toBeVisible()
  await expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(screen.getByText(/^网络不可用，显示的是截至 \d\d:\d\d 的数据$/)).toBeVisible()
  await expectAccessible(page)
})
