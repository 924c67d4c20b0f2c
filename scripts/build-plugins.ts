// Vite plugins of the build: brotli and gzip copies of every text asset (the demo server sends them
// by the client's Accept-Encoding), and a record of which modules each chunk holds (the budget
// check reads it).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { glyphsOf, subsetIconCss, usedIconNames } from './icon-subset'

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
