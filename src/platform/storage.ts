// Persistent key-value store of the device. Values are kept as JSON; an absent or unreadable key reads
// as undefined.
export function readItem<T>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null || raw === '') return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function writeItem(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // A full or blocked store loses the value; nothing else can be done about it here.
  }
}

export function removeItem(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* store unavailable */
  }
}

export function clearAll(): void {
  try {
    localStorage.clear()
  } catch {
    /* store unavailable */
  }
}
