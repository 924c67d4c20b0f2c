/*
 * Drives the app in a real browser through everything that touches a merchant's account: reading
 * the stored details, logging out, cancelling, registering and checking for a version. The open…
 * helpers walk from the start page to a screen and wait for its route, so a journey begins on a
 * screen that is really shown. Journeys behind the login call loginByApi first, because openMy
 * expects the home screen; the registration journeys skip it, because openRegistration needs the
 * login screen's link. What the screens say is then held against the stack of open routes, the
 * browser's storage and the number of calls the server received.
 */
import {
  expectAccessible,
  DEMO,
  expect,
  leaveAndReturn,
  loginByApi,
  screenRoutes,
  shownRoute,
  tapTwice,
  test,
} from './fixtures'
import type { Page } from '@playwright/test'
import { ROUTES } from '../src/app/route-paths'

const REGISTER_PATH = '/merchantInfo/merchant-info'

async function openMy(page: Page) {
  await page.goto('/')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.home)
  await page.getByText('我的', { exact: true }).click()
  await expect(page.getByText('澄栖示范咖啡有限公司')).toBeVisible()
  await expectAccessible(page)
}

async function openAccountSecurity(page: Page) {
  await openMy(page)
  await page.getByText('账号安全').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.accountSecurity)
  await expect(page.getByText(DEMO.mobile)).toBeVisible()
  await expectAccessible(page)
}

/**
 * Works only without a stored login: the link it taps is looked for straight after the start page
 * opens.
 */
async function openRegistration(page: Page) {
  await page.goto('/')
  await page.getByText('申请注册').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.registeredJump)
}

/**
 * The address is filled last on purpose: fill focuses its field, so the focus stays there
 * afterwards, and the journey about the last field losing focus depends on that.
 */
async function fillApplication(page: Page, mobile: string) {
  await page.getByPlaceholder('请填写商户名称').fill('街角面包')
  await page.getByPlaceholder('请填写手机号').fill(mobile)
  await page.getByPlaceholder('请填写邮箱号码').fill('owner@bakery.cn')
  await page.getByPlaceholder('请填写经营地址').fill('上海市长宁区愚园路 1 号')
}

test('the information screens show what the server holds about the merchant', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openMy(page)

  await page.getByText('商户信息', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.merchantBaseInfo)
  await expect(page.getByText('王澄')).toBeVisible()
  // the demo server serves the photo it names
  const licence = page.getByRole('img', { name: '营业执照' })
  // naturalWidth stays 0 while an image is loading and when it fails, so polling for more than 0
  // waits for the picture and also catches a broken one.
  await expect
    .poll(() => licence.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await expectAccessible(page)
  const address = page.locator('.value-row__value--cut').first()
  // The touch is split into two events so that the bubble stays open between them, long enough for
  // its text and its accessibility to be checked.
  await address.dispatchEvent('touchstart')
  await expect(page.getByRole('tooltip')).toContainText('近地铁 1 号线人民广场站 5 号口')
  await expectAccessible(page)
  await address.dispatchEvent('touchend')
  await expect(page.getByRole('tooltip')).toHaveCount(0)
  await page.goBack()

  await page.getByText('结算信息', { exact: true }).click()
  await expect(page.getByText('6222 0210 0112 3456 789')).toBeVisible()
  await expectAccessible(page)
  await page.goBack()

  await page.getByText('签约费率', { exact: true }).click()
  // An array makes toHaveText demand exactly these three rows in this order; an extra, missing or
  // reordered rate fails.
  await expect(page.locator('.rate-card__row')).toHaveText([
    /微信支付\s*0\.38%/,
    /支付宝支付\s*0\.38%/,
    /云闪付支付\s*0\.60%/,
  ])
  await expectAccessible(page)
})

