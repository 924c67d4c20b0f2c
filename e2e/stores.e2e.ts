/*
 * Checks adding a store and showing a terminal's payment code, from the screens through to the
 * server's data and the saved picture. Each test signs in, walks from home to its screen, and
 * compares what it sees with records fetched through the page's own session. The code is decoded
 * from real pixels, once from the on-screen canvas and once from the downloaded PNG, and must
 * equal the link the server holds for that terminal.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expect, expectAccessible, loginByApi, shownRoute, test } from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const SAVE_STORE = '/merchantInfo/saveMerchantShop'
const visible = (page: Page) => page.locator('.page-host:visible')

/** Reads the server as the logged-in app does. */
function api<T>(page: Page, path: string, body?: Record<string, unknown>): Promise<T> {
  // The request is made inside the page, so the page must already be on the app's origin with
  // loginInfo stored. Passing a body, even an empty object, makes it a POST; leaving it out makes
  // it a GET. Only the data field is returned, so an error code in the reply goes unseen here.
  return page.evaluate(
    async ({ path, body }) => {
      const info = JSON.parse(localStorage.getItem('loginInfo')!)
      const res = await fetch(path, {
        method: body ? 'POST' : 'GET',
        headers: {
          [info.tokenHeader]: info.tokenHead + info.token,
          'content-type': 'application/json',
        },
        body: body ? JSON.stringify(body) : undefined,
      })
      return (await res.json()).data
    },
    { path, body },
  )
}

/**
 * Taking the request type from loginByApi's own signature keeps the two in step without another
 * import.
 */
async function openFromHome(page: Page, request: Parameters<typeof loginByApi>[1]) {
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
}

test('a new store is filed once however often 提交 is tapped, and shows first in the list', async ({
  page,
  request,
  control,
}) => {
  await openFromHome(page, request)
  await page.getByText('我的', { exact: true }).click()
  await visible(page).getByText('门店管理').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.storeManagement)
  const names = visible(page).locator('.store-name')
  await expect(names).toHaveCount(10)
  await expectAccessible(page)

  await page.getByRole('button', { name: '添加门店' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addStore)
  const form = visible(page)
  await expectAccessible(page)
  await form.getByPlaceholder('请输入联系人电话号码').fill('12912345678')
  // Only the phone field is filled at this point, yet the message must be about the missing store
  // name. The form is therefore expected to complain about the name first; later fill calls
  // replace the whole field value.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('请输入门店名称')

  await form.getByPlaceholder('请输入门店名称').fill('澄栖咖啡·愚园路店')
  await form.getByPlaceholder('请输入所属城市').fill('上海')
  await form.getByPlaceholder('请输入详细地址').fill('长宁区愚园路 1107 号')
  await form.getByPlaceholder('请输入联系人姓名').fill('周店长')
  await form.getByPlaceholder('请输入联系人电话号码').fill('13912345678')
  await form.getByPlaceholder('请输入联系人邮箱地址').fill('yyl@example.com')
  // a slow server: the further taps land while the first save is on its way
  await control.script({ path: SAVE_STORE, delayMs: 800 })
  const submit = form.locator('.add-store__submit')
  await submit.click()
  // A dispatched event skips Playwright's wait for the button to be reachable, so the tap arrives
  // even if something covers it.
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  // One more tap after the success message but before the route is checked: the time between
  // saving and leaving the form must not file a second store.
  await submit.dispatchEvent('click')

  await expect.poll(() => shownRoute(page)).toBe(ROUTES.storeManagement)
  // The locator is evaluated anew on each use, so the one made before the form was opened now
  // reads the refreshed list.
  await expect(names.first()).toHaveText('澄栖咖啡·愚园路店')
  await expectAccessible(page)
  expect(await control.requests(SAVE_STORE)).toBe(1)
  // The request count shows that one save was sent; this shows that the server also holds one
  // record. The empty body is needed to make the call a POST.
  const all = await api<{ list: { name: string }[] }>(page, '/merchantInfo/selectMerchantShop', {})
  expect(all.list.filter((s) => s.name === '澄栖咖啡·愚园路店')).toHaveLength(1)

  // its detail shows what was filed
  await names.first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.storeDetail)
  const detail = visible(page)
  await expect(detail.getByRole('heading', { name: '澄栖咖啡·愚园路店' })).toBeVisible()
  await expect(detail.locator('.detail-rows')).toContainText('长宁区愚园路 1107 号')
  await expectAccessible(page)
})

