/*
 * Drives the shop server's cart, checkout, order, comment and after-sale endpoints as a member
 * would, and looks into the server's world directly for stock and stored orders. The checkout
 * tests follow one path: the chosen cart lines are quoted, a delivery option is picked per
 * supplier, the amounts are worked out and the order is placed, after which its traces are read
 * back from the cart, the order list and the log. Buying at once takes the same path for a single
 * specification and bypasses the cart. The expected figures rest on the seeded data, so a changed
 * seed changes them too.
 */
import { describe, expect, it, vi } from 'vitest'
import { cartLines, useShopServer, type Caller } from '../shop-testing'
import { mallOrders } from '../stores/mall-orders'
import { findSpec } from '../stores/catalogue'
import { REPEAT_WINDOW_MS } from '../idempotency'

/**
 * The tests count on a freshly seeded world each time: the refusals further down expect four cart
 * lines and nine orders although the test before them has placed an order.
 */
const shop = useShopServer()

// member 1's seeded cart: chosen 2002 ×2 (supplier 1, 59.80), 2005 ×1 (supplier 3, 68.00),
// 2007 ×1 (supplier 4, 159.00); 2112 (supplier 1) not chosen
const HANGZHOU = 1
/**
 * Address ids belong to a member: this one is member 1's, and member 2 is refused when sending it.
 */
const SHENZHEN = 2

/**
 * Saves an address in an area that the seeded suppliers treat as remote, then reads the address
 * list to learn its id. It goes in as the default address, so a test that calls this no longer has
 * the seeded default.
 */
async function addRemoteAddress(me: Caller): Promise<number> {
  const saved = await me.post('user_addr/addraddsave', {
    consignee: '艾力', contacttel: '13699001122', areaid: 650102, streetaddr: '解放北路88号', isdefault: 1,
  })
  expect(saved.code, saved.msg).toBe(100)
  const list = (await me.get('user_addr/getaddrlist')).data as { addrid: number; areaid: number }[]
  return list.find((a) => a.areaid === 650102)!.addrid
}

/**
 * Flattens the answer to supplier → "infoid:freightprice", such as 3 → ["301:8.00"]. A supplier
 * without any option keeps its key with an empty list, so "does not deliver" stays distinct from
 * "left out".
 */
const options = (groups: { supplier_id: number; list: { infoid: number; freightprice: string }[] }[]) =>
  Object.fromEntries(groups.map((g) => [g.supplier_id, g.list.map((o) => `${o.infoid}:${o.freightprice}`)]))

/**
 * Builds the logistics_info_id list from pairs of supplier and option. The option may be a string,
 * since the amounts must accept '101' as well as 101.
 */
const choose = (...pairs: [number, number | string][]) => pairs.map(([supplier_id, info_id]) => ({ supplier_id, info_id }))

