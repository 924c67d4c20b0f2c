/*
 * Takes the mall tab, the product list and editor, and the 发现 tab through a browser, with the demo
 * server answering. Product journeys share one path: log in, open the mall tab, open the product
 * list, and from there the editor. Pictures are drawn in the page and handed to the file chooser,
 * and stored files are fetched back to read their size from the JPEG bytes. The helper for the
 * visible screen looks it up anew at each use, so a journey waits for a route or a known element
 * before it works on the next screen.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  linesOf,
  loginByApi,
  shownRoute,
  countRequests,
  tapTwice,
  test,
  useLargeText,
  type LargeText,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const UPDATE = '/product/updateSpu'
const DETAIL = '/product/getSpuDetailBySpuId'

/** A picture drawn in the page: a plain colour, or noise that keeps the file large. */
async function picture(page: Page, width: number, height: number, noise = false): Promise<Buffer> {
  // A canvas needs the browser, and `evaluate` returns only serialisable values, so the file comes
  // back as base64 text and is decoded here.
  const base64 = await page.evaluate(
    ([w, h, n]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      g.fillStyle = '#7a4e34'
      g.fillRect(0, 0, w, h)
      if (n) {
        const image = g.getImageData(0, 0, w, h)
        // Four bytes make a pixel, and the fourth, its opacity, is left as filled. At `i` = 4 red
        // is 31676 % 251 = 50 and green is 418916 % 241 = 58; blue is random. Neighbouring pixels
        // differ so much that JPEG cannot shrink them well.
        for (let i = 0; i < image.data.length; i += 4) {
          image.data[i] = (i * 7919) % 251
          image.data[i + 1] = (i * 104729) % 241
          image.data[i + 2] = Math.floor(Math.random() * 255)
        }
        g.putImageData(image, 0, 0)
      }
      // A data URL carries its base64 content after the first comma.
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!
    },
    [width, height, noise] as const,
  )
  return Buffer.from(base64, 'base64')
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG begins with the two bytes ff d8, and the first segment follows them at offset 2.
  expect(bytes.subarray(0, 2).equals(Buffer.from([0xff, 0xd8])), 'a JPEG').toBe(true)
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1]!
    // A segment is ff, a marker byte, then a two-byte length that counts itself but not the
    // marker.
    const length = bytes.readUInt16BE(at + 2)
    // Markers c0 to cf open a frame header, except c4, c8 and cc, which mean other things. After
    // the length comes one byte of sample precision, so the height is at 5 and the width at 7 from
    // the segment's start.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    // The two marker bytes are added to the length: a segment of length 16 at offset 2 leads to
    // the next one at 20.
    at += 2 + length
  }
  throw new Error('no frame header')
}

/**
 * `addTile` picks among the 添加图片 buttons in page order: 0 adds a product picture, 1 a detail
 * picture.
 */
async function choose(page: Page, addTile: number, file: Buffer): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).nth(addTile).click()
  await (await chooser).setFiles({ name: 'picture.jpg', mimeType: 'image/jpeg', buffer: file })
}

/**
 * Ends on the product list with its first product drawn, the state the callers count on when they
 * look for an `article`.
 */
async function openProducts(page: Page, request: APIRequestContext): Promise<void> {
  await loginByApi(page, request)
  await page.goto('/')
  await page.locator('.van-tabbar-item').nth(1).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mall)
  await page.getByRole('button', { name: '商品管理' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)
  await expect(screen(page).locator('article').first()).toBeVisible()
  await expectAccessible(page)
}

/**
 * A locator is resolved at each use, so a constant made from this follows whichever screen is
 * visible, even after a navigation. `editor` and `list` are the same query under two names; what
 * they find depends on the route reached.
 */
const screen = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Handles both kinds of sheet: one that closes on a single choice, and one that takes several and
 * waits for 确定. Callers passing one option rely on the sheet closing by itself.
 */
