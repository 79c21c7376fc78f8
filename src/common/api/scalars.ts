// The scalar wire types every record file shares. It imports only the request
// client's envelope, so the record files and the readers can all import it without
// going round in circles.

export type { ApiResponse } from '@/common/request/envelope'

/** An id as the server or a route query carries it. */
export type Id = number | string

/** A price or amount as the server writes it: a number or a two-decimal text ("12.50"). */
export type Money = number | string

/** An offset flag of a request: 1 use it, 0 not. */
export type Flag = 0 | 1

/** A choice flag of the cart: 1 not chosen, 2 chosen. */
export type Choice = 1 | 2

/** The cashier's order kinds (`order_type`). */
export const OrderType = {
  mall: 0,
  package: 1,
  recharge: 2,
  course: 3,
  physiotherapy: 4,
} as const

export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** A page of rows as list endpoints answer it (before it is read). */
export interface PageData<T> {
  data?: T[]
  list?: T[]
  total?: number
  [key: string]: unknown
}
