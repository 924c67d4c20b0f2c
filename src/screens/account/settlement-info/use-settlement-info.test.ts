/*
 * Checks the settlement rows and card photos built from a stubbed server reply, and the state
 * after a failed first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/app/globals'
import { RequestFailure } from '@/lib/request'
import { useSettlementInfo } from './use-settlement-info'

describe('settlement info', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows "-" for missing values and leaves missing card photos empty', async () => {
    // The reply lacks the address, the phone number and the front photo. The account number
    // arrives as a number; at 16 digits it is still below 9007199254740991, so its text keeps
    // every digit.
    vi.spyOn(AppGlobals.ourAjax, 'settlementInfo').mockResolvedValue({
      settlementPersonName: '上海澄栖',
      bankAccountCode: 6222021001123456,
      bankBranch: '中国工商银行黄浦支行',
      bankCardSecondImg: 'http://x/back.svg',
    })
    const s = useSettlementInfo()
    await s.load()
    expect(s.rows.value).toEqual([
      { label: '开户名', value: '上海澄栖' },
      { label: '开户号', value: '6222021001123456' },
      { label: '开户地址', value: '-' },
      { label: '开户行', value: '中国工商银行黄浦支行', bubble: '中国工商银行黄浦支行' },
      { label: '银行预留手机号', value: '-' },
    ])
    // The front photo is missing, yet its entry stays first with an empty src, so the back photo
    // does not move into its place.
    expect(s.photos.value.map((p) => p.src)).toEqual(['', 'http://x/back.svg'])
  })

  it('a failed first load shows the error view', async () => {
    vi.spyOn(AppGlobals.ourAjax, 'settlementInfo').mockRejectedValue(
      new RequestFailure('transport', {}),
    )
    const s = useSettlementInfo()
    await s.load()
    expect(s.state.value).toBe('error')
  })
})
