/*
 * Runs the cashier's routes through a shop server: asking for the amount due, fetching a payment
 * text and settling it. A member requests the text, and a guest hands it to the sandbox
 * settlement, which needs no login because the text carries its own signature. Results are then
 * read back through the member's routes or straight from the stores in `shop.server.world`. Order
 * numbers, balances and sums are those of the seeded data, apart from the recharges and the
 * checkout order that tests create themselves.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer, type Caller } from '../shop-testing'
import { courseOrders } from '../stores/course-orders'
import { packageOrders } from '../stores/package-orders'
import { physioOrders } from '../stores/physiotherapy-orders'

const shop = useShopServer()

/**
 * `order_type` is left open so that tests can send it as text or number. `extra` is spread last
 * and can therefore add to the defaults or replace them; a recharge passes no order number and
 * adds `points`.
 */
const payBody = (order_type: unknown, orderscode?: string, extra: Record<string, unknown> = {}) => ({
  order_type,
  orderscode,
  payType: 'alipay',
  payChannel: 'app',
  ...extra,
})

/**
 * Takes one payment through both steps. The payment text must be granted, while the settlement's
 * answer is returned unchecked for the test to judge.
 */
async function payAndSettle(me: Caller, order_type: unknown, code?: string, extra: Record<string, unknown> = {}) {
  const paid = await me.post('pay/pay', payBody(order_type, code, extra))
  expect(paid.code, paid.msg).toBe(100)
  const settled = await shop.guest().post('pay/sandbox_settle', { orderInfo: paid.data })
  return { text: paid.data as string, settled }
}

/** The fields of a payment text, with its business content read. */
function readText(text: string) {
  // `URLSearchParams` undoes the URL encoding, so `biz_content` comes out as plain JSON.
  const fields = new URLSearchParams(text)
  return { fields, biz: JSON.parse(fields.get('biz_content')!) as Record<string, string> }
}

