// `MallOrderStatus`: what an order's `ordersstatus` lets the member do, on a list
// card and in the order details. The label shown is always the server's `statusname`.

import { MALL_ORDER_STATUS as S } from '@/common/api/types'
import { orderActionText, type OrderAction } from './order-actions'

export type MallOrderAction = Extract<OrderAction, 'cancel' | 'pay' | 'receipt' | 'shop'>

export const mallOrderActionText: Record<MallOrderAction, string> = orderActionText

interface StatusActions {
  /** a list card's buttons besides "订单详情" */
  list: MallOrderAction[]
  /** the details' action bar */
  details: MallOrderAction[]
}

export const MallOrderStatus: Record<number, StatusActions> = {
  [S.UNPAID]: { list: ['cancel', 'pay'], details: ['cancel', 'pay'] },
  [S.TO_SHIP]: { list: [], details: ['shop'] },
  [S.TO_RECEIVE]: { list: ['receipt'], details: ['receipt'] },
  [S.COMPLETED]: { list: [], details: ['shop'] },
  [S.CANCELLED]: { list: [], details: ['shop'] },
  [S.CLOSED]: { list: [], details: ['shop'] },
}

/** an order the shop has still to confirm: it can only be cancelled */
const unconfirmed: StatusActions = { list: ['cancel'], details: ['cancel'] }
const none: StatusActions = { list: [], details: [] }

export function actionsOf(ordersstatus: unknown): StatusActions {
  if (ordersstatus === null || ordersstatus === undefined || ordersstatus === '' || typeof ordersstatus === 'boolean') return none
  const s = Number(ordersstatus)
  if (!Number.isFinite(s)) return none
  if (s < 1) return unconfirmed
  return MallOrderStatus[s] ?? none
}

export const listActions = (ordersstatus: unknown) => actionsOf(ordersstatus).list
export const detailsActions = (ordersstatus: unknown) => actionsOf(ordersstatus).details

/** The list tabs, in order, with the `state` each asks for (0: all orders). */
export const mallOrderTabs = [
  { name: '待付款', state: 1 },
  { name: '待发货', state: 2 },
  { name: '待收货', state: 3 },
  { name: '已完成', state: 4 },
  { name: '全部', state: 0 },
] as const


/** An amount that counts as nothing: missing, 0 or "0.00" (and text that is no number). */
export function isZeroAmount(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true
  const n = Number(v)
  return !Number.isFinite(n) || n === 0
}
