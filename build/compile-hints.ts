import type { Plugin } from 'vite'

// Chromium compiles every function of a script that opens with this comment at once, on a
// background thread while the script streams in, instead of one by one on the main thread
// as each is first called. Only the first load's chunks carry it: all of their code runs
// before the first screen paints, while a lazy chunk would compile code it may never call.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  imports?: string[]
  code?: string
  map?: { mappings: string } | null
}

/** The entry chunks and every chunk they import statically, however deep. */
export function firstLoadChunks(bundle: Record<string, ChunkLike>): Set<string> {
  const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
  const found = new Set<string>()
  const visit = (c: ChunkLike) => {
    if (found.has(c.fileName)) return
    found.add(c.fileName)
    for (const name of c.imports ?? []) {
      const next = chunks.get(name)
      if (next) visit(next)
    }
  }
  for (const c of chunks.values()) if (c.isEntry) visit(c)
  return found
}

export function compileHints(): Plugin {
  return {
    name: 'veltora-compile-hints',
    apply: 'build',
    enforce: 'post',
    // the final code: nothing after this step may strip the comment
    generateBundle(_options, bundle) {
      const all = bundle as unknown as Record<string, ChunkLike>
      for (const name of firstLoadChunks(all)) {
        const chunk = all[name]
        chunk.code = `${COMPILE_HINT}\n${chunk.code ?? ''}`
        // one line more on top: every generated line moves down by one
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
      }
    },
  }
}
