// The build's budgets, checked over the output of `vite build --mode demo`: what the first screen
// loads (the shell and the login screen) on the wire, and that the heavy libraries sit only in the
// chunks of the screens that use them. Run after a build: `npx tsx scripts/budget.ts`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { CHUNK_MODULES_FILE } from './build-plugins'
import { glyphsOf, namesIn, vantIconCss } from './icon-subset'

/** The first load's budget in bytes on the wire (brotli, as a phone's browser asks for it). */
export const FIRST_LOAD_BUDGET = 55 * 1024

/** Libraries that only the screens that use them may load. */
export const LAZY_LIBRARIES = ['echarts', 'zrender', 'chart.js', 'cropperjs', 'qrcode'] as const

/** The screen shown first to a visitor without a session. */
const FIRST_SCREEN = 'src/screens/auth/login/LoginScreen.vue'

interface ChunkInfo {
  isEntry: boolean
  imports: string[]
  dynamicImports: string[]
  css: string[]
  modules: string[]
}

export interface BudgetReport {
  files: { file: string; wire: number }[]
  total: number
  problems: string[]
}

function wireSize(dist: string, file: string): number {
  const path = join(dist, file)
  return existsSync(`${path}.br`) ? statSync(`${path}.br`).size : statSync(path).size
}

/** A chunk and every chunk it imports statically, with their CSS. */
function closure(chunks: Record<string, ChunkInfo>, start: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...start]
  while (todo.length) {
    const file = todo.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    const chunk = chunks[file]
    if (!chunk) continue
    for (const css of chunk.css) seen.add(css)
    todo.push(...chunk.imports)
  }
  return seen
}

const libraryOf = (module: string) =>
  LAZY_LIBRARIES.find((lib) => module.includes(`node_modules/${lib}/`))

export function checkBudget(dist = 'dist'): BudgetReport {
  const chunks = JSON.parse(readFileSync(CHUNK_MODULES_FILE, 'utf8')) as Record<string, ChunkInfo>
  const entries = Object.keys(chunks).filter((f) => chunks[f].isEntry)
  const first = Object.keys(chunks).filter((f) => chunks[f].modules.includes(FIRST_SCREEN))
  const problems: string[] = []
  if (first.length === 0) problems.push(`no chunk holds ${FIRST_SCREEN}`)
  const files = [...closure(chunks, [...entries, ...first])]
  // the entry's own CSS is linked from index.html rather than imported by a chunk
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  for (const m of html.matchAll(/href="\/?(assets\/[^"]+\.css)"/g)) files.push(m[1])
  for (const m of html.matchAll(/<script src="\/?([^"]+)"/g)) files.push(m[1])
  const unique = [...new Set(['index.html', ...files])]
  const sized = unique.map((file) => ({ file, wire: wireSize(dist, file) }))
  const total = sized.reduce((sum, f) => sum + f.wire, 0)
  if (total > FIRST_LOAD_BUDGET) {
    problems.push(
      `first load is ${total} bytes on the wire, over the budget of ${FIRST_LOAD_BUDGET}`,
    )
  }
  const eager = closure(chunks, entries)
  for (const [file, chunk] of Object.entries(chunks)) {
    const libs = new Set(chunk.modules.map(libraryOf).filter(Boolean))
    if (libs.size === 0) continue
    if (eager.has(file) || unique.includes(file)) {
      problems.push(`${[...libs].join(', ')} in ${file}, which the first load fetches`)
    }
  }
  problems.push(...missingIcons(dist))
  return { files: sized, total, problems }
}

/** Glyph names that the built code writes but the built stylesheets no longer draw. */
export function missingIcons(dist = 'dist'): string[] {
  const glyphs = glyphsOf(vantIconCss())
  const assets = readdirSync(join(dist, 'assets'))
  const read = (ext: string) =>
    assets
      .filter((f) => f.endsWith(ext))
      .map((f) => readFileSync(join(dist, 'assets', f), 'utf8'))
      .join('\n')
  const drawn = glyphsOf(read('.css'))
  // names in an icon's place (`name:`, `icon:`, `activeIcon:`, `vant:`), not every word of the libraries
  const code = read('.js')
  const named = [...code.matchAll(/(?:name|[iI]con|vant)\s*:\s*(["'`][a-z0-9-]+["'`])/g)]
  return [...namesIn(named.map((m) => m[1]).join(' '), glyphs)]
    .filter((name) => !drawn.has(name))
    .map((name) => `the icon "${name}" is used but missing from the icon font's subset`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const report = checkBudget()
  for (const f of report.files) console.log(`${String(f.wire).padStart(8)}  ${f.file}`)
  console.log(
    `${String(report.total).padStart(8)}  first load on the wire (budget ${FIRST_LOAD_BUDGET})`,
  )
  for (const p of report.problems) console.log(`budget: ${p}`)
  process.exit(report.problems.length ? 1 : 0)
}
