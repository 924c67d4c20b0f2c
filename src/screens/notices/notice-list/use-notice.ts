import { computed } from 'vue'
import { AppGlobals } from '@/app/globals'
import { takeNotice } from '@/app/hand-off'
import { NOTICE_TAB } from '@/app/routes'
import { readNewestNotice, writeNewestNotice } from '@/app/storage-keys'
import { textOf } from '@/lib/api/read'
import type { NoticeListRecord } from '@/lib/api/types'
import { usePagedList, type PagedListView } from '@/lib/utils/use-paged-list'
import { buildUrl, push, useNavigator } from '@/navigator'
import { noticeCard } from './notice-cards'
import { ROUTES } from '@/app/route-paths'

export function useNotice() {
  // counts the replies that arrived, so that a failed page leaves the stored notice and the dot alone
  let answered = 0
  const paged = usePagedList<NoticeListRecord>({
    fetch: (fields) =>
      AppGlobals.ourAjax.notifyList(fields).then((reply) => {
        answered += 1
        return reply
      }),
    // the list endpoint takes the whole paging state
    sendState: true,
  })
  const list = computed(() => paged.list.value)

  async function run(load: () => Promise<void>): Promise<void> {
    const before = answered
    try {
      await load()
    } finally {
      if (answered > before) {
        const first = list.value[0]
        if (first) writeNewestNotice(first)
        useNavigator().hideTabDot(NOTICE_TAB)
      }
    }
  }

  /** First load: page 1. */
  function loadFirst(): Promise<void> {
    return run(paged.reload)
  }

  /** Pull-down refresh: from page 1 with an empty list. */
  function refresh(): Promise<void> {
    paged.reset()
    return run(paged.reload)
  }

  /** The list view's: every page that arrives stores the newest notice and puts the dot out. */
  const view: PagedListView = {
    ...paged,
    reload: () => run(paged.reload),
    loadMore: () => run(paged.loadMore),
    retry: () => run(paged.retry),
  }

  /**
   * On show: reload after a push, while the tab's red dot is lit (a newer notice is on the server),
   * or when the stored newest notice is not the list's first.
   */
  function show(): Promise<void> {
    const pushed = takeNotice()
    // page 1 on its way (the first load, a pull-down) is the fresh list already
    if (paged.refreshing.value) return Promise.resolve()
    const stored = readNewestNotice()
    const differs = stored !== undefined && stored.createTime !== list.value[0]?.createTime
    const lit = useNavigator().state.dots[NOTICE_TAB]
    if (!pushed && !lit && !differs) return Promise.resolve()
    paged.reset()
    return run(paged.reload)
  }

  function openCard(notice: NoticeListRecord): Promise<void> {
    const card = noticeCard(notice)
    if (card.kind !== 'report') return Promise.resolve()
    const url = textOf(notice.url) || undefined
    return push(buildUrl(ROUTES.reportForm, { tabActive: card.tab, url }))
  }

  function openSettings(): Promise<void> {
    return push(ROUTES.noticeSet)
  }

  return {
    list,
    view,
    loadFirst,
    refresh,
    show,
    openCard,
    openSettings,
  }
}
