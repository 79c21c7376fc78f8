// Wire records of the course table; field names as the server spells them.
// Prices and amounts are shown as the server sends them. Each course record is read once,
// by the reader beside its type, where the course table's operation is called.

import type { Flag, Id } from './scalars'
import { id, isRecord, list, num, text } from './read'

export interface CourseSubCategory {
  id: Id
  name: string
}

export interface CourseCategory {
  id: Id
  name: string
  /** the sub-categories; none when the key is missing */
  childs: CourseSubCategory[]
}

function readNamed(v: unknown): CourseSubCategory | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, name: text(v.name) }
}

export function readCourseCategory(v: unknown): CourseCategory | null {
  const base = readNamed(v)
  if (!base || !isRecord(v)) return null
  return { ...base, childs: list(v.childs, readNamed) }
}

export interface CourseSummary {
  id: Id
  cover_pic: string
  title: string
  intro: string
  /** play count */
  hits: string
  price: string
}

export function readCourseSummary(v: unknown): CourseSummary | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return { id: key, cover_pic: text(v.cover_pic), title: text(v.title), intro: text(v.intro), hits: text(v.hits), price: text(v.price) }
}

export interface CourseLesson {
  /** the `video_id` of the lesson address */
  id: Id
  title: string
  /** as text, e.g. "12:30" */
  duration: string
  hits: string
}

export function readCourseLesson(v: unknown): CourseLesson | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return { id: key, title: text(v.title), duration: text(v.duration), hits: text(v.hits) }
}

/** A wire number (2 or "2") as a number; null when it is none. */
const wireNumber = (v: unknown): number | null => num(v) ?? null

export interface CourseInfo {
  id: Id
  title: string
  intro: string
  price: string
  pic_path: string[]
  /** 2 offers the offsets */
  is_deduction: number | null
  dynamic_points_deduction: string
  static_points_deduction: string
  /** 1 disables that box */
  is_deduction_dynamic: number | null
  is_deduction_static: number | null
  /** lessons published so far */
  updated_num: string
  /** lessons in all */
  total_num: string
  try_video: CourseLesson[]
  video: CourseLesson[]
  /** HTML: show it through the rich-text view */
  content: string
  /** 1 among the member's favourites */
  isfav: number | null
  /** 0 not bought, 1 bought */
  is_buy: number | null
}

export function readCourseInfo(v: unknown): CourseInfo | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return {
    id: key,
    title: text(v.title),
    intro: text(v.intro),
    price: text(v.price),
    pic_path: Array.isArray(v.pic_path) ? v.pic_path.map(text).filter(Boolean) : [],
    is_deduction: wireNumber(v.is_deduction),
    dynamic_points_deduction: text(v.dynamic_points_deduction),
    static_points_deduction: text(v.static_points_deduction),
    is_deduction_dynamic: wireNumber(v.is_deduction_dynamic),
    is_deduction_static: wireNumber(v.is_deduction_static),
    updated_num: text(v.updated_num),
    total_num: text(v.total_num),
    try_video: list(v.try_video, readCourseLesson),
    video: list(v.video, readCourseLesson),
    content: text(v.content),
    // "exactly 1": only the number counts
    isfav: typeof v.isfav === 'number' ? v.isfav : null,
    is_buy: wireNumber(v.is_buy),
  }
}

/** `status` of a course order: 1 待付款, 2 已付款, 5 已取消. */
export type CourseOrderStatus = 1 | 2 | 5

export const COURSE_ORDER_STATUS = { UNPAID: 1, PAID: 2, CANCELLED: 5 } as const

export interface CourseOrder {
  orders_sn: string
  /** read loosely: the number and its digit text alike; null for any other value */
  status: CourseOrderStatus | null
  /** the status text the screens show */
  status_name: string
  create_time: string
  pay_time: string
  remarks: string
  /** the course's id */
  goods_id: Id | null
  goods_pic: string
  goods_name: string
  goods_intro: string
  goods_price: string
  /** to pay, or paid */
  amount: string
}

export function readCourseOrder(v: unknown): CourseOrder | null {
  if (!isRecord(v)) return null
  const sn = text(v.orders_sn)
  if (!sn) return null
  const s = num(v.status)
  return {
    orders_sn: sn,
    status: s === 1 || s === 2 || s === 5 ? s : null,
    status_name: text(v.status_name),
    create_time: text(v.create_time),
    pay_time: text(v.pay_time),
    remarks: text(v.remarks),
    goods_id: id(v.goods_id) ?? null,
    goods_pic: text(v.goods_pic),
    goods_name: text(v.goods_name),
    goods_intro: text(v.goods_intro),
    goods_price: text(v.goods_price),
    amount: text(v.amount),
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
  dynamic_deduction_amount: string
  static_deduction_amount: string
  amount: string
}

export function readCourseAmount(v: unknown): CourseAmount | null {
  if (!isRecord(v) || text(v.amount) === '') return null
  return {
    dynamic_deduction_amount: text(v.dynamic_deduction_amount),
    static_deduction_amount: text(v.static_deduction_amount),
    amount: text(v.amount),
  }
}

export interface CourseOrderBody {
  curriculum_id: Id | null
  remarks: string
  referrer: string | null
  dynamic_points_deduction: Flag
  static_points_deduction: Flag
}

export interface CourseOrderPlaced {
  orders_sn: string
  amount: string
}

export function readCourseOrderPlaced(v: unknown): CourseOrderPlaced | null {
  if (!isRecord(v)) return null
  const sn = text(v.orders_sn)
  return sn ? { orders_sn: sn, amount: text(v.amount) } : null
}

/** A bought course of the study list. */
export interface StudyCourse {
  id: Id
  pic_path: string
  title: string
  intro: string
  updated_num: string
  total_num: string
  study_num: string
}

export function readStudyCourse(v: unknown): StudyCourse | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return {
    id: key,
    pic_path: text(v.pic_path),
    title: text(v.title),
    intro: text(v.intro),
    updated_num: text(v.updated_num),
    total_num: text(v.total_num),
    study_num: text(v.study_num),
  }
}

export interface StudyLesson {
  id: Id
  title: string
  duration: string
  /** watched, as the server says */
  is_watch: boolean
}

export interface StudyDetails {
  title: string
  video: StudyLesson[]
}

function readStudyLesson(v: unknown): StudyLesson | null {
  const base = readCourseLesson(v)
  if (!base || !isRecord(v)) return null
  return { id: base.id, title: base.title, duration: base.duration, is_watch: !!v.is_watch && v.is_watch !== '0' }
}

export function readStudyDetails(v: unknown): StudyDetails | null {
  if (!isRecord(v)) return null
  return { title: text(v.title), video: list(v.video, readStudyLesson) }
}

export interface LessonAddress {
  video_url: string
}

export function readLessonAddress(v: unknown): LessonAddress | null {
  if (!isRecord(v)) return null
  const url = text(v.video_url)
  return url ? { video_url: url } : null
}
