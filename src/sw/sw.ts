// The app's service worker. It serves the app's own files (the shell and every hashed asset, listed
// by the build) from its cache, so that a start needs no network for code; everything else (the
// merchant server's API, the demo pages, other origins) goes to the network untouched. A new build
// waits until the page says the merchant agreed. Other features add their handlers here.
/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching'
import { clickTarget } from './notification-click'

declare const self: ServiceWorkerGlobalScope

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()

// the page sends this once the merchant has agreed to the new version (src/app/worker.ts)
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'take-over') void self.skipWaiting()
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data: unknown = event.notification.data
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const target = clickTarget(windows, data, self.registration.scope)
      if (target.kind === 'focus') {
        const client = windows[target.index]
        await client.focus()
        client.postMessage({ type: 'notification-click', data })
      } else await self.clients.openWindow(target.url)
    }),
  )
})
