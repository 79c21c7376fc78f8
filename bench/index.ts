// Performance benchmark: prints tables, never passes or fails.
// Headless Chromium at 375×812 with 4× CPU throttling against the development
// server on 127.0.0.1; each figure is the median of several runs, with min and max.
// Paint figures are the browser's own (paint, largest-contentful-paint and element
// entries), for the app and both anchors in the same run.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { buildServer } from '../server/app'
import { issueToken } from '../server/core'
import { launchChromium } from '../e2e/browser'
import { PHONE_CONTEXT } from '../e2e/harness'
import { catalogue } from '../server/stores/catalogue'
import { seedCategories } from '../server/fixtures/mall'
import { pages } from '../src/config/pages'
import type { DevServer } from '../server/app'
import { anchorPages, CLIENT_ANCHOR, LEAD_CARD_TITLE, LEAD_PICTURE, STATIC_ANCHOR } from './anchor'
import { lighthouseRun, slowLayoutShift, type LighthouseFigures } from './audits'

/**
 * Besides the first loads, this sets how many pushes are timed and how many slow-network loads are
 * measured. It must be at least 1, because stat needs a value to work on.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const CPU_THROTTLE = 4
/**
 * Both the server and chunkSizes read this directory, so the app must have been built into it
 * before the benchmark starts.
 */
const dist = process.env.BENCH_DIST ?? join(process.cwd(), 'dist')

// What "the home content is painted" means: the blocks, the doctors and the first list.
const HOME_CONTENT = '[data-bench="home-content"]'
/**
 * Matched as exact visible text by openGoodsTab, so it must equal the tab's label in the app.
 */
const GOODS_TAB = '热销精品'
const GOODS_CARD = '[data-bench="goods-card"]'
// the pushed screen's frame: its title bar and body (its content follows the server's answer)
const DETAILS_CONTENT = '[data-route="pages/mall/goods/details"] .vf-bar__title'

interface Stat {
  median: number
  min: number
  max: number
}

/**
 * Sorts a copy, by number, so the caller's list keeps its run order. An odd count takes the middle
 * value: 5, 1, 3 gives 3. An even count takes the mean of the middle two: 30, 10, 20, 40 gives (20
 * + 30) / 2 = 25. An empty list has no minimum or maximum, and fmt would throw on them.
 */
function stat(values: number[]): Stat {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  return { median, min: s[0], max: s[s.length - 1] }
}

/**
 * An empty unit prints the bare number with no trailing space, as scores, counts and the ends of a
 * range need.
 */
const fmt = (v: number, unit: string, digits = 0) => (unit ? `${v.toFixed(digits)} ${unit}` : v.toFixed(digits))
/**
 * A KB is 1024 bytes here, so 1536 bytes print as 1.5 KB.
 */
const kb = (bytes: number) => fmt(bytes / 1024, 'KB', 1)

/**
 * The slowdown holds from this call on. loadOnce calls it before navigating, so the whole load is
 * slowed; the scroll and push runs call it once their first content is there. The session is
 * returned because the heap readings and the later change of rate go through it.
 */
async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  return cdp
}

// a logged-in member, as on a phone that has been used before
let loginScript = ''

/**
 * Each page gets a context of its own, so it starts with an empty cache and storage, and the
 * caller ends it by closing that context. Init scripts run before the page's own scripts, so the
 * login is in localStorage by the time the app reads it. loginScript is read at the call, so main
 * must set it before the first page is opened.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  if (loginScript) await page.addInitScript(loginScript)
  // when script first sees the content in the tree, note the next frame's time; this
  // comes before that frame is painted, so it is kept only as what script saw
  // (a plain script text: the page must not see helpers the TypeScript runner adds)
  await page.addInitScript(`
    new MutationObserver(function (_m, obs) {
      if (window.__seen === undefined && document.querySelector(${JSON.stringify(HOME_CONTENT)} + ' img')) {
        obs.disconnect()
        requestAnimationFrame(function () { window.__seen = performance.now() })
      }
    }).observe(document, { childList: true, subtree: true })
  `)
  return page
}

// Paint figures, as the browser reports them.

interface PaintFigures {
  /**
   * Every figure here is in milliseconds from the start of navigation, and NaN when the browser
   * gave no such entry.
   */
  fcp: number
  lcp: number
  /** Element Timing of the first block's picture */
  lead: number
  /** Element Timing of the first list card's title */
  card: number
  /** the frame after script first saw the content (not a paint) */
  seen: number
}

