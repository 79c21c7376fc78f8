import request from '@/common/request'
import type { Id } from './mall-types'
import { reading } from './read'
import {
  readStartupApplication,
  readStartupApplicationPage,
  readStartupDetails,
  readStartupPage,
  readStartupPlaced,
  type StartupApplicationBody,
  type StartupListQuery,
  type StartupOrderListQuery,
} from './startup-types'

const auth = { auth: true }

export default {
  list: (params: StartupListQuery) =>
    request<unknown>({ url: 'package/startuplist', method: 'GET', params, custom: auth }).then(reading(readStartupPage)),
  details: (params: { id: Id }) =>
    request<unknown>({ url: 'package/startupdetails', method: 'GET', params, custom: auth }).then(reading(readStartupDetails)),
  orderAdd: (data: StartupApplicationBody) =>
    request<unknown>({ url: 'package_orders/addorderstartup', method: 'POST', data, custom: auth }).then(reading(readStartupPlaced)),
  // the server spells this one with a capital L
  orderList: (params: StartupOrderListQuery) =>
    request<unknown>({ url: 'package_orders/startupList', method: 'GET', params, custom: auth }).then(reading(readStartupApplicationPage)),
  orderDetails: (params: { orders_sn: string }) =>
    request<unknown>({ url: 'package_orders/startupdetails', method: 'GET', params, custom: auth }).then(reading(readStartupApplication)),
}
