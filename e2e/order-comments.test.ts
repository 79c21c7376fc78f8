/*
 * Measures boxes on the page to prove that the tabs hold their place while the orders move. The
 * test lengthens the list in the test server's state before opening it, then compares positions
 * from before and after the scroll.
 */
import { describe, expect, it } from 'vitest'
import { topScreen, useHarness } from './harness'
import { titleBar } from './pages/app'
import { screen } from './steps'
import { shopState } from '../test/support/shop-state'

// The order comment list: its tabs stay on top while the orders scroll under them.

const h = useHarness()

describe('order comments', () => {
  it('the tabs stay under the title bar while the list scrolls', async () => {
    // enough completed orders to scroll
    const shop = shopState(h.server)
    // The copied order needs all its lines without a comment. If the starting data held no such
    // order, the copying below would fail on undefined.
    const done = shop.orders('mall').find((o) => o.memberId === 1 && o.ordersstatus === 4 && o.lines.every((l) => !l.comment))!
    // Each copy needs a code of its own: an i of 3 is padded to 0003 and gives
    // SC202611010000000003.
    shop.copyOrder('mall', done.orderscode, 8, (i) => ({ orderscode: 'SC20261101000000' + String(i).padStart(4, '0') }), true)
    const page = await h.open('/pages/mall/order/comment/list', { storage: await h.loginAs('13800000001') })
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/mall/order/comment/list')
    // More than five rows are needed because nth(5) below is the sixth.
    await expect.poll(() => screen(page).locator('article').count()).toBeGreaterThan(5)
    const tabs = screen(page).getByRole('tablist')
    // Boxes are measured from the viewport, so an element that stays put keeps its y while the
    // content scrolls.
    const bar = await titleBar(page).boundingBox()
    const before = await tabs.boundingBox()
    await screen(page).locator('article').nth(5).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 600)
    // mouse.wheel returns without waiting for the scrolling to end.
    await page.waitForTimeout(300)
    const after = await tabs.boundingBox()
    // One pixel of slack absorbs fractional layout: with a bar ending at 44, tabs starting at 43.5
    // still pass.
    expect(before!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    expect(Math.abs(after!.y - before!.y)).toBeLessThan(2)
    // the rows went under it
    const first = await screen(page).locator('article').first().boundingBox()
    // Without this check the test would also pass if nothing had scrolled.
    expect(first!.y).toBeLessThan(before!.y)
  })
})
