// @vitest-environment happy-dom
// Both checkouts show today's figures: the points balances of a fresh profile, and the
// last total until a new one has been worked out.
import { describe, expect, it } from 'vitest'
import { settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { tap, text, until } from '@test/queries'
import { openCheckout, sums } from '@test/mall'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const top = () => app!.top()
const balanceLine = () => text(top().querySelector('.co-points__box--dynamic')?.closest('.co-points__row'))

describe.each([
  ['the cart checkout', '/pages/mall/order/confirm', 'confirm_orders/logisticslist'],
  ['the buy-now checkout', '/pages/mall/order/buynow?productsid=1001&saleid=2001', 'confirm_orders/shoplogisticslist'],
])('%s', (_name, route, deliveryPath) => {
  it('reads the profile afresh when it opens: the balance beside the offsets is today\'s', async () => {
    app = await openCheckout(s, route)
    await until(() => balanceLine().includes('(共1280.50)'), 'the first balance')
    const { members } = await import('../../../../server/routes/members')
    members(s.server.world).list.find((m) => m.id === 1)!.dynamic_points = '2000.00'
    await app.router.push(route)

    await until(() => balanceLine().includes('(共2000.00)'), 'the balance of today')
  })

  it('keeps the last total while the delivery of another address is worked out', async () => {
    app = await openCheckout(s, route)
    const before = sums(top())['合计金额']
    expect(before).not.toBe('¥0')
    await tap(top().querySelector('.co-addr'))
    await until(() => app!.router.getCurrentPages().at(-1)?.route === 'pages/user/address/list' && !!top().querySelector('.addr-card'), 'the address list')
    await tap(top().querySelectorAll('.addr-card')[1], 0)
    // from the tap until the new figures are in, the total never drops to nothing
    const seen: string[] = []
    for (let i = 0; i < 12; i++) {
      seen.push(sums(top())['合计金额'])
      await settle(50)
    }
    expect(s.calls.filter((c) => c.path === deliveryPath).length).toBeGreaterThan(1)
    expect(seen[0]).toBe(before)
    expect(seen.filter((t) => t === '¥0')).toEqual([])
  })
})
