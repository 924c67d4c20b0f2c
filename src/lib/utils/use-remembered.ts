import { reactive, type Ref } from 'vue'
import { recall, remember } from './last-replies'
import { useLoadState, type LoadState } from './use-load-state'

/** How old the figures shown are, for their label, spinner and retry. */
export interface Freshness {
  /** When the figures shown were received; undefined before any. */
  at: number | undefined
  /** Not known to be fresh: kept from an earlier start, or the last reload failed. */
  stale: boolean
  /** A reload is on its way. */
  refreshing: boolean
  /** The last reload failed. */
  failed: boolean
}

export interface Remembered<T> {
  state: Ref<LoadState>
  freshness: Freshness
  /** Follows one load of the call; its reply is applied, shown as fresh and kept. */
  track(call: Promise<T>): Promise<void>
}

/**
 * A load whose last reply is kept on the device under `name`: until the first reply of this start
 * arrives, the kept one is shown, labelled stale; a failed reload keeps what is shown, stale. A
 * reply already in hand (`early`) is drawn at once, with neither a skeleton nor the kept one.
 */
export function useRemembered<T>(
  name: string,
  apply: (reply: T) => void,
  early?: T,
): Remembered<T> {
  const load = useLoadState(early === undefined ? 'loading' : 'ready')
  if (early !== undefined) apply(early)
  const freshness = reactive<Freshness>({
    at: undefined,
    stale: false,
    refreshing: false,
    failed: false,
  })
  let fresh = false
  let latest = 0

  async function restore(): Promise<void> {
    const kept = await recall(name)
    if (!kept || fresh || freshness.at !== undefined) return
    apply(kept.reply as T)
    Object.assign(freshness, { at: kept.at, stale: true, failed: !freshness.refreshing })
    load.state.value = 'ready'
  }

  async function track(call: Promise<T>): Promise<void> {
    const id = ++latest
    freshness.refreshing = true
    if (load.state.value !== 'ready') void restore()
    let received = false
    await load.track(
      call.then((reply) => {
        received = fresh = true
        apply(reply)
        const at = Date.now()
        Object.assign(freshness, { at, stale: false, failed: false })
        void remember(name, reply, at)
      }),
    )
    // of overlapping loads, the last one started tells how fresh the figures are
    if (id !== latest) return
    freshness.refreshing = false
    if (!received && freshness.at !== undefined)
      Object.assign(freshness, { stale: true, failed: true })
  }

  return { state: load.state, freshness, track }
}
