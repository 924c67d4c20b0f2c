// The browser's service worker facility, for the app's registration (src/app/worker.ts).

/** The page's worker container, where the browser has one (a secure origin, a supporting browser). */
export function workerContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined
}

/** Loads the page again, now from the worker that took control. */
export function reloadPage(): void {
  location.reload()
}
