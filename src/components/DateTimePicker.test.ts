/*
 * Drives the mounted date and time picker as a user would: open it, tap options, then confirm or
 * cancel. The helpers read and tap the rendered columns, and the clock is frozen at 15 August
 * 2026, 14:37:20, so that limits and defaults are predictable. Column arithmetic has its own
 * tests; here the concern is the popup, the events and the re-rendering between choices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateTimePicker from './DateTimePicker.vue'

type Picker = VueWrapper<InstanceType<typeof DateTimePicker>>

/**
 * Returns one list of option texts per column, read from the DOM at the time of the call, so call
 * it again after each choice.
 */
const columnTexts = (wrapper: Picker) =>
  wrapper
    .findAll('.van-picker-column')
    .map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

/**
 * Finds the option by its exact text and throws if it is not offered, so a wrongly capped column
 * fails here with a clear message. Columns are looked up afresh because an earlier choice may have
 * redrawn them.
 */
async function choose(wrapper: Picker, column: number, text: string) {
  const items = wrapper
    .findAll('.van-picker-column')
    .at(column)!
    .findAll('.van-picker-column__item')
  const item = items.find((candidate) => candidate.text() === text)
  if (!item) throw new Error(`no option ${text} in column ${column}`)
  await item.trigger('click')
  await flushPromises()
}

/**
 * Mounts closed and opens through the exposed open method; props given by the test override the
 * default mode.
 */
async function openPicker(props: Record<string, unknown>): Promise<Picker> {
  const wrapper = mount(DateTimePicker, { props: { mode: 'ymdhi', ...props } }) as Picker
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Only the clock: Vue and Vant still need their real ticks.
  vi.useFakeTimers({ now: new Date(2026, 7, 15, 14, 37, 20), toFake: ['Date'] })
})

afterEach(() => {
  // Restores the real Date so that the frozen clock does not leak into later tests.
  vi.useRealTimers()
})

describe('DateTimePicker', () => {
  it('opens on now, capped at now, and confirms the chosen moment', async () => {
    const wrapper = await openPicker({ yearRange: [2020, ''], endNow: true })
    const [years, months, days, hours, minutes] = columnTexts(wrapper)
    expect([years!.at(0), years!.at(-1)]).toEqual(['2020年', '2026年'])
    expect(months!.at(-1)).toBe('08月')
    expect(days!.at(-1)).toBe('15日')
    expect(hours!.at(-1)).toBe('14时')
    expect(minutes!.at(-1)).toBe('37分')

    await choose(wrapper, 0, '2024年')
    // 2024 lies before the current year, so the cap at August no longer applies and all twelve
    // months are offered.
    expect(columnTexts(wrapper)[1]).toHaveLength(12)
    await choose(wrapper, 1, '01月')
    await choose(wrapper, 2, '31日')
    await choose(wrapper, 3, '21时')
    await choose(wrapper, 4, '30分')
    // Turning the month to a shorter one clamps the day.
    await choose(wrapper, 1, '02月')
    // 31 was chosen in January; February 2024 is a leap month, so the last day, and the day
    // confirmed below, is 29.
    expect(columnTexts(wrapper)[2]!.at(-1)).toBe('29日')

    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker__confirm').text()).toBe('确定')
    expect(wrapper.emitted('confirm')).toEqual([
      [{ value: '2024-02-29 21:30', timestamp: new Date(2024, 1, 29, 21, 30).getTime() }],
    ])
    expect(wrapper.find('.van-popup').attributes('style')).toContain('display: none')
  })

  it('reads the clock again at each opening', async () => {
    const wrapper = await openPicker({ mode: 'ymd', endNow: true })
    wrapper.vm.cancel()
    await flushPromises()
    // Cancelling emits nothing, so the single confirm expected at the end can only come from the
    // second opening.
    expect(wrapper.emitted('confirm')).toBeUndefined()

    // Moves the clock past midnight while the picker is closed; a limit remembered from the first
    // opening would still end at 15日.
    vi.setSystemTime(new Date(2026, 7, 16, 0, 5))
    wrapper.vm.open()
    await flushPromises()
    expect(columnTexts(wrapper)[2]!.at(-1)).toBe('16日')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([
      [{ value: '2026-08-16', timestamp: new Date(2026, 7, 16).getTime() }],
    ])
  })

  it('mode "hi" with "08:00" opens on 08:00 and returns HH:mm', async () => {
    const wrapper = await openPicker({ mode: 'hi', value: '08:00' })
    await choose(wrapper, 0, '21时')
    await choose(wrapper, 1, '30分')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Only the text is compared, since the mode has no date of its own for the timestamp.
    expect(wrapper.emitted('confirm')![0]![0]).toMatchObject({ value: '21:30' })
  })

  it('opens and closes through v-model:show as well', async () => {
    // The update handler refers to wrapper before mount has returned, which works because it runs
    // only on a later event.
    const wrapper = mount(DateTimePicker, {
      props: {
        mode: 'ym',
        show: false,
        'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
      },
    }) as Picker
    await wrapper.setProps({ show: true })
    await flushPromises()
    // Without endNow the months run to December, though the picker still opens on August, as the
    // confirmed 2026-08 shows.
    expect(columnTexts(wrapper)[1]!.at(-1)).toBe('12月')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')![0]![0]).toMatchObject({ value: '2026-08' })
    expect(wrapper.props('show')).toBe(false)
  })

  it('closes on "取消" without a result', async () => {
    const wrapper = await openPicker({})
    const cancel = wrapper.find('.van-picker__cancel')
    expect(cancel.text()).toBe('取消')
    await cancel.trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-popup').attributes('style')).toContain('display: none')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
