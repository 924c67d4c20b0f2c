/*
 * Checks what leaves the app as a file: payments and pay-outs as CSV, and the report as a PNG.
 * Each journey first decides whether the browser has a share sheet, and must do so before the page
 * loads, because both stubs are init scripts. With the sheet stubbed, offered files collect in an
 * array on window, which sharedFiles and pictureFacts read back; without it, the journey catches a
 * browser download. The contents are then compared with figures read off the screen, so a file
 * that disagrees with what the merchant sees fails.
 */
import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import {
  dayOf,
  expect,
  expectAccessible,
  journeyNow,
  loginByApi,
  settled,
  shownRoute,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

/**
 * A plain copy of a File: page.evaluate hands back serialised data, so the File's content has to
 * be read inside the page.
 */
interface SharedFile {
  name: string
  type: string
  size: number
  /** The first three bytes: a UTF-8 byte-order mark where there is one. */
  head: number[]
  /**
   * Filled for text types only; a picture gets an empty string here.
   */
  text: string
}

/** Stands in for the phone's share sheet: every file offered to it is kept for the journey. */
async function stubShareSheet(page: Page): Promise<void> {
  // The array belongs to one document, so a reload starts an empty one and files shared before it
  // are lost to the journey.
  await page.addInitScript(() => {
    const kept: File[] = []
    Object.assign(window, { __sharedFiles: kept })
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Answers as a browser that can share files: no data, no files or an empty list gives false,
      // one file or more gives true.
      value: (data?: ShareData) => Boolean(data?.files?.length),
    })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, as if the user had completed the share, so the app takes its success
      // path.
      value: async (data: ShareData) => {
        kept.push(...(data.files ?? []))
      },
    })
  })
}

/** A browser that cannot share files: no share sheet at all. */
async function noShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The own property hides the browser's method, so reading it gives undefined. The name still
    // exists on navigator, so an `in` test would still find it.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined })
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
  })
}

function sharedFiles(page: Page): Promise<SharedFile[]> {
  // The head is read as raw bytes because File.text() drops a byte-order mark while decoding; the
  // text alone could not show whether there was one.
  return page.evaluate(() =>
    Promise.all(
      (window as unknown as { __sharedFiles: File[] }).__sharedFiles.map(async (f) => ({
        name: f.name,
        type: f.type,
        size: f.size,
        head: [...new Uint8Array(await f.slice(0, 3).arrayBuffer())],
        text: f.type.startsWith('text/') ? await f.text() : '',
      })),
    ),
  )
}

/**
 * Every line, the last included, must end in CRLF: "a\r\nb\r\n" splits into "a", "b" and "", and
 * slice drops the empty end. Without the final CRLF the totals line would be dropped instead. A
 * line break inside a quoted field would also split its row.
 */
const csvLines = (text: string) =>
  text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .slice(0, -1)
/**
 * Keeps lookups away from screen hosts that are in the document but hidden.
 */
const visible = (page: Page) => page.locator('.page-host:visible')

/**
 * Starts with an equals sign and contains both quotes and a comma, so it tests the protection
 * against formulas and the CSV quoting together.
 */
const FORMULA = '=HYPERLINK("http://example.com/x","领取红包")'

/**
 * Waits for a first payment row, because the journeys next read figures with allTextContents,
 * which does not wait, or start counting the list's calls.
 */
async function openTodayResults(page: Page) {
  await page.goto('/')
  await page.locator('.takings__latest').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionScreenResults)
  await expect(visible(page).locator('.payment-row').first()).toBeVisible()
}

