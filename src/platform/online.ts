// The network state as a screen shows it, followed from its first use on.
import { shallowRef, type Ref } from 'vue'
import { offline } from './network'

let online: Ref<boolean> | undefined

export function useOnline(): Readonly<Ref<boolean>> {
  if (!online) {
    const state = shallowRef(!offline())
    window.addEventListener('online', () => (state.value = true))
    window.addEventListener('offline', () => (state.value = false))
    online = state
  }
  return online
}