describe('the checkout of the chosen cart lines', () => {
  it('answers the chosen lines by supplier with the statistics beside them', async () => {
    const answer = await shop.as(1).post('cart/optproductinfo', {})
    expect(answer.code).toBe(100)
    expect(answer.data.map((g: { supplier_id: number; list: { cartid: number }[] }) => [g.supplier_id, g.list.map((l) => l.cartid)])).toEqual([
      [1, [1]],
      [3, [3]],
      [4, [4]],
    ])
    // 2 + 1 + 1 pieces, and 59.80 + 68.00 + 159.00 = 286.80. The total is a number here, not a
    // string with two decimals as in the amounts further down.
    expect(answer.statistics).toEqual({ products_num: 4, total: 286.8 })
    expect(answer.couponList).toEqual([])
    // the honey line offers both offsets, and member 1's balances cover them
    expect(answer.data[1].list[0]).toMatchObject({ is_deduction: 2, dynamic_points_deduction: '5.00', static_points_deduction: '10.00', is_deduction_dynamic: 0, is_deduction_static: 0 })
  })

  it('offers delivery by the address: standard, remote, none, and refuses an unknown one', async () => {
    const me = shop.as(1)
    const remote = await addRemoteAddress(me)
    // Supplier 4 answers the remote address with an empty list instead of dropping out of the
    // groups. Without an address the standard options are expected, even though the remote one has
    // just been saved as the default.
    const cases: [string, Record<string, unknown>, Record<string, string[]>][] = [
      ['Shenzhen', { addrid: SHENZHEN }, { 1: ['101:12.00', '102:6.00'], 3: ['301:8.00'], 4: ['401:0.00', '402:15.00'] }],
      ['Urumqi', { addrid: remote }, { 1: ['103:25.00', '104:15.00'], 3: ['302:20.00'], 4: [] }],
      ['no address yet', {}, { 1: ['101:12.00', '102:6.00'], 3: ['301:8.00'], 4: ['401:0.00', '402:15.00'] }],
    ]
    for (const [name, body, expected] of cases) {
      const answer = await me.post('confirm_orders/logisticslist', body)
      expect(answer.code, name).toBe(100)
      expect(options(answer.data), name).toEqual(expected)
    }
    expect((await me.post('confirm_orders/logisticslist', { addrid: 9999 })).msg).toBe('收货地址不存在')
    // another member's address is not this member's
    expect((await shop.as(2).post('confirm_orders/logisticslist', { addrid: SHENZHEN })).code).not.toBe(100)
  })

  it('works out the amounts from the options, the offsets and the balances', async () => {
    const me = shop.as(1)
    const amount = (body: Record<string, unknown>) => me.post('confirm_orders/getorderamount', { user_coupon_id: null, ...body })
    const honey = (dynamic: number, stat: number) => [{ cartid: 3, dynamic_points_deduction: dynamic, static_points_deduction: stat }]
    // Each total is 286.80 of goods plus the freight minus the offsets: the cheap options give 6 +
    // 8 + 0 = 14.00 and so 300.80, the dear ones 12 + 8 + 15 = 35.00 and so 321.80. A supplier
    // whose option is still open adds no freight and is no error at this stage, while placing the
    // order does insist on one.
    const cases: [string, Record<string, unknown>, [string, string, string, string]][] = [
      // freightTotal, dynamic, static, total
      ['cheap options', { logistics_info_id: choose([1, 102], [3, 301], [4, 401]), deduction: [] }, ['14.00', '0.00', '0.00', '300.80']],
      ['dear options', { logistics_info_id: choose([1, '101'], [3, 301], [4, 402]), deduction: [] }, ['35.00', '0.00', '0.00', '321.80']],
      ['one option still open', { logistics_info_id: choose([1, 102]), deduction: [] }, ['6.00', '0.00', '0.00', '292.80']],
      ['dynamic offset', { logistics_info_id: choose([1, 102], [3, 301], [4, 401]), deduction: honey(1, 0) }, ['14.00', '5.00', '0.00', '295.80']],
      ['both offsets', { logistics_info_id: choose([1, 102], [3, 301], [4, 401]), deduction: honey(1, 1) }, ['14.00', '5.00', '10.00', '285.80']],
      ['ticked and unticked', { logistics_info_id: choose([1, 102], [3, 301], [4, 401]), deduction: honey(0, 0) }, ['14.00', '0.00', '0.00', '300.80']],
      // a line without offsets asks in vain
      ['no offset on that line', { logistics_info_id: choose([1, 102], [3, 301], [4, 401]), deduction: [{ cartid: 4, dynamic_points_deduction: 1, static_points_deduction: 1 }] }, ['14.00', '0.00', '0.00', '300.80']],
    ]
    for (const [name, body, [freightTotal, dyn, sta, total]] of cases) {
      const { code, data } = await amount(body)
      expect(code, name).toBe(100)
      expect(data, name).toMatchObject({ freightTotal, discount_amount: '0.00', dynamic_deduction_amount: dyn, static_deduction_amount: sta, total })
    }
    // Option 301 exists but belongs to supplier 3, so pairing it with supplier 1 must fail like an
    // unknown option.
    expect((await amount({ logistics_info_id: choose([1, 301]), deduction: [] })).msg).toBe('配送方式不存在')

    // enough of supplier 1's goods ships free with 中通
    const tea = cartLines((await me.get('cart/getcartlist')).data).find((l) => l.saleid === 2002)!
    // Four pieces bring supplier 1 to 119.60 and its option 102 from 6.00 to nothing. That leaves
    // 8.00 of freight, and 119.60 + 68.00 + 159.00 + 8.00 = 354.60.
    await me.post('cart/upcartnum', { cartid: tea.cartid, inputnum: 4 })
    expect((await amount({ logistics_info_id: choose([1, 102], [3, 301], [4, 401]), deduction: [] })).data).toMatchObject({ freightTotal: '8.00', total: '354.60' })
  })

  it('offers no offsets that a balance cannot cover', async () => {
    const poor = shop.as(2)
    // The same honey that member 1 can offset, now in the cart of a member whose balances are too
    // small.
    await poor.post('cart/addcart', { productsid: 1005, saleid: 2005, inputnum: 1 })
    const line = (await poor.post('cart/optproductinfo')).data[0].list[0]
    // is_deduction still says 2 because the goods carry offsets; the two other flags turn to 1,
    // against 0 for member 1, because this member cannot use them.
    expect(line).toMatchObject({ is_deduction: 2, is_deduction_dynamic: 1, is_deduction_static: 1 })
    // Asks for both offsets anyway: the server must ignore the request without failing, leaving
    // 68.00 + 8.00 = 76.00.
    const { data } = await poor.post('confirm_orders/getorderamount', {
      logistics_info_id: choose([3, 301]), user_coupon_id: null, deduction: [{ cartid: line.cartid, dynamic_points_deduction: 1, static_points_deduction: 1 }],
    })
    expect(data).toMatchObject({ dynamic_deduction_amount: '0.00', static_deduction_amount: '0.00', total: '76.00' })
  })

  it('places the order: the chosen lines leave the cart and it is listed unpaid at the quoted total', async () => {
    const me = shop.as(1)
    const body = {
      addrid: SHENZHEN,
      logistics_info_id: choose([1, 102], [3, 301], [4, 401]),
      user_coupon_id: null,
      remarks: '放门口快递柜',
      referrer: 'VT3M7P',
      deduction: [{ cartid: 3, dynamic_points_deduction: 1, static_points_deduction: 0 }],
    }
    // Quoted with the very body that is then submitted, so the two totals can be compared: 286.80
    // + 14.00 − 5.00 = 295.80.
    const quoted = (await me.post('confirm_orders/getorderamount', body)).data.total
    const placed = await me.post('confirm_orders/orderssave', body)
    expect(placed.code, placed.msg).toBe(100)
    expect(placed.data.total).toBe(quoted)
    const code = placed.data.orderscode as string
    expect(code).toMatch(/^SC\d{18}$/)

    // Only the line that was not chosen may remain in the cart.
    expect(cartLines((await me.get('cart/getcartlist')).data).map((l) => l.saleid)).toEqual([2112])
    const unpaid = (await me.get('orders/orderslist', { state: 1, page: 1, limit: 10 })).data.data
    // A new order stands at the front of the list, ahead of the seeded unpaid ones.
    expect(unpaid[0]).toMatchObject({ orderscode: code, ordersstatus: 1, statusname: '待付款', amount: quoted, freight: '14.00' })
    expect(unpaid[0].sub.map((l: { saleid: number; inputnum: number }) => [l.saleid, l.inputnum])).toEqual([[2002, 2], [2005, 1], [2007, 1]])
    const { info, plist } = (await me.get('orders/orderdetails', { oid: code })).data
    expect(info).toMatchObject({ consignee: '林晓', areaname: '广东省深圳市南山区', remarks: '放门口快递柜', expresscompany: '', dynamic_deduction_amount: '5.00', amount: quoted })
    // The 5.00 offset is taken from the honey line itself: 68.00 − 5.00 = 63.00.
    expect(plist.find((l: { saleid: number }) => l.saleid === 2005).discount_price).toBe('63.00')
    expect((await me.get('orders/getorderslog', { oid: code })).data.map((l: { operate: string }) => l.operate)).toEqual(['提交订单'])

    // the stock is held, the points are taken, the referrer is kept
    expect(findSpec(shop.server.world, 2002)!.spec.stock).toBe(858)
    expect((await me.get('user/getuserinfo')).data.dynamic_points).toBe('1275.50')
    expect(mallOrders(shop.server.world).list.find((o) => o.orderscode === code)!.referrer).toBe('VT3M7P')
    // nothing is left to order (the identical submit is the same order again)
    expect((await me.post('confirm_orders/orderssave', body)).data.orderscode).toBe(code)
    // A different remark makes this a new submit instead of a repeat, so it reaches the cart check
    // and finds no chosen line.
    expect((await me.post('confirm_orders/orderssave', { ...body, remarks: '' })).msg).toBe('请选择要结算的商品')
  })

  // Each case changes one field of an otherwise valid order, so the message can come from that
  // field alone. The remark of 101 characters is one over the limit.
  it.each([
    ['no address', { addrid: null }, '请选择收货地址'],
    ['an unknown address', { addrid: 9999 }, '收货地址不存在'],
    ['a supplier without an option', { logistics_info_id: choose([1, 102], [3, 301]) }, '请选择物流'],
    ['a remark too long', { remarks: '快'.repeat(101) }, '订单备注最多100个字'],
  ])('refuses an order with %s and leaves the cart alone', async (_name, change, msg) => {
    const me = shop.as(1)
    // `change` is spread last so that it overrides the valid values before it.
    const body = { addrid: HANGZHOU, logistics_info_id: choose([1, 102], [3, 301], [4, 401]), user_coupon_id: null, remarks: '', referrer: null, deduction: [], ...change }
    expect((await me.post('confirm_orders/orderssave', body)).msg).toBe(msg)
    // All four lines, the three chosen and the unchosen one, must still be there, and the order
    // count must stay at the seeded nine.
    expect(cartLines((await me.get('cart/getcartlist')).data)).toHaveLength(4)
    expect((await me.get('orders/orderslist', { state: 0, page: 1, limit: 10 })).data.total).toBe(9)
  })

  it('refuses a remote address that a supplier does not serve, and options of another zone', async () => {
    const me = shop.as(1)
    const remote = await addRemoteAddress(me)
    // Options 103 and 302 fit the remote zone, and supplier 4 has none to offer there. The refusal
    // must name that supplier rather than complain about option 401.
    const body = { addrid: remote, logistics_info_id: choose([1, 103], [3, 302], [4, 401]), user_coupon_id: null, remarks: '', referrer: null, deduction: [] }
    expect((await me.post('confirm_orders/orderssave', body)).msg).toBe('康博医疗器械专营店暂不支持配送至该地区')
    // without that supplier's line it goes, but only with options of the remote zone
    const gauge = cartLines((await me.get('cart/getcartlist')).data).find((l) => l.saleid === 2007)!
    // Unticking is enough: a supplier without a chosen line is no longer asked for an option or
    // for delivery to the area.
    await me.post('cart/upcartchoice', { cartid: gauge.cartid, ischoice: 1 })
    // Option 102 does belong to supplier 1, but to its standard zone, which gets its own message
    // instead of the one for an unknown option.
    expect((await me.post('confirm_orders/orderssave', { ...body, logistics_info_id: choose([1, 102], [3, 302]) })).msg).toBe('配送方式与收货地址不符，请重新选择')
    const placed = await me.post('confirm_orders/orderssave', { ...body, logistics_info_id: choose([1, 104], [3, 302]) })
    expect(placed.code, placed.msg).toBe(100)
    expect(placed.data.total).toBe('162.80') // 59.80 + 68.00 + 15.00 + 20.00
  })

  it('refuses lines that the stock no longer covers', async () => {
    const me = shop.as(1)
    // Writes to the world directly to empty the stock after the line was put in the cart, which no
    // cart request could do. The stock must therefore be checked again when the order is placed.
    findSpec(shop.server.world, 2005)!.spec.stock = 0
    const body = { addrid: SHENZHEN, logistics_info_id: choose([1, 102], [3, 301], [4, 401]), user_coupon_id: null, remarks: '', referrer: null, deduction: [] }
    expect((await me.post('confirm_orders/orderssave', body)).msg).toBe('商品「长白山椴树雪蜜 天然成熟蜂蜜 500g」已售罄')
  })
})

