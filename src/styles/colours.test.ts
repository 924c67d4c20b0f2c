import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every colour of the app is a token in src/styles/, so that the dark theme reaches all of it.
const SRC = join(__dirname, '..')
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi
// a colour by name, in a declaration of a property that takes one
const NAMED =
  /\b(?:color|background|fill|stroke|border[\w-]*|outline|box-shadow)\s*:[^;]*\b(?:white|black)\b/gi

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return path.endsWith('styles') ? [] : sources(path)
    return /\.(ts|vue|css)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

/** The colours written in `text`: its line numbers with the match. */
export function coloursIn(text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, i) =>
      [...line.matchAll(COLOUR), ...line.matchAll(NAMED)].map((m) => `${i + 1}: ${m[0]}`),
    )
}

describe('colours', () => {
  it.each([
    ['color: #fff;', ['1: #fff']],
    ["{ barColor: '#1f9eff' }", ['1: #1f9eff']],
    ['background: rgba(0, 0, 0, 0.5);', ['1: rgba(']],
    ['box-shadow: 0 1px 2px rgb(0 0 0 / 20%);', ['1: rgb(']],
    ['background: white;', ['1: background: white']],
    ['border: 1px solid black', ['1: border: 1px solid black']],
    // not colours: a fragment link, a token, prose
    ['<a href="#top">', []],
    ['/* white groups of rows: each a title */', []],
    ['color: var(--cq-text);', []],
    ['push(`${ROUTES.home}#${id}`)', []],
  ])('%s is found as %j', (text, found) => {
    expect(coloursIn(text)).toEqual(found)
  })

  it('are written only in the tokens files', () => {
    const found = sources(SRC).flatMap((file) =>
      coloursIn(readFileSync(file, 'utf8')).map((c) => `${relative(SRC, file)}:${c}`),
    )
    expect(found).toEqual([])
  })
})
