/*
 * Takes shop orders from the home menu to the list, the details and the shipment, and back to the
 * list. Every test passes through openOrders, and those that need one order go on with openCard;
 * both wait for the route and the content before the accessibility check. What the merchant sees
 * is read from the page, while control.requests counts the calls to SHIP_PATH, so a cancelled or
 * repeated confirmation is judged by what reached the server. The last tests check the tab strip
 * on a narrow screen with enlarged text.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  loginByApi,
  shownRoute,
  test,
  useLargeText,
  type LargeText,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const SHIP_PATH = '/merchant-shop-order/mt-send'
/**
 * Limits lookups to the page host on screen; the same buttons and cards in a hidden one would
 * otherwise match too.
 */
const visible = (page: Page) => page.locator('.page-host:visible')

/** Opens the order list from the home menu on the given tab. */
async function openOrders(page: Page, tab: string) {
  await page.goto('/')
  await page.getByRole('button', { name: '订单管理' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.orderManagement)
  await visible(page).getByRole('tab', { name: tab }).click()
  await expect(visible(page).getByRole('tab', { name: tab })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // Expects at least one order under the tab, so a tab whose test data is empty fails here.
  await expect(visible(page).locator('.order-card').first()).toBeVisible()
  await expectAccessible(page)
}

async function openCard(page: Page, label: string) {
  // Takes the first card containing the label. The label matters even within one tab: 待发货 lists
  // pickup orders marked 待提货 beside those to be shipped.
  await visible(page).locator('.order-card', { hasText: label }).first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.orderDetails)
  await expect(visible(page).getByRole('heading', { name: '订单信息' })).toBeVisible()
  await expectAccessible(page)
}

const stateLabel = (page: Page) => visible(page).locator('.order__state')

// the control fixture resets the server, sessions included, so it comes before the login
test.beforeEach(async ({ page, request, control: _control }) => {
  await loginByApi(page, request)
})

test('a paid delivery order is shipped: its label changes and 发货 goes', async ({
  page,
  control,
}) => {
  await openOrders(page, '待发货')
  await openCard(page, '待发货')
  await expect(stateLabel(page)).toHaveText('待发货')
  await expect(visible(page).getByRole('heading', { name: '配送信息' })).toHaveCount(0)

  await visible(page).getByRole('button', { name: '发货' }).click()
  // A locator looks the element up anew at each use, so this one also serves the second time the
  // dialog opens.
  const dialog = page.getByRole('dialog', { name: '是否确认发货' })
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Zero after the cancel and one at the end together show that the single call came from the
  // confirmation.
  expect(await control.requests(SHIP_PATH)).toBe(0)

  await visible(page).getByRole('button', { name: '发货' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(stateLabel(page)).toHaveText('待收货')
  await expect(visible(page).getByRole('button', { name: '发货' })).toHaveCount(0)
  await expect(visible(page).locator('.order__section', { hasText: '配送信息' })).toContainText(
    '待调度',
  )
  expect(await control.requests(SHIP_PATH)).toBe(1)
  await expectAccessible(page)
})

test('repeated taps while the shipment runs ship the order once', async ({ page, control }) => {
  await openOrders(page, '待发货')
  await openCard(page, '待发货')
  // Holds the reply back for 1.5 seconds, which gives the extra taps a running call to hit.
  await control.script({ path: SHIP_PATH, delayMs: 1500 })
  const ship = visible(page).getByRole('button', { name: '发货' })
  const confirm = page
    .getByRole('dialog', { name: '是否确认发货' })
    .getByRole('button', { name: '确定' })
  await ship.click()
  await confirm.click()
  // tap again while the call runs, and confirm whatever dialog that brings up
  for (let i = 0; i < 3; i++) {
    // force skips the checks that would wait for the button to be clickable. The short timeout and
    // the catch let the loop go on when the button is covered or already gone.
    await ship.click({ force: true, timeout: 300 }).catch(() => undefined)
    // A second dialog left unanswered would hide the fault looked for, so any that appears is
    // confirmed as well.
    if (await confirm.isVisible()) await confirm.click({ timeout: 500 }).catch(() => undefined)
  }
  await expect(page.getByRole('dialog', { name: '是否确认发货' })).toBeHidden()
  await expect(stateLabel(page)).toHaveText('待收货')
  expect(await control.requests(SHIP_PATH)).toBe(1)
})

test('a pickup order waiting for its buyer has no 发货', async ({ page }) => {
  await openOrders(page, '待发货')
  await openCard(page, '待提货')
  await expect(stateLabel(page)).toHaveText('待提货')
  await expect(visible(page).getByRole('heading', { name: '提货信息' })).toBeVisible()
  await expect(visible(page).getByRole('heading', { name: '收货信息' })).toHaveCount(0)
  await expect(visible(page).getByRole('button', { name: '发货' })).toHaveCount(0)
})

test('复制 puts the order number on the clipboard', async ({ page, context }) => {
  // Without these permissions the page could not read the clipboard back for the final comparison.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openOrders(page, '全部')
  await openCard(page, '待发货')
  const orderNo = (await visible(page).locator('.order__no').textContent())!.trim()
  expect(orderNo).toMatch(/^SO\d+$/)
  await visible(page).getByRole('button', { name: '复制订单编号' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(orderNo)
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '复制内容' }).click()
  await expect(page.getByText('内容已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
})

test('an order shipped from the list of those waiting says 发货成功 and has left that list on return', async ({
  page,
}) => {
  await openOrders(page, '待发货')
  const card = visible(page).locator('.order-card', { hasText: '待发货' }).first()
  // The card holds more text than the number, so the pattern picks it out: SO and the digits after
  // it. The number identifies the order on the details screen and later in the list.
  const orderNo = (await card.textContent())!.match(/SO\d+/)![0]
  await openCard(page, '待发货')
  await expect(visible(page).locator('.order__no')).toHaveText(orderNo)
  await visible(page).getByRole('button', { name: '发货' }).click()
  await page
    .getByRole('dialog', { name: '是否确认发货' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(page.locator('.van-toast:visible')).toHaveText('发货成功')
  await expect(stateLabel(page)).toHaveText('待收货')

  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.orderManagement)
  await expect(visible(page).getByRole('tab', { name: '待发货' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // Waits for a card first; a list still loading would pass the absence check below without
  // proving anything.
  await expect(visible(page).locator('.order-card').first()).toBeVisible()
  await expect(visible(page).locator('.order-card', { hasText: orderNo })).toHaveCount(0)
  await expectAccessible(page)
})

// The two entries enlarge text by different means, a larger root font and a zoom, and get a test
// of their own each.
for (const text of [{ rootPx: 20 }, { zoomPercent: 130 }] satisfies LargeText[]) {
  test(`the last tab, 已取消, scrolls wholly into view at 320×640 with ${JSON.stringify(text)}`, async ({
    page,
  }) => {
    // Size and text scale are set before the first load, so the page is laid out with them from
    // the start.
    await page.setViewportSize({ width: 320, height: 640 })
    await useLargeText(page, text)
    await openOrders(page, '全部')
    const tab = visible(page).getByRole('tab', { name: '已取消' })
    await tab.scrollIntoViewIfNeeded()
    const shown = await tab.evaluate((el) => {
      // The range measures the text itself, which can stick out of the tab's box.
      const range = document.createRange()
      range.selectNodeContents(el)
      const t = range.getBoundingClientRect()
      const b = el.getBoundingClientRect()
      // Looks up what lies at the middle of the text: for text from x 250 to 310 that is x 280. If
      // something covers the tab there, contains gives false.
      const hit = document.elementFromPoint((t.left + t.right) / 2, (t.top + t.bottom) / 2)
      return { left: b.left, right: b.right, textRight: t.right, hit: el.contains(hit) }
    })
    // Both edges have to lie within the 320 px viewport; the text's right edge is checked
    // separately because the box can fit while its text does not.
    expect(shown.left).toBeGreaterThanOrEqual(0)
    expect(shown.right).toBeLessThanOrEqual(320)
    expect(shown.textRight).toBeLessThanOrEqual(320)
    expect(shown.hit).toBe(true)
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    await expectAccessible(page)
  })
}
