import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// Vant is imported per component; this adds each imported component's own CSS
// so that no screen ever pulls the kit's full stylesheet.

const fnToDir: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  setToastDefaultOptions: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function styleDirOf(name: string): string | null {
  if (name in fnToDir) return fnToDir[name]
  if (/^[A-Z]/.test(name)) return kebab(name)
  return null
}

const importRe = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"];?/g

const fontRe = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*;?/

/**
 * The icon font ships inlined in the icon CSS (with a remote fallback): move it
 * to a file of its own, fetched only when an icon is drawn, from our own origin.
 */
export function vantIconFont(): Plugin {
  return {
    name: 'veltora-vant-icon-font',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id)) return null
      const m = fontRe.exec(code)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(fontRe, `src:url(__VITE_ASSET__${ref}__) format("woff2");`), map: null }
    },
  }
}

export function vantStyles(): Plugin {
  return {
    name: 'veltora-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return null
      let found = false
      const out = code.replace(importRe, (whole, names: string) => {
        const dirs = new Set<string>()
        for (const raw of names.split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
          if (!name || raw.trim().startsWith('type ')) continue
          const dir = styleDirOf(name)
          if (dir && existsSync(resolve('node_modules/vant/es', dir, 'style/index.mjs'))) dirs.add(dir)
        }
        if (!dirs.size) return whole
        found = true
        return whole + [...dirs].map((d) => `\nimport 'vant/es/${d}/style/index.mjs';`).join('')
      })
      return found ? { code: out, map: null } : null
    },
  }
}
