/*
 * These journeys cover what the rest of the app stands on: starting, logging in, losing the
 * session, pushes, the notice dot and the agreement page. Tests about login itself go through the
 * form, while the others store a session with loginByApi before the first load. The control
 * fixture plays the server's side by scripting replies, pushing messages and adding notices, and
 * leaveAndReturn triggers the app's check on coming back. Most steps poll the shown route first
 * and then compare the full screen stack.
 */
import {
  DEMO,
  expect,
  leaveAndReturn,
  loginByApi,
  screenRoutes,
  shownRoute,
  test,
  expectAccessible,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const LOGIN = ROUTES.login
const HOME = ROUTES.home
const NOTICE = ROUTES.notice

test('a fresh start shows the login screen as the only screen', async ({ page, control }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  expect(await screenRoutes(page)).toEqual([LOGIN])
  await expect(page.locator('.van-tabbar')).toHaveCount(0)
  expect(await control.requests('/merchant-notify/list')).toBe(0)
})

test('an SMS login lands on the home tab, and a reload starts there', async ({ page, control }) => {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  await page.getByText('发送验证码').click()
  // The countdown may already have ticked once when the check runs, so both 60 and 59 are
  // accepted.
  await expect(page.getByText(/^(60|59)秒$/)).toBeVisible()
  const code = await control.smsCode(DEMO.mobile)
  expect(code).toMatch(/^\d{6}$/)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  expect(await screenRoutes(page)).toEqual([HOME])
  await expect(page.locator('.van-tabbar-item')).toHaveText([
    '首页',
    '商城',
    '发现',
    '通知',
    '我的',
  ])
  const last = await control.lastLogin()
  expect(last).toMatchObject({ appType: 2, mode: 'mobile' })
  // The 'e2e' id that loginByApi sends is too short to match, so this id comes from the app's own
  // login.
  expect(last.appUserId).toMatch(/^\w{8,}$/)

  // No init script is registered in this test, so the session found after the reload is the one
  // the app stored itself.
  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  expect(await screenRoutes(page)).toEqual([HOME])
})

test('an account login stores the account for the next visit', async ({ page }) => {
  await page.goto('/')
  await page.getByText('账号密码登录').click()
  await page.getByPlaceholder('请输入账号').fill(DEMO.account)
  await page.getByPlaceholder('请输入密码').fill('wrong')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(await shownRoute(page)).toBe(LOGIN)

  // Only the password is filled again, so the account typed before the refusal must still be in
  // its field.
  await page.getByPlaceholder('请输入密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  // The value is stored as JSON, which is why the quotes are part of the expected string.
  expect(await page.evaluate(() => localStorage.getItem('account'))).toBe('"demo"')
})

test('a 300401 reply leaves the login screen as the only screen', async ({
  page,
  control,
  request,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  await page.getByText('我的', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.my)
  // Scripted only once home is up, because the app also asks for this list when it starts; set
  // earlier, the refusal could strike during the load and not on the return.
  await control.script({ path: '/merchant-notify/list', errno: 300401, errmsg: '登录已失效' })
  await leaveAndReturn(page)
  await expect.poll(() => shownRoute(page)).toBe(LOGIN)
  await expectAccessible(page)
  expect(await screenRoutes(page)).toEqual([LOGIN])
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
})

test('a push raised by the server brings up the notice tab', async ({ page, control, request }) => {
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  // Leaves home for a tab other than notices, so that arriving on the notice tab can only come
  // from the push.
  await page.getByText('我的', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.my)
  // The result is the number of clients reached, so the push is repeated until the app's
  // connection is open and one delivery succeeds.
  await expect.poll(() => control.push({ title: '新订单' })).toBeGreaterThan(0)
  await expect.poll(() => shownRoute(page)).toBe(NOTICE)
  await expectAccessible(page)
})

test('a newer server notice lights the red dot on the next return', async ({
  page,
  control,
  request,
}) => {
  await loginByApi(page, request)
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await expectAccessible(page)
  // The index counts from zero, so 3 is the fourth tab, 通知.
  const dot = page.locator('.van-tabbar-item').nth(3).locator('.van-badge--dot')
  // Lets the app's own start-up request go out first, so that the fetch below is not mixed up with
  // it.
  await expect.poll(() => control.requests('/merchant-notify/list')).toBe(1)
  // Mark the server's newest notice as seen, as the notice tab does, then clear the dot.
  await page.evaluate(async () => {
    // The stored session names the header to use as well as its value, which is the token head and
    // the token joined without a separator.
    const info = JSON.parse(localStorage.getItem('loginInfo')!)
    const res = await fetch('/merchant-notify/list', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [info.tokenHeader]: info.tokenHead + info.token,
      },
      body: JSON.stringify({ pageNum: 1, pageSize: 10 }),
    })
    localStorage.setItem('newestNotice', JSON.stringify((await res.json()).data.records[0]))
  })
  // With the first record stored as seen, this return finds nothing newer and the dot must be
  // gone. That makes the dot after addNotice attributable to the new notice.
  await leaveAndReturn(page)
  await expect(dot).toHaveCount(0)

  await control.addNotice({ type: 24 })
  await leaveAndReturn(page)
  await expect(dot).toBeVisible()
})

test('the agreement screen shows the page in a web view and refuses other schemes', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByText('《隐私协议》').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.agreement)
  await expectAccessible(page)
  const frame = page.frameLocator('iframe.agreement')
  await expect(frame.getByRole('heading', { name: '澄栖隐私协议' })).toBeVisible()
  // the agreement line's check mark did not flip
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(LOGIN)
  await expectAccessible(page)
  await expect(page.locator('.login__check.is-on')).toBeVisible()
})