test("a filter's 364 payments go to the share sheet as one CSV that matches the summary", async ({
  page,
  request,
  control,
}) => {
  // six seeded payments today, one of them refunded, and these
  await control.paymentsWithRemark(358, FORMULA)
  await stubShareSheet(page)
  await loginByApi(page, request)
  await openTodayResults(page)
  const figures = await visible(page).locator('.results__value').allTextContents()
  // The first figure leaves the refunded payment out: 363 and 1 refund make the 364 that the
  // export counts.
  expect(figures.map((f) => f.trim())).toEqual([
    '363',
    expect.stringMatching(/^\d+\.\d\d$/),
    '1',
    expect.stringMatching(/^\d+\.\d\d$/),
  ])

  // a slow page keeps the progress up long enough to look at it
  await control.script({ path: '/spay-statement/trade-collect', delayMs: 1500 })
  await page.getByRole('button', { name: '导出' }).click()
  const progress = page.getByRole('dialog')
  await expect(progress.getByText('正在导出 0 / 364')).toBeVisible()
  await expectAccessible(page)
  // sharedFiles is read once below, without polling, so the closing of the dialog is the signal
  // that the export is over. Many pages may have to be fetched first, hence the long limit.
  await expect(progress).toBeHidden({ timeout: 20_000 })

  const [file] = await sharedFiles(page)
  const today = dayOf(journeyNow())
  expect(file).toMatchObject({
    name: `交易明细-${today}-${today}.csv`,
    type: 'text/csv;charset=utf-8',
  })
  // Spreadsheet programs such as Excel use this mark to recognise UTF-8; without it the Chinese
  // text may come out garbled.
  expect(file!.head).toEqual([0xef, 0xbb, 0xbf])
  const lines = csvLines(file!.text)
  expect(lines[0]).toBe(
    '交易时间,订单号,第三方订单号,门店,终端,支付方式,状态,金额(元),退款金额(元),实收(元),备注',
  )
  // Cuts off the heading and the totals, so 366 lines leave 364 payments.
  const rows = lines.slice(1, -1)
  expect(rows).toHaveLength(364)
  expect(lines.at(-1)).toBe(
    `笔数,${figures[0]},合计(元),${figures[1]},退款笔数,${figures[2]},退款金额(元),${figures[3]}`,
  )
  // the remark reads as text in a spreadsheet, never as a formula
  const remarked = rows.filter((r) => r.includes('HYPERLINK'))
  expect(remarked).toHaveLength(1)
  // Traced through: an apostrophe goes before the equals sign, each inner quote is doubled, and
  // the whole field is quoted because of its comma and quotes. The $ holds because the remark is
  // the last column.
  expect(remarked[0]).toMatch(/,"'=HYPERLINK\(""http:\/\/example\.com\/x"",""领取红包""\)"$/)
  // nothing the screen shows has changed
  expect(await visible(page).locator('.results__value').allTextContents()).toEqual(figures)
})

test('a page that fails stops the export, says how far it got and hands over nothing', async ({
  page,
  request,
  control,
}) => {
  await control.payments(40)
  await stubShareSheet(page)
  await loginByApi(page, request)
  await openTodayResults(page)
  let asked = 0
  // Counting starts after the list has loaded, so the third call is the export's third page. Two
  // pages get through and 20 payments are reported, ten a page.
  await page.route('**/spay-statement/trade-collect', (route) =>
    ++asked === 3 ? route.abort() : route.continue(),
  )
  await page.getByRole('button', { name: '导出' }).click()
  await expect(page.getByText('导出失败，已导出 20 条')).toBeVisible()
  await expect(page.getByRole('dialog')).toBeHidden()
  // The 20 payments already fetched are dropped; a partial file never reaches the share sheet.
  expect(await sharedFiles(page)).toEqual([])
})

test('leaving the screen stops the export', async ({ page, request, control }) => {
  await control.payments(40)
  await stubShareSheet(page)
  await loginByApi(page, request)
  await openTodayResults(page)
  await control.script({ path: '/spay-statement/trade-collect', delayMs: 1500, times: 5 })
  // The list's own loading has already called this path, so the export is measured as a difference
  // from here.
  const before = await control.requests('/spay-statement/trade-collect')
  // the page on its way when the screen closes ends, answered or dropped
  let ended = false
  const onEnd = (r: { url(): string }) => {
    if (r.url().includes('/spay-statement/trade-collect')) ended = true
  }
  // Both events are needed, since a dropped request ends in requestfailed and never in
  // requestfinished. They are attached before the tap so that the end cannot be missed.
  page.on('requestfinished', onEnd)
  page.on('requestfailed', onEnd)
  await page.getByRole('button', { name: '导出' }).click()
  await expect(page.getByRole('dialog').getByText(/正在导出/)).toBeVisible()
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  await expect.poll(() => ended, { timeout: 5000 }).toBe(true)
  // a next page would leave as soon as that one's reply is handled
  await settled(page)
  // the page on its way when the screen closed, and none after it
  expect(await control.requests('/spay-statement/trade-collect')).toBe(before + 1)
  expect(await sharedFiles(page)).toEqual([])
})

