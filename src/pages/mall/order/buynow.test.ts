// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, nameOf, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { addressCard, openCheckout, pointsBox, pointsRow, sums, ticked } from '@test/mall'

/**
 * Drives the buy-now checkout against a test server and checks both what the screen shows and
 * which requests it sends. Each test opens the screen with openCheckout, taps controls found by
 * role and name, then reads the recorded calls or the last body of a path. The open app sits in
 * one shared variable that the small helpers read at call time, so a test has to assign it before
 * using them. A fault has to be planted before the opening or tap that is meant to run into it.
 */
const s = useScreenServer()

let app: MountedApp | undefined
// Passed as a function because app is still undefined here; a test fills it in later.
useScreenSession(s, () => app)

// 1001/2001 宁夏中宁特级枸杞 39.90 of 杞乡源西北特产店 (delivery 201 韵达 0.00, 202 EMS 10.00), 5.00 dynamic points a piece
const ROUTE = '/pages/mall/order/buynow?productsid=1001&saleid=2001'
const top = () => app!.top()
const onTop = () => app!.page()
const toasts = () => app!.toasts()
/**
 * extra is spread last, so it adds fields such as body, code or msg to the fault and would also
 * override path or kind.
 */
const fault = (path: string, kind: string, extra: Record<string, unknown> = {}) => s.fault({ path, kind, ...extra })
const cell = () => queryByRole(top(), 'button', /^配送/)
const dynamicBox = () => pointsBox(top(), 'dynamic')!
const deliveryPopup = () => queryByRole(top(), 'dialog', '配送方式')
/**
 * Buttons without a radio inside, such as "关闭" and "确定", are filtered out. With the popup closed
 * the list is empty instead of throwing.
 */
const popupRows = () => (deliveryPopup() ? allByRole(deliveryPopup()!, 'button').filter((b) => allByRole(b, 'radio').length > 0) : [])
const popupRow = (logname: string) => popupRows().find((r) => text(r).startsWith(logname))!

