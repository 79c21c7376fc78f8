/*
 * Runs the compile-hint code on a small hand-made bundle, without a real build. One test checks
 * which chunks count as first load; the other runs the plugin's hook and reads the changed chunks
 * back. Both start from a fresh bundle, because the hook edits chunks in place.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints, firstLoadChunks } from './compile-hints'

/**
 * The code holds the file's own name, so an assertion shows which chunk it got; `extra` comes last
 * and overrides the defaults.
 */
const chunk = (fileName: string, imports: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  dynamicImports: [] as string[],
  code: `/* ${fileName} */`,
  map: null as { mappings: string } | null,
  ...extra,
})

// entry → vue → shared; entry → store; a lazy screen imports shared and a chunk of its own
function bundle() {
  // vue.js is reached through both index.js and store.js, which shows that a chunk met twice is
  // hinted once.
  return {
    'index.js': chunk('index.js', ['vue.js', 'store.js'], { isEntry: true, dynamicImports: ['screen.js'], map: { mappings: 'AAAA;AACA' } }),
    'vue.js': chunk('vue.js', ['shared.js']),
    'store.js': chunk('store.js', ['vue.js']),
    'shared.js': chunk('shared.js'),
    'screen.js': chunk('screen.js', ['shared.js', 'screen-part.js']),
    'screen-part.js': chunk('screen-part.js'),
    'index.css': { type: 'asset' as const, fileName: 'index.css' },
  }
}

describe('compile hints', () => {
  it('mark the entry and what it imports statically, at any depth, and no lazy chunk', () => {
    expect([...firstLoadChunks(bundle())].sort()).toEqual(['index.js', 'shared.js', 'store.js', 'vue.js'])
  })

  it('open each first-load chunk with the hint, once, and keep its source map in step', () => {
    const b = bundle()
    const generate = compileHints().generateBundle as (this: unknown, o: unknown, b: unknown) => void
    generate.call({}, {}, b)
    expect(b['index.js'].code).toBe(`${COMPILE_HINT}\n/* index.js */`)
    expect(b['shared.js'].code.startsWith(COMPILE_HINT + '\n')).toBe(true)
    expect(b['screen.js'].code).toBe('/* screen.js */')
    expect(b['screen-part.js'].code).toBe('/* screen-part.js */')
    // the generated lines moved down by one; the first line maps to nothing
    expect(b['index.js'].map).toEqual({ mappings: ';AAAA;AACA' })
  })
})
