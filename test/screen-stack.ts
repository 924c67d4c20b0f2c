// A screen stack for each test of a describe block, with fake timers that still run on their own
// (for the timed steps back) and toasts caught; the hand-off slot is emptied after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { mountTakingsStack } from '@test/takings-stack'
import { spyToast } from '@test/toast'
import { AppGlobals } from '@/app/globals'

export function useScreenStack(): { readonly current: ReturnType<typeof mountTakingsStack> } {
  let stack: ReturnType<typeof mountTakingsStack> | undefined
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    spyToast()
    stack = mountTakingsStack()
  })
  afterEach(() => {
    stack?.unmount()
    AppGlobals.temporary = ''
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return {
    get current() {
      if (!stack) throw new Error('no stack outside a test')
      return stack
    },
  }
}
