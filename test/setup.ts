// Every test starts with an empty device store, and fails on a Vue warning.
import { afterEach, beforeEach, expect } from 'vitest'

let vueWarnings: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ')
  if (text.includes('[Vue warn]')) vueWarnings.push(text)
  warn(...args)
}

beforeEach(() => {
  vueWarnings = []
})

afterEach(() => {
  localStorage.clear()
  expect(vueWarnings, 'Vue warnings').toEqual([])
})
