import { shallowRef, type Ref } from 'vue'

/** What a screen can show of its data: a skeleton, the data, or the error view with its retry. */
export type LoadState = 'loading' | 'ready' | 'error'

export interface LoadStateHandle {
  state: Ref<LoadState>
  /**
   * Follows one load: the skeleton while it runs (unless data is shown already), the data once it
   * succeeds, the error view when it fails before any data was shown. Resolves with the reply, or
   * undefined on failure (the request layer has told the user).
   */
  track<T>(call: Promise<T>): Promise<T | undefined>
}

export function useLoadState(initial: LoadState = 'loading'): LoadStateHandle {
  const state = shallowRef<LoadState>(initial)
  async function track<T>(call: Promise<T>): Promise<T | undefined> {
    if (state.value !== 'ready') state.value = 'loading'
    try {
      const value = await call
      state.value = 'ready'
      return value
    } catch {
      if (state.value !== 'ready') state.value = 'error'
      return undefined
    }
  }
  return { state, track }
}