describe('buying one specification at once', () => {
  it('quotes it, offers delivery by address, prices it, and places the order without touching the cart', async () => {
    const me = shop.as(1)
    // saleid and inputnum go as strings here and as numbers in other tests, and both must work.
    // The total is 2 × 199.00 = 398.
    const goods = await me.get('confirm_orders/getProductInfo', { type: 1, saleid: '2006', inputnum: '2' })
    expect(goods.data).toMatchObject({
      supplier_name: '康博医疗器械专营店', pack: '经典款 灰色', saleprice: '199.00', total: 398,
      is_deduction: 2, dynamic_points_deduction: '40.00', static_points_deduction: '60.00',
    })
    const near = await me.post('confirm_orders/shoplogisticslist', { addrid: SHENZHEN, saleid: '2006', inputnum: '2' })
    expect(near.data.map((o: { infoid: number; logname: string }) => [o.infoid, o.logname])).toEqual([[401, '京东物流'], [402, '德邦快递']])
    const remote = await addRemoteAddress(me)
    // With a single supplier the answer is a flat list of options, so an area without delivery
    // gives an empty list and no group.
    expect((await me.post('confirm_orders/shoplogisticslist', { addrid: remote, saleid: '2006', inputnum: '2' })).data).toEqual([])

    const amount = (extra: Record<string, unknown>) =>
      me.post('confirm_orders/getShopOrderAmount', { type: 1, saleid: '2006', inputnum: '2', user_coupon_id: null, dynamic_points_deduction: 0, static_points_deduction: 0, ...extra })
    // From 398.00: option 402 adds 15.00, the dynamic offset takes off 40.00 and the static one
    // another 60.00, ending at 313.00. Without an option the freight is 0.00 and the price is
    // still answered.
    const cases: [Record<string, unknown>, string, string][] = [
      [{}, '0.00', '398.00'],
      [{ logistics_info_id: 402 }, '15.00', '413.00'],
      [{ logistics_info_id: 402, dynamic_points_deduction: 1 }, '15.00', '373.00'],
      [{ logistics_info_id: 402, dynamic_points_deduction: 1, static_points_deduction: 1 }, '15.00', '313.00'],
    ]
    for (const [extra, freightTotal, total] of cases) expect((await amount(extra)).data, JSON.stringify(extra)).toMatchObject({ freightTotal, total })
    // Option 101 is supplier 1's, while these goods belong to another supplier.
    expect((await amount({ logistics_info_id: 101 })).msg).toBe('配送方式不存在')

    const body = { saleid: '2006', inputnum: '2', addrid: SHENZHEN, logistics_info_id: 402, user_coupon_id: null, remarks: '', referrer: null, dynamic_points_deduction: 1, static_points_deduction: 0 }
    expect((await me.post('confirm_orders/shoporderbuysave', { ...body, addrid: remote })).msg).toBe('康博医疗器械专营店暂不支持配送至该地区')
    const placed = await me.post('confirm_orders/shoporderbuysave', body)
    expect(placed.code, placed.msg).toBe(100)
    expect(placed.data.total).toBe('373.00')
    const listed = (await me.get('orders/orderslist', { state: 1, page: 1, limit: 10 })).data.data[0]
    expect(listed).toMatchObject({ orderscode: placed.data.orderscode, statusname: '待付款', amount: '373.00' })
    expect(listed.sub).toHaveLength(1)
    // Buying at once must leave all four cart lines alone, the chosen ones included.
    expect(cartLines((await me.get('cart/getcartlist')).data)).toHaveLength(4)
    expect(findSpec(shop.server.world, 2006)!.spec.stock).toBe(128)
  })

  // The quantity of 41 is one more than the stock of 40, so the case sits right on the boundary.
  it.each([
    ['a sold-out specification', { saleid: 2103, inputnum: 1 }, '该规格已售罄'],
    ['more than the stock', { saleid: 2105, inputnum: 41 }, '库存不足，最多可购买40件'],
    ['goods off the shelf', { saleid: 2016, inputnum: 1 }, '商品已下架'],
    ['an unknown specification', { saleid: 99, inputnum: 1 }, '商品规格不存在'],
  ])('refuses %s', async (_name, q, msg) => {
    expect((await shop.as(1).get('confirm_orders/getProductInfo', { type: 1, ...q })).msg).toBe(msg)
  })

  it('takes one piece when the quantity is missing', async () => {
    expect((await shop.as(1).get('confirm_orders/getProductInfo', { type: 1, saleid: 2001 })).data).toMatchObject({ inputnum: 1, total: 39.9 })
  })
})

