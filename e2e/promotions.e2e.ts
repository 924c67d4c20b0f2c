/*
 * Takes coupons and member activities through their whole life: created, changed, deleted,
 * abandoned half-way and read on a narrow phone with larger text. Each test logs in and enters by
 * openMemberEntry; the form helpers then fill the editors and leave the final button to the test.
 * The start date decides the rest: pickYear sets one a year ahead, which gives a pending offer
 * that can still be changed, while pickNow gives one that goes live at once and asks first. Saves
 * and deletions are counted through control, so repeated taps are judged by what the server
 * received.
 */
import type { Page } from '@playwright/test'
import {
  dayOf,
  expect,
  expectAccessible,
  journeyNow,
  loginByApi,
  shownRoute,
  tapTwice,
  test,
} from './fixtures'
import { ROUTES } from '../src/app/route-paths'

const visible = (page: Page) => page.locator('.page-host:visible')
/**
 * exact is needed because the labels contain one another: 消费满金额 is also the end of 活动规则1消费满金额.
 */
const field = (page: Page, label: string) => visible(page).getByLabel(label, { exact: true })
/**
 * Taken from the journey's clock and not from the machine's, so the years looked for in the
 * pickers follow the time the tests run on.
 */
const year = Number(dayOf(journeyNow()).slice(0, 4))

/** From the home tab through the member home to one of its entries. */
async function openMemberEntry(page: Page, entry: '会员发劵' | '会员活动') {
  // Starts from the root each time, so a test can call this again from any screen.
  await page.goto('/')
  await page.getByText('会员管理', { exact: true }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.memberManagement)
  // Returns straight after the tap; callers wait for the route or for content themselves.
  await visible(page).getByText(entry, { exact: true }).click()
}

/** Picks a date in the open picker: only the year column is turned, to `years` from now. */
async function pickYear(page: Page, row: string, years: number, check = false) {
  // The row is found by its button's placeholder, so this works while no date has been chosen yet.
  // A row already filled is reached through pickNow, which goes by the title.
  await visible(page).getByRole('button', { name: row }).click()
  const popup = page.locator('.van-popup:visible')
  if (check) {
    await expect(popup.locator('.van-picker-column').first()).toBeVisible()
    await expectAccessible(page)
  }
  // The first column holds the years. The click is dispatched straight to the item, because a
  // wheel's items can lie outside its visible part, where a real tap would not reach them.
  await popup
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: `${year + years}年` })
    .dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
  // Waits for the popup to go, since the next picker is again looked up as the visible popup.
  await expect(popup).toBeHidden()
}

/**
 * Fills a coupon that passes the form's checks: 10 off from 100, given on a top-up of 200, 50
 * pieces. The tests look for these numbers later, so changing one here means changing the expected
 * texts too. With check set, the accessibility of the form, the scene dialog and the date picker
 * is tested on the way.
 */
async function fillCoupon(page: Page, name: string, check = false) {
  if (check) await expectAccessible(page)
  await visible(page).getByPlaceholder('请输入优惠券名称 0/20').fill(name)
  await field(page, '消费满金额').fill('100')
  await field(page, '减免金额').fill('10')
  await visible(page).getByRole('button', { name: '可多选' }).click()
  const scenes = page.getByRole('dialog', { name: '使用场景' })
  await scenes.getByRole('switch', { name: '会员储值领取' }).click()
  // The amount comes back in the coupon's details as 会员储值200.00元后.
  await scenes.getByLabel('储值门槛金额').fill('200')
  if (check) await expectAccessible(page)
  await scenes.getByRole('button', { name: '确认' }).click()
  await expect(scenes).toBeHidden()
  await field(page, '发卷数量').fill('50')
  await field(page, '失效天数').fill('7')
  // a year ahead, so that the coupon is not yet effective
  await pickYear(page, '请选择生效时间', 1, check)
  // The end lies two years ahead against one for the start, which keeps the period in the right
  // order.
  await pickYear(page, '请选择结束时间', 2)
  await field(page, '每人每天可发张数').fill('1')
  await field(page, '最多可使用张数').fill('2')
  if (check) await expectAccessible(page)
}

