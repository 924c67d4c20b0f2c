/*
 * Pages through the members and searches them. The typed text and the confirmed text are separate
 * refs, and search copies the first into the second before reloading. The paged list holds the raw
 * records, and the rows are computed from them.
 */
import { computed, ref } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { idOf, recordOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { MemberListItem } from '@/lib/api/types'
import { rowsOfPages, usePagedList } from '@/lib/utils/use-paged-list'
import { buildUrl, push } from '@/navigator'
import defaultAvatar from '@/static/members/avatar-default.svg'
import { yuan } from '@/lib/utils/money'

export interface MemberRowView {
  key: string
  avatar: string
  nickname: string
  balance: string
  cardNo: string
  id: string | number | undefined
}

/**
 * The key joins position and id, so it stays unique when an id repeats or is missing: id 101 at
 * position 3 gives "3:101", and no id gives "3:".
 */
export function memberRowOf(raw: LooseRecord, at: number): MemberRowView {
  const m = recordOf<MemberListItem>(raw)
  const id = idOf(m.id)
  return {
    key: `${at}:${id ?? ''}`,
    avatar: textOf(m.avatarUrl) || defaultAvatar,
    nickname: textOf(m.nickname),
    balance: yuan(m.balance),
    cardNo: textOf(m.cardNo),
    id,
  }
}

export function useMemberList() {
  /** What the search field holds. */
  const searchText = ref('')
  /** The text of the search last confirmed; every page of the list is asked for with it. */
  const query = ref('')
  const members = usePagedList<LooseRecord>({
    fetch: (fields) => AppGlobals.ourAjax.getMemberList(fields),
    // A function, so that a request reads the search text confirmed at that moment.
    fields: () => ({ multipleSelect: query.value }),
  })
  const rowsOf = rowsOfPages(memberRowOf)
  const rows = computed(() => rowsOf(members.list.value))

  function search(): Promise<void> {
    // Must come before reload, which builds its request from query.
    query.value = searchText.value
    return members.reload()
  }

  function open(row: MemberRowView): Promise<unknown> | undefined {
    // A row without an id has no detail to open.
    if (row.id === undefined) return undefined
    return push(buildUrl(ROUTES.memberDetails, { id: row.id }))
  }

  return {
    searchText,
    query,
    rows,
    list: members,
    paging: members.state,
    failed: members.failed,
    state: members.loadState,
    load: () => members.reload(),
    loadMore: () => members.loadMore(),
    retry: () => members.retry(),
    search,
    open,
  }
}
