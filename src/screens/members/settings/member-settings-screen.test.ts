/*
 * Runs the card settings screen inside a real screen stack, with only the two config requests
 * replaced. One test follows amounts from the reply through the input fields and back into the
 * save payload. The other closes the app with unsaved edits and opens it again, so it depends on
 * what the draft keeps in `localStorage` between two stacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, topScreen } from '@test/screen-queries'
import { useScreenStack } from '@test/screen-stack'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'

// amounts with fen, a lone fen, six digits of fen and nothing: the form must hand each back
const config = {
  cardConfigDetail: [
    { defaultAmt: 850, giveAmt: 5 },
    { defaultAmt: 100001, giveAmt: 0 },
    { defaultAmt: 800, giveAmt: 50 },
    { defaultAmt: 1999, giveAmt: 1 },
    { defaultAmt: 100, giveAmt: 99999 },
  ],
  sendEnable: true,
  eachConsumeMoney: 150,
  eachSendScore: 2,
  usedEnable: false,
  eachUsedMoney: 5,
  eachUsedScore: 100,
  eachSubMoney: 1005,
  guideFlag: true,
  shopId: 1002,
}

describe('card settings screen', () => {
  const screens = useScreenStack()

  // Fen become yuan text in the fields and fen again on saving, so 850 is shown as 8.5 and must
  // return as exactly 850. A rounding slip in either direction, or in a field's blur rule, would
  // change the payload.
  it('opened and saved untouched sends the fen it was given', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'getMemberCardConfig').mockResolvedValue(config)
    const save = vi.spyOn(AppGlobals.ourAjax, 'saveMemberCardConfig').mockResolvedValue(true)
    const stack = screens.current
    await stack.nav.reLaunch(ROUTES.home)
    await stack.nav.push(ROUTES.memberSettings)
    await flushPromises()
    const screen = topScreen(stack.el)
    // A save with fewer than six characters of code stops at a toast, so the code is the one field
    // this test has to fill.
    const code = screen.querySelector<HTMLInputElement>('input[aria-label="验证码"]')!
    code.value = '123456'
    // Setting `value` from script fires no event, so the form would not see the code without this
    // one.
    code.dispatchEvent(new Event('input'))
    // leaving every field runs its own rule, as a merchant tabbing through would
    for (const input of screen.querySelectorAll('input')) input.dispatchEvent(new Event('blur'))
    buttonNamed(screen, '保存')?.click()
    await flushPromises()
    // The payload must equal the reply plus the code, including the values of the rule that is
    // switched off.
    expect(save).toHaveBeenCalledWith({ ...config, verifyCode: '123456' })
  })

  it('a reopening after the app was closed offers the typed settings back, never the SMS code', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'getMemberCardConfig').mockResolvedValue(config)
    // Opens the screen afresh on the given stack, so both visits go through the same steps and the
    // same load.
    const open = async (stack: ReturnType<typeof mountTakingsStack>) => {
      await stack.nav.reLaunch(ROUTES.home)
      await stack.nav.push(ROUTES.memberSettings)
      await flushPromises()
      return topScreen(stack.el)
    }
    const field = (screen: ParentNode, label: string) =>
      screen.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
    const first = await open(screens.current)
    for (const [label, value] of [
      ['验证码', '123456'],
      ['默认金额1充值金额', '66'],
    ]) {
      field(first, label!).value = value!
      field(first, label!).dispatchEvent(new Event('input'))
    }
    // Gives the pending updates time to run before the storage is searched for the code.
    await flushPromises()
    expect(JSON.stringify(localStorage)).not.toContain('123456')

    // the phone closes the app without closing its screens
    screens.current.unmount()
    // A new stack shares nothing with the first but the module state and `localStorage`.
    const again = mountTakingsStack()
    try {
      const screen = await open(again)
      expect(screen.textContent).toContain('已恢复上次未保存的内容')
      // The server's reply would show 8.5 here; the draft is offered after the form is filled, so
      // the typed 66 wins.
      expect(field(screen, '默认金额1充值金额').value).toBe('66')
      expect(field(screen, '验证码').value).toBe('')
    } finally {
      // This stack was mounted by hand, so it is also taken down by hand, even when an expectation
      // fails.
      again.unmount()
    }
  })
})
