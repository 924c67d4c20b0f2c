/*
 * Checks how the mall home screen picks its store and what it requests for it. The first group
 * feeds replies straight to the function that prepares the figures. The second drives the
 * composable through show, hide, choosing a store and opening messages, with a log of endpoint
 * calls showing what was asked and in which order. The chosen store lives in storage between
 * shows, so several tests write it first or read it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, recordingRoutes, recordingScreen } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { spyToast } from '@test/toast'
import * as ui from '@/platform/ui'
import { ROUTES } from '@/app/route-paths'
import { readShop, writeShop } from '@/app/storage-keys'
import { shopFigures, useMall } from './use-mall'

const STORES = {
  list: [
    { id: 1001, name: '人民广场店' },
    { id: 1002, name: '静安寺店' },
  ],
}

describe('shopFigures', () => {
  it('shows absent figures as 0, "0.00", nothing and "0.00", and no places without a list', () => {
    expect(shopFigures({})).toEqual({
      accessNumber: 0,
      singlePrice: '0.00',
      orderNumber: '',
      totalPrice: '0.00',
      places: undefined,
    })
  })

  // Amounts arrive in fen, so '2442' is shown as 24.42. A sales number sent as text becomes a
  // number, and a missing one becomes 0.
  it('fills ranks 1 and 2 from a list of two and leaves 3 and 4 empty', () => {
    const figures = shopFigures({
      singlePrice: '2442',
      orderNumber: 29,
      fieryVOList: [{ name: 'a', sellNum: '3', picture: 'p' }, { name: 'b' }],
    })
    expect(figures.singlePrice).toBe('24.42')
    expect(figures.orderNumber).toBe('29')
    expect(figures.places).toEqual([
      { rank: 1, item: { name: 'a', sellNum: 3, picture: 'p' } },
      { rank: 2, item: { name: 'b', sellNum: 0, picture: '' } },
      { rank: 3, item: undefined },
      { rank: 4, item: undefined },
    ])
  })
})

describe('useMall', () => {
  let stack: ReturnType<typeof mountStack>
  let calls: string[]

  beforeEach(async () => {
    // The order screen needs a real route here, because opening the messages pushes it onto the
    // stack.
    const orders = { path: ROUTES.orderManagement, load: async () => recordingScreen('o', []) }
    stack = mountStack([...recordingRoutes([]), { ...orders, title: '订单管理' }])
    await stack.nav.reLaunch('/t1')
    calls = []
    const ajax = AppGlobals.ourAjax
    vi.spyOn(ajax, 'storeList').mockImplementation(async () => (calls.push('storeList'), STORES))
    vi.spyOn(ajax, 'getShopTotal').mockImplementation(
      async (f) => (calls.push(`total:${f?.shopId}`), { accessNumber: 5 }),
    )
    // Store 1001 has one waiting message and store 1002 has none, so the choice of store decides
    // what openMessages does.
    vi.spyOn(ajax, 'getSendMsgList').mockImplementation(
      async (f) => (calls.push(`msg:${f?.shopId}`), f?.shopId === 1001 ? [{}] : []),
    )
    spyToast()
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
  })

  it('takes the first store on first use and stores it; the next show reads it back', async () => {
    const mall = useMall()
    await mall.show()
    expect(calls).toEqual(['storeList', 'msg:1001', 'total:1001'])
    expect(readShop()).toEqual({ shopID: '1001', shopName: '人民广场店' })
    expect(mall.title.value).toBe('人民广场店')
    expect(mall.figures.value.accessNumber).toBe(5)

    calls = []
    mall.hide()
    expect(mall.chooserOn.value).toBe(false)
    const key = mall.chooserKey.value
    await mall.show()
    // The id now comes from storage, so the store list is not asked for again, while messages and
    // figures are reloaded on every show.
    expect(calls).toEqual(['msg:1001', 'total:1001'])
    expect(mall.chooserOn.value).toBe(true)
    // The higher key makes the chooser a new one instead of reusing the one from before the hide.
    expect(mall.chooserKey.value).toBe(key + 1)
  })

  // Each of these ends up as id 0, which sends the show to the merchant's store list.
  it.each([['abc'], [''], ['0']])('counts a stored id of %j as no store', async (id) => {
    writeShop(id, '旧门店')
    await useMall().show()
    expect(calls[0]).toBe('storeList')
  })

  it('shows "门店" and loads no figures when the merchant has no store', async () => {
    // The one-time reply bypasses the logging implementation, so the log stays empty although the
    // list is requested. An empty list gives id 0, and the show ends before messages or figures.
    vi.mocked(AppGlobals.ourAjax.storeList).mockResolvedValueOnce({ list: [] })
    const mall = useMall()
    await mall.show()
    expect(calls).toEqual([])
    expect(mall.title.value).toBe('门店')
    expect(mall.noStore.value).toBe(true)
  })

  it('reloads for a picked store, keeps it for the next start, and not again for the stored one', async () => {
    writeShop('1001', '人民广场店')
    const mall = useMall()
    await mall.show()
    // the chooser finding the stored store asks nothing again
    await mall.chooseStore({ id: 1001, name: '人民广场店' })
    // Store 1001 is both the current store and the one last loaded, so choosing it only writes it
    // to storage again.
    expect(calls).toEqual(['msg:1001', 'total:1001'])
    await mall.chooseStore({ id: 1002, name: '静安寺店' })
    expect(calls.slice(2)).toEqual(['msg:1002', 'total:1002'])
    expect(readShop()).toEqual({ shopID: '1002', shopName: '静安寺店' })
    // Unloading forgets even a store the merchant picked, so the next screen starts from the store
    // list.
    mall.unload()
    expect(readShop()).toEqual({ shopID: '', shopName: '' })
  })

  it('opens the orders on 待发货 when orders wait, and says 敬请期待! when none do', async () => {
    writeShop('1002', '静安寺店')
    const mall = useMall()
    await mall.show()
    await mall.openMessages()
    expect(ui.toast).toHaveBeenCalledWith('敬请期待!')
    expect(stack.nav.state.stack).toHaveLength(1)

    // Switching to the store with a message turns the flag on without another show.
    await mall.chooseStore({ id: 1001, name: '人民广场店' })
    expect(mall.hasMessages.value).toBe(true)
    await mall.openMessages()
    const top = stack.nav.state.stack.at(-1)!
    // The number 1 passes through the URL and comes back as the text '1'.
    expect([top.route.path, top.query]).toEqual([ROUTES.orderManagement, { active: '1' }])
  })
})
