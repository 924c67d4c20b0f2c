// How the app is drawn on this device: light or dark, and the root font size that every rem of the
// app follows.

export type ThemeChoice = 'system' | 'light' | 'dark'
export type TextSize = 'standard' | 'large' | 'huge'

/** The root font size of each text size in px; the standard one leaves the phone's own (16). */
export const TEXT_SIZE_PX: Record<TextSize, number | undefined> = {
  standard: undefined,
  large: 19,
  huge: 22,
}

/** Vant's dark class, on the root: it switches Vant's variables and, in dark.css, the tokens. */
export const DARK_CLASS = 'van-theme-dark'
export const SYSTEM_DARK = '(prefers-color-scheme: dark)'

export const isDark = (choice: ThemeChoice, systemDark: boolean): boolean =>
  choice === 'dark' || (choice === 'system' && systemDark)

export function setDark(dark: boolean): void {
  document.documentElement.classList.toggle(DARK_CLASS, dark)
}

export function setTextSize(size: TextSize): void {
  const px = TEXT_SIZE_PX[size]
  document.documentElement.style.fontSize = px ? `${px}px` : ''
}

/** Gives the status bar the colour of the theme in force (the --cq-bar token). */
export function paintStatusBar(): void {
  const colour = getComputedStyle(document.documentElement).getPropertyValue('--cq-bar').trim()
  const meta = document.querySelector('meta[name="theme-color"]')
  if (colour && meta) meta.setAttribute('content', colour)
}