async function pick(page: Page, field: string, ...options: string[]): Promise<void> {
  await screen(page).getByRole('button', { name: field }).click()
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('listbox'), visible: true })
  await expect(sheet).toBeVisible()
  await expectAccessible(page)
  for (const option of options) {
    // Exact names keep an option from matching another whose text merely contains it.
    await sheet.getByRole('option', { name: option, exact: true }).click()
  }
  if (options.length > 1) await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

test('a new product with a cropped main picture and a compressed detail picture is saved, listed and taken off sale', async ({
  page,
  request,
  control,
}) => {
  void control
  await openProducts(page, request)
  await page.getByRole('button', { name: '创建商品' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  const editor = screen(page)
  await expect(editor.getByRole('button', { name: '请选择单位' })).toBeVisible()
  await expectAccessible(page)

  await editor.getByRole('textbox', { name: '商品名称' }).fill('桂花 燕麦拿铁')
  await editor.getByRole('textbox', { name: '商品描述' }).fill('秋季限定')
  await editor.getByRole('button', { name: '商品分类' }).click()
  await expect(page.getByRole('dialog', { name: '选择商品分类' })).toBeVisible()
  await expectAccessible(page)
  // The wheels are confirmed where they stand, without turning them; this gives 饮品,咖啡,美式 and later
  // the ids 1, 11 and 111.
  await page.locator('.van-picker__confirm').click()
  await expect(editor.getByText('饮品,咖啡,美式')).toBeVisible()
  await pick(page, '请选择单位', '杯')
  // The two fields picked next are those of the specifications chosen here, so this step has to
  // come first.
  await pick(page, '请选择商品规格', '规格', '温度')
  await pick(page, '请选择规格', '大杯')
  await pick(page, '请选择温度', '冰')
  const price = editor.getByRole('spinbutton', { name: '售价（元）' })
  // An amount that shows rounding faults: 4.35 × 100 is 434.99999999999994 in floating point, and
  // cutting off the fraction would save 434 instead of 435.
  await price.fill('4.35')
  await price.blur()

  // a picture of the wanted ratio goes up as it is
  await choose(page, 0, await picture(page, 750, 600))
  // 750 × 600 has the ratio 1.25 and skips the cropper; the next picture, 800 × 500, has 1.6 and
  // does not.
  await expect(editor.getByRole('button', { name: /查看商品图片第1张/ })).toBeVisible()
  // another ratio goes through the cropper first
  await choose(page, 0, await picture(page, 800, 500))
  const cropper = page.getByRole('dialog', { name: '裁剪图片' })
  await expect(cropper.locator('cropper-selection')).toBeVisible()
  await expectAccessible(page)
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(editor.getByRole('button', { name: /查看商品图片第2张/ })).toBeVisible()
  const cropped = await editor.getByRole('button', { name: /查看商品图片第2张/ }).locator('img')
  // Fetches the stored file by the address the tile shows, so the size checked is that of the
  // upload and not of the image as drawn on screen.
  const croppedFile = await request.get((await cropped.getAttribute('src'))!)
  expect(jpegSize(await croppedFile.body())).toEqual({ width: 750, height: 600 })

  // a large photo is stored at most 900 px on its long side
  await choose(page, 1, await picture(page, 3000, 2000, true))
  const detail = editor.getByRole('button', { name: /查看商品详情图片第1张/ }).locator('img')
  // Six million noisy pixels have to be scaled, encoded and sent first, hence the longer wait.
  await expect(detail).toBeVisible({ timeout: 20_000 })
  const stored = await request.get((await detail.getAttribute('src'))!)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
  // The long side goes from 3000 to 900, a factor of 0.3, and the short side follows from 2000 to
  // 600.
  expect(jpegSize(await stored.body())).toEqual({ width: 900, height: 600 })

  const saved = page.waitForRequest((r) => r.url().endsWith('/product/saveSpu'))
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功~')
  const body = (await saved).postDataJSON()
  // `categoryIds` holds the whole path and `categoryId` its last step, both as text, while the
  // unit's id is a number.
  expect(body.spuSaveDto).toMatchObject({
    name: '桂花 燕麦拿铁',
    categoryIds: '1,11,111',
    categoryId: '111',
    unitId: 1,
    shelves: true,
  })
  // One value was picked for each of the two specifications, which makes a single variant; its
  // description joins them in the order of the fields. The price is in hundredths of a yuan.
  expect(body.skuSaveDtoList).toEqual([
    { attributeDesc: '大杯,冰', memberPrice: 0, originalPrice: 0, price: 435 },
  ])
  expect(body.mainPictureList).toHaveLength(2)
  expect(body.infoPictureList).toHaveLength(1)
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)

  const list = screen(page)
  await list.getByRole('searchbox', { name: '搜索商品' }).fill('桂花')
  const card = list.locator('article').filter({ hasText: '桂花 燕麦拿铁' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('¥4.35')
  await expect(card).toContainText('规格：大杯')
  await expectAccessible(page)
  // Opened for the accessibility check alone; the second tap on the same button closes the list
  // again, so it does not lie over the card used next.
  await list.getByRole('button', { name: '所有商品' }).click()
  await expect(list.getByRole('listbox', { name: '商品分类' })).toBeVisible()
  await expectAccessible(page)
  await list.getByRole('button', { name: '所有商品' }).click()
  await card.getByRole('button', { name: '下架' }).click()
  await expect(toast(page)).toHaveText('下架成功~')
  await expect(card.getByRole('button', { name: '上架' })).toBeVisible()
})

test('editing a product sends back its ids once, however often 保存 is tapped', async ({
  page,
  request,
  control,
}) => {
  await openProducts(page, request)
  // Listens before the tap, as the answer may come quickly. Its content then serves as the
  // expected values for the form and for the ids sent back.
  const loaded = page.waitForResponse((r) => r.url().includes(DETAIL))
  await screen(page).locator('article').first().getByRole('button', { name: '编辑' }).click()
  const { data } = await (await loaded).json()
  const editor = screen(page)
  await expect(editor.getByRole('textbox', { name: '商品名称' })).toHaveValue(
    data.spuUpdateDto.name,
  )
  await expectAccessible(page)
  // Holds the first save open for 600 ms, so that the next two taps land while it is still
  // unanswered.
  await control.script({ path: UPDATE, delayMs: 600 })
  const sent = page.waitForRequest((r) => r.url().endsWith(UPDATE))
  const save = editor.getByRole('button', { name: '保存' })
  await save.click()
  // `force` skips the checks that a button is enabled and uncovered; without it the tap would wait
  // for the button to become usable instead of landing during the save.
  await save.click({ force: true })
  await save.click({ force: true })
  const body = (await sent).postDataJSON()
  expect(body.spuUpdateDto).toMatchObject({ spu: data.spuUpdateDto.spu, id: data.spuUpdateDto.id })
  // The variant must keep its own id as well as the product's, or the server could not tell an
  // edit from a new variant.
  expect(body.skuUpdateDtoList[0].id).toBe(data.skuUpdateDtoList[0].id)
  await expect(toast(page)).toHaveText('保存成功~')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)
  // Counted at the server once the editor has closed, so the two extra taps have had their chance
  // to send something.
  expect(await control.requests(UPDATE)).toBe(1)
})

test('the mall tab takes the first store, keeps it, and leads to the orders waiting to ship', async ({
  page,
  request,
  control,
}) => {
  void control
  await loginByApi(page, request)
  await page.goto('/')
  await page.locator('.van-tabbar-item').nth(1).click()
  const mall = screen(page)
  await expect(mall.getByRole('button', { name: /人民广场店/ })).toBeVisible()
  // The value is stored as JSON, so the quotes are part of the text.
  expect(await page.evaluate(() => localStorage.getItem('shopID'))).toBe('"1001"')
  await expect(mall.locator('.best__name')).toHaveCount(4)
  await expectAccessible(page)

  await mall.getByRole('button', { name: /人民广场店/ }).click()
  await expect(page.getByRole('option', { name: /静安寺店/ })).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('option', { name: /静安寺店/ }).click()
  // This button's text depends on the chosen store. With the second store it has nothing to
  // announce, and a tap gives just a toast.
  await expect(mall.getByRole('button', { name: '暂无消息!' })).toBeVisible()
  await mall.getByRole('button', { name: '暂无消息!' }).click()
  await expect(toast(page)).toHaveText('敬请期待!')
  expect(await page.evaluate(() => localStorage.getItem('shopName'))).toBe('"澄栖咖啡·静安寺店"')

  // Back to the first store, the one with orders to ship; the same button then leads to them, and
  // the address carries which list to open.
  await mall.getByRole('button', { name: /静安寺店/ }).click()
  await page.getByRole('option', { name: /人民广场店/ }).click()
  await mall.getByRole('button', { name: '您有订单待发货!' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.orderManagement)
  expect(page.url()).toContain('active=1')
})

for (const size of [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
]) {
  test(`the 发现 tab's page fills the space between the title bar and the tab bar at ${size.width}×${size.height}`, async ({
    page,
    request,
  }) => {
    // Set before the page loads, so the layout is made for this size from the start.
    await page.setViewportSize(size)
    await loginByApi(page, request)
    await page.goto('/')
    await page.locator('.van-tabbar-item').nth(2).click()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.find)
    const frame = screen(page).locator('iframe[title="门店升级"]')
    await expect(frame).toBeVisible()
    const box = (await frame.boundingBox())!
    const bar = (await screen(page).locator('.van-nav-bar').boundingBox())!
    const tabs = (await page.locator('.van-tabbar').boundingBox())!
    expect(box.x).toBe(0)
    expect(box.width).toBe(size.width)
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional bar heights.
    expect(box.y).toBeCloseTo(bar.y + bar.height, 0)
    expect(box.y + box.height).toBeCloseTo(tabs.y, 0)
  })
}

test('in the product editor the phone back closes the open picker, preview or dialog first, and asks before dropping changes', async ({
  page,
  request,
}) => {
  await openProducts(page, request)
  const loaded = page.waitForResponse((r) => r.url().includes(DETAIL))
  await screen(page).locator('article').first().getByRole('button', { name: '编辑' }).click()
  const { data } = await (await loaded).json()
  const editor = screen(page)
  const name = editor.getByRole('textbox', { name: '商品名称' })
  // Waits until the product is in the form, so that the later edit is a change to loaded data and
  // not typing into an empty form.
  await expect(name).toHaveValue(data.spuUpdateDto.name)
  // Used after each overlay has closed: the back step must have been spent on the overlay, with
  // the editor still the shown screen.
  const stays = () => expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)

  // the category wheels
  await editor.getByRole('button', { name: '商品分类' }).click()
  const sheet = page.locator('.van-popup:visible')
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await stays()

  // the cropper, for a picture of another ratio: back leaves the picture out
  const pictures = editor.getByRole('button', { name: /^查看商品图片第/ })
  // The product may already have pictures, so the count is compared with this one and not with a
  // fixed number.
  const had = await pictures.count()
  // A square picture has the ratio 1 and not 1.25, so the cropper opens.
  await choose(page, 0, await picture(page, 600, 600))
  const cropper = page.getByRole('dialog', { name: '裁剪图片' })
  await expect(cropper).toBeVisible()
  await page.goBack()
  await expect(cropper).toBeHidden()
  await stays()
  await expect(pictures).toHaveCount(had)

  // the picture preview and the delete question
  if (!had) await choose(page, 0, await picture(page, 750, 600))
  // clear of the delete corner
  await pictures.first().click({ position: { x: 12, y: 60 } })
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await stays()
  await editor.getByRole('button', { name: '删除商品图片第1张' }).click()
  const remove = page.getByRole('dialog', { name: '确定要删除这张照片吗？' })
  await expect(remove).toBeVisible()
  // Going back counts as declining the question; the picture must still be there afterwards.
  await page.goBack()
  await expect(remove).toBeHidden()
  await stays()
  await expect(pictures.first()).toBeVisible()

  // a change asks before it is dropped
  await name.fill(`${data.spuUpdateDto.name}改`)
  await page.goBack()
  const ask = page.getByRole('dialog', { name: '放弃本次修改？' })
  await expect(ask).toBeVisible()
  await expectAccessible(page)
  await ask.getByRole('button', { name: '继续编辑' }).click()
  await expect(ask).toBeHidden()
  await stays()
  // Staying is not enough: the typed text must have survived the question.
  await expect(name).toHaveValue(`${data.spuUpdateDto.name}改`)
  // the screen's own 返回 asks alike
  await editor.getByRole('button', { name: '返回', exact: true }).click()
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '放弃' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)
})