test('a full-minus coupon with the top-up scene: created, found under 待生效, changed, deleted', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员发劵')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
  await expect(visible(page).locator('.offer-card').first()).toBeVisible()
  await expectAccessible(page)
  await visible(page).getByRole('button', { name: '添加' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)

  await fillCoupon(page, '旅程满减券', true)
  await visible(page).getByRole('button', { name: '创建优惠券' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)

  await visible(page).getByRole('tab', { name: '待生效' }).click()
  // hasText matches part of the text, so this name also finds the coupon after its change to
  // 旅程满减券改.
  const card = visible(page).locator('.offer-card', { hasText: '旅程满减券' })
  // Entered as 10 and shown with two decimals.
  await expect(card).toContainText('￥ 10.00')
  await expect(card).toContainText('满 100.00 元可用')
  await expect(card).toHaveClass(/offer-card--pending/)
  await card.click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponDetail)
  const rows = visible(page).locator('.detail-rows')
  await expect(rows).toContainText('会员储值200.00元后')
  await expect(rows).toContainText('消费满 100.00 元， 减10.00元')
  await expect(rows).toContainText('每人每天可发放1张，最多可使用2张')
  await expectAccessible(page)

  await visible(page).getByRole('button', { name: '修改' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)
  // Waits until the stored values have arrived in the form; a field filled before that could be
  // overwritten by them.
  await expect(field(page, '消费满金额')).toHaveValue('100')
  await visible(page).getByPlaceholder('请输入优惠券名称 0/20').fill('旅程满减券改')
  await field(page, '减免金额').fill('15')
  await visible(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Saving a change leads back to the details, whereas creating a coupon led to the list.
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponDetail)
  await expect(rows).toContainText('旅程满减券改')
  await expect(rows).toContainText('减15.00元')

  await visible(page).getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog', { name: '是否删除该优惠券' })
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
  // the list asked again, still on the tab it showed
  await expect(visible(page).getByRole('tab', { name: '待生效' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // Another pending coupon has to be on screen first, so that the absence checked next is not that
  // of a list still loading.
  await expect(visible(page).locator('.offer-card').first()).toBeVisible()
  // The search for the old name covers the new one too, so neither version of the coupon may
  // remain.
  await expect(visible(page).locator('.offer-card', { hasText: '旅程满减券' })).toHaveCount(0)
})

test('a discount activity with three tiers: created, then changed in its detail', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员活动')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.activity)
  await expect(visible(page).locator('.offer-card').first()).toBeVisible()
  await expectAccessible(page)
  await visible(page).getByRole('button', { name: '添加' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addMemberActivity)
  await expectAccessible(page)

  await visible(page).getByPlaceholder('请输入活动名称').fill('旅程折扣活动')
  await visible(page).getByRole('button', { name: '消费满减' }).click()
  const types = page.getByRole('dialog', { name: '活动类型' })
  await expect(types.locator('.van-picker-column__item').first()).toBeVisible()
  await expectAccessible(page)
  // Dispatched for the same reason as in pickYear: the item may be outside the visible part of the
  // wheel.
  await types.locator('.van-picker-column__item', { hasText: '消费折扣' }).dispatchEvent('click')
  await types.getByRole('button', { name: '确认' }).click()
  await expect(visible(page).getByText('（例如: 打8折，填写80）')).toBeVisible()
  await visible(page).getByRole('button', { name: '添加规则' }).click()
  await visible(page).getByRole('button', { name: '添加规则' }).click()
  // The form starts with one tier and two were added, yet there are two delete buttons: one of the
  // three tiers cannot be removed.
  await expect(visible(page).getByRole('button', { name: /^删除活动规则/ })).toHaveCount(2)
  await expectAccessible(page)
  // Discounts are entered as percentages and shown in tenths: 90 becomes 打 9 折, 85 becomes 8.5 and
  // 80 becomes 8.
  for (const [n, full, discount] of [
    [1, '100', '90'],
    [2, '200', '85'],
    [3, '300', '80'],
  ] as const) {
    await field(page, `活动规则${n}消费满金额`).fill(full)
    await field(page, `活动规则${n}折扣`).fill(discount)
  }
  await pickYear(page, '请选择生效时间', 1)
  await pickYear(page, '请选择结束时间', 2)
  await visible(page).getByRole('button', { name: '创建活动' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.activity)

  await visible(page).getByRole('tab', { name: '待生效' }).click()
  const card = visible(page).locator('.offer-card', { hasText: '旅程折扣活动' })
  // Of the three tiers the card shows the first: 90 entered, so 折 9, from 100.00 on.
  await expect(card).toContainText('折 9')
  await expect(card).toContainText('满 100.00 元可用')
  await card.click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.activityDetail)
  const lines = visible(page).locator('.detail-rows__line')
  await expect(lines).toContainText([
    '消费满100.00元，打 9 折',
    '消费满200.00元，打 8.5 折',
    '消费满300.00元，打 8 折',
  ])
  await expectAccessible(page)

  await visible(page).getByRole('button', { name: '修改' }).click()
  // The stored tiers must be in the form before one of them is changed.
  await expect(field(page, '活动规则2消费满金额')).toHaveValue('200')
  await expectAccessible(page)
  await field(page, '活动规则2折扣').fill('88')
  await visible(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Given an array, toContainText looks for its entries in order and may pass over other lines, so
  // one entry is enough to find the changed tier: 88 shown as 8.8.
  await expect(lines).toContainText(['消费满200.00元，打 8.8 折'])
  await expect(visible(page).getByRole('button', { name: '修改' })).toBeVisible()

  // Editing took place on the details screen itself, so one step back leads to the list.
  await page.locator('.page-host:visible .van-nav-bar__left').click()
  await expect(visible(page).locator('.offer-card', { hasText: '旅程折扣活动' })).toBeVisible()
})

test('taps on 创建优惠券 during a slow save create one coupon', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员发劵')
  await visible(page).getByRole('button', { name: '添加' }).click()
  await fillCoupon(page, '只要一张')
  // Scripted after the form is filled, so the 1.5 seconds fall on the save, during which the next
  // two taps arrive.
  await control.script({ path: '/merchant/member/coupon/save', delayMs: 1500 })
  const create = visible(page).getByRole('button', { name: '创建优惠券' })
  await create.click()
  // A dispatched click does not wait for the button to become clickable, so it lands while the
  // save is still running.
  await create.dispatchEvent('click')
  await create.dispatchEvent('click')
  await expect(page.getByText('创建成功')).toBeVisible({ timeout: 5000 })
  // One more tap after the message, in the moment before the editor closes: success must not open
  // the way for a second save.
  await create.dispatchEvent('click')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
  // One request on the server, and below one card in the list: both ends agree that a single
  // coupon was made.
  expect(await control.requests('/merchant/member/coupon/save')).toBe(1)
  await visible(page).getByRole('tab', { name: '待生效' }).click()
  await expect(visible(page).locator('.offer-card', { hasText: '只要一张' })).toHaveCount(1)
})

test('back during the pause after "修改成功" closes the editor only', async ({ page, request }) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员发劵')
  await visible(page).getByRole('tab', { name: '待生效' }).click()
  await visible(page).locator('.offer-card', { hasText: '春季焕新券' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponDetail)
  await visible(page).getByRole('button', { name: '修改' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)
  await visible(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // This step comes before the editor's own. If the editor still went back afterwards, the details
  // would close as well and the list would appear.
  await page.locator('.page-host:visible .van-nav-bar__left').click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponDetail)
  // well past the editor's own step back
  await page.waitForTimeout(1500)
  expect(await shownRoute(page)).toBe(ROUTES.couponDetail)
  await page.locator('.page-host:visible .van-nav-bar__left').click()
  // The next back reaches the list, so the history still holds the expected steps.
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
})

test('in the coupon editor the phone back closes the open chooser first, then leaves an untouched form without asking', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员发劵')
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
  await visible(page).getByRole('button', { name: '添加' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)

  await visible(page).getByRole('button', { name: '可多选' }).click()
  const scenes = page.getByRole('dialog', { name: '使用场景' })
  await expect(scenes).toBeVisible()
  // The first back is spent on the dialog, and the route stays on the editor.
  await page.goBack()
  await expect(scenes).toBeHidden()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)

  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
  // The form was not changed, so leaving it must not bring up the question about discarding.
  await expect(page.getByRole('dialog', { name: '放弃本次修改？' })).toHaveCount(0)
})

/** Opens the date picker of the row titled `title` and confirms it where it opens: the present. */
async function pickNow(page: Page, title: '开始时间' | '生效时间' | '结束时间') {
  // Finds the row by its title, because the button's own text changes once a date has been chosen.
  await visible(page).locator('.editor__row', { hasText: title }).getByRole('button').click()
  const popup = page.locator('.van-popup:visible')
  await expect(popup.locator('.van-picker-column').first()).toBeVisible()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

const LIVE_AT_ONCE = '创建后立即生效，且不能修改或删除，确定创建？'

/** Turns the type wheel of the open editor to `choice` and confirms it. */
async function chooseType(page: Page, shown: string, dialog: string, choice: string) {
  // `shown` is the type currently selected, since the button carries it as its name; a wrong one
  // leaves the click waiting until it times out.
  await visible(page).getByRole('button', { name: shown }).click()
  const types = page.getByRole('dialog', { name: dialog })
  await types.locator('.van-picker-column__item', { hasText: choice }).dispatchEvent('click')
  await types.getByRole('button', { name: '确认' }).click()
  await expect(types).toBeHidden()
}

test('a coupon type switch asks for the benefit again; a start today asks before creating', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员发劵')
  await visible(page).getByRole('button', { name: '添加' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)

  await field(page, '消费满金额').fill('100')
  await field(page, '减免金额').fill('30')
  await chooseType(page, '满减卷', '优惠券类型', '折扣卷')
  await expect(page.getByText('已切换券类型，请重新填写优惠内容')).toBeVisible()
  // Changing the type empties the benefit, as 30 off has no meaning as a discount, but keeps the
  // threshold of 100.
  await expect(field(page, '折扣')).toHaveValue('')
  await expect(field(page, '消费满金额')).toHaveValue('100')
  // Back to the first type, because fillCoupon fills 减免金额, a field of that type.
  await chooseType(page, '折扣卷', '优惠券类型', '满减卷')

  await fillCoupon(page, '今天就生效')
  // Replaces the start that fillCoupon set a year ahead; the end stays two years ahead, so the
  // period remains valid.
  await pickNow(page, '开始时间')
  const create = visible(page).getByRole('button', { name: '创建优惠券' })
  await create.click()
  const ask = page.getByRole('dialog', { name: LIVE_AT_ONCE })
  await expect(ask).toBeVisible()
  await expectAccessible(page)
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()
  // Cancelling sends nothing, stays in the editor and keeps the input, as the next two checks
  // show: 10 is the value from fillCoupon.
  expect(await control.requests('/merchant/member/coupon/save')).toBe(0)
  expect(await shownRoute(page)).toBe(ROUTES.addCoupon)
  await expect(field(page, '减免金额')).toHaveValue('10')

  await create.click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
  // live at once, under 进行中
  await expect(visible(page).locator('.offer-card', { hasText: '今天就生效' })).toBeVisible()
})

test('an activity starting today asks first; its edit form checks before 提交 sends', async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员活动')
  await visible(page).getByRole('button', { name: '添加' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.addMemberActivity)
  await visible(page).getByPlaceholder('请输入活动名称').fill('今天开始的活动')
  await field(page, '活动规则1消费满金额').fill('100')
  await field(page, '活动规则1减免金额').fill('10')
  await pickNow(page, '生效时间')
  await pickYear(page, '请选择结束时间', 1)
  await visible(page).getByRole('button', { name: '创建活动' }).click()
  const ask = page.getByRole('dialog', { name: LIVE_AT_ONCE })
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()
  // Still zero after the cancel, so the counts of 1 and 2 further down belong to the creation and
  // the later change.
  expect(await control.requests('/merchant/member/activity/save')).toBe(0)
  await expect(field(page, '活动规则1减免金额')).toHaveValue('10')
  await visible(page).getByRole('button', { name: '创建活动' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.activity)
  await expect(visible(page).locator('.offer-card', { hasText: '今天开始的活动' })).toBeVisible()

  // a pending activity's edit form, with a tier added and left empty
  await visible(page).getByRole('tab', { name: '待生效' }).click()
  await visible(page).locator('.offer-card', { hasText: '秋季储值回馈' }).click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.activityDetail)
  await visible(page).getByRole('button', { name: '修改' }).click()
  await visible(page).getByRole('button', { name: '添加规则' }).click()
  await visible(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('活动规则需填写完整,不可为空')).toBeVisible()
  // The 1 is the creation above: the empty tier stopped 提交 before a request was made.
  expect(await control.requests('/merchant/member/activity/save')).toBe(1)
  await visible(page).getByRole('button', { name: '删除活动规则2' }).click()
  await visible(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Creating and changing use the same path, so the change that now passes the checks raises the
  // count to 2.
  expect(await control.requests('/merchant/member/activity/save')).toBe(2)
})

/**
 * For each element of `selector`, whether its text from the first digit on (all of it with
 * `whole`) sits on one line: "满 8.00 元可用" with its "用", "总：700张" with its "张".
 */
const onOneLine = (page: Page, selector: string, whole = false) =>
  visible(page)
    .locator(selector)
    .evaluateAll(
      (els, all) =>
        els.map((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          const text = el.firstChild
          // The range is narrowed only if the element begins with plain text; otherwise its whole
          // content is measured.
          if (!all && text?.nodeType === Node.TEXT_NODE) {
            const digit = text.textContent!.search(/\d/)
            // In "总：700张" the first digit is at index 2, so "700张" is measured and the label may
            // stand on a line of its own. Without a digit, search gives -1, and max turns that
            // into the start of the text.
            range.setStart(text, Math.max(digit, 0))
            range.setEnd(text, text.textContent!.length)
          }
          // One rectangle per piece of text and line; those without width say nothing about a line
          // and are dropped.
          const middles = [...range.getClientRects()]
            .filter((r) => r.width > 0)
            .map((r) => r.top + r.height / 2)
          return middles.length > 0 && Math.max(...middles) - Math.min(...middles) < 4
        }),
      whole,
    )

const LARGER_TEXT = [
  ['a 20 px root font', 'font-size: 20px'],
  ['130 % text', '-webkit-text-size-adjust: 130%'],
] as const

test.describe('a 320 × 640 phone', () => {
  // a phone, so that Chromium scales text as a phone's text size setting does
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true })

  for (const [name, style] of LARGER_TEXT) {
    test(`with ${name} keeps the years, thresholds, counts and lapse line whole`, async ({
      page,
      request,
    }) => {
      // Added before the login and the first load, and run again on later loads, so the text stays
      // large throughout. The style waits for DOMContentLoaded, since the script itself runs
      // before the page's content has been parsed.
      await page.addInitScript((css) => {
        document.addEventListener('DOMContentLoaded', () =>
          document.documentElement.setAttribute('style', css),
        )
      }, style)
      await loginByApi(page, request)
      await openMemberEntry(page, '会员发劵')
      const conditions = visible(page).locator('.offer-card__condition')
      await expect(conditions.first()).toHaveText(/^满 \d+\.\d{2} 元可用$/)
      // count does not wait, so the check on the first condition has to come before it.
      const count = await conditions.count()
      expect(await onOneLine(page, '.offer-card__condition', true)).toEqual(Array(count).fill(true))
      // Three counts are expected on each card, so a card lacking one fails on the length of the
      // array.
      expect(await onOneLine(page, '.offer-card__counts > span')).toEqual(
        Array(count * 3).fill(true),
      )

      await visible(page).getByRole('button', { name: '添加' }).click()
      await expect.poll(() => shownRoute(page)).toBe(ROUTES.addCoupon)
      await expect(field(page, '失效天数')).toBeVisible()
      expect(
        await onOneLine(page, '.editor__row:has-text("卷时效时间") .editor__control', true),
      ).toEqual([true])

      // Two steps back, from the untouched editor to the list and on to the member home, where the
      // activities entry is.
      await page.goBack()
      await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponList)
      await page.goBack()
      await visible(page).getByText('会员活动', { exact: true }).click()
      await visible(page).getByRole('button', { name: '添加' }).click()
      await expect.poll(() => shownRoute(page)).toBe(ROUTES.addMemberActivity)
      await visible(page).getByRole('button', { name: '请选择生效时间' }).click()
      const popup = page.locator('.van-popup:visible')
      await expect(popup.getByRole('option', { name: `${year}年` })).toBeVisible()
      // minutes are as fine as an activity's period goes
      expect(
        await popup.getByRole('listbox').evaluateAll((ls) => ls.map((l) => l.ariaLabel)),
      ).toEqual(['年', '月', '日', '时', '分'])
      // An item whose content is wider than its box is cut. The inner .van-ellipsis is measured
      // where there is one, because that element does the cutting. The texts are returned so that
      // a failure names them.
      const cut = await popup.locator('.van-picker-column__item').evaluateAll((items) =>
        items
          .map((item) => item.querySelector('.van-ellipsis') ?? item)
          .filter((el) => el.scrollWidth > el.clientWidth)
          .map((el) => el.textContent),
      )
      expect(cut).toEqual([])
      await popup.locator('.van-picker__confirm').click()
      // The picker goes down to minutes, so the seconds in the row have to read 00.
      await expect(visible(page).locator('.editor__row', { hasText: '生效时间' })).toContainText(
        /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/,
      )
    })
  }
})

test("a double tap on a pending coupon's 删除 deletes nothing", async ({
  page,
  request,
  control,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员发劵')
  await visible(page).getByRole('tab', { name: '待生效' }).click()
  await visible(page).locator('.offer-card').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.couponDetail)
  const dialog = page.getByRole('dialog', { name: '是否删除该优惠券' })
  // The second tap can fall on the dialog the first one has just opened, where taken as an answer
  // it could delete the coupon.
  await tapTwice(page, visible(page).getByRole('button', { name: '删除' }), dialog)
  // the dialog has stopped ignoring taps: the second one came and went unanswered
  await expect(page.locator('.cq-modal')).not.toHaveClass(/cq-modal--settling/)
  await expect(dialog).toBeVisible()
  // Counted once the dialog has settled; a deletion set off by the second tap would show up here.
  expect(await control.requests('/merchant/member/coupon/delete')).toBe(0)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await shownRoute(page)).toBe(ROUTES.couponDetail)
})

test.describe('a 320 px phone with 130 % text', () => {
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true })

  test('shows the whole period on every coupon and activity card', async ({ page, request }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.setAttribute('style', '-webkit-text-size-adjust: 130%'),
      )
    })
    await loginByApi(page, request)
    // Returns the periods that do not fit, so comparing with an empty list names the ones that
    // fail.
    const cut = () =>
      visible(page)
        .locator('.offer-card__period')
        .evaluateAll((periods) =>
          periods
            .filter((p) => {
              // the text's own extent, however it is wrapped
              const text = document.createRange()
              text.selectNodeContents(p)
              const room = p.closest('.offer-card__right')!.getBoundingClientRect()
              // Two ways of being cut: the text is wider than its own box, or one of its lines
              // passes the right edge of the card's part. Half a pixel is allowed for fractional
              // layout.
              return (
                p.scrollWidth > p.clientWidth ||
                [...text.getClientRects()].some((r) => r.right > room.right + 0.5)
              )
            })
            .map((p) => p.textContent),
        )
    for (const entry of ['会员发劵', '会员活动'] as const) {
      await openMemberEntry(page, entry)
      // With no period on screen, the list of cut ones would be empty too, so one has to be
      // visible first.
      await expect(visible(page).locator('.offer-card__period').first()).toBeVisible()
      expect(await cut()).toEqual([])
    }
  })
})

