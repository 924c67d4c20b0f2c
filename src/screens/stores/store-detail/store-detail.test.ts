/*
 * Drives the store detail screen through the mounted navigator, with the `storeDetail` request
 * spied on. A test sets the reply, pushes the route with an id, flushes promises and reads the
 * rendered name and rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { RequestFailure } from '@/lib/request'
import { buildUrl } from '@/navigator'
import { spyToast } from '@test/toast'

let storeDetail: MockInstance
let stack: ReturnType<typeof mountTakingsStack>
// The spy gets no default answer, so a test must set one before it pushes the detail route.
beforeEach(async () => {
  spyToast()
  storeDetail = vi.spyOn(AppGlobals.ourAjax, 'storeDetail')
  stack = mountTakingsStack()
  await stack.nav.reLaunch(ROUTES.home)
})
afterEach(() => {
  stack.unmount()
  vi.restoreAllMocks()
})

const screen = () => stack.el.querySelector(`[data-route="${ROUTES.storeDetail}"]`)!
/**
 * Label and value pairs in display order; an empty array when no row is rendered.
 */
const rows = () =>
  [...screen().querySelectorAll('.detail-rows__row')].map((r) => [
    r.querySelector('dt')?.textContent,
    r.querySelector('dd')?.textContent,
  ])

describe('store detail', () => {
  it('asks for the store of the route and shows its rows, empty where the server left a field out', async () => {
    storeDetail.mockResolvedValue({ id: 1012, name: '南翔店', code: 'MD1012', mobile: 13800138111 })
    await stack.nav.push(buildUrl(ROUTES.storeDetail, { id: 1012 }))
    await flushPromises()
    // The id goes into the URL as a number and comes back from the query as text.
    expect(storeDetail).toHaveBeenCalledExactlyOnceWith({ id: '1012' })
    expect(screen().querySelector('.store-detail__name')?.textContent).toBe('南翔店')
    expect(rows()).toEqual([
      ['电话号码', '13800138111'],
      ['邮箱地址', ''],
      ['门店编号', 'MD1012'],
      ['门店地址', ''],
    ])
  })

  it('shows the error view when the detail fails, and asks again on retry', async () => {
    // The first request fails and the second succeeds. The retry involves no navigation, so it
    // relies on the id kept from the first load.
    storeDetail
      .mockRejectedValueOnce(new RequestFailure('code', {}))
      .mockResolvedValueOnce({ name: '南翔店' })
    await stack.nav.push(buildUrl(ROUTES.storeDetail, { id: 1012 }))
    await flushPromises()
    expect(rows()).toEqual([])
    screen().querySelector<HTMLButtonElement>('.screen-state__retry')!.click()
    await flushPromises()
    expect(screen().querySelector('.store-detail__name')?.textContent).toBe('南翔店')
    expect(storeDetail).toHaveBeenCalledTimes(2)
  })
})
