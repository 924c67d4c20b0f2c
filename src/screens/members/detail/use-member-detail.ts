/*
 * Loads one member by the route's id and turns the reply into display text. load stores the raw
 * reply in detail, and view is computed from it, so before a reply the screen gets empty texts,
 * dashes and zero amounts. openRecords depends on that view and can navigate only once a reply has
 * brought a memberId.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { idOf, numberOf, recordOf, recordsOf, textOf, type LooseRecord } from '@/lib/api/read'
import type { MemberDetail, RecentRecord } from '@/lib/api/types'
import { useLoadState } from '@/lib/utils/use-load-state'
import { buildUrl, push, type Query } from '@/navigator'
import { yuan } from '@/lib/utils/money'
import { recordTypeText, withoutMinus } from '../shared'

/** " --" when not stated (null or missing), "女" for 1, "男" for any other value. */
export function genderText(gender: unknown): string {
  if (gender === null || gender === undefined) return ' --'
  return numberOf(gender) === 1 ? '女' : '男'
}

export function useMemberDetail() {
  const { state, track } = useLoadState()
  const detail = shallowRef<LooseRecord>({})
  /** The route named no member. */
  const missing = shallowRef(false)
  // Kept between calls, so that load without a query asks for the same member again.
  let id: number | undefined

  async function load(query?: Query): Promise<void> {
    if (query) {
      const n = numberOf(query.id)
      id = n
      missing.value = n === undefined
    }
    // Without an id nothing is requested, so the state is set to ready by hand; otherwise the
    // screen would stay loading.
    if (id === undefined) {
      state.value = 'ready'
      return
    }
    const reply = await track(AppGlobals.ourAjax.getMemberDetail({ id }))
    // A failed request gives undefined here, and the detail already held is kept.
    if (reply !== undefined) detail.value = recordOf(reply)
  }

  const view = computed(() => {
    const d = recordOf<MemberDetail>(detail.value)
    // The key is the position in the list, since the code reads no id from these records.
    const recent = recordsOf(d.recentRecords).map((raw, at) => {
      const r = recordOf<RecentRecord>(raw)
      return {
        key: `${at}`,
        label: recordTypeText(r.type),
        amount: withoutMinus(r.amount),
        time: textOf(r.orderTime),
      }
    })
    return {
      nickname: textOf(d.nickname),
      birthDate: textOf(d.birthDate) || ' --',
      gender: genderText(d.gender),
      balance: yuan(d.balance),
      cardNo: textOf(d.cardNo),
      recent,
      memberId: idOf(d.memberId),
      rechargeAmt: yuan(d.rechargeAmt),
      resumeAmt: withoutMinus(d.resumeAmt),
    }
  })

  /** One member's top-up (1) or consumption (2) records, keyed by the detail's `memberId`. */
  function openRecords(type: 1 | 2): Promise<unknown> | undefined {
    // This is the reply's memberId, which can differ from the id the route gave to load.
    const memberId = view.value.memberId
    if (memberId === undefined) return undefined
    return push(buildUrl(ROUTES.savingsRecord, { type, memberId }))
  }

  return { state, missing, view, load, openRecords }
}