// Read once the page has settled, with buffered observers: every entry the browser
// queued since navigation, the last largest contentful paint among them.
const READ_PAINTS = `new Promise(function (resolve) {
  var out = { fcp: NaN, lcp: NaN, lead: NaN, card: NaN, seen: window.__seen === undefined ? NaN : window.__seen }
  function take(list) {
    list.getEntries().forEach(function (e) {
      if (e.entryType === 'paint' && e.name === 'first-contentful-paint') out.fcp = e.startTime
      else if (e.entryType === 'largest-contentful-paint') out.lcp = e.startTime
      else if (e.entryType === 'element' && e.identifier === ${JSON.stringify(LEAD_PICTURE)}) out.lead = e.renderTime || e.startTime
      else if (e.entryType === 'element' && e.identifier === ${JSON.stringify(LEAD_CARD_TITLE)}) out.card = e.renderTime || e.startTime
    })
  }
  ;['paint', 'largest-contentful-paint', 'element'].forEach(function (type) {
    new PerformanceObserver(take).observe({ type: type, buffered: true })
  })
  var waited = 0
  ;(function done() {
    if ((out.lead === out.lead && out.card === out.card) || waited > 10000) return resolve(out)
    waited += 100
    setTimeout(done, 100)
  })()
})`

/**
 * After the network falls quiet, READ_PAINTS looks every 100 ms for both element timings and gives
 * up after about ten seconds. It then resolves with NaN for what is missing instead of rejecting,
 * so a page without a mark still yields its other figures.
 */
async function settledPaints(page: Page, url: string): Promise<PaintFigures> {
  await page.goto(url, { waitUntil: 'networkidle' })
  return (await page.evaluate(READ_PAINTS)) as PaintFigures
}

interface Bytes {
  js: number
  css: number
  /**
   * Each body is gzipped here on its own and the sizes are added up, so the figure does not depend
   * on how the server encoded the response.
   */
  jsGzip: number
  cssGzip: number
  /**
   * Counts responses of every type, pictures and data included, not just scripts and styles.
   */
  requests: number
}

/**
 * Returns the counter at once, still at zero, and the listener fills it as responses arrive. It
 * must therefore be attached before navigation and read only after the page has settled, which is
 * the order loadOnce keeps.
 */