describe('the buy-now checkout', () => {
  it('opened without a quantity asks for one piece everywhere, in the order goods + addresses, options, amounts', async () => {
    app = await openCheckout(s, ROUTE, { storage: { referrer: 'VX8842' } })
    // the member's profile is read afresh beside them, for today's points balances
    const order = s.paths().filter((p) => p !== 'user/getuserinfo')
    expect(s.paths()).toContain('user/getuserinfo')
    // Sorted because the two requests go out together and may be recorded in either order. The two
    // after them are compared unsorted, as each needs the result of the one before.
    expect(order.slice(0, 2).sort()).toEqual(['confirm_orders/getProductInfo', 'user_addr/getaddrlist'])
    expect(order.slice(2)).toEqual(['confirm_orders/shoplogisticslist', 'confirm_orders/getShopOrderAmount'])
    // Values in a query string arrive as text, hence '1' here, while the JSON bodies below carry
    // inputnum as the number 1.
    expect(s.calls[order.indexOf('confirm_orders/getProductInfo')].query).toEqual({ type: '1', saleid: '2001', inputnum: '1' })
    expect(s.bodiesOf('confirm_orders/shoplogisticslist').at(-1)).toEqual({ addrid: 2, saleid: '2001', inputnum: 1 })
    expect(s.bodiesOf('confirm_orders/getShopOrderAmount').at(-1)).toEqual({
      type: 1,
      saleid: '2001',
      inputnum: 1,
      logistics_info_id: 201,
      user_coupon_id: null,
      dynamic_points_deduction: 0,
      static_points_deduction: 0,
    })
    const root = top()
    expect(allByRole(root, 'region').map(nameOf)).toEqual(['杞乡源西北特产店'])
    expect(queryByText(root, '特级 头茬/250g/罐')).not.toBeNull()
    expect(text(queryByText(root, /^×\d+$/))).toBe('×1')
    expect(text(cell())).toMatch(/^配送韵达\S* ¥0\.00$/)
    expect(pointsBox(root, 'static')).toBeNull()
    // 39.90 for one piece plus 0.00 freight of the first option gives 39.90; toEqual also proves
    // that no points row is shown.
    expect(sums(root)).toEqual({ 商品金额: '¥39.90', 运费金额: '¥0.00', 合计金额: '¥39.90' })
    expect(text(queryByText(byRole(root, 'toolbar', '结算'), /^共 \d+ 件商品$/))).toBe('共 1 件商品')

    await tap(byRole(root, 'button', '立即支付'), 150)
    expect(s.bodiesOf('confirm_orders/shoporderbuysave')).toEqual([
      {
        saleid: '2001',
        inputnum: 1,
        addrid: 2,
        logistics_info_id: 201,
        user_coupon_id: null,
        remarks: '',
        referrer: 'VX8842',
        dynamic_points_deduction: 0,
        static_points_deduction: 0,
      },
    ])
    expect(onTop().route).toBe('pages/pay/index')
    expect(onTop().query).toMatchObject({ order_type: '0', total: '39.90' })
  })

  it('shows the goods at once, also when the addresses do not come', async () => {
    // Only the address request fails; the goods request runs beside it, so price and quantity can
    // still be drawn.
    fault('user_addr/getaddrlist', 'http500')
    app = await openCheckout(s, ROUTE + '&inputnum=3')
    expect(text(queryByText(top(), /^×\d+$/))).toBe('×3')
    // Three pieces at 39.90 make 119.70.
    expect(sums(top())).toMatchObject({ 商品金额: '¥119.70' })
    expect(cell()).toBeNull()
    // The options are quoted for an address, so without one they are not even asked for.
    expect(s.paths()).not.toContain('confirm_orders/shoplogisticslist')
    await tap(byRole(top(), 'button', '立即支付'))
    // Address and delivery option are both missing at this point, and the message is the one about
    // the address.
    expect(toasts()).toContain('请选择收货地址')
  })

  it('with no delivery option: no cell, amounts without an option, "请选择物流"', async () => {
    // Code 100 with an empty list is a successful answer, not a refusal, so the amounts are still
    // requested afterwards.
    fault('confirm_orders/shoplogisticslist', 'answer', { body: { code: 100, msg: '', data: [] } })
    app = await openCheckout(s, ROUTE)
    expect(cell()).toBeNull()
    // The key is left out altogether; sending it as null would fail this check.
    expect(s.bodiesOf('confirm_orders/getShopOrderAmount').at(-1)).not.toHaveProperty('logistics_info_id')
    // Emptied so that the last check sees just what the tap sends, which has to be nothing.
    s.calls.length = 0
    await tap(byRole(top(), 'button', '立即支付'))
    expect(toasts()).toContain('请选择物流')
    expect(s.paths()).toEqual([])
  })

  it('a pick in the popup changes the cell, the option (a number) and the amounts together; an abandoned one is forgotten', async () => {
    app = await openCheckout(s, ROUTE)
    await tap(cell())
    expect(queryByText(deliveryPopup()!, '配送方式')).not.toBeNull()
    // Found by its price, then its name is read from the radio while the popup is open, so that
    // the same row can be found again after reopening.
    const ems = popupRows().find((r) => text(r).includes('10.00'))!
    const emsName = nameOf(byRole(ems, 'radio'))
    await tap(ems)
    await tap(byRole(deliveryPopup()!, 'button', '关闭'), 350)
    await tap(cell())
    // Without this the amounts request from the opening, which also carries 201, could satisfy the
    // next check.
    s.calls.length = 0
    await tap(byRole(top(), 'button', '确定'))
    // the abandoned row does not count
    expect(s.bodiesOf('confirm_orders/getShopOrderAmount').at(-1)?.logistics_info_id).toBe(201)
    await tap(cell())
    await tap(popupRow(emsName))
    await tap(byRole(top(), 'button', '确定'))
    expect(s.bodiesOf('confirm_orders/getShopOrderAmount').at(-1)?.logistics_info_id).toBe(202)
    expect(text(cell())).toBe(`配送${emsName} ¥10.00`)
    // 39.90 for the goods plus 10.00 freight gives 49.90.
    expect(sums(top())).toMatchObject({ 运费金额: '¥10.00', 合计金额: '¥49.90' })
  })

  it('a return from the address list goes back to the first option; options that do not come block "立即支付"', async () => {
    app = await openCheckout(s, ROUTE)
    await tap(cell())
    // Choosing the second option first makes the later fall back to the first one visible.
    await tap(popupRows()[1])
    await tap(byRole(top(), 'button', '确定'))
    expect(s.bodiesOf('confirm_orders/getShopOrderAmount').at(-1)?.logistics_info_id).toBe(202)

    await tap(addressCard(top()))
    await until(() => onTop().route === 'pages/user/address/list' && !!top().querySelector('[data-title]'), 'the address list')
    // Planted once the list is open, so it meets the options request made by the return. The
    // return after that gets its options normally.
    fault('confirm_orders/shoplogisticslist', 'code', { code: 200, msg: '稍后再试' })
    s.calls.length = 0
    await tap(top().querySelector('[data-title]'))
    await settle(150)
    // No amounts request follows, because there is no option to price.
    expect(s.paths()).toEqual(['user_addr/getaddrlist', 'confirm_orders/shoplogisticslist'])
    expect(cell()).toBeNull()
    // Freight and total are cleared instead of keeping the figures of the former address; a priced
    // amount would read ¥0.00.
    expect(sums(top())).toMatchObject({ 运费金额: '¥0', 合计金额: '¥0' })
    await tap(byRole(top(), 'button', '立即支付'))
    expect(toasts()).toContain('请选择物流')
    expect(s.paths()).not.toContain('confirm_orders/shoporderbuysave')

    // a plain back brings the options of the same address: the first one again
    await tap(addressCard(top()))
    await until(() => onTop().route === 'pages/user/address/list', 'the address list')
    s.calls.length = 0
    // Nothing is picked in the list, so the address stays the one chosen before, id 1, yet its
    // options are read again.
    await app.router.back()
    await settle(150)
    expect(s.bodiesOf('confirm_orders/shoplogisticslist').at(-1)).toEqual({ addrid: 1, saleid: '2001', inputnum: 1 })
    expect(s.bodiesOf('confirm_orders/getShopOrderAmount').at(-1)?.logistics_info_id).toBe(201)
  })

  it('the dynamic box shows its row at once and keeps it only when the server priced it', async () => {
    app = await openCheckout(s, ROUTE)
    expect(pointsRow(dynamicBox())).toBe('使用动态积分(共1280.50)5.00')
    await tap(dynamicBox())
    expect(ticked(dynamicBox())).toBe(true)
    expect(s.bodiesOf('confirm_orders/getShopOrderAmount').at(-1)).toMatchObject({ dynamic_points_deduction: 1, static_points_deduction: 0 })
    // The offset of 5.00 comes off the total: 39.90 - 5.00 = 34.90.
    expect(sums(top())).toMatchObject({ 动态积分抵扣: '-¥5.00', 合计金额: '¥34.90' })
    await tap(dynamicBox())
    expect(sums(top())).not.toHaveProperty('动态积分抵扣')

    // The tick is refused by the server, so the box has to fall back and the total stays at 39.90
    // as before the tap.
    fault('confirm_orders/getShopOrderAmount', 'code', { code: 200, msg: '积分不足' })
    await tap(dynamicBox())
    expect(ticked(dynamicBox())).toBe(false)
    expect(sums(top())).not.toHaveProperty('动态积分抵扣')
    expect(sums(top())).toMatchObject({ 合计金额: '¥39.90' })
    s.calls.length = 0
    await tap(byRole(top(), 'button', '立即支付'), 150)
    // The refused tick must not slip into the order either, so the submit carries 0.
    expect(s.bodiesOf('confirm_orders/shoporderbuysave').at(-1)).toMatchObject({ dynamic_points_deduction: 0 })
  })

  it('a total of 0.00 opens the order details; the guard stays taken until then', async () => {
    let release!: () => void
    // The Promise callback runs at once, so release is set before anything uses it; the "!" above
    // tells TypeScript so.
    const held = new Promise<void>((r) => (release = r))
    app = await openCheckout(s, ROUTE, { holdTargets: held })
    // Only the submit answer is replaced, with a total of 0.00, so there is nothing left to pay
    // and the cashier is skipped.
    fault('confirm_orders/shoporderbuysave', 'answer', { body: { code: 100, msg: '', data: { orderscode: 'SC202612319999990002', total: '0.00' } } })
    await tap(byRole(top(), 'button', '立即支付'), 150)
    expect(toasts()).toContain('提交成功')
    expect(byRole(top(), 'button', '立即支付').getAttribute('aria-busy')).toBe('true')
    await tap(byRole(top(), 'button', '立即支付'), 100)
    // The order was accepted but the next screen is still held back, so a second tap in this gap
    // must not create a second order.
    expect(s.bodiesOf('confirm_orders/shoporderbuysave')).toHaveLength(1)
    release()
    await settle(100)
    expect(onTop().route).toBe('pages/mall/order/details')
    expect(onTop().query).toEqual({ orderscode: 'SC202612319999990002' })
  })
})
