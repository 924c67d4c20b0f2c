/*
 * Drives the notice tab and its push settings in a browser, with the control fixture adding
 * notices and counting requests on the server side. Each test logs in through the API and enters
 * by openNoticeTab, so it starts with the list on screen. Two signs are then followed together:
 * the dot on the tab bar and the newest notice in localStorage. A newer notice lights the dot;
 * listing it stores its createTime and puts the dot out. The settings test checks the screen first
 * and then reads the saved values back from the server.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  leaveAndReturn,
  loginByApi,
  pullDown,
  shownRoute,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const HOME = ROUTES.home
const NOTICE = ROUTES.notice
const NOTICE_SET = ROUTES.noticeSet

/**
 * nth counts from zero, so this is the fourth tab bar item, the same one openNoticeTab clicks.
 */
const dot = (page: Page) => page.locator('.van-tabbar-item').nth(3).locator('.van-badge--dot')
/**
 * A missing key becomes the string 'null', which parses to null, and ?. then gives undefined. A
 * poll made before the app has stored anything therefore retries instead of throwing.
 */
const storedNewest = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('newestNotice') ?? 'null')?.createTime)

async function openNoticeTab(page: Page) {
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect.poll(() => shownRoute(page)).toBe(NOTICE)
  await expectAccessible(page)
  await expect(page.locator('.notice__item').first()).toBeVisible()
}

test('the notice tab stores the newest notice; pull-down brings a newer one and clears the dot', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openNoticeTab(page)
  const first = await page.locator('.notice__time').first().textContent()
  // The stored createTime must be the same string as the time in the first row, so this also holds
  // the list to newest first.
  await expect.poll(() => storedNewest(page)).toBe(first)
  await expect(dot(page)).toHaveCount(0)
  await expect(page.locator('[data-card]').first()).toBeVisible()
  const kinds = await page
    .locator('[data-card]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card')))
  // Sets leave out order and repeats, but a missing kind or a fourth one still fails.
  expect(new Set(kinds)).toEqual(new Set(['report', 'order', 'withdrawal']))
  await expect(page.locator('[data-card="withdrawal"]').first()).toContainText(/¥ \d+\.\d\d/)

  const added = await control.addNotice({ type: 24, content: '顾客 测** 下单「澄栖特调 ×1」' })
  // the poll on return to the foreground sees the newer notice and lights the dot
  await leaveAndReturn(page)
  await expect(dot(page)).toBeVisible()
  // Coming back to the foreground lights the dot but leaves the list as it was; the new row has to
  // wait for the pull.
  await expect(page.getByText('澄栖特调')).toHaveCount(0)

  // Earlier steps have already asked for the list, so the pull is judged by the difference:
  // exactly one more request.
  const before = await control.requests('/merchant-notify/list')
  await pullDown(page)
  await expect(page.getByText('顾客 测** 下单「澄栖特调 ×1」')).toBeVisible()
  expect(await control.requests('/merchant-notify/list')).toBe(before + 1)
  await expect.poll(() => storedNewest(page)).toBe(added.createTime)
  await expect(dot(page)).toHaveCount(0)
  await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
})

test('the master switch off and on again restores every switch and both times; 保存 saves', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openNoticeTab(page)
  await page.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => shownRoute(page)).toBe(NOTICE_SET)
  await expectAccessible(page)

  const switches = page.getByRole('switch')
  await expect(switches).toHaveCount(10)
  const master = page.getByRole('switch', { name: '是否接收推送' })
  await expect(master).toHaveAttribute('aria-checked', 'true')
  const states = () => switches.evaluateAll((all) => all.map((s) => s.getAttribute('aria-checked')))
  const times = page.locator('.van-cell', { hasText: '时间' }).locator('.van-cell__value')
  const before = await states()
  // One switch must start off, or "restored" could not be told from "everything switched on".
  expect(before).toContain('false')
  await expect(times).toHaveText(['08:00', '22:00'])

  await master.click()
  expect(await states()).toEqual(Array(10).fill('false'))
  // The ten switches are the master and nine others; the master stays enabled so that it can be
  // turned on again.
  await expect(page.locator('.van-switch--disabled')).toHaveCount(9)
  await expect(times).toHaveText(['', ''])
  // With the master off, a tap on the time row must not open the picker.
  await page.getByText('开始时间').click()
  await expect(page.locator('.van-picker')).toBeHidden()

  await master.click()
  expect(await states()).toEqual(before)
  await expect(page.locator('.van-switch--disabled')).toHaveCount(0)
  await expect(times).toHaveText(['08:00', '22:00'])

  await page.getByRole('switch', { name: '线上商城' }).click()
  await page.getByText('结束时间').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  // Confirmed without turning a wheel, the end time goes from 22:00 to 08:00, and the saved
  // settings below must carry that value.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(times).toHaveText(['08:00', '08:00'])

  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await shownRoute(page)).toBe(NOTICE_SET)
  // The screen stays for a moment after the message and then leaves by itself, hence the check
  // before this one and the longer timeout here.
  await expect.poll(() => shownRoute(page), { timeout: 4000 }).toBe(NOTICE)
  // Asks the server with the page's own login, so the result shows what was saved and not what the
  // form still holds.
  const saved = await page.evaluate(async () => {
    const info = JSON.parse(localStorage.getItem('loginInfo')!)
    const res = await fetch('/merchant-sys-setting/notify-settings', {
      headers: { [info.tokenHeader]: info.tokenHead + info.token },
    })
    return (await res.json()).data
  })
  // The switch at index 3 is 线上商城, tapped once since the states were read: 'true' before must be
  // saved as false, 'false' as true.
  expect(saved).toMatchObject({ mall: before[3] !== 'true', startTime: '08:00', endTime: '08:00' })
})

test('opening the notice tab with the dot lit, or by a push, lists the newer notice at once', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openNoticeTab(page)
  const firstRow = page.locator('.page-host:visible .notice__item').first()
  const toHome = async () => {
    await page.locator('.van-tabbar-item').nth(0).click()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
  }

  // lit by the poll while the merchant is on the home tab
  await toHome()
  const polled = await control.addNotice({ type: 24, content: '顾客 甲** 下单「晨间拿铁 ×1」' })
  await leaveAndReturn(page)
  await expect(dot(page)).toBeVisible()
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect.poll(() => shownRoute(page)).toBe(NOTICE)
  await expect(firstRow).toContainText('晨间拿铁')
  await expect(dot(page)).toHaveCount(0)
  await expect.poll(() => storedNewest(page)).toBe(polled.createTime)

  // a push brings the tab up itself
  await toHome()
  const pushed = await control.addNotice({ type: 24, content: '顾客 乙** 下单「午后红茶 ×2」' })
  // The poll calls push again until it returns a number above zero, so more than one push may go
  // out. The checks that follow hold either way.
  await expect.poll(() => control.push({ title: '新订单' })).toBeGreaterThan(0)
  // Nothing was tapped since the home tab, so the change of route can come from the push alone.
  await expect.poll(() => shownRoute(page)).toBe(NOTICE)
  await expect(firstRow).toContainText('午后红茶')
  await expect(dot(page)).toHaveCount(0)
  await expect.poll(() => storedNewest(page)).toBe(pushed.createTime)
  await expectAccessible(page)
})
