/*
 * Follows an account cancellation from the warning to the login screen, with fake timers standing
 * in for the countdown and the pause. The tests step the clock by hand and compare the stack's
 * paths before and after the pause, which shows both when the login screen opens and that it stays
 * away when the cancellation did not go through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack } from '@test/navigator-harness'
import { spyToast, type ToastSpy } from '@test/toast'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { readLoginInfo, writeLoginInfo } from '@/app/storage-keys'
import { RequestFailure } from '@/lib/request'
import * as ui from '@/platform/ui'
import { useWriteOff } from './use-write-off'

describe('account cancellation', () => {
  let stack: ReturnType<typeof mountStack>
  let modal: ReturnType<typeof vi.spyOn>
  let toast: ToastSpy
  const { ourAjax } = AppGlobals
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  beforeEach(async () => {
    vi.useFakeTimers()
    modal = vi.spyOn(ui, 'modal').mockResolvedValue(true)
    toast = spyToast()
    writeLoginInfo({ tokenHeader: 'Authorization', tokenHead: 'Bearer ', token: 't' })
    stack = mountStack()
    await stack.nav.reLaunch(ROUTES.writeOff)
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('warns, cancels, says so with the success icon and opens login 2 s later over this screen', async () => {
    const close = vi.spyOn(ourAjax, 'Closeaccount').mockResolvedValue(null)
    // Not awaited here: apply settles only after its pause, and the clock stands still until the
    // test moves it.
    const done = useWriteOff().apply()
    // Advancing by 0 ms lets the settled promises run on, past the dialog and the call, without
    // using up any of the pause.
    await vi.advanceTimersByTimeAsync(0)
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '警告', content: '请确认注销账号', confirmDelay: 3 }),
    )
    expect(close).toHaveBeenCalledWith()
    expect(toast).toHaveBeenCalledWith('注销成功', 2000, 'success')
    // 1999 ms is one short of the 2000 ms pause, so the next single millisecond is what opens the
    // login screen.
    await vi.advanceTimersByTimeAsync(1999)
    expect(paths()).toEqual([ROUTES.writeOff])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // back from the login screen returns here; the server refuses the stored login from now on
    expect(paths()).toEqual([ROUTES.writeOff, ROUTES.login])
    // The cancellation leaves the stored login in place, unlike a logout.
    expect(readLoginInfo()).toBeDefined()
  })

  it.each([
    ['a cancelled warning', false, null],
    ['a failed call', true, new RequestFailure('code', { errno: '300500' })],
  ])('%s changes nothing', async (_case, confirmed, failure) => {
    modal.mockResolvedValue(confirmed)
    const close = vi
      .spyOn(ourAjax, 'Closeaccount')
      .mockImplementation(() => (failure ? Promise.reject(failure) : Promise.resolve(true)))
    await useWriteOff().apply()
    // Longer than the 2000 ms pause, so a login screen scheduled by mistake would have opened by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(close).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
    expect(paths()).toEqual([ROUTES.writeOff])
  })

  it('opens no login screen for a cancellation screen that has been closed', async () => {
    vi.spyOn(ourAjax, 'Closeaccount').mockResolvedValue(true)
    void useWriteOff().apply()
    await vi.advanceTimersByTimeAsync(0)
    // The relaunch removes the cancellation screen while its pause is still running; the rest of
    // the pause then has to pass without a push.
    await stack.nav.reLaunch(ROUTES.login)
    await vi.advanceTimersByTimeAsync(3000)
    expect(paths()).toEqual([ROUTES.login])
  })
})
