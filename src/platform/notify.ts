// System notifications: through the service worker's registration when there is one (its click
// comes back as a message), else the page's own Notification.

export type NotifyPermission = NotificationPermission | 'unsupported'

export interface NotifyOptions {
  body: string
  /** A newer notification of the same tag replaces the older. */
  tag: string
  data: { url: string; tradeNo: string }
}

type ClickHandler = (data: unknown) => void
const clickHandlers = new Set<ClickHandler>()

function clicked(data: unknown): void {
  for (const fn of [...clickHandlers]) fn(data)
}

export const notify = {
  permission(): NotifyPermission {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission
  },

  /** Asks once; an answer given before is returned without asking again. */
  async ask(): Promise<NotifyPermission> {
    const now = notify.permission()
    if (now !== 'default') return now
    return Notification.requestPermission()
  },

  /** Shows a notification when permitted; a tap on it reaches `onClick` with its data. */
  async show(title: string, options: NotifyOptions): Promise<void> {
    if (notify.permission() !== 'granted') return
    try {
      const registration = await navigator.serviceWorker?.getRegistration()
      if (registration) return await registration.showNotification(title, options)
      const shown = new Notification(title, options)
      shown.onclick = () => {
        window.focus()
        shown.close()
        clicked(options.data)
      }
    } catch {
      // a notification the system refuses is simply not shown
    }
  },

  /**
   * Taps on our notifications: the service worker focuses the window and posts
   * `{ type: 'notification-click', data }` to it.
   */
  onClick(handler: ClickHandler): () => void {
    if (!clickHandlers.size) {
      navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
        const message: unknown = e.data
        if (
          message !== null &&
          typeof message === 'object' &&
          (message as { type?: unknown }).type === 'notification-click'
        ) {
          clicked((message as { data?: unknown }).data)
        }
      })
    }
    clickHandlers.add(handler)
    return () => clickHandlers.delete(handler)
  },
}
