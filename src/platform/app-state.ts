// App foreground / background, from the page's visibility.
type Listener = () => void

const foreground = new Set<Listener>()
const background = new Set<Listener>()
let wired = false

function wire(): void {
  // Listens to the document once, at the first registration; without a document the flag stays
  // false, so a later registration tries again.
  if (wired || typeof document === 'undefined') return
  wired = true
  document.addEventListener('visibilitychange', () => {
    const set = document.visibilityState === 'visible' ? foreground : background
    // The copy keeps listeners added during this round out of it.
    for (const fn of [...set]) fn()
  })
}

export function onAppForeground(fn: Listener): () => void {
  wire()
  foreground.add(fn)
  return () => foreground.delete(fn)
}

export function onAppBackground(fn: Listener): () => void {
  wire()
  background.add(fn)
  return () => background.delete(fn)
}
