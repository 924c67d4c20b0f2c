// Every test starts with an empty device store and the app's request settings, and fails on a Vue
// warning.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { loadPullRefresh } from '@/navigator/pull-refresh'
import { loadToasts } from '@/platform/ui'
import { configureRequests } from '@/lib/request'
import { appRequests } from '@/app/requests'

configureRequests(appRequests)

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

// A screen mounted without a stubbed fetch calls the test document's own origin, where no server
// listens: refuse such a call at once, as the network would, without the connection error's log.
// Calls to a real server (the demo server a test starts) go through.
const realFetch = globalThis.fetch
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(input instanceof Request ? input.url : String(input), location.href)
  if (url.origin === location.origin) return Promise.reject(new TypeError('Failed to fetch'))
  return realFetch(input, init)
}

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
