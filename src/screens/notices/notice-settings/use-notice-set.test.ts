/*
 * Calls useNoticeSet directly with the settings read, the update and the picker stubbed, and
 * follows the fields through loading, the master switch, the time picker and saving. The last test
 * opens the real screen to see which switches are disabled. Timers are fake because a save that
 * succeeds waits 1500 ms before it returns to the notice tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import type { NotifySettings } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { SWITCHES, useNoticeSet } from './use-notice-set'
import { ROUTES } from '@/app/route-paths'
import { spyToast, type ToastSpy } from '@test/toast'

/**
 * Mixes on and off, so a field that is lost or forced to one value shows up in a comparison.
 */
const SETTINGS: NotifySettings = {
  isReceive: true,
  card: true,
  pos: false,
  mall: true,
  pay: false,
  consume: true,
  dayReport: true,
  weekReport: false,
  monthReport: true,
  settle: false,
  startTime: '08:30',
  endTime: '21:00',
}
/**
 * Built from SWITCHES, so it covers each switch there is. It serves both as a reply with nothing
 * on and as the expected state after the master switch goes off.
 */
const ALL_OFF = {
  ...(Object.fromEntries(SWITCHES.map((k) => [k, false])) as Record<string, boolean>),
  startTime: '',
  endTime: '',
} as NotifySettings

