// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, tap, text } from '@test/queries'
import { orderHead, orderStatusOf } from '@test/orders'
import { cellRows } from '@test/kit'
import { shopState } from '@test/shop-state'

/**
 * Checks the course order list and the order details page: which rows and buttons an order shows
 * in each status, where those buttons lead, and when the data is loaded again. Both suites share
 * open, the call records and three orders on the test server, one for each status under test.
 * Tests that need more orders, or a particular dialog answer, prepare them before the page asks.
 * Reloads are proved by counting requests, because the screen alone may look the same.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const shop = () => shopState(s.server)

const AROUND = new Set(['pages/pay/index', 'pages/user/study/details', 'pages/course/details', 'pages/course/list', 'pages/course/order/details'])
const UNPAID = 'KC202612010930120001'
const PAID = 'KC202611201410080002'
const CANCELLED = 'KC202611150820350003'

async function open(route: string, standIns = AROUND) {
  app?.unmount()
  app = await openScreen(s, route, { member: 1, standIns })
  return app
}

const top = () => app!.top()
const calls = (path: string) => s.calls.filter((c) => c.path === path)
const listCalls = () => calls('curriculum_orders/lists').map((c) => c.query)
const activeTab = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
const cards = () => allByRole(top(), 'link')
const buttonsOf = (el: HTMLElement) => allByRole(el, 'button').map((b) => text(b))
const topPage = () => app!.router.getCurrentPages().at(-1)!
/**
 * The hook goes to the page on top at that moment, so the list has to be in front when reachBottom
 * is fired.
 */
const fire = (hook: 'reachBottom' | 'pullDownRefresh') => import('@/container/router').then((r) => r.fire(topPage(), hook))
/**
 * The wait after the return leaves time for the page that is shown again to reload its data.
 */
const back = async () => {
  await app!.router.back()
  await settle(80)
}

/** Member 1 gets `n` more unpaid orders, newest first, so that the list pages. */
function addUnpaid(n: number) {
  // The copy with i = 0 gets second 59 and i = 9 gets second 50, so lower indexes are newer, and
  // the year 2099 puts the copies before the original. The padding keeps the numbers as long as
  // the real ones. More than 60 copies would make the seconds negative.
  shop().copyOrder('course', UNPAID, n, (i) => ({ orders_sn: 'KC2099' + String(i).padStart(14, '0'), create_time: `2099-01-01 00:00:${String(59 - i).padStart(2, '0')}` }))
}

describe('course order list', () => {
  it.each([
    ['no status', '', '待付款', '1'],
    ['status "2"', '?status=2', '已付款', '2'],
    ['status "5"', '?status=5', '已取消', '5'],
    // a status no tab has marks the first tab and is itself the filter
    ['a status no tab has', '?status=9', '待付款', '9'],
  ])('opened with %s marks %s and asks once for status %s', async (_name, query, tab, status) => {
    await open('/pages/course/order/list' + query)
    expect(activeTab()).toBe(tab)
    // Exactly one request, so the page does not load the first tab before applying the status from
    // the route.
    expect(listCalls()).toEqual([{ status, page: '1', limit: '10' }])
  })

  it.each([
    ['1', UNPAID, ['订单详情', '取消订单', '去支付']],
    ['2', PAID, ['订单详情', '去学习']],
    ['5', CANCELLED, ['订单详情']],
  ])('a card of status %s (%s) offers %j', async (status, _sn, buttons) => {
    await open('/pages/course/order/list?status=' + status)
    expect(cards()).toHaveLength(1)
    // The comparison covers the order of the buttons as well as their presence.
    expect(buttonsOf(cards()[0])).toEqual(buttons)
  })

  it('pays and studies from a card, with the order and the course it names', async () => {
    await open('/pages/course/order/list')
    await tap(byRole(cards()[0], 'button', '去支付'), 60)
    expect(topPage()).toMatchObject({ route: 'pages/pay/index', query: { order_type: '3', orders_sn: UNPAID, total: '129.00' } })
    await back()
    await tap(byRole(top(), 'tab', '已付款'), 60)
    await tap(byRole(cards()[0], 'button', '去学习'), 60)
    // The id is that of the course in the order, not the order number used for paying.
    expect(topPage()).toMatchObject({ route: 'pages/user/study/details', query: { id: '1' } })
  })

  it('changes the filter by tab only for another tab', async () => {
    await open('/pages/course/order/list')
    await tap(byRole(top(), 'tab', '待付款'), 60)
    // The tapped tab was already active, so the count stays at the single request made on opening.
    expect(listCalls()).toHaveLength(1)
    await tap(byRole(top(), 'tab', '已取消'), 60)
    expect(listCalls().at(-1)).toEqual({ status: '5', page: '1', limit: '10' })
    expect(text(cards()[0])).toContain('已取消')
  })

  it('pages by ten, and on return starts again from page 1 without a row twice', async () => {
    // Ten copies and the original make eleven unpaid orders, one more than a page holds. They must
    // exist before the list is opened.
    addUnpaid(10)
    await open('/pages/course/order/list')
    expect(cards()).toHaveLength(10)
    await fire('reachBottom')
    await settle(60)
    expect(cards()).toHaveLength(11)
    expect(text(queryByRole(top(), 'status'))).toBe('没有更多了')
    await tap(cards()[0], 60)
    expect(topPage().route).toBe('pages/course/order/details')
    await back()
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '1'])
    // The return replaces the rows with a fresh page 1. Appending it to the eleven already loaded
    // would show 21 cards, with ten of them twice.
    expect(cards()).toHaveLength(10)
  })

  it('cancels only once confirmed, and shows the list afresh 300 ms later whatever the answer', async () => {
    await open('/pages/course/order/list')
    // Queues a refusal for the next dialog only. The second tap finds the queue empty, and that
    // dialog counts as confirmed.
    app!.services.feedback.confirmAnswers.push(false)
    await tap(byRole(cards()[0], 'button', '取消订单'), 60)
    expect(app!.services.feedback.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单吗?' })
    expect(calls('curriculum_orders/cancel')).toEqual([])
    await tap(byRole(cards()[0], 'button', '取消订单'), 60)
    expect(calls('curriculum_orders/cancel').map((c) => c.body)).toEqual([{ orders_sn: UNPAID }])
    // The list reloads 300 ms after the cancel, so a wait of 350 is enough to see it. The only
    // unpaid order is gone by then, which leaves the empty notice.
    await settle(350)
    expect(listCalls()).toHaveLength(2)
    expect(cards()).toEqual([])
    expect(text(top())).toContain('暂无数据')
  })
})

