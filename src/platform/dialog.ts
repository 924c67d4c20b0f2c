// The confirmation dialog behind `modal()`, loaded with the first dialog: few screens ask.

import { createApp, h, reactive } from 'vue'
import { Dialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import './dialog.css'
import type { DialogLayer, ModalOptions } from './ui'

/**
 * A dialog takes no tap for this long after it opens: the finger that opened it (a double tap, a
 * thumb resting on the spot where 确定 now stands) must not answer it.
 */
export const SETTLE_MS = 500

/** Shows a dialog; resolves true on confirm, false on cancel and when the back action closes it. */
export function openDialog(opts: ModalOptions, layer: DialogLayer): Promise<boolean> {
  const confirmText = opts.confirmText ?? '确定'
  const state = reactive({ show: true, settling: true, wait: opts.confirmDelay ?? 0 })
  const openedAt = Date.now()
  const settled = setTimeout(() => (state.settling = false), SETTLE_MS)
  const countdown = setInterval(() => {
    if (state.wait > 0) state.wait--
    if (state.wait === 0) clearInterval(countdown)
  }, 1000)

  let settle: (yes: boolean) => void = () => {}
  const answer = new Promise<boolean>((resolve) => (settle = resolve))
  const release = layer(() => finish(false))
  function finish(yes: boolean): void {
    state.show = false
    clearTimeout(settled)
    clearInterval(countdown)
    release()
    settle(yes)
  }
  // the keyboard's Enter reaches the dialog without its buttons: the same waits hold for it
  const ready = (action?: string) =>
    Date.now() - openedAt >= SETTLE_MS && (action !== 'confirm' || state.wait === 0)

  const name = opts.title || opts.content
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({
    render: () =>
      h(Dialog, {
        show: state.show,
        title: opts.title || undefined,
        message: opts.content,
        className: ['cq-modal', state.settling && 'cq-modal--settling'],
        confirmButtonText: state.wait > 0 ? `${confirmText} (${state.wait})` : confirmText,
        confirmButtonDisabled: state.wait > 0,
        cancelButtonText: opts.cancelText ?? '取消',
        showCancelButton: opts.showCancel ?? true,
        transitionAppear: true,
        // the back action is the screen stack's: it closes the dialog through its layer
        closeOnPopstate: false,
        beforeClose: ready,
        callback: (action?: string) => finish(action === 'confirm'),
        // Vant names its dialog by an aria-labelledby that holds the title text rather than an
        // id, which names nothing; the dialog's own label takes its place.
        'aria-labelledby': null,
        'aria-label': name,
        onClosed: () => {
          app.unmount()
          root.remove()
        },
      }),
  })
  app.mount(root)
  return answer
}
