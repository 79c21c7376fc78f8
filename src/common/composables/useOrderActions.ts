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
import type { CommentOrderRow, MallOrderInfo, MallOrderRow } from '@/common/api/mall-types'
import type { PackageOrder } from '@/common/api/package-types'
import type { PointsOrderRow } from '@/common/api/points-types'
import type { StartupApplication } from '@/common/api/startup-types'
import { text } from '@/common/api/read'
import { buildUrl, onShow, onUnload, push, usePage, type Route } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import { courseOrderButtons } from '@/common/orders/course-status'
import { detailsActions, isZeroAmount, listActions } from '@/common/orders/mall-status'
import { buttonsOf, goesToServer, type OrderAction, type OrderButton, type OrderPlace, type OrderVisit } from '@/common/orders/order-actions'
import { OrderType } from '@/common/orders/order-kinds'
import { packageOrderActions } from '@/common/orders/package-status'
import { isZero, physioOrderActions } from '@/common/orders/physiotherapy-status'
import { pointsOrderActions } from '@/common/orders/points-status'

export const ORDER_RELOAD_MS = 300
export const CANCEL_QUESTION = '确认取消订单吗?'

/** What an order kind offers, how its card heads, and where each action goes. */
export interface OrderKind<O> {
  /** the kind the cashier takes; none for orders that are not paid there */
  type?: (typeof OrderType)[keyof typeof OrderType]
  sn: (order: O) => string
  /** a card's head: its number (or time) and the server's status text */
  head: (order: O) => { code: string; status: string }
  /** a card's amounts: the discount only when there is one, the freight where the kind has one */
  sum?: (order: O) => OrderSum
  /** the order's details screen */
  details: (order: O) => Route
  buttons: (order: O, place: OrderPlace) => OrderButton[]
  /** a list card leads with "订单详情" */
  detailsButton: boolean
  /** a tap anywhere on the card opens the details (else only what the list makes a link) */
  cardOpens: boolean
  /** the cashier's `total`; a kind without it lets the cashier ask the server */
  total?: (order: O) => string
  cancel?: (sn: string) => Promise<unknown>
  receipt?: (sn: string) => Promise<unknown>
  /** reload after a receipt only when the server took it */
  receiptNeedsSuccess?: boolean
  /** the screens the other buttons open */
  visits?: Partial<Record<OrderVisit, (order: O) => Route>>
}

export interface OrderSum {
  discount?: string
  freight?: string
  total: string
}

const tookIt = (res: unknown) => !!res && (res as { code?: unknown }).code === 100

export const mallOrders: OrderKind<Pick<MallOrderRow | MallOrderInfo, 'orderscode' | 'statusname' | 'amount' | 'ordersstatus' | 'kf_discount' | 'freight'>> = {
  type: OrderType.mall,
  sn: (o) => o.orderscode,
  head: (o) => ({ code: o.orderscode, status: o.statusname }),
  sum: (o) => ({ discount: isZeroAmount(o.kf_discount) ? undefined : text(o.kf_discount), freight: text(o.freight), total: text(o.amount) }),
  details: (o) => buildUrl('/pages/mall/order/details', { orderscode: o.orderscode }),
  buttons: (o, place) => buttonsOf(place === 'list' ? listActions(o.ordersstatus) : detailsActions(o.ordersstatus)),
  detailsButton: true,
  cardOpens: true,
  total: (o) => text(o.amount),
  cancel: (orderscode) => api.mall.order.cancel({ orderscode }),
  receipt: (orderscode) => api.mall.order.receipt({ orderscode }),
  visits: { shop: () => '/pages/mall/index' },
}

/**
 * A mall order of the comment list: its buttons go by the list's tab (`commented`), not
 * by the order; its card opens nothing.
 */
export const commentOrders = (commented: () => boolean): OrderKind<CommentOrderRow> => ({
  sn: (o) => o.orderscode,
  head: (o) => ({ code: o.orderscode, status: '' }),
  sum: (o) => ({ freight: text(o.freight), total: text(o.amount) }),
  details: (o) => buildUrl('/pages/mall/order/details', { orderscode: o.orderscode }),
  buttons: () => buttonsOf([commented() ? 'comments' : 'comment']),
  detailsButton: true,
  cardOpens: false,
  visits: {
    comment: (o) => buildUrl('/pages/mall/order/comment/add', { orderscode: o.orderscode }),
    comments: (o) => buildUrl('/pages/mall/order/comment/details', { orderscode: o.orderscode }),
  },
})

