// What both mall checkouts share: the address choice and its hand-back, delivery
// options that belong to one address, the delivery popup, the amounts the server
// works out, the points boxes that only stick once the server has priced them, the
// stored referrer and the submit with its hand-over to the cashier.
//
// A checkout gives the request record and the calls that differ between the cart and
// buy-now, and offers `apiData` and `loadAddressList` to the address list:
//
//   const checkout = useCheckout({ apiData, fetchDelivery, setChoice, pickChoice, hasChoice, amount, body, submit })
//   onLoad(() => { void loadGoods(); checkout.start() })
//   defineExpose({ apiData, loadAddressList: checkout.loadAddressList })

import { computed, reactive, ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { Id, LogisticsOption, Money, OrderAmounts, PlacedOrder } from '@/common/api/mall-types'
import { buildUrl, replace, storage, type Route } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import { useStore } from '@/store'
import { sameAddrid, useAddressChoice, type AddrId } from './useAddressChoice'
import { dataOf, idText, money, readNumber } from '@/common/api/read'
import { useSubmitGuard } from './useSubmitGuard'

export interface CheckoutData {
  addrid: AddrId
  user_coupon_id: Id | null
  remarks: string
  referrer: string | null
}

/** The delivery options of one supplier, with the one chosen (its id as text). */
export interface DeliveryGroup {
  key: string
  supplier_id: Id | null
  list: LogisticsOption[]
  chosen: string | null
}

type Answer<T> = ApiResponse<T | null> | false

export interface CheckoutOptions<D extends CheckoutData, B = unknown> {
  apiData: D
  /** the delivery options for `apiData.addrid`; null when the answer brought none */
  fetchDelivery(): Promise<{ supplier_id: Id | null; list: LogisticsOption[] }[] | null>
  /** writes the chosen options of fresh groups into `apiData` (an empty list clears the choice) */
  setChoice(groups: DeliveryGroup[]): void
  /** writes an option picked in the popup into `apiData` */
  pickChoice(group: DeliveryGroup, optionId: string): void
  /** `apiData` names a delivery option */
  hasChoice(): boolean
  /** after fresh delivery options and after "确定"; asks for the amounts unless given */
  afterDelivery?(): void
  amount(): Promise<Answer<OrderAmounts>>
  /** the order's request record, as it goes out */
  body(): B
  /** places the order; `key` is the submit attempt's idempotency key */
  submit(body: B, key: string): Promise<Answer<PlacedOrder>>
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

/** Only a total that reads as a finite number not above 0 owes nothing; anything else goes to the cashier. */
export function owesNothing(total: unknown): boolean {
  const n = readNumber(total)
  return Number.isFinite(n) && n <= 0
}

/** Where a placed order goes: the cashier, or the order details when nothing is owed. */
export function afterSubmitRoute(placed: PlacedOrder): Route {
  if (owesNothing(placed.total)) return buildUrl('/pages/mall/order/details', { orderscode: placed.orderscode })
  // a total the server left out is left out of the route too
  return buildUrl('/pages/pay/index', { order_type: 0, orders_sn: placed.orderscode, total: placed.total === '' ? undefined : placed.total })
}

export function useCheckout<D extends CheckoutData, B>(opts: CheckoutOptions<D, B>) {
  const { apiData } = opts
  const store = useStore()

  const goodsAmount = ref<Money>(0)
  const amounts = reactive({ freight: 0 as Money, dynamic: 0 as Money, static: 0 as Money, total: 0 as Money })
  let amountGen = 0

  /** "ok" when a code-100 answer set the amounts; "refused" when the answer was anything else; "stale" when a later ask took over. */
  async function askAmounts(): Promise<'ok' | 'refused' | 'stale'> {
    const mine = ++amountGen
    const res = await opts.amount()
    if (mine !== amountGen) return 'stale'
    const d = dataOf(res)
    if (!d) return 'refused'
    amounts.freight = d.freightTotal
    amounts.dynamic = d.dynamic_deduction_amount
    amounts.static = d.static_deduction_amount
    amounts.total = d.total
    return 'ok'
  }

  /**
   * A points box: `apply` sets the flag and gives back how to undo it. The box sticks
   * only when the server priced it; otherwise it goes back to what it was.
   */
  async function changePoints(apply: () => () => void): Promise<void> {
    const undo = apply()
    if ((await askAmounts()) === 'refused') undo()
  }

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
  function forgetDelivery() {
    deliveryGen++
    logisticsRdiao.value = null
    popupKey.value = null
    groups.value = []
    deliveryFor.value = null
    opts.setChoice([])
    // the figures on screen stay until the new ones arrive: no "合计 ¥0" meanwhile
    // an amount answer still on its way was worked out for the old choice
    amountGen++
  }

  async function loadDelivery(): Promise<boolean> {
    forgetDelivery()
    const mine = deliveryGen
    const addrid = apiData.addrid
    const got = await opts.fetchDelivery()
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
    opts.setChoice(groups.value)
    deliveryFor.value = { addrid }
    afterDelivery()
    return true
  }

  function afterDelivery() {
    if (opts.afterDelivery) opts.afterDelivery()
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
    if (open && pick && pick.key === open.key && open.list.some((o) => idText(o.infoid) === pick.id)) {
      groups.value = groups.value.map((g) => (g.key === open.key ? { ...g, chosen: pick.id } : g))
      opts.pickChoice(groupOf(open.supplier_id) ?? open, pick.id)
    }
    afterDelivery()
  }

  /** The close icon or a tap outside: an abandoned pick is forgotten. */
  function closePopup() {
    popupKey.value = null
    logisticsRdiao.value = null
  }

  /** A choice made for the address now chosen. */
  function deliveryReady(): boolean {
    const f = deliveryFor.value
    if (!f) return false
    const same = (noId(f.addrid) && noId(apiData.addrid)) || sameAddrid(f.addrid, apiData.addrid)
    return same && opts.hasChoice()
  }

  const address = useAddressChoice(apiData, { onChange: () => loadDelivery() })

  /** taken while a submit is out, and for good once it succeeded */
  const guard = useSubmitGuard()

  async function submit(): Promise<void> {
    if (noId(apiData.addrid)) return uiHelpers.Msg('请选择收货地址')
    if (!deliveryReady()) return uiHelpers.Msg('请选择物流')
    const body = opts.body()
    const placed = dataOf(await guard.send(body, (key) => opts.submit(body, key)))
    // refused or lost: the client has said why; the screen stays as filled in
    if (!placed) return
    uiHelpers.Msg('提交成功')
    // the guard stays taken until this screen is gone: the order exists now
    guard.leaveAfter(0, () => replace(afterSubmitRoute(placed)))
  }

  const onSubmit = () => guard.run(submit)

  /** Reads the stored referrer and starts the address choice. */
  function start(): Promise<boolean> {
    // the points balances beside the offsets are today's, not those of the last profile load
    void store.dispatch('getUserInfo')
    const stored = storage.get<unknown>('referrer')
    if ((typeof stored === 'string' && stored !== '') || typeof stored === 'number') apiData.referrer = String(stored)
    return address.loadAddressList('confirm')
  }

  return {
    ...address,
    start,
    goodsAmount,
    amounts,
    askAmounts,
    changePoints,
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

/** Ids are equal by value (12 and "12"). */
export function sameId(a: unknown, b: unknown): boolean {
  if (noId(a) || noId(b)) return false
  return idText(a).trim() === idText(b).trim()
}
