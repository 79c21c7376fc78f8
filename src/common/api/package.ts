import request from '@/common/request'
import type { Id, OrderAmount, OrderAmountQuery } from './mall-types'
import type {
  PackageClass,
  PackageDeduction,
  PackageDeductionQuery,
  PackageInfo,
  PackageListQuery,
  PackageOrder,
  PackageOrderBody,
  PackageOrderListQuery,
  PackageOrderPlaced,
} from './course-types'

const auth = { auth: true }

export default {
  list: (params: PackageListQuery) => request<PackageClass[]>({ url: 'package/index', method: 'GET', params }),
  details: (params: { id: Id }) => request<PackageInfo>({ url: 'package/details', method: 'GET', params }),
  orderDeduction: (data: PackageDeductionQuery) =>
    request<PackageDeduction>({ url: 'package_orders/getordersdeduction', method: 'POST', data, custom: auth }),
  orderAdd: (data: PackageOrderBody) =>
    request<PackageOrderPlaced>({ url: 'package_orders/addorder', method: 'POST', data, custom: auth }),
  /** The amount due of any order kind but the recharge (2), by `orders_sn`, also for mall and physiotherapy orders. */
  orderGetAmount: (data: OrderAmountQuery) =>
    request<OrderAmount>({ url: 'package_orders/getorderamount', method: 'POST', data, custom: auth }),
  orderList: (params: PackageOrderListQuery) =>
    request<PackageOrder[]>({ url: 'package_orders/lists', method: 'GET', params, custom: auth }),
  orderDetails: (params: { orders_sn: string }) =>
    request<PackageOrder>({ url: 'package_orders/details', method: 'GET', params, custom: auth }),
  orderCancel: (data: { orders_sn: string }) => request<null>({ url: 'package_orders/cancel', method: 'POST', data, custom: auth }),
  orderConfirm: (data: { orders_sn: string }) =>
    request<null>({ url: 'package_orders/confirmgoods', method: 'POST', data, custom: auth }),
}
