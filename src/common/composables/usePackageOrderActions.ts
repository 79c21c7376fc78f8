// What the package order list and details offer on an order: the buttons of its
// status (only for exactly the number 1 or 3), cancel behind a confirmation, receipt at
// once, pay through the cashier; after a cancel or a receipt the screen reloads 300 ms
// later, whatever the server said.

import api from '@/common/api'
import type { PackageOrder } from '@/common/api/types'
import { buildUrl, push } from '@/container'
import { CANCEL_QUESTION, useOrderStep } from './useOrderActions'

export type PackageOrderAction = 'cancel' | 'pay' | 'confirm'

export const packageOrderActionText: Record<PackageOrderAction, string> = { cancel: '取消订单', pay: '立即付款', confirm: '确认收货' }

export function packageOrderActions(status: unknown): PackageOrderAction[] {
  if (status === 1) return ['cancel', 'pay']
  if (status === 3) return ['confirm']
  return []
}

export function usePackageOrderActions(reload: () => unknown) {
  const { acting, step, forget } = useOrderStep(reload)

  function act(order: Pick<PackageOrder, 'orders_sn'>, action: PackageOrderAction): Promise<void> {
    const orders_sn = order.orders_sn
    if (action === 'pay') {
      // the cashier asks the server for the amount itself
      void push(buildUrl('/pages/pay/index', { order_type: 1, orders_sn }))
      return Promise.resolve()
    }
    if (action === 'cancel') return step(orders_sn, () => api.package.orderCancel({ orders_sn }), CANCEL_QUESTION)
    return step(orders_sn, () => api.package.orderConfirm({ orders_sn }))
  }

  return { acting, act, forget }
}
