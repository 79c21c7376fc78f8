// The layers of the app, read from the imports: every import under src/ (static and
// dynamic, in .ts and .vue files) runs downward or stays in its layer, and no two
// files reach each other round a circle. Tests are left out: they reach what they test.

import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const SRC = dirname(fileURLToPath(import.meta.url))

/** The layers, top first; a file may import its own layer and every layer below it. */
const LAYERS: { name: string; holds: (path: string) => boolean }[] = [
  { name: 'entry', holds: (p) => ['main.ts', 'App.vue', 'early-start.ts', 'early-inline.ts'].includes(p) },
  { name: 'pages', holds: (p) => p.startsWith('pages/') },
  { name: 'components', holds: (p) => p.startsWith('components/') },
  {
    name: 'composables, order rules, store and start-up',
    // One layer for all five folders, so they may import each other freely; between them only the
    // circle test sets a limit.
    holds: (p) => ['common/composables/', 'common/orders/', 'common/directives/', 'store/', 'common/platform/'].some((d) => p.startsWith(d)),
  },
  { name: 'API tables', holds: (p) => p.startsWith('common/api/') },
  { name: 'request client', holds: (p) => p.startsWith('common/request/') },
  { name: 'helpers', holds: (p) => p.startsWith('common/utils/') },
  { name: 'container', holds: (p) => p.startsWith('container/') },
  { name: 'config', holds: (p) => p.startsWith('config/') },
  { name: 'lib', holds: (p) => p.startsWith('lib/') },
]

/** The one place that maps routes to their files. */
const PAGE_LOADER = 'container/page-loader.ts'

/**
 * Gives 0 for the entry and a higher number the lower a layer lies, so common/api/ is 4 and
 * common/request/ is 5. The first match wins, and callers compare the numbers, which makes the
 * order of LAYERS the rule itself.
 */
function layerOf(path: string): number {
  const i = LAYERS.findIndex((l) => l.holds(path))
  // a file outside every layer (types, styles) sits with nothing above it
  return i === -1 ? LAYERS.length : i
}

/**
 * Walks the folders recursively and returns absolute paths; readGraph makes them relative to SRC,
 * the form that layerOf and PAGE_LOADER expect.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts') ? [full] : []
  })
}

/** The module names a file imports: static, dynamic, side-effect and re-exports. */
export function importsOf(code: string, isVue: boolean): string[] {
  // Only the script blocks of a .vue file are read, so import-like words in a template don't
  // count.
  const scripts = isVue ? [...code.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]) : [code]
  // The scan works on the text alone, with no type check or resolving, and lists type-only imports
  // too: they count as edges like the rest.
  return scripts.flatMap((s) => ts.preProcessFile(s, true, true).importedFiles.map((f) => f.fileName))
}

