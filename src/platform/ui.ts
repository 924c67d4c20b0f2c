import { reactive } from 'vue'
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
  /** Seconds the confirm button stays disabled, counting down on its text, for what cannot be undone. */
  confirmDelay?: number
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
 * Modal dialog; resolves true on confirm, false on cancel and when the back action closes it. Its
 * buttons take no tap in the first moment after it opens. Loaded on first use: few screens ask.
 */
export async function modal(opts: ModalOptions): Promise<boolean> {
  const { openDialog } = await import('./dialog')
  return openDialog(opts, dialogLayer)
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
