/*
 * Runs the display module against a faked system theme and checks what reaches the document: the
 * dark class and inline font size on the root, and the colour in the theme-color meta. A test that
 * applies a theme installs its fake first, because the module asks matchMedia each time. The hooks
 * add the style sheet and meta before each test and undo the document changes afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { followDisplay, readDisplay, showDisplay } from './display'
import { KEYS } from './storage-keys'

/** A phone whose system theme is dark or not, and can change. */
function fakeSystem(dark: boolean) {
  const listeners: Array<() => void> = []
  const query = {
    // A getter, so a query handed out earlier also reports the theme set by a later `turn`.
    get matches() {
      return dark
    },
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
  }
  vi.stubGlobal('matchMedia', () => query)
  return {
    turn(next: boolean) {
      // Set before the listeners run: they get no event and ask matchMedia again for the new
      // value.
      dark = next
      listeners.forEach((fn) => fn())
    },
  }
}

const root = document.documentElement
const isDarkNow = () => root.classList.contains('van-theme-dark')
const bar = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')

describe('display choices', () => {
  const tokens = document.createElement('style')
  const meta = document.createElement('meta')
  beforeEach(() => {
    // the status bar's colour of each theme, as the tokens' style sheets give it
    tokens.textContent = ':root { --cq-bar: #1461d6 } :root.van-theme-dark { --cq-bar: #121316 }'
    meta.name = 'theme-color'
    document.head.append(tokens, meta)
  })
  afterEach(() => {
    tokens.remove()
    meta.remove()
    root.className = ''
    root.removeAttribute('style')
    vi.unstubAllGlobals()
  })

  it.each([
    [undefined, undefined, { theme: 'system', textSize: 'standard' }],
    ['dark', 'huge', { theme: 'dark', textSize: 'huge' }],
    ['sepia', 42, { theme: 'system', textSize: 'standard' }],
  ])('stored %j and %j read as %j', (theme, textSize, choice) => {
    // An undefined value is not written, so the first row reads keys that are absent.
    if (theme !== undefined) localStorage.setItem(KEYS.theme, JSON.stringify(theme))
    if (textSize !== undefined) localStorage.setItem(KEYS.textSize, JSON.stringify(textSize))
    expect(readDisplay()).toEqual(choice)
  })

  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('theme %s on a phone set to dark %s is dark: %s', async (theme, system, dark) => {
    fakeSystem(system)
    await showDisplay({ theme, textSize: 'standard' })
    expect(isDarkNow()).toBe(dark)
    expect(bar()).toBe(dark ? '#121316' : '#1461d6')
  })

  it('sets the root font size of each text size and keeps the choice', async () => {
    fakeSystem(false)
    await showDisplay({ theme: 'light', textSize: 'huge' })
    expect(root.style.fontSize).toBe('22px')
    await showDisplay({ theme: 'light', textSize: 'large' })
    expect(root.style.fontSize).toBe('19px')
    expect(readDisplay()).toEqual({ theme: 'light', textSize: 'large' })
    // the standard size gives the root back to the phone's own setting
    await showDisplay({ theme: 'light', textSize: 'standard' })
    // Follows two larger sizes on purpose: an inline 19px is there to be removed.
    expect(root.style.fontSize).toBe('')
  })

  it('a preview that is not kept leaves the stored choice', async () => {
    fakeSystem(false)
    await showDisplay({ theme: 'dark', textSize: 'huge' }, false)
    expect(isDarkNow()).toBe(true)
    expect(readDisplay()).toEqual({ theme: 'system', textSize: 'standard' })
  })

  it('at start-up applies the stored choice and follows the phone while 跟随系统', async () => {
    // The module adds its change listener only on the first `followDisplay` call, so this test
    // must make that call; after an earlier one, `turn` would reach no listener.
    const phone = fakeSystem(false)
    localStorage.setItem(KEYS.textSize, JSON.stringify('large'))
    await followDisplay()
    expect(root.style.fontSize).toBe('19px')
    expect(isDarkNow()).toBe(false)
    phone.turn(true)
    // The listener does not hand back its promise, and going dark waits for a style sheet import,
    // hence the polling.
    await vi.waitFor(() => expect(isDarkNow()).toBe(true))
    expect(bar()).toBe('#121316')
    // a fixed choice no longer follows
    await showDisplay({ theme: 'light', textSize: 'large' })
    phone.turn(false)
    phone.turn(true)
    await Promise.resolve()
    expect(isDarkNow()).toBe(false)
  })

  it('at start-up leaves the standard size to the phone', async () => {
    fakeSystem(false)
    // Stands for a size the phone set; applying the standard size would wipe it to an empty
    // string.
    root.style.fontSize = '20px'
    await followDisplay()
    expect(root.style.fontSize).toBe('20px')
  })
})
