// The registration screen as the merchant uses it: typing, leaving fields, the video area.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { spyToast } from '@test/toast'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import * as ui from '@/platform/ui'

describe('registration screen', () => {
  let stack: ReturnType<typeof mountStack>
  let register: ReturnType<typeof vi.spyOn>

  beforeEach(async () => {
    // Toast, dialog and request are all replaced, so a submitted form gets through without a
    // server or a tap on the dialog.
    spyToast()
    vi.spyOn(ui, 'modal').mockResolvedValue(true)
    register = vi.spyOn(AppGlobals.ourAjax, 'register').mockResolvedValue(true)
    stack = mountStack()
    await stack.nav.reLaunch(ROUTES.registeredJump)
    // Lets the opened screen finish rendering before a test looks up its fields.
    await flushPromises()
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
  })

  const screen = () => stack.el.querySelector(`[data-route="${ROUTES.registeredJump}"]`)!
  const input = (placeholder: string) =>
    screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  // With `leave` false no blur is sent, as when the merchant goes straight from typing to a
  // button. The input event alone must then carry the text into the form.
  async function type(placeholder: string, text: string, leave = true) {
    const el = input(placeholder)
    el.value = text
    el.dispatchEvent(new Event('input'))
    if (leave) el.dispatchEvent(new Event('blur'))
    await flushPromises()
  }
  // Matches the visible text or the `aria-label`. With no match it gives undefined despite the
  // `!`, and the video test relies on that to see the play button gone.
  const button = (name: string) =>
    [...screen().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
    )!

  it('shows a field’s hint when it is left bad and hides it once mended', async () => {
    await type('请填写手机号', '16612345678')
    expect(screen().textContent).toContain('请填写正确的手机号')
    // Only the second digit differs, 3 instead of 6, which is enough to make the number
    // acceptable.
    await type('请填写手机号', '13612345678')
    expect(screen().textContent).not.toContain('请填写正确的手机号')
  })

  it('counts an address typed right before 提交', async () => {
    await type('请填写商户名称', '街角面包')
    await type('请填写手机号', '13612345678')
    await type('请填写邮箱号码', 'a@b.cn')
    await type('请填写经营地址', '上海', false)
    // Submitting checks each field again from the form's current values, so the address counts
    // although its field was never left.
    button('提交').click()
    await flushPromises()
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ registeredAddress: '上海' }))
  })

  it('swaps the poster for the video player and back', async () => {
    button('播放宣传视频').click()
    await flushPromises()
    const video = screen().querySelector('video')!
    expect(video).not.toBeNull()
    expect(button('播放宣传视频')).toBeUndefined()
    // A click on the player itself closes it and brings the poster's play button back.
    video.click()
    await flushPromises()
    expect(screen().querySelector('video')).toBeNull()
    expect(button('播放宣传视频')).toBeDefined()
  })
})
