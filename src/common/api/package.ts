import request from '@/common/request'
import type { Id, OrderAmount, OrderAmountQuery } from './mall-types'
import { reading } from './read'
import {
  readPackageClasses,
  readPackageDeduction,
  readPackageInfo,
  readPackageOrder,
  readPackageOrderPage,
  readPackageOrderPlaced,
  type PackageDeductionQuery,
  type PackageListQuery,
  type PackageOrderBody,
  type PackageOrderListQuery,
} from './package-types'

const auth = { auth: true }

export default {
  list: (params: PackageListQuery) => request<unknown>({ url: 'package/index', method: 'GET', params }).then(reading(readPackageClasses)),
  details: (params: { id: Id }) => request<unknown>({ url: 'package/details', method: 'GET', params }).then(reading(readPackageInfo)),
  orderDeduction: (data: PackageDeductionQuery) =>
    request<unknown>({ url: 'package_orders/getordersdeduction', method: 'POST', data, custom: auth }).then(reading(readPackageDeduction)),
  // the checkout's masked overlay says what is happening while the order is placed
  orderAdd: (data: PackageOrderBody) =>
    request<unknown>({ url: 'package_orders/addorder', method: 'POST', data, custom: { auth: true, loadingMsg: '提交中' } }).then(
      reading(readPackageOrderPlaced),
    ),
  /** The amount due of any order kind but the recharge (2), by `orders_sn`, also for mall and physiotherapy orders. */
  orderGetAmount: (data: OrderAmountQuery) =>
    request<OrderAmount>({ url: 'package_orders/getorderamount', method: 'POST', data, custom: auth }),
  orderList: (params: PackageOrderListQuery) =>
    request<unknown>({ url: 'package_orders/lists', method: 'GET', params, custom: auth }).then(reading(readPackageOrderPage)),
  orderDetails: (params: { orders_sn: string }) =>
    request<unknown>({ url: 'package_orders/details', method: 'GET', params, custom: auth }).then(reading(readPackageOrder)),
  orderCancel: (data: { orders_sn: string }) => request<unknown>({ url: 'package_orders/cancel', method: 'POST', data, custom: auth }),
  orderConfirm: (data: { orders_sn: string }) =>
    request<unknown>({ url: 'package_orders/confirmgoods', method: 'POST', data, custom: auth }),
}
