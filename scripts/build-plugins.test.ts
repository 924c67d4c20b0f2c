/*
 * Checks two helpers of the build on small inputs: the markup made from an SVG drawing, compared
 * character for character, and the choice of modules that go into the home screen's chunk. The
 * second runs on a hand-written import graph, so neither needs a bundler or files on disk.
 */
import { describe, expect, it } from 'vitest'
import { homeChunk, svgTemplate } from './build-plugins'

describe('svgTemplate', () => {
  it('makes the ids of a drawing its own and hides it from assistive technology', () => {
    // Holds the three forms that must be renamed together: `id`, `url(#…)` and `href`. Its
    // gradient has no coordinates or stops, so the tile pattern doesn't match and the elements
    // stay.
    const svg =
      '<?xml version="1.0"?>\n<svg viewBox="0 0 4 4"><defs><linearGradient id="g"/></defs>' +
      '<rect fill="url(#g)"/><use href="#g"/></svg>'
    expect(svgTemplate(svg, 'goods')).toBe(
      '<template><svg aria-hidden="true" focusable="false" viewBox="0 0 4 4"><defs>' +
        '<linearGradient id="goods-g"/></defs><rect fill="url(#goods-g)"/><use href="#goods-g"/>' +
        '</svg></template>',
    )
  })

  it('draws a gradient tile by CSS instead of five elements', () => {
    const svg = `<svg viewBox="0 0 48 48">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffb061"/>
      <stop offset="1" stop-color="#ff7a45"/>
    </linearGradient>
  </defs>
  <rect width="48" height="48" rx="15" fill="url(#g)"/>
  <path d="M1 1h2"/>
</svg>`
    // The radius is 15 / 48 = 31.25 %, rounded to one decimal as 31.3. The whitespace before
    // `<defs>` stays, while that after the `<rect>` goes with the match.
    expect(svgTemplate(svg, 'goods')).toBe(
      '<template><svg aria-hidden="true" focusable="false" style="background:linear-gradient(' +
        '135deg,#ffb061,#ff7a45);border-radius:31.3%" viewBox="0 0 48 48">\n  <path d="M1 1h2"/>\n' +
        '</svg></template>',
    )
  })
})

describe('homeChunk', () => {
  // the start loads vue, the login screen and the dialogs when needed; the dialogs and the home
  // share a button, the login screen and the home a stylesheet, another screen and the home a card;
  // the tab bar, loaded when a tab screen shows, has its own styles and the dialogs' button
  const graph = {
    imports: {
      '/r/src/main.ts': ['vue', 'routes'],
      '/r/src/navigator/TabBar.vue': ['tabbar', 'button'],
      '/r/src/screens/auth/login/LoginScreen.vue': ['stub'],
      '/r/src/platform/dialog.ts': ['button'],
      '/r/src/screens/home/my-shop/HomeScreen.vue': ['vue', 'stub', 'button', 'card', 'state'],
      '/r/src/screens/mall/MallScreen.vue': ['card'],
      card: ['state'],
    } as Record<string, string[]>,
    lazy: {
      routes: [
        '/r/src/screens/auth/login/LoginScreen.vue',
        '/r/src/screens/home/my-shop/HomeScreen.vue',
        '/r/src/screens/mall/MallScreen.vue',
        '/r/src/platform/dialog.ts',
        '/r/src/navigator/TabBar.vue',
      ],
    } as Record<string, string[]>,
    // Reads `this`, so it must be called on the graph itself. Ids without an entry, such as `vue`,
    // get empty lists and end the walk.
    getModuleInfo(id: string) {
      return { importedIds: this.imports[id] ?? [], dynamicallyImportedIds: this.lazy[id] ?? [] }
    },
  }

  // `card` stays with the home although the mall imports it, since screens behind a session take
  // nothing out; `button` drops out through the dialogs, even though the tab bar needs it too.
  it.each([
    ['/r/src/screens/home/my-shop/HomeScreen.vue', 'HomeScreen'],
    ['card', 'HomeScreen'],
    ['state', 'HomeScreen'],
    ['/r/src/navigator/TabBar.vue', 'HomeScreen'],
    ['tabbar', 'HomeScreen'],
    ['vue', null],
    ['stub', null],
    ['button', null],
    ['/r/src/screens/mall/MallScreen.vue', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(homeChunk('/r')(id, graph)).toBe(chunk)
  })
})
