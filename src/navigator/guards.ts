// What a screen holds over the stack's moves: a layer that back closes first, a question before
// leaving with unsaved changes, a step back after a pause. Apart from the lifecycle, so that only the
// screens that use them load them.
import { hasInjectionContext, inject, onBeforeUnmount, watch } from 'vue'
import { useNavigator } from './index'
import { addHook, PAGE_KEY } from './lifecycle'

/**
 * While `open()` is true, the back action (the browser's, the phone's) calls `close` instead of
 * closing the screen: for a sheet, a picker or a panel over the screen's content. Outside a screen
 * it does nothing.
 */
export function useBackCloses(open: () => boolean, close: () => void): void {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) return
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  watch(
    open,
    (isOpen) => {
      if (!isOpen) stop()
      else release ??= ctx.holdBack(close)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}

/**
 * While the screen is alive, back (the title bar's arrow, the phone's, the screen's own "返回") asks
 * before closing it when `changed()` says it holds what the merchant has not saved.
 */
export function useLeaveGuard(changed: () => boolean): void {
  // a screen's rules are also run on their own, outside any screen
  const ctx = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  if (!ctx) return
  const guards = ctx.entry.leaveGuards
  guards.push(changed)
  onBeforeUnmount(() => {
    const at = guards.indexOf(changed)
    if (at >= 0) guards.splice(at, 1)
  })
}

/**
 * Runs `move` (the step back after a save's toast, say) `ms` from now, for the screen on top now:
 * closed before then, by the merchant's own back say, the screen takes no step from the screen
 * beneath. Settles as the move does, or at once when the move is called off.
 */
export function leaveAfter(ms: number, move: () => unknown): Promise<void> {
  const screen = useNavigator().top.value
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      forget()
      resolve(
        Promise.resolve()
          .then(move)
          .then(() => undefined),
      )
    }, ms)
    const forget = screen
      ? addHook(screen, 'unload', () => {
          clearTimeout(timer)
          resolve()
        })
      : () => {}
  })
}