describe('the amount due of every order kind', () => {
  // The order type appears as text and as number, and both must work. The last row is already paid
  // yet still answers its amount, because this route does not look at the order's state.
  it.each([
    ['a mall order', '0', 'SC202612011030150001', '115.70'],
    ['a mall order with points used', 0, 'SC202612021930420002', '98.00'],
    ['a medical package', '1', 'YL202612011530270001', '349.00'],
    ['a course', '3', 'KC202612010930120001', '129.00'],
    ['a physiotherapy order', 4, 'LL202612011100450001', '128.00'],
    ['a paid physiotherapy order', 4, 'LL202611221530180002', '196.00'],
  ])('answers %s', async (_name, order_type, orders_sn, total) => {
    const { code, data } = await shop.as(1).post('package_orders/getorderamount', { order_type, orders_sn })
    expect(code).toBe(100)
    expect(data.total).toBe(total)
  })

  // A recharge is refused before any lookup, so 'CZ1' need not exist. A mall number asked for as a
  // course is not found because each kind searches its own list.
  it.each([
    ['a recharge', { order_type: 2, orders_sn: 'CZ1' }, '充值无需查询订单金额'],
    ['an unknown number', { order_type: 0, orders_sn: 'SC000' }, '订单不存在'],
    ['a number of another kind', { order_type: 3, orders_sn: 'SC202612011030150001' }, '订单不存在'],
    ['an unknown kind', { order_type: 7, orders_sn: 'SC202612011030150001' }, '订单类型错误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await shop.as(1).post('package_orders/getorderamount', body)).msg).toBe(msg)
  })

  it('answers only the member who placed the order', async () => {
    expect((await shop.as(2).post('package_orders/getorderamount', { order_type: 0, orders_sn: 'SC202612011030150001' })).msg).toBe('订单不存在')
    // Without a login the answer is 253, not the "no such order" that another member gets.
    expect((await shop.guest().post('package_orders/getorderamount', { order_type: 0, orders_sn: 'SC202612011030150001' })).code).toBe(253)
  })
})

describe('paying', () => {
  it('gives a signed payment text naming the order, which the sandbox settles: the mall order is paid', async () => {
    const me = shop.as(1)
    const { text, settled } = await payAndSettle(me, '0', 'SC202612011030150001')
    const { fields, biz } = readText(text)
    expect(fields.get('method')).toBe('alipay.trade.app.pay')
    // Once decoded the signature is base64, which may end in `=` padding.
    expect(fields.get('sign')).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(biz).toMatchObject({ out_trade_no: 'SC202612011030150001', total_amount: '115.70' })
    expect(settled).toMatchObject({ code: 100, msg: '支付成功', data: { order_type: 0, orders_sn: 'SC202612011030150001' } })

    const { info } = (await me.get('orders/orderdetails', { oid: 'SC202612011030150001' })).data
    expect(info).toMatchObject({ ordersstatus: 2, statusname: '待发货' })
    expect(info.paytime).not.toBe('')
    // The first `data` belongs to the envelope, the second to the page inside it.
    expect((await me.get('orders/orderslist', { state: 2, page: 1, limit: 10 })).data.data[0].orderscode).toBe('SC202612011030150001')
    // settling again changes nothing, paying again is refused
    expect(await shop.guest().post('pay/sandbox_settle', { orderInfo: text })).toMatchObject({ code: 100, msg: '订单已支付' })
    // The two routes treat a paid order differently: settling again answers 100 so that a repeated
    // notice does no harm, while asking to pay again is a failure.
    expect((await me.post('pay/pay', payBody('0', 'SC202612011030150001'))).msg).toBe('订单已支付，请勿重复支付')
  })

  it('settles a package, a course and a physiotherapy order', async () => {
    const me = shop.as(1)
    const world = shop.server.world
    // The status is a function because it must be read anew after settling. Physiotherapy orders
    // keep it in `ordersstatus` under `orderscode`, the other two in `status` under `orders_sn`.
    const cases: [string, string, () => number | undefined, number][] = [
      ['1', 'YL202612011530270001', () => packageOrders(world).list.find((o) => o.orders_sn === 'YL202612011530270001')?.status, 2],
      ['3', 'KC202612010930120001', () => courseOrders(world).list.find((o) => o.orders_sn === 'KC202612010930120001')?.status, 2],
      ['4', 'LL202612011100450001', () => physioOrders(world).list.find((o) => o.orderscode === 'LL202612011100450001')?.ordersstatus, 2],
    ]
    for (const [kind, code, status, paid] of cases) {
      // Seeing 1 first proves that the 2 below comes from this settlement.
      expect(status(), code).toBe(1)
      const { settled } = await payAndSettle(me, kind, code)
      expect(settled.code, settled.msg).toBe(100)
      expect(status(), code).toBe(paid)
    }
  })

  it('recharges static points: a new order of the points, credited once when settled', async () => {
    const me = shop.as(1)
    const { text, settled } = await payAndSettle(me, '2', undefined, { points: '100' })
    const { biz } = readText(text)
    // The recharge has no number until the pay route creates its order, so only the form can be
    // checked. One point costs one yuan, hence 100.00 for 100 points.
    expect(biz.out_trade_no).toMatch(/^CZ\d{18}$/)
    expect(biz.total_amount).toBe('100.00')
    expect(settled.code).toBe(100)
    // The same text is settled a second time. The order is then already paid, so the points are
    // not credited again: the balance must read 3700.00, not 3800.00.
    await shop.guest().post('pay/sandbox_settle', { orderInfo: text })
    const profile = (await me.get('user/getuserinfo')).data
    expect(profile).toMatchObject({ static_points: '3700.00', cumulative_static_points: '8900.00' })
  })

  // Values 9 and 5001 lie just outside the allowed range. '12.5' fails earlier, because points
  // sent as text must consist of digits only.
  it.each([
    ['a paid order', payBody(0, 'SC202611281015330003'), '订单已支付，请勿重复支付'],
    ['a cancelled order', payBody(0, 'SC202611051130560007'), '订单已取消，无法支付'],
    ['a closed package order', payBody(1, 'YL202610281340590005'), '订单已取消，无法支付'],
    ['an unknown order', payBody(0, 'SC404'), '订单不存在'],
    ['another member\'s order', payBody(0, 'SC202612031245370008'), '订单不存在'],
    ['another way to pay', { ...payBody(0, 'SC202612011030150001'), payType: 'wxpay' }, '暂不支持该支付方式'],
    ['a recharge below 10', payBody(2, undefined, { points: 9 }), '充值积分须为10至5000之间的整数'],
    ['a recharge above 5000', payBody(2, undefined, { points: 5001 }), '充值积分须为10至5000之间的整数'],
    ['a recharge of 12.5', payBody(2, undefined, { points: '12.5' }), '充值积分须为10至5000之间的整数'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await shop.as(1).post('pay/pay', body)).toMatchObject({ code: 200, msg })
  })

  it('settles no payment text that it did not sign, nor one of an order cancelled since', async () => {
    const me = shop.as(1)
    const text = (await me.post('pay/pay', payBody(0, 'SC202612021930420002'))).data as string
    // The amount sits inside URL-encoded JSON, so both the search text and its replacement have to
    // be encoded the same way.
    const cheaper = text.replace(encodeURIComponent('"total_amount":"98.00"'), encodeURIComponent('"total_amount":"0.01"'))
    // Makes sure the replacement took place; otherwise the genuine text would be sent as the
    // altered one.
    expect(cheaper).not.toBe(text)
    // Four ways to fail: a changed amount under the old signature, a wrong signature, a bare order
    // number without `&sign=`, and empty text. The wrong signature has 32 bytes, the length of an
    // HMAC-SHA256, so it passes the length check and is turned down by the comparison itself.
    const forged = [cheaper, text.replace(/sign=[^&]+$/, 'sign=' + encodeURIComponent(Buffer.alloc(32).toString('base64'))), 'SC202612021930420002', '']
    for (const orderInfo of forged) expect((await shop.guest().post('pay/sandbox_settle', { orderInfo })).msg).toBe('支付信息无效')
    expect((await me.get('orders/orderdetails', { oid: 'SC202612021930420002' })).data.info.ordersstatus).toBe(1)

    // The text from before the cancel still carries a valid signature. The refusal must come from
    // the order's state, which is read again at settlement.
    await me.post('orders/orderscancel', { orderscode: 'SC202612021930420002' })
    expect((await shop.guest().post('pay/sandbox_settle', { orderInfo: text })).msg).toBe('订单已取消，无法支付')
  })

  it('pays an order placed at the checkout, end to end', async () => {
    const me = shop.as(1)
    // The number and total come from the checkout's own answer, so this covers the hand-over from
    // checkout to cashier that seeded orders skip.
    const placed = await me.post('confirm_orders/shoporderbuysave', {
      saleid: 2001, inputnum: 1, addrid: 2, logistics_info_id: 201, user_coupon_id: null, remarks: '', referrer: null,
      dynamic_points_deduction: 0, static_points_deduction: 0,
    })
    expect(placed.data.total).toBe('39.90')
    const due = await me.post('package_orders/getorderamount', { order_type: '0', orders_sn: placed.data.orderscode })
    expect(due.data.total).toBe('39.90')
    const { settled } = await payAndSettle(me, '0', placed.data.orderscode)
    expect(settled.code).toBe(100)
    // The log is in order of events: the entry written on placing comes first, and settling
    // appends the payment.
    const logs = (await me.get('orders/getorderslog', { oid: placed.data.orderscode })).data.map((l: { operate: string }) => l.operate)
    expect(logs).toEqual(['提交订单', '支付成功（支付宝）'])
  })
})
