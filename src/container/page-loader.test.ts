/*
 * Loads the screen of each route in the page table through the real loader, so a route added
 * without its file fails here, and checks the error for unknown paths.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'
import { loadPage } from './page-loader'

describe('the page loader', () => {
  it('finds a screen for every route of the page table, in the main package and in each route-prefix package', async () => {
    const missing: string[] = []
    for (const p of pages) {
      // A rejection becomes null, so the loop goes on and the final assertion lists all the
      // missing paths together.
      const screen = await loadPage(p.path).catch(() => null)
      if (!screen || typeof screen !== 'object') missing.push(p.path)
    }
    expect(missing).toEqual([])
  }, 60000)

  it.each(['pages/nope', 'pages/mall/nope', 'pages/index/nope'])('refuses %s, which has no file', async (path) => {
    await expect(loadPage(path)).rejects.toThrow(`no screen file for ${path}`)
  })
})
