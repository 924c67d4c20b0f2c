import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, loginByApi, shownRoute, test } from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const visible = (page: Page) => page.locator('.page-host:visible')

test('a day of 500 payments pages to its end with a few dozen rows in the page', async ({
  page,
  request,
  control,
}) => {
  await control.payments(500)
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '账本' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.transactionFlow)
  await visible(page).locator('.day__head').first().click()
  const more = visible(page).locator('.day__more')
  await expect(more).toHaveText('加载更多')
  // tap until the day has no more
  const list = visible(page).locator('.windowed-list')
  for (let i = 0; i < 300 && (await more.textContent())?.trim() === '加载更多'; i++) {
    const height = await list.evaluate((el) => (el as HTMLElement).offsetHeight)
    await more.click()
    // the next tap once this page is drawn, or the day has come to its end
    await expect
      .poll(async () =>
        (await more.textContent())?.trim() === '没有更多了~'
          ? Infinity
          : list.evaluate((el) => (el as HTMLElement).offsetHeight),
      )
      .toBeGreaterThan(height)
  }
  await expect(more).toHaveText('没有更多了~')
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  expect(elements).toBeLessThan(1500)
  // scrolling through the day moves the window of drawn rows, never the rows themselves: the
  // day's list keeps its height and a drawn row keeps its place
  const drift = await visible(page)
    .locator('.page-host__scroll')
    .evaluate(async (el) => {
      const frame = () => new Promise(requestAnimationFrame)
      // a row is followed by a mark on its element: in a busy minute several rows read alike
      const placeOf = (mark: string) =>
        el.querySelector<HTMLElement>(`[data-probe="${mark}"]`)?.getBoundingClientRect().top
      const heights = new Set<number>()
      const moves: number[] = []
      for (let top = 0; top < el.scrollHeight; top += 300) {
        el.scrollTop = top
        await frame()
        await frame()
        heights.add(el.querySelector<HTMLElement>('.windowed-list')!.offsetHeight)
        const rows = el.querySelectorAll<HTMLElement>('.payment-row')
        const row = rows[Math.floor(rows.length / 2)]
        if (!row) continue
        const id = String(top)
        row.dataset.probe = id
        const before = row.getBoundingClientRect().top + el.scrollTop
        el.scrollTop = top + 150
        await frame()
        await frame()
        const after = placeOf(id)
        if (after !== undefined) moves.push(Math.abs(after + el.scrollTop - before))
      }
      return { heights: heights.size, moved: Math.max(0, ...moves) }
    })
  expect(drift).toEqual({ heights: 1, moved: 0 })
  // the rows at the end are drawn once they are scrolled to
  await more.scrollIntoViewIfNeeded()
  const rows = visible(page).locator('.payment-row')
  await expect(rows.last()).toBeInViewport()
  expect(await rows.count()).toBeLessThan(60)
})

/** To the end of a paged list as a finger goes there, page after page, until `end` shows. */
async function pageToEnd(scroller: Locator, end: Locator): Promise<void> {
  for (let i = 0; i < 100 && !(await end.isVisible()); i++) {
    const height = await scroller.evaluate((el) => el.scrollHeight)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect
      .poll(async () =>
        (await end.isVisible()) ? Infinity : scroller.evaluate((el) => el.scrollHeight),
      )
      .toBeGreaterThan(height)
  }
}

/** Logs in and opens 商品管理, then pages it to its end; its scroller and end-of-list text. */
async function productsToTheirEnd(page: Page, request: APIRequestContext) {
  await loginByApi(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '商品管理' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.mallCommodityManagement)
  const scroller = visible(page).locator('.page-host__scroll')
  const end = visible(page).getByText('没有更多数据~', { exact: true })
  await expect(visible(page).locator('.card').first()).toBeVisible()
  await pageToEnd(scroller, end)
  return { scroller, end }
}

test('500 products page to their end with few rows in the page, the last one reached', async ({
  page,
  request,
  control,
}) => {
  await control.items('products', 500)
  const { scroller, end } = await productsToTheirEnd(page, request)
  await expect(end).toBeVisible()
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  expect(elements).toBeLessThan(1500)
  // the last product is drawn at the end, and the first again back at the top
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = visible(page).locator('.card').last()
  await expect(last.locator('.card__name')).toHaveText(/ 500$/)
  await expect(last).toBeInViewport()
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(visible(page).locator('.card__name').first()).toHaveText('经典美式')
  await expect(visible(page).locator('.card').first()).toBeInViewport()
})

test('scrolling through 100 products moves a dozen cards along and makes none anew', async ({
  page,
  request,
  control,
}) => {
  await control.items('products', 100)
  const { scroller } = await productsToTheirEnd(page, request)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(visible(page).locator('.card__name').first()).toHaveText('经典美式')
  // from the top to the end a frame a step, as a finger scrolls; past the first screens, of the
  // cards and pictures put into the list, those never in it before: made rather than reused
  const scrolled = await scroller.evaluate(async (el) => {
    const frame = () => new Promise(requestAnimationFrame)
    const list = el.querySelector('.windowed-list')!
    let seen: WeakSet<Element> | undefined
    let made = 0
    const observer = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element) || !seen) continue
          for (const added of [node, ...node.querySelectorAll('*')]) {
            if (!seen.has(added) && added.matches('.card, .card__picture')) made++
            seen.add(added)
          }
        }
    })
    observer.observe(list, { childList: true, subtree: true })
    let most = 0
    for (let top = 0; top < el.scrollHeight; top += 300) {
      el.scrollTop = top
      await frame()
      await frame()
      most = Math.max(most, list.querySelectorAll('.card').length)
      if (top === 1500) seen = new WeakSet(list.querySelectorAll('*'))
    }
    observer.disconnect()
    return { most, made, end: el.textContent!.includes('燕麦拿铁 100') }
  })
  // four cards beyond each edge of the screen; the same ones the whole way
  expect(scrolled.most).toBeLessThanOrEqual(15)
  expect(scrolled).toMatchObject({ made: 0, end: true })
})
