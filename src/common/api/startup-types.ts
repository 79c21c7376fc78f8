// Wire records of the startup-package table, each with the reader the table applies.

import type { Id } from './scalars'
import { flagValue } from './package-types'
import { id, isRecord, text } from './read'

/** A startup package of the catalogue, and the one an application form shows. */
export interface StartupPackage {
  id: Id
  title: string
  cover_pic: string
}

export function readStartupPackage(v: unknown): StartupPackage | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return { id: key, title: text(v.title), cover_pic: text(v.cover_pic) }
}

/** The form's package: the details answer need not repeat the id. */
export function readStartupDetails(v: unknown): Omit<StartupPackage, 'id'> | null {
  if (!isRecord(v) || (text(v.title) === '' && text(v.cover_pic) === '')) return null
  return { title: text(v.title), cover_pic: text(v.cover_pic) }
}

/** The review state of an application: 1 待审核, 2 审核通过, 3 审核失败. */
export const STARTUP_STATUS = { WAITING: 1, PASSED: 2, REFUSED: 3 } as const

export interface StartupApplication {
  orders_sn: string
  status: number | string
  status_name: string
  create_time: string
  /** empty until reviewed */
  examine_time: string
  /** the reviewer's note on a refusal */
  refuse: string
  goods_id: Id
  goods_pic: string
  goods_title: string
  goods_price: string
  real_name: string
  contact: string
  id_card: string
  address: string
  /** the addresses the voucher pictures are shown from (not the stored paths the form sends) */
  pay_pic: string[]
}

export function readStartupApplication(v: unknown): StartupApplication | null {
  if (!isRecord(v)) return null
  const sn = text(v.orders_sn)
  if (sn === '') return null
  return {
    orders_sn: sn,
    status: flagValue(v.status),
    status_name: text(v.status_name),
    create_time: text(v.create_time),
    examine_time: text(v.examine_time),
    refuse: text(v.refuse),
    goods_id: id(v.goods_id) ?? '',
    goods_pic: text(v.goods_pic),
    goods_title: text(v.goods_title),
    goods_price: text(v.goods_price),
    real_name: text(v.real_name),
    contact: text(v.contact),
    id_card: text(v.id_card),
    address: text(v.address),
    pay_pic: Array.isArray(v.pay_pic) ? v.pay_pic.map(text).filter((p) => p !== '') : [],
  }
}

export interface StartupListQuery {
  /** the catalogue has no search: always empty */
  title: string
  page: number
  limit: number
}

/** The application as the form sends it, whole. */
export interface StartupApplicationBody {
  id: Id
  real_name: string
  contact: string
  id_card: string
  address: string
  /** the stored path of the one voucher picture */
  pay_pic: string[]
  /** the stored referrer code, else empty */
  referrer: string
}

export interface StartupApplicationPlaced {
  orders_sn: string
}

export function readStartupPlaced(v: unknown): StartupApplicationPlaced | null {
  if (!isRecord(v)) return null
  const sn = text(v.orders_sn)
  return sn === '' ? null : { orders_sn: sn }
}

export interface StartupOrderListQuery {
  /** 1, 2 or 3 */
  status: number
  page: number
  limit: number
}
