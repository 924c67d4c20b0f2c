import { hideLoading, showLoading } from '@/platform/ui'

// One pending show for all calls together: a call that ends within the wait never shows the
// indicator, and the end of any call hides it.
export const LOADING_DELAY_MS = 3000
let pendingShow: ReturnType<typeof setTimeout> | undefined

export function armIndicator(): void {
  if (pendingShow !== undefined) clearTimeout(pendingShow)
  pendingShow = setTimeout(() => {
    pendingShow = undefined
    showLoading('加载中...')
  }, LOADING_DELAY_MS)
}

export function disarmIndicator(): void {
  if (pendingShow !== undefined) clearTimeout(pendingShow)
  pendingShow = undefined
  hideLoading()
}
