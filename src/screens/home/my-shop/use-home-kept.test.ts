/*
 * Checks that figures kept on the device reach the takings card without being reported to the
 * voice. The reply store and the announcer are replaced by mocks, and the takings request is held
 * open, so the state before and after the fresh reply can be looked at separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { AppGlobals } from '@/app/globals'
import { writeLoginInfo } from '@/app/storage-keys'
import { noteHomeFigures } from '@/app/voice/announcer'
import { remember } from '@/lib/utils/last-replies'
import { useHome } from './use-home'

// the device's store, in memory: happy-dom has no IndexedDB
const kept = new Map<string, unknown>()
// `vi.mock` is hoisted above the declaration of `kept`, which works because these functions touch
// the map only when they are called.
vi.mock('@/platform/reply-store', () => ({
  readReply: async (key: string) => kept.get(key),
  writeReply: async (key: string, value: unknown) => void kept.set(key, value),
  clearReplies: async () => kept.clear(),
}))
vi.mock('@/app/voice/announcer', () => ({ noteHomeFigures: vi.fn(async () => undefined) }))

const figures = (tradeNum: number, tradeTotal: number) => ({
  tradeNum,
  tradeTotal,
  newestTradeAmount: 100,
  newestTradeTime: '2026-06-17 10:00:00',
})

describe('the home with figures kept from an earlier start', () => {
  afterEach(() => {
    AppGlobals.until.cancelTimer()
    vi.restoreAllMocks()
  })

  it('shows the kept figures but tells the voice only of the fresh reply', async () => {
    writeLoginInfo({ tokenHeader: 'T', tokenHead: '', token: 'kept-figures' })
    await remember('homePayDetail', figures(3, 30000))
    let answer: (reply: ReturnType<typeof figures>) => void = () => undefined
    vi.spyOn(AppGlobals.ourAjax, 'homePayDetail').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    vi.spyOn(AppGlobals.ourAjax, 'homeNotice').mockResolvedValue([])
    // `useHome` registers disposers, so it runs in a scope of its own that the test can stop.
    const scope = effectScope()
    const home = scope.run(() => useHome())!
    home.load()
    await flushPromises()
    expect(home.takings.tradeNum).toBe(3)
    expect(noteHomeFigures).not.toHaveBeenCalled()

    answer(figures(5, 52000))
    await flushPromises()
    expect(home.takings.tradeNum).toBe(5)
    // Comparing the whole call list also proves that the kept figures 3 and 30000 were not
    // reported later.
    expect(vi.mocked(noteHomeFigures).mock.calls).toEqual([[figures(5, 52000)]])
    scope.stop()
  })
})
