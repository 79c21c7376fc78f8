import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

const devtoolsStub = fileURLToPath(new URL('./devtools-stub.js', import.meta.url))

export function leanDeps(): Plugin {
  return {
    name: 'veltora-lean-deps',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      // the store's devtools hook-up never runs in a production build
      if (source === '@vue/devtools-api' && importer && /[\\/]vuex[\\/]/.test(importer)) return devtoolsStub
      return null
    },
  }
}
