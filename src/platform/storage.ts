// Persistent key-value store of the device, and the store of this run of the app (kept over a
// reload, gone with the tab). Values are kept as JSON; an absent or unreadable key reads as undefined.
type Place = 'device' | 'session'
const storeOf = (place: Place): Storage => (place === 'session' ? sessionStorage : localStorage)

export function readItem<T>(key: string, place: Place = 'device'): T | undefined {
  let raw: string | null
  try {
    raw = storeOf(place).getItem(key)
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

export function writeItem(key: string, value: unknown, place: Place = 'device'): void {
  try {
    storeOf(place).setItem(key, JSON.stringify(value))
  } catch {
    // A full or blocked store loses the value; nothing else can be done about it here.
  }
}

export function removeItem(key: string, place: Place = 'device'): void {
  try {
    storeOf(place).removeItem(key)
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
