// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { overlay } from '@test/kit'
import { allByRole, byRole, nameOf, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { addressCard, addressShown, openCheckout, pointsBox, pointsPanels, pointsRow, sums, ticked } from '@test/mall'
import { OrderType } from '@/common/api/scalars'
import { shopState } from '@test/shop-state'

/**
 * Tests the cart checkout from opening to hand-over: the order of its requests, the change of
 * address, points offsets, the delivery choice per supplier and the submit. Each test opens the
 * screen with openCheckout, drives it through the helpers below and compares the request bodies
 * with the sums on screen. Many tests empty s.calls just before an action, so that what they read
 * afterwards belongs to that action. The last block calls the routing rule directly, without a
 * screen.
 */
const s = useScreenServer()

const serverState = () => shopState(s.server)
// loaded after the test server is up, so the app talks to it
let owesNothing: typeof import('@/common/composables/useCheckout').owesNothing
let afterSubmitRoute: typeof import('@/common/composables/useCheckout').afterSubmitRoute
beforeAll(async () => {
  ;({ owesNothing, afterSubmitRoute } = await import('@/common/composables/useCheckout'))
})

let app: MountedApp | undefined
useScreenSession(s, () => app)

const ROUTE = '/pages/mall/order/confirm'
const top = () => app!.top()
/** the screen on top */
const onTop = () => app!.page()
const toasts = () => app!.toasts()
// a supplier's part is a region named by the supplier; the address list's cards are titled
const shop = (name: string) => byRole(top(), 'region', name)
const shopNames = (root: ParentNode) => allByRole(root, 'region').map(nameOf)
const addressCards = () => [...top().querySelectorAll<HTMLElement>('[data-title]')]
/**
 * Several suppliers can each have a delivery cell, so the search stays inside one supplier's
 * region. It gives null while no options are there.
 */
const cell = (name: string) => queryByRole(shop(name), 'button', /^配送/)
/**
 * In these tests the honey supplier is the only one with a points panel, so the boxes are looked
 * up in its region.
 */
const honeyBox = (kind: 'dynamic' | 'static') => pointsBox(shop('长白山林源蜂业'), kind)!
const fault = (path: string, kind: string, extra: Record<string, unknown> = {}) => s.fault({ path, kind, ...extra })
/** the choice the last amount request carried */
const amountChoice = () => s.bodiesOf('confirm_orders/getorderamount').at(-1)?.logistics_info_id

async function openPopupOf(name: string) {
  await tap(cell(name))
  expect(queryByText(deliveryPopup()!, '配送方式')).not.toBeNull()
}
const deliveryPopup = () => queryByRole(top(), 'dialog', '配送方式')
/**
 * The option rows are the buttons that hold a radio, which leaves out "确定" and the close icon. A
 * closed popup gives an empty list.
 */
const popupRows = () => (deliveryPopup() ? allByRole(deliveryPopup()!, 'button').filter((b) => allByRole(b, 'radio').length > 0) : [])
/**
 * A row's text goes on with a delivery note and the price, so only its start is compared with the
 * name.
 */
const popupRow = (logname: string) => popupRows().find((r) => text(r).startsWith(logname))!

/** Opens the address list above the checkout and picks the address at `index`, or goes back without a pick. */
async function viaAddressList(index: number | null) {
  await tap(addressCard(top()))
  // Waits for the cards as well as the route, because the list fills only after its own request
  // has been answered.
  await until(() => app!.router.getCurrentPages().at(-1)?.route === 'pages/user/address/list' && addressCards().length > 0, 'the address list')
  // Cleared after the list has loaded and before leaving it, so the calls left for the test are
  // those of the return to the checkout.
  s.calls.length = 0
  if (index === null) await app!.router.back()
  else await tap(addressCards()[index])
  await settle(150)
}

describe('the cart checkout opening', () => {
  it('asks for the lines and the addresses together, then the options of the default address, then the amounts', async () => {
    app = await openCheckout(s, ROUTE, { storage: { referrer: 'VX8842' } })
    // the member's profile is read afresh beside them, for today's points balances
    const order = s.paths().filter((p) => p !== 'user/getuserinfo')
    expect(s.paths()).toContain('user/getuserinfo')
    // These two run side by side and may be recorded in either order, hence the sort; the next two
    // have to follow in exactly this order.
    expect(order.slice(0, 2).sort()).toEqual(['cart/optproductinfo', 'user_addr/getaddrlist'])
    expect(order.slice(2)).toEqual(['confirm_orders/logisticslist', 'confirm_orders/getorderamount'])
    expect(s.bodiesOf('cart/optproductinfo')).toEqual([{}])
    // Address 2 is the member's default, so its id is sent although it need not be the first in
    // the list.
    expect(s.bodiesOf('confirm_orders/logisticslist').at(-1)).toEqual({ addrid: 2 })
    // the first option of every supplier, as the server sent it
    expect(s.bodiesOf('confirm_orders/getorderamount').at(-1)).toEqual({
      logistics_info_id: [
        { supplier_id: 1, info_id: 101 },
        { supplier_id: 3, info_id: 301 },
        { supplier_id: 4, info_id: 401 },
      ],
      user_coupon_id: null,
      deduction: [],
    })

    const root = top()
    expect(addressShown(root)).toEqual({ who: '林晓 13800000001', where: '默认广东省深圳市南山区科技园南区高新南七道18号2栋1203' })
    expect(shopNames(root)).toEqual(['Veltora健康自营旗舰店', '长白山林源蜂业', '康博医疗器械专营店'])
    expect(text(cell('Veltora健康自营旗舰店'))).toBe('配送顺丰速运 ¥12.00')
    expect(text(cell('康博医疗器械专营店'))).toBe('配送京东物流 ¥0.00')
    expect(queryByText(shop('长白山林源蜂业'), '椴树蜜/500g/瓶')).not.toBeNull()
    // no specs: no "/"
    expect(queryByText(shop('Veltora健康自营旗舰店'), '30包/盒')).not.toBeNull()
    // only the honey offers points
    expect(pointsPanels(root)).toHaveLength(1)
    // Freight adds up over the suppliers: 12.00 + 8.00 + 0.00 = 20.00, and 286.80 + 20.00 =
    // 306.80.
    expect(sums(root)).toEqual({ 商品金额: '¥286.80', 运费金额: '¥20.00', 合计金额: '¥306.80' })
    expect(text(byRole(root, 'toolbar', '结算'))).toBe('共 4 件商品合计:¥306.80立即支付')
  })

  it.each([
    ['the delivery options', 'confirm_orders/logisticslist'],
    ['the chosen lines', 'cart/optproductinfo'],
  ])('stays blank while %s have not come', async (_what, path) => {
    // Either request alone is enough to hold back the whole screen, since the amounts need both
    // the lines and a delivery option for each supplier.
    fault(path, 'code', { code: 200, msg: '稍后再试' })
    app = await openCheckout(s, ROUTE)
    // no part of the checkout is drawn, not even its bar
    expect(queryByRole(top(), 'toolbar', '结算')).toBeNull()
    expect(text(byRole(top(), 'main'))).toBe('')
    expect(s.paths()).not.toContain('confirm_orders/getorderamount')
  })
})

describe('the address hand-back', () => {
  it('a pick asks for the options of the new address, back to the first option, and the amounts again', async () => {
    app = await openCheckout(s, ROUTE)
    await openPopupOf('Veltora健康自营旗舰店')
    await tap(popupRow('中通快递'))
    await tap(byRole(top(), 'button', '确定'))
    // A choice other than the first is made here, so that the reset after the change of address
    // can be seen.
    expect(text(cell('Veltora健康自营旗舰店'))).toBe('配送中通快递 ¥6.00')

    await viaAddressList(2)
    expect(onTop().route).toBe('pages/mall/order/confirm')
    expect(s.paths()).toEqual(['user_addr/getaddrlist', 'confirm_orders/logisticslist', 'confirm_orders/getorderamount'])
    // Index 2 in the list is the address with id 3.
    expect(s.bodiesOf('confirm_orders/logisticslist').at(-1)).toEqual({ addrid: 3 })
    expect(addressShown(top()).who).toBe('王秀兰 13912345678')
    // The former pick of ¥6.00 is gone: options are quoted per address, so a choice made for the
    // old one does not carry over.
    expect(text(cell('Veltora健康自营旗舰店'))).toBe('配送顺丰速运 ¥12.00')
    expect(amountChoice()).toEqual([
      { supplier_id: 1, info_id: 101 },
      { supplier_id: 3, info_id: 301 },
      { supplier_id: 4, info_id: 401 },
    ])
  })

  it('a plain back after the chosen address was deleted chooses the default again', async () => {
    app = await openCheckout(s, ROUTE)
    // Picks address 1, which is not the default, so that deleting it leaves the checkout with a
    // choice that no longer exists.
    await viaAddressList(0)
    expect(s.bodiesOf('confirm_orders/logisticslist').at(-1)).toEqual({ addrid: 1 })
    // the member deletes address 1 elsewhere, then comes back through the list without a pick
    serverState().removeAddress(1, 1)
    await viaAddressList(null)
    // The addresses are read again on the return; id 1 is not among them any more, so the default,
    // id 2, takes its place.
    expect(s.bodiesOf('confirm_orders/logisticslist').at(-1)).toEqual({ addrid: 2 })
    expect(addressShown(top()).who).toBe('林晓 13800000001')
  })

  it('a new address clears the delivery choice, freight and total, and "立即支付" waits for its options', async () => {
    app = await openCheckout(s, ROUTE)
    // The checkout is already open with options for address 2; only the options request for the
    // new address fails.
    fault('confirm_orders/logisticslist', 'http500')
    await viaAddressList(0)
    expect(addressShown(top()).who).toBe('林晓 13800000001')
    // nothing of the options quoted for the old address is left
    expect(allByRole(top(), 'button', /^配送/)).toEqual([])
    // Goods stay as they are, but freight and total are cleared, so no figure of the old address
    // can be taken for the new one.
    expect(sums(top())).toMatchObject({ 运费金额: '¥0', 合计金额: '¥0' })
    expect(s.paths()).not.toContain('confirm_orders/getorderamount')
    s.calls.length = 0
    await tap(byRole(top(), 'button', '立即支付'))
    expect(toasts()).toContain('请选择物流')
    // The tap is stopped on the screen itself; an order without a delivery choice never reaches
    // the server.
    expect(s.paths()).not.toContain('confirm_orders/orderssave')
    // the options come with the next return: the submit goes
    await viaAddressList(0)
    await tap(byRole(top(), 'button', '立即支付'), 150)
    // Picking the same address again is enough to fetch its options, and the first of them is
    // chosen without a tap, so the submit passes.
    expect(s.bodiesOf('confirm_orders/orderssave')).toHaveLength(1)
    expect(s.bodiesOf('confirm_orders/orderssave').at(-1)).toMatchObject({ addrid: 1 })
  })
})

describe('an empty address book', () => {
  // Member 2 has no address. The goods go into that member's cart through the API, with that
  // member's own token, because a checkout without lines would stay blank.
  async function memberTwoWithGoods() {
    const res = await fetch(s.origin + '/api/cart/addcart', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'Bearer ' + serverState().login(2).access_token },
      body: JSON.stringify({ productsid: 1005, saleid: 2005, inputnum: 1 }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(100)
  }

  // null plants no fault, so the server's normal answer is used; 'code' turns the options request
  // into a refusal. Both have to end in the same screen.
  it.each([
    ['the delivery answer is a list', null],
    ['the delivery answer is a refusal', 'code'],
  ])('shows the checkout at once with "添加收货地址" (%s) and stops at "请选择收货地址"', async (_what, kind) => {
    await memberTwoWithGoods()
    if (kind) fault('confirm_orders/logisticslist', kind, { code: 200, msg: '请先添加收货地址' })
    app = await openCheckout(s, ROUTE, { member: 2 })
    // Without an address the options are still asked for, with a body that has no addrid at all.
    expect(s.bodiesOf('confirm_orders/logisticslist')).toEqual([{}])
    expect(text(addressCard(top()))).toBe('添加收货地址')
    expect(shopNames(top())).toEqual(['长白山林源蜂业'])
    s.calls.length = 0
    await tap(byRole(top(), 'button', '立即支付'))
    expect(toasts()).toContain('请选择收货地址')
    // The missing address is found before anything is sent, so the tap causes no request.
    expect(s.paths()).toEqual([])
    await tap(addressCard(top()))
    expect(app.router.getCurrentPages().at(-1)?.route).toBe('pages/user/address/list')
    // The query tells the address list that it was opened from a checkout.
    expect(app.router.getCurrentPages().at(-1)?.query).toEqual({ action: 'confirm' })
  })
})

describe('points offsets', () => {
  it('a tick sends the line\'s entry, an untick keeps it with both flags 0', async () => {
    app = await openCheckout(s, ROUTE)
    expect(pointsRow(honeyBox('dynamic'))).toBe('使用动态积分(共1280.50)5.00')
    await tap(honeyBox('dynamic'))
    expect(s.bodiesOf('confirm_orders/getorderamount').at(-1)?.deduction).toEqual([{ cartid: 3, dynamic_points_deduction: 1, static_points_deduction: 0 }])
    expect(ticked(honeyBox('dynamic'))).toBe(true)
    // 306.80 - 5.00 = 301.80.
    expect(sums(top())).toMatchObject({ 动态积分抵扣: '-¥5.00', 合计金额: '¥301.80' })
    await tap(honeyBox('static'))
    expect(s.bodiesOf('confirm_orders/getorderamount').at(-1)?.deduction).toEqual([{ cartid: 3, dynamic_points_deduction: 1, static_points_deduction: 1 }])
    await tap(honeyBox('dynamic'))
    await tap(honeyBox('static'))
    // The entry is kept with zeros instead of being removed, which differs from the empty list
    // sent at the opening.
    expect(s.bodiesOf('confirm_orders/getorderamount').at(-1)?.deduction).toEqual([{ cartid: 3, dynamic_points_deduction: 0, static_points_deduction: 0 }])
    // toEqual, not toMatchObject: the offset rows must be gone as well, and the total is back at
    // 306.80.
    expect(sums(top())).toEqual({ 商品金额: '¥286.80', 运费金额: '¥20.00', 合计金额: '¥306.80' })
  })

  it.each([
    ['a refusal', 'code'],
    ['a server error', 'http500'],
    ['a broken body', 'badjson'],
  ])('on %s of the amounts the box goes back and the amounts stay', async (_what, kind) => {
    app = await openCheckout(s, ROUTE)
    // Static is ticked first, so the test can show that a failed dynamic tick undoes itself only
    // and leaves the accepted one alone.
    await tap(honeyBox('static'))
    expect(ticked(honeyBox('static'))).toBe(true)
    const before = sums(top())
    // Planted after the static tick was priced, so only the next amounts request fails. code and
    // msg are passed for all three kinds.
    fault('confirm_orders/getorderamount', kind, { code: 200, msg: '积分不足' })
    await tap(honeyBox('dynamic'))
    expect(ticked(honeyBox('dynamic'))).toBe(false)
    expect(ticked(honeyBox('static'))).toBe(true)
    expect(sums(top())).toEqual(before)
    // the next amounts go without the refused tick
    await tap(honeyBox('static'))
    // This tap unticks static. Had the refused tick been left in the choice,
    // dynamic_points_deduction would be 1 here.
    expect(s.bodiesOf('confirm_orders/getorderamount').at(-1)?.deduction).toEqual([{ cartid: 3, dynamic_points_deduction: 0, static_points_deduction: 0 }])
  })

  it('shows the member\'s balances in the labels', async () => {
    app = await openCheckout(s, ROUTE)
    // Writes the balances straight into the store, so the labels are tested against known figures
    // whatever the profile request returned.
    app.store.commit('SET_USERINFO', { dynamic_points: '1280.50', static_points: '3600.00' })
    await settle()
    expect(pointsRow(honeyBox('dynamic'))).toBe('使用动态积分(共1280.50)5.00')
    expect(pointsRow(honeyBox('static'))).toBe('使用静态积分(共3600.00)10.00')
  })
})

describe('the delivery popup', () => {
  it('"确定" applies the pick as text and asks for the amounts; without a pick it only asks again', async () => {
    app = await openCheckout(s, ROUTE)
    await openPopupOf('Veltora健康自营旗舰店')
    expect(popupRows().map((r) => text(r))).toEqual([
      '顺丰速运次日达，部分地区隔日达¥12.00',
      '中通快递满99元包邮，预计2-4天送达¥6.00',
    ])
    s.calls.length = 0
    await tap(byRole(top(), 'button', '确定'))
    // "确定" asks for the amounts even when nothing was picked, and the choice sent is unchanged.
    expect(s.paths()).toEqual(['confirm_orders/getorderamount'])
    expect(amountChoice()).toEqual([
      { supplier_id: 1, info_id: 101 },
      { supplier_id: 3, info_id: 301 },
      { supplier_id: 4, info_id: 401 },
    ])
    await openPopupOf('Veltora健康自营旗舰店')
    await tap(popupRow('中通快递'))
    // nothing changes before "确定"
    expect(text(cell('Veltora健康自营旗舰店'))).toBe('配送顺丰速运 ¥12.00')
    await tap(byRole(top(), 'button', '确定'))
    // A picked option is sent as text, '102', while the untouched ones keep the number the server
    // gave. The buy-now checkout differs here and sends a number after a pick as well.
    expect(amountChoice()).toEqual([
      { supplier_id: 1, info_id: '102' },
      { supplier_id: 3, info_id: 301 },
      { supplier_id: 4, info_id: 401 },
    ])
    expect(text(cell('Veltora健康自营旗舰店'))).toBe('配送中通快递 ¥6.00')
    // The first supplier's freight falls from 12.00 to 6.00: 6.00 + 8.00 + 0.00 = 14.00, and
    // 286.80 + 14.00 = 300.80.
    expect(sums(top())).toMatchObject({ 运费金额: '¥14.00', 合计金额: '¥300.80' })
  })

  // The ways to close are functions because the table is built before any popup exists; each is
  // called only once the popup is open.
  it.each([
    ['the close icon', () => byRole(deliveryPopup()!, 'button', '关闭')],
    ['a tap outside', () => overlay(top())],
  ])('a pick abandoned by %s is forgotten, also by the next supplier\'s "确定"', async (_what, closer) => {
    app = await openCheckout(s, ROUTE)
    await openPopupOf('康博医疗器械专营店')
    await tap(popupRow('德邦快递'))
    await tap(closer(), 350)
    expect(popupRows()).toEqual([])
    // opened again, the chosen option is ticked, not the abandoned one
    await openPopupOf('康博医疗器械专营店')
    // Exactly one radio is ticked in the whole screen, and it is the option in force before the
    // abandoned pick.
    expect(allByRole(top(), 'radio').filter(ticked).map(nameOf)).toEqual(['京东物流'])
    await tap(closer(), 350)
    await openPopupOf('Veltora健康自营旗舰店')
    await tap(byRole(top(), 'button', '确定'))
    // The popup is confirmed for another supplier here. A leftover pick would show up as a changed
    // info_id for supplier 4 or supplier 1.
    expect(amountChoice()).toEqual([
      { supplier_id: 1, info_id: 101 },
      { supplier_id: 3, info_id: 301 },
      { supplier_id: 4, info_id: 401 },
    ])
    expect(text(cell('康博医疗器械专营店'))).toBe('配送京东物流 ¥0.00')
  })
})

describe('"立即支付"', () => {
  it('posts the whole request record with the stored referrer and hands over to the cashier', async () => {
    let release!: () => void
    // A promise that the test settles itself: passed as holdTargets, it keeps the next screen from
    // opening, which stretches the gap between the accepted order and the hand-over.
    const held = new Promise<void>((r) => (release = r))
    app = await openCheckout(s, ROUTE, { storage: { referrer: 'VX8842' }, holdTargets: held })
    const remark = byRole(top(), 'textbox', '选填，备注信息') as HTMLTextAreaElement
    // 130 characters exceed the limit of 100 and are cut to it. The input event is sent by hand
    // because setting value from code fires none.
    remark.value = '备'.repeat(130)
    remark.dispatchEvent(new Event('input'))
    await settle()
    expect(remark.value).toHaveLength(100)
    remark.value = '请尽快发货'
    remark.dispatchEvent(new Event('input'))
    await tap(honeyBox('static'))
    s.calls.length = 0
    // Kept in a variable so that both taps hit the same button.
    const pay = byRole(top(), 'button', '立即支付')
    await tap(pay, 150)
    expect(toasts()).toContain('提交成功')
    // the order exists; until the cashier has replaced the screen no second order goes
    await tap(pay, 100)
    expect(s.bodiesOf('confirm_orders/orderssave')).toHaveLength(1)
    expect(s.bodiesOf('confirm_orders/orderssave')[0]).toEqual({
      addrid: 2,
      logistics_info_id: [
        { supplier_id: 1, info_id: 101 },
        { supplier_id: 3, info_id: 301 },
        { supplier_id: 4, info_id: 401 },
      ],
      user_coupon_id: null,
      remarks: '请尽快发货',
      referrer: 'VX8842',
      deduction: [{ cartid: 3, dynamic_points_deduction: 0, static_points_deduction: 1 }],
    })
    release()
    await settle(100)
    const page = onTop()
    // replaced, not pushed
    expect(app.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home', 'pages/pay/index'])
    expect(page.route).toBe('pages/pay/index')
    // The static offset of 10.00 comes off the total: 306.80 - 10.00 = 296.80.
    expect(page.query).toMatchObject({ order_type: '0', total: '296.80' })
    expect(page.query.orders_sn).toMatch(/^SC\d+$/)
  })

  it('a refused submit leaves the screen as it was and usable again', async () => {
    app = await openCheckout(s, ROUTE)
    // Only the first submit is refused, so the second tap can show that the button works again.
    fault('confirm_orders/orderssave', 'code', { code: 200, msg: '库存不足' })
    await tap(byRole(top(), 'button', '立即支付'), 100)
    expect(onTop().route).toBe('pages/mall/order/confirm')
    expect(toasts()).not.toContain('提交成功')
    await tap(byRole(top(), 'button', '立即支付'), 150)
    // The refused attempt counts as well; one request here would mean that the guard against
    // double taps had stayed closed.
    expect(s.bodiesOf('confirm_orders/orderssave')).toHaveLength(2)
    expect(onTop().route).toBe('pages/pay/index')
  })

  // Only a total that reads as zero skips the cashier. An empty, missing or unreadable total goes
  // to the cashier, so an order is not treated as paid because its total could not be read.
  it.each([
    ['0.00', 'pages/mall/order/details'],
    [0, 'pages/mall/order/details'],
    ['0.01', 'pages/pay/index'],
    ['', 'pages/pay/index'],
    [null, 'pages/pay/index'],
    ['待定', 'pages/pay/index'],
  ])('an order total of %j leads to %s', async (total, target) => {
    app = await openCheckout(s, ROUTE)
    fault('confirm_orders/orderssave', 'answer', { body: { code: 100, msg: '', data: { orderscode: 'SC202612319999990001', total } } })
    await tap(byRole(top(), 'button', '立即支付'), 150)
    const page = onTop()
    expect(page.route).toBe(target)
    // The two screens name the order number differently: orderscode for the details and orders_sn
    // for the cashier.
    if (target === 'pages/mall/order/details') expect(page.query).toEqual({ orderscode: 'SC202612319999990001' })
    else expect(page.query.orders_sn).toBe('SC202612319999990001')
  })
})

describe('the hand-over rule', () => {
  // A finite number of zero or less owes nothing, as a number or as text, with spaces around it
  // allowed. '' and null need care, since Number() turns both into 0, yet they must count as
  // owing. Negative infinity is below zero but not finite, so it is false too.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [-1, true],
    [' 0.00 ', true],
    ['0.01', false],
    [12.5, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NEGATIVE_INFINITY, false],
    [{}, false],
  ])('a total of %j owes nothing: %s', (total, nothing) => {
    expect(owesNothing(total)).toBe(nothing)
  })

  it('the cashier gets the total as the server wrote it', () => {
    // The total goes into the route as the text received, not reformatted. For 0.00 the route
    // leads to the order details and carries no total.
    expect(afterSubmitRoute(OrderType.mall, 'SC1', '0.01')).toBe('/pages/pay/index?order_type=0&orders_sn=SC1&total=0.01')
    expect(afterSubmitRoute(OrderType.mall, 'SC1', '0.00')).toBe('/pages/mall/order/details?orderscode=SC1')
  })
})
