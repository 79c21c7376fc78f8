import { build, type Plugin, type UserConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const entry = fileURLToPath(new URL('../src/early-inline.ts', import.meta.url))

// The first screen's calls as a plain script inside index.html: they leave while the
// app's modules are still downloading, not after they are evaluated.
export function earlyInline(shared: Pick<UserConfig, 'define' | 'resolve'>): Plugin {
  let code = ''
  return {
    name: 'veltora-early-inline',
    apply: 'build',
    async buildStart() {
      const out = await build({
        configFile: false,
        logLevel: 'silent',
        ...shared,
        build: {
          write: false,
          target: 'es2020',
          minify: true,
          lib: { entry, formats: ['iife'], name: '__veltoraEarlyStart', fileName: 'early' },
        },
      })
      const first = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
      code = first.output.find((o) => o.type === 'chunk')?.code ?? ''
      if (!code) this.error('the early start did not build')
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: code.trim(), injectTo: 'head' }],
    },
  }
}
