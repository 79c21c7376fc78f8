// The points wallet's table: the home record, the daily sign-in, transfers, both ledgers,
// the points goods and the exchange orders. Every operation needs a login.

import request, { attemptHeaders } from '@/common/request'
import { page, reading, type Id } from './read'
import {
  readLedgerRow,
  readPlacedPointsOrder,
  readPointsGoods,
  readPointsGoodsRow,
  readPointsHome,
  readPointsOrder,
  readPointsOrderRow,
  type PointsGoodsQuery,
} from './points-types'

/**
 * One object is shared by every request in the table, so changing a field on it would change all
 * of these calls at once.
 */
const auth = { auth: true }

type Empty = Record<string, never>
interface PageQuery {
  page: number
  limit: number
}

/**
 * Built in two steps because `reading` wants a function of `data` alone. No key is passed to
 * `page`, so `data` itself must be the list: two rows of which one is unusable give one row and
 * `sent` 2, while `{ list: [...] }` gives null.
 */
const pageOf = <T>(reader: (v: unknown) => T | null) => (data: unknown) => page(data, reader)

export default {
  index: (params: Empty = {}) => request({ url: 'home/pointsindex', method: 'GET', params, custom: auth }).then(reading(readPointsHome)),
  sign: (data: Empty = {}) => request({ url: 'points/sign', method: 'POST', data, custom: auth }),
  // No reader is applied, so the caller gets the answer's `data` unchecked. `key` travels in the
  // headers and not among the posted fields.
  staticTransfer: (data: { username: string; points: string }, key?: string) =>
    request({ url: 'user/staticpointstransfer', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }),
  staticDetailed: (params: PageQuery) =>
    request({ url: 'user/staticpoints', method: 'GET', params, custom: auth }).then(reading(pageOf(readLedgerRow))),
  dynamicDetailed: (params: PageQuery) =>
    request({ url: 'user/dynamicpoints', method: 'GET', params, custom: auth }).then(reading(pageOf(readLedgerRow))),
  goods: {
    list: (params: PointsGoodsQuery) =>
      request({ url: 'products/pointsgoodslist', method: 'GET', params, custom: auth }).then(reading(pageOf(readPointsGoodsRow))),
    details: (params: { goods_id: string }) =>
      request({ url: 'products/pointsgoodsdetail', method: 'GET', params, custom: auth }).then(reading(readPointsGoods)),
  },
  order: {
    list: (params: PageQuery) =>
      request({ url: 'points/orderlist', method: 'GET', params, custom: auth }).then(reading(pageOf(readPointsOrderRow))),
    details: (params: { orderscode: string }) =>
      request({ url: 'points/orderdetail', method: 'GET', params, custom: auth }).then(reading(readPointsOrder)),
    // An answer whose `data` the reader refuses still arrives with its `code` and `msg`, only
    // `data` is null; a failed call stays `false`. Callers have to tell these two apart.
    add: (data: { goods_id: string; addrid: Id; remarks: string }, key?: string) =>
      request({ url: 'points/saveOrder', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }).then(reading(readPlacedPointsOrder)),
    receipt: (data: { orderscode: string }) => request({ url: 'points/confirmOrder', method: 'POST', data, custom: auth }),
  },
}
