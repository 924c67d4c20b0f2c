/**
 * Wraps `action` so that it runs at most once per `wait` ms. Calls made while the wrapper is
 * pending are dropped. Leading: runs at once, then blocks for `wait`. Trailing (default): runs
 * `wait` ms after the first call of the window, with that call's arguments.
 */
export function throttle<A extends unknown[]>(
  action: (...args: A) => void,
  wait = 500,
  leading = false,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    if (timer !== null) return
    if (leading) {
      action(...args)
      timer = setTimeout(() => {
        timer = null
      }, wait)
    } else {
      timer = setTimeout(() => {
        timer = null
        action(...args)
      }, wait)
    }
  }
}

// The app's one delayed-action slot: arming it from any screen replaces what another had pending.
let pub_timer: ReturnType<typeof setTimeout> | null = null

export function setTimer(action: () => void, delay = 500): void {
  cancelTimer()
  const timer = setTimeout(() => {
    // Emptied before the action so that an action arming the slot again keeps its new timer.
    pub_timer = null
    action()
  }, delay)
  pub_timer = timer
}

export function cancelTimer(): void {
  if (pub_timer !== null) clearTimeout(pub_timer)
  pub_timer = null
}

export type DateParts = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
]

/** The device's local date and time; month counts from 1. */
export function getDate(): DateParts {
  const now = new Date()
  return [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ]
}