function countBytes(page: Page): Bytes {
  const bytes = { js: 0, css: 0, jsGzip: 0, cssGzip: 0, requests: 0 }
  page.on('response', async (res) => {
    bytes.requests++
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    // When a body can't be read, the response stays in the request count and adds no bytes.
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
  return bytes
}

async function loadOnce(browser: Browser, url: string): Promise<PaintFigures & Bytes> {
  const page = await newPage(browser)
  await throttled(page)
  const bytes = countBytes(page)
  const paints = await settledPaints(page, url)
  await page.context().close()
  // The spread copies the counts as they stand now, so the result no longer changes with the
  // listener's object.
  return { ...paints, ...bytes }
}

/**
 * One entry per run in each list. The anchors are loaded by the same loadOnce, but only their
 * paint figures are kept in the type, since byte counts are reported for the app alone.
 */
interface FirstLoads {
  app: (PaintFigures & Bytes)[]
  stat: PaintFigures[]
  client: PaintFigures[]
}

async function firstLoads(browser: Browser, origin: string): Promise<FirstLoads> {
  const out: FirstLoads = { app: [], stat: [], client: [] }
  for (let i = 0; i < RUNS; i++) {
    // interleaved, so all three meet the same machine state
    out.app.push(await loadOnce(browser, origin + '/'))
    out.stat.push(await loadOnce(browser, origin + STATIC_ANCHOR))
    out.client.push(await loadOnce(browser, origin + CLIENT_ANCHOR))
  }
  return out
}

/**
 * The order here is the order of the printed rows, and each key picks the figure of that name from
 * every load.
 */
const PAINTS: [keyof PaintFigures, string][] = [
  ['fcp', 'first contentful paint'],
  ['lcp', 'largest contentful paint'],
  ['lead', 'first block picture painted (Element Timing)'],
  ['card', 'first card title painted (Element Timing)'],
  ['seen', 'script saw the content (not a paint)'],
]

function paintRows(loads: FirstLoads): string[][] {
  const rows: string[][] = []
  for (const [key, label] of PAINTS) {
    const app = stat(loads.app.map((l) => l[key]))
    const st = stat(loads.stat.map((l) => l[key]))
    const cl = stat(loads.client.map((l) => l[key]))
    const cell = (v: Stat) => `${fmt(v.median, 'ms')} (${fmt(v.min, '')}–${fmt(v.max, '')})`
    // The ratios divide medians, not single runs. With medians of 600 for the app, 400 for the
    // static page and 500 for the client-rendered one, the last two cells read 1.50 and 1.20.
    rows.push([label, cell(app), cell(st), cell(cl), (app.median / st.median).toFixed(2), (app.median / cl.median).toFixed(2)])
  }
  return rows
}

/**
 * The first two limits are ratios of the app's first block picture time to that of an anchor, so
 * they don't depend directly on the machine's speed.
 */
const CLIENT_BUDGET = 1.3
const STATIC_BUDGET = 2
const FIRST_LOAD_BUDGET_KB = 70

/**
 * The limits are inclusive and tested on unrounded figures: 652 ms against 500 ms is 1.304, which
 * prints as 1.30 yet is not met under a limit of 1.3. A NaN figure also reads as not met, because
 * comparing with NaN is false.
 */
function budgetRows(loads: FirstLoads): string[][] {
  const lead = (l: PaintFigures[]) => stat(l.map((x) => x.lead)).median
  const app = lead(loads.app)
  const toClient = app / lead(loads.client)
  const toStatic = app / lead(loads.stat)
  // The scripts and styles are added within each run before the median is taken, so the figure
  // belongs to whole loads and not to a mix of two runs.
  const firstKb = stat(loads.app.map((l) => l.jsGzip + l.cssGzip)).median / 1024
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met')
  return [
    ['home content / client-rendered (first block, median)', toClient.toFixed(2), `≤ ${CLIENT_BUDGET}`, met(toClient <= CLIENT_BUDGET)],
    ['home content / static (first block, median)', toStatic.toFixed(2), `≤ ${STATIC_BUDGET}`, met(toStatic <= STATIC_BUDGET)],
    ['home first load JS + CSS (gzip)', fmt(firstKb, 'KB', 1), `≤ ${FIRST_LOAD_BUDGET_KB} KB`, met(firstKb <= FIRST_LOAD_BUDGET_KB)],
  ]
}

const GOODS_LIST = '/#/pages/mall/goods/list'
const LIST_CARD = '[data-goods-area] [data-goods-card]'
/**
 * Sets both the stock (30 × 10 = 300 added goods) and how far goodsScroll goes, so the list does
 * not run out before the last append.
 */
const LIST_PAGES = 30

// enough goods in the first category for the list to page through
function stockGoodsList(world: DevServer['world']) {
  const { goods } = catalogue(world)
  const first = goods.find((g) => g.status === 2)
  if (!first) throw new Error('no goods on sale to copy')
  const classid = seedCategories[0].classid
  for (let i = 0; i < LIST_PAGES * 10; i++) {
    // Each copy needs ids of its own. Products run from 30000 to 30299, and each copy has a block
    // of ten sale ids: copy 3 with sale index 1 gets 40000 + 30 + 1 = 40031. The blocks stay apart
    // while the copied product has at most ten sale entries.
    const productsid = 30000 + i
    goods.push({
      ...first,
      productsid,
      classid,
      elite: false,
      name: `${first.name} ${i + 1}`,
      pics: [...first.pics],
      sale: first.sale.map((s, n) => ({ ...s, saleid: 40000 + i * 10 + n, productsid })),
    })
  }
}

// from the scroll to the bottom until the next page's rows are in and a frame has passed
const APPEND_PAGE = `new Promise(function (resolve, reject) {
  var area = document.querySelector('[data-goods-area]')
  var sel = ${JSON.stringify(LIST_CARD)}
  var before = document.querySelectorAll(sel).length
  var start = performance.now()
  var obs = new MutationObserver(function () {
    if (document.querySelectorAll(sel).length >= before + 10) {
      obs.disconnect()
      requestAnimationFrame(function () { setTimeout(function () { resolve(performance.now() - start) }, 0) })
    }
  })
  obs.observe(area, { childList: true, subtree: true })
  area.scrollTop = area.scrollHeight
  area.dispatchEvent(new Event('scroll'))
  setTimeout(function () { obs.disconnect(); reject(new Error('no next page after ' + before + ' rows')) }, 15000)
})`

/**
 * Opening the list brings page 1, so the loop times 29 appends, pages 2 to 30. The first ten are
 * pages 2–11 and the last ten are pages 21–30; comparing them shows whether an append costs more
 * as the list grows.
 */
async function goodsScroll(browser: Browser, origin: string): Promise<{ first: Stat; last: Stat; heap: number }> {
  const page = await newPage(browser)
  await page.goto(origin + GOODS_LIST, { waitUntil: 'load' })
  await page.waitForSelector(LIST_CARD, { timeout: 30000 })
  const cdp = await throttled(page)
  await cdp.send('Performance.enable')
  const times: number[] = []
  for (let p = 2; p <= LIST_PAGES; p++) {
    times.push((await page.evaluate(APPEND_PAGE)) as number)
    // the "loading" footer settles back before the next scroll
    await page.waitForTimeout(50)
  }
  // Read before the context closes, while the rows of the whole list are still in the page.
  const heap = await heapUsed(cdp)
  await page.context().close()
  return { first: stat(times.slice(0, 10)), last: stat(times.slice(-10)), heap }
}

// routes of the page table whose screen is built (a file under src/pages)
function routesBuilt(): number {
  // The path is used as it stands: pages/mall/goods/list counts when src/pages/mall/goods/list.vue
  // exists under the working directory.
  return pages.filter((p) => existsSync(join(process.cwd(), 'src', p.path + '.vue'))).length
}

/**
 * Waits for a goods card because pushToPaint clicks the first one and rejects when there is none.
 */
async function openGoodsTab(page: Page) {
  await page.getByText(GOODS_TAB, { exact: true }).first().click()
  await page.waitForSelector(GOODS_CARD, { timeout: 10000 })
}

/**
 * The observer is set before the click, so a screen inserted during the click is not missed. Time
 * runs from just before the click to the frame callback after the details title is in the tree. No
 * details title may be there at the start, or the first change to the page would end the timing,
 * so backHome must run between two pushes.
 */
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
  // Going back is finished only when a single level is left, so the next push starts without the
  // details screen in the tree.
  await page.waitForFunction(() => document.querySelectorAll('.vf-level').length === 1)
}

/**
 * Garbage is collected first, so that the figure shows what the page still holds; the second pass
 * can free what the first one only released. Performance.enable must have been sent on this
 * session before, as both callers do.
 */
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
      // Drops the eight-character hash so that names stay the same between builds:
      // pkg-mall-AbC12_x9.js becomes pkg-mall.js.
      return { name: f.replace(/-[\w-]{8}\.(js|css)$/, '.$1'), raw: statSync(join(assets, f)).size, gzip: gzipSync(body).length }
    })
    .sort((a, b) => a.name.localeCompare(b.name))
}

