// A <button> is reached by Tab and worked by Enter and Space by itself; an element drawn as a
// button (a row, a head of a group) gets the same from this directive.
import type { Directive } from 'vue'

function press(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  // Space would scroll the screen as well
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/** `v-as-button`: the element is a button to assistive technology and to the keyboard. */
export const vAsButton: Directive<HTMLElement> = {
  mounted(el) {
    el.setAttribute('role', 'button')
    el.tabIndex = 0
    el.addEventListener('keydown', press)
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}