export const courseOrders: OrderKind<CourseOrder> = {
  type: OrderType.course,
  sn: (o) => o.orders_sn,
  head: (o) => ({ code: o.create_time, status: o.status_name }),
  sum: (o) => ({ total: o.amount }),
  details: (o) => buildUrl('/pages/course/order/details', { orders_sn: o.orders_sn }),
  buttons: (o, place) => courseOrderButtons(o.status, place),
  detailsButton: true,
  cardOpens: true,
  total: (o) => o.amount,
  cancel: (orders_sn) => api.course.order.cancel({ orders_sn }),
  visits: {
    shop: () => '/pages/course/list',
    study: (o) => buildUrl('/pages/user/study/details', { id: o.goods_id }),
  },
}

export const packageOrders: OrderKind<Pick<PackageOrder, 'orders_sn' | 'status' | 'status_name' | 'freight' | 'amount'>> = {
  type: OrderType.package,
  sn: (o) => o.orders_sn,
  head: (o) => ({ code: o.orders_sn, status: o.status_name }),
  sum: (o) => ({ freight: o.freight, total: o.amount }),
  details: (o) => buildUrl('/pages/package/order/details', { orders_sn: o.orders_sn }),
  buttons: (o) => buttonsOf(packageOrderActions(o.status)),
  detailsButton: true,
  // only the package cell and the buttons react to taps
  cardOpens: false,
  cancel: (orders_sn) => api.package.orderCancel({ orders_sn }),
  receipt: (orders_sn) => api.package.orderConfirm({ orders_sn }),
}

export const physioOrders: OrderKind<Pick<PhysioOrderRow, 'orderscode' | 'statusname' | 'ordersstatus' | 'amount' | 'kf_discount' | 'freight'>> = {
  type: OrderType.physiotherapy,
  sn: (o) => o.orderscode,
  head: (o) => ({ code: o.orderscode, status: o.statusname }),
  sum: (o) => ({ discount: isZero(o.kf_discount) ? undefined : o.kf_discount, freight: o.freight, total: o.amount }),
  details: (o) => buildUrl('/pages/physiotherapy/order/details', { orders_sn: o.orderscode }),
  buttons: (o) => buttonsOf(physioOrderActions(o.ordersstatus)),
  detailsButton: false,
  cardOpens: true,
  total: (o) => o.amount,
  cancel: (orderscode) => api.hospital.order.cancel({ orderscode }),
}

export const pointsOrders: OrderKind<Pick<PointsOrderRow, 'orderscode' | 'statusname' | 'ordersstatus'>> = {
  sn: (o) => o.orderscode,
  head: (o) => ({ code: o.orderscode, status: o.statusname }),
  details: (o) => buildUrl('/pages/points/order/details', { orderscode: o.orderscode }),
  buttons: (o, place) => buttonsOf(pointsOrderActions(o.ordersstatus, place)),
  detailsButton: true,
  cardOpens: true,
  receipt: (orderscode) => api.points.order.receipt({ orderscode }),
  receiptNeedsSuccess: true,
  visits: { shop: () => '/pages/points/goods/list' },
}

/** A startup application: the server reviews it; the member only opens it. */
export const startupApplications: OrderKind<Pick<StartupApplication, 'orders_sn' | 'create_time' | 'status_name'>> = {
  sn: (o) => o.orders_sn,
  head: (o) => ({ code: o.create_time, status: o.status_name }),
  details: (o) => buildUrl('/pages/startup/order/details', { orders_sn: o.orders_sn }),
  buttons: () => [],
  detailsButton: true,
  cardOpens: true,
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
      case 'cancel':
        if (kind.cancel) changed = await step(sn, () => kind.cancel!(sn), CANCEL_QUESTION)
        break
      case 'receipt':
        if (kind.receipt) changed = await step(sn, () => kind.receipt!(sn), undefined, kind.receiptNeedsSuccess ? tookIt : undefined)
        break
      default: {
        const to = kind.visits?.[action]
        if (to) void push(to(order))
        return
      }
    }
    if (changed) tellBelow()
  }

  const open = (order: O) => void push(kind.details(order))

  /** A button waits while a server step of its order is out; the ones that open a screen never do. */
  const waits = (order: O, button: OrderButton) => goesToServer(button.action) && acting.value === kind.sn(order)

  return { kind, place, acting, act, open, forget, waits }
}

export type OrderActions<O> = ReturnType<typeof useOrderActions<O>>