test("a QR card's code decodes to the terminal's payment link, and the card can be saved", async ({
  page,
  request,
}) => {
  await openFromHome(page, request)
  await page.getByRole('button', { name: '终端管理' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.terminalManagement)
  const card = visible(page).locator('.card-list__link').first()
  await expect(card.locator('.terminal-kind')).toHaveText('台卡')
  await expectAccessible(page)
  await card.click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.terminalDetail)
  // The route lives behind the #, where URL parsing would treat the query as part of the fragment.
  // Removing the # turns /#/x?id=5 into //x?id=5, and searchParams then yields 5.
  const id = new URL(page.url().replace('#', ''), 'http://x').searchParams.get('id')
  const terminal = await api<{ qrCodeUrl: string; storeName: string }>(
    page,
    `/merchantInfo/selectMerchantTerminalDetail?id=${id}`,
  )
  await expect(visible(page).getByRole('button', { name: /查看收款码/ })).toBeVisible()
  await expectAccessible(page)
  await visible(page)
    .getByRole('button', { name: /查看收款码/ })
    .click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.downloadQRCode)

  const screen = visible(page)
  await expect(screen.locator('.qr-card__shop')).toHaveText(`门店名称：${terminal.storeName}`)
  const canvas = screen.locator('canvas')
  await expect(canvas).toBeVisible()
  // Visible canvas and enabled button are both awaited first, because the pixel read below is a
  // single snapshot that does not retry.
  await expect(screen.getByRole('button', { name: '保存图片' })).toBeEnabled()
  await expectAccessible(page)
  // The pixels cross from the browser as a plain array, four numbers per pixel: 180 × 180 × 4 =
  // 129,600 entries. They are turned back into the clamped byte array that jsQR takes.
  const pixels = await canvas.evaluate((c: HTMLCanvasElement) => {
    const image = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  // 360 of the 750 design units of a 375 px window
  expect([pixels.width, pixels.height]).toEqual([180, 180])
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  expect(code?.data).toBe(terminal.qrCodeUrl)

  // Chromium here cannot share files, so the card is downloaded
  const save = screen.getByRole('button', { name: '保存图片' })
  await expect(save).toBeEnabled()
  // The wait is set up before the click, since a download that starts at once could otherwise be
  // missed.
  const download = page.waitForEvent('download')
  await save.click()
  expect((await download).suggestedFilename()).toBe(`收款码-${terminal.storeName}.png`)
  const toast = page.locator('.van-toast', { hasText: '图片保存成功' })
  await expect(toast).toBeVisible()
  // white text on the toast's dark ground, not on the white of a pop-up
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0.7)',
  )
})

test('保存图片 saves the whole card at print size, its code decoding to exactly the payment link', async ({
  page,
  request,
}) => {
  await openFromHome(page, request)
  await page.getByRole('button', { name: '终端管理' }).click()
  await visible(page).locator('.card-list__link').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.terminalDetail)
  const id = new URL(page.url().replace('#', ''), 'http://x').searchParams.get('id')
  const terminal = await api<{ qrCodeUrl: string }>(
    page,
    `/merchantInfo/selectMerchantTerminalDetail?id=${id}`,
  )
  await visible(page)
    .getByRole('button', { name: /查看收款码/ })
    .click()
  const save = visible(page).getByRole('button', { name: '保存图片' })
  await expect(save).toBeEnabled()
  const download = page.waitForEvent('download')
  await save.click()
  // path() resolves when the download has finished, so the file is complete when it is read.
  const png = await readFile((await (await download).path())!)

  // the browser reads the file back into pixels; jsQR looks for the code in them
  const pixels = await page.evaluate(async (file) => {
    const bytes = Uint8Array.from(atob(file), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    // The canvas has exactly the bitmap's size, so drawing does not scale the picture and the size
    // checks below apply to the saved file.
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    let text = ''
    // Bytes become text in slices of 32,768, because spreading them all into one call would exceed
    // the engine's argument limit. At 1080 pixels wide and at least as tall, there are more than
    // 4.6 million bytes.
    for (let at = 0; at < data.length; at += 0x8000)
      text += String.fromCharCode(...data.subarray(at, at + 0x8000))
    return { width: bitmap.width, height: bitmap.height, data: btoa(text) }
  }, png.toString('base64'))
  const rgba = new Uint8ClampedArray(Buffer.from(pixels.data, 'base64'))
  expect(pixels.width).toBeGreaterThanOrEqual(1080)
  // the card stands on the page's blue, taller than it is wide
  expect([...rgba.subarray(0, 3)]).toEqual([0x1f, 0x9e, 0xff])
  expect(pixels.height).toBeGreaterThan(pixels.width)
  const code = jsQR(rgba, pixels.width, pixels.height)
  expect(code?.data).toBe(terminal.qrCodeUrl)
  // The horizontal distance between the top corners equals the side only when the code stands
  // upright, as on this card. Requiring 600 pixels keeps the code large within a picture at least
  // 1080 wide.
  const side = code!.location.topRightCorner.x - code!.location.topLeftCorner.x
  expect(side).toBeGreaterThanOrEqual(600)
})
