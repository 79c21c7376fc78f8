// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type FaultSpec, type MountedApp } from '@test/screen'
import { allByRole, byRole, byText, emptyState, listEnd, nameOf, queryByRole, text, until } from '@test/queries'
import { cardHead, cardSum, cardSumLines, orderGoods } from '@test/orders'
import { shopState } from '@test/shop-state'

/**
 * The tests count requests from nothing, so they rely on s.calls being empty when each one starts.
 * A test that wants to count from a later moment empties the log itself with s.calls.length = 0.
 */
const s = useScreenServer()

const shop = () => shopState(s.server)

const BLANK = new Set(['pages/index/home', 'pages/pay/index', 'pages/mall/index', 'pages/mall/goods/details', 'pages/mall/order/comment/list'])

let app: MountedApp | undefined
// The session takes a function and not the value, because app is still undefined at this point and
// is replaced by each open.
useScreenSession(s, () => app)

async function open(route: string, member = 1) {
  // A test may open a second screen, as the one that goes from an unpaid order to one to ship
  // does. The earlier app is taken down first, so that the two are not mounted together.
  app?.unmount()
  app = await openScreen(s, route, { member, standIns: BLANK })
  return app
}

const fault = (f: FaultSpec) => s.fault(f)
const top = () => app!.top()
/**
 * Filters the log anew on each call. An array taken before a tap does not grow with later
 * requests, so call this again after the tap.
 */
const callsOf = (path: string) => s.calls.filter((c) => c.path === path)
/**
 * The route read from here has no leading slash, while open and router.push are given one.
 */
const topPage = () => app!.router.getCurrentPages().at(-1)!
const lastToast = () => app!.services.feedback.toasts.at(-1)?.title
const buttons = (root: Element) => [...root.querySelectorAll('button')].map((b) => b.textContent?.trim() ?? '')
/**
 * The trimmed label must match in full. The ! hides a miss: with no such button the test stops at
 * click() with a TypeError and not at an expect.
 */
