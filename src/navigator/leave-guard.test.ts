/*
 * Checks when leaving a screen asks about unsaved changes, and how an open dialog takes the back
 * action before the screen does. The editor's guard reads `changed`, and the stack's question is a
 * mock that replies with `answer`; tests set both before they move. One stack tied to the window's
 * history serves the whole file, and dialogs are connected to its top screen, so the phone's back
 * reaches them too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountStack, phoneBack as harnessBack } from '@test/navigator-harness'
import { modal, setDialogLayer } from '@/platform/ui'
import { SETTLE_MS } from '@/platform/dialog'
import { type RouteDef } from '.'
import { useLeaveGuard } from './guards'

const changed = ref(false)
let answer = true
/**
 * Reads `answer` at the time of asking, so a test can change its reply between two backs.
 */
const confirmLeave = vi.fn(() => Promise.resolve(answer))

const Editor = defineComponent({
  setup() {
    useLeaveGuard(() => changed.value)
    return () => h('div', 'editor')
  },
})
const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

const routes: RouteDef[] = [
  { path: '/root', title: 'root', tab: 0, load: async () => Plain },
  { path: '/other', title: 'other', tab: 1, load: async () => Plain },
  { path: '/editor', title: 'editor', load: async () => Editor },
]

/**
 * Polls until a dialog is really visible; one hidden with display none does not count, since
 * closing a dialog leaves it in that style.
 */
const shownDialog = () =>
  vi.waitFor(
    () => {
      const el = document.querySelector<HTMLElement>('.van-dialog')
      if (!el || el.style.display === 'none') throw new Error('no dialog yet')
      return el
    },
    { timeout: 10_000 },
  )

describe('leaving a screen with unsaved changes', () => {
  // one stack for the file: the stack listens to the window's history for as long as it lives
  let stack: ReturnType<typeof mountStack>
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  const phoneBack = () => harnessBack(stack)

  beforeAll(() => {
    stack = mountStack(routes, { history: true, confirmLeave })
    // Lets a dialog hold back on whichever screen is on top; the release it gets frees back once
    // the dialog is answered.
    setDialogLayer((close) => stack.nav.holdBackOnTop(close))
  })
  afterAll(() => {
    // Puts a layer that holds nothing in place, so that later dialogs do not reach a stack already
    // unmounted.
    setDialogLayer(() => () => {})
    stack.unmount()
  })
  beforeEach(async () => {
    changed.value = false
    answer = true
    await stack.nav.reLaunch('/root')
    await stack.nav.push('/editor')
    // Comes after the moves so that the counts start at zero for the test; clearing keeps the
    // mock's implementation.
    confirmLeave.mockClear()
  })

  it('goes without a question when nothing changed', async () => {
    await stack.nav.back()
    expect(confirmLeave).not.toHaveBeenCalled()
    expect(paths()).toEqual(['/root'])
  })

  it.each([
    ['the title bar', () => stack.nav.back()],
    ['the phone', () => phoneBack()],
  ])('back from %s asks, and "继续编辑" keeps the screen', async (_, goBack) => {
    changed.value = true
    answer = false
    await goBack()
    expect(confirmLeave).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['/root', '/editor'])
    // the phone's back still has an entry to take
    expect(history.state).toEqual({ cq: 'above' })
    // The same guard is asked again and now lets go, which shows that a refusal does not use it
    // up.
    answer = true
    await phoneBack()
    expect(paths()).toEqual(['/root'])
  })

  it('a restart or a tab switch does not ask', async () => {
    changed.value = true
    await stack.nav.switchTab('/other')
    // The new editor finds `changed` still true, so the restart that follows also closes a screen
    // with unsaved changes.
    await stack.nav.push('/editor')
    await stack.nav.reLaunch('/root')
    expect(confirmLeave).not.toHaveBeenCalled()
    expect(paths()).toEqual(['/root'])
  })

  it('the phone back closes an open dialog as a cancel, and leaves the screen', async () => {
    // Not awaited yet: the promise settles when the dialog is answered, which happens further
    // down.
    const answered = modal({ title: '是否删除', content: '' })
    const dialog = await shownDialog()
    expect(history.state).toEqual({ cq: 'above' })
    await phoneBack()
    expect(await answered).toBe(false)
    await vi.waitFor(() => expect(dialog.style.display).toBe('none'))
    expect(paths()).toEqual(['/root', '/editor'])
    // With the dialog gone, the next back is free to close the screen; `changed` is false, so no
    // question comes up.
    await phoneBack()
    expect(paths()).toEqual(['/root'])
  })

  it('a dialog answered by its button no longer stands in the way of back', async () => {
    const answered = modal({ title: '是否删除', content: '' })
    const dialog = await shownDialog()
    // a dialog takes no tap in its first moment
    await new Promise((r) => setTimeout(r, SETTLE_MS))
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    expect(await answered).toBe(true)
    // A single back is enough here, so the button must have released the dialog's hold.
    await phoneBack()
    expect(paths()).toEqual(['/root'])
  })
})
