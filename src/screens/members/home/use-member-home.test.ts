/*
 * Tests the figures and entries of the member home with the merchant request stubbed. One reply is
 * partial, to show the fallbacks, and one fails, to show that the entries stay usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import { useMemberHome } from './use-member-home'

afterEach(() => vi.restoreAllMocks())

/**
 * Joins an entry's second line as it is read on screen; parts that an entry lacks count as empty
 * text.
 */
const lines = (home: ReturnType<typeof useMemberHome>) =>
  home.entries.value.map((e) => `${e.before}${e.count ?? ''}${e.after ?? ''}`)

describe('member home', () => {
  it('shows consumption without its minus sign, and "0" / "0.00" for what the reply lacks', async () => {
    // The reply has no memberNum and no month figures, so these must read as zeros. memberCoupon
    // comes as text and still gives a count of 2.
    vi.spyOn(AppGlobals.ourAjax, 'getMerchant').mockResolvedValue({
      memberBalance: 123456,
      todayBalance: 10000,
      todayTopUpNum: 2,
      todayPayNum: 5,
      todayMemberConsume: -500,
      todayConsumeNum: 3,
      memberActivity: 4,
      memberCoupon: '2',
    })
    const home = useMemberHome()
    await home.load()
    expect(home.overview.value).toEqual({ memberNum: '0', memberBalance: '1234.56' })
    expect(home.periods.value).toEqual([
      {
        title: '今日交易笔数',
        payNum: '5',
        lines: [
          { label: '新增储值：', value: '100.00元/2笔' },
          { label: '会员消费：', value: '5.00元/3笔' },
        ],
      },
      {
        title: '本月交易笔数',
        payNum: '0',
        lines: [
          { label: '新增储值：', value: '0.00元/0笔' },
          { label: '会员消费：', value: '0.00元/0笔' },
        ],
      },
    ])
    expect(lines(home)).toEqual([
      '活跃人数：0人',
      '进行中：4 个',
      '进行中：2 个',
      '查看会员消费情况',
      '查看会员储值情况',
    ])
    expect(home.entries.value.map((e) => e.url)).toEqual([
      ROUTES.memberList,
      ROUTES.activity,
      ROUTES.couponList,
      `${ROUTES.consumptionRecord}?type=2`,
      `${ROUTES.consumptionRecord}?type=1`,
    ])
  })

  it('keeps the entries as they were before any reply when the figures fail', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'getMerchant').mockRejectedValue(new RequestFailure('code', {}))
    const home = useMemberHome()
    // The state is loading even before load is called, so the count entries start as pending.
    expect(home.entries.value[0]!.pending).toBe(true)
    await home.load()
    expect(home.state.value).toBe('error')
    // An error ends the wait as well: the counts then read 0 and are no longer pending.
    expect(home.entries.value.some((e) => e.pending)).toBe(false)
    expect(lines(home).slice(0, 3)).toEqual(['活跃人数：0人', '进行中：0 个', '进行中：0 个'])
  })
})
