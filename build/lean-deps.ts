import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

// In the browser axios always takes its XHR adapter (the first it tries), so the
// build leaves its fetch adapter out: a fifth of axios that the app never runs.
const stub = fileURLToPath(new URL('./axios-fetch-stub.js', import.meta.url))
const devtoolsStub = fileURLToPath(new URL('./devtools-stub.js', import.meta.url))

export function leanDeps(): Plugin {
  return {
    name: 'veltora-lean-deps',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return stub
      // the store's devtools hook-up never runs in a production build
      if (source === '@vue/devtools-api' && importer && /[\\/]vuex[\\/]/.test(importer)) return devtoolsStub
      return null
    },
  }
}
