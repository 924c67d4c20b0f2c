// Every test starts with an empty device store, and fails on a Vue warning.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { loadPullRefresh } from '@/navigator/pull-refresh'
import { loadToasts } from '@/platform/ui'

let vueWarnings: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ')
  if (text.includes('[Vue warn]')) vueWarnings.push(text)
  warn(...args)
}

// toasts and pull-down refresh load on first use in the app; tests have them at hand, so that
// none arrives after its test ended
beforeAll(() => Promise.all([loadToasts(), loadPullRefresh()]))

beforeEach(() => {
  vueWarnings = []
})

afterEach(() => {
  localStorage.clear()
  expect(vueWarnings, 'Vue warnings').toEqual([])
})

// Vant's bars measure their height again 100, 200 and 300 ms after mounting; a test file that ends
// sooner would see those timers fire after its document is gone.
// (the real clock's timer, even where a test left the fake clock on)
const realSetTimeout = globalThis.setTimeout
afterAll(() => new Promise((resolve) => realSetTimeout(resolve, 350)))
