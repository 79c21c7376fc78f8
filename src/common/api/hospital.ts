// The clinics' table: hospitals, departments and doctors, physiotherapy items, the
// physiotherapy cart and orders. Every operation needs a login.

import request, { attemptHeaders } from '@/common/request'
import { page, pageOf, reading, type Id } from './read'
import {
  listReader,
  readDepartment,
  readDoctor,
  readDoctorSummary,
  readHospital,
  readHospitalDetails,
  readPhysioCartGroup,
  readPhysioCategory,
  readPhysioConfirm,
  readPhysioItem,
  readPhysioItemDetails,
  readPhysioOrderRow,
  readPlacedPhysioOrder,
  type DoctorListQuery,
  type HospitalListQuery,
  type PhysioBuyBody,
  type PhysioCartOrderBody,
  type PhysioConfirmQuery,
  type PhysioListQuery,
  type PhysioOrderListQuery,
} from './hospital-types'

/**
 * With this flag and no login, a call resolves to false before anything is sent, as the test of
 * this table checks.
 */
const auth = { auth: true }

/**
 * Paired with a default of {}, this lets callers leave the argument out while any field they add
 * is a type error.
 */
type Empty = Record<string, never>
/**
 * 1 is not chosen and 2 is chosen, as in PhysioCartLine. Neither is falsy, so compare with the
 * number instead of testing for truth.
 */
type Choice = 1 | 2

export default {
  list: (params: HospitalListQuery) =>
    request({ url: 'hospital/lists', method: 'GET', params, custom: auth }).then(reading(pageOf(readHospital))),
  // The type admits an undefined id, so a caller with an optional value compiles; the request is
  // made all the same.
  details: (params: { id: Id | undefined }) =>
    request({ url: 'hospital/details', method: 'GET', params, custom: auth }).then(reading(readHospitalDetails)),
  // The answer is a bare array, not a page: listReader gives null for anything else, so an object
  // in data is not mistaken for an empty list.
  department: (params: Empty = {}) =>
    request({ url: 'hospital/department', method: 'GET', params, custom: auth }).then(reading(listReader(readDepartment))),
  doctor: {
    list: (params: DoctorListQuery) =>
      request({ url: 'hospital/doctorlist', method: 'GET', params, custom: auth }).then(reading(pageOf(readDoctorSummary))),
    details: (params: { id: Id | undefined }) =>
      request({ url: 'hospital/doctordetails', method: 'GET', params, custom: auth }).then(reading(readDoctor)),
  },
  physiotherapy: {
    category: (params: Empty = {}) =>
      request({ url: 'hospital/physiotherapyclass', method: 'GET', params, custom: auth }).then(reading(listReader(readPhysioCategory))),
    list: (params: PhysioListQuery) =>
      request({ url: 'hospital/physiotherapylist', method: 'GET', params, custom: auth }).then(reading(pageOf(readPhysioItem))),
    // When the answer has no usable pics, the reader falls back to picpath, so an item with one
    // picture still gets a list of one.
    details: (params: { id: Id | undefined }) =>
      request({ url: 'hospital/physiotherapydetails', method: 'GET', params, custom: auth }).then(reading(readPhysioItemDetails)),
  },
  cart: {
    // Groups are read only with a hospital_id and lines only with a cartid, since the calls below
    // address them by these keys.
    list: (params: Empty = {}) =>
      request({ url: 'physiotherapy_orders/cartlist', method: 'GET', params, custom: auth }).then(reading(listReader(readPhysioCartGroup))),
    add: (data: { id: Id; inputnum: number }) =>
      request({ url: 'physiotherapy_orders/addcart', method: 'POST', data, custom: auth }),
    selectGoods: (data: { cartid: Id; ischoice: Choice }) =>
      request({ url: 'physiotherapy_orders/updatecartchoice', method: 'POST', data, custom: auth }),
    selectAll: (data: { ischoice: Choice }) => request({ url: 'physiotherapy_orders/updatecartallchoice', method: 'POST', data, custom: auth }),
    selectHospital: (data: { hospital_id: Id; ischoice: Choice }) =>
      request({ url: 'physiotherapy_orders/hospitalchoicecart', method: 'POST', data, custom: auth }),
    // The quantity is sent as inputnum, although the cart lines read it as buynumber.
    updateNum: (data: { cartid: Id; inputnum: number }) =>
      request({ url: 'physiotherapy_orders/updatecartnum', method: 'POST', data, custom: auth }),
    del: (data: { cartid: Id }) => request({ url: 'physiotherapy_orders/deletecart', method: 'POST', data, custom: auth }),
    // Names no lines: the server deletes those it holds as chosen, so pending choice changes must
    // be answered first.
    delBatdel: (data: Empty = {}) => request({ url: 'physiotherapy_orders/batdelcart', method: 'POST', data, custom: auth }),
  },
  order: {
    list: (params: PhysioOrderListQuery) =>
      request({ url: 'physiotherapy_orders/orderlist', method: 'GET', params, custom: auth }).then(
        reading((data) => page(data, readPhysioOrderRow, 'data')),
      ),
    details: (params: { orderscode: string }) =>
      request({ url: 'physiotherapy_orders/details', method: 'GET', params, custom: auth }).then(reading(readPhysioOrderRow)),
    // Left empty, it previews what addCart orders; with id and inputnum, what addBuy orders.
    cartInfo: (params: PhysioConfirmQuery = {}) =>
      request({ url: 'physiotherapy_orders/cartselect', method: 'GET', params, custom: auth }).then(reading(readPhysioConfirm)),
    // Only remarks are posted; the lines are the ones chosen in the server's cart. The reader
    // gives null when the answer has no orderscode.
    addCart: (data: PhysioCartOrderBody, key?: string) =>
      request({ url: 'physiotherapy_orders/addordercart', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }).then(
        reading(readPlacedPhysioOrder),
      ),
    // Carries the item and quantity itself, so it does not depend on cart choices.
    addBuy: (data: PhysioBuyBody, key?: string) =>
      request({ url: 'physiotherapy_orders/addorderbuy', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }).then(
        reading(readPlacedPhysioOrder),
      ),
    cancel: (data: { orderscode: string }) =>
      request({ url: 'physiotherapy_orders/cancelorders', method: 'POST', data, custom: auth }),
  },
}
