// Runs checks in Chromium over routes of the app, each opened on its own at phone size
// (or zoomed, or turned) once its calls have ended: axe-core's violations, or any check
// of the caller's, per route, with any page error.

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Browser, Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'
import { PHONE_CONTEXT, ROUTE_QUERY, watch, watchApiCalls } from './harness'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// WCAG 2.0 and 2.1, A and AA, and axe's best practices
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
const PARALLEL_PAGES = 6

export interface RouteAudit {
  violations: Result[]
  /** page errors, console errors, a screen that never came up */
  errors: string[]
}

export interface AuditOptions {
  /** a member's token (as `issueToken` gives it): the routes are audited logged in */
  token?: { access_token: string; refresh_token: string }
  /** colours the design fixes in one place, whose texts there are not judged by contrast */
  fixed?: FixedColour[]
}

export interface RouteRunOptions {
  /** a member's token (as `issueToken` gives it): the routes are opened logged in */
  token?: { access_token: string; refresh_token: string }
  /** the phone's screen in CSS pixels (the phone's by default; a zoomed or turned phone) */
  viewport?: { width: number; height: number }
  deviceScaleFactor?: number
  /** called with every new page before it opens its route (e.g. to hold pictures back) */
  preparePage?: (page: Page) => Promise<void>
  /** what the first load waits for: 'commit' where pictures are held back */
  waitUntil?: 'load' | 'commit'
}

export interface RouteResult<T> {
  value?: T
  /** page errors, console errors, a screen that never came up */
  errors: string[]
}

/** Opens each route on its own page, at phone size, once its calls have ended, and runs `check` on it. */
export async function overRoutes<T>(
  browser: Browser,
  url: string,
  routes: string[],
  opts: RouteRunOptions,
  check: (page: Page, route: string) => Promise<T>,
): Promise<Record<string, RouteResult<T>>> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    ...(opts.viewport ? { viewport: opts.viewport } : {}),
    ...(opts.deviceScaleFactor ? { deviceScaleFactor: opts.deviceScaleFactor } : {}),
    timezoneId: 'Asia/Shanghai',
  })
  if (opts.token) {
    await context.addInitScript((token) => {
      localStorage.setItem('token', JSON.stringify({ v: token }))
      localStorage.setItem('userStatus', JSON.stringify({ v: 2 }))
    }, opts.token)
  }
  const found: Record<string, RouteResult<T>> = {}
  const queue = [...routes]
  const workers = Array.from({ length: PARALLEL_PAGES }, async () => {
    for (let route = queue.shift(); route; route = queue.shift()) {
      // a page each, so what one route leaves behind (held pictures, a scroll) meets no other
      const page = await context.newPage()
      const errors: string[] = []
      watch(page, errors)
      await opts.preparePage?.(page)
      const calls = watchApiCalls(page)
      const result: RouteResult<T> = { errors: [] }
      try {
        await page.goto(`${url}/?audit=${encodeURIComponent(route)}#/${route}?${ROUTE_QUERY}`, { waitUntil: opts.waitUntil ?? 'load' })
        await page.waitForFunction(() => !document.getElementById('launch'), null, { timeout: 15000 })
        await calls.settled(500)
        // the kit's enter transitions end before anything is judged
        await page.waitForTimeout(350)
        result.value = await check(page, route)
      } catch (err) {
        result.errors.push('failed: ' + (err instanceof Error ? err.message.split('\n')[0] : String(err)))
      } finally {
        calls.stop()
      }
      result.errors.push(...errors)
      found[route] = result
      await page.close()
    }
  })
  try {
    await Promise.all(workers)
  } finally {
    await context.close()
  }
  return found
}

export async function auditRoutes(browser: Browser, url: string, routes: string[], opts: AuditOptions = {}): Promise<Record<string, RouteAudit>> {
  const found = await overRoutes(browser, url, routes, { token: opts.token }, async (page) => {
    if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.addScriptTag({ content: axeSource })
    const result = (await page.evaluate(
      (tags) => (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<unknown> } }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
      TAGS,
    )) as AxeResults
    return dropFixed(page, result.violations, opts.fixed ?? [])
  })
  const audits: Record<string, RouteAudit> = {}
  for (const [route, r] of Object.entries(found)) audits[route] = { violations: r.value ?? [], errors: r.errors }
  return audits
}

/** A colour pair the design fixes in one place: texts in it there are not judged by their contrast. */
export interface FixedColour {
  fg: string
  /** any background when left out */
  bg?: string
  /** the place: a selector the text sits in */
  within: string
}

/** The violations without the contrast nodes of a fixed colour in its place. */
async function dropFixed(page: Page, violations: Result[], fixed: FixedColour[]): Promise<Result[]> {
  const out: Result[] = []
  for (const v of violations) {
    if (v.id !== 'color-contrast' || !fixed.length) {
      out.push(v)
      continue
    }
    const nodes: Result['nodes'] = []
    for (const n of v.nodes) {
      const places = fixed.filter((f) => sameColours(n.any[0]?.data, f)).map((f) => f.within)
      const target = n.target.join(' ')
      const inPlace = places.length > 0 && (await page.evaluate(([t, ps]) => {
        const el = document.querySelector(t as string)
        return !!el && (ps as string[]).some((p) => el.closest(p))
      }, [target, places] as const))
      if (!inPlace) nodes.push(n)
    }
    if (nodes.length) out.push({ ...v, nodes })
  }
  return out
}

/** The serious and critical violations as lines to read. */
export function blocking(violations: Result[]): string[] {
  const lines: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    const nodes = v.nodes
    if (!nodes.length) continue
    const where = nodes.slice(0, 3).map((n) => describeNode(v.id, n))
    lines.push(`${v.id} (${v.impact}, ${nodes.length}): ${where.join('; ')}`)
  }
  return lines
}

function sameColours(data: unknown, f: FixedColour): boolean {
  const d = data as { fgColor?: string; bgColor?: string } | undefined
  if (!d?.fgColor) return false
  const same = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase()
  return same(d.fgColor, f.fg) && (f.bg === undefined || same(d.bgColor, f.bg))
}

function describeNode(rule: string, n: Result['nodes'][number]): string {
  const target = n.target.join(' ')
  if (rule !== 'color-contrast') return target
  const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
  return `${target} ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1`
}
