import type { Page } from '@playwright/test'
import { expect, expectAccessible, loginByApi, shownRoute, test } from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const THEME_COLOUR = 'meta[name="theme-color"]'

/** Opens 显示与字体 from 我的. */
async function openDisplay(page: Page) {
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  await page.getByText('我的', { exact: true }).click()
  await page.getByText('显示与字体').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.display)
}

const rootFontSize = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
const pageColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor)

test('显示与字体 switches the theme and the text size at once and keeps them for the next start', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openDisplay(page)
  await expectAccessible(page)
  const light = await pageColour(page)
  const lightBar = await page.locator(THEME_COLOUR).getAttribute('content')

  await page.getByLabel('深色').check()
  await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
  await expect.poll(() => pageColour(page)).not.toBe(light)
  await expect(page.locator(THEME_COLOUR)).not.toHaveAttribute('content', lightBar ?? '')
  await page.getByLabel('特大').check()
  await expect.poll(() => rootFontSize(page)).toBe('22px')

  // the next start shows them from its first screen on, the phone's own setting aside
  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  expect(await rootFontSize(page)).toBe('22px')
  await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
  await expect(page.getByText('我的店铺')).toBeVisible()

  // 浅色 holds against a dark phone; 跟随系统 follows it
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.getByText('我的', { exact: true }).click()
  await page.getByText('显示与字体').click()
  await page.getByLabel('浅色').check()
  await expect(page.locator('html')).not.toHaveClass(/van-theme-dark/)
  await page.getByLabel('跟随系统').check()
  await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
  await page.emulateMedia({ colorScheme: 'light' })
  await expect(page.locator('html')).not.toHaveClass(/van-theme-dark/)
  await page.getByLabel('标准').check()
  await expect.poll(() => rootFontSize(page)).toBe('16px')
})
