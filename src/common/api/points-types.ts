// Wire records of the points wallet; field names as the server spells them, each read
// once by the reader beside it. Points figures are shown as the server writes them.

import { id, isRecord, list, text, type Id } from './read'
import { readDeliveryInfo, type DeliveryInfo } from './mall-types'

export interface PointsHome {
  points: string
  /**
   * Passed through unread, whatever its kind, so the user of this field has to narrow it first.
   */
  isSign: unknown
  pointsGoods: PointsGoodsRow[]
}

/** A ledger entry. */
export interface LedgerRow {
  type_text: string
  create_time: string
  amount: string
}

export interface PointsGoodsRow {
  productsid: Id
  picpath: string
  name: string
  specs: string
  /** "0.00" when that kind of points is not asked */
  dynamic_points: string
  static_points: string
  salesvolume: string
  stock: string
}

/**
 * Carries no product id, so a screen must keep the one it asked with.
 */
export interface PointsGoods {
  name: string
  picpath: string[]
  dynamic_points: string
  static_points: string
  salesvolume: string
  stock: string
  specs: string
  /** HTML */
  content: string
}

/** `PointsOrderStatus`: 2 awaiting receipt, 3 finished; any other value is shown by its `statusname` alone. */
export const POINTS_ORDER_STATUS = { TO_RECEIVE: 2, FINISHED: 3 } as const

export interface PointsOrderRow {
  orderscode: string
  /**
   * Undefined when the status is neither a number nor plain digits; `statusname` is then all there
   * is to show.
   */
  ordersstatus: number | undefined
  statusname: string
  goods_picpath: string
  goods_name: string
  goods_specs: string
}

export interface PointsOrder extends PointsOrderRow, DeliveryInfo {
  /**
   * Always a text here, while `productsid` keeps the kind the server sent: 7 becomes '7', so a
   * strict comparison between the two can fail.
   */
  goods_id: string
  addtime: string
  remarks: string
  dynamic_points: string
  static_points: string
}

export interface PointsGoodsQuery {
  classid: Id | null
  keyword: string | null
  sort: 1 | 2
  page: number
  limit: number
}

/**
 * Builds a record from the listed keys, each read by `text`, so a missing field becomes '' instead
 * of being absent. The cast is needed because `Object.fromEntries` loses the key names; the list
 * passed in decides the type.
 */
const fields = <K extends string>(v: Record<string, unknown>, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, text(v[k])])) as Record<K, string>

export function readLedgerRow(v: unknown): LedgerRow | null {
  return isRecord(v) ? fields(v, ['type_text', 'create_time', 'amount'] as const) : null
}

/**
 * A row without a usable `productsid` reads as null, since nothing could be opened or ordered by
 * it.
 */
export function readPointsGoodsRow(v: unknown): PointsGoodsRow | null {
  if (!isRecord(v)) return null
  const key = id(v.productsid)
  if (key === undefined) return null
  return { productsid: key, ...fields(v, ['picpath', 'name', 'specs', 'dynamic_points', 'static_points', 'salesvolume', 'stock'] as const) }
}

export function readPointsHome(v: unknown): PointsHome | null {
  if (!isRecord(v)) return null
  // Unusable goods drop out of the list without spoiling the points figure beside them.
  return { points: text(v.points), isSign: v.isSign, pointsGoods: list(v.pointsGoods, readPointsGoodsRow) }
}

export function readPointsGoods(v: unknown): PointsGoods | null {
  if (!isRecord(v)) return null
  // Pictures may come as a list or as one text: 'a.jpg' gives ['a.jpg'], ['a.jpg', ''] gives
  // ['a.jpg'], and '' gives []. Screens can count on a list either way.
  const pictures = Array.isArray(v.picpath) ? v.picpath.map(text).filter(Boolean) : text(v.picpath) ? [text(v.picpath)] : []
  return {
    picpath: pictures,
    ...fields(v, ['name', 'dynamic_points', 'static_points', 'salesvolume', 'stock', 'specs', 'content'] as const),
  }
}

/**
 * Lets `POINTS_ORDER_STATUS` be compared strictly: 3 and "3" both give 3, while "2.5", "-1" and
 * NaN give undefined. The digit test also stops '' from becoming 0, which `Number('')` would
 * return.
 */
const statusOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined)

export function readPointsOrderRow(v: unknown): PointsOrderRow | null {
  if (!isRecord(v)) return null
  const code = text(v.orderscode)
  if (!code) return null
  // The status stays out of `fields`, which would turn it into a text and break comparison with
  // the numeric constants.
  return { orderscode: code, ordersstatus: statusOf(v.ordersstatus), ...fields(v, ['statusname', 'goods_picpath', 'goods_name', 'goods_specs'] as const) }
}

export function readPointsOrder(v: unknown): PointsOrder | null {
  const row = readPointsOrderRow(v)
  // The row reader has already refused anything that is no record; the second check is there so
  // the compiler accepts `v` in the spreads below.
  if (!row || !isRecord(v)) return null
  return {
    ...row,
    ...readDeliveryInfo(v),
    ...fields(v, ['goods_id', 'addtime', 'remarks', 'dynamic_points', 'static_points'] as const),
  }
}

/**
 * The order code is the only field taken from the answer; without one it reads as null, the same
 * rule as for an order row.
 */
export function readPlacedPointsOrder(v: unknown): { orderscode: string } | null {
  return isRecord(v) && text(v.orderscode) ? { orderscode: text(v.orderscode) } : null
}
