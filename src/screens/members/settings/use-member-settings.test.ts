/*
 * Tests the card settings composable without a screen: filling the form, building the payload,
 * saving and the code countdown. Each composable is made inside an effect scope that stands in for
 * the component's lifetime, and the requests and the toast are spies renewed before every test.
 * Time matters in two ways: the countdown runs on fake timers, while the quiet time after a save
 * is passed by moving `Date.now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { effectScope } from 'vue'
import { AppGlobals } from '@/app/globals'
import { spyToast } from '@test/toast'
import { RequestFailure } from '@/lib/request'
import { TAP_QUIET_MS } from '@/lib/utils/one-at-a-time'
import {
  COUNTDOWN_S,
  fillForm,
  payloadOf,
  startForm,
  useMemberSettings,
} from './use-member-settings'

/**
 * Two of the five tiers are given, so the rest must come from the start values; 850 fen checks an
 * amount that is not a whole yuan.
 */
const config = {
  cardConfigDetail: [
    { defaultAmt: 500, giveAmt: 100 },
    { defaultAmt: 850, giveAmt: 0 },
  ],
  sendEnable: false,
  eachConsumeMoney: 150,
  eachSendScore: 2,
  usedEnable: true,
  eachUsedMoney: 10000,
  eachUsedScore: 100,
  eachSubMoney: 500,
  guideFlag: true,
  shopId: 1002,
}

let msg: MockInstance
let save: MockInstance
let send: MockInstance
let scope: ReturnType<typeof effectScope>

/**
 * The composable registers its clean-up with `onScopeDispose`, which needs an active scope.
 * Keeping the scope in a variable lets a test or `afterEach` end it as an unmount would.
 */
