// `CourseOrderStatus`: what a course order's `status` offers on a list card (besides
// "订单详情") and in its details. The status text shown is always the server's.

import { COURSE_ORDER_STATUS as S, type CourseOrder, type CourseOrderStatus } from '@/common/api/course-types'
import { buildUrl, type Route } from '@/container'
import { OrderType } from '@/common/orders/order-kinds'

export type CourseOrderAction = 'cancel' | 'pay' | 'study' | 'shop'

interface StatusActions {
  list: { action: CourseOrderAction; text: string }[]
  details: { action: CourseOrderAction; text: string }[]
}

const cancel = { action: 'cancel', text: '取消订单' } as const
const study = { action: 'study', text: '去学习' } as const

const byStatus: Record<CourseOrderStatus, StatusActions> = {
  [S.UNPAID]: { list: [cancel, { action: 'pay', text: '去支付' }], details: [cancel, { action: 'pay', text: '立即付款' }] },
  [S.PAID]: { list: [study], details: [study] },
  [S.CANCELLED]: { list: [], details: [{ action: 'shop', text: '去逛逛' }] },
}

const none: StatusActions = { list: [], details: [] }

/** The status was read loosely at the edge (2 and "2" alike); anything else offers nothing. */
export const actionsOf = (status: CourseOrderStatus | null): StatusActions => (status === null ? none : byStatus[status])

export const courseOrderTabs = [
  { name: '待付款', status: S.UNPAID },
  { name: '已付款', status: S.PAID },
  { name: '已取消', status: S.CANCELLED },
] as const

/** The tab a route's `status` marks ("1", "2" or "5"); anything else marks, and asks for, the first. */
export function tabOf(status: unknown): number {
  const i = courseOrderTabs.findIndex((t) => String(t.status) === String(status ?? ''))
  return i < 0 ? 0 : i
}

/** Where an action that leaves the screen goes (cancel stays). */
export function routeOf(action: Exclude<CourseOrderAction, 'cancel'>, order: CourseOrder): Route {
  switch (action) {
    case 'pay':
      return buildUrl('/pages/pay/index', { order_type: OrderType.course, orders_sn: order.orders_sn, total: order.amount })
    case 'study':
      return buildUrl('/pages/user/study/details', { id: order.goods_id })
    case 'shop':
      return '/pages/course/list'
  }
}
