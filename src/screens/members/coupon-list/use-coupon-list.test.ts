/*
 * Drives the coupon list as a mounted screen on a navigator stack, with the list and detail
 * requests stubbed. A test queues its replies first, then opens the route and acts through clicks,
 * page hooks or navigation. It reads the outcome from two sides: the fields sent to the list
 * request and the cards on the top screen. Promises must be flushed after an action, because
 * replies and redraws arrive later.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { topScreen } from '@test/screen-queries'
import { useScreenStack } from '@test/screen-stack'
import type { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import type { HandOff } from '@/app/hand-off'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import { coupon, page } from '../promotions-shared/fixtures'

let list: MockInstance
const screens = useScreenStack()
let stack: ReturnType<typeof mountTakingsStack>
// The stubs go in before any screen opens. The stack restarts at home, so the list is pushed on
// top of another page as in normal use.
beforeEach(async () => {
  list = vi.spyOn(AppGlobals.ourAjax, 'getCouponList')
  vi.spyOn(AppGlobals.ourAjax, 'getCouponDetail').mockResolvedValue(coupon())
  stack = screens.current
  await stack.nav.reLaunch(ROUTES.home)
})

/**
 * Looked up anew on each use, because the top screen changes with every push and back.
 */
const shown = () => topScreen(stack.el)
const cards = () => [...shown().querySelectorAll('.offer-card')]
const titles = () => cards().map((c) => c.querySelector('.offer-card__title')?.textContent)
const tab = (name: string) =>
  [...shown().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
    (t) => t.textContent?.trim() === name,
  )!
const sent = () => list.mock.calls.map((c) => c[0])

/**
 * Stands in for scrolling: it runs the first reachBottom hook of the top page, and does nothing
 * when the page has none.
 */
async function reachBottom() {
  await stack.nav.top.value?.hooks.reachBottom[0]?.()
  await flushPromises()
}

async function open() {
  await stack.nav.push(ROUTES.couponList)
  await flushPromises()
}

describe('coupon list', () => {
  it('asks for six running coupons, draws each type by its card and skips other types', async () => {
    // B has type 3, for which couponCard returns undefined, so three records give two cards.
    list.mockResolvedValue(
      page([coupon({ name: 'A' }), coupon({ name: 'B', type: 3 }), coupon({ name: 'C', type: 2 })]),
    )
    await open()
    expect(sent()).toEqual([{ status: 1, pageNum: 1, pageSize: 6 }])
    expect(titles()).toEqual(['A', 'C'])
    expect(cards().map((c) => c.getAttribute('data-card'))).toEqual(['FullMinus', 'Discount'])
    expect(tab('进行中').getAttribute('aria-selected')).toBe('true')
    expect(shown().querySelector('.offer-card--normal')).not.toBeNull()
  })

  it('starts a tab again from page 1 and draws its cards in the tab look; the selected tab does nothing', async () => {
    // The last two arguments are the page number and the page count. "1, 2" leaves a second page
    // to ask for, which is what makes reachBottom send a request.
    list
      .mockResolvedValueOnce(page([coupon({ name: 'A' })], 1, 2))
      .mockResolvedValueOnce(page([coupon({ name: 'B' })], 2, 2))
      .mockResolvedValueOnce(page([coupon({ name: 'Z', status: 1 })]))
    await open()
    await reachBottom()
    expect(titles()).toEqual(['A', 'B'])

    tab('已结束').click()
    await flushPromises()
    // This second click hits the tab that is already selected. The exact match on the sent fields
    // below would fail if it caused another request.
    tab('已结束').click()
    await flushPromises()
    expect(sent().slice(1)).toEqual([
      { status: 1, pageNum: 2, pageSize: 6 },
      { status: 2, pageNum: 1, pageSize: 6 },
    ])
    expect(titles()).toEqual(['Z'])
    // the tab's look, not the record's own state
    expect(shown().querySelector('.offer-card--ended')).not.toBeNull()
  })

  // The first three markers make the list load again, giving two calls; addActivity leaves it at
  // the one call from opening. The slot ends up empty in all four cases.
  it.each<[HandOff, number]>([
    ['removeCoupon', 2],
    ['addCouponSuccess', 2],
    ['modifySuccess', 2],
    ['addActivity', 1],
  ])('on return with %j asks %i times in all and empties the slot', async (marker, calls) => {
    list.mockResolvedValue(page([coupon()]))
    await open()
    await stack.nav.push(ROUTES.couponDetail)
    // Set while the detail is on top, so that the list finds the marker when it is shown again.
    AppGlobals.temporary = marker
    await stack.nav.back()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(calls)
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ status: 1, pageNum: 1, pageSize: 6 })
    expect(AppGlobals.temporary).toBe('')
  })

  it('asks for a failed later page again only from the retry row', async () => {
    list
      .mockResolvedValueOnce(page([coupon({ name: 'A' })], 1, 2))
      .mockRejectedValueOnce(new RequestFailure('transport', {}))
      .mockResolvedValueOnce(page([coupon({ name: 'B' })], 2, 2))
    await open()
    await reachBottom()
    // The page 2 request has just failed, so reaching the bottom again must send nothing and the
    // count stays at 2.
    await reachBottom()
    expect(list).toHaveBeenCalledTimes(2)
    shown().querySelector<HTMLButtonElement>('.bottom-out__retry')?.click()
    await flushPromises()
    // The retry repeats page 2 rather than starting over, and A stays in place with B added after
    // it.
    expect(sent().map((f) => f.pageNum)).toEqual([1, 2, 2])
    expect(titles()).toEqual(['A', 'B'])
  })

  it('opens the detail of a tapped card with its id', async () => {
    list.mockResolvedValue(page([coupon({ id: 77 })]))
    await open()
    ;(cards()[0] as HTMLElement).click()
    await flushPromises()
    expect(stack.nav.top.value?.url).toBe(`${ROUTES.couponDetail}?id=77`)
  })

  it('shows a skeleton, then the error view whose retry asks again, then the empty view', async () => {
    // The promise runs its executor at once, so fail is assigned before the screen opens. Holding
    // the reply back keeps the skeleton visible until the test rejects it.
    let fail!: (e: unknown) => void
    list
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(page([], 1, 0))
    await open()
    expect(shown().querySelector('[aria-busy="true"]')).not.toBeNull()
    fail(new RequestFailure('transport', {}))
    await flushPromises()
    // the error view's height change reaches the bottom; that asks for nothing
    await reachBottom()
    expect(list).toHaveBeenCalledTimes(1)
    const retry = shown().querySelector<HTMLButtonElement>('.screen-state__retry')
    expect(retry?.textContent?.trim()).toBe('重新加载')
    retry?.click()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(shown().querySelector('.van-empty__description')?.textContent).toBe('没有更多了')
  })
})