function table(rows: string[][]) {
  // Widths count code points by spreading the string, not UTF-16 units. The header row sets the
  // number of columns, so each later row needs a cell for every one of them.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)))
  for (const [n, r] of rows.entries()) {
    console.log('| ' + r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ') + ' |')
    // The two extra dashes cover the space on either side of a cell, so a column 6 wide gets 8.
    if (n === 0) console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  }
}

/**
 * Times RUNS pushes under throttling, then measures memory over 50 further cycles on the same
 * page. The heap cycles are therefore counted from after the timed ones, when the screens have
 * already been opened several times.
 */
async function pushCycles(browser: Browser, origin: string) {
  const page = await newPage(browser)
  await page.goto(origin + '/', { waitUntil: 'load' })
  await page.waitForSelector(HOME_CONTENT, { timeout: 30000 })
  const cdp = await throttled(page)
  await cdp.send('Performance.enable')
  await openGoodsTab(page)
  const pushes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    pushes.push(await pushToPaint(page))
    await backHome(page)
  }
  // Only the timed pushes need the slow CPU; at full speed the 50 heap cycles take less time.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await pushToPaint(page)
  await backHome(page)
  const heapFirst = await heapUsed(cdp)
  let heapTenth = 0
  for (let i = 1; i < 50; i++) {
    await pushToPaint(page)
    await backHome(page)
    // Cycle 1 ran before the loop, so i = 1 is the second cycle, i = 9 the tenth and i = 49 the
    // fiftieth.
    if (i === 9) heapTenth = await heapUsed(cdp)
  }
  const heapFiftieth = await heapUsed(cdp)
  await page.context().close()
  return { push: stat(pushes), heapFirst, heapTenth, heapFiftieth }
}

