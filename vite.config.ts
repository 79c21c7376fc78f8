import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { vantIconFont, vantStyles } from './build/vant-styles.ts'
import { leanDeps } from './build/lean-deps.ts'
import { pagePackages } from './build/page-packages.ts'
import { earlyInline } from './build/early-inline.ts'
import { compileHints } from './build/compile-hints.ts'
import { packages } from './src/config/pages.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Each route-prefix package becomes a lazy chunk of its own.
function packageChunk(id: string): string | null {
  // a screen file, or the module that holds a package's screens
  const m = /\/src\/(pages\/[^?]+)\.vue/.exec(id) ?? /^\0virtual:page-package\/(pages\/.+\/)$/.exec(id + '/')
  if (!m) return null
  const prefix = packages.find((p) => m[1].startsWith(p + '/'))
  return prefix ? 'pkg-' + prefix.slice('pages/'.length) : null
}

// Small shared parts ride in a chunk their screens load anyway, so that the entry's map of
// lazy chunks (part of the first load) does not grow each time a part gets a home of its own.
const PART_CHUNKS: [RegExp, string][] = [
  [/\/src\/components\/(b-rich-text|b-picture-swipe)\.vue|\/node_modules\/dompurify\//, 'b-rich-text'],
]
const partChunk = (id: string): string | null => PART_CHUNKS.find(([re]) => re.test(id))?.[1] ?? null

const resolve = { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } }
const define = {
  // every component here is written with setup; the Options API is not shipped
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  // The shop server's root; empty means the page's own origin.
  __API_ROOT__: JSON.stringify(process.env.BASE_URL ?? ''),
  __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
  // the sandbox payment settles orders on the development server: never in a build for a shop server
  __PAYMENT_SANDBOX__: JSON.stringify(process.env.PAYMENT_SANDBOX === '1' && !process.env.BASE_URL),
}

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), vantIconFont(), leanDeps(), pagePackages(), earlyInline({ define, resolve }), compileHints()],
  resolve,
  define,
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // only the screens themselves: shared code and the kit stay in shared chunks
          includeDependenciesRecursively: false,
          groups: [
            { name: (id: string) => packageChunk(id), debugName: 'route-packages' },
            { name: (id: string) => partChunk(id), debugName: 'shared-parts' },
          ],
        },
      },
    },
  },
})
