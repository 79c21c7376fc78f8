// @vitest-environment happy-dom
// A screen that needs its record and gets code 100 with no usable record: it says so
// (its empty state) and stays usable, never a blank page.
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const MALL = 'SC202612011030150001'

describe('a screen whose record comes back empty', () => {
  it.each([
    ['the help article', '/pages/public/help/details?id=2', 'help/gethelpinfo'],
    ['the help centre', '/pages/public/help/list', 'help/classList'],
    ['the goods details', '/pages/mall/goods/details?productsid=1001&saleid=2001', 'products/productshow'],
    ['the order details', `/pages/mall/order/details?orderscode=${MALL}`, 'orders/orderdetails'],
    ['the cashier', `/pages/pay/index?order_type=0&orders_sn=${MALL}&total=1.00`, 'package_orders/getorderamount'],
    ['the cart checkout', '/pages/mall/order/confirm', 'cart/optproductinfo'],
    ['the buy-now checkout', '/pages/mall/order/buynow?saleid=2001&inputnum=1', 'confirm_orders/getProductInfo'],
    ['the order comment', `/pages/mall/order/comment/add?orderscode=SC202611180912270005`, 'orders/orderdetails'],
  ])('%s shows its empty state', async (_name, route, path) => {
    s.server.faults.add({ path, kind: 'answer', body: { code: 100, msg: '', data: null }, times: 0 })
    app = await openScreen(s, '/pages/index/home', { member: 1 })
    await app.router.push(route)
    await settle(200)
    expect(app.router.getCurrentPages().at(-1)!.route).toBe(route.slice(1).split('?')[0])
    expect(app.top().textContent).toContain('暂无数据')
    expect(app.services.feedback.loadingVisible).toBe(false)
    // and the way back works
    await app.router.back()
    await settle(60)
    expect(app.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home'])
  })
})
