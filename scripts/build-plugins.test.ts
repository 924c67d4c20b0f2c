import { describe, expect, it } from 'vitest'
import { homeChunk, svgTemplate } from './build-plugins'

describe('svgTemplate', () => {
  it('makes the ids of a drawing its own and hides it from assistive technology', () => {
    const svg =
      '<?xml version="1.0"?>\n<svg viewBox="0 0 4 4"><defs><linearGradient id="g"/></defs>' +
      '<rect fill="url(#g)"/><use href="#g"/></svg>'
    expect(svgTemplate(svg, 'goods')).toBe(
      '<template><svg aria-hidden="true" focusable="false" viewBox="0 0 4 4"><defs>' +
        '<linearGradient id="goods-g"/></defs><rect fill="url(#goods-g)"/><use href="#goods-g"/>' +
        '</svg></template>',
    )
  })
})

describe('homeChunk', () => {
  // home and login share a stylesheet stub; home and the start share vue
  const graph = {
    imports: {
      '/r/src/main.ts': ['vue'],
      '/r/src/screens/auth/login/LoginScreen.vue': ['stub'],
      '/r/src/screens/home/my-shop/HomeScreen.vue': ['vue', 'stub', 'card', 'state'],
      card: ['state'],
    } as Record<string, string[]>,
    getModuleInfo(id: string) {
      return { importedIds: this.imports[id] ?? [] }
    },
  }

  it('takes what only the home screen needs, not what the start or login has', () => {
    const name = homeChunk('/r')
    const ids = ['/r/src/screens/home/my-shop/HomeScreen.vue', 'card', 'state', 'vue', 'stub']
    expect(ids.map((id) => name(id, graph))).toEqual([
      'HomeScreen',
      'HomeScreen',
      'HomeScreen',
      null,
      null,
    ])
  })
})