/** Lighthouse's scores and figures on the home tab, and its layout shift on a slow network. */
async function auditRows(browser: Browser, url: string): Promise<string[][]> {
  // The runs go one after another so that they don't compete for the processor. The slow-network
  // loads use the shared browser and the login script, while lighthouseRun starts its own Chromium
  // and is given no login.
  const shifts: number[] = []
  for (let i = 0; i < RUNS; i++) shifts.push(await slowLayoutShift(browser, url + '/', loginScript))
  const lighthouses: LighthouseFigures[] = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) lighthouses.push(await lighthouseRun(url + '/'))
  const lh = (pick: (l: LighthouseFigures) => number) => stat(lighthouses.map(pick))
  // Layout shift is printed with three digits because its values are small fractions: 0.043 would
  // show as 0 with none.
  const row = (label: string, v: Stat, unit: string, digits = 0) => [label, fmt(v.median, unit, digits), fmt(v.min, unit, digits), fmt(v.max, unit, digits)]
  return [
    row('home layout shift, slow network', stat(shifts), '', 3),
    row('Lighthouse performance', lh((l) => l.performance), ''),
    row('Lighthouse accessibility', lh((l) => l.accessibility), ''),
    row('Lighthouse best practices', lh((l) => l.bestPractices), ''),
    row('Lighthouse SEO', lh((l) => l.seo), ''),
    row('Lighthouse cumulative layout shift', lh((l) => l.cls), '', 3),
    row('Lighthouse largest contentful paint', lh((l) => l.lcp), 'ms'),
    row('Lighthouse total blocking time', lh((l) => l.tbt), 'ms'),
  ]
}

/**
 * The order of the setup matters: the anchor routes are added before listening, and the origin and
 * login script are set before any page is opened. The measurements then run in sequence against
 * that one server, and the tables are printed when all of them are done.
 */
