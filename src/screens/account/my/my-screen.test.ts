/*
 * Opens the real screen of the "我的" tab in a mounted navigator and checks what it shows, stores
 * and pushes. Only the merchant request and the home tab are replaced, so the route table, the
 * composable and the device store work together as in the app. Each test sets the server's answer
 * first and then calls open, since the request goes out as the screen shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { routes } from '@/app/routes'
import { ROUTES } from '@/app/route-paths'
import { readMerchantInfo, writeMerchantInfo } from '@/app/storage-keys'
import { RequestFailure } from '@/lib/request'

const INFO = {
  name: '澄栖示范咖啡有限公司',
  abbreviationName: '澄栖咖啡',
  merchantPhotoImg: 'http://x/front.svg',
}

describe('我的 tab', () => {
  let stack: ReturnType<typeof mountStack>
  let baseInfo: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // The default answer for the whole suite; a test overrides it for one call or for all of its
    // calls.
    baseInfo = vi.spyOn(AppGlobals.ourAjax, 'merchantBaseInfo').mockResolvedValue(INFO)
    // the home tab stands still here: the real one calls the server as soon as it shows
    const blank = defineComponent({ render: () => h('div') })
    stack = mountStack(
      routes.map((r) => (r.path === ROUTES.home ? { ...r, load: async () => blank } : r)),
    )
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
  })

  const screen = () => stack.el.querySelector(`[data-route="${ROUTES.my}"]`)!
  // The relaunch alone is not enough: the reply still has to pass through pending promises before
  // the screen and the store show it.
  async function open() {
    await stack.nav.reLaunch(ROUTES.my)
    await flushPromises()
  }

  it('shows the merchant, keeps the record on the device, and asks once per run', async () => {
    await open()
    expect(screen().textContent).toContain('澄栖示范咖啡有限公司')
    expect(screen().textContent).toContain('澄栖咖啡')
    expect(screen().querySelector('img[alt="门头照"]')!.getAttribute('src')).toBe(
      INFO.merchantPhotoImg,
    )
    expect(readMerchantInfo()).toEqual(INFO)
    // Leaving the tab and coming back must not repeat the request, so the count stays at one.
    await stack.nav.switchTab(ROUTES.home)
    await stack.nav.switchTab(ROUTES.my)
    expect(baseInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed call', () => Promise.reject(new RequestFailure('transport', {}))],
    ['a reply that is no record', () => Promise.resolve('oops')],
  ])('%s leaves the stored record of an earlier run', async (_case, reply) => {
    // Stands for the record of an earlier run. A bad answer must not overwrite it, as the
    // information screens read from it.
    writeMerchantInfo({ name: '旧的记录' })
    baseInfo.mockImplementation(reply)
    await open()
    expect(readMerchantInfo()).toEqual({ name: '旧的记录' })
  })

  it('after a failed first load offers 重新加载, which asks again', async () => {
    // Rejects the first call only, so the retry falls back to the default answer and the merchant
    // name can appear.
    baseInfo.mockRejectedValueOnce(new RequestFailure('transport', {}))
    await open()
    expect(screen().textContent).toContain('商户信息加载失败')
    const retry = [...screen().querySelectorAll('button')].find(
      (b) => b.textContent === '重新加载',
    )!
    retry.click()
    await flushPromises()
    expect(baseInfo).toHaveBeenCalledTimes(2)
    expect(screen().textContent).toContain('澄栖示范咖啡有限公司')
  })

  it('pushes the route of a row', async () => {
    await open()
    const row = [...screen().querySelectorAll<HTMLElement>('.nav-row')].find((c) =>
      c.textContent?.includes('终端管理'),
    )!
    row.click()
    // A push runs on after the click returns, so the stack is read only once the navigator has
    // come to rest.
    await stack.nav.settled()
    expect(stack.nav.state.stack.map((e) => e.route.path)).toEqual([
      ROUTES.my,
      ROUTES.terminalManagement,
    ])
  })
})
