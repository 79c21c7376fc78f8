// Runs axe-core in Chromium over routes of the app, each opened on its own at phone
// size once its calls have ended: the violations per route, with any page error.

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
}

export async function auditRoutes(browser: Browser, url: string, routes: string[], opts: AuditOptions = {}): Promise<Record<string, RouteAudit>> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, timezoneId: 'Asia/Shanghai' })
  if (opts.token) {
    await context.addInitScript((token) => {
      localStorage.setItem('token', JSON.stringify({ v: token }))
      localStorage.setItem('userStatus', JSON.stringify({ v: 2 }))
    }, opts.token)
  }
  const found: Record<string, RouteAudit> = {}
  const queue = [...routes]
  const workers = Array.from({ length: PARALLEL_PAGES }, async () => {
    const page = await context.newPage()
    const errors: string[] = []
    watch(page, errors)
    for (let route = queue.shift(); route; route = queue.shift()) {
      found[route] = await auditOne(page, url, route, errors)
    }
    await page.close()
  })
  try {
    await Promise.all(workers)
  } finally {
    await context.close()
  }
  return found
}

async function auditOne(page: Page, url: string, route: string, errors: string[]): Promise<RouteAudit> {
  const mark = errors.length
  const calls = watchApiCalls(page)
  const audit: RouteAudit = { violations: [], errors: [] }
  try {
    await page.goto(`${url}/?audit=${encodeURIComponent(route)}#/${route}?${ROUTE_QUERY}`, { waitUntil: 'load' })
    await page.waitForFunction(() => !document.getElementById('launch'), null, { timeout: 10000 })
    await calls.settled(500)
    // the kit's enter transitions end before colours are judged
    await page.waitForTimeout(350)
    if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.addScriptTag({ content: axeSource })
    const result = (await page.evaluate(
      (tags) => (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<unknown> } }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
      TAGS,
    )) as AxeResults
    audit.violations = result.violations
  } catch (err) {
    audit.errors.push('failed: ' + (err instanceof Error ? err.message.split('\n')[0] : String(err)))
  } finally {
    calls.stop()
  }
  audit.errors.push(...errors.slice(mark))
  return audit
}

/** A colour pair the design fixes: texts in it are not judged by their contrast. */
export interface FixedColour {
  fg: string
  /** any background when left out */
  bg?: string
}

/** The serious and critical violations as lines to read, minus the design's fixed colours. */
export function blocking(violations: Result[], fixed: FixedColour[] = []): string[] {
  const lines: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    const nodes = v.nodes.filter((n) => v.id !== 'color-contrast' || !isFixed(n.any[0]?.data, fixed))
    if (!nodes.length) continue
    const where = nodes.slice(0, 3).map((n) => describeNode(v.id, n))
    lines.push(`${v.id} (${v.impact}, ${nodes.length}): ${where.join('; ')}`)
  }
  return lines
}

function isFixed(data: unknown, fixed: FixedColour[]): boolean {
  const d = data as { fgColor?: string; bgColor?: string } | undefined
  if (!d?.fgColor) return false
  const same = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase()
  return fixed.some((f) => same(d.fgColor, f.fg) && (f.bg === undefined || same(d.bgColor, f.bg)))
}

function describeNode(rule: string, n: Result['nodes'][number]): string {
  const target = n.target.join(' ')
  if (rule !== 'color-contrast') return target
  const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
  return `${target} ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1`
}
