/*
 * Runs the import check as a child process over throwaway source trees and compares its exit
 * status and the lines it writes to stderr. Each case spreads the well-layered tree, replaces or
 * adds a few files, and hands the map to `check`, which writes it out and starts the script there.
 * The directory sits in a module variable so that the hook after each test can delete it; a second
 * `check` within one test would leave the first directory behind.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Resolved here, while the working directory is still the repository's, because the child process
 * runs in the temporary directory.
 */
const script = path.resolve('scripts/check-imports.mjs')
let root = ''

/** Runs the check over a tree of src/ files given as path → text. */
function check(files: Record<string, string>) {
  root = mkdtempSync(path.join(tmpdir(), 'check-imports-'))
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, 'src', file)), { recursive: true })
    writeFileSync(path.join(root, 'src', file), text)
  }
  // The script looks for `src` under its working directory, so `cwd` is what picks the tree to
  // check.
  const run = spawnSync('node', [script], { cwd: root, encoding: 'utf8' })
  // Problems go to stderr and the closing summary to stdout, so a passing run yields an empty list
  // once the blank piece after splitting is filtered out.
  return { ok: run.status === 0, problems: run.stderr.split('\n').filter(Boolean) }
}

afterEach(() => rmSync(root, { recursive: true, force: true }))

// a tree that keeps its layers: each module imports its own layer or below
const layered = {
  'platform/storage.ts': 'export const read = 1\n',
  'lib/api/types.ts': 'export type Record = { id: number }\n',
  'lib/request/index.ts': "import { read } from '@/platform/storage'\nexport const r = read\n",
  'navigator/index.ts': "import type { Record } from '../lib/api/types'\nexport const n = 1\n",
  'components/List.vue': '<script setup lang="ts">\nimport { n } from \'@/navigator\'\n</script>\n',
  'app/routes.ts': "export const home = () => import('@/screens/home/Home.vue')\n",
  'screens/home/Home.vue':
    '<script setup lang="ts">\nimport { home } from \'@/app/routes\'\n</script>\n',
  'main.ts': "import { home } from './app/routes'\nimport '@/styles/tokens.css'\n",
  'styles/tokens.css': '',
}

describe('the import check', () => {
  it('passes a tree that keeps its layers, the navigation map loading screens lazily', () => {
    // Home.vue imports routes.ts, which loads Home.vue back, but lazily, so no circle is told. The
    // stylesheet has no layer: its index is -1, which is never above the importer's.
    expect(check(layered)).toEqual({ ok: true, problems: [] })
  })

  it('names every upward import as file → target, type-only and lazy ones included', () => {
    const out = check({
      ...layered,
      'lib/request/index.ts': "import { config } from '@/app/config'\nexport const r = config\n",
      'lib/utils/list.ts': "import type { App } from '../../app/config'\n",
      'platform/pictures.ts': "import { type R, r } from '@/lib/request'\nexport type { R }\n",
      'navigator/tabs.ts': "export * from '@/components/List.vue'\n",
      'components/Lazy.vue':
        '<script setup lang="ts">\nconst S = () => import(\'@/screens/home/Home.vue\')\n</script>\n',
      'app/config.ts': 'export const config = 1\nexport type App = 1\n',
    })
    expect(out.ok).toBe(false)
    // Sorted because the script reports in directory order. The whole list is compared, so an
    // unexpected extra problem fails too.
    expect(out.problems.sort()).toEqual([
      'upward import (lib < app): lib/request/index.ts → app/config.ts',
      'upward import (lib < app): lib/utils/list.ts → app/config.ts',
      'upward import (navigator < components): navigator/tabs.ts → components/List.vue',
      'upward import (platform < lib): platform/pictures.ts → lib/request/index.ts',
      'upward lazy import (components < screens): components/Lazy.vue → screens/home/Home.vue',
    ])
  })

  it('finds a circle made of type-only imports, and a module outside every layer', () => {
    const out = check({
      ...layered,
      'lib/api/read.ts': "import type { Loose } from './types'\nexport const read = 1\n",
      'lib/api/types.ts': "import type { Page } from '../utils/paging'\nexport type Loose = 1\n",
      'lib/utils/paging.ts': "import { read } from '@/lib/api/read'\nexport type Page = 1\n",
      'helpers/x.ts': 'export const x = 1\n',
    })
    expect(out.ok).toBe(false)
    // The ring is rotated to its alphabetically first module, so this text holds even if the walk
    // enters at types.ts.
    expect(out.problems).toContain(
      'circle: lib/api/read.ts → lib/api/types.ts → lib/utils/paging.ts → lib/api/read.ts',
    )
    expect(out.problems).toContain(
      'no layer: helpers/x.ts (put it under one of platform, lib, navigator, components, app, screens)',
    )
  })

  it('keeps the service worker apart from the app, in both directions', () => {
    // One crossing is a static import and the other a lazy one; sw.ts importing its neighbour
    // clicks.ts must stay unreported.
    const out = check({
      ...layered,
      'sw/sw.ts': "import { clicked } from './clicks'\nimport { read } from '@/platform/storage'\n",
      'sw/clicks.ts': 'export const clicked = 1\n',
      'app/worker.ts': "const load = () => import('@/sw/clicks')\n",
    })
    expect(out.problems.sort()).toEqual([
      "across the worker's edge: app/worker.ts → sw/clicks.ts",
      "across the worker's edge: sw/sw.ts → platform/storage.ts",
    ])
  })
})
