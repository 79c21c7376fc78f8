// Mall orders: placing one from a priced checkout, the member's list by status, the
// details with their log, cancelling an unpaid order and confirming receipt.

import { memberRoute } from '../core'
import { findMallOrder, orderInfo, orderLines, orderRow, ownOrders } from '../stores/mall-orders'
import { fail, ok, pageOf } from '../envelope'
import { paged } from '../fields'
import { findSpec } from '../stores/catalogue'
import { movePoints } from '../stores/points-ledger'
import { shopTime } from '../values'

memberRoute('GET', 'orders/orderslist', ({ world, memberId, query, paging }) => {
  // A missing or empty `state` becomes 0, which lets every status through; `state=2` keeps only
  // the orders whose `ordersstatus` is 2.
  const state = query.state === undefined || query.state === '' ? 0 : Number(query.state)
  const rows = ownOrders(world, memberId).filter((o) => state === 0 || o.ordersstatus === state)
  return ok(pageOf(rows.map((o) => orderRow(world, o)), paging))
}, { ...paged(), state: 'id' })

memberRoute('GET', 'orders/orderdetails', ({ world, memberId, query }) => {
  const o = findMallOrder(world, memberId, query.oid)
  return o ? ok({ info: orderInfo(o), plist: orderLines(world, o) }) : fail('订单不存在')
}, { oid: 'text' })

memberRoute('GET', 'orders/getorderslog', ({ world, memberId, query }) => {
  const o = findMallOrder(world, memberId, query.oid)
  return o ? ok(o.logs.map((l) => ({ ...l }))) : fail('订单不存在')
}, { oid: 'text' })

memberRoute('GET', 'orders/getordersproducts', ({ world, memberId, query }) => {
  // `oid` wins when both are sent. `??` falls through only on null or undefined, so an empty `oid`
  // does not hand over to `orderscode`.
  const o = findMallOrder(world, memberId, query.oid ?? query.orderscode)
  return o ? ok(orderLines(world, o)) : fail('订单不存在')
}, { oid: 'text', orderscode: 'text' })

memberRoute('POST', 'orders/orderscancel', ({ world, memberId, body }) => {
  const o = findMallOrder(world, memberId, body.orderscode)
  if (!o) return fail('订单不存在')
  // Statuses 5 and 6 get their own message; the rest above 1, such as 2, 3 and 4, are answered as
  // already paid.
  if (o.ordersstatus > 1) {
    return fail(o.ordersstatus === 5 ? '订单已取消' : o.ordersstatus === 6 ? '订单已关闭' : '订单已支付，无法取消')
  }
  // The status changes before stock and points go back, so a repeated cancel stops at the check
  // above and returns nothing twice.
  o.ordersstatus = 5
  for (const l of o.lines) {
    const found = findSpec(world, l.saleid)
    // A line whose spec is no longer found is skipped, and the cancel still goes through.
    if (found) found.spec.stock += l.inputnum
  }
  movePoints(world, memberId, { dynamic: o.dynamic_deduction, static: o.static_deduction }, '商城订单取消退回')
  o.logs.push({ operate: '取消订单', addtime: shopTime() })
  return ok(null, '取消成功')
}, { orderscode: 'text' })

memberRoute('POST', 'orders/confirmgoods', ({ world, memberId, body }) => {
  const o = findMallOrder(world, memberId, body.orderscode)
  if (!o) return fail('订单不存在')
  // Only status 3 can be received. Below it the goods have not been sent; a second confirmation
  // finds 4 and gets the general refusal.
  if (o.ordersstatus !== 3) return fail(o.ordersstatus < 3 ? '订单尚未发货，无法确认收货' : '当前订单状态不可确认收货')
  o.ordersstatus = 4
  o.logs.push({ operate: '确认收货', addtime: shopTime() })
  return ok(null, '确认收货成功')
}, { orderscode: 'text' })
