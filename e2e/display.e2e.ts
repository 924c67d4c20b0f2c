import type { Page, Request } from '@playwright/test'
import { expect, expectAccessible, loginByApi, settled, shownRoute, test } from './fixtures'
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
  await page.goto('/')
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

/**
 * Shows `url` as the only screen, as a start-up there would: through the navigator the app's root
 * hands to its screen outlet (Vue keeps the root's virtual node on its container).
 */
function showOnly(page: Page, url: string): Promise<void> {
  return page.evaluate(async (to) => {
    type Nav = { reLaunch(url: string): Promise<unknown> }
    type VNode = { component?: { props?: { nav?: Nav }; subTree?: VNode }; children?: unknown }
    const find = (node: VNode | undefined): Nav | undefined => {
      if (!node) return undefined
      const nav = node.component?.props?.nav ?? find(node.component?.subTree)
      if (nav) return nav
      const children = Array.isArray(node.children) ? (node.children as VNode[]) : []
      for (const child of children) {
        const found = find(child)
        if (found) return found
      }
      return undefined
    }
    const container = document.querySelector('#app') as unknown as { _vnode: VNode }
    const nav = find(container._vnode)
    if (!nav) throw new Error('no navigator on the page')
    await nav.reLaunch(to)
  }, url)
}

/**
 * What is not whole on the shown screen and its bars: text wider or taller than the box it is
 * laid out in (text cut short with an ellipsis on purpose aside), boxes in the flow overlapping a
 * sibling, and a screen wider than the window.
 */
function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    const SLACK = 1
    const NUMBER = /^[\s\d.,:¥￥+\-/%]+$/
    const BUBBLED = '.value-row__value--cut .value-row__text'
    const label = (el: Element) => {
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/) : []
      const text = (el.textContent ?? '').trim().slice(0, 24)
      return `${el.tagName.toLowerCase()}${classes
        .filter(Boolean)
        .map((c) => `.${c}`)
        .join('')} "${text}"`
    }
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return (
        box.width > SLACK && box.height > SLACK && el.checkVisibility({ visibilityProperty: true })
      )
    }
    const roots = [
      ...document.querySelectorAll(
        '.page-host, nav[aria-label="标签栏"], .van-popup, .van-overlay',
      ),
    ].filter(shown)
    for (const root of roots) {
      // text beyond the box that lays it out
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue
        let box = node.parentElement
        while (
          box &&
          ['inline', 'contents'].includes(getComputedStyle(box).display) &&
          box !== root
        )
          box = box.parentElement
        if (!box || !shown(box)) continue
        const style = getComputedStyle(box)
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
          // a name may end in an ellipsis; an amount, a number or a button's label may not (a
          // number that a bubble shows in full while touched aside)
          const cut = box.scrollWidth > box.clientWidth + SLACK
          const whole =
            NUMBER.test(box.textContent ?? '') || box.matches('button, .van-button__text')
          if (cut && whole && !box.matches(BUBBLED)) problems.push(`cut short: ${label(box)}`)
          continue
        }
        // text meant for assistive technology only
        if (style.clip !== 'auto' || style.clipPath !== 'none') continue
        const outer = box.getBoundingClientRect()
        // a line's glyph box may stand a little above and below a tight line height: text is
        // cut when its box clips it, and spills when it passes the box by a quarter of its size
        const clips = style.overflowY !== 'visible'
        const spill = parseFloat(style.fontSize) * (clips ? 0.15 : 0.25)
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const r of range.getClientRects()) {
          if (r.width === 0) continue
          if (r.right > outer.right + SLACK || r.left < outer.left - SLACK)
            problems.push(`text wider than its box: ${label(box)}`)
          else if (r.bottom > outer.bottom + spill || r.top < outer.top - spill)
            problems.push(`text taller than its box: ${label(box)}`)
          else continue
          break
        }
      }
      // boxes that hide what stands out of them sideways, with no ellipsis to tell
      for (const el of root.querySelectorAll(':not(svg *, svg)')) {
        const style = getComputedStyle(el)
        if (!['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis')
          continue
        if (shown(el) && el.scrollWidth > el.clientWidth + SLACK && (el.textContent ?? '').trim())
          problems.push(`content cut by its box: ${label(el)}`)
      }
      // siblings in the flow laid over one another
      // (a drawing's shapes aside, and a box pulled over its neighbour on purpose)
      for (const parent of root.querySelectorAll(':not(svg *, svg)')) {
        const kids = [...parent.children].filter((k) => {
          const position = getComputedStyle(k).position
          return (position === 'static' || position === 'relative') && shown(k)
        })
        for (let i = 0; i < kids.length; i++)
          for (let j = i + 1; j < kids.length; j++) {
            const a = kids[i].getBoundingClientRect()
            const b = kids[j].getBoundingClientRect()
            const wide = Math.min(a.right, b.right) - Math.max(a.left, b.left)
            const high = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
            const pulled = [kids[i], kids[j]].some((k) => {
              const { marginTop, marginRight, marginBottom, marginLeft } = getComputedStyle(k)
              return [marginTop, marginRight, marginBottom, marginLeft].some(
                (m) => parseFloat(m) < 0,
              )
            })
            if (wide > SLACK && high > SLACK && !pulled)
              problems.push(`overlapping: ${label(kids[i])} and ${label(kids[j])}`)
          }
      }
    }
    const scroller = document.querySelector('.page-host:not([hidden]) .page-host__scroll')
    for (const el of [document.documentElement, scroller])
      if (el && el.scrollWidth > el.clientWidth + SLACK)
        problems.push(`sideways scroll: ${label(el).slice(0, 40)}`)
    return [...new Set(problems)]
  })
}

