// The road of one purchase, from the home tab to a paid mall order: through the cart,
// and at once from the goods details. The build pays through the sandbox (PAYMENT_SANDBOX=1),
// which has the development server settle the order.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentHash, topScreen, useHarness } from './harness'
import { screen, screenOf, toastShows } from './pages/app'
import { cart, goodsDetails, openHotGoods } from './pages/mall'
import { cashier, checkout, newAddressThroughTheList } from './pages/checkout'
import { addressList } from './pages/address'
import { orderDetails } from './pages/orders'

const h = useHarness()

const CONTENT = '[data-bench="home-content"]'
/**
 * The cast keeps `region` a tuple of three; without it the type would widen to `string[]`.
 */
const NEW_ADDRESS = { who: '陈思远', phone: '13955556666', region: ['江苏省', '苏州市', '姑苏区'] as [string, string, string], street: '人民路1088号3幢502室' }

const loginAs = (phone: string) => h.loginAs(phone)

/**
 * Asks the server for the order directly with the member's token, so that a test can compare the
 * stored order with what the screens claim.
 */
async function orderOf(token: { access_token: string }, orderscode: string) {
  const res = await fetch(h.url + '/api/orders/orderdetails?oid=' + orderscode, { headers: { token: 'Bearer ' + token.access_token } })
  return ((await res.json()) as { data: { info: Record<string, unknown> } }).data.info
}

/** From the checkout: the address list, a new address, picked, and back with it. */
async function newAddress(page: Page) {
  await newAddressThroughTheList(page, NEW_ADDRESS)
  const c = checkout(page)
  // Polled, because the picked address shows only once the checkout is back on top. After that the
  // second line can be read once.
  await expect.poll(() => c.addressWho()).toBe('陈思远 13955556666')
  expect(await c.addressWhere()).toBe('江苏省苏州市姑苏区人民路1088号3幢502室')
}

/** From the checkout's "立即支付": the cashier, the sandbox payment, the order details. */
async function payAndSeeTheOrder(page: Page, total: string, token: { access_token: string }) {
  // `total` is the bare amount, such as 340.80. The same string is looked for in the cashier's
  // hash, on the cashier, in the sandbox dialog, in the order details and in the server's answer,
  // so a differing figure at any of these stops the test.
  await checkout(page).pay()
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/pay/index', title: '收银台' })
  const pay = cashier(page)
  // The code is taken here, while the cashier is open, because the later checks of the details
  // hash and of the stored order both need it.
  const { hash, orderscode } = await pay.opened()
  expect(orderscode).not.toBe('')
  expect(hash).toContain('order_type=0')
  expect(hash).toContain('total=' + total)
  // the cashier shows the server's amount: the one the checkout showed
  await expect.poll(() => pay.amount()).toBe('¥' + total)
  // replaced, not pushed: back from the cashier does not lead to the checkout
  expect((await screenOf(page, 'pages/mall/order/confirm').count()) + (await screenOf(page, 'pages/mall/order/buynow').count())).toBe(0)

  await screen(page).getByRole('button', { name: '确认支付' }).click()
  const sandbox = cashier(page).sandbox()
  await sandbox.waitFor({ state: 'visible' })
  expect(await sandbox.textContent()).toContain('支付宝沙箱支付')
  expect(await sandbox.textContent()).toContain('¥' + total)
  await sandbox.getByRole('button', { name: '支付' }).click()
  await toastShows(page, '支付成功')
  // Given a longer timeout than the other polls here, as the details open only after the payment
  // has been settled.
  await expect.poll(() => topScreen(page), { timeout: 10000 }).toEqual({ route: 'pages/mall/order/details', title: '订单详情' })
  expect(await currentHash(page)).toBe('#/pages/mall/order/details?orderscode=' + orderscode)
  const order = orderDetails(page)
  await expect.poll(() => order.status()).toBe('待发货')
  // The row's text has no break between the phone and the region, since the two parts are separate
  // elements whose texts run together.
  await expect.poll(() => order.value('收货地址')).toBe('陈思远 13955556666江苏省苏州市姑苏区人民路1088号3幢502室')
  expect(await order.value('实付款')).toBe('¥' + total)
  const info = await orderOf(token, orderscode)
  // The server's side of the same state: status 2 goes with the 待发货 shown above, and the amount is
  // compared as a string, without the ¥.
  expect(info).toMatchObject({ ordersstatus: 2, amount: total })
  return { orderscode, info }
}

