/*
 * Drives the package routes over HTTP against a shop server, from browsing the catalogue to
 * placing, cancelling, shipping and receiving an order. Members act through `shop.as(id)`,
 * visitors through `shop.guest()`, and the warehouse's step goes through a test-only address. The
 * expected ids, prices and counts come from the seeded data. Some tests place orders while others
 * count them, so the counts hold only if each test starts from fresh data.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

/**
 * Calls the test route with plain `fetch` and hands back the raw response, so a test checks the
 * HTTP status here rather than the `code` in the shop's envelope.
 */
const ship = (orders_sn: string) =>
  fetch(shop.origin + '/__test__/package/ship', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orders_sn }) })

/**
 * The balance stays the text the server sent, so it can be compared exactly before and after an
 * order.
 */
const staticPoints = async (me: ReturnType<typeof shop.as>) => (await me.get('user/getuserinfo')).data.static_points

describe('the package catalogue', () => {
  it('answers every class without a login; a search keeps only the classes with a hit', async () => {
    const guest = shop.guest()
    const all = await guest.get('package/index')
    // Order counts here: both the classes and the packages inside them must come in the sequence
    // the catalogue lists them.
    expect(all.data.map((c: { classname: string; goods: { id: number }[] }) => [c.classname, c.goods.map((g) => g.id)])).toEqual([
      ['家庭健康', [1, 8, 4, 5]],
      ['中医调理', [2, 6]],
      ['慢病管理', [3, 7]],
      ['线上服务', [9]],
    ])
    expect(all.data[0].goods[0]).toEqual({ id: 1, pic_path_single: `${shop.origin}/media/packages/p01.jpg`, title: '家庭体检套餐', intro: expect.any(String), price: '399.00' })
    const found = await guest.get('package/index', { title: '艾灸' })
    expect(found.data.map((c: { classname: string }) => c.classname)).toEqual(['中医调理'])
    // Without a single hit every class drops out, and the answer is an empty list, not an error.
    expect((await guest.get('package/index', { title: '不存在的套餐' })).data).toEqual([])
  })

  it('gives a package with its variants, pictures and a description that carries no markup of its own', async () => {
    const { code, data } = await shop.guest().get('package/details', { id: '8' })
    expect(code).toBe(100)
    // Packages 1 and 8 are variants of one family; `is_select` marks the one that was asked for.
    expect(data.list).toEqual([
      { id: 1, title: '基础版', is_select: 0 },
      { id: 8, title: '升级版', is_select: 1 },
    ])
    expect(data.pic_path).toEqual([`${shop.origin}/media/packages/p07.jpg`, `${shop.origin}/media/packages/p01.jpg`])
    expect(data.content).toContain(`<img src="${shop.origin}/media/packages/p07.jpg"`)
    expect((await shop.guest().get('package/details', { id: 'abc' })).msg).toBe('医疗包不存在')
  })

  // Each row gives the package id, the flag, the offset and what is left to pay. Package 1 costs
  // 399.00 and grants 50.00, leaving 349.00. The last row sends the flag as the text '1', which
  // must work like the number.
  it.each([
    ['offered and asked for', 1, 1, '50.00', '349.00'],
    ['offered, not asked for', 1, 0, '0.00', '399.00'],
    ['a box the shop disables', 6, 1, '0.00', '999.00'],
    ['an offset of 0.00', 3, '1', '0.00', '899.00'],
  ])('works out the offset: %s', async (_c, id, flag, off, amount) => {
    const { data } = await shop.as(1).post('package_orders/getordersdeduction', { id, static_points_deduction: flag })
    expect(data).toEqual({ static_deduction_amount: off, amount })
  })
})

