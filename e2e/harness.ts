// Browser-test harness: a development server of the file's own (test mode) serving
// the built app, Chromium at phone size, and a watch on page errors.

import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { buildServer, type DevServer } from '../server/app'
import { launchChromium } from './browser'

export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

/** The phone every browser test and the benchmark open pages on. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: PHONE_UA,
  locale: 'zh-CN',
}

export interface Harness {
  url: string
  server: DevServer
  browser: Browser
  /** a new phone-sized page with error watching; closed after the test */
  open(hash?: string, opts?: OpenOptions): Promise<Page>
  newContext(opts?: OpenOptions): Promise<BrowserContext>
  /** answers of the server that the next calls of `path` get */
  fault(f: { path: string; kind: string; code?: number; msg?: string; body?: unknown; delayMs?: number; times?: number }): Promise<void>
  reset(): Promise<void>
  /** logs a seed member in over the API: the storage to start the app with */
  loginAs(phone: string): Promise<{ token: { access_token: string; refresh_token: string }; userStatus: number }>
  errors: string[]
}

export interface OpenOptions {
  offline?: boolean
  /** storage values to put in place before the app starts (stored as the app stores them) */
  storage?: Record<string, unknown>
  /** how long to wait for the first screen */
  waitFor?: string
}

/** Every key any screen reads, so a route opened on its own goes down its loading path. */
export const ROUTE_QUERY =
  'id=1&productsid=1001&saleid=2001&orders_sn=VT1&orderscode=VT1&order_type=0&total=1.00&points=10&type=1&helpid=1&addrid=1&classid=1&keyword=%E6%9E%B8%E6%9D%9E&status=0'

const resultsDir = join(process.cwd(), 'test-results')

export function useHarness(opts: { faultDelayMs?: number } = {}): Harness {
  const contexts: BrowserContext[] = []
  const pages: Page[] = []
  const h = { errors: [] as string[] } as Harness

  beforeAll(async () => {
    const server = await buildServer({ testMode: true, distDir: process.env.E2E_DIST ?? join(process.cwd(), 'dist'), faultDelayMs: opts.faultDelayMs ?? 12000 })
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' })
    server.world.origin = address
    h.server = server
    h.url = address
    h.browser = await launchChromium()
  }, 60000)

  afterAll(async () => {
    await h.browser?.close()
    await h.server?.app.close()
  })

  afterEach(async (ctx) => {
    const failed = ctx.task.result?.state === 'fail'
    if (failed) {
      mkdirSync(resultsDir, { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      for (const [i, p] of pages.entries()) {
        await p.screenshot({ path: join(resultsDir, `${name}-${i}.png`) }).catch(() => undefined)
      }
    }
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined)
    pages.splice(0)
    const errors = h.errors.splice(0)
    await h.reset()
    if (!failed) expect(errors, 'page errors and console errors').toEqual([])
  })

  h.newContext = async (o: OpenOptions = {}) => {
    const context = await h.browser.newContext({ ...PHONE_CONTEXT, timezoneId: 'Asia/Shanghai' })
    contexts.push(context)
    if (o.storage) {
      await context.addInitScript((values: Record<string, unknown>) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify({ v }))
      }, o.storage)
    }
    if (o.offline) await context.setOffline(true)
    return context
  }

  h.open = async (hash = '', o: OpenOptions = {}) => {
    const context = await h.newContext(o)
    const page = await context.newPage()
    pages.push(page)
    watch(page, h.errors)
    await page.goto(h.url + '/' + (hash ? '#' + hash.replace(/^#/, '') : ''), { waitUntil: o.offline ? 'commit' : 'load' }).catch((e) => {
      if (!o.offline) throw e
    })
    // the launch screen leaves once the first screen has rendered
    if (o.waitFor) await page.waitForSelector(o.waitFor, { timeout: 15000 })
    else await page.waitForFunction(() => !document.getElementById('launch') && !!document.querySelector('.vf-page'), null, { timeout: 15000 })
    return page
  }

  h.fault = async (f) => {
    const res = await fetch(h.url + '/__test__/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ times: 1, ...f }),
    })
    if (!res.ok) throw new Error('fault refused: ' + (await res.text()))
  }

  h.loginAs = async (phone: string) => {
    const res = await fetch(h.url + '/api/login/dologinmall', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: phone, password: 'test1234' }),
    })
    const body = (await res.json()) as { data: { access_token: string; refresh_token: string } }
    return { token: body.data, userStatus: 2 }
  }

  h.reset = async () => {
    if (h.url) await fetch(h.url + '/__test__/reset', { method: 'POST' }).catch(() => undefined)
  }

  return h
}

/** Page errors and console errors fail the test; the network's own failures do not. */
export function watch(page: Page, errors: string[]): void {
  page.on('pageerror', (err) => errors.push('pageerror: ' + err.message))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const text = msg.text()
    // the browser's own line for a failed or refused request is not the app's error
    if (/^Failed to load resource/.test(text)) return
    errors.push('console.error: ' + text)
  })
}

/** The page's API calls in flight: `settled` waits until none has run for `quietMs`
 *  (calls that follow one another leave short gaps), at most `maxMs`. */
export function watchApiCalls(page: Page): {
  /** waits until no API call has been open for `quietMs`; `whileOpen` runs on each look that finds one open */
  settled(quietMs: number, maxMs?: number, whileOpen?: () => Promise<void>): Promise<void>
  stop(): void
} {
  let inflight = 0
  const onReq = (r: { url(): string }) => r.url().includes('/api/') && inflight++
  const onDone = (r: { url(): string }) => r.url().includes('/api/') && inflight--
  page.on('request', onReq)
  page.on('requestfinished', onDone)
  page.on('requestfailed', onDone)
  return {
    async settled(quietMs, maxMs = 15000, whileOpen) {
      const start = Date.now()
      let quietSince = Date.now()
      while (Date.now() - start < maxMs) {
        await page.waitForTimeout(100)
        if (inflight > 0) {
          quietSince = Date.now()
          await whileOpen?.()
        } else if (Date.now() - quietSince > quietMs) return
      }
    },
    stop() {
      page.off('request', onReq)
      page.off('requestfinished', onDone)
      page.off('requestfailed', onDone)
    },
  }
}

/** The route of the screen on top, as the address shows it. */
export async function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash))
}

/** The screen on top: its route and title. */
export async function topScreen(page: Page): Promise<{ route: string; title: string }> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.vf-page')].filter(
      (el) => !el.closest('.vf-page--hidden') && !el.classList.contains('vf-page--hidden'),
    )
    const top = frames[frames.length - 1]
    return { route: top?.dataset.route ?? '', title: top?.querySelector('.vf-bar__title')?.textContent?.trim() ?? '' }
  })
}

/** A finger pulling the page down from the top. */
export async function pullDown(page: Page, distance = 180): Promise<void> {
  const client = await page.context().newCDPSession(page)
  const x = 187
  let y = 200
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 12; i++) {
    y += distance / 12
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}
