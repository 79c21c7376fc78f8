/*
 * Pins the route a placed order leads to: the cashier while money is owed, the order's details
 * when the amount is zero. An empty, missing or unreadable amount still goes to the cashier,
 * unlike in `isZeroAmount`, which counts such values as nothing.
 */
import { describe, expect, it } from 'vitest'
import { afterSubmitRoute, cashierRoute, OrderType } from './order-kinds'

describe('where a placed order goes', () => {
  it.each([
    ['a mall order owing money', OrderType.mall, 'SC1', '12.50', '/pages/pay/index?order_type=0&orders_sn=SC1&total=12.50'],
    ['a mall order owing nothing', OrderType.mall, 'SC1', '0.00', '/pages/mall/order/details?orderscode=SC1'],
    ['a course order owing money', OrderType.course, 'KC1', '114.00', '/pages/pay/index?order_type=3&orders_sn=KC1&total=114.00'],
    ['a course order owing nothing', OrderType.course, 'KC1', 0, '/pages/course/order/details?orders_sn=KC1'],
    // the cashier asks the server for a package's amount: the total stays out of its route
    ['a package order owing money', OrderType.package, 'YL1', '349.00', '/pages/pay/index?order_type=1&orders_sn=YL1'],
    ['a package order owing nothing', OrderType.package, 'YL1', '0', '/pages/package/order/details?orders_sn=YL1'],
    // an amount that cannot be read is never taken for "free": the cashier shows what is owed
    ['an amount the server left out', OrderType.course, 'KC1', '', '/pages/pay/index?order_type=3&orders_sn=KC1'],
    ['an amount that is no number', OrderType.mall, 'SC1', '待定', '/pages/pay/index?order_type=0&orders_sn=SC1&total=%E5%BE%85%E5%AE%9A'],
    ['no amount at all', OrderType.mall, 'SC1', null, '/pages/pay/index?order_type=0&orders_sn=SC1'],
  ])('%s', (_name, kind, sn, owed, route) => {
    // The total travels as given, so '12.50' keeps its last zero and '待定' is percent-encoded; an
    // empty or null amount leaves the parameter out.
    expect(afterSubmitRoute(kind, sn, owed)).toBe(route)
  })

  it('a kind whose cashier opens no details afterwards goes to the details it names, or pays', () => {
    expect(afterSubmitRoute(OrderType.physiotherapy, 'LL1', '0', '/pages/physiotherapy/order/details?orderscode=LL1')).toBe(
      '/pages/physiotherapy/order/details?orderscode=LL1',
    )
    // Without a details route to fall back on, even an amount of '0' opens the cashier, with
    // total=0 in its route.
    expect(afterSubmitRoute(OrderType.physiotherapy, 'LL1', '0')).toBe('/pages/pay/index?order_type=4&orders_sn=LL1&total=0')
    // Money owed comes first: the details route is passed here too, but 88.00 still has to be
    // paid.
    expect(afterSubmitRoute(OrderType.physiotherapy, 'LL1', '88.00', '/pages/physiotherapy/order/details?orderscode=LL1')).toBe(
      '/pages/pay/index?order_type=4&orders_sn=LL1&total=88.00',
    )
  })

  it('the cashier route carries the total for every kind but a package', () => {
    expect(cashierRoute(OrderType.physiotherapy, 'LL1', 66)).toBe('/pages/pay/index?order_type=4&orders_sn=LL1&total=66')
    // The same 66 as above is dropped for this kind.
    expect(cashierRoute(OrderType.package, 'YL1', 66)).toBe('/pages/pay/index?order_type=1&orders_sn=YL1')
    // With no amount given there is no `total` parameter at all, rather than an empty one.
    expect(cashierRoute(OrderType.mall, 'SC1')).toBe('/pages/pay/index?order_type=0&orders_sn=SC1')
  })
})
