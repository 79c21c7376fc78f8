// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, screenHandles, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, cellValue, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { orderHead } from '@test/orders'
import { shopState } from '@test/shop-state'
import { PAYMENT_OK } from '@/container/payment'

/**
 * Checks the list and the details of package orders against a test server that holds five orders
 * for member 1. A case opens a screen, acts by role or through `fire`, and reads the cards or
 * cells back together with the recorded requests. The list stays in the page stack under the
 * details and the cashier, so the number of package_orders/lists calls tells whether a return made
 * it load again. Orders change on the server and the screen shows it only after a reload, so the
 * waits are sized around the 300 ms delay before that reload.
 */
const s = useScreenServer()

const shop = () => shopState(s.server)

let app: MountedApp | undefined
useScreenSession(s, () => app)

const STAND_INS = new Set(['pages/pay/index', 'pages/package/details'])
const open = async (route: string) => (app = await openScreen(s, route, { member: 1, standIns: STAND_INS, settleMs: 120 }))

const { fault, callsTo: callsOf } = s
const { top, topPage: onTop, fire } = screenHandles(() => app)

/**
 * One order per status, numbered YL and 18 digits. Cases cancel, receive or pay them, and later
 * cases expect them unpaid or unreceived again, so no case may count on what an earlier one did.
 */
const UNPAID = 'YL202612011530270001'
const TO_SHIP = 'YL202611260930410002'
const TO_RECEIVE = 'YL202611181650220003'
const FINISHED = 'YL202611021005130004'
const CLOSED = 'YL202610281340590005'

const cards = () => [...top().querySelectorAll('article')]
/**
 * Finds the card by the number in its text. The `!` hides an undefined while the order is not
 * listed, hence the `!!cardOf(sn)` in the waits after a return.
 */
const cardOf = (sn: string) => cards().find((c) => text(c).includes(sn))!
const numbersShown = () => cards().map((c) => text(c).match(/YL\d{18}/)![0])
const buttonsOf = (root: Element) => allByRole(root, 'button').map((b) => text(b))
const activeTab = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
const footer = () => text(top().querySelector('[role="status"]'))

/** Member 1 gets `n` more orders awaiting shipment, newest first. */
function addOrders(n: number) {
  // 'YL2099' and 14 padded digits make up the 18 digits that numbersShown looks for: 1 becomes
  // YL209900000000000001.
  shop().copyOrder('package', TO_SHIP, n, (i) => ({ orders_sn: 'YL2099' + String(i).padStart(14, '0') }))
}