function settings() {
  scope = effectScope()
  return scope.run(() => useMemberSettings())!
}
const sent = () => save.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  msg = spyToast()
  vi.spyOn(AppGlobals.ourAjax, 'getMemberCardConfig').mockResolvedValue(config)
  save = vi.spyOn(AppGlobals.ourAjax, 'saveMemberCardConfig').mockResolvedValue(true)
  send = vi.spyOn(AppGlobals.ourAjax, 'sendVerifyCode').mockResolvedValue(true)
})
afterEach(() => {
  // Stopping the scope clears a countdown still running; the optional call covers a test that ran
  // before any scope was made.
  scope?.stop()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('card settings: form and payload', () => {
  it('shows every amount in yuan with the decimals it needs; saves them back as the same fen', async () => {
    const s = settings()
    await s.load()
    expect(s.form.tiers.slice(0, 3)).toEqual([
      { defaultAmt: '5', giveAmt: '1' },
      { defaultAmt: '8.5', giveAmt: '0' },
      // not in the reply: keeps its 0
      { defaultAmt: '0', giveAmt: '0' },
    ])
    expect(s.form).toMatchObject({ eachConsumeMoney: '1.5', eachSubMoney: '5', shopId: 1002 })
    // Loading does not fill the code, and a save without it would stop at the check.
    s.form.verifyCode = '123456'
    await s.save()
    // All five tiers are sent, the three that the reply lacked as 0.
    expect(sent()).toEqual([
      {
        cardConfigDetail: [
          { defaultAmt: 500, giveAmt: 100 },
          { defaultAmt: 850, giveAmt: 0 },
          { defaultAmt: 0, giveAmt: 0 },
          { defaultAmt: 0, giveAmt: 0 },
          { defaultAmt: 0, giveAmt: 0 },
        ],
        // the earning rule is off, and its values are sent all the same
        sendEnable: false,
        eachConsumeMoney: 150,
        eachSendScore: 2,
        usedEnable: true,
        eachUsedMoney: 10000,
        eachUsedScore: 100,
        eachSubMoney: 500,
        guideFlag: true,
        shopId: 1002,
        verifyCode: '123456',
      },
    ])
    expect(msg).toHaveBeenCalledWith('保存成功')
  })

  it('reads a loose reply without throwing, keeping the values it lacks', () => {
    const form = startForm()
    // The null entry is dropped before the tiers are numbered, so the record after it lands in the
    // first tier: "1999" fen reads as 19.99. Its missing bonus becomes 0, and the unreadable "x"
    // leaves the start value of 1 standing.
    fillForm(form, { cardConfigDetail: [null, { defaultAmt: '1999' }], eachConsumeMoney: 'x' })
    expect(form.tiers[0]).toEqual({ defaultAmt: '19.99', giveAmt: '0' })
    expect(form.eachConsumeMoney).toBe('1')
    // A reply that is no record at all must still leave five tiers to send.
    fillForm(form, 'nonsense')
    expect(payloadOf(form).cardConfigDetail).toHaveLength(5)
  })

  // Blank text becomes 0 after trimming, and a negative amount loses its sign, so -30 is held as
  // 30.
  it.each([
    ['', '0'],
    ['  ', '0'],
    ['-30', '30'],
    ['12', '12'],
  ])('a tier field left holding %j holds %j', (typed, shown) => {
    const s = settings()
    s.form.tiers[2]!.giveAmt = typed
    s.blurTier(2, 'giveAmt')
    expect(s.form.tiers[2]!.giveAmt).toBe(shown)
  })
})

describe('card settings: code and save', () => {
  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['a list', []],
  ])(
    'a reply with %s is a failed load, and a form never filled saves nothing',
    async (_c, data) => {
      // These replies arrive without a request error, yet they hold no settings. Taking one as
      // loaded would let the form's start values be saved over the real ones.
      vi.mocked(AppGlobals.ourAjax.getMemberCardConfig).mockResolvedValue(data as never)
      const s = settings()
      await s.load()
      expect(s.state.value).toBe('error')
      s.form.verifyCode = '123456'
      // The code is valid here, so only the form never having been filled can stop this save.
      await s.save()
      expect(save).not.toHaveBeenCalled()
      // 重新加载 with a real reply makes the form its own
      vi.mocked(AppGlobals.ourAjax.getMemberCardConfig).mockResolvedValue(config)
      // The code typed before survives this load, because filling the form leaves `verifyCode`
      // alone.
      await s.load()
      expect(s.state.value).toBe('ready')
      vi.spyOn(Date, 'now').mockReturnValue(Date.now() + TAP_QUIET_MS)
      await s.save()
      expect(save).toHaveBeenCalledTimes(1)
    },
  )

  // Five characters are one short of the required six; the check looks at the length only.
  it.each(['', '12345'])('refuses to save with the code %j', async (code) => {
    const s = settings()
    await s.load()
    s.form.verifyCode = code
    await s.save()
    expect(msg).toHaveBeenCalledWith('请您输入正确的验证码')
    expect(save).not.toHaveBeenCalled()
  })

  it('sends one request per tap while a save runs, and may save again after a refusal', async () => {
    const s = settings()
    await s.load()
    s.form.verifyCode = '123456'
    let refuse!: () => void
    // Applies to the first save alone; later calls fall back to the resolved reply from
    // `beforeEach`. The promise stays open until `refuse` is called, which keeps the save running
    // for the taps in between.
    save.mockImplementationOnce(
      () => new Promise((_r, reject) => (refuse = () => reject(new RequestFailure('code', {})))),
    )
    // Not awaited, since it cannot finish before `refuse` runs below.
    const first = s.save()
    await s.save()
    await s.save()
    expect(save).toHaveBeenCalledTimes(1)
    refuse()
    // Resolves even though the request was refused: the failure is caught inside, with no success
    // toast and the form left as typed.
    await first
    expect(msg).not.toHaveBeenCalledWith('保存成功')
    expect(s.form.verifyCode).toBe('123456')
    // the rest of a double tap, though the refusal came first
    await s.save()
    expect(save).toHaveBeenCalledTimes(1)
    // The quiet time after a save has to pass before another is sent. The argument still reads the
    // real clock, as a fresh spy calls through until its return value is set.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + TAP_QUIET_MS)
    await s.save()
    expect(save).toHaveBeenCalledTimes(2)
    expect(msg).toHaveBeenCalledWith('保存成功')
  })

  it('counts 60 seconds from the tap, with one code request per countdown, also when it fails', async () => {
    // Must come before `sendCode`, or the countdown would start on the real `setInterval`.
    vi.useFakeTimers()
    send.mockRejectedValue(new RequestFailure('code', {}))
    const s = settings()
    s.sendCode()
    expect(s.countdown.value).toBe(COUNTDOWN_S)
    s.sendCode()
    // 59 ticks take the countdown from 60 to 1, so the tap after them is still ignored.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(s.countdown.value).toBe(1)
    s.sendCode()
    expect(send).toHaveBeenCalledTimes(1)
    // The 60th tick reaches 0 and stops the timer. The failed request has settled by then, so the
    // next tap may ask again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.countdown.value).toBe(0)
    s.sendCode()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends no second code while the first request is still on its way', async () => {
    vi.useFakeTimers()
    // A promise that never settles keeps the request running past the end of the countdown.
    send.mockImplementation(() => new Promise(() => {}))
    const s = settings()
    s.sendCode()
    await vi.advanceTimersByTimeAsync(COUNTDOWN_S * 1000)
    s.sendCode()
    expect(send).toHaveBeenCalledTimes(1)
    // The ignored tap must not start a new countdown either.
    expect(s.countdown.value).toBe(0)
  })

  it('stops its countdown when the screen goes', async () => {
    vi.useFakeTimers()
    const s = settings()
    s.sendCode()
    // Ending the scope clears the interval and sets the countdown to 0 at once, with no tick
    // needed.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(s.countdown.value).toBe(0)
  })
})
