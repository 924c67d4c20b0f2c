// Keeps the app's modules in their layers and free of circles. The layers, from the bottom:
// platform < lib < navigator < components < app < screens (src/<layer>/…; main.ts and App.vue sit
// with app). A module imports only from its own layer or below, types included. Circles count type
// imports too; lazy `import()` loads nothing at start-up and makes no circle. The one upward edge is
// the navigation map's lazy load of each screen. The service worker (src/sw/) is a program of its
// own, run in another global: it imports nothing of the app's layers, and they import nothing of it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

const LAYERS = ['platform', 'lib', 'navigator', 'components', 'app', 'screens']
const TOP_FILES = { 'main.ts': 'app', 'App.vue': 'app' }
const NAVIGATION_MAP = path.join('app', 'routes.ts')
const WORKER = 'sw'

const src = path.resolve('src')
const files = []
function walk(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p)
    else if (/\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name)) files.push(p)
  }
}
walk(src)

function resolve(from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return undefined
  const tries = [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')]
  return tries.find((c) => existsSync(c) && statSync(c).isFile())
}

const rel = (p) => path.relative(src, p)
const layerOf = (file) => {
  const r = rel(file)
  return TOP_FILES[r] ?? (LAYERS.includes(r.split(path.sep)[0]) ? r.split(path.sep)[0] : undefined)
}

// `import … from`, `export … from` and bare `import '…'`; then `import('…')`, lazy or in a type
const STATIC =
  /(?:^|\n)\s*(?:(?:import|export)\s+(?:type\s+)?[^'"]*?\bfrom\s+|import\s+)['"]([^'"]+)['"]/g
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

const loads = new Map()
const lazy = new Map()
for (const f of files) {
  const text = readFileSync(f, 'utf8')
  const collect = (re) =>
    new Set([...text.matchAll(re)].map((m) => resolve(f, m[1])).filter(Boolean))
  loads.set(f, collect(STATIC))
  lazy.set(f, collect(LAZY))
}

const problems = []

const inWorker = (file) => rel(file).split(path.sep)[0] === WORKER

for (const f of files) {
  for (const deps of [loads.get(f), lazy.get(f)]) {
    for (const d of deps) {
      if (inWorker(f) !== inWorker(d))
        problems.push(`across the worker's edge: ${rel(f)} → ${rel(d)}`)
    }
  }
}

for (const f of files) {
  if (inWorker(f)) continue
  if (!layerOf(f)) problems.push(`no layer: ${rel(f)} (put it under one of ${LAYERS.join(', ')})`)
}

// upward imports
for (const f of files) {
  const from = LAYERS.indexOf(layerOf(f))
  if (from < 0) continue
  for (const [kind, deps] of [
    ['', loads.get(f)],
    ['lazy ', lazy.get(f)],
  ]) {
    for (const d of deps) {
      const to = LAYERS.indexOf(layerOf(d))
      if (to <= from) continue
      if (kind && rel(f) === NAVIGATION_MAP && layerOf(d) === 'screens') continue
      problems.push(`upward ${kind}import (${layerOf(f)} < ${layerOf(d)}): ${rel(f)} → ${rel(d)}`)
    }
  }
}

// circles: a depth-first walk meets a module still on its own path
const state = new Map()
const trail = []
function visit(n) {
  state.set(n, 'open')
  trail.push(n)
  for (const d of loads.get(n) ?? []) {
    if (state.get(d) === 'open') {
      // told from its first module by name, so that a circle reads the same however it was met
      const ring = trail.slice(trail.indexOf(d)).map(rel)
      const first = ring.indexOf([...ring].sort()[0])
      const told = [...ring.slice(first), ...ring.slice(0, first), ring[first]]
      problems.push(`circle: ${told.join(' → ')}`)
    } else if (!state.has(d)) visit(d)
  }
  trail.pop()
  state.set(n, 'done')
}
for (const f of files) if (!state.has(f)) visit(f)

for (const p of problems) console.error(p)
console.log(
  problems.length
    ? `${problems.length} import problems`
    : `imports: no circles, nothing upward (${LAYERS.join(' < ')})`,
)
process.exit(problems.length ? 1 : 0)
