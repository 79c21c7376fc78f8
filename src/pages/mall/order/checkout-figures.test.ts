// @vitest-environment happy-dom
// Both checkouts show the points balances of a profile read when they open.
import { describe, expect, it } from 'vitest'
import { useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { until } from '@test/queries'
import { openCheckout, pointsBox, pointsRow } from '@test/mall'
import { shopState } from '@test/shop-state'

/**
 * Opens each checkout, changes the member's points on the server, opens the same checkout again
 * and expects the new balance in the dynamic points row. The same test runs for both routes
 * through describe.each.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const top = () => app!.top()
const balanceLine = () => pointsRow(pointsBox(top(), 'dynamic'))

describe.each([
  ['the cart checkout', '/pages/mall/order/confirm'],
  ['the buy-now checkout', '/pages/mall/order/buynow?productsid=1001&saleid=2001'],
])('%s', (_name, route) => {
  it('reads the profile afresh when it opens: the balance beside the offsets is today\'s', async () => {
    app = await openCheckout(s, route)
    await until(() => balanceLine().includes('(共1280.50)'), 'the first balance')
    shopState(s.server).updateMember(1, { dynamic_points: '2000.00' })
    // The push opens a second checkout above the first; had it reused the profile already loaded,
    // the row would still read 1280.50 and the wait would fail.
    await app.router.push(route)
    await until(() => balanceLine().includes('(共2000.00)'), 'the balance of today')
    expect(s.paths().filter((p) => p === 'user/getuserinfo').length).toBeGreaterThan(1)
  })
})
