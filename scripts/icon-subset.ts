// Vant's icon font holds 259 glyphs; the app draws a few dozen. The build keeps only the glyphs and
// class rules of the names that the bundle's code names, so the font no longer weighs on the first
// paint.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import subsetFont from 'subset-font'

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"((?:\\[0-9a-fA-F]+|[^"\\])+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:\s*vant-icon[^}]*\}/
const EMBEDDED = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

const require = createRequire(import.meta.url)
const VANT_ES = dirname(dirname(require.resolve('vant/es/icon/index.css')))

/** Vant's own icon stylesheet, the source of every glyph name and code point. */
export function vantIconCss(): string {
  return readFileSync(join(VANT_ES, 'icon/index.css'), 'utf8')
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())

/** The code of every Vant module that the app's components pull in, following Vant's own imports. */
function vantCodeUsedBy(sources: readonly string[]): string[] {
  const todo: string[] = []
  for (const code of sources) {
    for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const part of m[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0]
        if (/^[A-Z]/.test(name)) todo.push(join(VANT_ES, kebab(name), 'index.mjs'))
      }
    }
    // components loaded on first use: import('vant/es/dialog'), from 'vant/es/toast'
    for (const m of code.matchAll(/['"]vant\/es\/([a-z-]+)['"]/g)) {
      todo.push(join(VANT_ES, m[1], 'index.mjs'))
    }
  }
  const seen = new Set<string>()
  const codes: string[] = []
  while (todo.length) {
    const file = todo.pop() as string
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    codes.push(code)
    for (const m of code.matchAll(/from\s*"(\.{1,2}\/[^"]+\.mjs)"/g))
      todo.push(resolve(dirname(file), m[1]))
  }
  return codes
}

/** The glyph names that the app's source and the Vant components it uses write as literals. */
export function usedIconNames(srcDir: string, glyphs: ReadonlyMap<string, string>): Set<string> {
  const sources = sourceFiles(srcDir).map((file) => readFileSync(file, 'utf8'))
  const names = new Set<string>()
  for (const code of [...sources, ...vantCodeUsedBy(sources)]) {
    for (const name of namesIn(code, glyphs)) names.add(name)
  }
  return names
}

function charOf(content: string): string {
  return content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content
}

/** Every glyph name of a stylesheet with its character. */
export function glyphsOf(css: string): Map<string, string> {
  return new Map([...css.matchAll(RULE)].map((m) => [m[1], charOf(m[2])]))
}

/** The glyph names that a piece of code writes as string literals. */
export function namesIn(code: string, glyphs: ReadonlyMap<string, string>): Set<string> {
  const names = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (glyphs.has(m[1])) names.add(m[1])
  return names
}

/**
 * The stylesheet with only the rules of `used`, and its font cut down to their glyphs and embedded
 * alone (the remote copy of the font goes too).
 */
export async function subsetIconCss(css: string, used: ReadonlySet<string>): Promise<string> {
  const glyphs = glyphsOf(css)
  const face = FONT_FACE.exec(css)
  const embedded = face && EMBEDDED.exec(face[0])
  if (!face || !embedded) return css
  const text = [...used].map((name) => glyphs.get(name) ?? '').join('')
  const font = await subsetFont(Buffer.from(embedded[1], 'base64'), text || ' ', {
    targetFormat: 'woff2',
  })
  const newFace = face[0].replace(
    /src:(?:\s*url\([^)]*\)(?:\s*format\([^)]*\))?,?)+/,
    `src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`,
  )
  return css
    .replace(FONT_FACE, newFace)
    .replace(RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}
