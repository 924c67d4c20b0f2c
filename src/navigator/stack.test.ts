/*
 * Checks the stack's moves by the lifecycle events they cause and the paths they leave.
 * `recordingRoutes` gives screens that write their events into `log`, so a test reads both the
 * order of the steps and the absence of any it does not expect. The second group makes two of the
 * routes fail to load while `offline` is true, and checks that a failed move changes nothing and
 * can be repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, recordingRoutes } from '@test/navigator-harness'
import type { Navigator } from './stack'

describe('screen stack', () => {
  let log: string[]
  let stack: ReturnType<typeof mountStack>
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  beforeEach(() => {
    // A new array has to exist before the routes are made, since they write into the one they are
    // given.
    log = []
    stack = mountStack(recordingRoutes(log))
  })
  afterEach(() => stack.unmount())

  it('restart opens one screen: load with its query, then show', async () => {
    await stack.nav.reLaunch('/a?id=7&orderType=1')
    expect(log).toEqual(['a:load{"id":"7","orderType":"1"}', 'a:show'])
    expect(paths()).toEqual(['/a'])
  })

  it('push hides the screen beneath, back unloads the top and shows the one beneath', async () => {
    await stack.nav.reLaunch('/t0')
    await stack.nav.push('/a')
    await stack.nav.push('/b')
    // `splice(0)` returns the events and empties the log in one step, so the next expectation sees
    // just what came after.
    expect(log.splice(0)).toEqual([
      't0:load',
      't0:show',
      't0:hide',
      'a:load',
      'a:show',
      'a:hide',
      'b:load',
      'b:show',
    ])
    await stack.nav.back()
    expect(log.splice(0)).toEqual(['b:unload', 'a:show'])
    await stack.nav.push('/b')
    await stack.nav.back(2)
    // Going back two closes from the top down, and '/a' is unloaded without being shown on the
    // way.
    expect(log.splice(0)).toEqual(['a:hide', 'b:load', 'b:show', 'b:unload', 'a:unload', 't0:show'])
    expect(paths()).toEqual(['/t0'])
  })

  it('back never closes the root, whatever the count', async () => {
    await stack.nav.reLaunch('/a')
    await stack.nav.push('/b')
    // Two screens are open, so a count of 5 closes just one.
    await stack.nav.back(5)
    expect(paths()).toEqual(['/a'])
    log.length = 0
    await stack.nav.back()
    expect(log).toEqual([])
  })

  it('switching tabs closes every non-tab screen and keeps tabs alive', async () => {
    await stack.nav.reLaunch('/t0')
    await stack.nav.push('/a')
    await stack.nav.push('/b')
    log.length = 0
    await stack.nav.switchTab('/t1')
    // There is no 't0:hide' because '/t0' was already hidden when '/a' covered it.
    expect(log.splice(0)).toEqual(['b:unload', 'a:unload', 't1:load', 't1:show'])
    await stack.nav.switchTab('/t0')
    // The tab comes back with a show and no load: it was kept alive, not created again.
    expect(log.splice(0)).toEqual(['t1:hide', 't0:show'])
    expect(paths()).toEqual(['/t0'])
    // `live` holds the hidden tab as well, while the stack holds the tab in use.
    expect(stack.nav.live.value.map((e) => e.route.path)).toEqual(['/t0', '/t1'])
    await stack.nav.switchTab('/t0')
    expect(log).toEqual([])
  })

  it('a push of a tab route switches to the tab', async () => {
    await stack.nav.reLaunch('/t0')
    await stack.nav.push('/a')
    log.length = 0
    await stack.nav.push('/t3')
    expect(log).toEqual(['a:unload', 't3:load', 't3:show'])
    expect(paths()).toEqual(['/t3'])
  })

  it('restart closes the tabs too and creates them anew later', async () => {
    await stack.nav.reLaunch('/t0')
    await stack.nav.switchTab('/t1')
    await stack.nav.push('/a')
    log.length = 0
    await stack.nav.reLaunch('/b')
    // A restart unloads the hidden tab '/t0' too, after the screens that were in the stack.
    expect(log.splice(0)).toEqual(['a:unload', 't1:unload', 't0:unload', 'b:load', 'b:show'])
    expect(stack.nav.state.tabs.every((t) => t === undefined)).toBe(true)
    await stack.nav.switchTab('/t0')
    // The load before the show tells that this is a new '/t0', not the one the restart closed.
    expect(log).toEqual(['b:unload', 't0:load', 't0:show'])
  })

  it('only the top screen is drawn; covered screens keep their DOM', async () => {
    await stack.nav.reLaunch('/t0')
    await stack.nav.push('/a')
    const hosts = [...stack.el.querySelectorAll<HTMLElement>('.page-host')]
    // The covered '/t0' is still in the document and is hidden by style alone.
    expect(hosts.map((h) => h.dataset.route)).toEqual(['/t0', '/a'])
    expect(hosts.map((h) => h.style.display !== 'none')).toEqual([false, true])
  })

  it('moves run in order, each seeing the stack the one before left', async () => {
    await stack.nav.reLaunch('/a')
    await Promise.all([stack.nav.push('/b'), stack.nav.switchTab('/t2'), stack.nav.push('/c')])
    // the push of /c was asked for by /a, which the switch had closed by then
    expect(paths()).toEqual(['/t2'])
  })

  it('a double tap pushes one screen and goes back once', async () => {
    await stack.nav.reLaunch('/a')
    // Both pushes are asked for while '/a' is on top; once the first has covered it, the second is
    // dropped.
    await Promise.all([stack.nav.push('/b'), stack.nav.push('/b')])
    expect(paths()).toEqual(['/a', '/b'])
    await stack.nav.push('/c')
    // The same holds for back: the second call was meant for '/c', which the first has closed, so
    // '/b' stays.
    await Promise.all([stack.nav.back(), stack.nav.back()])
    expect(paths()).toEqual(['/a', '/b'])
  })

  it('foreground and background show and hide the top screen', async () => {
    await stack.nav.reLaunch('/a')
    await stack.nav.push('/b')
    log.length = 0
    stack.nav.appHide()
    stack.nav.appShow()
    // Read without a wait, so both hooks must have run by the time the calls return; '/a' beneath
    // gets neither event.
    expect(log).toEqual(['b:hide', 'b:show'])
  })

  it('an unknown route fails the move and leaves the stack alone', async () => {
    await stack.nav.reLaunch('/a')
    await expect(stack.nav.push('/nowhere')).rejects.toThrow('unknown route')
    expect(paths()).toEqual(['/a'])
  })
})

describe('a screen whose code does not arrive', () => {
  const log: string[] = []
  // One shared error object, so the tests can check by identity that the caller and the handler
  // get this very error.
  const dropped = new TypeError('Failed to fetch dynamically imported module')
  const failed = vi.fn()
  let offline: boolean
  let stack: ReturnType<typeof mountStack>
  const paths = () => stack.nav.state.stack.map((e) => e.route.path)

  beforeEach(async () => {
    // Read at the time of each load, so a test can bring the network back without mounting again;
    // '/t0' and '/b' load in either case.
    offline = true
    // the plain screen /a and the tab /t1 fail to load while offline
    const routes = recordingRoutes(log).map((r) =>
      r.path === '/a' || r.path === '/t1'
        ? { ...r, load: () => (offline ? Promise.reject(dropped) : r.load()) }
        : r,
    )
    stack = mountStack(routes, { onLoadFailed: failed })
    await stack.nav.reLaunch('/t0')
    await stack.nav.push('/b')
    // Emptied in place because the routes keep writing into this same array.
    log.length = 0
    failed.mockClear()
  })
  afterEach(() => stack.unmount())

  it.each([
    ['a push', (nav: Navigator) => nav.push('/a'), ['b:hide', 'a:load', 'a:show']],
    [
      'a switch to a tab not yet open',
      (nav: Navigator) => nav.switchTab('/t1'),
      ['b:unload', 't1:load', 't1:show'],
    ],
  ])(
    '%s fails once told, leaves the stack alone, and loads afresh next time',
    async (_, move, opened) => {
      await expect(move(stack.nav)).rejects.toBe(dropped)
      expect(failed).toHaveBeenCalledExactlyOnceWith(dropped)
      expect(paths()).toEqual(['/t0', '/b'])
      // Not even 'b:hide' is logged, so the screen on top is left untouched when the code fails to
      // load.
      expect(log).toEqual([])

      offline = false
      // The same move now succeeds, which shows that the earlier failure is not remembered for the
      // route.
      await move(stack.nav)
      expect(log).toEqual(opened)
      expect(failed).toHaveBeenCalledOnce()
    },
  )
})
