// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, tap, text } from '@test/queries'

/**
 * Opens the checkout of one course and follows it from the first amounts request, through ticking
 * the points boxes, to the submitted order and the page that comes next. The test server computes
 * the amounts, while the points balances come from the store that open fills. Tests compare the
 * visible sums with the request bodies in s.calls, so both what the buyer sees and what is sent
 * are held to the same ticks.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const AROUND = new Set(['pages/pay/index', 'pages/course/order/details', 'pages/course/details'])

/**
 * Member 1 gets balances that cover the offsets and member 2 gets zeros. They are committed after
 * the mount, so the final settle lets the page render them before a test looks at the boxes.
 */
async function open(query: string, opts: { member?: number; storage?: Record<string, unknown> } = {}) {
  app?.unmount()
  app = await openScreen(s, '/pages/course/order/confirm' + query, { member: opts.member ?? 1, standIns: AROUND, storage: opts.storage })
  app.store.commit('SET_USERINFO', opts.member === 2 ? { dynamic_points: '0.00', static_points: '0.00' } : { dynamic_points: '1280.50', static_points: '3600.00' })
  await settle(30)
  return app
}

const top = () => app!.top()
const { fault } = s
const calls = (path: string) => s.calls.filter((c) => c.path === path)
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
/**
 * The name is a union of the two labels, so a mistyped one fails type checking and not only at run
 * time.
 */
const box = (name: '使用动态积分' | '使用静态积分') => byRole(top(), 'checkbox', name)
// the amounts panel's rows in order, each as it reads
const sums = () => allByRole(top(), 'group', '金额明细').flatMap((p) => [...p.children]).map((r) => text(r).replace(/\s/g, ''))
const pages = () => app!.router.getCurrentPages()