const buttonIn = (root: Element, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

const cards = () => allByRole(top(), 'article')
// a card reads its number first
const codeOf = (c: Element) => text(c).match(/^[A-Za-z0-9]+/)?.[0]
/**
 * The whole leading run of ASCII letters and digits is compared, so X1 does not find a card
 * numbered X12. A card whose text starts with any other character has no code and cannot be found
 * here.
 */
const card = (code: string) => cards().find((c) => codeOf(c) === code)!
const codes = () => cards().map(codeOf)
// the goods lines of a card, each shown by its goods' picture; on the details each line is a link
const goodsPictures = (root: ParentNode) => allByRole(root, 'img')
/**
 * Two filters keep this to goods lines: an ARTICLE element with the link role is a card, and a
 * link without a picture is some other link.
 */
const goodsLinks = () => allByRole(top(), 'link').filter((l) => l.tagName !== 'ARTICLE' && allByRole(l, 'img').length > 0)
// the order's status heads its details
const status = () => allByRole(top(), 'heading').find((h) => h.getAttribute('aria-level') === '2')?.textContent
const orderCode = () => queryByRole(top(), 'button', /^订单号：/)
// a card's only buttons are its actions
const cardActions = (code: string) => buttons(card(code))
const tabs = () => allByRole(top(), 'tab')
/**
 * Undefined when no tab is marked, so a comparison with a label also fails if the mark is lost.
 */
const activeTab = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
const footer = () => listEnd(top())
/**
 * The page is looked up after the import has resolved, so the hook goes to the page on top at that
 * moment. Awaiting this does not mean that the requested rows are drawn, hence the settle after it
 * in the tests.
 */
const fireOnTop = (hook: 'reachBottom' | 'pullDownRefresh') =>
  import('@/container/router').then((r) => r.fire(topPage(), hook))

/**
 * Orders of member 1. The paging tests count on exactly two of them being unpaid, so another
 * unpaid order in the shop's data would shift their totals of 23 and 10.
 */
const UNPAID = 'SC202612011030150001'
const UNPAID_2 = 'SC202612021930420002'
const TO_SHIP = 'SC202611281015330003'
const TO_RECEIVE = 'SC202611251620110004'

/** Member 1 gets `n` more unpaid orders, newest first, so that the list pages. */
function addUnpaidOrders(n: number) {
  // Each copy needs a number of its own, since cards are found and checked for duplicates by it.
  // For i = 3 it is SC2099 followed by 3 padded to 14 digits, 20 characters like the shop's own
  // numbers. Call this before open, so that the first page already counts the copies.
  shop().copyOrder('mall', UNPAID, n, (i) => ({ orderscode: 'SC2099' + String(i).padStart(14, '0') }))
}

describe('mall order list', () => {
  it.each([
    ['no state', '待付款', '1', ''],
    ['state 0', '全部', '0', '?state=0'],
    ['state 3', '待收货', '3', '?state=3'],
    ['a state outside 0 to 4', '待付款', '9', '?state=9'],
  ])('opened with %s: tab %s marked, state %s asked for', async (_name, tab, state, query) => {
    await open('/pages/mall/order/list' + query)
    expect(activeTab()).toBe(tab)
    // Comparing the whole list also proves that opening sends one request and not two. For state 9
    // the raw 9 is sent although the first tab is marked: the mark falls back, the query does not.
    expect(callsOf('orders/orderslist').map((c) => c.query)).toEqual([{ state, page: '1', limit: '10' }])
  })

  it('each card offers the actions of its status, led by "订单详情"', async () => {
    await open('/pages/mall/order/list?state=0')
    // Checked before the table is built, because Object.fromEntries would silently merge two cards
    // with the same number into one key.
    expect(codes()).toHaveLength(9)
    // The labels keep their order on the card, so the table also fixes which action comes first.
    const table = Object.fromEntries(codes().map((c) => [c, cardActions(c!)]))
    expect(table).toEqual({
      [UNPAID]: ['订单详情', '取消订单', '立即付款'],
      [UNPAID_2]: ['订单详情', '取消订单', '立即付款'],
      [TO_SHIP]: ['订单详情'],
      [TO_RECEIVE]: ['订单详情', '确认收货'],
      SC202611180912270005: ['订单详情'],
      SC202611100845190006: ['订单详情'],
      SC202611051130560007: ['订单详情'],
      // the shop has still to confirm it: it can only be cancelled
      SC202612030815240009: ['订单详情', '取消订单'],
      SC202610301902480010: ['订单详情'],
    })
  })

  it('a card shows the order number, status, goods lines and amounts', async () => {
    await open('/pages/mall/order/list?state=0')
    const c = card(TO_RECEIVE)
    expect(cardHead(c).code).toContain(TO_RECEIVE)
    expect(cardHead(c).status).toBe('待收货')
    expect(orderGoods(c)[0].spec).toBe('椴树蜜/500g/瓶')
    // White space is stripped because the amount and the count may sit in separate elements with
    // gaps between them.
    expect(orderGoods(c)[0].paid.replace(/\s+/g, '')).toBe('实付¥68.00×2')
    // The sum adds up: 2 × 68.00 is 136.00, less the 5.00 discount and plus 0.00 freight gives
    // 131.00.
    expect(cardSumLines(c)).toEqual(['客服优惠 - ¥5.00', '运费 ¥0.00', '合计 ¥131.00'])
    // no customer-service discount: no such line ("0.00" counts as none)
    expect(text(cardSum(card(UNPAID)))).not.toContain('客服优惠')
    expect(goodsPictures(card(UNPAID))).toHaveLength(2)
  })

  it('a goods line without specs shows the pack alone', async () => {
    // The discount is the number 0 here, where the shop's own orders hold text, so both forms are
    // checked to give no discount line. With empty specs the line must read 10g, without a leading
    // slash.
    const row = { orderscode: 'X1', statusname: '待付款', ordersstatus: 1, kf_discount: 0, freight: '0.00', amount: '9.00', sub: [{ picpath: '', name: '试用装', specs: '', pack: '10g', discount_price: '9.00', inputnum: 1 }] }
    // The fault has to be in place before open, as the list sends its request while opening.
    fault({ path: 'orders/orderslist', kind: 'answer', body: { code: 100, msg: '', data: { data: [row] } } })
    await open('/pages/mall/order/list')
    expect(orderGoods(card('X1'))[0].spec).toBe('10g')
    expect(text(cardSum(card('X1')))).not.toContain('客服优惠')
  })

  it('pages by 10; a show after the details starts again from page 1, with no row twice', async () => {
    addUnpaidOrders(21) // 23 unpaid orders: pages of 10, 10 and 3
    await open('/pages/mall/order/list')
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('loadmore')
    await fireOnTop('reachBottom')
    // The page must have arrived before the next bottom is fired; otherwise the second bottom
    // would meet a load still under way and the expected sequence 1, 2, 3 would not be certain.
    await settle(60)
    await fireOnTop('reachBottom')
    await settle(60)
    expect(callsOf('orders/orderslist').map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(23)
    expect(footer()).toBe('nomore')
    // Page 3 held 3 rows, fewer than the limit of 10, so the list knows it has ended and a further
    // bottom must not ask for page 4.
    await fireOnTop('reachBottom')
    await settle(60)
    expect(callsOf('orders/orderslist')).toHaveLength(3)

    card(UNPAID).click()
    await settle(60)
    expect(topPage().route).toBe('pages/mall/order/details')
    // Emptied in place, so the check below sees just what the return to the list asks for.
    s.calls.length = 0
    await app!.router.back()
    await settle(120)
    expect(callsOf('orders/orderslist').map((c) => c.query)).toEqual([{ state: '1', page: '1', limit: '10' }])
    // 23 rows were held before the details were opened. Ten now means that page 1 replaced them
    // and was not appended.
    expect(cards()).toHaveLength(10)
    expect(new Set(codes()).size).toBe(10)
  })

  it('exactly 10 rows: the next bottom asks for page 2, whose empty answer ends the list', async () => {
    // With the two orders already there this makes 10, a full page. A full page cannot tell
    // whether more rows follow, so the footer stays at loadmore until page 2 comes back empty.
    addUnpaidOrders(8)
    await open('/pages/mall/order/list')
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('loadmore')
    await fireOnTop('reachBottom')
    await settle(60)
    expect(callsOf('orders/orderslist').at(-1)?.query.page).toBe('2')
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('nomore')
  })

  it('an empty first page shows "暂无数据" and no footer', async () => {
    // Member 2 has no order in state 2, so the empty answer comes from the server itself and needs
    // no fault.
    await open('/pages/mall/order/list?state=2', 2)
    expect(emptyState(top())).toEqual({ note: '暂无数据', picture: '/static/imgs/empty-data.png' })
    expect(queryByRole(top(), 'status')).toBeNull()
  })

  it.each([
    // a failed load is no empty list: the toast has said what went wrong
    ['a transport failure', { kind: 'http500' }, false],
    ['a broken body', { kind: 'badjson' }, false],
    ['a refusal', { kind: 'code', code: 200, msg: '请稍后再试' }, false],
    ['a page object missing', { kind: 'answer', body: { code: 100, msg: '', data: null } }, true],
  ] as [string, Omit<FaultSpec, 'path' | 'times'>, boolean][])('%s: no rows, no crash, and the next show loads again', async (_name, f, emptyShown) => {
    // No times is given, and the fault then spoils a single answer: the load after coming back
    // succeeds and shows the two unpaid orders.
    fault({ path: 'orders/orderslist', ...f })
    await open('/pages/mall/order/list')
    expect(cards()).toHaveLength(0)
    // The last case differs from the others because code 100 is a success: its missing page object
    // is read as an empty list, so the note is shown.
    expect(top().textContent?.includes('暂无数据')).toBe(emptyShown)
    expect(app!.services.feedback.loadingVisible).toBe(false)
    // Going to another page and back is what triggers the next show; the list is not opened anew.
    await app!.router.push('/pages/mall/index')
    await app!.router.back()
    await settle(60)
    expect(cards()).toHaveLength(2)
  })

  it('a tab tap asks for its status once; the current tab asks nothing', async () => {
    await open('/pages/mall/order/list')
    expect(tabs().map(nameOf)).toEqual(['待付款', '待发货', '待收货', '已完成', '全部'])
    // The first tab is the current one, so the count of requests must stay at the one sent by
    // opening.
    tabs()[0].click()
    await settle(60)
    expect(callsOf('orders/orderslist')).toHaveLength(1)
    tabs()[2].click()
    await settle(60)
    expect(callsOf('orders/orderslist').at(-1)?.query).toEqual({ state: '3', page: '1', limit: '10' })
    expect(activeTab()).toBe('待收货')
    expect(codes()).toEqual([TO_RECEIVE])
  })

  it('a state outside the tabs: a tap on the marked first tab asks for its status', async () => {
    await open('/pages/mall/order/list?state=9')
    // The first tab is marked only as a fallback, while the state in use is 9. A check for the
    // current tab that looked at the mark would swallow this tap; it has to compare the states.
    tabs()[0].click()
    await settle(60)
    expect(callsOf('orders/orderslist').map((c) => c.query.state)).toEqual(['9', '1'])
  })

  it('pull-down reloads page 1 and stops the spinner after a second', async () => {
    await open('/pages/mall/order/list')
    // Set by hand to stand for the spinner of a real pull, so that the test can see the page turn
    // it off.
    topPage().refreshing = true
    await fireOnTop('pullDownRefresh')
    await settle(60)
    expect(callsOf('orders/orderslist').map((c) => c.query.page)).toEqual(['1', '1'])
    // The reload is already done at this point, yet the spinner still turns: it is stopped by time
    // and not by the answer.
    expect(topPage().refreshing).toBe(true)
    await until(() => !topPage().refreshing, 'the spinner to stop')
  })

  it('"取消订单": the dialog\'s cancel sends nothing; its confirm cancels and reloads 300 ms later', async () => {
    await open('/pages/mall/order/list')
    const fb = app!.services.feedback
    // Answers are queued and used up one per dialog. The second tap below finds the queue empty,
    // and the dialog is then confirmed.
    fb.confirmAnswers.push(false)
    buttonIn(card(UNPAID), '取消订单').click()
    // Longer than the 300 ms before a reload, so a request sent late by mistake would still be
    // caught.
    await settle(400)
    expect(fb.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单吗?' })
    expect(callsOf('orders/orderscancel')).toEqual([])
    // The button lies inside a card that opens the details on a tap. The unchanged route shows
    // that the tap did not reach the card.
    expect(topPage().route).toBe('pages/mall/order/list')

    buttonIn(card(UNPAID), '取消订单').click()
    await settle(60)
    expect(callsOf('orders/orderscancel').map((c) => c.body)).toEqual([{ orderscode: UNPAID }])
    // Just 60 ms have passed, so the cancel is sent but the reload is still waiting.
    expect(callsOf('orders/orderslist')).toHaveLength(1)
    await until(() => codes().join() === UNPAID_2, 'the reload')
    expect(callsOf('orders/orderslist')).toHaveLength(2)
    expect(topPage().route).toBe('pages/mall/order/list')
  })

  it('a refused cancel is toasted and the list is reloaded all the same', async () => {
    await open('/pages/mall/order/list')
    fault({ path: 'orders/orderscancel', kind: 'code', code: 200, msg: '订单已支付，无法取消' })
    buttonIn(card(UNPAID), '取消订单').click()
    await until(() => callsOf('orders/orderslist').length === 2, 'the reload')
    // The wait above ends as soon as the second request is logged, which may be before its rows
    // are drawn.
    await settle()
    expect(lastToast()).toBe('订单已支付，无法取消')
    expect(callsOf('orders/orderslist')).toHaveLength(2)
    expect(codes()).toEqual([UNPAID, UNPAID_2])
  })

  it('"确认收货" asks nothing, confirms at once and reloads', async () => {
    await open('/pages/mall/order/list?state=3')
    // The button is kept in a variable so that the later taps hit the same element.
    const receipt = buttonIn(card(TO_RECEIVE), '确认收货')
    receipt.click()
    // Follows the first tap with no await between them, so the guard has to be set synchronously;
    // one that waited for the answer or for a redraw would let this through.
    receipt.click()
    await settle(60)
    // the second tap, and any tap until the reload, sends nothing
    receipt.click()
    await settle(20)
    expect(app!.services.feedback.dialogs).toEqual([])
    expect(callsOf('orders/confirmgoods').map((c) => c.body)).toEqual([{ orderscode: TO_RECEIVE }])
    await until(() => emptyState(top()) !== null, 'the reload')
    expect(cards()).toHaveLength(0)
    expect(top().textContent).toContain('暂无数据')
  })

  it('"立即付款" opens the cashier with the row\'s amount; the buttons never open the details', async () => {
    await open('/pages/mall/order/list')
    buttonIn(card(UNPAID), '立即付款').click()
    await settle(60)
    // The total is the text of the row's amount, 115.70, with its trailing zero kept. Turned into
    // a number it would arrive as 115.7.
    expect({ route: topPage().route, query: topPage().query }).toEqual({
      route: 'pages/pay/index',
      query: { order_type: '0', orders_sn: UNPAID, total: '115.70' },
    })
    // The whole stack is compared, since a tap that also reached the card would leave a details
    // page in it.
    expect(app!.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home', 'pages/mall/order/list', 'pages/pay/index'])
  })

  it('a card tap and "订单详情" open the order details; "待评价" the comment list', async () => {
    await open('/pages/mall/order/list')
    // The picture has no action of its own to test: the click bubbles up to the card.
    goodsPictures(card(UNPAID_2))[0].click()
    await settle(60)
    expect({ route: topPage().route, query: topPage().query }).toEqual({ route: 'pages/mall/order/details', query: { orderscode: UNPAID_2 } })
    await app!.router.back()
    await settle(60)
    buttonIn(card(UNPAID), '订单详情').click()
    await settle(60)
    expect({ route: topPage().route, query: topPage().query }).toEqual({ route: 'pages/mall/order/details', query: { orderscode: UNPAID } })
    // Home, list and a single details page. If the button's tap also reached the card, the details
    // would be there twice.
    expect(app!.router.getCurrentPages()).toHaveLength(3)
    await app!.router.back()
    await settle(60)
    // Searched for on the whole screen, because this label is not among the actions of any card.
    buttonIn(top(), '待评价').click()
    await settle(60)
    expect({ route: topPage().route, query: topPage().query }).toEqual({ route: 'pages/mall/order/comment/list', query: {} })
  })
})

describe('mall order details', () => {
  // each cell as "title value"; a value of several lines joins them with " | "
  const rows = (group: string) => {
    // the group's heading, then its cells, each a title box beside a value box
    const heading = byText(top(), group)
    return [...heading.nextElementSibling!.children].map((c) => {
      const [title, value] = c.children
      // A value box with child elements gives one line per child, and one without gives its own
      // text. The address cell has two children, so it reads as title, first line, bar, second
      // line.
      const lines = value.children.length ? [...value.children].map((l) => l.textContent!.trim()) : [value.textContent!.trim()]
      return title.textContent!.trim() + ' ' + lines.join(' | ')
    })
  }
  const bar = () => {
    const el = queryByRole(top(), 'group', '订单操作')
    // A missing bar counts as no actions, which lets status 7 be compared with an empty list.
    return el ? buttons(el) : []
  }

  it('shows the order: status, number, goods, basic, delivery and amounts, the log, and the actions', async () => {
    await open('/pages/mall/order/details?orderscode=' + TO_RECEIVE)
    // The order of the two requests is part of the check: the log is asked for after the details.
    // The page's orderscode is sent as oid in both.
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([
      ['orders/orderdetails', { oid: TO_RECEIVE }],
      ['orders/getorderslog', { oid: TO_RECEIVE }],
    ])
    expect(status()).toBe('待收货')
    expect(orderCode()?.textContent).toBe(`订单号：${TO_RECEIVE}复制`)
    // the goods panel is titled by the order's number
    expect(text(top().querySelector('[data-title]'))).toBe(TO_RECEIVE)
    expect(goodsLinks()[0]?.textContent?.replace(/\s+/g, '')).toBe('长白山椴树雪蜜天然成熟蜂蜜500g椴树蜜/500g/瓶实付¥68.00×2')
    expect(rows('基本信息')).toEqual(['下单时间 2026-11-25 16:20:11', '订单备注 未备注'])
    expect(rows('配送信息')).toEqual([
      '配送方式 顺丰速运',
      '配送单号 SF1428765093312',
      '收货地址 林晓 13800000001 | 广东省深圳市南山区科技园南区高新南七道18号2栋1203',
    ])
    // 136.00 for the goods plus 0.00 freight less 5.00 gives the 131.00 paid.
    expect(rows('订单金额')).toEqual(['商品金额 ¥136.00', '运费金额 ¥0.00', '客服优惠 -¥5.00', '实付款 ¥131.00'])
    expect(rows('订单日志')).toEqual([
      '提交订单 2026-11-25 16:20:11',
      '支付成功（支付宝） 2026-11-25 16:21:40',
      '商家已发货，顺丰速运 SF1428765093312 2026-11-26 09:05:18',
    ])
    expect(bar()).toEqual(['确认收货'])
  })

  it('an unpaid order: no parcel yet, its remark, no discount row, cancel and pay', async () => {
    await open('/pages/mall/order/details?orderscode=' + UNPAID_2)
    expect(rows('配送信息').slice(0, 2)).toEqual(['配送方式 未发货', '配送单号 未发货'])
    expect(rows('基本信息')[1]).toBe('订单备注 请工作日送货，周末家里没人')
    expect(rows('订单金额').some((r) => r.startsWith('客服优惠'))).toBe(false)
    expect(bar()).toEqual(['取消订单', '立即付款'])
  })

  it.each([
    [0, ['取消订单']],
    [2, ['去逛逛']],
    [4, ['去逛逛']],
    [5, ['去逛逛']],
    [6, ['去逛逛']],
    [7, []],
  ])('status %i: the action bar offers %j', async (ordersstatus, expected) => {
    // A made-up order lets the statuses be set that the two tests above do not reach; they cover 3
    // and 1.
    const info = { orderscode: 'X9', statusname: '某状态', ordersstatus, addtime: '', remarks: '', expresscompany: '顺丰速运', expressnumber: '', kf_discount: '0', goods_amount: '1.00', freight: '0.00', amount: '1.00' }
    fault({ path: 'orders/orderdetails', kind: 'answer', body: { code: 100, msg: '', data: { info, plist: [] } } })
    await open('/pages/mall/order/details?orderscode=X9')
    expect(bar()).toEqual(expected)
    // a parcel company without a number: each field speaks for itself
    expect(rows('配送信息').slice(0, 2)).toEqual(['配送方式 顺丰速运', '配送单号 未发货'])
  })

  it('"复制" puts the labelled order number on the clipboard', async () => {
    await open('/pages/mall/order/details?orderscode=' + TO_SHIP)
    orderCode()!.click()
    await settle()
    expect(app!.services.clipboard.text).toBe('订单号：' + TO_SHIP)
    expect(lastToast()).toBe('复制成功')
    // Makes the next copy fail, so the same button must now report the failure and not repeat its
    // success message.
    app!.services.clipboard.fail = true
    orderCode()!.click()
    await settle()
    expect(lastToast()).toBe('复制失败')
  })

  it('a goods line opens the goods; "立即付款" the cashier; "去逛逛" the storefront', async () => {
    await open('/pages/mall/order/details?orderscode=' + UNPAID)
    goodsLinks()[0].click()
    await settle()
    expect({ route: topPage().route, query: topPage().query }).toEqual({ route: 'pages/mall/goods/details', query: { productsid: '1001', saleid: '2001' } })
    await app!.router.back()
    await settle(60)
    buttonIn(top(), '立即付款').click()
    await settle()
    expect({ route: topPage().route, query: topPage().query }).toEqual({
      route: 'pages/pay/index',
      query: { order_type: '0', orders_sn: UNPAID, total: '115.70' },
    })

    // An unpaid order offers no way to the storefront, so a second order is opened for this last
    // step.
    await open('/pages/mall/order/details?orderscode=' + TO_SHIP)
    buttonIn(top(), '去逛逛').click()
    await settle()
    expect(topPage().route).toBe('pages/mall/index')
  })

  it('reloads on every show: an order paid meanwhile shows its new status', async () => {
    await open('/pages/mall/order/details?orderscode=' + UNPAID)
    await app!.router.push('/pages/pay/index')
    // The order is paid in the shop's data while the cashier covers the details. The page gets no
    // message about it, so only a new load on show can bring the new status.
    shop().settleMallOrder(1, UNPAID)
    await app!.router.back()
    await settle(60)
    expect(status()).toBe('待发货')
    expect(bar()).toEqual(['去逛逛'])
  })

  it('"取消订单" after the dialog: the order is reloaded 300 ms later as cancelled', async () => {
    await open('/pages/mall/order/details?orderscode=' + UNPAID)
    app!.services.feedback.confirmAnswers.push(false)
    buttonIn(top(), '取消订单').click()
    await settle(350)
    expect(callsOf('orders/orderscancel')).toEqual([])
    buttonIn(top(), '取消订单').click()
    await settle(60)
    expect(callsOf('orders/orderscancel').map((c) => c.body)).toEqual([{ orderscode: UNPAID }])
    // the old content stays until the new answers replace it
    expect(status()).toBe('待付款')
    await until(() => status() === '已取消', 'the reload')
    expect(bar()).toEqual(['去逛逛'])
  })

  it('"确认收货" confirms at once; a refusal still reloads', async () => {
    await open('/pages/mall/order/details?orderscode=' + TO_RECEIVE)
    fault({ path: 'orders/confirmgoods', kind: 'code', code: 200, msg: '请稍后再试' })
    buttonIn(top(), '确认收货').click()
    await until(() => callsOf('orders/orderdetails').length === 2, 'the reload')
    await settle()
    expect(lastToast()).toBe('请稍后再试')
    expect(callsOf('orders/orderdetails')).toHaveLength(2)
    expect(status()).toBe('待收货')
    // The second try must go through, so a refusal may not leave the button locked.
    buttonIn(top(), '确认收货').click()
    await until(() => status() === '已完成', 'the reload')
    expect(app!.services.feedback.dialogs).toEqual([])
    expect(bar()).toEqual(['去逛逛'])
  })

  it.each([
    ['an order number the server does not have', null],
    ['a transport failure', { kind: 'http500' }],
    ['an answer without info', { kind: 'answer', body: { code: 100, msg: '', data: { plist: [] } } }],
  ] as [string, Omit<FaultSpec, 'path' | 'times'> | null][])('%s: the screen stays blank and asks for no log', async (_name, f) => {
    if (f) fault({ path: 'orders/orderdetails', ...f })
    // Without a fault the number itself is the cause: SC000 is unknown to the server. With one, a
    // real order is used, so that the fault alone explains the blank screen.
    await open('/pages/mall/order/details?orderscode=' + (f ? UNPAID : 'SC000'))
    // no order drawn: neither its status nor its goods
    expect([status(), goodsLinks().length]).toEqual([undefined, 0])
    // The log depends on the details: it is not requested until an answer with info has come.
    expect(callsOf('orders/getorderslog')).toEqual([])
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })

  it('a failed log still shows the order, with an empty log', async () => {
    fault({ path: 'orders/getorderslog', kind: 'http500' })
    await open('/pages/mall/order/details?orderscode=' + TO_SHIP)
    expect(status()).toBe('待发货')
    // The heading must still be drawn for this to pass, as rows reads the box after it. The empty
    // list means a box without cells.
    expect(rows('订单日志')).toEqual([])
  })

  it('another member\'s order is not shown', async () => {
    // The order exists but belongs to member 1, so what is tested is the owner and not the number.
    await open('/pages/mall/order/details?orderscode=' + UNPAID, 2)
    // no order drawn: neither its status nor its goods
    expect([status(), goodsLinks().length]).toEqual([undefined, 0])
  })
})

describe('after-sale and parcel placeholders', () => {
  it.each([
    ['pages/mall/order/express/list', '订单包裹'],
    ['pages/mall/order/express/details', ''],
    ['pages/mall/order/aftersale/add', '申请售后'],
    ['pages/mall/order/aftersale/list', '售后列表'],
    ['pages/mall/order/aftersale/details', '售后详情'],
  ])('%s: an empty screen titled %j that asks nothing, and back works', async (route, title) => {
    await open('/pages/mall/order/list?state=4')
    // Drops the requests of the list beneath, so that the check for no calls speaks for the
    // placeholder alone.
    s.calls.length = 0
    await app!.router.push('/' + route + '?orderscode=' + UNPAID)
    await settle(60)
    expect(topPage().route).toBe(route)
    // A page without an h1 and one with an empty h1 both give an empty title here.
    expect(top().querySelector('h1')?.textContent ?? '').toBe(title)
    const body = byRole(top(), 'main')
    expect(body.textContent?.trim()).toBe('')
    expect(body.querySelectorAll('button, input, a')).toHaveLength(0)
    expect(s.calls).toEqual([])
    // Leaves through the back key, where the other tests call router.back().
    await app!.router.backKey()
    await settle(60)
    expect(topPage().route).toBe('pages/mall/order/list')
  })
})