describe('mall orders', () => {
  // Member 1's nine seeded orders, named by the state they start in. The cancel test types its
  // cases with these keys, so a name missing here fails the type check there.
  const codes = {
    unpaid: 'SC202612011030150001',
    unpaidWithPoints: 'SC202612021930420002',
    toShip: 'SC202611281015330003',
    shipped: 'SC202611251620110004',
    completed: 'SC202611180912270005',
    commented: 'SC202611100845190006',
    cancelled: 'SC202611051130560007',
    unconfirmed: 'SC202612030815240009',
    closed: 'SC202610301902480010',
  }

  it('lists member 1\'s seeded orders by state, ten to a page', async () => {
    const me = shop.as(1)
    const list = async (state: number) =>
      (await me.get('orders/orderslist', { state, page: 1, limit: 10 })).data.data.map((o: { orderscode: string }) => o.orderscode)
    // The order within each list is checked too, not just which orders are in it.
    expect(await list(1)).toEqual([codes.unpaid, codes.unpaidWithPoints])
    expect(await list(2)).toEqual([codes.toShip])
    expect(await list(3)).toEqual([codes.shipped])
    expect(await list(4)).toEqual([codes.completed, codes.commented])
    // State 0 asks for all orders, whereas an ordersstatus of 0 means 待确认. States 1 to 4 cover six
    // orders; the unconfirmed, cancelled and closed ones appear only here.
    expect(await list(0)).toHaveLength(9)
    // every status the screens show can be tried
    const statuses = (await me.get('orders/orderslist', { state: 0, page: 1, limit: 20 })).data.data.map((o: { ordersstatus: number; statusname: string }) => [o.ordersstatus, o.statusname])
    // The Map keeps one entry per status, so nine orders shrink to the seven pairs of status and
    // name.
    expect(new Map(statuses)).toEqual(new Map([[0, '待确认'], [1, '待付款'], [2, '待发货'], [3, '待收货'], [4, '已完成'], [5, '已取消'], [6, '已关闭']]))
    expect((await me.get('orders/orderslist', { state: 0, page: 1, limit: 5 })).data).toMatchObject({ total: 9 })
    // Nine orders at five to a page leave four for the second one, while the total above counts
    // all pages.
    expect((await me.get('orders/orderslist', { state: 0, page: 2, limit: 5 })).data.data).toHaveLength(4)
    // member 2 sees only its own
    expect((await shop.as(2).get('orders/orderslist', { state: 0, page: 1, limit: 10 })).data.total).toBe(1)
    // Another member's order is answered as not existing, without a hint that it does.
    expect((await shop.as(2).get('orders/orderdetails', { oid: codes.unpaid })).msg).toBe('订单不存在')
  })

  it('details a shipped order with its delivery, discount and log', async () => {
    const { info, plist } = (await shop.as(1).get('orders/orderdetails', { oid: codes.shipped })).data
    // 2 × 68.00 = 136.00 of goods, and 136.00 + 0.00 − 5.00 = 131.00.
    expect(info).toMatchObject({
      statusname: '待收货', ordersstatus: 3, expresscompany: '顺丰速运', expressnumber: 'SF1428765093312',
      goods_amount: '136.00', freight: '0.00', kf_discount: '5.00', amount: '131.00',
    })
    // kf_discount lowers the amount of the whole order only: the line keeps 68.00, unlike a points
    // offset, which lowers the discount_price of its line.
    expect(plist[0]).toMatchObject({ productsid: 1005, saleid: 2005, pack: '500g/瓶', discount_price: '68.00', inputnum: 2 })
    const logs = (await shop.as(1).get('orders/getorderslog', { oid: codes.shipped })).data
    expect(logs.map((l: { operate: string }) => l.operate)).toEqual(['提交订单', '支付成功（支付宝）', '商家已发货，顺丰速运 SF1428765093312'])
  })

  it('cancels only what is unpaid and confirms only what is shipped', async () => {
    const me = shop.as(1)
    const status = async (code: string) => (await me.get('orders/orderdetails', { oid: code })).data.info.statusname
    // The cancel is tried first and the receipt second on the same order, so the second code
    // depends on the first: 'unpaid' refuses the receipt as an already cancelled order, while
    // 'shipped' refuses the cancel and can then still be received.
    const cases: [keyof typeof codes, number, number, string][] = [
      // order, cancel code, receipt code, status afterwards
      ['unpaid', 100, 200, '已取消'],
      ['toShip', 200, 200, '待发货'],
      ['shipped', 200, 100, '已完成'],
      ['completed', 200, 200, '已完成'],
      ['cancelled', 200, 200, '已取消'],
      ['unconfirmed', 100, 200, '已取消'],
      ['closed', 200, 200, '已关闭'],
    ]
    for (const [name, cancel, receipt, after] of cases) {
      expect((await me.post('orders/orderscancel', { orderscode: codes[name] })).code, `cancel ${name}`).toBe(cancel)
      expect((await me.post('orders/confirmgoods', { orderscode: codes[name] })).code, `receipt ${name}`).toBe(receipt)
      expect(await status(codes[name]), name).toBe(after)
    }
    // This order is not touched by the loop and is still unpaid, so only its owner stands in the
    // way of the cancel.
    expect((await shop.as(2).post('orders/orderscancel', { orderscode: codes.unpaidWithPoints })).msg).toBe('订单不存在')
  })

  it('gives back the stock and the points of a cancelled order', async () => {
    const me = shop.as(1)
    // Taken before the cancel because the check is on the difference: the order holds one piece of
    // 2004, which must come back.
    const before = findSpec(shop.server.world, 2004)!.spec.stock
    expect((await me.post('orders/orderscancel', { orderscode: codes.unpaidWithPoints })).code).toBe(100)
    expect(findSpec(shop.server.world, 2004)!.spec.stock).toBe(before + 1)
    expect((await me.get('user/getuserinfo')).data.static_points).toBe('3630.00')
    const logs = (await me.get('orders/getorderslog', { oid: codes.unpaidWithPoints })).data
    expect(logs.at(-1).operate).toBe('取消订单')
  })
})