function resolved(from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  // The file check matters for a folder: '@/store' exists but isn't a file, so the loop goes on to
  // store.ts, store.vue and then store/index.ts.
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

interface Graph {
  edges: Map<string, string[]>
  unresolved: string[]
}

function readGraph(): Graph {
  const edges = new Map<string, string[]>()
  const unresolved: string[] = []
  for (const file of sourceFiles(SRC)) {
    const from = relative(SRC, file)
    const targets: string[] = []
    for (const specifier of importsOf(readFileSync(file, 'utf8'), file.endsWith('.vue'))) {
      // Packages and virtual modules drop out here, so a null from resolved below means a path of
      // the app that leads to no file.
      if (!specifier.startsWith('.') && !specifier.startsWith('@/')) continue
      if (specifier.endsWith('.css')) continue
      const to = resolved(file, specifier)
      if (to) targets.push(relative(SRC, to))
      else unresolved.push(`${from} imports ${specifier}`)
    }
    edges.set(from, targets)
  }
  return { edges, unresolved }
}

export function upwardImports(edges: Map<string, string[]>): string[] {
  const found: string[] = []
  for (const [from, targets] of edges) {
    for (const to of targets) {
      // The loader has to name page files to load them, so this one upward step is allowed, and
      // for pages/ only.
      if (from === PAGE_LOADER && to.startsWith('pages/')) continue
      // The layer numbers would catch this pair as well (4 < 5); the branch gives it wording of
      // its own, and the continue keeps it from being listed twice.
      if (from.startsWith('common/request/') && to.startsWith('common/api/')) {
        found.push(`${from} (request client) imports ${to} (API tables): the API tables build on the request client, not the other way`)
        continue
      }
      const a = layerOf(from)
      const b = layerOf(to)
      // A file outside the layers has number 10, past the end of LAYERS, hence the fallback name
      // for a; b is smaller than a here, so LAYERS[b] exists.
      if (b < a) found.push(`${from} (${LAYERS[a]?.name ?? 'unlayered'}) imports ${to} (${LAYERS[b].name}), a layer above it`)
    }
  }
  return found
}

/** Each circle once, as the files round it, starting from its first file in name order. */
export function circles(edges: Map<string, string[]>): string[] {
  const found = new Set<string>()
  // A file without an entry is unvisited, an open one is on the current path, a done one has been
  // walked to its end. Meeting an open file closes a circle.
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const to of edges.get(file) ?? []) {
      if (state.get(to) === 'open') {
        const round = path.slice(path.indexOf(to))
        // Turns the circle to begin at its smallest name, so the same circle entered elsewhere
        // gives the same text and the set keeps one. Walking a → c → b → c leaves the round [c,
        // b]; b is at index 1, and the result is 'b → c → b'.
        const first = round.indexOf([...round].sort()[0])
        const ordered = [...round.slice(first), ...round.slice(0, first)]
        found.add([...ordered, ordered[0]].join(' → '))
      } else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of [...edges.keys()].sort()) if (!state.has(file)) visit(file)
  return [...found]
}

describe('the layers of src/', () => {
  const graph = readGraph()

  it('reads the imports of every file', () => {
    // Guards the two tests below, which would pass on an empty graph if the walk found no files.
    expect(graph.edges.size).toBeGreaterThan(100)
    expect(graph.unresolved, 'imports that lead to no file').toEqual([])
  })

  it('has no import that runs upward', () => {
    expect(upwardImports(graph.edges)).toEqual([])
  })

  it('has no import circle', () => {
    expect(circles(graph.edges)).toEqual([])
  })

  it('keeps only route files and their tests in src/pages/', () => {
    const others = readdirSync(join(SRC, 'pages'), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && !e.name.endsWith('.vue') && !e.name.endsWith('.test.ts'))
      .map((e) => relative(SRC, join(e.parentPath, e.name)))
    expect(others).toEqual([])
  })
})

describe('the import reader', () => {
  it('finds static, dynamic, side-effect and re-exported imports, in .vue scripts too', () => {
    const vue = `<template><p>import x from 'no'</p></template>
<script setup lang="ts">
import a from '@/a'
import type { B } from './b'
const c = () => import('../c')
export { d } from './d'
import './e.css'
</script>`
    expect(importsOf(vue, true)).toEqual(['@/a', './b', '../c', './d', './e.css'])
  })

  it('names both files of an upward import and the files round a circle', () => {
    const edges = new Map([
      ['container/router.ts', ['pages/mall/cart.vue']],
      ['store/index.ts', ['common/platform/init.ts']],
      ['common/platform/init.ts', ['store/index.ts']],
      ['container/page-loader.ts', ['pages/mall/cart.vue']],
      ['common/request/index.ts', ['common/api/types.ts']],
    ])
    // The page-loader entry is absent from the result through its exemption, and the store and
    // init files share a layer, so they show up only as a circle.
    expect(upwardImports(edges)).toEqual([
      'container/router.ts (container) imports pages/mall/cart.vue (pages), a layer above it',
      'common/request/index.ts (request client) imports common/api/types.ts (API tables): the API tables build on the request client, not the other way',
    ])
    expect(circles(edges)).toEqual(['common/platform/init.ts → store/index.ts → common/platform/init.ts'])
  })
})
