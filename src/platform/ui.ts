import { reactive } from 'vue'

// Loaded on first use, off the first load: most visits begin without a toast.
let toasts: Promise<typeof import('vant/es/toast')> | undefined
function loadToasts() {
  // The pop-up's styles go in first: a toast is a pop-up too, and the pop-up's white background
  // must not come after the toast's own.
  toasts ??= import('vant/es/popup/style/index')
    .then(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]))
    .then(([module]) => module)
  return toasts
}

/** Short text toast without icon. Toasts asked for one after another show in that order. */
export function toast(message: string, duration = 1500): void {
  void loadToasts().then(({ showToast }) =>
    showToast({ message, duration, forbidClick: false, wordBreak: 'break-word' }),
  )
}

/** Short toast with the success icon. */
export function toastSuccess(message: string, duration = 1500): void {
  void loadToasts().then(({ showSuccessToast }) =>
    showSuccessToast({ message, duration, forbidClick: false, wordBreak: 'break-word' }),
  )
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
}

/** Modal dialog; resolves true on confirm, false on cancel. Loaded on first use: few screens ask. */
export async function modal(opts: ModalOptions): Promise<boolean> {
  const [{ showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  return showConfirmDialog({
    title: opts.title || undefined,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }).then(
    () => true,
    () => false,
  )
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
