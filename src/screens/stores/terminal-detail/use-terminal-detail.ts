/*
 * Loads one terminal and keeps the view derived from it, which supplies the groups, the QR card
 * flag and the title. `load` stores the route's id before fetching, and `retry` is that same
 * fetch, so it needs `load` to have run first.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { recordOf } from '@/lib/api/read'
import { useLoadState } from '@/lib/utils/use-load-state'
import { buildUrl, push, type Query } from '@/navigator'
import { terminalDetailView, type TerminalDetailView } from './terminal-rows'

export interface TerminalDetailOptions {
  /** Replaces the screen's title. */
  setTitle: (text: string) => void
}

export function useTerminalDetail(opts: TerminalDetailOptions) {
  const { state, track } = useLoadState()
  // An empty record has no kind, so there are no groups and no QR card until a reply arrives.
  const view = shallowRef<TerminalDetailView>(terminalDetailView({}))
  let id = ''

  async function fetch(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.terminalDetail({ id }))
    // After a failure the previous view and title stay untouched.
    if (state.value !== 'ready') return
    view.value = terminalDetailView(recordOf(reply))
    opts.setTitle(view.value.title)
  }

  /** Once, on first load, for the terminal of the route. */
  function load(query: Query): Promise<void> {
    id = query.id ?? ''
    return fetch()
  }

  function openQrCard(): Promise<void> {
    const card = view.value.qrCard
    return card ? push(buildUrl(ROUTES.downloadQRCode, card)) : Promise.resolve()
  }

  return {
    state,
    groups: computed(() => view.value.groups),
    hasQrCard: computed(() => !!view.value.qrCard),
    load,
    retry: fetch,
    openQrCard,
  }
}
