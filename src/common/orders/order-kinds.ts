// The order kinds the cashier takes (`OrderType`): whether the server is asked for the
// amount, the line under the amount, and the screen that follows the payment result.

import { buildUrl, type Route } from '@/container'
import { OrderType, type Money } from '@/common/api/scalars'
import { readNumber } from '@/common/api/read'

export { OrderType }

/** Kinds whose amount comes from the server's lookup; a recharge pays its points. */
export function looksUpAmount(kind: number): boolean {
  return kind === OrderType.mall || kind === OrderType.package || kind === OrderType.course || kind === OrderType.physiotherapy
}

export function isKnownKind(kind: number): boolean {
  return looksUpAmount(kind) || kind === OrderType.recharge
}

/**
 * An amount as the cashier shows it, two decimals; null for anything that is not a plain
 * non-negative decimal ("1e3", "-5", "0x10", " 1").
 */
export function shownAmount(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v.toFixed(2) : null
  if (typeof v !== 'string' || !/^\d{1,12}(\.\d{1,2})?$/.test(v)) return null
  return Number(v).toFixed(2)
}

export function lineUnderAmount(kind: number, ordersSn: string, points: string): string {
  return kind === OrderType.recharge ? '充值静态积分:' + points : '订单号:' + ordersSn
}

/** The details screen of the paid order; none for a physiotherapy order (the cashier stays). */
export function targetAfterPayment(kind: number, ordersSn: string): Route | null {
  switch (kind) {
    case OrderType.mall:
      return buildUrl('/pages/mall/order/details', { orderscode: ordersSn })
    case OrderType.package:
      return buildUrl('/pages/package/order/details', { orders_sn: ordersSn })
    case OrderType.recharge:
      return '/pages/points/detailed'
    case OrderType.course:
      return buildUrl('/pages/course/order/details', { orders_sn: ordersSn })
    default:
      return null
  }
}

/**
 * The cashier for an order. A medical-package order goes without its total (the cashier
 * asks the server either way); a total the server left out is left out too.
 */
export function cashierRoute(kind: OrderType, ordersSn: string, total?: Money | null): Route {
  const sendsTotal = kind !== OrderType.package && total !== undefined && total !== null && total !== ''
  return buildUrl('/pages/pay/index', { order_type: kind, orders_sn: ordersSn, total: sendsTotal ? total : undefined })
}

/** Only an amount that reads as a finite number not above 0 owes nothing; anything else goes to the cashier. */
export function owesNothing(owed: unknown): boolean {
  const n = readNumber(owed)
  return Number.isFinite(n) && n <= 0
}

/**
 * Where an order goes once placed: the cashier for what it owes, or, when it owes
 * nothing, its details (`details` for a kind whose cashier shows none afterwards).
 */
export function afterSubmitRoute(kind: OrderType, ordersSn: string, owed: Money | null | undefined, details?: Route): Route {
  const open = details ?? targetAfterPayment(kind, ordersSn)
  return owesNothing(owed) && open ? open : cashierRoute(kind, ordersSn, owed)
}
