// Whether the device has a network, as the browser knows it. (The followed state, for what a
// screen shows, is in online.ts: it stays out of the first load.)

/** True when the browser knows it has no network: a call now would fail without leaving. */
export const offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false
