// What a member may do on an order, of any kind: the buttons a status offers on a list
// card and in the details. Cancel and receipt go to the server; pay opens the cashier;
// the others open a screen of the order kind's own.

export type OrderAction = 'cancel' | 'pay' | 'receipt' | OrderVisit

/** the actions that only open a screen */
export type OrderVisit = 'shop' | 'study' | 'comment' | 'comments'

/** a list card, or the details' action bar */
export type OrderPlace = 'list' | 'details'

export interface OrderButton {
  action: OrderAction
  text: string
}

export const orderActionText: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  receipt: '确认收货',
  shop: '去逛逛',
  study: '去学习',
  comment: '去评价',
  comments: '评价详情',
}

export const goesToServer = (action: OrderAction) => action === 'cancel' || action === 'receipt'

export const buttonsOf = (actions: readonly OrderAction[]): OrderButton[] => actions.map((action) => ({ action, text: orderActionText[action] }))
