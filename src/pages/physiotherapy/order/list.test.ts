// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { shopState } from '@test/shop-state'

const s = useScreenServer()

const shop = () => shopState(s.server)

const AROUND = new Set(['pages/index/home', 'pages/pay/index', 'pages/physiotherapy/order/details'])

let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * A test may open the list more than once, so the app of an earlier call is taken down first.
 */
async function open(query = '') {
  app?.unmount()
  app = await openScreen(s, '/pages/physiotherapy/order/list' + query, { member: 1, standIns: AROUND })
  return app
}

const { fault } = s
const top = () => app!.top()
const listCalls = () => s.calls.filter((c) => c.path === 'physiotherapy_orders/orderlist').map((c) => c.query)
const activeTab = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
// an order card is the link named by all it shows, its order number first
const cards = () => allByRole(top(), 'link', /^LL\d+/)
/**
 * The lookahead stops a short number from matching a longer one: 'LL1' finds the card of LL1 but
 * not one whose number begins LL10.
 */
const card = (code: string) => byRole(top(), 'link', new RegExp(`^${code}(?!\\d)`))
/**
 * Reads the digits at the start of the card's text, in the order drawn, so it checks sorting as
 * well as presence.
 */
const codes = () => cards().map((c) => /^LL\d+/.exec(text(c))![0])
const buttonsOf = (el: HTMLElement) => allByRole(el, 'button').map((b) => text(b))
const footer = () => text(queryByRole(top(), 'status'))
const topRoute = () => app!.router.getCurrentPages().at(-1)!
/**
 * Fires a page hook by hand for the page on top, in place of a real scroll or pull.
 */
const fire = (hook: 'reachBottom' | 'pullDownRefresh') => import('@/container/router').then((r) => r.fire(topRoute(), hook))

const UNPAID = 'LL202612011100450001'
const IN_USE = 'LL202611181020330003'

/** Member 1 gets `n` more unpaid orders, newest first, so that the list pages. */
function addUnpaid(n: number) {
  // For i = 3 the copy gets the number LL209900000000000003 and the time 00:00:56, so a higher i
  // is an older order and all copies are newer than the one they are made from. The seconds count
  // down from 59, so n must not exceed 60.
  shop().copyOrder('physiotherapy', UNPAID, n, (i) => ({ orderscode: 'LL2099' + String(i).padStart(14, '0'), addtime: `2099-01-01 00:00:${String(59 - i).padStart(2, '0')}` }))
}

