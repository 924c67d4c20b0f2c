/*
 * Pins the endpoint table through the functions built from it: how many names there are, and which
 * method and path a call sends. Only `fetch` is replaced, so a call still passes through the real
 * request code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENDPOINTS, loginAjax, ourAjax } from '.'

describe('API catalogue', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('holds 66 merchant endpoints and 4 login endpoints', () => {
    expect(Object.keys(ourAjax)).toHaveLength(66)
    expect(Object.keys(loginAjax).sort()).toEqual(
      ['accountLogin', 'mobileLogin', 'ossPolicy', 'sendVerificationCode'].sort(),
    )
    // 66 and 4 make 70; a name listed twice would shrink the set.
    expect(new Set(ENDPOINTS.map((e) => e[0])).size).toBe(70)
  })

  // The method cannot be told from the name: several refunds and deletions go by GET, while the
  // notice list goes by POST.
  it.each([
    ['getVersion', 'GET', '/api/get-cur_version'],
    ['oldTransactionDetails', 'GET', '/spay-statement/trade-info-detail-Passive'],
    ['rechargeRefund', 'GET', '/spay-statement/recharge/refund'],
    ['orderRefund', 'GET', '/spay-statement/order/refund'],
    ['sweptOrderRefund', 'GET', '/spay-statement/refund'],
    ['removeCoupon', 'GET', '/merchant/member/coupon/delete'],
    ['removeActivity', 'GET', '/merchant/member/activity/delete'],
    ['shopOperation', 'GET', '/product/operation-spu'],
    ['notifyList', 'POST', '/merchant-notify/list'],
    ['Closeaccount', 'POST', '/auth/account-delete'],
    ['getMemberTransactionList', 'POST', '/merchant/member/account/record/page-member-list'],
  ])('%s is %s %s', async (name, method, path) => {
    const fetchMock = vi.fn(async () => new Response('{"errno":300200,"data":null}'))
    vi.stubGlobal('fetch', fetchMock)
    // Merged so that a row may name an endpoint of either catalogue.
    const all = { ...ourAjax, ...loginAjax } as Record<string, (f?: object) => Promise<unknown>>
    await all[name]!()
    expect(fetchMock).toHaveBeenCalledWith(path, expect.objectContaining({ method }))
  })
})
