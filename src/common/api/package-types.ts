// Wire records of the medical-package table, each with the one reader the table
// applies to an answer's `data`. Prices and amounts stay as the server wrote them.

import type { Flag, Id, Money } from './scalars'
import { readDeliveryInfo, type DeliveryInfo } from './mall-types'
import { flag, id, isRecord, list, text } from './read'

/** A flag or status as it came: a number stays a number (the screens compare some strictly), a text stays text. */
export const flagValue = (v: unknown): number | string => flag(v) ?? ''

export interface PackageSummary {
  id: Id
  pic_path_single: string
  title: string
  intro: string
  price: string
}

export function readPackageSummary(v: unknown): PackageSummary | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return { id: key, pic_path_single: text(v.pic_path_single), title: text(v.title), intro: text(v.intro), price: text(v.price) }
}

export interface PackageClass {
  classname: string
  goods: PackageSummary[]
}

export function readPackageClass(v: unknown): PackageClass | null {
  if (!isRecord(v)) return null
  return { classname: text(v.classname), goods: list(v.goods, readPackageSummary) }
}

/** A sibling package offered beside the one shown; `is_select` is 1 on that one. */
export interface PackageSibling {
  id: Id
  title: string
  is_select: number | string
}

function readSibling(v: unknown): PackageSibling | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, title: text(v.title), is_select: flagValue(v.is_select) }
}

export interface PackageInfo {
  id: Id
  title: string
  intro: string
  price: string
  pic_path: string[]
  /** 2 offers the offset */
  is_deduction: number | string
  static_points_deduction: string
  /** 1 disables the box */
  is_deduction_static: number | string
  list: PackageSibling[]
  /** HTML: shown through the rich-text view */
  content: string
}

export function readPackageInfo(v: unknown): PackageInfo | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return {
    id: key,
    title: text(v.title),
    intro: text(v.intro),
    price: text(v.price),
    pic_path: Array.isArray(v.pic_path) ? v.pic_path.map(text).filter((p) => p !== '') : [],
    is_deduction: flagValue(v.is_deduction),
    static_points_deduction: text(v.static_points_deduction),
    is_deduction_static: flagValue(v.is_deduction_static),
    list: list(v.list, readSibling),
    content: text(v.content),
  }
}

/** `status` of a package order: 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 已关闭; 0 asks for all. */
export const PACKAGE_ORDER_STATUS = { UNPAID: 1, TO_SHIP: 2, TO_RECEIVE: 3, FINISHED: 4, CLOSED: 5 } as const

export interface PackageOrder extends DeliveryInfo {
  orders_sn: string
  /** kept as it came: the actions need exactly the number 1 or 3 */
  status: number | string
  status_name: string
  create_time: string
  pay_time: string
  confirm_time: string
  remarks: string
  /** the package's id; '' when the answer had none */
  goods_id: Id
  pic_path: string
  goods_name: string
  goods_intro: string
  goods_price: string
  goods_num: string
  goods_amount: string
  freight: string
  amount: string
}

export function readPackageOrder(v: unknown): PackageOrder | null {
  if (!isRecord(v)) return null
  const sn = text(v.orders_sn)
  if (sn === '') return null
  return {
    orders_sn: sn,
    status: flagValue(v.status),
    status_name: text(v.status_name),
    create_time: text(v.create_time),
    pay_time: text(v.pay_time),
    confirm_time: text(v.confirm_time),
    remarks: text(v.remarks),
    goods_id: id(v.goods_id) ?? '',
    pic_path: text(v.pic_path),
    goods_name: text(v.goods_name),
    goods_intro: text(v.goods_intro),
    goods_price: text(v.goods_price),
    goods_num: text(v.goods_num),
    goods_amount: text(v.goods_amount),
    freight: text(v.freight),
    amount: text(v.amount),
    ...readDeliveryInfo(v),
  }
}

export interface PackageListQuery {
  /** the search text; null for the whole catalogue */
  title: string | null
}

export interface PackageDeductionQuery {
  /** the package */
  id: Id
  static_points_deduction: Flag
}

export interface PackageDeduction {
  static_deduction_amount: string
  amount: string
}

/** Usable only with a total: a record without `amount` leaves the figures as they were. */
export function readPackageDeduction(v: unknown): PackageDeduction | null {
  if (!isRecord(v) || text(v.amount) === '') return null
  return { static_deduction_amount: text(v.static_deduction_amount), amount: text(v.amount) }
}

export interface PackageOrderBody {
  package_id: Id | null
  addrid: Id | null
  remarks: string
  referrer: string | null
  static_points_deduction: Flag
}

export interface PackageOrderPlaced {
  orders_sn: string
  /** the cash to pay; nothing owed opens the order details instead of the cashier */
  cash: Money
}

export function readPackageOrderPlaced(v: unknown): PackageOrderPlaced | null {
  if (!isRecord(v)) return null
  const sn = text(v.orders_sn)
  return sn === '' ? null : { orders_sn: sn, cash: text(v.cash) }
}

export interface PackageOrderListQuery {
  /** 1 to 5, or 0 for all */
  status: Id
  page: number
  limit: number
}
