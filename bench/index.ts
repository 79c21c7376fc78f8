// Performance benchmark: prints a table, never passes or fails.
// Headless Chromium at 375×812 with 4× CPU throttling against the development
// server on 127.0.0.1; each figure is the median of several runs, with min and max.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { buildServer } from '../server/app'
import { issueToken } from '../server/core'
import { launchChromium } from '../e2e/browser'
import { PHONE_CONTEXT } from '../e2e/harness'
import { anchorPage } from './anchor'
import { lighthouseRun, slowLayoutShift, type LighthouseFigures } from './audits'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const CPU_THROTTLE = 4
const dist = process.env.BENCH_DIST ?? join(process.cwd(), 'dist')

// What "the home content is painted" means: the blocks, the doctors and the first list.
const HOME_CONTENT = '[data-bench="home-content"]'
const GOODS_TAB = '热销精品'
const GOODS_CARD = '[data-bench="goods-card"]'
// the pushed screen's frame: its title bar and body (its content follows the server's answer)
const DETAILS_CONTENT = '[data-route="pages/mall/goods/details"] .vf-bar__title'

interface Stat {
  median: number
  min: number
  max: number
}

function stat(values: number[]): Stat {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  return { median, min: s[0], max: s[s.length - 1] }
}

const fmt = (v: number, unit: string, digits = 0) => `${v.toFixed(digits)}${unit ? ' ' + unit : ''}`
const kb = (bytes: number) => fmt(bytes / 1024, 'KB', 1)

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  return cdp
}

// a logged-in member, as on a phone that has been used before
let loginScript = ''

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  if (loginScript) await page.addInitScript(loginScript)
  // when the watched content first shows, note the next frame's time
  // (a plain script text: the page must not see helpers the TypeScript runner adds)
  await page.addInitScript(`
    new MutationObserver(function (_m, obs) {
      if (window.__painted === undefined && document.querySelector(${JSON.stringify(HOME_CONTENT)})) {
        obs.disconnect()
        requestAnimationFrame(function () { window.__painted = performance.now() })
      }
    }).observe(document, { childList: true, subtree: true })
  `)
  return page
}

interface LoadFigures {
  fcp: number
  content: number
  js: number
  css: number
  jsGzip: number
  cssGzip: number
  requests: number
}

async function firstLoad(browser: Browser, url: string): Promise<LoadFigures> {
  const page = await newPage(browser)
  await throttled(page)
  const bytes = { js: 0, css: 0, jsGzip: 0, cssGzip: 0, requests: 0 }
  page.on('response', async (res) => {
    bytes.requests++
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      const body = await res.body()
      const raw = body.length
      const gz = gzipSync(body).length
      if (type === 'script') {
        bytes.js += raw
        bytes.jsGzip += gz
      } else {
        bytes.css += raw
        bytes.cssGzip += gz
      }
    } catch {
      // a response without a body
    }
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 30000 })
  await page.waitForTimeout(300)
  const t = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    content: (window as unknown as { __painted: number }).__painted,
  }))
  await page.context().close()
  return { ...t, ...bytes }
}

async function anchorLoad(browser: Browser, url: string): Promise<{ fcp: number; content: number }> {
  const page = await newPage(browser)
  await throttled(page)
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 30000 })
  const t = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    content: (window as unknown as { __painted: number }).__painted,
  }))
  await page.context().close()
  return t
}

async function openGoodsTab(page: Page) {
  await page.getByText(GOODS_TAB, { exact: true }).first().click()
  await page.waitForSelector(GOODS_CARD, { timeout: 10000 })
}