describe('physiotherapy order list', () => {
  // Tab and request are checked apart because they can differ: status 9 marks '待付款' but is still
  // sent as '9'.
  it.each([
    ['no status', '', '待付款', '1'],
    ['status 0', '?status=0', '全部', '0'],
    ['status 4', '?status=4', '已完成', '4'],
    ['a status outside 0 to 5', '?status=9', '待付款', '9'],
  ])('opened with %s (%s): tab %s marked, status %s asked for', async (_name, query, tab, status) => {
    await open(query)
    expect(activeTab()).toBe(tab)
    expect(listCalls()).toEqual([{ status, page: '1', limit: '10' }])
  })

  it('each card shows its lines, the discount only when there is one, and the buttons of its status', async () => {
    await open('?status=0')
    // From status 0, which asks for all orders. Of these five, just the unpaid one has buttons.
    expect(codes()).toEqual([UNPAID, 'LL202611221530180002', IN_USE, 'LL202611051610090004', 'LL202610300915470005'])
    const table = Object.fromEntries(codes().map((c) => [c, buttonsOf(card(c))]))
    expect(table).toEqual({
      [UNPAID]: ['取消订单', '立即付款'],
      LL202611221530180002: [],
      [IN_USE]: [],
      LL202611051610090004: [],
      LL202610300915470005: [],
    })
    expect(text(card(IN_USE))).toContain('客服优惠 - ¥20.00')
    expect(text(card(IN_USE))).toContain('合计 ¥748.00')
    expect(text(card(IN_USE))).toContain('10次疗程')
    expect(text(card(UNPAID))).not.toContain('客服优惠')
    expect(text(card(UNPAID))).toContain('实付¥128.00')
  })

  // The text "1" offers cancelling but not paying, unlike the number 1 of a real unpaid order, and
  // a missing status offers neither. The handmade row also has no lines, which the card must bear.
  it.each([
    ['0 (not yet confirmed)', 0, ['取消订单']],
    ['the text "1"', '1', ['取消订单']],
    ['missing', undefined, []],
  ])('an order whose status is %s (%j) offers %j', async (_name, ordersstatus, buttons) => {
    const row = { orderscode: 'LL1', statusname: '待确认', ordersstatus, sub: [], kf_discount: '0.00', freight: '0.00', amount: '10.00' }
    fault({ path: 'physiotherapy_orders/orderlist', kind: 'answer', body: { code: 100, msg: '', data: { data: [row] } } })
    await open()
    expect(buttonsOf(card('LL1'))).toEqual(buttons)
  })

  it('"立即付款" opens the cashier for a physiotherapy order with its amount, and the card stays closed', async () => {
    await open()
    // The button sits inside the card, which is itself a link. If the tap went on to the card, the
    // details page would be on the stack as well.
    await tap(byRole(card(UNPAID), 'button', '立即付款'))
    const pages = app!.router.getCurrentPages().map((p) => p.route)
    expect(pages.at(-1)).toBe('pages/pay/index')
    expect(topRoute().query).toEqual({ order_type: '4', orders_sn: UNPAID, total: '128.00' })
    expect(pages).not.toContain('pages/physiotherapy/order/details')
  })

  it('a card tap opens the order details with its number', async () => {
    await open('?status=2')
    await tap(card('LL202611221530180002'))
    expect(topRoute().route).toBe('pages/physiotherapy/order/details')
    expect(topRoute().query).toEqual({ orders_sn: 'LL202611221530180002' })
  })

  it('cancel asks first: dismissed it sends nothing; confirmed it cancels and reloads page 1 after a moment', async () => {
    await open()
    // One queued answer dismisses the first dialog. For the second tap nothing is queued, and the
    // dialog then counts as confirmed.
    app!.services.feedback.confirmAnswers.push(false)
    await tap(byRole(card(UNPAID), 'button', '取消订单'))
    expect(app!.services.feedback.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单吗?' })
    expect(s.calls.filter((c) => c.path === 'physiotherapy_orders/cancelorders')).toEqual([])

    await tap(byRole(card(UNPAID), 'button', '取消订单'))
    // a second tap while the first cancel is on its way does nothing
    await tap(queryByText(card(UNPAID), '取消订单')?.closest('button'))
    expect(s.calls.filter((c) => c.path === 'physiotherapy_orders/cancelorders').map((c) => c.body)).toEqual([{ orderscode: UNPAID }])
    // The first call came from opening, so a length of two means one reload.
    await until(() => listCalls().length === 2, 'the reload after the cancel')
    expect(listCalls().at(-1)).toEqual({ status: '1', page: '1', limit: '10' })
    await until(() => codes().length === 0, 'the cancelled order to leave the unpaid tab')
  })

  it('a refused cancel still reloads the list as the server has it', async () => {
    await open()
    // The order is untouched on the server, so the reload must bring the same card back.
    fault({ path: 'physiotherapy_orders/cancelorders', kind: 'code', code: 200, msg: '当前订单状态不可取消' })
    await tap(byRole(card(UNPAID), 'button', '取消订单'))
    await until(() => listCalls().length === 2, 'the reload after the refusal')
    // the reload's answer drawn, not only asked for
    await settle()
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('当前订单状态不可取消')
    expect(codes()).toEqual([UNPAID])
  })

  it('pages by 10; a failed next page is tried again by the next scroll; a show starts again from page 1', async () => {
    // With the order already there this makes 15: ten on page 1 and five on page 2. The original
    // is the oldest and thus on page 2, so it can be tapped below only once that page has loaded.
    addUnpaid(14)
    await open()
    expect(codes()).toHaveLength(10)
    // Fails one request. The page counter must not move on for it, hence the pages 1, 2, 2 further
    // down.
    fault({ path: 'physiotherapy_orders/orderlist', kind: 'http500' })
    await fire('reachBottom')
    await settle()
    expect(codes()).toHaveLength(10)
    expect(footer()).toBe('上拉加载更多')
    await fire('reachBottom')
    await until(() => codes().length === 15, 'page 2')
    expect(footer()).toBe('没有更多了')
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '2'])

    // back from the cashier: page 1 only, no order twice
    await tap(byRole(card(UNPAID), 'button', '立即付款'))
    await app!.router.back()
    await until(() => listCalls().length === 4, 'the reload on show')
    await settle()
    expect(codes()).toHaveLength(10)
    // Ten cards alone could hide a repeated order; the set would then be smaller than ten.
    expect(new Set(codes()).size).toBe(10)
  })

  it('a tab tap asks for its status; the current tab asks nothing', async () => {
    await open()
    const tabs = allByRole(top(), 'tab')
    // The first tab is the one marked on opening without a status. The sixth stands for status
    // '0', so position and status do not match.
    await tap(tabs[0])
    expect(listCalls()).toHaveLength(1)
    await tap(tabs[5])
    expect(listCalls().at(-1)).toEqual({ status: '0', page: '1', limit: '10' })
    expect(codes()).toHaveLength(5)
  })
})
