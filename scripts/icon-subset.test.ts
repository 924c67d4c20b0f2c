/*
 * Checks the subsetting against Vant's real stylesheet and the app's real source, so the results
 * depend on the installed package and on running from the project root.
 */
import { describe, expect, it } from 'vitest'
import { glyphsOf, namesIn, subsetIconCss, usedIconNames, vantIconCss } from './icon-subset'

describe('the icon font subset', () => {
  const css = vantIconCss()
  const glyphs = glyphsOf(css)

  it('keeps the rules of the used names only, with a much smaller embedded font', async () => {
    const used = new Set(['arrow-left', 'eye-o', 'success'])
    const out = await subsetIconCss(css, used)
    expect([...glyphsOf(out).keys()].sort()).toEqual([...used].sort())
    expect(out).not.toContain('at.alicdn.com')
    // Both lengths include the base64 font, so keeping three glyphs must shrink it as well as the
    // rules.
    expect(out.length).toBeLessThan(css.length / 5)
  })

  it('finds names written as literals only when they are glyph names', () => {
    // 'not-an-icon' fits the literal pattern too and drops out only because the glyph map lacks
    // it.
    const code = `h(Icon, { name: "arrow-left" }); const x = 'not-an-icon'; icon: \`eye-o\``
    expect([...namesIn(code, glyphs)].sort()).toEqual(['arrow-left', 'eye-o'])
  })

  it('counts the names of the app and of the Vant components it imports', () => {
    const used = usedIconNames('src', glyphs)
    // the tab bar's own names, and the arrow that Vant's NavBar draws for the back action
    for (const name of ['home-o', 'wap-home', 'chat-o', 'arrow-left']) expect(used).toContain(name)
    expect(used.size).toBeLessThan(glyphs.size / 2)
  })
})