describe('order comments', () => {
  // The states of this list are its own: 1 for orders still to be commented on and 2 for commented
  // ones, not the order states used above.
  const rows = async (me: Caller, state: number) =>
    (await me.get('evaluation/evaluationlist', { state, page: 1, limit: 10 })).data.data.map((o: { orderscode: string }) => o.orderscode)

  it('lists orders to comment on and commented, and moves an order across when it is commented', async () => {
    const me = shop.as(1)
    expect(await rows(me, 1)).toEqual(['SC202611180912270005'])
    expect(await rows(me, 2)).toEqual(['SC202611100845190006'])
    const shown = (await me.get('evaluation/evaluationshow', { oid: 'SC202611100845190006' })).data
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({ name: '新疆若羌灰枣 一级红枣 500g', score: 5, content: '枣子个头均匀，很甜，孩子很爱吃。' })

    const { plist } = (await me.get('orders/orderdetails', { oid: 'SC202611180912270005' })).data
    const [bath, mask] = plist as { ordproid: number; productsid: number }[]
    // ordproid lists the order lines being commented on, and the other fields are maps keyed by
    // those ids. Both lines go in one request, which moves the whole order to the commented list;
    // an empty text is accepted as long as there is a score.
    const body = {
      orderscode: 'SC202611180912270005',
      ordproid: [bath.ordproid, mask.ordproid],
      productsid: { [bath.ordproid]: bath.productsid, [mask.ordproid]: mask.productsid },
      rate: { [bath.ordproid]: 4, [mask.ordproid]: 5 },
      content: { [bath.ordproid]: '加热快，就是有点重。', [mask.ordproid]: '' },
      isanonymous: 1,
    }
    expect((await me.post('evaluation/addrate', body)).code).toBe(100)
    expect(await rows(me, 1)).toEqual([])
    expect(await rows(me, 2)).toEqual(['SC202611180912270005', 'SC202611100845190006'])
    const written = (await me.get('evaluation/evaluationshow', { oid: 'SC202611180912270005' })).data
    expect(written.map((l: { score: number; content: string }) => [l.score, l.content])).toEqual([[4, '加热快，就是有点重。'], [5, '']])
    // it shows on the goods, newest first, under the member's masked name
    const goods = (await me.get('products/productrate', { productsid: 1009, page: 1, limit: 15 })).data
    expect(goods.total).toBe(2)
    expect(goods.data[0]).toMatchObject({ realname: '林**', content: '加热快，就是有点重。', score: 4 })
    // Sending the same comment again is refused, unlike an identical order submit, which is
    // answered with the first result.
    expect((await me.post('evaluation/addrate', body)).msg).toBe('该商品已评价')
  })

  it('keeps an anonymous comment anonymous', async () => {
    const me = shop.as(1)
    const { plist } = (await me.get('orders/orderdetails', { oid: 'SC202611180912270005' })).data
    const id = plist[0].ordproid
    // Here isanonymous 2 hides the member, where 1 in the test above showed the masked name. The
    // portrait must come back empty as well, since it could give the member away.
    await me.post('evaluation/addrate', { orderscode: 'SC202611180912270005', ordproid: [id], productsid: { [id]: 1009 }, rate: { [id]: 5 }, content: { [id]: '好' }, isanonymous: 2 })
    const first = (await me.get('products/productrate', { productsid: 1009, page: 1, limit: 15 })).data.data[0]
    expect(first).toMatchObject({ realname: '匿名用户', portraitpath: '', content: '好' })
  })

  // The changes are functions because the line id is known only once the order has been read. A
  // score of 6 and a text of 201 characters are each one past what is allowed.
  it.each([
    ['an order not completed', 'SC202611281015330003', (id: number) => ({ rate: { [id]: 5 } }), '订单完成后才能评价'],
    ['a score of 6', 'SC202611180912270005', (id: number) => ({ rate: { [id]: 6 } }), '请为商品评分'],
    ['a text of 201 characters', 'SC202611180912270005', (id: number) => ({ content: { [id]: '好'.repeat(201) } }), '评价内容最多200个字'],
    ['a line of another order', 'SC202611180912270005', () => ({ ordproid: [123456] }), '评价的商品不在该订单中'],
  ])('refuses %s', async (_name, code, change, msg) => {
    const me = shop.as(1)
    const { plist } = (await me.get('orders/orderdetails', { oid: code })).data
    const id = plist[0].ordproid
    const body = { orderscode: code, ordproid: [id], productsid: { [id]: plist[0].productsid }, rate: { [id]: 5 }, content: { [id]: '' }, isanonymous: 1, ...change(id) }
    expect((await me.post('evaluation/addrate', body)).msg).toBe(msg)
  })
})