test('logout clears every key and leaves the login screen with an empty account field', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  // Init scripts run before the page's own scripts on each document load, so this must precede the
  // goto inside openAccountSecurity. A load after logout has cleared the storage would put the key
  // back and fail the empty list below.
  await page.addInitScript(() => localStorage.setItem('account', JSON.stringify('demo')))
  await openAccountSecurity(page)
  // Proves that the storage held merchant data beforehand; otherwise finding it empty after logout
  // would show nothing.
  expect(await page.evaluate(() => localStorage.getItem('merchantInfo'))).toContain('澄栖咖啡')

  await page.getByRole('button', { name: '退出登录' }).click()
  const confirm = page.getByRole('dialog', { name: '是否退出登录' })
  await expect(confirm).toBeVisible()
  await expectAccessible(page)
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出登录成功')).toBeVisible()
  // Login is the only route left, so there is no signed-in screen underneath to go back to.
  expect(await screenRoutes(page)).toEqual([ROUTES.login])
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])

  await page.getByText('账号密码登录').click()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
})

test('after a cancellation the stored login is refused at the next call', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openAccountSecurity(page)
  await page.getByText('注销账号').click()
  await expect(page.getByText('账号注销服务')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '申请注销' }).click()
  const warning = page.getByRole('dialog', { name: '警告' })
  await expect(warning).toBeVisible()
  await expectAccessible(page)
  await warning.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销成功', { exact: true })).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.login)
  // Here login lies on top of the old screens instead of replacing them, unlike after a logout.
  // That is what lets goBack reach the cancellation screen next.
  expect(await screenRoutes(page)).toEqual([
    ROUTES.home,
    ROUTES.my,
    ROUTES.accountSecurity,
    ROUTES.writeOff,
    ROUTES.login,
  ])

  // back returns to the cancellation screen; the next call meets the void token
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.writeOff)
  await leaveAndReturn(page)
  // The refused call reduces the stack from four screens to login alone, and the stored login goes
  // with it.
  await expect.poll(() => screenRoutes(page)).toEqual([ROUTES.login])
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()

  // the cancelled merchant cannot log in again
  await page.getByText('账号密码登录').click()
  await page.getByPlaceholder('请输入账号').fill(DEMO.account)
  await page.getByPlaceholder('请输入密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('该账号已注销')).toBeVisible()
  expect(await shownRoute(page)).toBe(ROUTES.login)
})

test('a registration with a 16… mobile shows its hint and the toast, and sends nothing', async ({
  page,
  control,
}) => {
  await openRegistration(page)
  await fillApplication(page, '16612345678')
  // Leaving the field brings up the hint before anything is submitted, so the hint comes from the
  // field's own check and not from the button.
  await page.getByPlaceholder('请填写手机号').blur()
  await expect(page.getByText('请填写正确的手机号')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请完善商户资料')).toBeVisible()
  // The name was filled in, so its hint must stay away: the refusal is down to the mobile alone.
  await expect(page.getByText('请填写您的商户名称')).toHaveCount(0)
  expect(await control.requests(REGISTER_PATH)).toBe(0)
  expect(await shownRoute(page)).toBe(ROUTES.registeredJump)
})

test('a good registration files one application however often 提交 is tapped', async ({
  page,
  control,
}) => {
  await openRegistration(page)
  await fillApplication(page, '13612345678')
  // The reply is held for 800 ms so that the first application can still be under way when the
  // later taps come.
  await control.script({ path: REGISTER_PATH, delayMs: 800 })
  const submit = page.getByRole('button', { name: '提交' })
  await submit.click()
  await submit.click()
  await submit.click()
  const dialog = page.getByRole('dialog', { name: '提交成功' })
  await expect(dialog).toContainText('3个工作日内会有工作人员与您联系')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => screenRoutes(page)).toEqual([ROUTES.login])
  expect(await control.requests(REGISTER_PATH)).toBe(1)
  // The outer array allows one application only, while objectContaining lets it carry further
  // fields besides these four.
  expect(await control.registrations()).toEqual([
    expect.objectContaining({
      userShortName: '街角面包',
      contactsPhone: '13612345678',
      contactsEmail: 'owner@bakery.cn',
      registeredAddress: '上海市长宁区愚园路 1 号',
    }),
  ])
})