test("a day of the day book exports that day's payments", async ({ page, request }) => {
  await stubShareSheet(page)
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  // The export is offered only once a day has been opened.
  await expect(page.getByRole('button', { name: '导出' })).toHaveCount(0)
  const day = visible(page).locator('.day').nth(1)
  await day.locator('.day__head').click()
  await expect(day.locator('.payment-row').first()).toBeVisible()
  await expectAccessible(page)
  const dayStr = (await day.locator('.day__date').textContent())!.trim()
  const count = Number(await day.locator('.day__value').first().textContent())
  await page.getByRole('button', { name: '导出' }).click()
  // No progress dialog is awaited here, so the file's arrival is polled for.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1)
  const [file] = await sharedFiles(page)
  expect(file!.name).toBe(`交易明细-${dayStr}-${dayStr}.csv`)
  const lines = csvLines(file!.text)
  // The heading and the totals carry no payment date of their own, so the first and last lines are
  // let through; each line between must start with the opened day.
  expect(lines.every((l, i) => i === 0 || i === lines.length - 1 || l.startsWith(dayStr))).toBe(
    true,
  )
  // The comma after the count matters: with 3 payments, a total of 30 would otherwise match too.
  expect(lines.at(-1)).toMatch(new RegExp(`^笔数,${count},`))
})

test('without a share sheet the pay-outs are downloaded as a CSV', async ({ page, request }) => {
  await noShareSheet(page)
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '资金到账' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.withdrawalRecord)
  await expect(visible(page).locator('.payout').first()).toBeVisible()
  await expect(page.getByRole('button', { name: '导出' })).toBeVisible()
  await expectAccessible(page)
  // Listening starts before the tap; a download that began earlier than the wait would go
  // unnoticed. The promise is awaited only after the click.
  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: '导出' }).click()
  const download = await downloading
  await expect(page.getByText('文件已保存')).toBeVisible()
  expect(download.suggestedFilename()).toMatch(/^资金到账-\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d\.csv$/)
  // Reading as utf8 keeps a byte-order mark as the first character, and csvLines removes it.
  const text = await readFile((await download.path())!, 'utf8')
  const lines = csvLines(text)
  expect(lines[0]).toBe('时间,金额(元),状态,账户')
  // 16 pay-outs in pages of 15 and 1
  expect(lines).toHaveLength(18)
  expect(lines[1]).toMatch(/^\d{4}-\d\d-\d\d,\d+\.\d\d,划款中,中国工商银行 尾号6789$/)
  expect(lines.at(-1)).toMatch(/^笔数,16,合计\(元\),\d+\.\d\d$/)
})

