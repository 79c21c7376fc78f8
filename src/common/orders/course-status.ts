// `CourseOrderStatus`: what a course order's `status` offers on a list card (besides
// "订单详情") and in its details. The status text shown is always the server's.

import { COURSE_ORDER_STATUS as S, type CourseOrderStatus } from '@/common/api/course-types'
import { buttonsOf, type OrderButton, type OrderPlace } from './order-actions'

const byStatus: Record<CourseOrderStatus, Record<OrderPlace, OrderButton[]>> = {
  // on a card the way to the cashier reads "去支付"
  [S.UNPAID]: { list: [...buttonsOf(['cancel']), { action: 'pay', text: '去支付' }], details: buttonsOf(['cancel', 'pay']) },
  [S.PAID]: { list: buttonsOf(['study']), details: buttonsOf(['study']) },
  [S.CANCELLED]: { list: [], details: buttonsOf(['shop']) },
}

/** The status was read loosely at the edge (2 and "2" alike); anything else offers nothing. */
export const courseOrderButtons = (status: CourseOrderStatus | null, place: OrderPlace): OrderButton[] =>
  status === null ? [] : byStatus[status][place]

export const courseOrderTabs = [
  { name: '待付款', status: S.UNPAID },
  { name: '已付款', status: S.PAID },
  { name: '已取消', status: S.CANCELLED },
] as const