async function main() {
  const server = await buildServer({ distDir: dist })
  anchorPages(server)
  stockGoodsList(server.world)
  // Port 0 lets the system choose a free port, and listen returns the full address with that port
  // in it.
  const url = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = url
  const token = issueToken(server.world, 1)
  // The inner stringify makes the JSON text to store, an object with the token under v; the outer
  // one quotes that text as a string literal inside the script. The anchor's client script reads
  // the token back from the same v.
  loginScript = `localStorage.setItem('token', ${JSON.stringify(JSON.stringify({ v: token }))}); localStorage.setItem('userStatus', '{"v":2}')`
  const browser = await launchChromium()
  try {
    const loads = await firstLoads(browser, url)
    const cycles = await pushCycles(browser, url)
    const scroll = await goodsScroll(browser, url)
    const audits = await auditRows(browser, url)

    const s = (pick: (l: PaintFigures & Bytes) => number) => stat(loads.app.map(pick))
    const row = (label: string, v: Stat, unit: string, digits = 0) => [label, fmt(v.median, unit, digits), fmt(v.min, unit, digits), fmt(v.max, unit, digits)]
    const kbRow = (label: string, v: Stat) => [label, kb(v.median), kb(v.min), kb(v.max)]
    const firstLoad = s((l) => l.jsGzip + l.cssGzip)

    console.log(`\nVeltora benchmark: Chromium 375×812, CPU ${CPU_THROTTLE}× slower, ${RUNS} runs, medians\n`)
    table([
      ['figure', 'median', 'min', 'max'],
      kbRow('home first load JS (raw)', s((l) => l.js)),
      kbRow('home first load JS (gzip)', s((l) => l.jsGzip)),
      kbRow('home first load CSS (raw)', s((l) => l.css)),
      kbRow('home first load CSS (gzip)', s((l) => l.cssGzip)),
      row('home first load requests', s((l) => l.requests), ''),
      row('push to goods details painted', cycles.push, 'ms', 1),
      ['JS heap after cycle 1', kb(cycles.heapFirst), '', ''],
      ['JS heap after cycle 50', kb(cycles.heapFiftieth), '', ''],
      ['heap ratio 50 / 1', (cycles.heapFiftieth / cycles.heapFirst).toFixed(3), '', ''],
      // after warm-up: what is left is the app's own growth, not compiled code
      ['heap ratio 50 / 10', (cycles.heapFiftieth / cycles.heapTenth).toFixed(3), '', ''],
    ])
    console.log('\nHome first load against the anchors (median, min–max; ratios of the medians)\n')
    table([['paint', 'app', 'static', 'client-rendered', 'app / static', 'app / client'], ...paintRows(loads)])
    console.log('\nBudgets\n')
    table([['budget', 'figure', 'limit', ''], ...budgetRows(loads)])
    console.log('\nHow cost grows with work\n')
    table([
      ['figure', 'value'],
      [`goods list: append a page, pages 2–11 (median, min–max)`, `${fmt(scroll.first.median, 'ms', 1)} (${fmt(scroll.first.min, '', 1)}–${fmt(scroll.first.max, '', 1)})`],
      [`goods list: append a page, last 10 of ${LIST_PAGES}`, `${fmt(scroll.last.median, 'ms', 1)} (${fmt(scroll.last.min, '', 1)}–${fmt(scroll.last.max, '', 1)})`],
      ['goods list: last 10 / first 10', (scroll.last.median / scroll.first.median).toFixed(2)],
      [`goods list: JS heap after page ${LIST_PAGES}`, kb(scroll.heap)],
      ['home first load (gzip JS + CSS) / routes built', `${kb(firstLoad.median)} / ${routesBuilt()} routes`],
    ])
    console.log(`\nLighthouse on the home tab (mobile, simulated throttling), ${LIGHTHOUSE_RUNS} runs; the layout shift on a slow network, ${RUNS} runs\n`)
    table([['figure', 'median', 'min', 'max'], ...audits])
    console.log('\nRoute-prefix package chunks\n')
    table([['chunk', 'raw', 'gzip'], ...chunkSizes().map((c) => [c.name, kb(c.raw), kb(c.gzip)])])
  } finally {
    // Runs after a failed measurement too. The browser goes first, which drops its connections,
    // and then the server, whose open socket would otherwise keep the process alive.
    await browser.close()
    await server.app.close()
  }
}

// An error thrown in main rejects here and ends the process with a failure code; a budget that is
// not met is just a printed row.
await main()
