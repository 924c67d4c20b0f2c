/*
 * Mounts the real voice screen through the app's routes and works its controls as a user would,
 * then reads the result from storage or from the page text. Every action is followed by
 * flushPromises, because the settings are saved by a watcher that runs after the change and not
 * during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { routes } from '@/app/routes'
import { ROUTES } from '@/app/route-paths'
import { readItem, writeItem } from '@/platform/storage'

describe('收款语音播报 screen', () => {
  let stack: ReturnType<typeof mountStack>

  beforeEach(async () => {
    // The account is part of the settings key, 'voiceSettings:demo', so it is stored before the
    // screen is mounted.
    writeItem('account', 'demo')
    stack = mountStack(routes)
    await stack.nav.reLaunch(ROUTES.voice)
    await flushPromises()
  })
  afterEach(() => {
    stack.unmount()
    vi.unstubAllGlobals()
  })

  const stored = () => readItem<Record<string, unknown>>('voiceSettings:demo')
  // Matches the first text node of the label only, so further elements inside it do not matter. An
  // unknown name throws here.
  const control = (name: string) =>
    [...stack.el.querySelectorAll<HTMLLabelElement>('label')]
      .find((l) => l.querySelector('.voice__label')?.firstChild?.textContent?.trim() === name)!
      .querySelector('input')!

  it('keeps each change for this merchant at once, and greys the events while the voice is off', async () => {
    control('退款').click()
    await flushPromises()
    expect(stored()).toMatchObject({ on: true, refund: false, pay: true })

    const large = control('金额超过(元)')
    large.value = '2500'
    // Assigning value fires no event, so the change is dispatched by hand.
    large.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(stored()).toMatchObject({ largeYuan: 2500 })
    // The empty text becomes Number('') = 0, which is stored as 0 and turns the alert off.
    large.value = ''
    large.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(stored()).toMatchObject({ largeYuan: 0 })

    control('收款语音播报').click()
    await flushPromises()
    expect(stored()).toMatchObject({ on: false })
    expect(control('收款').disabled).toBe(true)
  })

  it('asks the notification permission only when 开启 is tapped, and shows the answer', async () => {
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    // The permission is read once while the screen is set up, so the screen is mounted anew after
    // the stub is in place.
    stack.unmount()
    stack = mountStack(routes)
    await stack.nav.reLaunch(ROUTES.voice)
    await flushPromises()
    expect(requestPermission).not.toHaveBeenCalled()
    const ask = [...stack.el.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '开启',
    )!
    ask.click()
    await flushPromises()
    expect(requestPermission).toHaveBeenCalledOnce()
    expect(stack.el.textContent).toContain('已开启')
  })
})
