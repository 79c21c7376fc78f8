/*
 * Sends the package catalogue and package order calls through `request`, passing most answers to
 * `reading` with the record reader from the types beside it. The two catalogue calls carry no
 * login mark, while everything under package_orders sets `auth`. An order starts with the
 * deduction and `orderAdd`; the `orders_sn` that comes back is what the amount, details, cancel
 * and confirm calls take.
 */
import request, { attemptHeaders } from '@/common/request'
import { readOrderAmount, type Id, type OrderAmountQuery } from './mall-types'
import { listOf, pageOf, reading } from './read'
import {
  readPackageClass,
  readPackageDeduction,
  readPackageInfo,
  readPackageOrder,
  readPackageOrderPlaced,
  type PackageDeductionQuery,
  type PackageListQuery,
  type PackageOrderBody,
  type PackageOrderListQuery,
} from './package-types'

/**
 * One object shared by several calls, so a change here reaches them all; `orderAdd` spells out its
 * own because it adds a message.
 */
const auth = { auth: true }

export default {
  list: (params: PackageListQuery) => request({ url: 'package/index', method: 'GET', params }).then(reading(listOf(readPackageClass))),
  details: (params: { id: Id }) => request({ url: 'package/details', method: 'GET', params }).then(reading(readPackageInfo)),
  orderDeduction: (data: PackageDeductionQuery) =>
    request({ url: 'package_orders/getordersdeduction', method: 'POST', data, custom: auth }).then(reading(readPackageDeduction)),
  // the checkout's masked overlay says what is happening while the order is placed
  orderAdd: (data: PackageOrderBody, key?: string) =>
    request({ url: 'package_orders/addorder', method: 'POST', data, custom: { auth: true, loadingMsg: '提交中' }, headers: attemptHeaders(key) }).then(
      reading(readPackageOrderPlaced),
    ),
  /** The amount due of any order kind but the recharge (2), by `orders_sn`, also for mall and physiotherapy orders. */
  orderGetAmount: (data: OrderAmountQuery) =>
    request({ url: 'package_orders/getorderamount', method: 'POST', data, custom: auth }).then(reading(readOrderAmount)),
  // Rows go through the same reader as `orderDetails`, so both give the same shape, and a row
  // without `orders_sn` reads as null.
  orderList: (params: PackageOrderListQuery) =>
    request({ url: 'package_orders/lists', method: 'GET', params, custom: auth }).then(reading(pageOf(readPackageOrder))),
  orderDetails: (params: { orders_sn: string }) =>
    request({ url: 'package_orders/details', method: 'GET', params, custom: auth }).then(reading(readPackageOrder)),
  // No reader here or on `orderConfirm`: callers get what `request` resolves to, not a checked
  // record.
  orderCancel: (data: { orders_sn: string }) => request({ url: 'package_orders/cancel', method: 'POST', data, custom: auth }),
  orderConfirm: (data: { orders_sn: string }) =>
    request({ url: 'package_orders/confirmgoods', method: 'POST', data, custom: auth }),
}