describe('course order details', () => {
  const rows = () => cellRows(top()).map((r) => r.replace(/\s/g, ''))
  // An order page without an action group falls back to an empty element, so the result is an
  // empty list and not a thrown error.
  const bar = () => buttonsOf(queryByRole(top(), 'group', '订单操作') ?? document.createElement('div'))
  const openDetails = (sn: string) => open('/pages/course/order/details?orders_sn=' + sn, new Set([...AROUND].filter((r) => r !== 'pages/course/order/details')))

  // Spaces are stripped from the rows, so date and time run together. The payment time appears
  // only for the paid order, whose 89.00 paid also differs from the 99.00 price, and an empty
  // remark reads 未备注.
  it.each([
    [UNPAID, ['下单时间2026-12-0109:30:12', '订单备注未备注', '商品金额¥129.00', '实付款¥129.00'], ['取消订单', '立即付款']],
    [PAID, ['下单时间2026-11-2014:10:08', '支付时间2026-11-2014:11:30', '订单备注送给妈妈学习', '商品金额¥99.00', '实付款¥89.00'], ['去学习']],
    [CANCELLED, ['下单时间2026-11-1508:20:35', '订单备注未备注', '商品金额¥69.00', '实付款¥69.00'], ['去逛逛']],
  ])('%s shows its rows and actions', async (sn, expectedRows, buttons) => {
    await openDetails(sn)
    expect(rows()).toEqual(expectedRows)
    expect(bar()).toEqual(buttons)
  })

  it('copies the number with its prefix, opens the course, and loads again on every show', async () => {
    await openDetails(PAID)
    await tap(byRole(top(), 'button', /^订单号：/), 30)
    expect(app!.services.clipboard.text).toBe('订单号：' + PAID)
    await tap(byRole(top(), 'button', '查看课程'), 60)
    expect(topPage()).toMatchObject({ route: 'pages/course/details', query: { id: '1' } })
    await back()
    // One load for the opening and one for the return from the course, since being shown again is
    // enough to reload.
    expect(calls('curriculum_orders/details')).toHaveLength(2)
    await tap(byRole(top(), 'button', '去学习'), 60)
    expect(topPage()).toMatchObject({ route: 'pages/user/study/details', query: { id: '1' } })
  })

  it('after a cancel shows the same order again, now cancelled, with "去逛逛" to the catalogue', async () => {
    await openDetails(UNPAID)
    await tap(byRole(top(), 'button', '取消订单'), 60)
    // No dialog answer was queued, so the cancel is confirmed; this waits out the delay before the
    // order is requested again.
    await settle(350)
    expect(calls('curriculum_orders/details')).toHaveLength(2)
    expect(orderStatusOf(top())).toBe('已取消')
    await tap(byRole(top(), 'button', '去逛逛'), 60)
    expect(topPage().route).toBe('pages/course/list')
  })

  it('stays hidden when the order does not come', async () => {
    await openDetails('KC404')
    // nothing of the order: neither its head nor any other part
    expect(orderHead(top())).toBeNull()
    // The main element itself must exist, as byRole looks it up, but it may hold no text for an
    // order that was not found.
    expect(text(byRole(top(), 'main'))).toBe('')
  })
})
