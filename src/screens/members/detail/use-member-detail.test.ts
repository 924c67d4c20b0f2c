/*
 * Tests the gender wording, then the detail composable with its request stubbed: the formatted
 * view, the links to a member's records, and the state after a failed request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { genderText, useMemberDetail } from './use-member-detail'

afterEach(() => vi.restoreAllMocks())

describe('member detail', () => {
  // The text '1' counts as the number 1. Zero is a stated value, so it gets a word and not the
  // dashes.
  it.each([
    [null, ' --'],
    [undefined, ' --'],
    [1, '女'],
    ['1', '女'],
    [0, '男'],
    [2, '男'],
  ])('gender %j reads %j', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  it("shows the member and links to its records by the detail's memberId", async () => {
    // push is replaced so that the built URLs can be read without navigating.
    const stack = mountStack()
    const push = vi.spyOn(stack.nav, 'push').mockResolvedValue()
    const ask = vi.spyOn(AppGlobals.ourAjax, 'getMemberDetail').mockResolvedValue({
      nickname: '林小满',
      birthDate: '',
      gender: null,
      balance: 4929,
      recentRecords: [{ type: 2, amount: -4877, orderTime: 't1' }, { type: 8 }],
      memberId: 5001,
      rechargeAmt: 31000,
      resumeAmt: -26071,
    })
    const d = useMemberDetail()
    // The route's id (101) differs from the reply's memberId (5001), which shows that the request
    // uses the first and the links use the second.
    await d.load({ id: '101' })
    expect(ask).toHaveBeenCalledWith({ id: 101 })
    expect(d.view.value).toMatchObject({
      birthDate: ' --',
      gender: ' --',
      balance: '49.29',
      resumeAmt: '260.71',
      recent: [
        { label: '用户消费', amount: '48.77', time: 't1' },
        { label: '', amount: '0.00', time: '' },
      ],
    })
    await d.openRecords(1)
    await d.openRecords(2)
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      `${ROUTES.savingsRecord}?type=1&memberId=5001`,
      `${ROUTES.savingsRecord}?type=2&memberId=5001`,
    ])
    stack.unmount()
  })

  it('has no records to show before the reply or when it fails', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'getMemberDetail').mockRejectedValue(new Error('offline'))
    const d = useMemberDetail()
    await d.load({ id: '101' })
    expect(d.state.value).toBe('error')
    expect(d.view.value.recent).toEqual([])
    // With no reply the view has no memberId, so no link can be built and the call returns
    // undefined.
    expect(d.openRecords(1)).toBeUndefined()
  })
})
