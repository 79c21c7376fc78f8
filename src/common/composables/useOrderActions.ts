// The actions of a mall order, as the order list and the order details offer them:
// pay opens the cashier, "shop" the storefront; cancel (after a confirmation) and
// receipt go to the server one at a time, and whatever it answers, the screen reads
// the orders again 300 ms later. The order acted on stays marked until then.

import { ref } from 'vue'
import api from '@/common/api'
import type { MallOrderInfo, MallOrderRow } from '@/common/api/mall-types'
import { text } from '@/common/api/read'
import { buildUrl, onUnload, push } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import type { MallOrderAction } from '@/pages/mall/order/status'

export const ORDER_RELOAD_MS = 300

export function useOrderActions(reload: () => unknown) {
  /** the order whose cancel or receipt is on its way ("" for none) */
  const acting = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Forgets an action still waiting for its reload (the screen reads other orders now). */
  function forget() {
    clearTimeout(timer)
    acting.value = ''
  }

  function reloadSoon() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      acting.value = ''
      void reload()
    }, ORDER_RELOAD_MS)
  }

  async function act(order: Pick<MallOrderRow | MallOrderInfo, 'orderscode' | 'amount'>, action: MallOrderAction): Promise<void> {
    if (action === 'pay') {
      void push(buildUrl('/pages/pay/index', { order_type: 0, orders_sn: order.orderscode, total: text(order.amount) }))
      return
    }
    if (action === 'shop') {
      void push('/pages/mall/index')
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
    // held until the reload: the order still shows its old status meanwhile
    acting.value = order.orderscode
    if (action === 'cancel') await api.mall.order.cancel({ orderscode: order.orderscode })
    else await api.mall.order.receipt({ orderscode: order.orderscode })
    reloadSoon()
  }

  onUnload(() => clearTimeout(timer))

  return { acting, act, forget }
}
