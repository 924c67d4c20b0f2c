// What the merchant typed in an editor or a form, kept on the device until it is saved or
// discarded, so that a screen the phone closed in the background offers it back on the next
// opening. Kept per merchant (the name they logged in with); logout clears the device store and
// with it every draft. Passwords and SMS codes are never part of a draft: `read` leaves them out.
import { hasInjectionContext, inject, ref, watch } from 'vue'
import { addHook, PAGE_KEY } from '@/navigator/lifecycle'
import { readItem, removeItem, writeItem } from '@/platform/storage'
import { readLoginName } from './storage-keys'

export const RESTORED_TEXT = '已恢复上次未保存的内容'

export interface DraftOptions<T> {
  /** The values to keep: plain data, without passwords or codes. */
  read: () => T
  /** Puts kept values back into the form. */
  apply: (values: T) => void
  /** The form differs from what was loaded or last saved. */
  changed: () => boolean
}

const keyOf = (kind: string) => `draft:${readLoginName()}:${kind}`

export function useDraft<T>(options: DraftOptions<T>) {
  /** A kept draft was put back into the form and is still on offer to be discarded. */
  const restored = ref(false)
  let key = ''
  let loaded = ''
  let stop: (() => void) | undefined

  function keep(): void {
    if (options.changed()) writeItem(key, options.read())
    else removeItem(key)
  }

  /**
   * Once the form holds what it was opened with: puts a kept draft of `kind` (which form, and
   * which record it edits: "product:12"; a new record has none) back, and keeps what is typed
   * from now on.
   */
  function offer(kind: string): void {
    stop?.()
    key = keyOf(kind)
    loaded = JSON.stringify(options.read())
    const kept = readItem<T>(key)
    if (kept !== undefined && JSON.stringify(kept) !== loaded) {
      options.apply(kept)
      restored.value = true
    }
    stop = watch(options.read, keep, { deep: true })
  }

  /** "放弃": the form as it was opened, and no draft. */
  function discard(): void {
    options.apply(JSON.parse(loaded) as T)
    restored.value = false
    clear()
  }

  /** Saved, or left on purpose: nothing to offer again. */
  function clear(): void {
    if (key) removeItem(key)
  }

  // the merchant leaves the screen in the app only after saving or agreeing to drop the changes
  const ctx = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  if (ctx)
    addHook(ctx.entry, 'unload', () => {
      stop?.()
      clear()
    })

  return { restored, offer, discard, clear }
}
