// The actions on an order of any kind, on a list card or in the details. Pay opens the
// cashier; cancel (after "确认取消订单吗?") and receipt go to the server one at a time,
// and whatever the server answers the screen reads its orders again 300 ms later (an
// exchange order only once the server took the receipt); the order acted on stays marked
// until then. The details tell the list below that its orders changed after a cancel,
// a receipt, and on their first show back from the cashier, so a list that does not
// reload on every show still lists the order as it is now.

import { ref } from 'vue'
import api from '@/common/api'
import type { CourseOrder } from '@/common/api/course-types'
import type { PhysioOrderRow } from '@/common/api/hospital-types'
import type { MallOrderInfo, MallOrderRow } from '@/common/api/mall-types'
import type { PackageOrder } from '@/common/api/package-types'
import type { PointsOrderRow } from '@/common/api/points-types'
import type { StartupApplication } from '@/common/api/startup-types'
import { text } from '@/common/api/read'
import { buildUrl, onShow, onUnload, push, usePage, type Route } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import { courseOrderButtons } from '@/common/orders/course-status'
import { detailsActions, listActions } from '@/common/orders/mall-status'
import { buttonsOf, goesToServer, type OrderAction, type OrderButton, type OrderPlace } from '@/common/orders/order-actions'
import { OrderType } from '@/common/orders/order-kinds'
import { packageOrderActions } from '@/common/orders/package-status'
import { physioOrderActions } from '@/common/orders/physiotherapy-status'
import { pointsOrderActions } from '@/common/orders/points-status'

export const ORDER_RELOAD_MS = 300
export const CANCEL_QUESTION = '确认取消订单吗?'

/** What an order kind offers and where each action goes. */
export interface OrderKind<O> {
  /** the kind the cashier takes; none for orders that are not paid there */
  type?: (typeof OrderType)[keyof typeof OrderType]
  sn: (order: O) => string
  buttons: (order: O, place: OrderPlace) => OrderButton[]
  /** a list card leads with "订单详情" */
  detailsButton: boolean
  /** the cashier's `total`; a kind without it lets the cashier ask the server */
  total?: (order: O) => string
  cancel?: (sn: string) => Promise<unknown>
  receipt?: (sn: string) => Promise<unknown>
  /** reload after a receipt only when the server took it */
  receiptNeedsSuccess?: boolean
  shop?: Route
  study?: (order: O) => Route
}

const tookIt = (res: unknown) => !!res && (res as { code?: unknown }).code === 100

export const mallOrders: OrderKind<Pick<MallOrderRow | MallOrderInfo, 'orderscode' | 'amount' | 'ordersstatus'>> = {
  type: OrderType.mall,
  sn: (o) => o.orderscode,
  buttons: (o, place) => buttonsOf(place === 'list' ? listActions(o.ordersstatus) : detailsActions(o.ordersstatus)),
  detailsButton: true,
  total: (o) => text(o.amount),
  cancel: (orderscode) => api.mall.order.cancel({ orderscode }),
  receipt: (orderscode) => api.mall.order.receipt({ orderscode }),
  shop: '/pages/mall/index',
}

export const courseOrders: OrderKind<CourseOrder> = {
  type: OrderType.course,
  sn: (o) => o.orders_sn,
  buttons: (o, place) => courseOrderButtons(o.status, place),
  detailsButton: true,
  total: (o) => o.amount,
  cancel: (orders_sn) => api.course.order.cancel({ orders_sn }),
  shop: '/pages/course/list',
  study: (o) => buildUrl('/pages/user/study/details', { id: o.goods_id }),
}

export const packageOrders: OrderKind<Pick<PackageOrder, 'orders_sn' | 'status'>> = {
  type: OrderType.package,
  sn: (o) => o.orders_sn,
  buttons: (o) => buttonsOf(packageOrderActions(o.status)),
  detailsButton: true,
  cancel: (orders_sn) => api.package.orderCancel({ orders_sn }),
  receipt: (orders_sn) => api.package.orderConfirm({ orders_sn }),
}