describe('the package order list', () => {
  // Rows give the case, the query, the tab marked and the status sent. Status 0 asks for all
  // orders, yet a route without a status asks for 1, the unpaid ones, so a missing status must not
  // be treated as 0.
  it.each([
    ['no status', '', '待付款', '1'],
    ['status 0', '?status=0', '全部', '0'],
    ['status 3', '?status=3', '待收货', '3'],
    // a status no tab has marks the first tab and is itself the filter
    ['a status no tab has', '?status=9', '待付款', '9'],
  ])('opened with %s (%s): tab %s, status %s asked for', async (_c, query, tab, status) => {
    await open('/pages/package/order/list' + query)
    expect(activeTab()).toBe(tab)
    expect(callsOf('package_orders/lists').map((c) => c.query)).toEqual([{ status, page: '1', limit: '15' }])
  })

  it('offers the buttons of exactly the number 1 or 3; a status given as text offers none', async () => {
    await open('/pages/package/order/list?status=0')
    // toEqual ignores the order of an object's keys, so this checks which buttons each card has
    // and not the sequence of the cards. The buttons within a card are compared in order.
    expect(Object.fromEntries(numbersShown().map((sn) => [sn, buttonsOf(cardOf(sn))]))).toEqual({
      [UNPAID]: ['订单详情', '取消订单', '立即付款'],
      [TO_SHIP]: ['订单详情'],
      [TO_RECEIVE]: ['订单详情', '确认收货'],
      [FINISHED]: ['订单详情'],
      [CLOSED]: ['订单详情'],
    })
    // what was paid after the 50-point offset, in every figure
    expect(text(cardOf(UNPAID))).toContain('实付¥349.00×1运费 ¥0.00合计 ¥349.00')

    // Borrows a real order from the server, so that the two rows of the forced answer differ from
    // it only in status and number.
    const row = (await s.server.app.inject({ method: 'GET', url: '/api/package_orders/details?orders_sn=' + UNPAID, headers: { token: 'Bearer ' + tokenOf() } })).json().data
    fault({ path: 'package_orders/lists', kind: 'answer', body: { code: 100, msg: '', data: [{ ...row, status: '1' }, { ...row, orders_sn: 'YL209900000000000001', status: '3' }] } })
    await fire('pullDownRefresh')
    await settle(100)
    expect(numbersShown()).toEqual([UNPAID, 'YL209900000000000001'])
    // As numbers, 1 would bring 取消订单 and 立即付款, and 3 would bring 确认收货; as text they leave 订单详情
    // alone.
    expect(cards().map(buttonsOf)).toEqual([['订单详情'], ['订单详情']])
  })

  it('pages by 15: a full page keeps "loadmore", the next shorter one ends it; a pull-down shows page 1 alone', async () => {
    // Five orders already there and 14 copies make 19: page 1 brings 15, page 2 the last 4, and
    // fewer than 15 means the end.
    addOrders(14)
    await open('/pages/package/order/list?status=0')
    expect(cards()).toHaveLength(15)
    expect(footer()).toBe('上拉加载更多')
    await fire('reachBottom')
    await settle(100)
    expect(callsOf('package_orders/lists').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(19)
    expect(footer()).toBe('没有更多了')
    // Reaching the bottom after the end must ask for nothing: the pages requested are 1, 2 and
    // then 1 from the pull-down, with no 3.
    await fire('reachBottom')
    await fire('pullDownRefresh')
    await settle(100)
    expect(callsOf('package_orders/lists').map((c) => c.query.page)).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(15)
  })

  it('a tab change asks again only for another status; an empty one says "暂无数据"', async () => {
    await open('/pages/package/order/list')
    await tap(byRole(top(), 'tab', '待付款'))
    expect(callsOf('package_orders/lists')).toHaveLength(1)
    fault({ path: 'package_orders/lists', kind: 'answer', body: { code: 100, msg: '', data: [] } })
    await tap(byRole(top(), 'tab', '已关闭'), 100)
    expect(callsOf('package_orders/lists').at(-1)!.query).toMatchObject({ status: '5', page: '1' })
    expect(cards()).toEqual([])
    expect(queryByText(top(), '暂无数据')).not.toBeNull()
    expect(top().querySelector('[role="status"]')).toBeNull()
  })

  it('cancel waits for the confirmation; receipt goes at once; each reloads page 1 300 ms later', async () => {
    await open('/pages/package/order/list?status=0')
    // Queued for the next dialog, which then counts as declined. The second tap queues nothing,
    // and a dialog without a queued answer goes through as confirmed.
    app!.services.feedback.confirmAnswers.push(false)
    await tap(byRole(cardOf(UNPAID), 'button', '取消订单'))
    expect(app!.services.feedback.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单吗?' })
    expect(callsOf('package_orders/cancel')).toEqual([])

    await tap(byRole(cardOf(UNPAID), 'button', '取消订单'), 50)
    expect(callsOf('package_orders/cancel').map((c) => c.body)).toEqual([{ orders_sn: UNPAID }])
    // Only about 50 ms have passed since the tap, less than the 300 ms delay, so the list has not
    // been asked for again. The 400 ms that follow carry it past.
    expect(callsOf('package_orders/lists')).toHaveLength(1)
    await settle(400)
    expect(callsOf('package_orders/lists')).toHaveLength(2)
    expect(text(cardOf(UNPAID))).toContain('已关闭')

    const dialogs = app!.services.feedback.dialogs.length
    await tap(byRole(cardOf(TO_RECEIVE), 'button', '确认收货'), 400)
    expect(app!.services.feedback.dialogs).toHaveLength(dialogs)
    expect(callsOf('package_orders/confirmgoods').map((c) => c.body)).toEqual([{ orders_sn: TO_RECEIVE }])
    expect(text(cardOf(TO_RECEIVE))).toContain('已完成')
  })

  it('a refused receipt still reloads; pay opens the cashier with the order alone, and coming back does not reload', async () => {
    await open('/pages/package/order/list?status=0')
    fault({ path: 'package_orders/confirmgoods', kind: 'code', code: 200, msg: '当前订单状态不可确认收货' })
    await tap(byRole(cardOf(TO_RECEIVE), 'button', '确认收货'), 400)
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('当前订单状态不可确认收货')
    expect(callsOf('package_orders/lists')).toHaveLength(2)

    await tap(byRole(cardOf(UNPAID), 'button', '立即付款'))
    await until(() => onTop().route === 'pages/pay/index', 'the cashier')
    expect(onTop().query).toEqual({ order_type: '1', orders_sn: UNPAID })
    await app!.router.back()
    await settle(100)
    // Still the two calls from the opening and the refused receipt: a visit to the cashier leaves
    // nothing behind that makes the list reload.
    expect(callsOf('package_orders/lists')).toHaveLength(2)
  })
})

describe('the package order details', () => {
  const cell = (title: string) => cellValue(top(), title)

  // the list does not reload on a plain show: the details below it say when an order moved
  it.each([
    ['a cancel', UNPAID, '取消订单', '已关闭'],
    ['a receipt', TO_RECEIVE, '确认收货', '已完成'],
  ])('after %s in the details the list below shows the order anew on return, once', async (_c, sn, button, shown) => {
    await open('/pages/package/order/list?status=0')
    await tap(byRole(cardOf(sn), 'button', '订单详情'))
    // The route can be on top before its order has come. The button group appears with the order,
    // so waiting for the route alone could tap too early.
    await until(() => onTop().route === 'pages/package/order/details' && !!queryByRole(top(), 'group', '订单操作'), 'the details')
    await tap(byRole(top(), 'button', button), 400)
    // The list underneath does not load while it is covered; its reload waits until it is shown
    // again.
    expect(callsOf('package_orders/lists')).toHaveLength(1)

    await app!.router.back()
    await until(() => !!cardOf(sn) && text(cardOf(sn)).includes(shown), 'the list afresh')
    expect(callsOf('package_orders/lists')).toHaveLength(2)
    expect(buttonsOf(cardOf(sn))).toEqual(['订单详情'])
    // a later plain show loads nothing again
    await tap(byRole(cardOf(sn), 'button', '订单详情'))
    await until(() => onTop().route === 'pages/package/order/details', 'the details')
    await app!.router.back()
    await settle(100)
    expect(callsOf('package_orders/lists')).toHaveLength(2)
  })

  it('paid from the details through the cashier: back past both details, the list below shows the order paid', async () => {
    app = await openScreen(s, '/pages/package/order/list?status=0', { member: 1, standIns: new Set(['pages/package/details']), settleMs: 120 })
    await tap(byRole(cardOf(UNPAID), 'button', '订单详情'))
    await until(() => onTop().route === 'pages/package/order/details' && !!queryByRole(top(), 'group', '订单操作'), 'the details')
    await tap(byRole(top(), 'button', '立即付款'))
    await until(() => onTop().route === 'pages/pay/index' && text(top()).includes('确认支付'), 'the cashier')
    const payment = app!.services.payment
    // Must be queued before the tap, since the payment service answers from this list when the
    // cashier calls it.
    payment.answers.push(PAYMENT_OK)
    await tap(byRole(top(), 'button', /确认支付/))
    await until(() => payment.calls.length === 1, 'the payment')
    // the payment service's notice settles the order on the server
    const notice = await fetch(s.origin + '/api/pay/sandbox_settle', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderInfo: payment.calls[0].orderInfo }),
    }).then((r) => r.json())
    expect(notice.code).toBe(100)
    // the cashier gives way to the paid order's details, above the ones it was opened from
    const routes = () => app!.router.getCurrentPages().map((p) => p.route).slice(-3)
    await until(() => routes().join() === 'pages/package/order/list,pages/package/order/details,pages/package/order/details', 'the paid order')
    await app!.router.back()
    await settle(50)
    // The first step back shows the older details and leaves the list covered, so its count stays
    // at 1. The second step uncovers the list and brings the second request.
    expect(callsOf('package_orders/lists')).toHaveLength(1)
    await app!.router.back()
    await until(() => !!cardOf(UNPAID) && text(cardOf(UNPAID)).includes('待发货'), 'the list afresh')
    expect(buttonsOf(cardOf(UNPAID))).toEqual(['订单详情'])
    expect(callsOf('package_orders/lists')).toHaveLength(2)
  })

  it.each([
    // order, the rows shown, the buttons
    [UNPAID, { 支付时间: null, 收货时间: null, 备注: '未备注', 配送方式: '未发货', 配送单号: '未发货', 商品金额: '¥349.00', 运费金额: '¥0.00', 总金额: '¥349.00' }, ['取消订单', '立即付款']],
    [TO_SHIP, { 支付时间: '2026-11-26 09:31:10', 收货时间: null, 备注: '尽快发货' }, []],
    [TO_RECEIVE, { 配送方式: '中通快递', 配送单号: 'ZT78451236950' }, ['确认收货']],
    [FINISHED, { 收货时间: '2026-11-06 19:12:28', 配送方式: '顺丰速运' }, []],
  ])('%s shows its panels and the buttons of its status', async (sn, rows, buttons) => {
    await open('/pages/package/order/details?orders_sn=' + sn)
    // Title and value are compared as a pair so that a failure names the row. A null is expected
    // for a time the order does not have yet.
    for (const [title, value] of Object.entries(rows)) expect([title, cell(title)]).toEqual([title, value])
    expect(cell('订单编号')).toBe(sn)
    // An order without actions may have no button group at all; the empty div then yields an empty
    // list where a lookup on null would fail.
    expect(buttonsOf(queryByRole(top(), 'group', '订单操作') ?? document.createElement('div'))).toEqual(buttons)
  })

  it('an order placed with a points offset adds up: paid, goods, freight and total all after the offset', async () => {
    const { issueToken } = await import('../../../../server/core')
    // Placed straight on the server before this case opens a screen, so there is no stored token
    // for tokenOf to read and one is issued for member 1.
    const placed = await s.server.app.inject({
      method: 'POST',
      url: '/api/package_orders/addorder',
      headers: { token: 'Bearer ' + issueToken(s.server.world, 1).access_token },
      payload: { package_id: 8, static_points_deduction: 1, addrid: 2, remarks: '' },
    })
    const sn = placed.json().data.orders_sn as string
    await open('/pages/package/order/details?orders_sn=' + sn)
    const yuan = (title: string) => Number(cell(title)!.replace('¥', ''))
    expect(cell('总金额')).toBe('¥519.00')
    // The amounts are floating-point numbers once parsed, so their sum is compared to two decimals
    // and not exactly.
    expect(yuan('商品金额') + yuan('运费金额')).toBeCloseTo(yuan('总金额'), 2)
    expect(text(top().querySelector('[role="link"]'))).toContain('实付¥' + yuan('商品金额').toFixed(2) + '×1')
  })

  it('copies the labelled number, opens the package, and reloads the same order after a cancel', async () => {
    await open('/pages/package/order/details?orders_sn=' + UNPAID)
    expect(text(orderHead(top()))).toBe('待付款订单号：' + UNPAID + '复制')
    expect(text(top())).toContain('林晓 13800000001')
    await tap(byRole(top(), 'button', /^订单号：/))
    expect(app!.services.clipboard.text).toBe('订单号：' + UNPAID)

    await tap(byRole(top(), 'button', '取消订单'), 400)
    expect(callsOf('package_orders/details')).toHaveLength(2)
    expect(text(orderHead(top()))).toContain('已关闭')
    expect(queryByRole(top(), 'group', '订单操作')).toBeNull()

    await tap(byRole(top(), 'link', /^家庭体检套餐/))
    await until(() => onTop().route === 'pages/package/details', 'the package')
    expect(onTop().query).toEqual({ id: '1' })
  })

  it('an answer without an order keeps the body hidden', async () => {
    fault({ path: 'package_orders/details', kind: 'code', code: 200, msg: '订单不存在' })
    await open('/pages/package/order/details?orders_sn=YL0')
    expect(orderHead(top())).toBeNull()
    expect(text(top().querySelector('h1'))).toBe('订单详情')
  })
})

/**
 * Reads the token stored when the screen was opened, so it works only after `open` and with a
 * member logged in; otherwise the `!` lets a missing value through and the property access throws.
 */
function tokenOf(): string {
  const t = app!.services.storage.get<{ access_token: string }>('token')
  return t!.access_token
}
