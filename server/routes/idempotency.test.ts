/*
 * Checks over HTTP that a money-moving POST carrying an `Idempotency-Key` takes effect once,
 * however often it is sent. `post` issues a token for the member, sends the request and reports in
 * `replayed` whether the server marked the answer as a repeat. The `moves` table pairs a route and
 * body with a figure read from the world or the API, and the tests compare that figure, or a
 * points balance, around the calls. The expected balances count from 3600 points for member 1, so
 * they hold only while a test starts from an untouched world.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../core'
import { KEY_TTL_MS } from '../idempotency'
import { findMember } from '../stores/members'
import { physioOrders } from '../stores/physiotherapy-orders'
import { courseOrders } from '../stores/course-orders'
import { packageOrders } from '../stores/package-orders'
import { recharges } from '../stores/payments'
import { mallOrders } from '../stores/mall-orders'
import { pointsShop } from '../stores/points-shop'
import { useShopServer, type Answer } from '../shop-testing'

const shop = useShopServer()
/**
 * A function, not a constant, so that each use reads the world the server holds at that moment.
 */
const world = () => shop.server.world

/** A POST of a member's, with the retry key of its submit attempt when one is given. */
async function post(memberId: number, path: string, body: unknown, key?: string): Promise<Answer & { replayed: boolean }> {
  const token = issueToken(world(), memberId).access_token
  const res = await fetch(`${shop.origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'Bearer ' + token, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify(body),
  })
  // A response without the header gives null here, which counts as not replayed.
  return { ...((await res.json()) as Answer), replayed: res.headers.get('idempotent-replayed') === 'true' }
}

let keys = 0
/**
 * The counter keeps two keys apart even when both are made in the same millisecond.
 */
const newKey = () => `attempt-${Date.now()}-${++keys}`

const account = { bank: '中国工商银行', openingbank: '杭州西湖支行', payeename: '林晓', bankaccount: '6222021202041234567' }

/** The agent's withdrawal records, as the agent reads them. */
async function withdrawals(): Promise<number> {
  const token = issueToken(world(), 1).access_token
  const res = await fetch(`${shop.origin}/api/user/withdrawlist?page=1&limit=100`, { headers: { token: 'Bearer ' + token } })
  // Counts one page of at most 100 rows, so the figure stops growing beyond that many withdrawals.
  return ((await res.json()) as Answer<unknown[]>).data.length
}

// each money move of member 1, with a figure that grows by one with every move
const moves: [string, string, Record<string, unknown>, () => number | Promise<number>][] = [
  ['a transfer', 'user/staticpointstransfer', { username: '13800000002', points: '10' }, () => (3600 - Number(findMember(world(), 1)!.static_points)) / 10],
  ['an exchange', 'points/saveOrder', { goods_id: 5002, addrid: 1, remarks: '' }, () => pointsShop(world()).orders.length],
  ['a withdrawal', 'user/withdrawapplysave', { wtype: 1, amount: '10.00', w_mode: 1, ...account }, withdrawals],
  ['a course order', 'curriculum_orders/addorder', { curriculum_id: 6, remarks: '', referrer: null, dynamic_points_deduction: 1, static_points_deduction: 0 }, () => courseOrders(world()).list.length],
  ['a package order', 'package_orders/addorder', { package_id: 1, addrid: 2, remarks: '', referrer: null, static_points_deduction: 1 }, () => packageOrders(world()).list.length],
  ['a physiotherapy order', 'physiotherapy_orders/addorderbuy', { id: 7, inputnum: 1 }, () => physioOrders(world()).list.length],
  ['a recharge', 'pay/pay', { order_type: 2, points: 100, payType: 'alipay', payChannel: 'app' }, () => recharges(world()).list.length],
  ['a buy-now order', 'confirm_orders/shoporderbuysave', { saleid: 2006, inputnum: 1, addrid: 2, logistics_info_id: 402, user_coupon_id: null, remarks: '', referrer: null, dynamic_points_deduction: 0, static_points_deduction: 0 }, () => mallOrders(world()).list.length],
]

describe('a money move sent again with the key of its submit attempt', () => {
  it.each(moves)('%s moves money once, also when the repeat comes while the first is still on its way', async (_c, path, body, figure) => {
    const start = await figure()
    const key = newKey()
    // the first answer is slow: the screen gives up on it and the member taps again
    shop.server.faults.add({ path, kind: 'delay', delayMs: 300, times: 1 })
    const first = post(1, path, body, key)
    // The fault holds the first request for 300 ms and applies once. After 100 ms that request is
    // still waiting, and the second goes through without a delay.
    await new Promise((r) => setTimeout(r, 100))
    const second = await post(1, path, body, key)
    expect(second.code, second.msg).toBe(100)
    const firstAnswer = await first
    expect([firstAnswer.code, firstAnswer.msg, firstAnswer.data]).toEqual([second.code, second.msg, second.data])
    // The first request is the one marked as replayed: the second overtook it during the delay and
    // made the move, and the delayed one then received that result.
    expect(firstAnswer.replayed).toBe(true)
    // Two requests with one key add one to the figure. For the transfer the balance goes from 3600
    // to 3590, so the figure goes from 0 to 1.
    expect(await figure()).toBe(start + 1)
    // a third time, later: still the first answer
    expect((await post(1, path, body, key)).data).toEqual(second.data)
    expect(await figure()).toBe(start + 1)
    // a new attempt is a new move
    expect((await post(1, path, body, newKey())).code).toBe(100)
    expect(await figure()).toBe(start + 2)
  })

  it('refuses a key sent with other values, and moves nothing for it', async () => {
    const key = newKey()
    expect((await post(1, 'user/staticpointstransfer', { username: '13800000002', points: '10' }, key)).code).toBe(100)
    const other = await post(1, 'user/staticpointstransfer', { username: '13800000002', points: '20' }, key)
    expect([other.code, other.msg]).toEqual([200, '提交内容已变更,请重新提交'])
    // Only the first transfer counts: 3600 - 10 = 3590. Had the changed one run as well, the
    // balance would be 3570.
    expect(findMember(world(), 1)!.static_points).toBe('3590.00')
  })

  it('keeps a key per member and per route, for a day', async () => {
    const key = newKey()
    // Both members send the same key and the same body, so only the member tells the two attempts
    // apart.
    const order = (memberId: number) => post(memberId, 'curriculum_orders/addorder', { curriculum_id: 6, remarks: '', referrer: null, dynamic_points_deduction: 0, static_points_deduction: 0 }, key)
    const mine = await order(1)
    const theirs = await order(2)
    expect(theirs.code, theirs.msg).toBe(100)
    expect(theirs.data.orders_sn).not.toBe(mine.data.orders_sn)
    // the same key on another route is another attempt
    expect((await post(1, 'physiotherapy_orders/addorderbuy', { id: 7, inputnum: 1 }, key)).data.orderscode).toMatch(/^LL/)
    // Only `Date` is faked, so the timers behind `fetch` keep running. The key was stored at or
    // before this moment, so adding the full lifetime puts it at its expiry or past it. `post`
    // issues a new token on each call, so the login is dated by the moved clock too.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + KEY_TTL_MS })
    try {
      const later = await order(1)
      expect(later.code).toBe(100)
      expect(later.data.orders_sn).not.toBe(mine.data.orders_sn)
    } finally {
      // Runs even when an expectation fails, otherwise the moved clock would leak into the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('keeps no refusal: the same attempt may go again once it can succeed', async () => {
    const key = newKey()
    const body = { username: '13800000001', points: '10' }
    // Member 2 starts with no points, so sending 10 is refused. This refusal must not be stored
    // under the key.
    expect((await post(2, 'user/staticpointstransfer', body, key)).msg).toBe('可转让积分不足')
    // Gives member 2 the 10 points that the refused attempt lacked.
    expect((await post(1, 'user/staticpointstransfer', { username: '13800000002', points: '10' })).code).toBe(100)
    expect((await post(2, 'user/staticpointstransfer', body, key)).msg).toBe('转让成功')
    // 0 + 10 received - 10 sent leaves 0.00, which shows that the retry really ran.
    expect(findMember(world(), 2)!.static_points).toBe('0.00')
  })

  it('settles a payment once, and answers its repeat as the first', async () => {
    // No points are deducted, so the order still has an amount to pay. The payment text made from
    // it on the next line is what `settle` sends.
    const placed = await post(1, 'curriculum_orders/addorder', { curriculum_id: 6, remarks: '', referrer: null, dynamic_points_deduction: 0, static_points_deduction: 0 })
    const text = (await post(1, 'pay/pay', { order_type: 3, orderscode: placed.data.orders_sn, payType: 'alipay', payChannel: 'app' })).data
    const key = newKey()
    const settle = () => post(1, 'pay/sandbox_settle', { orderInfo: text }, key)
    expect((await settle()).msg).toBe('支付成功')
    expect(await settle()).toMatchObject({ code: 100, msg: '支付成功', replayed: true })
    // without a key, a repeat is told the order is paid, as before
    expect((await post(1, 'pay/sandbox_settle', { orderInfo: text })).msg).toBe('订单已支付')
  })

  it('without a key, a move runs as it always did; a key it cannot use is refused', async () => {
    const body = { username: '13800000002', points: '10' }
    // The bodies are identical, yet without a key both transfers run: 3600 - 2 × 10 = 3580.
    for (let i = 0; i < 2; i++) expect((await post(1, 'user/staticpointstransfer', body)).replayed).toBe(false)
    expect(findMember(world(), 1)!.static_points).toBe('3580.00')
    // One key contains a space and the other is 256 characters long. Both are legal header values,
    // so it is the server that has to turn them down.
    for (const bad of ['has space', 'x'.repeat(256)]) {
      const res = await post(1, 'user/staticpointstransfer', body, bad)
      expect([res.code, res.msg], bad).toEqual([200, '请求标识无效'])
    }
    expect(findMember(world(), 1)!.static_points).toBe('3580.00')
  })
})
