// The one checkout core: every checkout screen (cart, buy-now, course, package,
// exchange, physiotherapy) is this core with the few things its kind does differently
// given as options, drawn in `BCheckoutFrame` around the goods the screen draws. The core does
//   - the address choice and the hand-back with the address list (`address: true`);
//   - the delivery options of one address and their popup (`delivery`, mall only);
//   - the amounts the server works out (`amount`), asked again on every change, only
//     the answer to the latest ask shown, a failed one leaving the figures as they were;
//     the amounts panel (`sum`) shows an offset row while its box is ticked and the goods
//     offer offsets (`offered`), or by amount (`offsetRowsByAmount`, the cart);
//   - the points boxes (`setPoints`, `changePoints`) beside the store's balances: a box
//     sticks once the server priced it (`keepUnpricedPoints` keeps it ticked regardless);
//   - the stored referrer (read when `apiData` has a `referrer` field) and the profile
//     (`profile`);
//   - the submit: its guard, the checks ("请选择收货地址", "请选择物流", then `check`), the
//     body as it goes out (`body`) with its attempt's idempotency key, "提交成功" and the
//     hand-off (`handOff`: the cashier, or the order's details when nothing is owed).
//
//   const apiData = reactive({ package_id: null, addrid: null, remarks: '', referrer: null, static_points_deduction: 0 })
//   const checkout = useCheckout({
//     apiData,
//     address: true,
//     offered: () => isTwo(pkg.value?.is_deduction),
//     amount: async () => {
//       const d = dataOf(await api.package.orderDeduction({ ... }))
//       return d && { static: d.static_deduction_amount, total: d.amount }
//     },
//     body: () => ({ ...apiData }),
//     submit: (body, key) => api.package.orderAdd(body, key),
//     handOff: (placed) => afterSubmitRoute(OrderType.package, placed.orders_sn, placed.cash),
//   })
//   onLoad(() => { void loadPackage(); void checkout.start() })
//   defineExpose({ apiData, loadAddressList: checkout.loadAddressList })
//
//   <BCheckoutFrame v-if="pkg" v-model:remarks="apiData.remarks" :checkout="checkout">
//     <section class="checkout-shop checkout-shop--single"><BCheckoutLine :checkout="checkout" :line="line" :num="1" /></section>
//   </BCheckoutFrame>
//
// After an address load the core refreshes what depends on the address: the delivery
// options when the kind has them (only after a load that brought a list), else the
// amounts when the kind has them (after every load), else nothing.