test('after a refused submit, one tap on 提交 as the last field loses focus submits', async ({
  page,
  control,
}) => {
  await openRegistration(page)
  const submit = page.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('请完善商户资料')).toBeVisible()
  await expect(page.getByText('请填写您的经营地址')).toBeVisible()
  // the address field keeps the focus, and its hint, until the tap
  await fillApplication(page, '13612345678')
  await expect(page.getByPlaceholder('请填写经营地址')).toBeFocused()
  // Measured while the hint still takes up room, and clicked as a bare point because a locator's
  // click would work out the position itself. If the blur removes the hint and the button moves
  // up, the release may miss it: on a button 44 px high the point lies 33 px down, so a shift of
  // more than 11 px leaves it outside.
  const box = (await submit.boundingBox())!
  // one finger on the lower part of the button; the blur comes with the finger's press
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.75)
  await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
  expect(await control.requests(REGISTER_PATH)).toBe(1)
})

test('检查新版本 in a browser asks the server and says what it found', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openAccountSecurity(page)
  const row = page.getByText('检查新版本')
  // A function and not a value, so each call reads the server's current count.
  const checks = () => control.requests('/api/get-cur_version')
  await row.click()
  await expect(page.getByText('当前版本已是最新版本')).toBeVisible()
  expect(await checks()).toBe(1)

  await control.script({ path: '/api/get-cur_version', errno: 300200, data: '2.5.0' })
  await row.click()
  await expect(page.getByText('检测到版本有更新,最新版本2.5.0')).toBeVisible()
  expect(await checks()).toBe(2)
  // nothing to install in a browser: no dialog and no download address
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await control.requests('/api/get-version-link')).toBe(0)
})

test('a double tap on 申请注销 or 退出登录 confirms nothing; the cancellation counts down first', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openAccountSecurity(page)

  const logout = page.getByRole('dialog', { name: '是否退出登录' })
  await tapTwice(page, page.getByRole('button', { name: '退出登录' }), logout)
  // the dialog has stopped ignoring taps: the second one came and went unanswered
  await expect(page.locator('.cq-modal')).not.toHaveClass(/cq-modal--settling/)
  // Checked only after the settling class has gone; earlier, the dialog would be visible whether
  // or not the second tap was about to count.
  await expect(logout).toBeVisible()
  expect(await control.requests('/auth/logout')).toBe(0)
  // Cancelling keeps the session alive, which the second half of this journey needs.
  await logout.getByRole('button', { name: '取消' }).click()
  await expect(logout).toBeHidden()

  await page.getByText('注销账号').click()
  await expect(page.getByText('账号注销服务')).toBeVisible()
  const warning = page.getByRole('dialog', { name: '警告' })
  await tapTwice(page, page.getByRole('button', { name: '申请注销' }), warning)
  // Found by class because its label changes during the countdown, from a form such as "确定 (3)" to
  // plain "确定".
  const confirm = warning.locator('.van-dialog__confirm')
  // Any of the three numbers will do, since some of the countdown may have passed by the time this
  // looks.
  await expect(confirm).toHaveText(/^确定 \([123]\)$/)
  await expect(confirm).toBeDisabled()
  expect(await control.requests('/auth/account-delete')).toBe(0)
  await expect(confirm).toHaveText('确定 (1)', { timeout: 4000 })
  await expect(confirm).toHaveText('确定', { timeout: 2000 })
  await expect(confirm).toBeEnabled()
  // Still no call once the countdown is over: running out only enables the button, and the
  // cancellation waits for a tap.
  expect(await control.requests('/auth/account-delete')).toBe(0)
  await confirm.click()
  await expect(page.getByText('注销成功', { exact: true })).toBeVisible()
  expect(await control.requests('/auth/account-delete')).toBe(1)
})
