import type { Plugin } from 'vite'
import { packages } from '../src/config/pages.ts'

// The screens of each route-prefix package as one module: the page loader keeps one entry
// per package (not one per screen), so the first load does not grow as screens land.
const LIST = 'virtual:page-packages'
const ONE = 'virtual:page-package/'

export function pagePackages(): Plugin {
  return {
    name: 'veltora-page-packages',
    enforce: 'pre',
    resolveId(source) {
      if (source === LIST) return '\0' + LIST
      if (source.startsWith(ONE)) return '\0' + source
      return null
    },
    load(id) {
      if (id === '\0' + LIST) {
        const entries = packages.map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(ONE + p)}),`)
        return `export default {\n${entries.join('\n')}\n}\n`
      }
      if (id.startsWith('\0' + ONE)) {
        const prefix = id.slice(1 + ONE.length)
        if (!(packages as readonly string[]).includes(prefix)) return null
        return `export default import.meta.glob(${JSON.stringify(`/src/${prefix}/**/*.vue`)}, { eager: true, import: 'default' })\n`
      }
      return null
    },
  }
}
