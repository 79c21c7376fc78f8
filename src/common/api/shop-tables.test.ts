/*
 * Checks the shop operations from the outside: each is called through the registry, and what
 * reached the recording server is compared with the expected method, path, query, body and login
 * token. `setup` prepares a registry with or without a login, and `seen` collects the requests of
 * the running test. The first test walks a table of calls made while logged in. The second shows
 * which calls are held back without a login and which still go out.
 */
import { describe, expect, it } from 'vitest'
import { useApiRecorder, type Seen } from '@test/api-recorder'

// A shop server of the test's own that notes what each call sent and answers code 100.
const { seen, registry: setup } = useApiRecorder()

/**
 * Derived from what `setup` resolves to, so a renamed operation or changed parameter shows up as a
 * type error in the cases below.
 */
type Api = Awaited<ReturnType<typeof setup>>

describe('the shop tables', () => {
  // The token is left out of each expectation because it is the same for all and is added in the
  // assertion. GET fields are expected as query text, so page 2 becomes '2', with an empty body.
  // POST fields are expected as the exact JSON text, so numbers stay numbers and the order of the
  // keys counts. Empty values differ as well: a null `class_id` disappears from the query, an
  // empty `title` stays as '', and a null `user_coupon_id` stays in the body.
  const cases: [string, (api: Api) => Promise<unknown>, Omit<Seen, 'token'>][] = [
    ['cart selectAll', (api) => api.mall.cart.selectAll(), { method: 'POST', path: 'cart/cartallchoice', query: {}, body: '{}' }],
    ['cart selectReverse', (api) => api.mall.cart.selectReverse(), { method: 'POST', path: 'cart/cartreversechoice', query: {}, body: '{}' }],
    ['cart delBatdel', (api) => api.mall.cart.delBatdel(), { method: 'POST', path: 'cart/batdelcart', query: {}, body: '{}' }],
    ['confirm selectedGoods', (api) => api.mall.confirm.selectedGoods(), { method: 'POST', path: 'cart/optproductinfo', query: {}, body: '{}' }],
    ['cart list', (api) => api.mall.cart.list(), { method: 'GET', path: 'cart/getcartlist', query: {}, body: '' }],
    [
      'cart selectSupplier',
      (api) => api.mall.cart.selectSupplier({ supplier_id: 3, ischoice: 2 }),
      { method: 'POST', path: 'cart/supplierChoice', query: {}, body: '{"supplier_id":3,"ischoice":2}' },
    ],
    [
      'goods list',
      (api) => api.mall.goods.list({ classid: 11, orderstr: 3, page: 2, limit: 10 }),
      { method: 'GET', path: 'products/getproductslist', query: { classid: '11', orderstr: '3', page: '2', limit: '10' }, body: '' },
    ],
    ['order details', (api) => api.mall.order.details({ oid: 'SC1' }), { method: 'GET', path: 'orders/orderdetails', query: { oid: 'SC1' }, body: '' }],
    ['order logs', (api) => api.mall.order.logs({ oid: 'SC1' }), { method: 'GET', path: 'orders/getorderslog', query: { oid: 'SC1' }, body: '' }],
    ['comment details', (api) => api.mall.comment.details({ oid: 'SC1' }), { method: 'GET', path: 'evaluation/evaluationshow', query: { oid: 'SC1' }, body: '' }],
    ['order cancel', (api) => api.mall.order.cancel({ orderscode: 'SC1' }), { method: 'POST', path: 'orders/orderscancel', query: {}, body: '{"orderscode":"SC1"}' }],
    ['order receipt', (api) => api.mall.order.receipt({ orderscode: 'SC1' }), { method: 'POST', path: 'orders/confirmgoods', query: {}, body: '{"orderscode":"SC1"}' }],
    [
      'buy-now goods',
      (api) => api.mall.now.selectedGoods({ type: 1, saleid: '2001', inputnum: '2' }),
      { method: 'GET', path: 'confirm_orders/getProductInfo', query: { type: '1', saleid: '2001', inputnum: '2' }, body: '' },
    ],
    [
      'cart amount',
      (api) => api.mall.confirm.amount({ logistics_info_id: [{ supplier_id: 1, info_id: '102' }], user_coupon_id: null, deduction: [] }),
      { method: 'POST', path: 'confirm_orders/getorderamount', query: {}, body: '{"logistics_info_id":[{"supplier_id":1,"info_id":"102"}],"user_coupon_id":null,"deduction":[]}' },
    ],
    [
      'pay',
      (api) => api.pay.pay({ order_type: '0', orderscode: 'SC1', payType: 'alipay', payChannel: 'app' }),
      { method: 'POST', path: 'pay/pay', query: {}, body: '{"order_type":"0","orderscode":"SC1","payType":"alipay","payChannel":"app"}' },
    ],
    [
      'the amount of any order',
      (api) => api.package.orderGetAmount({ order_type: '4', orders_sn: 'LL1' }),
      { method: 'POST', path: 'package_orders/getorderamount', query: {}, body: '{"order_type":"4","orders_sn":"LL1"}' },
    ],
    [
      'course search, class unset',
      (api) => api.course.list({ class_id: null, name: '艾灸', page: 1, limit: 10 }),
      { method: 'GET', path: 'curriculum/lists', query: { name: '艾灸', page: '1', limit: '10' }, body: '' },
    ],
    ['course order cancel', (api) => api.course.order.cancel({ orders_sn: 'KC1' }), { method: 'POST', path: 'curriculum_orders/cancel', query: {}, body: '{"orders_sn":"KC1"}' }],
    ['package order confirm', (api) => api.package.orderConfirm({ orders_sn: 'YL1' }), { method: 'POST', path: 'package_orders/confirmgoods', query: {}, body: '{"orders_sn":"YL1"}' }],
    [
      'package offset',
      (api) => api.package.orderDeduction({ id: 1, static_points_deduction: 1 }),
      { method: 'POST', path: 'package_orders/getordersdeduction', query: {}, body: '{"id":1,"static_points_deduction":1}' },
    ],
    [
      'startup catalogue',
      (api) => api.startup.list({ title: '', page: 2, limit: 10 }),
      { method: 'GET', path: 'package/startuplist', query: { title: '', page: '2', limit: '10' }, body: '' },
    ],
    [
      'startup applications, spelt with a capital L',
      (api) => api.startup.orderList({ status: 3, page: 1, limit: 15 }),
      { method: 'GET', path: 'package_orders/startupList', query: { status: '3', page: '1', limit: '15' }, body: '' },
    ],
    [
      'startup application',
      (api) => api.startup.orderAdd({ id: 2, real_name: '周敏', contact: '139', id_card: 'X', address: '上海', pay_pic: ['uploads/a.jpg'], referrer: '' }),
      {
        method: 'POST',
        path: 'package_orders/addorderstartup',
        query: {},
        body: '{"id":2,"real_name":"周敏","contact":"139","id_card":"X","address":"上海","pay_pic":["uploads/a.jpg"],"referrer":""}',
      },
    ],
  ]

  // Each case gets its own `setup`, and the comparison is with the whole of `seen`. A second
  // request sent by the same call would therefore fail the test, as would entries left from an
  // earlier case.
  it.each(cases)('%s sends the right method, path and fields, with the login', async (_name, call, expected) => {
    const api = await setup(true)
    await call(api)
    expect(seen).toEqual([{ ...expected, token: 'Bearer tk' }])
  })

  // The login is a matter of each operation, not of its table: goods details are held back while
  // goods comments go out, and package orders are held back while the package list goes out.
  it('keeps the calls that need a login on the phone without one, and lets the others go', async () => {
    const api = await setup(false)
    // A held-back call resolves to `false` and does not reject, so callers must check the result;
    // a catch would not notice it.
    expect(await api.mall.cart.list()).toBe(false)
    expect(await api.mall.goods.details({ productsid: 1001 })).toBe(false)
    expect(await api.pay.pay({ order_type: 0, orderscode: 'SC1', payType: 'alipay', payChannel: 'app' })).toBe(false)
    expect(await api.course.category({ isAll: 1 })).toBe(false)
    expect(await api.package.orderGetAmount({ order_type: 0, orders_sn: 'SC1' })).toBe(false)
    expect(await api.startup.details({ id: 1 })).toBe(false)
    expect(await api.package.orderList({ status: 0, page: 1, limit: 15 })).toBe(false)
    // This has to come before the open calls below, since they add to the same `seen`. It proves
    // that the seven calls above were stopped before sending, not refused by the server.
    expect(seen).toEqual([])

    await api.mall.goods.category()
    await api.mall.goods.comment({ productsid: 1001 })
    await api.package.list({ title: null })
    await api.package.details({ id: 1 })
    // The paths appear in call order because each call is awaited before the next. An undefined
    // token shows that these requests carried no login.
    expect(seen.map((s) => [s.path, s.token])).toEqual([
      ['products_class/getChild', undefined],
      ['products/productrate', undefined],
      ['package/index', undefined],
      ['package/details', undefined],
    ])
  })
})
