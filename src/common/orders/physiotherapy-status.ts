// `PhysiotherapyOrderStatus`: what a physiotherapy order's `ordersstatus` lets the member
// do on its card. The label shown is always the server's `statusname`.

import { num } from '@/common/api/read'
import type { OrderAction } from './order-actions'

/** The list tabs, in order, with the `status` each asks for (0: every order). */
export const physioOrderTabs = [
  { name: '待付款', status: 1 },
  { name: '待使用', status: 2 },
  { name: '使用中', status: 3 },
  { name: '已完成', status: 4 },
  { name: '已取消', status: 5 },
  { name: '全部', status: 0 },
] as const

/** "取消订单": an unpaid order (1) or one the shop has not confirmed (below 1); never a missing status. */
export function canCancel(ordersstatus: number | string | undefined): boolean {
  const n = num(ordersstatus)
  return n !== undefined && n <= 1
}

/** "立即付款": only the number 1. */
export const canPay = (ordersstatus: number | string | undefined) => ordersstatus === 1

/** A discount of 0 or "0.00" is no discount. */
export const isZero = (amount: string) => amount.trim() === '' || Number(amount) === 0

export function physioOrderActions(ordersstatus: number | string | undefined): OrderAction[] {
  const actions: OrderAction[] = []
  if (canCancel(ordersstatus)) actions.push('cancel')
  if (canPay(ordersstatus)) actions.push('pay')
  return actions
}
