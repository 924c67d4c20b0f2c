// Vite plugins of the build: brotli and gzip copies of every text asset (the demo server sends them
// by the client's Accept-Encoding), and a record of which modules each chunk holds (the budget
// check reads it).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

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
        }
      }
      mkdirSync('.build', { recursive: true })
      writeFileSync(CHUNK_MODULES_FILE, JSON.stringify(chunks, null, 1))
    },
  }
}