/** The kept picture's size, and how many of its pixels are near each colour (sampled). */
function pictureFacts(page: Page, colours: Record<string, [number, number, number]>) {
  // The decoding runs in the page, where the File lives; the wanted colours go in as an argument
  // because the callback cannot see the test's variables.
  return page.evaluate(async (wanted) => {
    const [file] = (window as unknown as { __sharedFiles: File[] }).__sharedFiles
    const bitmap = await createImageBitmap(file!)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    const near: Record<string, number> = Object.fromEntries(Object.keys(wanted).map((k) => [k, 0]))
    const distinct = new Set<number>()
    // Four bytes make a pixel, so this looks at every seventh one. The step must stay a multiple
    // of 4 or the index would no longer land on red. At 1080 × 1080 that is about 166,600 samples.
    for (let i = 0; i < data.length; i += 4 * 7) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!]
      // Packs the three channels into one number, so the Set tells colours apart by value; 7, 193,
      // 96 becomes 0x07c160.
      distinct.add((r << 16) | (g << 8) | b)
      for (const [name, [wr, wg, wb]] of Object.entries(wanted)) {
        // The three differences are added up: 15, 200, 100 is 8 + 7 + 4 = 19 away from 7, 193, 96
        // and counts, while 8 off in every channel makes 24 and does not.
        if (Math.abs(r - wr) + Math.abs(g - wg) + Math.abs(b - wb) < 24) near[name]! += 1
      }
    }
    // the white text of the store's name on the blue band, right of the left margin
    const band = ctx.getImageData(60, 40, 600, 80).data
    let white = 0
    // Every pixel of this strip is read, 600 × 80 = 48,000. The band's own blue has a red value of
    // only 20, so testing red keeps it out.
    for (let i = 0; i < band.length; i += 4) if (band[i]! > 230 && band[i + 2]! > 230) white += 1
    return {
      name: file!.name,
      type: file!.type,
      width: bitmap.width,
      height: bitmap.height,
      colours: distinct.size,
      near,
      white,
    }
  }, colours)
}

/**
 * Returns the period as the button words it, because the file name repeats it. It is read after
 * the switch to 周报, once the ring chart has been drawn.
 */
async function openWeekReport(page: Page) {
  await page.goto('/')
  await page.getByText('统计', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.reportForm)
  await page.getByRole('tab', { name: '周报' }).click()
  await expect(visible(page).locator('[data-chart="ring"] svg')).toBeVisible()
  return (await page.getByRole('button', { name: '选择时间' }).textContent())!.trim()
}

test('the report goes to the share sheet as one picture 1080 px wide with its charts', async ({
  page,
  request,
}) => {
  await stubShareSheet(page)
  await loginByApi(page, request)
  const period = await openWeekReport(page)
  await expectAccessible(page)
  await page.getByRole('button', { name: '分享' }).click()
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1)
  const facts = await pictureFacts(page, {
    wechat: [0x07, 0xc1, 0x60],
    alipay: [0x00, 0xb5, 0xfe],
    columns: [0x4a, 0x8f, 0xe8],
    band: [0x14, 0x61, 0xd6],
  })
  expect(facts).toMatchObject({
    name: `报表-全部门店-${period}.png`,
    type: 'image/png',
    width: 1080,
  })
  expect(facts.height).toBeGreaterThan(1080)
  // A blank or flat picture would hold only a few colours; these limits and the next ones apply to
  // the sampled pixels, not to all of them.
  expect(facts.colours).toBeGreaterThan(50)
  // both charts are in it, and the head's text is drawn on its band
  expect(facts.near.wechat).toBeGreaterThan(100)
  expect(facts.near.alipay).toBeGreaterThan(100)
  expect(facts.near.columns).toBeGreaterThan(20)
  expect(facts.near.band).toBeGreaterThan(1000)
  expect(facts.white).toBeGreaterThan(200)
  // nothing said: the share sheet was the answer
  await expect(page.getByText('图片已保存')).toHaveCount(0)
})

test('without a share sheet the report picture is downloaded and said to be saved', async ({
  page,
  request,
}) => {
  await noShareSheet(page)
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByText('统计', { exact: true }).click()
  await expect(visible(page).locator('[data-chart="ring"] svg')).toBeVisible()
  // No tab is chosen here, so this is the period the report opens with.
  const period = (await page.getByRole('button', { name: '选择时间' }).textContent())!.trim()
  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: '分享' }).click()
  const download = await downloading
  await expect(page.getByText('图片已保存')).toBeVisible()
  expect(download.suggestedFilename()).toBe(`报表-全部门店-${period}.png`)
  const png = await readFile((await download.path())!)
  // the PNG's own header: its width, big-endian at byte 16
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  expect(png.readUInt32BE(16)).toBe(1080)
})
