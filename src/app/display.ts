// The merchant's display choices (theme and text size), kept on the device and applied to the
// whole app; the theme "跟随系统" follows the phone's setting as it changes.
import { readItem, writeItem } from '@/platform/storage'
import {
  isDark,
  paintStatusBar,
  setDark,
  setTextSize,
  SYSTEM_DARK,
  type TextSize,
  type ThemeChoice,
} from '@/platform/display'
import { KEYS } from './storage-keys'
import '@/styles/screen-tokens.css'

export interface DisplayChoice {
  theme: ThemeChoice
  textSize: TextSize
}

const THEMES: readonly ThemeChoice[] = ['system', 'light', 'dark']
const TEXT_SIZES: readonly TextSize[] = ['standard', 'large', 'huge']

const oneOf = <T extends string>(list: readonly T[], value: unknown): T =>
  list.includes(value as T) ? (value as T) : list[0]

/** The stored choices; an absent or unknown one reads as the first (跟随系统, 标准). */
export function readDisplay(): DisplayChoice {
  return {
    theme: oneOf(THEMES, readItem(KEYS.theme)),
    textSize: oneOf(TEXT_SIZES, readItem(KEYS.textSize)),
  }
}

const systemDark = () => matchMedia(SYSTEM_DARK).matches

/**
 * Switches the theme; the dark tokens' style sheet loads first, so no screen shows half of it. A
 * sheet that does not arrive leaves the light theme.
 */
async function applyTheme(choice: ThemeChoice): Promise<void> {
  let dark = isDark(choice, systemDark())
  if (dark)
    dark = await import('@/styles/dark.css').then(
      () => true,
      () => false,
    )
  setDark(dark)
  paintStatusBar()
}

/** Applies `choice` at once, as a preview; `keep` stores it as well. */
export async function showDisplay(choice: DisplayChoice, keep = true): Promise<void> {
  if (keep) {
    writeItem(KEYS.theme, choice.theme)
    writeItem(KEYS.textSize, choice.textSize)
  }
  setTextSize(choice.textSize)
  await applyTheme(choice.theme)
}

let following = false

/**
 * At start-up: applies the stored theme (the boot script has in a built app already) and follows
 * the phone's setting from then on. The text size is the boot script's: the standard size leaves
 * the root as the phone set it.
 */
export async function followDisplay(): Promise<void> {
  if (!following) {
    following = true
    matchMedia(SYSTEM_DARK).addEventListener('change', () => void applyTheme(readDisplay().theme))
  }
  const { theme, textSize } = readDisplay()
  if (textSize !== 'standard') setTextSize(textSize)
  await applyTheme(theme)
}