describe('after-sale requests', () => {
  it('a member has none, and a new one, a change or a parcel is refused with a word; a guest needs a login', async () => {
    const me = shop.as(1)
    expect((await me.get('refund/lists', { page: 1, limit: 10 })).data).toMatchObject({ data: [], total: 0 })
    expect((await me.get('refund/refunddetails', { id: 1 })).msg).toBe('售后单不存在')
    // Every one of these paths must give the same refusal with a message to show, so that no
    // screen is left without an answer.
    for (const path of ['refund/refundsubmit', 'refund/refundeditsave', 'refund/repealrefund', 'refund/refundexpresssave', 'refund/isfreight']) {
      expect(await me.post(path, { orderscode: 'SC202611180912270005' }), path).toMatchObject({ code: 200, msg: '售后服务暂未开放,请联系客服' })
    }
    expect((await shop.guest().get('refund/lists')).code).toBe(253)
  })
})

describe('a submit sent again after a slow answer', () => {
  // Both bodies use a points offset, so that a placed order visibly lowers the dynamic balance.
  const cartBody = { addrid: HANGZHOU, logistics_info_id: choose([1, 102], [3, 301], [4, 401]), user_coupon_id: null, remarks: '', referrer: null, deduction: [{ cartid: 3, dynamic_points_deduction: 1, static_points_deduction: 0 }] }
  const nowBody = { saleid: 2006, inputnum: 2, addrid: SHENZHEN, logistics_info_id: 402, user_coupon_id: null, remarks: '', referrer: null, dynamic_points_deduction: 1, static_points_deduction: 0 }

  // The last column is the specification whose stock is watched: the cart holds one piece of 2005,
  // and buy-now takes two of 2006.
  it.each([
    ['the cart', 'confirm_orders/orderssave', cartBody, 2005],
    ['buy-now', 'confirm_orders/shoporderbuysave', nowBody, 2006],
  ])('from %s places one order, holds its stock and points once, and answers both with it', async (_name, path, body, saleid) => {
    const me = shop.as(1)
    const stock = findSpec(shop.server.world, saleid)!.spec.stock
    const points = (await me.get('user/getuserinfo')).data.dynamic_points
    const before = mallOrders(shop.server.world).list.length
    // the first answer comes long after the member has given up on it and tapped again
    shop.server.faults.add({ path, kind: 'delay', delayMs: 400, times: 1 })
    // Deliberately not awaited: the second submit has to go out while this answer is still held
    // back.
    const first = me.post(path, body)
    // 100 ms lets the first request reach the server and is well short of its 400 ms delay. The
    // fault applies once, so the second answer is not delayed.
    await new Promise((r) => setTimeout(r, 100))
    const second = await me.post(path, { ...body })
    expect(second.code, second.msg).toBe(100)
    // Both answers must carry the same data, whichever of them the member gets to see.
    expect((await first).data).toEqual(second.data)
    expect(mallOrders(shop.server.world).list.length).toBe(before + 1)
    const held = findSpec(shop.server.world, saleid)!.spec.stock
    // Compared with the quantity of a single order; a second one would double the difference to 4
    // or 2.
    expect(stock - held).toBe(saleid === 2006 ? 2 : 1)
    const spent = Number(points) - Number((await me.get('user/getuserinfo')).data.dynamic_points)
    expect(spent).toBeGreaterThan(0)
    // another member's identical submit is its own
    expect((await shop.as(2).post(path, body)).data?.orderscode).not.toBe(second.data.orderscode)
  })

  it('takes a changed submit, or the same one a minute later, as a new order', async () => {
    const me = shop.as(1)
    const placed = (await me.post('confirm_orders/shoporderbuysave', nowBody)).data.orderscode
    // Only the remark differs, and that already makes it a separate order although no time has
    // passed.
    const changed = await me.post('confirm_orders/shoporderbuysave', { ...nowBody, remarks: '请放门卫' })
    expect(changed.code).toBe(100)
    expect(changed.data.orderscode).not.toBe(placed)
    // Only Date is faked, so timers and requests keep running normally. The clock moves on by the
    // whole repeat window, after which the same body no longer counts as a repeat.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + REPEAT_WINDOW_MS })
    try {
      const later = await me.post('confirm_orders/shoporderbuysave', nowBody)
      expect(later.code).toBe(100)
      expect(later.data.orderscode).not.toBe(placed)
    } finally {
      // In a finally block so that a failed check does not leave the shifted clock to later tests.
      vi.useRealTimers()
    }
  })
})
