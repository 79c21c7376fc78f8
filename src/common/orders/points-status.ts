// `PointsOrderStatus`: an exchange order awaiting receipt (2) can be confirmed, on its
// card and in its details; a finished one (3) offers "去逛逛" in its details.

import { POINTS_ORDER_STATUS as S } from '@/common/api/points-types'
import type { OrderAction, OrderPlace } from './order-actions'

export function pointsOrderActions(status: unknown, place: OrderPlace): OrderAction[] {
  if (status === S.TO_RECEIVE) return ['receipt']
  if (status === S.FINISHED && place === 'details') return ['shop']
  return []
}
