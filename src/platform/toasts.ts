// Vant's toasts, loaded on first use. A toast is a status message that screen readers announce,
// not a dialog that would need a name.
import { setToastDefaultOptions } from 'vant/es/toast'

const status: Record<string, string> = { role: 'status', 'aria-live': 'polite' }
setToastDefaultOptions(status)

export * from 'vant/es/toast'
