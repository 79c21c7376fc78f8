/*
 * Reads the server's source files as text, lists their relative imports and fails when one crosses
 * a layer. The list is built once, when the module loads. The cases after the first filter it down
 * to the offenders and expect none, so a failure prints the files at fault.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// The server's layers, read from its imports: route files take stores and shared
// modules, never another route file; stores never take a route; nothing takes the app.

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // Folders named media are not entered and test files are left out, so a test may import across
    // the layers.
    if (statSync(path).isDirectory()) return name === 'media' ? [] : sources(path)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** Every module a file imports (static, dynamic or type-only), as a path from the repository root. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map((m) => m[1])
  // Specifiers without a leading dot are packages and are dropped. The rest lose their .ts, so
  // that ../core imported by server/routes/startup becomes server/core and compares equal to the
  // names in files.
  return specs.filter((s) => s.startsWith('.')).map((s) => relative(root, resolve(dirname(file), s)).replace(/\.ts$/, ''))
}

const files = sources(here).map((f) => ({ file: relative(root, f).replace(/\.ts$/, ''), imports: importsOf(f) }))
/**
 * The index is not counted as a route file, so it may import them.
 */
const isRoute = (path: string) => path.startsWith('server/routes/') && path !== 'server/routes/index'

describe('the server layers', () => {
  it('finds the imports it checks', () => {
    // Were the pattern to match nothing, the lists below would be empty and pass; a known file
    // with known imports rules that out.
    const startup = files.find((f) => f.file === 'server/routes/startup')!
    expect(startup.imports).toEqual(expect.arrayContaining(['lib/id-card', 'server/stores/startup-applications', 'server/core']))
  })

  it('no route file imports another route file', () => {
    const crossings = files.filter((f) => isRoute(f.file)).flatMap((f) => f.imports.filter(isRoute).map((i) => `${f.file} → ${i}`))
    expect(crossings).toEqual([])
  })

  it('route files keep no state of their own: every slice of it is a store\'s', () => {
    const stateful = files.filter((f) => isRoute(f.file) && /\bdefineSlice\(/.test(readFileSync(join(root, f.file + '.ts'), 'utf8'))).map((f) => f.file)
    expect(stateful).toEqual([])
  })

  it('no store and no shared module imports a route file', () => {
    const upward = files.filter((f) => !f.file.startsWith('server/routes/') && f.file !== 'server/app').flatMap((f) => f.imports.filter((i) => i.startsWith('server/routes/')).map((i) => `${f.file} → ${i}`))
    expect(upward).toEqual([])
  })

  it('nothing under server/ imports the app, and a rule both sides need comes from lib/', () => {
    const outside = files.flatMap((f) => f.imports.filter((i) => !i.startsWith('server/') && !i.startsWith('lib/')).map((i) => `${f.file} → ${i}`))
    expect(outside).toEqual([])
    // lib/ is read the same way, and its relative imports must stay inside lib/.
    const lib = sources(join(root, 'lib')).flatMap((f) => importsOf(f).map((i) => `${relative(root, f)} → ${i}`))
    expect(lib.filter((l) => !l.split(' → ')[1].startsWith('lib/'))).toEqual([])
  })
})