test('a file that is no picture is refused before anything is sent', async ({
  page,
  request,
  control,
}) => {
  await openProducts(page, request)
  await page.getByRole('button', { name: '创建商品' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  const editor = screen(page)
  // Collects uploads as they leave the page, while the server's own count below covers the request
  // made ahead of an upload.
  const stored: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/oss') stored.push(r.url())
  })
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '添加图片' }).nth(1).click()
  // The name and the type both claim a PNG and only the bytes are wrong, so a check of the
  // extension or the declared type would let this file through.
  await (
    await chooser
  ).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  await expect(toast(page)).toHaveText('请选择图片文件')
  // Neither a running upload nor a broken tile may be left behind by the refused file.
  await expect(editor.getByRole('progressbar')).toHaveCount(0)
  await expect(editor.getByRole('button', { name: /查看商品详情图片/ })).toHaveCount(0)
  expect(await control.requests('/api/oss/policy')).toBe(0)
  expect(stored).toEqual([])
})

test('a tap on a picture previews it; only the cross on its corner asks to delete it', async ({
  page,
  request,
  control,
}) => {
  void control
  await openProducts(page, request)
  await page.getByRole('button', { name: '创建商品' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallAddProduct)
  const editor = screen(page)
  await choose(page, 0, await picture(page, 750, 600))
  const tile = editor.getByRole('button', { name: '查看商品图片第1张' })
  await expect(tile).toBeVisible()
  // Touches go to viewport coordinates and do not scroll by themselves, so the tile is brought
  // into view before its box is measured.
  await tile.scrollIntoViewIfNeeded()
  const box = (await tile.boundingBox())!
  const preview = page.getByRole('dialog', { name: '图片预览' })
  const ask = page.getByRole('dialog', { name: '确定要删除这张照片吗？' })

  // the middle and the inner side of the corner preview the picture
  for (const [x, y] of [
    [box.x + box.width / 2, box.y + box.height / 2],
    [box.x + box.width * 0.7, box.y + box.height * 0.3],
  ] as const) {
    // The second point, 70% across and 30% down, lies towards the cross but still belongs to the
    // picture.
    await page.touchscreen.tap(x, y)
    await expect(preview).toBeVisible()
    await expect(ask).toHaveCount(0)
    await preview.getByRole('button', { name: '关闭预览' }).click()
    // Waits until the preview is gone, or it would take the next touch in place of the tile.
    await expect(preview).toHaveCount(0)
  }
  await expectAccessible(page)

  // the corner and the target around it outside the tile ask first
  for (const [x, y] of [
    [box.x + box.width, box.y],
    [box.x + box.width + 15, box.y - 15],
  ] as const) {
    // The second point is 15 px to the right of the tile and 15 px above it, so the target of the
    // cross has to reach beyond the picture's own box.
    await page.touchscreen.tap(x, y)
    await expect(ask).toBeVisible()
    await expect(preview).toHaveCount(0)
    await ask.getByRole('button', { name: '再看看' }).click()
    await expect(ask).toBeHidden()
  }
  // Declining twice must have left the picture in place.
  await expect(tile).toBeVisible()
})

test('a search that finds nothing says so and 清除筛选 lists every product again', async ({
  page,
  request,
  control,
}) => {
  void control
  await openProducts(page, request)
  const list = screen(page)
  // Sets a status filter as well as a search text, so that clearing has two things to undo; both
  // are checked at the end.
  await list.getByRole('button', { name: '所有状态' }).click()
  await list.getByRole('option', { name: '下架商品' }).click()
  await list.getByRole('searchbox', { name: '搜索商品' }).fill('没有这种商品')
  await expect(list.locator('article')).toHaveCount(0)
  await expect(list.getByText('没有符合条件的商品')).toBeVisible()
  // 暂无商品 would say that there are no products at all, which is untrue while a filter hides them.
  await expect(list.getByText('暂无商品')).toHaveCount(0)
  await expectAccessible(page)

  await list.getByRole('button', { name: '清除筛选' }).click()
  await expect(list.locator('article').first()).toBeVisible()
  await expect(list.getByRole('searchbox', { name: '搜索商品' })).toHaveValue('')
  // The button is named after the current choice, so this name coming back shows that the status
  // filter was reset.
  await expect(list.getByRole('button', { name: '所有状态' })).toBeVisible()
  await expect(list.getByRole('button', { name: '清除筛选' })).toHaveCount(0)
})

for (const text of [{ rootPx: 20 }, { zoomPercent: 130 }] satisfies LargeText[]) {
  test(`every label of the product editor stays on one line at 320×640 with ${JSON.stringify(text)}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    // Registers an init script, so it must come before the page is opened.
    await useLargeText(page, text)
    await openProducts(page, request)
    await screen(page).locator('article').first().getByRole('button', { name: '编辑' }).click()
    const editor = screen(page)
    // The name stays empty until the product has loaded; measuring earlier could miss parts of the
    // form.
    await expect(editor.getByRole('textbox', { name: '商品名称' })).not.toHaveValue('')
    const labels = editor.locator('.editor__label, .stepper__label')
    // Guards the loop below, which would pass without checking anything if the selector matched
    // nothing.
    expect(await labels.count()).toBeGreaterThanOrEqual(10)
    for (const label of await labels.all()) {
      // The label's own text is the message, so a failure tells which one wrapped.
      expect(await linesOf(label), (await label.textContent())!).toBe(1)
    }
    // the steppers' buttons stay on the screen, below their label if need be
    for (const name of ['增加售价', '增加销量']) {
      const box = (await editor.getByRole('button', { name }).boundingBox())!
      // 320 is the viewport's width; a right edge beyond it would put part of the button off the
      // screen.
      expect(box.x + box.width, name).toBeLessThanOrEqual(320)
    }
    await expectAccessible(page)
  })
}

test('a double tap on 下架 takes the product off sale once and leaves it so', async ({
  page,
  request,
  control,
}) => {
  await openProducts(page, request)
  const card = screen(page)
    .locator('article')
    .filter({ has: page.getByRole('button', { name: '下架' }) })
    .first()
  // Read before the tap: `card` is found by its 下架 button, so once this product is off sale the
  // same locator would point to another one. From then on the name identifies it.
  const name = await card.locator('.card__name').textContent()
  const same = screen(page).locator('article').filter({ hasText: name! })
  // Counting starts before the first tap. This counts what leaves the page, and the server's count
  // below what arrives.
  const sent = countRequests(page, '/product/operation-spu')
  // the second tap lands after the first answer has come
  await tapTwice(page, card.getByRole('button', { name: '下架' }), toast(page))
  await expect(toast(page)).toHaveText('下架成功~')
  expect(sent()).toBe(1)
  expect(await control.requests('/product/operation-spu')).toBe(1)
  // One request alone does not show the final state; the product must still be off sale.
  await expect(same.getByRole('button', { name: '上架' })).toBeVisible()
})