describe('push settings', () => {
  let stack: ReturnType<typeof mountStack>
  let read: ReturnType<typeof vi.spyOn>
  let update: ReturnType<typeof vi.spyOn>
  let toast: ToastSpy
  // Shared by the whole block; a single test taps a time, so its call count starts from zero
  // there.
  const openPicker = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    read = vi.spyOn(AppGlobals.ourAjax, 'getNotifySettings').mockResolvedValue({ ...SETTINGS })
    update = vi.spyOn(AppGlobals.ourAjax, 'getNotifyUpdate').mockResolvedValue(true)
    toast = spyToast()
    stack = mountStack()
  })
  // Some tests end while a save is still waiting for its return, so the pending timer is cancelled
  // before real timers come back.
  afterEach(() => {
    AppGlobals.until.cancelTimer()
    stack.unmount()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  async function open(reply?: unknown) {
    if (reply !== undefined) read.mockResolvedValueOnce(reply)
    const s = useNoticeSet({ openPicker })
    await s.load()
    return s
  }

  describe('loading', () => {
    // The reply says isReceive is false, but card is true, and any true member turns the master
    // switch on.
    it('takes the reply, with the master switch on when any push is on', async () => {
      const s = await open({ ...SETTINGS, isReceive: false })
      expect({ ...s.optionsValue }).toEqual(SETTINGS)
    })

    it('turns the master switch off when no member is exactly true', async () => {
      const s = await open({ ...ALL_OFF, isReceive: true as unknown as boolean, card: 'true' })
      // isReceive itself was true: it counts as a member
      expect(s.optionsValue.isReceive).toBe(true)
      // The text 'true' is not the boolean, so card and the master switch both end up off. The
      // start time is taken over all the same.
      const t = await open({ ...ALL_OFF, card: 'true', startTime: '08:00' })
      expect(t.optionsValue).toMatchObject({ isReceive: false, card: false, startTime: '08:00' })
    })

    // The fields start with every switch on, and a failed read is swallowed without touching them.
    it('keeps every switch on when the settings cannot be read', async () => {
      read.mockRejectedValueOnce(new RequestFailure('code', { errno: '300500' }))
      const s = await open()
      expect(SWITCHES.every((k) => s.optionsValue[k] === true)).toBe(true)
    })
  })

  describe('the master switch', () => {
    it('off clears every field; on again restores every switch and both times', async () => {
      const s = await open()
      s.turn('isReceive', false)
      expect({ ...s.optionsValue }).toEqual(ALL_OFF)
      s.turn('isReceive', true)
      expect({ ...s.optionsValue }).toEqual(SETTINGS)
    })

    // Each turn off takes a new copy of the fields, so the later pos replaces the earlier one. The
    // emptied end time comes back as 23:59, while 08:30 is kept.
    it('restores what the fields held at the last turn off', async () => {
      const s = await open()
      s.turn('isReceive', false)
      s.turn('isReceive', true)
      s.turn('pos', true)
      s.optionsValue.endTime = ''
      s.turn('isReceive', false)
      s.turn('isReceive', true)
      expect(s.optionsValue).toMatchObject({ pos: true, startTime: '08:30', endTime: '23:59' })
    })

    // No copy exists before the first turn off, so the switches fall back to false and the empty
    // times to 00:00 and 23:59.
    it('on after a reply with every push off leaves the others off and opens the whole day', async () => {
      const s = await open({ ...ALL_OFF })
      expect(s.optionsValue.isReceive).toBe(false)
      s.turn('isReceive', true)
      expect({ ...s.optionsValue }).toEqual({
        ...ALL_OFF,
        isReceive: true,
        startTime: '00:00',
        endTime: '23:59',
      })
    })
  })

  it('other switches take their new value', async () => {
    const s = await open()
    s.turn('settle', true)
    s.turn('card', false)
    expect(s.optionsValue).toMatchObject({ settle: true, card: false, isReceive: true })
  })

  // tapTime notes which field is being chosen and confirmTime writes to it. With receiving off the
  // tap ends before the picker, so the count stays at one.
  it('opens the time picker only while receiving, and keeps the chosen time', async () => {
    const s = await open()
    s.tapTime('endTime')
    s.confirmTime({ value: '21:30' })
    expect(openPicker).toHaveBeenCalledOnce()
    expect(s.optionsValue.endTime).toBe('21:30')

    s.turn('isReceive', false)
    s.tapTime('startTime')
    expect(openPicker).toHaveBeenCalledOnce()
  })

  describe('saving', () => {
    it('sends the whole record, says so and returns to the notice tab 1500 ms later', async () => {
      const s = await open()
      const switchTab = vi.spyOn(stack.nav, 'switchTab').mockResolvedValue()
      // The save is not awaited here: it ends after the return, which needs the fake clock to move
      // on. Advancing by 0 lets the update's reply through.
      const saving = s.save()
      await vi.advanceTimersByTimeAsync(0)
      expect(update).toHaveBeenCalledExactlyOnceWith(SETTINGS)
      expect(toast).toHaveBeenCalledExactlyOnceWith('保存成功')
      await vi.advanceTimersByTimeAsync(1499)
      expect(switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(switchTab).toHaveBeenCalledExactlyOnceWith(ROUTES.notice)
      await saving
    })

    it('with the master switch off sends every switch false and both times empty', async () => {
      const s = await open()
      s.turn('isReceive', false)
      void s.save()
      await vi.advanceTimersByTimeAsync(0)
      expect(update).toHaveBeenCalledExactlyOnceWith(ALL_OFF)
    })

    // Both cases end before the timer is set, so the save can be awaited; 5000 ms is well past the
    // 1500 ms a return would take.
    it.each([
      ['a reply that is not true', () => update.mockResolvedValueOnce('true')],
      [
        'a failed save',
        () => update.mockRejectedValueOnce(new RequestFailure('code', { errno: '300500' })),
      ],
    ])('%s shows nothing and stays', async (_, arrange) => {
      const s = await open()
      const switchTab = vi.spyOn(stack.nav, 'switchTab').mockResolvedValue()
      arrange()
      await s.save()
      vi.advanceTimersByTime(5000)
      expect(toast).not.toHaveBeenCalled()
      expect(switchTab).not.toHaveBeenCalled()
    })

    // Twenty taps at 100 ms steps span 2000 ms, so the return at 1500 ms starts inside the loop.
    // Its promise is held open, and taps after that point must still be ignored. Once moved
    // settles it, the next tap sends the second update.
    it('ten taps 100 ms apart save once: the guard holds until the screen has returned', async () => {
      const s = await open()
      let moved = () => {}
      const switchTab = vi
        .spyOn(stack.nav, 'switchTab')
        .mockImplementation(() => new Promise<void>((resolve) => (moved = resolve)))
      for (let i = 0; i < 20; i++) {
        void s.save()
        await vi.advanceTimersByTimeAsync(100)
      }
      expect(update).toHaveBeenCalledOnce()
      expect(switchTab).toHaveBeenCalledOnce()
      void s.save()
      expect(update).toHaveBeenCalledOnce()
      moved()
      await vi.advanceTimersByTimeAsync(0)
      void s.save()
      await vi.advanceTimersByTimeAsync(0)
      expect(update).toHaveBeenCalledTimes(2)
    })

    // The rejection is used up by the first save, which returns early and frees the guard; the
    // second gets the normal reply.
    it('a failed save lets the next tap save again', async () => {
      const s = await open()
      update.mockRejectedValueOnce(new RequestFailure('code', { errno: '300500' }))
      await s.save()
      void s.save()
      await vi.advanceTimersByTimeAsync(0)
      expect(update).toHaveBeenCalledTimes(2)
    })
  })

  // The ten switches are the master plus groups of three, two and four. The master must stay
  // usable, or receiving could not be turned on again. Its group has an empty label and adds no
  // title.
  it('the screen disables every switch but the master switch while it is off', async () => {
    read.mockResolvedValue({ ...ALL_OFF })
    await stack.nav.reLaunch(ROUTES.noticeSet)
    await flushPromises()
    const switches = [...stack.el.querySelectorAll('.van-switch')]
    expect(switches).toHaveLength(10)
    expect(switches.map((el) => el.classList.contains('van-switch--disabled'))).toEqual([
      false,
      ...Array(9).fill(true),
    ])
    const groups = [...stack.el.querySelectorAll('.van-cell-group__title')].map(
      (el) => el.textContent,
    )
    expect(groups).toEqual(['交易终端', '交易行为', '清算、报表推送', '推送时间'])
  })
})
