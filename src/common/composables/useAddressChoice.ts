// The shipping address a checkout ships to, and the hand-back with the address
// list that the checkout opens to pick another one.
//
// How a checkout uses it:
//
//   const apiData = reactive({ addrid: null as AddrId, remarks: '', ... })
//   const { addressList, address, loadAddressList, onAddressChoice } = useAddressChoice(apiData, {
//     // what depends on the address here: delivery options, amounts, ...
//     onChange: () => loadLogistics(),
//   })
//   onLoad(() => void loadAddressList('confirm'))
//   // the address list above this screen writes apiData.addrid and calls loadAddressList('address')
//   defineExpose({ apiData, loadAddressList })
//
// The address panel shows `address` (null when nothing is chosen) and, when
// `addressList` is empty, the button "添加收货地址"; both call `onAddressChoice`.
// The submit checks `apiData.addrid` itself ("请选择收货地址").

import { computed, shallowRef } from 'vue'
import api from '@/common/api'
import { push, type PageRecord } from '@/container'
import type { ShippingAddress } from '@/common/api/types'

export type AddrId = number | string | null | undefined

/** "confirm": choose the default; "address": keep the choice while it is listed. Other modes choose nothing. */
export type AddressMode = 'confirm' | 'address'

export const ADDRESS_PICK_ROUTE = '/pages/user/address/list?action=confirm'

/** 2 marks the default address, as the number or as its text. */
export function isDefaultAddress(a: { isdefault?: unknown } | null | undefined): boolean {
  const v = a?.isdefault
  return v === 2 || v === '2'
}

const digits = /^\d+$/
const leadingZeros = /^0+(?=\d)/

/** Ids are equal by value: 12 and "12" name one address; nothing equals an empty id. */
export function sameAddrid(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const ta = String(a).trim()
  const tb = String(b).trim()
  if (ta === '' || tb === '') return false
  if (digits.test(ta) && digits.test(tb)) return ta.replace(leadingZeros, '') === tb.replace(leadingZeros, '')
  return ta === tb
}

/** The last address marked default; the first address when none is; null for an empty book. */
export function defaultAddrid(list: readonly ShippingAddress[]): AddrId {
  let chosen: AddrId = list.length ? list[0].addrid : null
  for (const a of list) if (isDefaultAddress(a)) chosen = a.addrid
  return chosen
}

/** The `addrid` a load of `list` leaves chosen, from the current one and the mode. */
export function chooseAddrid(list: readonly ShippingAddress[], current: AddrId, mode: string): AddrId {
  if (mode === 'confirm') return defaultAddrid(list)
  if (mode === 'address') return list.some((a) => sameAddrid(a.addrid, current)) ? current : defaultAddrid(list)
  return current
}

export interface AddressChoiceOptions {
  /** Refreshes what depends on the address; runs after every load that brought a list. */
  onChange?: (mode: string) => unknown
}

export function useAddressChoice<D extends { addrid: AddrId }>(apiData: D, options: AddressChoiceOptions = {}) {
  const addressList = shallowRef<ShippingAddress[]>([])
  /** a list has arrived at least once (before that the panel has nothing to say) */
  const addressLoaded = shallowRef(false)
  const address = computed(() => addressList.value.find((a) => sameAddrid(a.addrid, apiData.addrid)) ?? null)

  let latest = 0

  /**
   * Reads the address book again and chooses by `mode`. Resolves true when a list
   * arrived and the choice was made; false when the answer had no list (the screen
   * keeps what it had) or a later load took over.
   */
  async function loadAddressList(mode: AddressMode | string): Promise<boolean> {
    const mine = ++latest
    const res = await api.user.address.list()
    // an older answer arriving late must not undo a newer choice
    if (mine !== latest) return false
    const list = res ? res.data : null
    if (!list) return false
    addressList.value = list
    addressLoaded.value = true
    apiData.addrid = chooseAddrid(list, apiData.addrid, mode)
    await options.onChange?.(mode)
    return true
  }

  /** Opens the address list in picking mode. */
  function onAddressChoice(): Promise<boolean> {
    return push(ADDRESS_PICK_ROUTE)
  }

  return { addressList, addressLoaded, address, loadAddressList, onAddressChoice }
}

/** What a screen below the address list offers for the hand-back. */
export interface AddressHandBack {
  apiData: { addrid: AddrId }
  loadAddressList(mode: 'address'): unknown
}

/** The hand-back names of a page, or null when it does not offer both. */
export function addressHandBackOf(page: PageRecord | undefined | null): AddressHandBack | null {
  const offered = page?.exposed as Record<string, unknown> | null | undefined
  if (!offered) return null
  const apiData = offered.apiData
  if (!apiData || typeof apiData !== 'object' || typeof offered.loadAddressList !== 'function') return null
  return offered as unknown as AddressHandBack
}