describe('course checkout', () => {
  it('asks for the amounts once the course is there, with the balances of the store beside the offsets', async () => {
    await open('?id=3')
    expect(calls('curriculum/details').map((c) => c.query)).toEqual([{ id: '3' }])
    // The id stays text as in the route while the flags are the numbers 0 and 1; toEqual tells "0"
    // from 0, so the types are checked too.
    expect(calls('curriculum_orders/getordersamount').map((c) => c.body)).toEqual([{ id: '3', dynamic_points_deduction: 0, static_points_deduction: 0 }])
    expect(text(top())).toContain('使用动态积分(共1280.50)')
    expect(text(top())).toContain('使用静态积分(共3600.00)')
    expect(text(top())).toContain('共 1 个课程')
    expect(sums()).toEqual(['商品金额¥129.00', '合计金额¥129.00'])
  })

  it('asks again on every tick and untick, and shows an offset row only while its box is ticked', async () => {
    await open('?id=3')
    await tap(box('使用动态积分'), 80)
    // Course 3 costs 129.00: the dynamic offset of 20.00 gives 109.00, the static one of 15.00
    // then gives 94.00, and dropping the dynamic one leaves 114.00.
    expect(sums()).toEqual(['商品金额¥129.00', '动态积分抵扣-¥20.00', '合计金额¥109.00'])
    await tap(box('使用静态积分'), 80)
    expect(sums()).toEqual(['商品金额¥129.00', '动态积分抵扣-¥20.00', '静态积分抵扣-¥15.00', '合计金额¥94.00'])
    await tap(box('使用动态积分'), 80)
    expect(sums()).toEqual(['商品金额¥129.00', '静态积分抵扣-¥15.00', '合计金额¥114.00'])
    expect(calls('curriculum_orders/getordersamount').map((c) => c.body)).toEqual([
      { id: '3', dynamic_points_deduction: 0, static_points_deduction: 0 },
      { id: '3', dynamic_points_deduction: 1, static_points_deduction: 0 },
      { id: '3', dynamic_points_deduction: 1, static_points_deduction: 1 },
      { id: '3', dynamic_points_deduction: 0, static_points_deduction: 1 },
    ])
  })

  it('keeps the figures of the latest amounts when an older answer comes late', async () => {
    await open('?id=3')
    // Holds the answer to the first tick, which would read 109.00. The second tick is answered at
    // once with 94.00, so the older figure arrives last and must be ignored.
    fault({ path: 'curriculum_orders/getordersamount', kind: 'delay', delayMs: 1500 })
    await tap(box('使用动态积分'), 10)
    await tap(box('使用静态积分'), 10)
    await new Promise((r) => setTimeout(r, 1600))
    await settle(60)
    expect(sums().at(-1)).toBe('合计金额¥94.00')
  })

  it('shows no points panel for a course without offsets, and ticks no box the balances cannot pay', async () => {
    await open('?id=2')
    expect(allByRole(top(), 'checkbox')).toEqual([])
    await open('?id=3', { member: 2 })
    // The record may already hold requests from both openings in this test, so the tap is judged
    // against the count just before it.
    const asked = calls('curriculum_orders/getordersamount').length
    await tap(box('使用动态积分'), 60)
    expect(box('使用动态积分').getAttribute('aria-checked')).toBe('false')
    expect(calls('curriculum_orders/getordersamount')).toHaveLength(asked)
    await tap(byRole(top(), 'button', '立即支付'), 120)
    expect(calls('curriculum_orders/addorder').at(-1)?.body).toMatchObject({ dynamic_points_deduction: 0, static_points_deduction: 0 })
  })

  it.each([
    ['a stored referrer', { referrer: 'VT8K2Q' }, 'VT8K2Q'],
    ['none stored', undefined, null],
  ])('submits once with %s and replaces itself with the cashier for the amount to pay', async (_name, storage, referrer) => {
    await open('?id=3', { storage })
    await tap(box('使用静态积分'), 80)
    const submit = byRole(top(), 'button', '立即支付')
    // Two plain clicks without an await between them, so the second lands before the first order
    // can be answered. Waiting after the first would no longer test the guard against double
    // submission.
    submit.click()
    submit.click()
    await settle(150)
    const sent = calls('curriculum_orders/addorder')
    expect(sent).toHaveLength(1)
    // Without a stored referrer the field is still sent, as null and not left out.
    expect(sent[0].body).toEqual({ curriculum_id: '3', remarks: '', referrer, dynamic_points_deduction: 0, static_points_deduction: 1 })
    expect(toasts()).toContain('提交成功')
    const cashier = pages().at(-1)!
    expect(cashier.route).toBe('pages/pay/index')
    expect(cashier.query).toMatchObject({ order_type: '3', total: '114.00' })
    // The server makes up the number, so only its form can be checked.
    expect(cashier.query.orders_sn).toMatch(/^KC\d+$/)
    // The checkout is replaced and not covered, so going back from the cashier cannot lead to the
    // same order form.
    expect(pages().map((p) => p.route)).not.toContain('pages/course/order/confirm')
  })

  it('opens the order details instead when nothing is left to pay', async () => {
    await open('?id=4')
    await tap(byRole(top(), 'button', '立即支付'), 150)
    expect(toasts()).toContain('提交成功')
    expect(pages().at(-1)).toMatchObject({ route: 'pages/course/order/details', query: { orders_sn: expect.stringMatching(/^KC\d+$/) } })
  })

  it('goes to the cashier, not the details, when the order answer carries no amount it can read', async () => {
    await open('?id=3')
    // Number('') is 0 in JavaScript, so a plain conversion would take this empty amount for a paid
    // order and open the details. The page must treat it as unknown and go to the cashier.
    fault({ path: 'curriculum_orders/addorder', kind: 'answer', body: { code: 100, msg: '', data: { orders_sn: 'KC202701010001', amount: '' } } })
    await tap(byRole(top(), 'button', '立即支付'), 150)
    expect(pages().at(-1)).toMatchObject({ route: 'pages/pay/index', query: { order_type: '3', orders_sn: 'KC202701010001' } })
    // toMatchObject ignores extra keys, so the absence of total needs its own check.
    expect(pages().at(-1)!.query).not.toHaveProperty('total')
  })

  it('a box ticked while the amounts cannot be had stays ticked and goes with the order', async () => {
    await open('?id=3')
    fault({ path: 'curriculum_orders/getordersamount', kind: 'http500' })
    await tap(box('使用动态积分'), 80)
    expect(box('使用动态积分').getAttribute('aria-checked')).toBe('true')
    // The failed request leaves the earlier figures in place: the row for the ticked box appears
    // with 0.00 and the total stays 129.00. The tick itself still reaches the order as 1.
    expect(sums()).toEqual(['商品金额¥129.00', '动态积分抵扣-¥0.00', '合计金额¥129.00'])
    await tap(byRole(top(), 'button', '立即支付'), 150)
    expect(calls('curriculum_orders/addorder').at(-1)?.body).toMatchObject({ dynamic_points_deduction: 1 })
  })

  it('stays as it was when the order is refused, and may be submitted again', async () => {
    await open('?id=3')
    // Only the first submission is refused. The second tap must send a new request, which fails if
    // the guard against double submission is not released after a refusal.
    fault({ path: 'curriculum_orders/addorder', kind: 'code', code: 200, msg: '下单失败，请稍后再试' })
    await tap(byRole(top(), 'button', '立即支付'), 120)
    expect(toasts()).toEqual(['下单失败，请稍后再试'])
    expect(pages().at(-1)!.route).toBe('pages/course/order/confirm')
    await tap(byRole(top(), 'button', '立即支付'), 150)
    expect(calls('curriculum_orders/addorder')).toHaveLength(2)
    expect(pages().at(-1)!.route).toBe('pages/pay/index')
  })
})