describe('package orders', () => {
  it('a placed order takes its points, shows first in the list and gives the points back when cancelled', async () => {
    const me = shop.as(1)
    const before = await staticPoints(me)
    const placed = await me.post('package_orders/addorder', { package_id: 1, addrid: 2, remarks: '周末送达', referrer: 'VT3M7P', static_points_deduction: 1 })
    expect(placed).toMatchObject({ code: 100, data: { cash: '349.00' } })
    const sn = placed.data.orders_sn
    expect(sn).toMatch(/^YL\d{18}$/)
    // One point offsets one yuan, so an offset of 50.00 takes 50 points. `toFixed(2)` brings the
    // difference back to the server's text form.
    expect(await staticPoints(me)).toBe((Number(before) - 50).toFixed(2))

    const unpaid = await me.get('package_orders/lists', { status: 1, page: 1, limit: 15 })
    expect(unpaid.data[0]).toMatchObject({ orders_sn: sn, status: 1, status_name: '待付款', remarks: '周末送达', freight: '0.00', amount: '349.00', consignee: '林晓' })
    // The cashier's route, asked with order type 1, must name the same sum as the placed order.
    expect((await me.post('package_orders/getorderamount', { order_type: 1, orders_sn: sn })).data.total).toBe('349.00')

    expect((await me.post('package_orders/cancel', { orders_sn: sn })).code).toBe(100)
    expect((await me.get('package_orders/details', { orders_sn: sn })).data).toMatchObject({ status: 5, status_name: '已关闭' })
    expect(await staticPoints(me)).toBe(before)
    // The second cancel must be refused, or the 50 points would come back twice.
    expect((await me.post('package_orders/cancel', { orders_sn: sn })).msg).toBe('当前订单状态不可取消')
  })

  it('an order that costs nothing is paid as it is placed', async () => {
    // Package 9 leaves nothing to pay, so no payment step follows: the order must already stand at
    // status 2 with a pay time.
    const placed = await shop.as(1).post('package_orders/addorder', { package_id: 9, addrid: 1, remarks: '', referrer: null, static_points_deduction: 0 })
    expect(placed.data.cash).toBe('0.00')
    const { data } = await shop.as(1).get('package_orders/details', { orders_sn: placed.data.orders_sn })
    expect(data).toMatchObject({ status: 2, status_name: '待发货', amount: '0.00' })
    expect(data.pay_time).not.toBe('')
  })

  // Each row changes one field of an otherwise valid order, so the message can come only from that
  // field.
  it.each([
    ['no address', { addrid: null }, '请选择收货地址'],
    ["another member's address", { addrid: 999 }, '收货地址不存在'],
    ['a remark of 101 characters', { remarks: '好'.repeat(101) }, '订单备注最多100个字'],
    ['a remark that is no text', { remarks: 5 }, '订单备注格式错误'],
    ['an offset flag that is no flag', { static_points_deduction: 'yes' }, '积分抵扣参数错误'],
    ['an unknown package', { package_id: 10 }, '医疗包不存在'],
  ])('refuses an order with %s, placing nothing', async (_c, change, msg) => {
    const me = shop.as(1)
    const res = await me.post('package_orders/addorder', { package_id: 1, addrid: 2, remarks: '', referrer: null, static_points_deduction: 0, ...change })
    expect(res).toMatchObject({ code: 200, msg })
    // Five is the number of orders the member starts with; a sixth would mean that a refused
    // request still placed one.
    expect((await me.get('package_orders/lists', { status: 0, page: 1, limit: 15 })).data).toHaveLength(5)
  })

  it('a remark of 100 Chinese characters is taken: the limit counts characters', async () => {
    // In UTF-8 these 100 characters take 300 bytes, so a limit counted in bytes would refuse the
    // remark.
    const res = await shop.as(1).post('package_orders/addorder', { package_id: 2, addrid: 2, remarks: '好'.repeat(100), referrer: null, static_points_deduction: 0 })
    expect(res.code).toBe(100)
  })

  it('receipt is confirmed only once shipped; the lists filter by status and page by 15', async () => {
    const me = shop.as(1)
    // The order is paid but not shipped yet, status 2, so receipt is refused until `ship` moves it
    // to 3.
    expect((await me.post('package_orders/confirmgoods', { orders_sn: 'YL202611260930410002' })).msg).toBe('当前订单状态不可确认收货')
    expect((await ship('YL202611260930410002')).status).toBe(200)
    const shipped = await me.get('package_orders/details', { orders_sn: 'YL202611260930410002' })
    expect(shipped.data).toMatchObject({ status: 3, expresscompany: '顺丰速运' })
    expect((await me.post('package_orders/confirmgoods', { orders_sn: 'YL202611260930410002' })).code).toBe(100)
    const done = await me.get('package_orders/lists', { status: '4', page: 1, limit: 15 })
    // The order just received appears beside the one that already had status 4, and the list keeps
    // its newest-first sequence.
    expect(done.data.map((o: { orders_sn: string }) => o.orders_sn)).toEqual(['YL202611260930410002', 'YL202611021005130004'])
    expect(done.data[0].confirm_time).not.toBe('')

    // Twelve equal requests must place twelve orders. With the five seeded ones that makes 17: 15
    // on the first page and 2 on the second.
    for (let i = 0; i < 12; i++) await me.post('package_orders/addorder', { package_id: 2, addrid: 2, remarks: '', referrer: null, static_points_deduction: 0 })
    expect((await me.get('package_orders/lists', { status: 0, page: 1, limit: 15 })).data).toHaveLength(15)
    expect((await me.get('package_orders/lists', { status: 0, page: 2, limit: 15 })).data).toHaveLength(2)
    expect((await me.get('package_orders/lists', { status: 'all' })).msg).toBe('订单状态错误')
    // Another member's order gets the same answer as a number that does not exist.
    expect((await shop.as(2).get('package_orders/details', { orders_sn: 'YL202611021005130004' })).msg).toBe('订单不存在')
  })
})
