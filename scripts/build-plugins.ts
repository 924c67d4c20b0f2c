// Vite plugins of the build: brotli and gzip copies of every text asset (the demo server sends them
// by the client's Accept-Encoding), and a record of which modules each chunk holds (the budget
// check reads it).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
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
 * Writes `boot.js` and names it first in the page, deferred: it blocks no parsing and still runs
 * before the app's module script. An external file, so that the page needs no inline script.
 */
export function bootPreload(): Plugin {
  let banner = ''
  let base = '/'
  let host = ''
  return {
    name: 'cq-boot-preload',
    apply: 'build',
    configResolved(config) {
      banner = String(config.env.VITE_HOME_BANNER_URL ?? '')
      base = config.base
      host = ourHostOf(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', attrs: { src: `${base}boot.js`, defer: true }, injectTo: 'head-prepend' },
      ],
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
      const entry = chunks.find((c) => c.isEntry)
      const home = chunks.find((c) => c.facadeModuleId?.endsWith(HOME_SCREEN))
      if (!entry || !home) return
      const byName = new Map(chunks.map((c) => [c.fileName, c]))
      const eager = new Set<string>()
      const walk = (name: string, into: Set<string>) => {
        if (into.has(name)) return
        into.add(name)
        for (const dep of byName.get(name)?.imports ?? []) walk(dep, into)
      }
      walk(entry.fileName, eager)
      const needed = new Set<string>()
      walk(home.fileName, needed)
      const links: Array<[string, string, string]> = []
      for (const name of needed) {
        if (eager.has(name)) continue
        links.push([base + name, 'modulepreload', ''])
        for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) {
          links.push([base + css, 'preload', 'style'])
        }
      }
      if (banner) links.push([banner, 'preload', 'image'])
      const calls = EARLY_CALLS.map((name) => {
        const row = ENDPOINTS.find(([n]) => n === name)
        if (!row || row[1] !== 'GET') throw new Error(`early call ${name} is no GET endpoint`)
        return host + row[2]
      })
      this.emitFile({ type: 'asset', fileName: 'boot.js', source: bootSource(links, calls) })
    },
  }
}
