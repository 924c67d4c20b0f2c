/*
 * Tests the member list composable without a screen: how rows are drawn, how a confirmed search is
 * kept apart from typed text, and when pages are asked for again. Replies are queued on the
 * stubbed request, and the fields it received show which page and search text were used.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { AppGlobals } from '@/app/globals'
import { RequestFailure } from '@/lib/request'
import defaultAvatar from '@/static/members/avatar-default.svg'
import { useMemberList } from './use-member-list'

/**
 * Gives each member values that follow from its id; a second argument replaces single fields, such
 * as the picture.
 */
const member = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  avatarUrl: `https://img.example/${id}.png`,
  nickname: `会员${id}`,
  balance: 1050,
  cardNo: `88${id}`,
  ...more,
})
const page = (current: number, pages: number, records: unknown[]) => ({ records, current, pages })

let list: MockInstance
beforeEach(() => {
  list = vi.spyOn(AppGlobals.ourAjax, 'getMemberList')
})
afterEach(() => vi.restoreAllMocks())

describe('member list', () => {
  it('draws each member, with the default picture where there is none', async () => {
    // 'junk' is no record and gets no row, so three entries give two rows. The empty avatarUrl
    // falls back to the default picture.
    list.mockResolvedValue(page(1, 1, [member(1), member(2, { avatarUrl: '' }), 'junk']))
    const m = useMemberList()
    await m.load()
    expect(m.rows.value.map((r) => [r.avatar, r.balance])).toEqual([
      ['https://img.example/1.png', '10.50'],
      [defaultAvatar, '10.50'],
    ])
  })

  it('searches only when confirmed, from page 1, and pages on with the confirmed text', async () => {
    list
      .mockResolvedValueOnce(page(1, 3, [member(1)]))
      .mockResolvedValueOnce(page(2, 3, [member(2)]))
      .mockResolvedValueOnce(page(1, 2, [member(9)]))
      .mockResolvedValueOnce(page(2, 2, [member(10)]))
    const m = useMemberList()
    await m.load()
    await m.loadMore()
    // Typing alone sends nothing. The request with '林' goes out on search, which also replaces the
    // rows of both earlier pages.
    m.searchText.value = '林'
    await m.search()
    expect(m.rows.value.map((r) => r.id)).toEqual([9])
    // typed but not confirmed: the next page still belongs to the search
    m.searchText.value = '周'
    await m.loadMore()
    expect(list.mock.calls.map((c) => c[0])).toEqual([
      { multipleSelect: '', pageNum: 1, pageSize: 10 },
      { multipleSelect: '', pageNum: 2, pageSize: 10 },
      { multipleSelect: '林', pageNum: 1, pageSize: 10 },
      { multipleSelect: '林', pageNum: 2, pageSize: 10 },
    ])
    expect(m.rows.value.map((r) => r.id)).toEqual([9, 10])
  })

  it('asks a failed page again only on a retry, not on reaching the bottom', async () => {
    list
      .mockRejectedValueOnce(new RequestFailure('code', {}))
      .mockResolvedValue(page(1, 2, [member(1)]))
    const m = useMemberList()
    await m.load()
    expect(m.state.value).toBe('error')
    // The first page has failed, so loadMore is ignored and the count stays at 1.
    await m.loadMore()
    expect(list).toHaveBeenCalledTimes(1)
    await m.retry()
    expect(m.rows.value).toHaveLength(1)
    // This rejection is used before the standing reply. Page 2 fails, the second loadMore is
    // ignored, and the retry asks for page 2 again, giving 1, 1, 2, 2.
    list.mockRejectedValueOnce(new RequestFailure('code', {}))
    await m.loadMore()
    await m.loadMore()
    expect(m.failed.value).toBe(true)
    await m.retry()
    expect(list.mock.calls.map((c) => (c[0] as { pageNum: number }).pageNum)).toEqual([1, 1, 2, 2])
  })

  it('is finished at once when nothing matches', async () => {
    // A page count of 0 marks the list as finished although page 1 was asked for, so loadMore has
    // nothing left to request.
    list.mockResolvedValue(page(1, 0, []))
    const m = useMemberList()
    await m.load()
    expect(m.paging.finished).toBe(true)
    expect(m.state.value).toBe('ready')
    await m.loadMore()
    expect(list).toHaveBeenCalledTimes(1)
  })
})
