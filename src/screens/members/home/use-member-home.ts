/*
 * Loads the merchant's member summary once per load call and derives the whole home screen from
 * it. The reply goes into one shallow ref, and the overview, the two periods and the entry list
 * are computed from that, so a new reply updates them together. Until a reply arrives, or if it
 * fails, the ref stays as it was and missing figures read as zeros. The load state affects only
 * whether the entry counts are marked pending.
 */
import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { recordOf, type LooseRecord } from '@/lib/api/read'
import type { MemberSummary } from '@/lib/api/types'
import { useLoadState } from '@/lib/utils/use-load-state'
import { buildUrl, push, switchTab } from '@/navigator'
import entryActivity from '@/static/members/entry-activity.svg'
import entryConsume from '@/static/members/entry-consume.svg'
import entryCoupon from '@/static/members/entry-coupon.svg'
import entryMembers from '@/static/members/entry-members.svg'
import entrySavings from '@/static/members/entry-savings.svg'
import { yuan } from '@/lib/utils/money'
import { countOf, withoutMinus } from '../shared'

/**
 * One row of the menu. Rows without a figure leave out count and after and are not pending.
 */
export interface EntryView {
  label: string
  icon: string
  /** The grey second line; `count` is drawn highlighted between `before` and `after`. */
  before: string
  count?: string
  after?: string
  /** The count is still on its way. */
  pending: boolean
  url: string
}

/** A figure's label, and its value that is kept on one line. */
export interface PeriodLine {
  label: string
  value: string
}

export interface PeriodView {
  title: string
  payNum: string
  /**
   * The order is fixed by the tuple: top-ups first, then consumption.
   */
  lines: [topUp: PeriodLine, consume: PeriodLine]
}

export function useMemberHome() {
  const { state, track } = useLoadState()
  // Starts as an empty record, so the computed values below can be read before the first reply.
  const summary = shallowRef<LooseRecord>({})

  async function load(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.getMerchant())
    // On failure the reply is undefined, and the last good summary stays.
    if (reply !== undefined) summary.value = recordOf(reply)
  }

  const s = computed(() => recordOf<MemberSummary>(summary.value))

  const overview = computed(() => ({
    memberNum: countOf(s.value.memberNum),
    memberBalance: yuan(s.value.memberBalance),
  }))

  const period = (title: string, prefix: 'today' | 'month'): PeriodView => {
    const r = s.value
    // Values are taken by position, so both arrays must list balance, top-up count, payment count,
    // consumption and consumption count in this order. A todayBalance of 10000 with todayTopUpNum
    // 2 gives "100.00元/2笔"; a todayMemberConsume of -500 with todayConsumeNum 3 gives "5.00元/3笔".
    const [balance, topUpNum, payNum, consume, consumeNum] =
      prefix === 'today'
        ? [r.todayBalance, r.todayTopUpNum, r.todayPayNum, r.todayMemberConsume, r.todayConsumeNum]
        : [r.monthBalance, r.monthTopUpNum, r.monthPayNum, r.monthMemberConsume, r.monthConsumeNum]
    return {
      title,
      payNum: countOf(payNum),
      lines: [
        { label: '新增储值：', value: `${yuan(balance)}元/${countOf(topUpNum)}笔` },
        { label: '会员消费：', value: `${withoutMinus(consume)}元/${countOf(consumeNum)}笔` },
      ],
    }
  }
  const periods = computed(() => [period('今日交易笔数', 'today'), period('本月交易笔数', 'month')])

  const entries = computed<EntryView[]>(() => {
    const r = s.value
    // True only while loading. After an error it is false, and the counts show 0 instead of
    // waiting on.
    const pending = state.value === 'loading'
    return [
      {
        label: '我的会员',
        icon: entryMembers,
        before: `活跃人数：${countOf(r.memberNum)}人`,
        pending,
        url: ROUTES.memberList,
      },
      {
        label: '会员活动',
        icon: entryActivity,
        before: '进行中：',
        count: countOf(r.memberActivity),
        after: ' 个',
        pending,
        url: ROUTES.activity,
      },
      {
        label: '会员发劵',
        icon: entryCoupon,
        before: '进行中：',
        count: countOf(r.memberCoupon),
        after: ' 个',
        pending,
        url: ROUTES.couponList,
      },
      {
        label: '会员消费记录',
        icon: entryConsume,
        before: '查看会员消费情况',
        pending: false,
        url: buildUrl(ROUTES.consumptionRecord, { type: 2 }),
      },
      {
        label: '会员储值记录',
        icon: entrySavings,
        before: '查看会员储值情况',
        pending: false,
        url: buildUrl(ROUTES.consumptionRecord, { type: 1 }),
      },
    ]
  })

  return {
    state,
    overview,
    periods,
    entries,
    load,
    // the home of the member screens always leads back to the home tab
    back: () => switchTab(ROUTES.home),
    openSettings: () => push(ROUTES.memberSettings),
    // The entry carries its complete URL, including the record type where one is needed, so
    // opening it takes no further choice.
    open: (entry: EntryView) => push(entry.url),
  }
}
