// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { addressCard, pointsRow, sums as sumsIn } from '@test/mall'

/**
 * Runs the package checkout against a test server and judges it by what leaves the phone and where
 * the member ends up. A case opens the route, which sets `app`, then taps by role and reads the
 * recorded requests, the toasts and the router's page stack. The helpers look things up afresh on
 * each call, so a screen must be open before they are used. The points box is priced through
 * getordersdeduction, and the order is placed through addorder.
 */
const s = useScreenServer()

let app: MountedApp | undefined
// The getter matters: `app` is still undefined when this line runs and gets its value in each
// case.
useScreenSession(s, () => app)

/**
 * Routes the checkout leads to, drawn empty. The address list is left out because one case taps an
 * address on the real screen.
 */
const STAND_INS = new Set(['pages/pay/index', 'pages/package/order/details', 'pages/login/index'])
/**
 * A missing member becomes 1 through `??`, so this helper cannot open the screen logged out; that
 * case calls openScreen itself.
 */
const open = async (route: string, opts: { member?: number; storage?: Record<string, unknown> } = {}) =>
  (app = await openScreen(s, route, { member: opts.member ?? 1, storage: opts.storage, standIns: STAND_INS, settleMs: 150 }))

const { fault } = s
const top = () => app!.top()
const onTop = () => app!.router.getCurrentPages().at(-1)!
/**
 * Keeps the order of the calls, so `.at(-1)` is the latest. Emptying `s.calls` empties this view
 * as well.
 */
const bodies = (path: string) => s.calls.filter((c) => c.path === path).map((c) => c.body)
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const sums = () => sumsIn(top())
const addressShown = () => text(addressCard(top()))
const staticBox = () => byRole(top(), 'checkbox', '使用静态积分')
const pay = () => byRole(top(), 'button', '立即支付')