import { computed, reactive, ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { Flag, Id, LogisticsOption, Money, OrderAmounts } from '@/common/api/mall-types'
import { replace, storage, type Route } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import { useStore } from '@/store'
import { sameAddrid, useAddressChoice, type AddrId } from './useAddressChoice'
import { above0, dataOf, idText, isTwo, money, readNumber } from '@/common/api/read'
import { useSubmitGuard } from './useSubmitGuard'

export { afterSubmitRoute, owesNothing } from '@/common/orders/order-kinds'

/** The request record every checkout keeps; each kind adds its own fields. */
export interface CheckoutData {
  addrid?: AddrId
  remarks: string
  referrer?: string | null
  dynamic_points_deduction?: Flag
  static_points_deduction?: Flag
}

/** The figures the server works out; a kind fills the ones it has. */
export interface CheckoutAmounts {
  freight: Money
  dynamic: Money
  static: Money
  total: Money
}

/** The delivery options of one supplier, with the one chosen (its id as text). */
export interface DeliveryGroup {
  key: string
  supplier_id: Id | null
  list: LogisticsOption[]
  chosen: string | null
}

type Answer<T> = ApiResponse<T | null> | false

/** Delivery options that belong to the chosen address (the mall checkouts). */
export interface DeliveryOptions {
  /** the options for `apiData.addrid`; null when the answer brought none */
  fetch(): Promise<{ supplier_id: Id | null; list: LogisticsOption[] }[] | null>
  /** writes the chosen options of fresh groups into `apiData` (an empty list clears the choice) */
  setChoice(groups: DeliveryGroup[]): void
  /** writes an option picked in the popup into `apiData` */
  pickChoice(group: DeliveryGroup, optionId: string): void
  /** `apiData` names a delivery option */
  hasChoice(): boolean
  /** after fresh options and after "确定"; asks for the amounts unless given */
  after?(): void
}

export interface CheckoutOptions<D extends CheckoutData, B, P> {
  apiData: D
  /** ships to an address: the core chooses it, offers the hand-back and checks one is chosen */
  address?: boolean
  delivery?: DeliveryOptions
  /** the server's figures for `apiData` as it stands; null when the answer had none */
  amount?: () => Promise<Partial<CheckoutAmounts> | null>
  /** the goods offer points offsets (`is_deduction` 2): an offset row shows while its box is ticked */
  offered?: () => boolean
  /** the offset rows show by amount, each one above 0, whatever the boxes (the cart, a box per line) */
  offsetRowsByAmount?: boolean
  /** a points box the server did not price stays ticked (by default it goes back) */
  keepUnpricedPoints?: boolean
  /** the kind's own check after the address and delivery ones: a message stops the submit */
  check?: () => string | null
  /** the order's request record, as it goes out */
  body(): B
  /** places the order; `key` is the submit attempt's idempotency key */
  submit(body: B, key: string): Promise<Answer<P>>
  /** where the placed order goes: mostly `afterSubmitRoute(kind, number, owed)` */
  handOff(placed: P): Route
  /** the store's profile (the points balances): fetched on `start` every time, or only when the store has none */
  profile?: 'fresh' | 'ifMissing'
}

export const MAX_REMARKS = 100

const noId = (v: unknown) => v === null || v === undefined || v === ''

/** The goods amount with two decimals; what is no number shows as it came. */
export function twoDecimals(v: unknown): Money {
  const n = readNumber(v)
  return Number.isFinite(n) ? n.toFixed(2) : money(v, 0)
}

/** `specs` followed by "/" when there is one, then `pack`. */
export function specLine(specs: unknown, pack: unknown): string {
  const s = idText(specs)
  return (s ? s + '/' : '') + idText(pack)
}

/** A record offers points boxes: `is_deduction` 2 and at least one offset above 0. */
export function offersPoints(r: { is_deduction?: unknown; dynamic_points_deduction?: unknown; static_points_deduction?: unknown } | null | undefined): boolean {
  return !!r && isTwo(r.is_deduction) && (above0(r.dynamic_points_deduction) || above0(r.static_points_deduction))
}

/** The mall's amount answer as the figures of a checkout (the coupon amount is not shown). */
export function mallAmounts(res: Answer<OrderAmounts>): CheckoutAmounts | null {
  const d = dataOf(res)
  return d && { freight: d.freightTotal, dynamic: d.dynamic_deduction_amount, static: d.static_deduction_amount, total: d.total }
}

export type PointsKey = 'dynamic_points_deduction' | 'static_points_deduction'

export function useCheckout<D extends CheckoutData, B, P>(opts: CheckoutOptions<D, B, P>) {
  const { apiData, delivery } = opts
  const store = useStore()

  const goodsAmount = ref<Money>(0)
  const amounts = reactive<CheckoutAmounts>({ freight: 0, dynamic: 0, static: 0, total: 0 })
  let amountGen = 0

  /** "ok" when an answer set the figures; "refused" when it had none; "stale" when a later ask took over. */
  async function askAmounts(): Promise<'ok' | 'refused' | 'stale'> {
    if (!opts.amount) return 'ok'
    const mine = ++amountGen
    const got = await opts.amount()
    if (mine !== amountGen) return 'stale'
    if (!got) return 'refused'
    Object.assign(amounts, got)
    return 'ok'
  }

  /**
   * A points box: `apply` sets the flag and gives back how to undo it. The box sticks
   * only when the server priced it; otherwise it goes back to what it was.
   */
  async function changePoints(apply: () => () => void): Promise<void> {
    const undo = apply()
    if ((await askAmounts()) === 'refused' && !opts.keepUnpricedPoints) undo()
  }

  /** A points box of a kind whose flags stand in `apiData` itself. */
  function setPoints(key: PointsKey, on: boolean): Promise<void> {
    return changePoints(() => {
      const before = apiData[key]
      apiData[key] = on ? 1 : 0
      return () => (apiData[key] = before)
    })
  }

  const pointsOn = (key: PointsKey) => apiData[key] === 1

  /** the points balances beside the boxes, as the store has them ("" before a profile) */
  const balances = computed(() => {
    const u = store.state.user.userInfo
    return { dynamic: u?.dynamic_points ?? '', static: u?.static_points ?? '' }
  })

  /** The amounts panel: the freight where there is delivery, and each offset row that shows. */
  const sum = computed(() => {
    const offset = (key: PointsKey, amount: Money) =>
      (opts.offsetRowsByAmount ? above0(amount) : !!opts.offered?.() && pointsOn(key)) ? amount : null
    return {
      goods: goodsAmount.value,
      freight: delivery ? amounts.freight : undefined,
      dynamic: offset('dynamic_points_deduction', amounts.dynamic),
      static: offset('static_points_deduction', amounts.static),
      total: amounts.total,
    }
  })

  const groups = shallowRef<DeliveryGroup[]>([])
  /** the address the options on screen were given for; null while none are in */
  const deliveryFor = shallowRef<{ addrid: AddrId } | null>(null)
  /** the supplier whose popup is open */
  const popupKey = ref<string | null>(null)
  /** the radio row tapped in the open popup, not yet applied */
  const logisticsRdiao = ref<{ key: string; id: string } | null>(null)
  let deliveryGen = 0

  const popupGroup = computed(() => groups.value.find((g) => g.key === popupKey.value) ?? null)

  function groupOf(supplierId: unknown): DeliveryGroup | null {
    return groups.value.find((g) => g.supplier_id !== null && sameId(g.supplier_id, supplierId)) ?? null
  }

  function chosenOption(g: DeliveryGroup | null): LogisticsOption | null {
    if (!g || g.chosen === null) return null
    return g.list.find((o) => idText(o.infoid) === g.chosen) ?? null
  }

  /** Options for another address: what was chosen, its freight and the total go first. */
  function forgetDelivery(d: DeliveryOptions) {
    deliveryGen++
    logisticsRdiao.value = null
    popupKey.value = null
    groups.value = []
    deliveryFor.value = null
    d.setChoice([])
    // the figures on screen stay until the new ones arrive: no "合计 ¥0" meanwhile
    // an amount answer still on its way was worked out for the old choice
    amountGen++
  }

  async function loadDelivery(d: DeliveryOptions): Promise<boolean> {
    forgetDelivery(d)
    const mine = deliveryGen
    const addrid = apiData.addrid
    const got = await d.fetch()
    if (mine !== deliveryGen) return false
    if (!got) {
      // no options for this address: nothing is delivered, so no freight and no total
      amounts.freight = 0
      amounts.total = 0
      return false
    }
    groups.value = got.map((g, i) => ({
      key: g.supplier_id === null ? 'g' + i : idText(g.supplier_id),
      supplier_id: g.supplier_id,
      list: g.list,
      chosen: g.list.length ? idText(g.list[0].infoid) : null,
    }))
    d.setChoice(groups.value)
    deliveryFor.value = { addrid }
    afterDelivery()
    return true
  }

  function afterDelivery() {
    if (delivery?.after) delivery.after()
    else void askAmounts()
  }

  function openPopup(key: string) {
    if (!groups.value.some((g) => g.key === key && g.list.length)) return
    logisticsRdiao.value = null
    popupKey.value = key
  }

  function tapOption(id: unknown) {
    if (popupKey.value === null) return
    logisticsRdiao.value = { key: popupKey.value, id: idText(id) }
  }

  /** "确定": the pick counts only for the supplier whose popup is open. */
  function confirmPopup() {
    const open = popupGroup.value
    const pick = logisticsRdiao.value
    popupKey.value = null
    logisticsRdiao.value = null
    if (delivery && open && pick && pick.key === open.key && open.list.some((o) => idText(o.infoid) === pick.id)) {
      groups.value = groups.value.map((g) => (g.key === open.key ? { ...g, chosen: pick.id } : g))
      delivery.pickChoice(groupOf(open.supplier_id) ?? open, pick.id)
    }
    afterDelivery()
  }

  /** The close icon or a tap outside: an abandoned pick is forgotten. */
  function closePopup() {
    popupKey.value = null
    logisticsRdiao.value = null
  }

  /** A choice made for the address now chosen. */
  function deliveryReady(d: DeliveryOptions): boolean {
    const f = deliveryFor.value
    if (!f) return false
    const same = (noId(f.addrid) && noId(apiData.addrid)) || sameAddrid(f.addrid, apiData.addrid)
    return same && d.hasChoice()
  }

  const address = useAddressChoice(apiData as D & { addrid: AddrId }, {
    onChange: () => (delivery ? loadDelivery(delivery) : askAmounts()),
  })

  /** Reads the address book again and chooses by `mode`, then refreshes what depends on it. */
  async function loadAddressList(mode: string): Promise<boolean> {
    const listed = await address.loadAddressList(mode)
    // a kind without delivery options still asks for its amounts when no list came
    if (!listed && !delivery) await askAmounts()
    return listed
  }

  /** taken while a submit is out, and for good once it succeeded */
  const guard = useSubmitGuard()

  async function submit(): Promise<void> {
    if (opts.address && noId(apiData.addrid)) return uiHelpers.Msg('请选择收货地址')
    if (delivery && !deliveryReady(delivery)) return uiHelpers.Msg('请选择物流')
    const refused = opts.check?.()
    if (refused) return uiHelpers.Msg(refused)
    const body = opts.body()
    const placed = dataOf(await guard.send(body, (key) => opts.submit(body, key)))
    // refused or lost: the client has said why; the screen stays as filled in
    if (!placed) return
    uiHelpers.Msg('提交成功')
    // the guard stays taken until this screen is gone: the order exists now
    const next = opts.handOff(placed)
    guard.leaveAfter(0, () => replace(next))
  }

  const onSubmit = () => guard.run(submit)

  /** Reads the stored referrer, fetches the profile as the kind wants and starts the address choice. */
  function start(): Promise<boolean> {
    if (opts.profile === 'fresh' || (opts.profile === 'ifMissing' && store.state.user.userInfo?.static_points === undefined)) {
      void store.dispatch('getUserInfo')
    }
    if ('referrer' in apiData) {
      const stored = storage.get<unknown>('referrer')
      if ((typeof stored === 'string' && stored !== '') || typeof stored === 'number') apiData.referrer = String(stored)
    }
    return opts.address ? loadAddressList('confirm') : Promise.resolve(true)
  }

  return {
    /** the kind ships to an address (the frame shows the address panel) */
    ships: !!opts.address,
    /** the kind has delivery options (the frame holds their popup) */
    hasDelivery: !!delivery,
    /** the server prices the order (the frame shows the amounts and the total) */
    priced: !!opts.amount,
    sum,
    addressList: address.addressList,
    addressLoaded: address.addressLoaded,
    address: address.address,
    onAddressChoice: address.onAddressChoice,
    loadAddressList,
    start,
    goodsAmount,
    amounts,
    askAmounts,
    changePoints,
    setPoints,
    pointsOn,
    balances,
    groups,
    groupOf,
    chosenOption,
    deliveryFor,
    popupKey,
    popupGroup,
    logisticsRdiao,
    openPopup,
    tapOption,
    confirmPopup,
    closePopup,
    /** a submit is out, or its order is placed and the screen on its way out */
    submitting: guard.busy,
    onSubmit,
  }
}

export type Checkout = ReturnType<typeof useCheckout>

/** Ids are equal by value (12 and "12"). */
export function sameId(a: unknown, b: unknown): boolean {
  if (noId(a) || noId(b)) return false
  return idText(a).trim() === idText(b).trim()
}
