// Audits over every route of the page table, with normal answers: axe-core logged in and
// logged out (no violation of impact "serious" or "critical"); at 200% page zoom every
// control whole and on screen; with pictures held back, no layout shift once they come;
// and the lesson player sideways.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { buildServer, type DevServer } from '../server/app'
import { pages } from '../src/config/pages'
import { launchChromium } from './browser'
import { auditRoutes, blocking, overRoutes, type FixedColour } from './axe-audit'
import { controlProblems, holdPictures, recordShifts, recordedShifts, ZOOMED_PHONE } from './layout-checks'
import { shopState } from '../test/support/shop-state'

// The one colour the shop's design fixes although its text contrast is below 4.5:1: the
// lime of the tab bar's selected text. Every other text colour comes from the theme and
// must meet it, the lime's labels and green texts included.
const designColours: FixedColour[] = [{ fg: '#b8d32d', bg: '#ffffff', within: 'nav[aria-label="标签栏"] [aria-current="page"]' }]

let browser: Browser

beforeAll(async () => {
  browser = await launchChromium()
}, 60000)

afterAll(async () => {
  await browser?.close()
})

// each audit has a server of its own, so the two run at once without sharing state
async function startServer(): Promise<{ server: DevServer; url: string }> {
  const server = await buildServer({ testMode: true, distDir: process.env.E2E_DIST ?? join(process.cwd(), 'dist') })
  const url = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = url
  return { server, url }
}

const routes = pages.map((p) => p.path)

describe('every route under axe-core', { timeout: 600000 }, () => {
  it.concurrent.each([
    { as: 'a logged-in member', member: 1 },
    { as: 'a visitor', member: 0 },
  ])('as $as', async ({ member }) => {
    const { server, url } = await startServer()
    const token = member ? shopState(server).login(member) : undefined
    const found = await auditRoutes(browser, url, routes, { token, fixed: designColours }).finally(() => server.app.close())
    const problems: Record<string, string[]> = {}
    for (const [route, result] of Object.entries(found)) {
      const lines = result.errors.concat(blocking(result.violations))
      if (lines.length) problems[route] = lines
    }
    expect(problems).toEqual({})
  })
})

/** Lines to read for the routes where `bad` finds something, with any page error. */
function problemsOf<T>(found: Record<string, { value?: T; errors: string[] }>, bad: (value: T) => string[]): Record<string, string[]> {
  const problems: Record<string, string[]> = {}
  for (const [route, r] of Object.entries(found)) {
    const lines = r.errors.concat(r.value === undefined ? [] : bad(r.value))
    if (lines.length) problems[route] = lines
  }
  return problems
}

describe('every route at 200% zoom (188 × 406)', { timeout: 600000 }, () => {
  it('keeps every control whole, on screen, and a bar\'s actions at least 44 px wide', async () => {
    const { server, url } = await startServer()
    const found = await overRoutes(browser, url, routes, { token: shopState(server).login(1), ...ZOOMED_PHONE }, (page) => controlProblems(page)).finally(() => server.app.close())
    expect(problemsOf(found, (lines) => lines)).toEqual({})
  })
})

// the app's budget for a screen's layout shift while its pictures load; what remains under
// it is pictures in the server's HTML, whose size nobody gives
const SHIFT_BUDGET = 0.05

describe('every route with its pictures held back', { timeout: 600000 }, () => {
  it('keeps its layout when the pictures arrive', async () => {
    const holds = new Map<object, { release(): void }>()
    const { server, url } = await startServer()
    const found = await overRoutes(
      browser,
      url,
      routes,
      { token: shopState(server).login(1), waitUntil: 'commit', preparePage: async (page) => void holds.set(page, await holdPictures(page)) },
      async (page) => {
        await recordShifts(page)
        holds.get(page)!.release()
        await page.waitForLoadState('load')
        await page.waitForTimeout(600)
        return recordedShifts(page)
      },
    ).finally(() => server.app.close())
    expect(problemsOf(found, (s) => (s.total > SHIFT_BUDGET ? [`shifts ${s.total.toFixed(3)}: ${s.moved.join(', ')}`] : []))).toEqual({})
  })
})

describe('the lesson player sideways (812 × 375)', { timeout: 120000 }, () => {
  it('takes at most three quarters of the height, shows its controls, and leaves the lessons reachable', async () => {
    const { server, url } = await startServer()
    const found = await overRoutes(browser, url, ['pages/user/study/details'], { token: shopState(server).login(1), viewport: { width: 812, height: 375 } }, async (page) => {
      const player = page.getByRole('region', { name: /./ }).first()
      const box = (await player.boundingBox())!
      const video = await page.evaluate(() => {
        const v = document.querySelector('video')
        const r = v?.getBoundingClientRect()
        return v && r && { bottom: r.bottom, controls: v.controls, fullScreen: document.fullscreenEnabled && !(v.getAttribute('controlslist') ?? '').includes('nofullscreen') }
      })
      // scrolled down to the last lesson, it is on screen and not under the player
      const last = page.getByRole('group', { name: '课程目录' }).getByRole('button').last()
      await last.scrollIntoViewIfNeeded()
      const row = (await last.boundingBox())!
      const uncovered = await last.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!hit && el.contains(hit)
      })
      return { box, video, row, uncovered }
    }).finally(() => server.app.close())
    const r = found['pages/user/study/details']
    expect(r.errors).toEqual([])
    const { box, video, row, uncovered } = r.value!
    expect(box.height).toBeLessThanOrEqual(375 * 0.75 + 1)
    expect(box.y + box.height).toBeLessThanOrEqual(375)
    // the player's own controls (full screen among them) sit on the screen
    expect(video).toEqual({ bottom: expect.any(Number), controls: true, fullScreen: true })
    expect(video!.bottom).toBeLessThanOrEqual(375)
    expect(row.y + row.height).toBeLessThanOrEqual(375)
    expect(uncovered).toBe(true)
  })
})