describe('the package checkout', () => {
  it('ships to the default address, sends the whole body and hands the order to the cashier without a total', async () => {
    await open('/pages/package/order/confirm?id=1', { storage: { referrer: 'VT3M7P' } })
    // Sorted, because these two may reach the server in either order. The slice leaves out the
    // pricing request, which is recorded too.
    expect(s.calls.map((c) => c.path).slice(0, 2).sort()).toEqual(['package/details', 'user_addr/getaddrlist'])
    // the last address marked default is the one chosen
    expect(addressShown()).toContain('林晓 13800000001')
    expect(addressShown()).toContain('深圳市')
    // The id is the text from the route, while the box goes as the number 0 or 1; toEqual tells
    // '1' from 1.
    expect(bodies('package_orders/getordersdeduction')).toEqual([{ id: '1', static_points_deduction: 0 }])
    expect(sums()).toEqual({ 商品金额: '¥399.00', 合计金额: '¥399.00' })
    expect(pointsRow(staticBox())).toBe('使用静态积分(共)50.00')

    await tap(pay(), 200)
    expect(bodies('package_orders/addorder')).toEqual([{ package_id: '1', addrid: 2, remarks: '', referrer: 'VT3M7P', static_points_deduction: 0 }])
    expect(app!.services.feedback.loadingTitle).toBe('提交中')
    expect(toasts()).toContain('提交成功')
    await until(() => onTop().route === 'pages/pay/index', 'the cashier')
    expect(onTop().query).toEqual({ order_type: '1', orders_sn: expect.stringMatching(/^YL\d{18}$/) })
    expect(app!.router.getCurrentPages().map((p) => p.route)).not.toContain('pages/package/order/confirm')
  })

  it('the points box is asked about at once and sticks only once the server priced it', async () => {
    await open('/pages/package/order/confirm?id=1')
    await tap(staticBox(), 80)
    expect(bodies('package_orders/getordersdeduction').at(-1)).toEqual({ id: '1', static_points_deduction: 1 })
    // 399.00 less the 50.00 offset gives 349.00. The offset has a row of its own only while the
    // box is ticked.
    expect(sums()).toEqual({ 商品金额: '¥399.00', 静态积分抵扣: '-¥50.00', 合计金额: '¥349.00' })
    expect(text(byRole(top(), 'toolbar', '结算'))).toContain('合计:¥349.00')

    await tap(staticBox(), 80)
    expect(sums()).toEqual({ 商品金额: '¥399.00', 合计金额: '¥399.00' })
    // Hits the pricing request of the third tap on the box; without `times` the fault covers one
    // call.
    fault({ path: 'package_orders/getordersdeduction', kind: 'http500' })
    await tap(staticBox(), 80)
    expect(staticBox().getAttribute('aria-checked')).toBe('false')
    expect(sums()).toEqual({ 商品金额: '¥399.00', 合计金额: '¥399.00' })
    await tap(pay(), 200)
    // The order sends 0 because the failed pricing left the box unticked. The referrer is null as
    // this case stores none.
    expect(bodies('package_orders/addorder')).toEqual([expect.objectContaining({ static_points_deduction: 0, referrer: null })])
  })

  it('a box the shop disables cannot be ticked', async () => {
    await open('/pages/package/order/confirm?id=6')
    await tap(staticBox())
    expect(staticBox().getAttribute('aria-checked')).toBe('false')
    expect(bodies('package_orders/getordersdeduction')).toHaveLength(1)
  })

  // Each row holds the case, the package id, the cash forced into the answer and the route
  // expected. A null cash lets the server answer by itself, as for package 9.
  it.each([
    ['the server owes nothing', '9', null, 'pages/package/order/details'],
    ['a cash of "0"', '2', '0', 'pages/package/order/details'],
    ['a cash that is no number', '2', '', 'pages/pay/index'],
  ])('%s: the next screen is %s', async (_c, id, cash, next) => {
    await open('/pages/package/order/confirm?id=' + id)
    if (cash !== null) fault({ path: 'package_orders/addorder', kind: 'answer', body: { code: 100, msg: '', data: { orders_sn: 'YL202612319999990001', cash } } })
    await tap(pay(), 200)
    await until(() => onTop().route === next, next)
    expect(onTop().query.orders_sn).toMatch(/^YL\d{18}$/)
    expect(onTop().query).not.toHaveProperty('total')
  })

  it('without an address: "添加收货地址", and the submit asks for one and sends nothing', async () => {
    await open('/pages/package/order/confirm?id=1', { member: 2 })
    expect(queryByRole(top(), 'button', '添加收货地址')).not.toBeNull()
    await tap(pay())
    expect(toasts()).toContain('请选择收货地址')
    expect(bodies('package_orders/addorder')).toEqual([])
    // the guard is free again: a second try says the same
    await tap(pay())
    expect(toasts().filter((t) => t === '请选择收货地址')).toHaveLength(2)
  })

  it('a refused order keeps the screen as filled in; two quick taps place one order', async () => {
    await open('/pages/package/order/confirm?id=1')
    fault({ path: 'package_orders/addorder', kind: 'code', code: 200, msg: '静态积分不足' })
    await tap(pay(), 150)
    expect(toasts()).toContain('静态积分不足')
    expect(onTop().route).toBe('pages/package/order/confirm')
    // Plain clicks with no await between them, so the second lands before the first order has an
    // answer. Two awaited taps would not overlap like this.
    pay().click()
    pay().click()
    await until(() => onTop().route === 'pages/pay/index', 'the cashier')
    // One refused order and one placed; a third would mean that the second quick click got past
    // the guard.
    expect(bodies('package_orders/addorder')).toHaveLength(2)
  })

  it('the address list hands back its pick; a failed reload keeps the addresses and still asks for the amounts', async () => {
    await open('/pages/package/order/confirm?id=1')
    await tap(addressCard(top()))
    await until(() => onTop().route === 'pages/user/address/list' && allByRole(top(), 'button', '修改').length > 0, 'the address list')
    // Empties the record in place, so the next check sees only what the return to the checkout
    // requests.
    s.calls.length = 0
    await tap(queryByText(top(), /中山北路283号/)!, 200)
    await until(() => onTop().route === 'pages/package/order/confirm', 'back to the checkout')
    await settle(100)
    expect(s.calls.map((c) => c.path)).toEqual(['user_addr/getaddrlist', 'package_orders/getordersdeduction'])
    expect(addressShown()).toContain('王秀兰')

    // back from the list again, now with the address book out of reach
    await tap(addressCard(top()))
    await until(() => onTop().route === 'pages/user/address/list' && allByRole(top(), 'button', '修改').length > 0, 'the address list')
    fault({ path: 'user_addr/getaddrlist', kind: 'http500' })
    s.calls.length = 0
    await app!.router.back()
    await settle(200)
    expect(s.calls.map((c) => c.path)).toEqual(['user_addr/getaddrlist', 'package_orders/getordersdeduction'])
    expect(addressShown()).toContain('王秀兰')
    await tap(pay(), 200)
    // Address 3 is the one picked, where the default had been 2, so the pick outlives the failed
    // reload.
    expect(bodies('package_orders/addorder').at(-1)).toMatchObject({ addrid: 3 })
  })

  it('logged out: the package is asked for, the addresses never leave the phone, and the login screen takes over', async () => {
    app = await openScreen(s, '/pages/package/order/confirm?id=1', { standIns: STAND_INS, settleMs: 150 })
    await until(() => onTop().route === 'pages/login/index', 'the login screen')
    expect(s.calls.map((c) => c.path)).toEqual(['package/details'])
    expect(app.router.getCurrentPages().map((p) => p.route)).not.toContain('pages/package/order/confirm')
  })
})