async function pushToPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise(function (resolve, reject) {
    var el = document.querySelector(${JSON.stringify(GOODS_CARD)})
    if (!el) return reject(new Error('no goods card'))
    var start = performance.now()
    var obs = new MutationObserver(function () {
      if (document.querySelector(${JSON.stringify(DETAILS_CONTENT)})) {
        obs.disconnect()
        requestAnimationFrame(function () { resolve(performance.now() - start) })
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    el.click()
    setTimeout(function () { reject(new Error('details never painted')) }, 15000)
  })`) as Promise<number>
}

async function backHome(page: Page) {
  await page.goBack()
  await page.waitForFunction(() => document.querySelectorAll('.vf-level').length === 1)
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}

function chunkSizes(): { name: string; raw: number; gzip: number }[] {
  const assets = join(dist, 'assets')
  return readdirSync(assets)
    .filter((f) => /^pkg-.*\.(js|css)$/.test(f))
    .map((f) => {
      const body = readFileSync(join(assets, f))
      return { name: f.replace(/-[\w-]{8}\.(js|css)$/, '.$1'), raw: statSync(join(assets, f)).size, gzip: gzipSync(body).length }
    })
    .sort((a, b) => a.name.localeCompare(b.name))
}

function table(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)))
  for (const [n, r] of rows.entries()) {
    console.log('| ' + r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ') + ' |')
    if (n === 0) console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  }
}

async function main() {
  const server = await buildServer({ distDir: dist })
  anchorPage(server)
  const url = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = url
  const token = issueToken(server.world, 1)
  loginScript = `localStorage.setItem('token', ${JSON.stringify(JSON.stringify({ v: token }))}); localStorage.setItem('userStatus', '{"v":2}')`
  const browser = await launchChromium()
  try {
    const loads: LoadFigures[] = []
    const anchors: { fcp: number; content: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      // alternate, so both meet the same machine state
      loads.push(await firstLoad(browser, url + '/'))
      anchors.push(await anchorLoad(browser, url + '/__bench__/anchor.html'))
    }

    const page = await newPage(browser)
    await page.goto(url + '/', { waitUntil: 'load' })
    await page.waitForSelector(HOME_CONTENT, { timeout: 30000 })
    const cdp = await throttled(page)
    await cdp.send('Performance.enable')
    await openGoodsTab(page)
    const pushes: number[] = []
    for (let i = 0; i < RUNS; i++) {
      pushes.push(await pushToPaint(page))
      await backHome(page)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await pushToPaint(page)
    await backHome(page)
    const heapFirst = await heapUsed(cdp)
    let heapTenth = 0
    for (let i = 1; i < 50; i++) {
      await pushToPaint(page)
      await backHome(page)
      if (i === 9) heapTenth = await heapUsed(cdp)
    }
    const heapFiftieth = await heapUsed(cdp)
    await page.context().close()

    const shifts: number[] = []
    for (let i = 0; i < RUNS; i++) shifts.push(await slowLayoutShift(browser, url + '/', loginScript))
    const lighthouses: LighthouseFigures[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) lighthouses.push(await lighthouseRun(url + '/'))
    const lh = (pick: (l: LighthouseFigures) => number) => stat(lighthouses.map(pick))

    const s = (pick: (l: LoadFigures) => number) => stat(loads.map(pick))
    const fcp = s((l) => l.fcp)
    const content = s((l) => l.content)
    const aFcp = stat(anchors.map((a) => a.fcp))
    const aContent = stat(anchors.map((a) => a.content))
    const push = stat(pushes)
    const row = (label: string, v: Stat, unit: string, digits = 0) => [
      label,
      fmt(v.median, unit, digits),
      fmt(v.min, unit, digits),
      fmt(v.max, unit, digits),
    ]

    console.log(`\nVeltora benchmark: Chromium 375×812, CPU ${CPU_THROTTLE}× slower, ${RUNS} runs, medians\n`)
    table([
      ['figure', 'median', 'min', 'max'],
      ['home first load JS (raw)', kb(s((l) => l.js).median), kb(s((l) => l.js).min), kb(s((l) => l.js).max)],
      ['home first load JS (gzip)', kb(s((l) => l.jsGzip).median), kb(s((l) => l.jsGzip).min), kb(s((l) => l.jsGzip).max)],
      ['home first load CSS (raw)', kb(s((l) => l.css).median), kb(s((l) => l.css).min), kb(s((l) => l.css).max)],
      ['home first load CSS (gzip)', kb(s((l) => l.cssGzip).median), kb(s((l) => l.cssGzip).min), kb(s((l) => l.cssGzip).max)],
      row('home first load requests', s((l) => l.requests), ''),
      row('home first contentful paint', fcp, 'ms'),
      row('anchor first contentful paint', aFcp, 'ms'),
      ['ratio app / anchor (FCP)', (fcp.median / aFcp.median).toFixed(2), '', ''],
      row('home content painted', content, 'ms'),
      row('anchor content painted', aContent, 'ms'),
      ['ratio app / anchor (content)', (content.median / aContent.median).toFixed(2), '', ''],
      row('push to goods details painted', push, 'ms', 1),
      ['JS heap after cycle 1', kb(heapFirst), '', ''],
      ['JS heap after cycle 50', kb(heapFiftieth), '', ''],
      ['heap ratio 50 / 1', (heapFiftieth / heapFirst).toFixed(3), '', ''],
      // after warm-up: what is left is the app's own growth, not compiled code
      ['heap ratio 50 / 10', (heapFiftieth / heapTenth).toFixed(3), '', ''],
      row('home layout shift, slow network', stat(shifts), '', 3),
    ])
    console.log(`\nLighthouse on the home tab (mobile, simulated throttling), ${LIGHTHOUSE_RUNS} runs\n`)
    table([
      ['figure', 'median', 'min', 'max'],
      row('performance', lh((l) => l.performance), ''),
      row('accessibility', lh((l) => l.accessibility), ''),
      row('best practices', lh((l) => l.bestPractices), ''),
      row('SEO', lh((l) => l.seo), ''),
      row('cumulative layout shift', lh((l) => l.cls), '', 3),
      row('largest contentful paint', lh((l) => l.lcp), 'ms'),
      row('total blocking time', lh((l) => l.tbt), 'ms'),
    ])
    console.log('\nRoute-prefix package chunks\n')
    table([['chunk', 'raw', 'gzip'], ...chunkSizes().map((c) => [c.name, kb(c.raw), kb(c.gzip)])])
  } finally {
    await browser.close()
    await server.app.close()
  }
}

await main()
