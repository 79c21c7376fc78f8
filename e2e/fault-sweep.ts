// Every route under every way the server can fail: no page error, no console
// error, no overlay left up, and the screen still answers the back control. The
// kinds are swept by three files, so the sweeps spread over the test workers; each
// kind has a server of its own.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { buildServer, type DevServer } from '../server/app'
import { issueToken, type FaultKind } from '../server/core'
import { pages } from '../src/config/pages'
import { launchChromium } from './browser'
import { PHONE_UA, ROUTE_QUERY, watch, watchApiCalls } from './harness'

interface Kind {
  name: string
  fault: { kind: FaultKind; body?: unknown }
}

export const kinds: Kind[] = [
  { name: 'HTTP 500', fault: { kind: 'http500' } },
  { name: 'time-out', fault: { kind: 'timeout' } },
  { name: 'a body that is not JSON', fault: { kind: 'badjson' } },
  { name: 'code 253', fault: { kind: 'code253' } },
  { name: 'code 100 with data null', fault: { kind: 'answer', body: { code: 100, msg: '', data: null } } },
  { name: 'code 100 with data of the wrong shape', fault: { kind: 'answer', body: { code: 100, msg: '', data: 'surprise' } } },
]

const PARALLEL_PAGES = 6
const CLIENT_TIMEOUT_MS = 800

let browser: Browser

async function sweepOne(page: Page, url: string, route: string, errors: string[]): Promise<string[]> {
  const problems: string[] = []
  const mark = errors.length
  const calls = watchApiCalls(page)
  try {
    await page.goto(`${url}/?sweep=${encodeURIComponent(route)}#/${route}?${ROUTE_QUERY}`, { waitUntil: 'load' })
    await page.waitForFunction(() => !document.getElementById('launch'), null, { timeout: 10000 })
    // the calls have ended (a time-out ends when the client gives up)
    await calls.settled(CLIENT_TIMEOUT_MS + 400)
    if (await page.locator('[data-testid="loading-overlay"]').count()) problems.push('the loading overlay stays up')

    const before = await page.evaluate(() => document.querySelectorAll('.vf-level').length)
    const backButton = page.locator('.vf-level:last-child [aria-label="返回"]').first()
    if (before > 1 && (await backButton.count())) {
      // the screen on top leaves; the one beneath may open the login screen again at once
      // (every answer says the login has ended), which is a new screen, not a dead control
      await page.evaluate(() => document.querySelector('.vf-level:last-child')?.setAttribute('data-sweep-top', ''))
      await backButton.click({ timeout: 3000 })
      await page
        .waitForFunction((n) => document.querySelectorAll('.vf-level').length < n || !document.querySelector('[data-sweep-top]'), before, { timeout: 3000 })
        .catch(() => {
          problems.push('the back control does not answer')
        })
    } else if (before === 1) {
      // a tab screen: the tab bar answers instead
      const other = route === 'pages/index/join' ? '首页' : '加入我们'
      await page.getByRole('button', { name: other }).click({ timeout: 3000 })
      await page.waitForFunction((t) => document.querySelector('.vf-tabbar__item--on')?.textContent?.includes(t), other, { timeout: 3000 }).catch(() => {
        problems.push('the tab bar does not answer')
      })
    }
  } catch (err) {
    problems.push('failed: ' + (err instanceof Error ? err.message.split('\n')[0] : String(err)))
  } finally {
    calls.stop()
  }
  problems.push(...errors.slice(mark))
  return problems
}

async function sweepKind(kind: Kind): Promise<Record<string, string[]>> {
  const server: DevServer = await buildServer({ testMode: true, distDir: process.env.E2E_DIST ?? join(process.cwd(), 'dist'), faultDelayMs: CLIENT_TIMEOUT_MS * 3 })
  const url = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = url
  const token = issueToken(server.world, 1)
  // every API path fails this way, until the server stops
  server.faults.add({ path: '*', ...kind.fault, times: 0 })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_UA,
    locale: 'zh-CN',
  })
  await context.addInitScript(
    ({ token, timeout }) => {
      ;(window as unknown as { __VELTORA_CLIENT_TIMEOUT__: number }).__VELTORA_CLIENT_TIMEOUT__ = timeout
      localStorage.setItem('token', JSON.stringify({ v: token }))
      localStorage.setItem('userStatus', JSON.stringify({ v: 2 }))
    },
    { token, timeout: CLIENT_TIMEOUT_MS },
  )
  const found: Record<string, string[]> = {}
  const queue = pages.map((p) => p.path)
  const workers = Array.from({ length: PARALLEL_PAGES }, async () => {
    const page = await context.newPage()
    const errors: string[] = []
    watch(page, errors)
    for (let route = queue.shift(); route; route = queue.shift()) {
      const problems = await sweepOne(page, url, route, errors)
      if (problems.length) found[route] = problems
    }
    await page.close()
  })
  try {
    await Promise.all(workers)
  } finally {
    await context.close()
    await server.app.close()
  }
  return found
}

/** The sweep of these kinds (named as in `kinds`), one test each, run at once. */
export function sweepKinds(names: string[]): void {
  const chosen = names.map((n) => kinds.find((k) => k.name === n) ?? expect.unreachable(`no fault kind "${n}"`))

  beforeAll(async () => {
    browser = await launchChromium()
  }, 60000)

  afterAll(async () => {
    await browser?.close()
  })

  describe('every route when the server fails', { timeout: 600000 }, () => {
    it.concurrent.each(chosen)('$name', async (kind) => {
      const found = await sweepKind(kind)
      expect(found).toEqual({})
    })
  })
}
