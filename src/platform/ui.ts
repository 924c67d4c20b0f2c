import { nextTick, reactive } from 'vue'
import { loadOnce } from './load-once'

// Loaded on first use, off the first load: most visits begin without a toast.
type Toasts = typeof import('./toasts')
let toasts: Toasts | undefined

/** Loads the toast component; later toasts then show at once. */
export const loadToasts = loadOnce(() =>
  Promise.all([import('./toasts'), import('vant/es/toast/style/index')]).then(
    ([module]) => (toasts = module),
  ),
)

/**
 * Short toast, a text without icon unless `type` asks for the success icon. Toasts asked for one
 * after another show in that order.
 */
export function toast(message: string, duration = 1500, type: 'text' | 'success' = 'text'): void {
  const asked = toastsHidden
  const show = ({ showToast }: Toasts) => {
    // hidden before its code arrived
    if (asked !== toastsHidden) return
    void showToast({
      type,
      message,
      duration,
      forbidClick: false,
      wordBreak: 'break-word',
    })
  }
  if (toasts) show(toasts)
  // without its code (the network is down) the toast is lost; the next one tries again
  else void loadToasts().then(show, () => undefined)
}

let toastsHidden = 0

/** Takes down the toast that is shown, and any asked for whose code is still on its way. */
export function hideToast(): void {
  toastsHidden++
  toasts?.closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** false: only the confirm button. */
  showCancel?: boolean
}

/**
 * Puts an open dialog where the back action closes it before the screen beneath; returns the
 * release, for when the dialog is answered. The screen stack hands it over at start-up.
 */
export type DialogLayer = (close: () => void) => () => void
let dialogLayer: DialogLayer = () => () => {}

export function setDialogLayer(layer: DialogLayer): void {
  dialogLayer = layer
}

/**
 * Modal dialog; resolves true on confirm, false on cancel and when the back action closes it.
 * Loaded on first use: few screens ask.
 */
export async function modal(opts: ModalOptions): Promise<boolean> {
  const [{ showConfirmDialog, closeDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  let release = () => {}
  const answer = new Promise<boolean>((settle) => {
    showConfirmDialog({
      title: opts.title || undefined,
      message: opts.content,
      className: MODAL_CLASS,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      // the back action is the screen stack's: it closes the dialog through its layer
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    )
    release = dialogLayer(() => {
      closeDialog()
      settle(false)
    })
  }).finally(() => release())
  await nextTick()
  nameModal(opts.title || opts.content)
  return answer
}

const MODAL_CLASS = 'cq-modal'

// Vant names its dialog by an aria-labelledby that holds the title text rather than an id, which
// names nothing; the dialog's own label takes its place.
function nameModal(name: string): void {
  const dialog = document.querySelector(`.${MODAL_CLASS}`)
  if (!dialog) return
  dialog.removeAttribute('aria-labelledby')
  dialog.setAttribute('aria-label', name)
}

// The one loading indicator. It is an overlay of its own (drawn by App.vue), so a text toast never
// closes it and hiding it never closes a toast.
export const loadingState = reactive({ visible: false, text: '' })

export function showLoading(text = '加载中...'): void {
  loadingState.text = text
  loadingState.visible = true
}

export function hideLoading(): void {
  loadingState.visible = false
}
