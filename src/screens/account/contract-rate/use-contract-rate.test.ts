/*
 * Checks how a contract rate reply becomes channel cards, and that cards once loaded survive a
 * failed reload. The table covers lists that are too short, too long or have holes, and replies
 * that are no list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/app/globals'
import { RequestFailure } from '@/lib/request'
import { rateCards, useContractRate } from './use-contract-rate'

/**
 * Joins label and rate, so one string shows both which channel got a card and its rate; a record
 * without rate leaves "微信 " with its trailing space.
 */
const labels = (reply: unknown) => rateCards(reply).map((c) => `${c.label} ${c.rate}`)

describe('contract rate cards', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [
      'three records',
      [{ rate: '0.38%' }, { rate: 0.38 }, { rate: '0.6' }],
      ['微信 0.38%', '支付宝 0.38', '云闪付 0.6'],
    ],
    ['two records', [{ rate: '0.38%' }, { rate: '0.38%' }], ['微信 0.38%', '支付宝 0.38%']],
    [
      'a fourth record',
      [{ rate: 'a' }, { rate: 'b' }, { rate: 'c' }, { rate: 'd' }],
      ['微信 a', '支付宝 b', '云闪付 c'],
    ],
    ['a hole at the first place', [null, { rate: 'b' }], ['支付宝 b']],
    ['a record without rate', [{}], ['微信 ']],
    ['a record in place of the list', { rate: '0.38%' }, []],
    ['no data', null, []],
    ['a text', '0.38%', []],
  ])('%s', (_case, reply, shown) => {
    expect(labels(reply)).toEqual(shown)
  })

  it('keeps the cards shown when a later load fails', async () => {
    const call = vi.spyOn(AppGlobals.ourAjax, 'contractRate').mockResolvedValue([{ rate: '1%' }])
    const s = useContractRate()
    await s.load()
    // Only the second load fails. The state must stay ready, not turn to error, because there are
    // cards to show.
    call.mockRejectedValueOnce(new RequestFailure('transport', {}))
    await s.load()
    expect(s.state.value).toBe('ready')
    expect(s.cards.value.map((c) => c.rate)).toEqual(['1%'])
  })
})
