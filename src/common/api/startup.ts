/*
 * Sends the startup-package requests, all marked as needing a login, and passes each answer
 * through its reader, so callers get typed `data`, null when it is unusable, or `false` for a
 * failed call.
 */
import request from '@/common/request'
import type { Id } from './scalars'
import { pageOf, reading } from './read'
import {
  readStartupApplication,
  readStartupDetails,
  readStartupPackage,
  readStartupPlaced,
  type StartupApplicationBody,
  type StartupListQuery,
  type StartupOrderListQuery,
} from './startup-types'

const auth = { auth: true }

export default {
  list: (params: StartupListQuery) =>
    request({ url: 'package/startuplist', method: 'GET', params, custom: auth }).then(reading(pageOf(readStartupPackage))),
  // The reader gives back no id, so the caller must keep the one it asked with.
  details: (params: { id: Id }) =>
    request({ url: 'package/startupdetails', method: 'GET', params, custom: auth }).then(reading(readStartupDetails)),
  orderAdd: (data: StartupApplicationBody) =>
    request({ url: 'package_orders/addorderstartup', method: 'POST', data, custom: auth }).then(reading(readStartupPlaced)),
  // the server spells this one with a capital L
  orderList: (params: StartupOrderListQuery) =>
    request({ url: 'package_orders/startupList', method: 'GET', params, custom: auth }).then(reading(pageOf(readStartupApplication))),
  // Shares its reader with the list rows; an answer without `orders_sn` gives null.
  orderDetails: (params: { orders_sn: string }) =>
    request({ url: 'package_orders/startupdetails', method: 'GET', params, custom: auth }).then(reading(readStartupApplication)),
}