test('a reload during an activity edit comes back in the edit form with the draft', async ({
  page,
  request,
}) => {
  await loginByApi(page, request)
  await openMemberEntry(page, '会员活动')
  await visible(page).getByRole('tab', { name: '待生效' }).click()
  await visible(page).locator('.offer-card').first().click()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.activityDetail)
  await visible(page).getByRole('button', { name: '修改' }).click()
  const name = field(page, '活动名称')
  // The stored name, kept to show later that discarding the draft brings it back.
  const before = await name.inputValue()
  await name.fill('改了一半的名字')

  // Reloaded without saving, so the name can come back only from a draft the app kept by itself.
  await page.reload()
  await expect.poll(() => shownRoute(page)).toBe(ROUTES.activityDetail)
  await expect(visible(page).getByText('已恢复上次未保存的内容')).toBeVisible()
  await expect(name).toHaveValue('改了一半的名字')
  await expectAccessible(page)
  await visible(page).getByRole('button', { name: '放弃', exact: true }).click()
  // Discarding leads back to the details, which show the stored name and not the half-written one.
  await expect(visible(page).locator('.detail-rows')).toContainText(before)
  // A second reload shows that the draft is really gone and not just hidden from the screen.
  await page.reload()
  // 修改 marks the details as loaded and out of the edit form, which gives the absence check after
  // it its meaning.
  await expect(visible(page).getByRole('button', { name: '修改' })).toBeVisible()
  await expect(visible(page).getByText('已恢复上次未保存的内容')).toHaveCount(0)
})
