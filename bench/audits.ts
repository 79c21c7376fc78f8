// The home tab as Lighthouse and a layout-shift observer see it: Lighthouse's four
// category scores with its CLS, LCP and TBT (mobile, simulated throttling), and the
// layout shift of a first load on a slow network.

import { createServer } from 'node:net'
import lighthouse from 'lighthouse'
import type { Browser } from 'playwright-core'
import { launchChromium } from '../e2e/browser'
import { PHONE_CONTEXT } from '../e2e/harness'

export interface LighthouseFigures {
  performance: number
  accessibility: number
  bestPractices: number
  seo: number
  cls: number
  lcp: number
  tbt: number
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

/** One Lighthouse run on `url` in a Chromium of its own (Lighthouse drives it over its debugging port). */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const port = await freePort()
  const browser = await launchChromium({ args: [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'] })
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'] })
    if (!result) throw new Error('Lighthouse gave no result')
    const { categories, audits } = result.lhr
    const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100)
    const value = (id: string) => audits[id]?.numericValue ?? NaN
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      cls: value('cumulative-layout-shift'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
    }
  } finally {
    await browser.close()
  }
}

// 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/**
 * The layout shift of one first load of `url` on the slow network with the CPU 4× slower,
 * as Chromium scores it (the largest session window of shifts not caused by input),
 * measured until the page's pictures have all arrived.
 */
export async function slowLayoutShift(browser: Browser, url: string, initScript = ''): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const page = await context.newPage()
    if (initScript) await page.addInitScript(initScript)
    // a plain script text: the page must not see helpers the TypeScript runner adds
    await page.addInitScript(`
      window.__cls = 0
      var windowValue = 0, windowStart = 0, last = 0
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) {
          if (e.hadRecentInput) return
          if (e.startTime - last > 1000 || e.startTime - windowStart > 5000) { windowValue = 0; windowStart = e.startTime }
          windowValue += e.value
          last = e.startTime
          window.__cls = Math.max(window.__cls, windowValue)
        })
      }).observe({ type: 'layout-shift', buffered: true })
    `)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    await page.waitForLoadState('networkidle', { timeout: 60000 })
    // every picture in the first screen has arrived or failed (lazy ones further down never start)
    await page.waitForFunction(() => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete), null, { timeout: 60000 })
    await page.waitForTimeout(500)
    return (await page.evaluate('window.__cls')) as number
  } finally {
    await context.close()
  }
}
