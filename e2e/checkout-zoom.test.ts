// Every checkout at 200% zoom (a 188 px wide phone): the bar wraps and its submit stays
// whole on screen, and no goods line runs past its panel.

import { describe, expect, it } from 'vitest'
import { PHONE_CONTEXT, useHarness, watch } from './harness'
import { screen } from './steps'

const h = useHarness()

/**
 * Zooming to 200% halves the CSS pixels each way: a 375 by 812 screen becomes 187.5 by 406, with
 * the width rounded up to 188.
 */
const ZOOMED = { width: 188, height: 406 }

describe('the checkouts at 200% zoom', () => {
  it.each([
    ['the cart checkout', '/pages/mall/order/confirm', '立即支付'],
    ['the buy-now checkout', '/pages/mall/order/buynow?productsid=1001&saleid=2001&inputnum=2', '立即支付'],
    ['the course checkout', '/pages/course/order/confirm?id=3', '立即支付'],
    ['the package checkout', '/pages/package/order/confirm?id=1', '立即支付'],
    ['the exchange checkout', '/pages/points/order/confirm?goods_id=5002', '立即兑换'],
  ])('%s keeps its submit whole on screen', async (_name, route, action) => {
    const { token, userStatus } = await h.loginAs('13800000001')
    // The viewport comes after the spread, so it replaces any that the phone's settings carry.
    const context = await h.browser.newContext({ ...PHONE_CONTEXT, viewport: ZOOMED, timezoneId: 'Asia/Shanghai' })
    try {
      await context.addInitScript((values: Record<string, unknown>) => {
        // Stored before the page's own scripts run, each value wrapped as `{ v }`, so the app
        // starts logged in.
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify({ v }))
      }, { token, userStatus })
      const page = await context.newPage()
      watch(page, h.errors)
      await page.goto(h.url + '/#' + route)
      const button = screen(page).getByRole('button', { name: action })
      await button.waitFor({ timeout: 15000 })
      // `boundingBox` gives null for an element that is not visible; the wait above rules that
      // out.
      const box = (await button.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width)
      // The box is measured from the viewport's top left corner, so a submit reachable only by
      // scrolling down fails here.
      expect(box.y + box.height).toBeLessThanOrEqual(ZOOMED.height)
      // each line's quantity stays inside the panel it stands in
      for (const num of await screen(page).getByText(/^×\d+$/).all()) {
        const n = (await num.boundingBox())!
        // Keeps 12 px free at the right: a quantity may end at 176 at most.
        expect(n.x + n.width).toBeLessThanOrEqual(ZOOMED.width - 12)
      }
    } finally {
      await context.close()
    }
  })
})
