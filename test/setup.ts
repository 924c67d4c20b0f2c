// Every test starts with an empty device store.
import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
})
