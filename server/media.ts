// Where fixture pictures and uploads are served from, and the address a record carries.

import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { World } from './core'

export const mediaRoot = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/media')

/** The address of a picture or file under "/media/"; an empty path stays empty. */
export function mediaUrl(world: World, path: string): string {
  return path ? `${world.origin}/media/${path}` : ''
}

/** A fixture picture's WebP twin, for a browser that takes WebP (the address it asked for stays its name). */
export function webpTwin(url: string, accept: string | undefined, exists: (file: string) => boolean = existsSync): string {
  const m = /^\/media\/([\w/-]+)\.(?:jpg|png)(\?.*)?$/.exec(url)
  if (!m || !/\bimage\/webp\b/.test(accept ?? '') || !exists(join(mediaRoot, m[1] + '.webp'))) return url
  return `/media/${m[1]}.webp${m[2] ?? ''}`
}
