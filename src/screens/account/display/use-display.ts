import { reactive } from 'vue'
import { readDisplay, showDisplay, type DisplayChoice } from '@/app/display'

export const THEME_OPTIONS = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
] as const

export const TEXT_SIZE_OPTIONS = [
  { value: 'standard', label: '标准' },
  { value: 'large', label: '大' },
  { value: 'huge', label: '特大' },
] as const

/** The display choices: each pick is stored and applied at once, so the screen is its preview. */
export function useDisplay() {
  const choice = reactive<DisplayChoice>(readDisplay())

  function pick<K extends keyof DisplayChoice>(key: K, value: DisplayChoice[K]): Promise<void> {
    choice[key] = value
    return showDisplay({ ...choice })
  }

  return { choice, pick }
}
