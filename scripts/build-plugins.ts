// Vite plugins of the build: brotli and gzip copies of every text asset (the demo server sends them
// by the client's Accept-Encoding), and a record of which modules each chunk holds (the budget
// check reads it).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { glyphsOf, subsetIconCss, usedIconNames } from './icon-subset.ts'
import { ENDPOINTS } from '../src/lib/api/endpoints.ts'
import { ourHostOf } from '../src/app/our-host.ts'
import { EARLY_CALLS } from '../src/lib/request/early.ts'
import { bootSource } from './boot-source.ts'

const TEXT = /\.(js|css|html|svg|json|txt)$/
/** Below this size a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesOf(path) : [path]
  })
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'cq-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const file of filesOf(outDir)) {
        if (!TEXT.test(file)) continue
        const body = readFileSync(file)
        if (body.length < MIN_BYTES) continue
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        )
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

/** Where the record of chunks is written: beside the project, not in the served folder. */
export const CHUNK_MODULES_FILE = '.build/chunk-modules.json'

/** Records, for each emitted chunk, its imports, its CSS and the modules it holds. */
export function chunkModules(): Plugin {
  return {
    name: 'cq-chunk-modules',
    apply: 'build',
    // after the build's own clean-up, which drops chunks that held only stylesheets
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks: Record<
        string,
        {
          isEntry: boolean
          imports: string[]
          dynamicImports: string[]
          css: string[]
          modules: string[]
          /** Rendered bytes of each module, before minifying: where a chunk's weight comes from. */
          sizes: Record<string, number>
        }
      > = {}
      for (const [fileName, item] of Object.entries(bundle)) {
        if (item.type !== 'chunk') continue
        chunks[fileName] = {
          isEntry: item.isEntry,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          css: [...(item.viteMetadata?.importedCss ?? [])],
          modules: Object.keys(item.modules).map((id) => id.replace(process.cwd() + '/', '')),
          sizes: Object.fromEntries(
            Object.entries(item.modules).map(([id, m]) => [
              id.replace(process.cwd() + '/', ''),
              m.renderedLength,
            ]),
          ),
        }
      }
      mkdirSync('.build', { recursive: true })
      writeFileSync(CHUNK_MODULES_FILE, JSON.stringify(chunks, null, 1))
    },
  }
}

/**
 * Cuts Vant's icon font and rules down to the glyph names that the app's code and the Vant
 * components it uses name. Done on the source stylesheet, so the asset's hashed name follows it.
 */
export function iconSubset(srcDir = 'src'): Plugin {
  return {
    name: 'cq-icon-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return undefined
      const used = usedIconNames(srcDir, glyphsOf(code))
      return { code: await subsetIconCss(code, used), map: null }
    },
  }
}

/** The screen a visitor with a stored session sees first. */
const HOME_SCREEN = 'src/screens/home/my-shop/HomeScreen.vue'
/**
 * What the app's start loads lazily before the home screen is drawn: the display settings, awaited
 * before the first screen shows, and the tab bar under the home screen. Fetched only once the entry
 * has run, they were a wave of their own after it.
 */
const TAB_BAR = 'src/navigator/TabBar.vue'
const HOME_START = [HOME_SCREEN, 'src/app/display.ts', TAB_BAR]
const APP_START = 'src/main.ts'
/** Screens a visitor without a session sees (login, sign-up, agreements). */
const OUTSIDE_SESSION = 'src/screens/auth/'

interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/** Every module `start` imports, statically, directly or not, itself included. */
function reachable(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * A code-splitting group that puts the home screen and every module only it needs into one chunk.
 * Split by who shares them, they made a dozen small chunks, a request and a round trip each before
 * today's figure. Left out: what the app's start has, and what a visitor without a session may
 * load (the screens outside a session, the toasts and dialogs the shell loads when needed), so
 * that such a visitor never fetches the home's code. Other screens that share its modules load
 * this chunk, which a session has loaded first anyway.
 */
export function homeChunk(root = process.cwd()) {
  let memo: { graph: ModuleGraph; members: Set<string> } | undefined
  const home = join(root, HOME_SCREEN)
  // the tab bar is drawn only under a tab screen, which needs a session: it comes with the home
  const tabBar = join(root, TAB_BAR)
  const screens = join(root, 'src/screens/')
  const outside = join(root, OUTSIDE_SESSION)
  return (moduleId: string, graph: ModuleGraph): string | null => {
    if (memo?.graph !== graph) {
      const shell = reachable(graph, join(root, APP_START))
      const lazy = [...shell].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      const elsewhere = lazy.filter(
        (id) => id !== tabBar && (!id.startsWith(screens) || id.startsWith(outside)),
      )
      const members = new Set([...reachable(graph, home), ...reachable(graph, tabBar)])
      for (const start of elsewhere) for (const m of reachable(graph, start)) members.delete(m)
      for (const m of shell) members.delete(m)
      memo = { graph, members }
    }
    return memo.members.has(moduleId) ? 'HomeScreen' : null
  }
}

/**
 * Writes the boot script inline at the head of the page, before the app's module script: it runs
 * while the page is parsed, with no request of its own. The demo server allows it by its hash.
 */
export function bootScript(): Plugin {
  let base = '/'
  let host = ''
  return {
    name: 'cq-boot-script',
    apply: 'build',
    configResolved(config) {
      base = config.base
      host = ourHostOf(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((item) => item.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const starts = HOME_START.map((source) =>
          chunks.find((c) => c.moduleIds.some((m) => m.endsWith(source))),
        )
        if (!entry || starts.includes(undefined))
          throw new Error('the build has no entry or no chunk for one of the home start modules')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return
          into.add(name)
          for (const dep of byName.get(name)?.imports ?? []) walk(dep, into)
        }
        const eager = new Set<string>()
        walk(entry.fileName, eager)
        const needed = new Set<string>()
        for (const chunk of starts) walk(chunk!.fileName, needed)
        const links: Array<[string, string, string]> = []
        for (const name of needed) {
          if (eager.has(name)) continue
          links.push([base + name, 'modulepreload', ''])
          for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) {
            links.push([base + css, 'preload', 'style'])
          }
        }
        // the banner sits below the first screen's fold: the home asks for it when drawn
        const calls = EARLY_CALLS.map((name) => {
          const row = ENDPOINTS.find(([n]) => n === name)
          if (!row || row[1] !== 'GET') throw new Error(`early call ${name} is no GET endpoint`)
          return host + row[2]
        })
        return [{ tag: 'script', children: bootSource(links, calls), injectTo: 'head-prepend' }]
      },
    },
  }
}

const SVG_COMPONENT = '?component'
const COMPONENT_SUFFIX = '.component.vue'

// a tile's background: a square of rounded corners under a diagonal gradient of two stops
const GRADIENT_TILE =
  /<defs>\s*<linearGradient id="([^"]+)" x1="0" y1="0" x2="1" y2="1">\s*<stop offset="0" stop-color="([^"]+)"\/>\s*<stop offset="1" stop-color="([^"]+)"\/>\s*<\/linearGradient>\s*<\/defs>\s*<rect width="([\d.]+)" height="\4" rx="([\d.]+)" fill="url\(#\1\)"\/>\s*/

/**
 * The markup of one of our own drawings as the template of a Vue component: hidden from assistive
 * technology (the control around it is named), its ids made its own, since many drawings share one
 * document once inline, and a gradient tile drawn by CSS, five elements fewer for the page to lay
 * out.
 */
export function svgTemplate(svg: string, name: string): string {
  let out = svg.replace(/<\?xml[^>]*>\s*/, '').trim()
  let style = ''
  const tile = GRADIENT_TILE.exec(out)
  if (tile) {
    const [whole, , from, to, size, rx] = tile
    const radius = Math.round((Number(rx) / Number(size)) * 1000) / 10
    style = ` style="background:linear-gradient(135deg,${from},${to});border-radius:${radius}%"`
    out = out.replace(whole, '')
  }
  for (const [, id] of out.matchAll(/\sid="([^"]+)"/g)) {
    out = out
      .replaceAll(`id="${id}"`, `id="${name}-${id}"`)
      .replaceAll(`url(#${id})`, `url(#${name}-${id})`)
      .replaceAll(`href="#${id}"`, `href="#${name}-${id}"`)
  }
  return `<template>${out.replace(/^<svg\b/, `<svg aria-hidden="true" focusable="false"${style}`)}</template>`
}

/**
 * `import Goods from '@/static/home/goods.svg?component'`: the drawing drawn inline with the
 * page, where an `<img>` of it would be an image to decode apart in the first render.
 */
export function svgComponents(): Plugin {
  return {
    name: 'cq-svg-components',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.svg${SVG_COMPONENT}`)) return null
      const file = await this.resolve(source.slice(0, -SVG_COMPONENT.length), importer, {
        skipSelf: true,
      })
      return file ? file.id + COMPONENT_SUFFIX : null
    },
    load(id) {
      if (!id.endsWith(`.svg${COMPONENT_SUFFIX}`)) return null
      const file = id.slice(0, -COMPONENT_SUFFIX.length)
      this.addWatchFile(file)
      return svgTemplate(readFileSync(file, 'utf8'), basename(file, '.svg'))
    },
  }
}
