// `PackageOrderStatus`: the buttons of a package order, alike on a list card and in its
// details; only for exactly the number 1 or 3.

import type { OrderAction } from './order-actions'

export const packageOrderTabs = [
  { status: 1, name: '待付款' },
  { status: 2, name: '待发货' },
  { status: 3, name: '待收货' },
  { status: 4, name: '已完成' },
  { status: 5, name: '已关闭' },
  { status: 0, name: '全部' },
] as const

export function packageOrderActions(status: unknown): OrderAction[] {
  if (status === 1) return ['cancel', 'pay']
  if (status === 3) return ['receipt']
  return []
}
