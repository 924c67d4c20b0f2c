// The app's navigation map for the takings screens' tests. The home tab is blank (the real one
// talks to the server as soon as it shows), and the calls of screens that a test only passes
// through answer empty; a test spies on them again to give its own replies.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { routes } from '@/app/routes'
import { ROUTES } from '@/app/route-paths'

const BlankHome = defineComponent({ render: () => h('div', { class: 'blank-home' }) })

export function mountTakingsStack() {
  const { ourAjax } = AppGlobals
  vi.spyOn(ourAjax, 'storeList').mockResolvedValue({ list: [] })
  vi.spyOn(ourAjax, 'transactionDetails').mockResolvedValue({})
  vi.spyOn(ourAjax, 'oldTransactionDetails').mockResolvedValue({})
  return mountStack(
    routes.map((r) => (r.path === ROUTES.home ? { ...r, load: async () => BlankHome } : r)),
  )
}
