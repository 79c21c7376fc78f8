// What the package order list and details offer on an order: the buttons of its
// status (only for exactly the number 1 or 3), cancel behind a confirmation, receipt at
// once, pay through the cashier; after a cancel or a receipt the screen reloads 300 ms
// later, whatever the server said.

import { ref } from 'vue'
import api from '@/common/api'
import type { PackageOrder } from '@/common/api/types'
import { uiHelpers } from '@/common/utils/uihelpers'
import { buildUrl, onUnload, push } from '@/container'

export type PackageOrderAction = 'cancel' | 'pay' | 'confirm'

export const packageOrderActionText: Record<PackageOrderAction, string> = { cancel: '取消订单', pay: '立即付款', confirm: '确认收货' }

export function packageOrderActions(status: unknown): PackageOrderAction[] {
  if (status === 1) return ['cancel', 'pay']
  if (status === 3) return ['confirm']
  return []
}

export function usePackageOrderActions(reload: () => unknown) {
  /** the order whose cancel or receipt is on its way, until the reload */
  const acting = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function reloadSoon() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      acting.value = ''
      void reload()
    }, 300)
  }

  onUnload(() => clearTimeout(timer))

  async function act(order: Pick<PackageOrder, 'orders_sn'>, action: PackageOrderAction): Promise<void> {
    if (action === 'pay') {
      // the cashier asks the server for the amount itself
      void push(buildUrl('/pages/pay/index', { order_type: 1, orders_sn: order.orders_sn }))
      return
    }
    if (acting.value) return
    if (action === 'cancel') {
      try {
        await uiHelpers.ShowModal('确认取消订单吗?', '提示')
      } catch {
        return
      }
    }
    acting.value = order.orders_sn
    if (action === 'cancel') await api.package.orderCancel({ orders_sn: order.orders_sn })
    else await api.package.orderConfirm({ orders_sn: order.orders_sn })
    reloadSoon()
  }

  /** Forgets a pending reload (the screen reloads by itself now). */
  function forget() {
    clearTimeout(timer)
    acting.value = ''
  }

  return { acting, act, forget }
}
