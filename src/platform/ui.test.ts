/*
 * Drives modal, toast and the loading indicator and reads the outcome from the page's DOM and from
 * loadingState. Dialog and toast code arrives through dynamic imports, so the tests poll for an
 * element instead of looking once. Toasts and the indicator outlive a single test, which is why
 * both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { SETTLE_MS } from './dialog'
import { hideLoading, loadingState, modal, showLoading, toast } from './ui'

const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms))

const shownDialog = () =>
  vi.waitFor(
    () => {
      const el = document.querySelector<HTMLElement>('.van-dialog')
      // An element hidden by style counts as absent, and throwing makes waitFor try again.
      if (!el || el.style.display === 'none') throw new Error('no dialog yet')
      return el
    },
    { timeout: 10_000 },
  )

describe('toasts, dialogs and the loading indicator', () => {
  afterEach(() => {
    closeToast(true)
    hideLoading()
  })

  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('a modal resolves on its buttons (%s → %s) with the given texts', async (button, result) => {
    const answer = modal({
      title: '',
      content: '检测到更新',
      confirmText: '更新',
      cancelText: '下次再说',
    })
    const dialog = await shownDialog()
    expect(dialog.textContent).toContain('检测到更新')
    // named by its title, or by its text when it has none
    expect(dialog.getAttribute('aria-label')).toBe('检测到更新')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('更新')
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toBe('下次再说')
    // the tap that opened it, landing again, answers nothing; a later one does
    const tap = () => (dialog.querySelector(button) as HTMLElement).click()
    tap()
    // The waits add up from the first tap: the second tap comes 100 ms short of SETTLE_MS, and the
    // 30 ms and 100 ms below put the third 30 ms past it.
    await settle(SETTLE_MS - 100)
    tap()
    // A flag shows that the promise is still pending; awaiting it here would hang.
    let answered = false
    void answer.then(() => (answered = true))
    await settle()
    expect(answered).toBe(false)
    await settle(100)
    tap()
    expect(await answer).toBe(result)
    // Waits until the dialog has left the page, so that the next shownDialog() cannot find this
    // one.
    await vi.waitFor(() => expect(dialog.isConnected).toBe(false))
  })

  it('an irreversible confirm counts down, disabled, before it takes a tap; cancel need not wait', async () => {
    const confirmOf = (dialog: HTMLElement) =>
      dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    // The fake clock also moves with real time, so polling and imports still progress while the
    // countdown is stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const answer = modal({ title: '警告', content: '请确认注销账号', confirmDelay: 3 })
      const dialog = await shownDialog()
      const seen: string[] = []
      for (let second = 0; second < 3; second++) {
        // Label and disabled state are read before the second passes, so the third step ends the
        // countdown and leaves the bare label.
        seen.push(confirmOf(dialog).textContent!)
        expect(confirmOf(dialog).disabled).toBe(true)
        // Enter reaches the dialog without its disabled button
        dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
        await vi.advanceTimersByTimeAsync(1000)
      }
      expect(seen).toEqual(['确定 (3)', '确定 (2)', '确定 (1)'])
      expect(confirmOf(dialog).textContent).toBe('确定')
      expect(confirmOf(dialog).disabled).toBe(false)
      confirmOf(dialog).click()
      expect(await answer).toBe(true)

      const cancelled = modal({ title: '警告', content: '请确认注销账号', confirmDelay: 3 })
      const again = await shownDialog()
      // Passes only the settle time, not the three-second countdown, since cancel is bound by the
      // first alone.
      await vi.advanceTimersByTimeAsync(SETTLE_MS)
      again.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      expect(await cancelled).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a toast leaves the loading indicator up, and hiding the indicator leaves the toast', async () => {
    showLoading('正在下载更新...')
    toast('下载失败')
    await settle()
    expect(loadingState).toMatchObject({ visible: true, text: '正在下载更新...' })
    // Hidden possibly before the toast's code has arrived; the toast must still show.
    hideLoading()
    await settle()
    // toasts load on first use, so the first one may take a moment to show
    await vi.waitFor(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
        (el) => el.style.display !== 'none',
      )
      expect(shown.map((el) => el.textContent)).toContain('下载失败')
    })
  })

  it('a success toast carries the success icon, a plain one none', async () => {
    // Matching the exact text among visible toasts keeps an earlier toast from passing for the one
    // just asked for.
    const shown = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (el) => el.style.display !== 'none' && el.textContent === text,
      )
    toast('添加成功', 1500, 'success')
    await vi.waitFor(() =>
      expect(shown('添加成功')?.querySelector('.van-toast__icon')).toBeTruthy(),
    )
    closeToast(true)
    toast('请输入门店名称')
    await vi.waitFor(() => expect(shown('请输入门店名称')).toBeTruthy())
    expect(shown('请输入门店名称')?.querySelector('.van-toast__icon')).toBeNull()
  })
})
