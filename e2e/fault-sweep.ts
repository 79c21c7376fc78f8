// Every route under every way the server can fail: no page error, no console
// error, no overlay left up, and the screen still answers the back control. The
// kinds are swept by three files, so the sweeps spread over the test workers; each
// kind has a server of its own.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { buildServer, type DevServer } from '../server/app'
import type { FaultKind } from '../server/core'
import { pages } from '../src/config/pages'
import { launchChromium } from './browser'
import { PHONE_UA, ROUTE_QUERY, watch, watchApiCalls } from './harness'
import { shopState } from '../test/support/shop-state'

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
// the app's own time-out; the time-out sweep runs each page's clock past it
const CLIENT_TIMEOUT_MS = 8000
// the server's answer to a call that the fault holds, long after the client gave up
const FAULT_DELAY_MS = 2400

let browser: Browser

async function sweepOne(page: Page, url: string, route: string, errors: string[], fakeClock: boolean): Promise<string[]> {
  const problems: string[] = []
  const mark = errors.length
  const calls = watchApiCalls(page)
  try {
    await page.goto(`${url}/?sweep=${encodeURIComponent(route)}#/${route}?${ROUTE_QUERY}`, { waitUntil: 'load' })
    await page.waitForFunction(() => !document.getElementById('launch'), null, { timeout: 10000 })
    // the calls have ended (a time-out ends when the client gives up: on a fake clock, at once)
    const overlayUp = async () => (await page.locator('[data-testid="loading-overlay"]').count()) > 0
    const runOut = fakeClock ? () => page.clock.fastForward(CLIENT_TIMEOUT_MS) : undefined
    await calls.settled(1200, undefined, runOut)
    // a call the watch saw too late still waits for its time-out: run the clock past it
    for (let i = 0; runOut && i < 3 && (await overlayUp()); i++) {
      await runOut()
      await calls.settled(1200, undefined, runOut)
    }
    if (await overlayUp()) problems.push('the loading overlay stays up')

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
  const server: DevServer = await buildServer({ testMode: true, distDir: process.env.E2E_DIST ?? join(process.cwd(), 'dist'), faultDelayMs: FAULT_DELAY_MS })
  const url = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = url
  const token = shopState(server).login(1)
  // every API path fails this way, until the server stops
  server.faults.add({ path: '*', ...kind.fault, times: 0 })
  // the time-out sweep runs the pages' clocks on: each page in a context of its own,
  // so one page's fast-forward leaves the others' timers alone
  const fakeClock = kind.fault.kind === 'timeout'
  const contexts: BrowserContext[] = []
  const newPage = async () => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      userAgent: PHONE_UA,
      locale: 'zh-CN',
    })
    contexts.push(context)
    await context.addInitScript(
      ({ token }) => {
        localStorage.setItem('token', JSON.stringify({ v: token }))
        localStorage.setItem('userStatus', JSON.stringify({ v: 2 }))
      },
      { token },
    )
    if (fakeClock) await context.clock.install()
    return context.newPage()
  }
  const found: Record<string, string[]> = {}
  const queue = pages.map((p) => p.path)
  const workers = Array.from({ length: PARALLEL_PAGES }, async () => {
    const page = await newPage()
    const errors: string[] = []
    watch(page, errors)
    for (let route = queue.shift(); route; route = queue.shift()) {
      const problems = await sweepOne(page, url, route, errors, fakeClock)
      if (problems.length) found[route] = problems
    }
    await page.close()
  })
  try {
    await Promise.all(workers)
  } finally {
    await Promise.all(contexts.map((c) => c.close()))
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
