// Fails on an import circle among the app's modules, and on a request layer that reaches screen
// code or the navigation map. Type-only imports and the lazy screen imports of the map are no
// edges: they load nothing at start-up.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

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

const STATIC = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?([^'"]*?)\bfrom\s+['"]([^'"]+)['"]/g
const onlyTypes = (names) => {
  const inner = names.trim().match(/^\{([^}]*)\}$/)
  if (!inner) return false
  const list = inner[1]
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return list.length > 0 && list.every((n) => n.startsWith('type '))
}

const graph = new Map()
for (const f of files) {
  const deps = new Set()
  for (const m of readFileSync(f, 'utf8').matchAll(STATIC)) {
    if (m[1] || onlyTypes(m[2])) continue
    const to = resolve(f, m[3])
    if (to) deps.add(to)
  }
  graph.set(f, deps)
}

const rel = (p) => path.relative(src, p)
const problems = []

// circles: a depth-first walk meets a module still on its own path
const state = new Map()
const trail = []
function visit(n) {
  state.set(n, 'open')
  trail.push(n)
  for (const d of graph.get(n) ?? []) {
    if (state.get(d) === 'open') {
      problems.push(`circle: ${[...trail.slice(trail.indexOf(d)), d].map(rel).join(' -> ')}`)
    } else if (!state.has(d)) visit(d)
  }
  trail.pop()
  state.set(n, 'done')
}
for (const f of files) if (!state.has(f)) visit(f)

// the request layer, and all it loads, stays below the screens and the navigation map
const reached = new Set()
const todo = files.filter((f) => rel(f).startsWith(`lib${path.sep}request`))
while (todo.length) {
  const n = todo.pop()
  for (const d of graph.get(n) ?? []) {
    if (reached.has(d)) continue
    reached.add(d)
    todo.push(d)
  }
}
for (const d of reached) {
  const r = rel(d)
  if (r.startsWith(`screens${path.sep}`) || r === path.join('app', 'routes.ts')) {
    problems.push(`the request layer loads ${r}`)
  }
}

for (const p of problems) console.error(p)
console.log(
  problems.length ? `${problems.length} import problems` : 'imports: no circles, no upward loads',
)
process.exit(problems.length ? 1 : 0)