/** Every route but the uploader, which only opens over a screen; the login screen ends the session. */
const BEFORE_LOGIN: string[] = [ROUTES.agreement, ROUTES.registeredJump, ROUTES.login]
/** What a screen needs to show more than its empty or failed state. */
const QUERIES: Record<string, string> = {
  [ROUTES.transactionScreenResults]: 'type=today',
  [ROUTES.transactionDetails]: 'id=100001&orderType=100',
  [ROUTES.storeDetail]: 'id=1001',
  [ROUTES.terminalDetail]: 'id=20001',
  [ROUTES.orderDetails]: 'id=7001',
  [ROUTES.memberDetails]: 'id=101',
  [ROUTES.couponDetail]: 'id=5001',
  [ROUTES.activityDetail]: 'id=7001',
  [ROUTES.consumptionRecord]: 'memberId=5001',
  [ROUTES.savingsRecord]: 'memberId=5001',
  [ROUTES.consumptionDetail]: 'id=70002&ioType=2',
  [ROUTES.savingsDetail]: 'id=70001&ioType=1',
  [ROUTES.downloadQRCode]:
    'qrcodeUrl=https%3A%2F%2Fpay.example.com%2Fqr%2FT1&shopName=澄栖咖啡·人民广场店',
}
const SWEPT = [
  ...Object.values(ROUTES).filter((p) => p !== ROUTES.uploader && !BEFORE_LOGIN.includes(p)),
  ...BEFORE_LOGIN,
]

test.describe('at 特大 on a 320 × 640 phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('every screen keeps its text whole and its boxes apart', async ({ page, request }) => {
    test.setTimeout(240_000)
    await loginByApi(page, request)
    await page.addInitScript(() => {
      try {
        localStorage.setItem('textSize', JSON.stringify('huge'))
      } catch {
        /* a sandboxed embedded page has no storage */
      }
    })
    await page.goto('/')
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
    expect(await rootFontSize(page)).toBe('22px')
    // the app's own calls under way (an embedded page's are its own business)
    let pending = 0
    const own = (r: Request) => r.frame() === page.mainFrame()
    const ended = (r: Request) => void (own(r) && (pending -= 1))
    page.on('request', (r) => void (own(r) && (pending += 1)))
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    const found: string[] = []
    for (const path of SWEPT) {
      const url = QUERIES[path] ? `${path}?${QUERIES[path]}` : path
      await showOnly(page, url)
      await expect.poll(() => shownRoute(page)).toBe(path)
      // the screen's first calls answered and drawn
      await expect.poll(() => pending).toBe(0)
      await expect(page.locator('.van-skeleton:visible, .app-loading')).toHaveCount(0)
      await settled(page)
      await expect.poll(() => pending).toBe(0)
      found.push(...(await layoutProblems(page)).map((p) => `${path}: ${p}`))
    }
    expect(found).toEqual([])
  })
})
