// The actions on an order that go to the server (cancel after a confirmation, receipt):
// one at a time, and whatever the server answers, the screen reads its orders again
// 300 ms later. The order acted on stays marked until then. `useOrderActions` is the
// mall order list's and details' set: pay opens the cashier, "shop" the storefront.

import { ref } from 'vue'
import api from '@/common/api'
import type { MallOrderInfo, MallOrderRow } from '@/common/api/mall-types'
import { text } from '@/common/api/read'
import { buildUrl, onUnload, push } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import type { MallOrderAction } from '@/common/orders/mall-status'

export const ORDER_RELOAD_MS = 300

/** The one-at-a-time server step of any order kind, and the reload after it. */
export function useOrderStep(reload: () => unknown) {
  /** the order whose step is on its way ("" for none) */
  const acting = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Forgets a step still waiting for its reload (the screen reads other orders now). */
  function forget() {
    clearTimeout(timer)
    acting.value = ''
  }

  /** Sends `call` for the order `key` unless a step is out; with `confirm`, only after the member agrees. */
  async function step(key: string, call: () => Promise<unknown>, confirm?: string): Promise<void> {
    if (acting.value) return
    if (confirm) {
      try {
        await uiHelpers.ShowModal(confirm, '提示')
      } catch {
        return
      }
    }
    // held until the reload: the order still shows its old status meanwhile
    acting.value = key
    await call()
    clearTimeout(timer)
    timer = setTimeout(() => {
      acting.value = ''
      void reload()
    }, ORDER_RELOAD_MS)
  }

  onUnload(() => clearTimeout(timer))

  return { acting, step, forget }
}

export const CANCEL_QUESTION = '确认取消订单吗?'

export function useOrderActions(reload: () => unknown) {
  const { acting, step, forget } = useOrderStep(reload)

  function act(order: Pick<MallOrderRow | MallOrderInfo, 'orderscode' | 'amount'>, action: MallOrderAction): Promise<void> {
    const orderscode = order.orderscode
    switch (action) {
      case 'pay':
        void push(buildUrl('/pages/pay/index', { order_type: 0, orders_sn: orderscode, total: text(order.amount) }))
        return Promise.resolve()
      case 'shop':
        void push('/pages/mall/index')
        return Promise.resolve()
      case 'cancel':
        return step(orderscode, () => api.mall.order.cancel({ orderscode }), CANCEL_QUESTION)
      case 'receipt':
        return step(orderscode, () => api.mall.order.receipt({ orderscode }))
    }
  }

  return { acting, act, forget }
}
