// The toast with the success icon. It lives apart from the text toast so that the first load,
// which needs only the text toast of the request layer, does not carry it.
import { loadToasts } from './ui'

/** Short toast with the success icon. */
export function toastSuccess(message: string, duration = 1500): void {
  void loadToasts().then(({ showSuccessToast }) =>
    showSuccessToast({ message, duration, forbidClick: false, wordBreak: 'break-word' }),
  )
}