export const physioOrders: OrderKind<Pick<PhysioOrderRow, 'orderscode' | 'ordersstatus' | 'amount'>> = {
  type: OrderType.physiotherapy,
  sn: (o) => o.orderscode,
  buttons: (o) => buttonsOf(physioOrderActions(o.ordersstatus)),
  detailsButton: false,
  total: (o) => o.amount,
  cancel: (orderscode) => api.hospital.order.cancel({ orderscode }),
}

export const pointsOrders: OrderKind<Pick<PointsOrderRow, 'orderscode' | 'ordersstatus'>> = {
  sn: (o) => o.orderscode,
  buttons: (o, place) => buttonsOf(pointsOrderActions(o.ordersstatus, place)),
  detailsButton: true,
  receipt: (orderscode) => api.points.order.receipt({ orderscode }),
  receiptNeedsSuccess: true,
  shop: '/pages/points/goods/list',
}

/** A startup application: the server reviews it; the member only opens it. */
export const startupApplications: OrderKind<Pick<StartupApplication, 'orders_sn'>> = {
  sn: (o) => o.orders_sn,
  buttons: () => [],
  detailsButton: true,
}

/** The one-at-a-time server step of any order, and the reload after it. */
export function useOrderStep(reload: () => unknown) {
  /** the order whose step is on its way ("" for none) */
  const acting = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Forgets a step still waiting for its reload (the screen reads other orders now). */
  function forget() {
    clearTimeout(timer)
    acting.value = ''
  }

  /**
   * Sends `call` for the order `key` unless a step is out; with `confirm`, only after the
   * member agrees. Resolves with whether the screen reloads (`reloadIf` said yes to the answer).
   */
  async function step(key: string, call: () => Promise<unknown>, confirm?: string, reloadIf: (res: unknown) => boolean = () => true): Promise<boolean> {
    if (acting.value) return false
    if (confirm) {
      try {
        await uiHelpers.ShowModal(confirm, '提示')
      } catch {
        return false
      }
    }
    // held until the reload: the order still shows its old status meanwhile
    acting.value = key
    const res = await call()
    if (!reloadIf(res)) {
      acting.value = ''
      return false
    }
    clearTimeout(timer)
    timer = setTimeout(() => {
      acting.value = ''
      void reload()
    }, ORDER_RELOAD_MS)
    return true
  }

  onUnload(() => clearTimeout(timer))

  return { acting, step, forget }
}

export function useOrderActions<O>(kind: OrderKind<O>, place: OrderPlace, reload: () => unknown) {
  const { acting, step, forget } = useOrderStep(reload)
  const page = usePage()
  let backFromCashier = false

  // the details tell the list below; a list has no list below it
  const tellBelow = () => place === 'details' && page.callBelow('loadList')

  onShow(() => {
    if (!backFromCashier) return
    backFromCashier = false
    tellBelow()
  })

  function pay(order: O) {
    if (kind.type === undefined) return
    const query: Record<string, string | number> = { order_type: kind.type, orders_sn: kind.sn(order) }
    if (kind.total) query.total = kind.total(order)
    backFromCashier = true
    void push(buildUrl('/pages/pay/index', query))
  }

  async function act(order: O, action: OrderAction): Promise<void> {
    const sn = kind.sn(order)
    let changed = false
    switch (action) {
      case 'pay':
        return pay(order)
      case 'shop':
        if (kind.shop) void push(kind.shop)
        return
      case 'study':
        if (kind.study) void push(kind.study(order))
        return
      case 'cancel':
        if (kind.cancel) changed = await step(sn, () => kind.cancel!(sn), CANCEL_QUESTION)
        break
      case 'receipt':
        if (kind.receipt) changed = await step(sn, () => kind.receipt!(sn), undefined, kind.receiptNeedsSuccess ? tookIt : undefined)
        break
    }
    if (changed) tellBelow()
  }

  /** A button waits while a server step of its order is out; the ones that open a screen never do. */
  const waits = (order: O, button: OrderButton) => goesToServer(button.action) && acting.value === kind.sn(order)

  return { kind, place, acting, act, forget, waits }
}

export type OrderActions<O> = ReturnType<typeof useOrderActions<O>>
