// The course orders: 1 待付款, 2 已付款, 5 已取消.

import { defineSlice, type World } from '../core'
import { mediaUrl } from '../media'
import { cents, yuan } from '../values'
import { movePoints } from './points-ledger'
import { seedCourseOrders, seedCourseRefs, type SeedCourseRef } from '../fixtures/mall'


export const courseStatusNames: Record<number, string> = { 1: '待付款', 2: '已付款', 5: '已取消' }

export interface CourseOrder {
  memberId: number
  orders_sn: string
  status: number
  course: SeedCourseRef
  create_time: string
  pay_time: string
  remarks: string
  /** cents */
  amount: number
  /** the points offsets taken when it was placed, cents (given back on a cancel) */
  dynamic_deduction?: number
  static_deduction?: number
}

export const courseOrders = defineSlice('course-orders', () => ({
  list: seedCourseOrders.map(
    (s): CourseOrder => ({
      memberId: s.memberId,
      orders_sn: s.orders_sn,
      status: s.status,
      course: seedCourseRefs.find((c) => c.id === s.course)!,
      create_time: s.create_time,
      pay_time: s.pay_time,
      remarks: s.remarks,
      amount: cents(s.amount),
    }),
  ),
}))

export const COURSE_OWNED = '您已购买该课程，可直接学习'

/** Closes an unpaid course order and gives back the points it held. */
export function closeCourseOrder(world: World, o: CourseOrder): void {
  if (o.status !== 1) return
  o.status = 5
  movePoints(world, o.memberId, { dynamic: o.dynamic_deduction ?? 0, static: o.static_deduction ?? 0 })
}

/** Whether another paid order already gave the member this order's course. */
export const courseOwnedBesides = (world: World, o: CourseOrder) =>
  courseOrders(world).list.some((x) => x !== o && x.memberId === o.memberId && x.course.id === o.course.id && x.status === 2)

export function courseOrderView(world: World, o: CourseOrder) {
  return {
    orders_sn: o.orders_sn,
    status: o.status,
    status_name: courseStatusNames[o.status] ?? '',
    create_time: o.create_time,
    pay_time: o.pay_time,
    remarks: o.remarks,
    goods_id: o.course.id,
    goods_pic: mediaUrl(world, o.course.pic),
    goods_name: o.course.title,
    goods_intro: o.course.intro,
    goods_price: o.course.price,
    amount: yuan(o.amount),
  }
}
