// Wire records of the course table; field names as the server spells them.
// Prices and amounts are shown as the server sends them.

import type { Flag, Id, Money, PointsDeduction } from './mall-types'

// ---- courses ----

export interface CourseCategory {
  id: Id
  name: string
  /** the sub-categories; the key may be missing */
  childs?: { id: Id; name: string }[]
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

export interface CourseLesson {
  /** the `video_id` of the lesson address */
  id: Id
  title: string
  /** as text, e.g. "12:30" */
  duration: string
  hits: number | string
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

export interface StudyDetails {
  title: string
  video: Pick<CourseLesson, 'id' | 'title' | 'duration'>[]
}

export interface LessonAddress {
  video_url: string
}
