// Access helpers for the bottom sheets and pickers that Vant draws.
import { nextTick, onUnmounted, watch, type Ref } from 'vue'

// a tap on the shade closes a sheet; it is a button and says so
export const CLOSE_OVERLAY: Record<string, string> = { 'aria-label': '关闭' }

/**
 * Vant draws each wheel of a picker as a list of buttons; to assistive technology it is a list of
 * options. Names the wheels inside `panel` while `show` is on, and again as they change (the
 * merchant turns them).
 */
export function useNamedWheels(
  panel: Ref<HTMLElement | undefined>,
  show: Ref<boolean>,
  names: () => readonly string[],
): void {
  function name(): void {
    const wheelNames = names()
    panel.value?.querySelectorAll('.van-picker-column__wrapper').forEach((wheel, at) => {
      wheel.setAttribute('role', 'listbox')
      wheel.setAttribute('aria-label', wheelNames[at] ?? '')
      wheel.querySelectorAll('.van-picker-column__item').forEach((item) => {
        item.setAttribute('role', 'option')
        const chosen = item.classList.contains('van-picker-column__item--selected')
        item.setAttribute('aria-selected', String(chosen))
      })
    })
  }
  let observer: MutationObserver | undefined
  watch(show, (visible) => {
    if (!visible) return
    void nextTick(() => {
      name()
      if (!panel.value || observer || typeof MutationObserver === 'undefined') return
      observer = new MutationObserver(name)
      observer.observe(panel.value, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      })
    })
  })
  onUnmounted(() => observer?.disconnect())
}
