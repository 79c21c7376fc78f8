// Wire records of the course table; field names as the server spells them.
// Prices and amounts are shown as the server sends them. Each record has its reader
// beside it, applied by the API table.

import type { Flag, Id, Money } from './scalars'
import { readDeduction, type PointsDeduction } from './mall-types'
import { flag, id, isRecord, list, money, text, type Reader } from './read'

const named = (v: unknown): { id: Id; name: string } | null => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, name: text(v.name) }
}
const count = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

// ---- courses ----

export interface CourseCategory {
  id: Id
  name: string
  /** the sub-categories; the key may be missing */
  childs?: { id: Id; name: string }[]
}

export const readCourseCategory: Reader<CourseCategory> = (v) => {
  const c = named(v)
  if (!c || !isRecord(v)) return null
  return Array.isArray(v.childs) ? { ...c, childs: list(v.childs, named) } : c
}

export interface CourseSummary {
  id: Id
  cover_pic: string
  title: string
  intro: string
  /** play count */
  hits: number | string
  price: Money
}

export const readCourseSummary: Reader<CourseSummary> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return { id: key, cover_pic: text(v.cover_pic), title: text(v.title), intro: text(v.intro), hits: count(v.hits), price: money(v.price) }
}

export interface CourseLesson {
  /** the `video_id` of the lesson address */
  id: Id
  title: string
  /** as text, e.g. "12:30" */
  duration: string
  hits: number | string
}

export const readCourseLesson: Reader<CourseLesson> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return { id: key, title: text(v.title), duration: text(v.duration), hits: count(v.hits) }
}

export interface CourseInfo extends PointsDeduction {
  id: Id
  title: string
  intro: string
  price: Money
  pic_path: string[]
  /** lessons published so far */
  updated_num: number | string
  /** lessons in all */
  total_num: number | string
  try_video: CourseLesson[]
  video: CourseLesson[]
  /** HTML: show it through the rich-text view */
  content: string
  /** 1 among the member's favourites */
  isfav: number | string
  /** 0 not bought, 1 bought */
  is_buy: number | string
}

export const readCourseInfo: Reader<CourseInfo> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return {
    ...readDeduction(v),
    id: key,
    title: text(v.title),
    intro: text(v.intro),
    price: money(v.price),
    pic_path: list(v.pic_path, (p) => (typeof p === 'string' && p !== '' ? p : null)),
    updated_num: count(v.updated_num),
    total_num: count(v.total_num),
    try_video: list(v.try_video, readCourseLesson),
    video: list(v.video, readCourseLesson),
    content: text(v.content),
    isfav: flag(v.isfav) ?? 0,
    is_buy: flag(v.is_buy) ?? 0,
  }
}

/** `status` of a course order: 1 待付款, 2 已付款, 5 已取消 (the number or its digit text). */
export type CourseOrderStatus = 1 | 2 | 5 | '1' | '2' | '5'

export const COURSE_ORDER_STATUS = { UNPAID: 1, PAID: 2, CANCELLED: 5 } as const

export interface CourseOrder {
  orders_sn: string
  status: CourseOrderStatus
  /** the status text the screens show */
  status_name: string
  create_time: string
  pay_time: string
  remarks: string
  /** the course's id */
  goods_id: Id
  goods_pic: string
  goods_name: string
  goods_intro: string
  goods_price: Money
  /** to pay, or paid */
  amount: Money
}

const courseStatus = (v: unknown): CourseOrderStatus | null =>
  v === 1 || v === 2 || v === 5 || v === '1' || v === '2' || v === '5' ? v : null

/** An order needs its number and a status the screens know. */
export const readCourseOrder: Reader<CourseOrder> = (v) => {
  if (!isRecord(v)) return null
  const status = courseStatus(v.status)
  const sn = text(v.orders_sn)
  if (status === null || sn === '') return null
  return {
    orders_sn: sn,
    status,
    status_name: text(v.status_name),
    create_time: text(v.create_time),
    pay_time: text(v.pay_time),
    remarks: text(v.remarks),
    goods_id: id(v.goods_id) ?? '',
    goods_pic: text(v.goods_pic),
    goods_name: text(v.goods_name),
    goods_intro: text(v.goods_intro),
    goods_price: money(v.goods_price),
    amount: money(v.amount),
  }
}

/** The catalogue filters by `title`, the search by `name`; `class_id` null means every class. */
export interface CourseListQuery {
  class_id: Id | null
  title?: string | null
  name?: string | null
  page: number
  limit: number
}

export interface CourseOrderListQuery {
  /** 1, 2 or 5 */
  status: Id
  page: number
  limit: number
}

export interface CourseAmountQuery {
  /** the course */
  id: Id
  dynamic_points_deduction: Flag
  static_points_deduction: Flag
}

export interface CourseAmount {
  dynamic_deduction_amount: Money
  static_deduction_amount: Money
  amount: Money
}

export const readCourseAmount: Reader<CourseAmount> = (v) =>
  isRecord(v)
    ? { dynamic_deduction_amount: money(v.dynamic_deduction_amount, 0), static_deduction_amount: money(v.static_deduction_amount, 0), amount: money(v.amount) }
    : null

export interface CourseOrderBody {
  curriculum_id: Id | null
  remarks: string
  referrer: string | null
  dynamic_points_deduction: Flag
  static_points_deduction: Flag
}

export interface CourseOrderPlaced {
  orders_sn: string
  amount: Money
}

export const readCourseOrderPlaced: Reader<CourseOrderPlaced> = (v) =>
  isRecord(v) && text(v.orders_sn) !== '' ? { orders_sn: text(v.orders_sn), amount: money(v.amount) } : null

/** A bought course of the study list. */
export interface StudyCourse {
  id: Id
  pic_path: string
  title: string
  intro: string
  updated_num: number | string
  total_num: number | string
  study_num: number | string
}

export const readStudyCourse: Reader<StudyCourse> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return {
    id: key,
    pic_path: text(v.pic_path),
    title: text(v.title),
    intro: text(v.intro),
    updated_num: count(v.updated_num),
    total_num: count(v.total_num),
    study_num: count(v.study_num),
  }
}

export interface StudyDetails {
  title: string
  video: Pick<CourseLesson, 'id' | 'title' | 'duration'>[]
}

export const readStudyDetails: Reader<StudyDetails> = (v) =>
  isRecord(v)
    ? { title: text(v.title), video: list(v.video, (l) => { const lesson = readCourseLesson(l); return lesson && { id: lesson.id, title: lesson.title, duration: lesson.duration } }) }
    : null

export interface LessonAddress {
  video_url: string
}

export const readLessonAddress: Reader<LessonAddress> = (v) =>
  isRecord(v) && typeof v.video_url === 'string' && v.video_url !== '' ? { video_url: v.video_url } : null
