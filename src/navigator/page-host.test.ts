/*
 * Checks what the host draws and fires around a screen: bottom reached, pull-down refresh, and the
 * title bar with its arrow, actions and colour. Small screens push the hooks and taps they get
 * into `events`, and `page` gives the tests the context of the `Screen` set up last. Scrolling is
 * played by giving the scroll box sizes by hand and sending it scroll events. Each test mounts its
 * own stack, which is unmounted afterwards, when `events` is emptied too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import BarAction from '@/components/BarAction.vue'
import CustomTop from '@/components/CustomTop.vue'
import { onPullDownRefresh, onReachBottom, type RouteDef } from '.'
import { PAGE_KEY, type PageContext } from './lifecycle'
import { mountStack } from '@test/navigator-harness'

const events: string[] = []
/**
 * Several routes share `Screen`, so this is overwritten by each one that is set up; after pushes
 * it belongs to the last such screen opened.
 */
let page: PageContext

const Screen = defineComponent({
  setup() {
    page = inject(PAGE_KEY)!
    onReachBottom(() => events.push('bottom'))
    onPullDownRefresh(() => events.push('pull'))
    return () => h('div', 'list')
  },
})

/**
 * Renders its bar within its own content, so finding it elsewhere in the host shows that it was
 * moved there.
 */
const OwnBarScreen = defineComponent({
  setup: () => () => h('div', [h(CustomTop, { title: '自有' }), h('p', 'content')]),
})

const ActionScreen = defineComponent({
  setup: () => () =>
    h('div', [h(BarAction, { icon: 'add', label: '添加', onClick: () => events.push('add') })]),
})

const routes: RouteDef[] = [
  { path: '/tinted', title: '蓝', barColor: '#1f9eff', load: async () => ActionScreen },
  { path: '/list', title: '列表', pull: true, load: async () => Screen },
  { path: '/own', title: '自有', ownBar: true, load: async () => Screen },
  { path: '/own-pull', title: '自有', ownBar: true, pull: true, load: async () => OwnBarScreen },
  { path: '/next', title: '下一页', load: async () => Screen },
]

function scroller(el: HTMLElement, route: string): HTMLElement {
  return el.querySelector(`[data-route="${route}"] .page-host__scroll`) as HTMLElement
}

/**
 * The test DOM does no layout, so the sizes are defined on the element itself, over the built-in
 * getters; `configurable` allows them to be set again.
 */
function layout(box: HTMLElement, sizes: { scrollHeight: number; clientHeight: number }) {
  for (const [k, v] of Object.entries(sizes))
    Object.defineProperty(box, k, { value: v, configurable: true })
}

describe('page host', () => {
  let stack: ReturnType<typeof mountStack>
  afterEach(() => {
    stack.unmount()
    events.length = 0
  })

  it('fires bottom reached once on entering the last 50 px, again after leaving them', async () => {
    stack = mountStack(routes)
    await stack.nav.reLaunch('/list')
    const box = scroller(stack.el, '/list')
    layout(box, { scrollHeight: 1000, clientHeight: 600 })
    const scrollTo = (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    // With 1000 px of content in a 600 px box, 300 leaves 100 px below and fires nothing. 360
    // leaves 40 and fires; 400 leaves 0 but is still inside the zone. 100 leaves 300, which arms
    // it again, so 380, with 20 left, fires a second time.
    scrollTo(300)
    expect(events).toEqual([])
    scrollTo(360)
    scrollTo(400)
    expect(events).toEqual(['bottom'])
    scrollTo(100)
    scrollTo(380)
    expect(events).toEqual(['bottom', 'bottom'])
  })

  it('a covered screen gets no bottom reached', async () => {
    stack = mountStack(routes)
    await stack.nav.reLaunch('/list')
    await stack.nav.push('/next')
    const box = scroller(stack.el, '/list')
    layout(box, { scrollHeight: 1000, clientHeight: 600 })
    // This is the very end of the content, a position that would fire if the screen were on top.
    box.scrollTop = 400
    box.dispatchEvent(new Event('scroll'))
    expect(events).toEqual([])
  })

  it('pull-down refresh runs the hook and ends when the screen says so', async () => {
    stack = mountStack(routes)
    await stack.nav.reLaunch('/list')
    const entry = stack.nav.top.value!
    // Stands in for the user's gesture: the flag is set by hand and the hook is fired through the
    // navigator.
    entry.refreshing = true
    stack.nav.fire(entry, 'pullDownRefresh')
    expect(events).toEqual(['pull'])
    // The hook's return does not end the refresh here; the flag stays up until the screen makes
    // this call.
    page.stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
  })

  it('draws the system title bar with a back arrow only above another screen', async () => {
    stack = mountStack(routes)
    await stack.nav.reLaunch('/list')
    await stack.nav.push('/own')
    await stack.nav.push('/next')
    await nextTick()
    const bar = (route: string) => stack.el.querySelector(`[data-route="${route}"] .van-nav-bar`)
    expect(bar('/list')?.textContent).toContain('列表')
    expect(bar('/list')?.querySelector('.van-nav-bar__left')).toBeNull()
    // '/own' is flagged as having its own bar, so the host draws none for it, even though this
    // `Screen` brings none either.
    expect(bar('/own')).toBeNull()
    expect(bar('/next')?.querySelector('.van-nav-bar__left')).not.toBeNull()
    // '/next' was opened last, so `page` is its context and the new title lands in its bar.
    page.setTitle('改过的标题')
    await nextTick()
    expect(bar('/next')?.textContent).toContain('改过的标题')
  })
  it("puts a screen's own title bar above the scrolling content and its pull-down", async () => {
    stack = mountStack(routes)
    await stack.nav.reLaunch('/own-pull')
    await nextTick()
    const host = stack.el.querySelector('[data-route="/own-pull"]') as HTMLElement
    expect(host.querySelector('.page-host__bar .custom-top')?.textContent).toContain('自有')
    // The bar must be outside the scroll box, or it would scroll and be pulled down along with the
    // content.
    expect(host.querySelector('.page-host__scroll .custom-top')).toBeNull()
    expect(host.querySelector('.page-host__scroll')?.textContent).toContain('content')
  })

  it("puts a screen's actions at the right end of the system bar, and tints a coloured page", async () => {
    stack = mountStack(routes)
    await stack.nav.reLaunch('/tinted')
    await nextTick()
    const host = stack.el.querySelector<HTMLElement>('[data-route="/tinted"]')!
    const action = host.querySelector<HTMLButtonElement>('.van-nav-bar__right button')!
    expect(action.getAttribute('aria-label')).toBe('添加')
    action.click()
    expect(events).toEqual(['add'])
    // The route's one `barColor` goes to two style properties, the page's background and the
    // bar's, so that the two match.
    expect(host.style.getPropertyValue('--page-bg')).toBe('#1f9eff')
    expect(host.style.getPropertyValue('--van-nav-bar-background')).toBe('#1f9eff')
  })
})