describe('the purchase road', () => {
  it('home → goods → cart → checkout with a new address, delivery, points → cashier → paid order', async () => {
    const login = await loginAs('13800000001')
    const page = await h.open('', { storage: { ...login, referrer: 'VX2024' }, waitFor: CONTENT })
    await openHotGoods(page, 2)
    await expect.poll(() => currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1005&saleid=2005')

    // one more jar of honey into the cart
    const details = goodsDetails(page)
    await details.openChoice('加入购物车')
    await details.confirm('加入购物车')
    await toastShows(page, '成功')
    await details.toCart()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/cart', title: '购物车' })
    // One jar was added above and 2 are expected, so the cart must already hold one when the test
    // starts.
    await expect.poll(() => cart(page).quantity('椴树雪蜜').inputValue()).toBe('2')
    await cart(page).order().click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/order/confirm', title: '确认订单' })
    const c = checkout(page)
    await expect.poll(() => c.shopNames()).toEqual(['Veltora健康自营旗舰店', '长白山林源蜂业', '康博医疗器械专营店'])
    // Goods of 354.80 and delivery of 12.00. The later steps bring the delivery down to 6.00 and
    // take off 20.00 in points, which leaves the 340.80 that is paid.
    await expect.poll(() => c.sum('合计金额')).toBe('¥366.80')

    await newAddress(page)
    // delivery options of the new address, from the first option again
    await expect.poll(() => c.delivery('Veltora健康自营旗舰店').textContent()).toBe('配送顺丰速运 ¥12.00')

    // Chosen after the address, because a new address puts the delivery back to its first option
    // and would undo the choice.
    await c.chooseDelivery('Veltora健康自营旗舰店', '中通快递')
    await expect.poll(() => c.delivery('Veltora健康自营旗舰店').textContent()).toBe('配送中通快递 ¥6.00')
    await expect.poll(() => c.sum('运费金额')).toBe('¥6.00')

    // the honey's static points offset
    const box = c.points('使用静态积分', '长白山林源蜂业')
    await box.click()
    // The box must read as checked before the sums are compared, which tells a tap that did
    // nothing from a wrong sum.
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => c.sum('静态积分抵扣')).toBe('-¥20.00')
    await expect.poll(() => c.sum('合计金额')).toBe('¥340.80')
    await c.remark().fill('工作日送货')

    const { info } = await payAndSeeTheOrder(page, '340.80', login.token)
    expect(info).toMatchObject({ static_deduction_amount: '20.00', remarks: '工作日送货' })
    // the ordered lines left the cart
    const held = await fetch(h.url + '/api/cart/getcartlist', { headers: { token: 'Bearer ' + login.token.access_token } })
    // The cart comes grouped, with the lines in each group's `list`, so the groups are flattened
    // to sale ids. Only 2112, which was not part of the order, may remain.
    const groups = ((await held.json()) as { data: { list: { saleid: number }[] }[] }).data
    expect(groups.flatMap((g) => g.list.map((l) => l.saleid))).toEqual([2112])
  })

  it('home → goods → "立即购买" → checkout with a new address, delivery, points → cashier → paid order', async () => {
    const login = await loginAs('13800000001')
    const page = await h.open('', { storage: login, waitFor: CONTENT })
    await openHotGoods(page, 2)
    await expect.poll(() => currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1005&saleid=2005')

    const details = goodsDetails(page)
    await details.openChoice('立即购买')
    await details.more()
    // One tap on more takes the quantity from 1 to 2. It is awaited before confirming, because the
    // checkout's hash carries it as `inputnum=2`.
    await expect.poll(() => details.quantity().inputValue()).toBe('2')
    await details.confirm('立即购买')

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/order/buynow', title: '确认订单' })
    expect(await currentHash(page)).toBe('#/pages/mall/order/buynow?productsid=1005&saleid=2005&inputnum=2')
    const c = checkout(page)
    await expect.poll(() => c.count()).toBe('共 2 件商品')
    // Two pieces at 68.00 make 136.00. With free delivery and 10.00 off in points, 126.00 is left
    // to pay.
    await expect.poll(() => c.sum('商品金额')).toBe('¥136.00')

    await newAddress(page)
    await expect.poll(() => c.delivery().textContent()).toBe('配送圆通速递 ¥0.00')
    await c.chooseDelivery(undefined)

    const box = c.points('使用动态积分')
    await box.click()
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => c.sum('动态积分抵扣')).toBe('-¥10.00')
    await expect.poll(() => c.sum('合计金额')).toBe('¥126.00')

    const { info } = await payAndSeeTheOrder(page, '126.00', login.token)
    // The server names the two kinds of points apart: dynamic here, static in the cart purchase.
    expect(info).toMatchObject({ dynamic_deduction_amount: '10.00' })
  })
})

describe('the checkout figures', () => {
  it('keep the last total while the delivery of another address is worked out: no "¥0" meanwhile', async () => {
    const page = await h.open('/pages/mall/order/confirm', { storage: await h.loginAs('13800000001') })
    // A locator, not an element, so it still finds the total after the trip to the address list
    // and back.
    const bar = checkout(page).total()
    // The pattern wants a first digit from 1 to 9, so a ¥0 shown while loading is not taken as the
    // starting total.
    await expect.poll(() => bar.textContent(), { timeout: 8000 }).toMatch(/^¥[1-9]/)
    const before = await bar.textContent()
    await checkout(page).address().click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/user/address/list')
    const first = addressList(page).pickable().first()
    // The list must be loaded before the delay is set, and the delay set before the tap, so that
    // it holds up the request this tap brings about.
    await first.waitFor()
    // the options of the picked address take a while to come
    await h.fault({ path: 'confirm_orders/logisticslist', kind: 'delay', delayMs: 1200 })
    await first.click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/mall/order/confirm')
    const seen: string[] = []
    // Ten readings 100 ms apart cover about one second, inside the 1200 ms delay. A poll would
    // stop at the first match and miss a brief ¥0 between two good values.
    for (let i = 0; i < 10; i++) {
      seen.push((await bar.textContent()) ?? '')
      await page.waitForTimeout(100)
    }
    // The first reading must still be the old total; the line below then rules out a ¥0 in all
    // ten.
    expect(seen[0]).toBe(before)
    expect(seen.filter((t) => t === '¥0')).toEqual([])
  })
})
