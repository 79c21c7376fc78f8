// The second family of product endpoints. No screen calls it; it answers like the
// mall's goods group and is read by the same readers.
import request from '@/common/request'
import { readGoodsCategory, readGoodsCommentPage, readGoodsDetails, readGoodsSummary, type GoodsCommentQuery, type GoodsListQuery, type Id } from './mall-types'
import { listOf, pageOf, reading } from './read'

/**
 * Goes only with the three favourite calls; the four catalogue reads are sent without it.
 */
const auth = { auth: true }

/**
 * Accepts an object without fields only, so a stray filter passed to category fails to compile.
 */
type Empty = Record<string, never>

export default {
  category: (params: Empty = {}) => request({ url: 'products/classList', method: 'GET', params }).then(reading(listOf(readGoodsCategory))),
  // pageOf gets 'data' here and in favList, unlike the course lists. Both answers are read as the
  // same page of readGoodsSummary rows, so change the two together.
  list: (params: GoodsListQuery) => request({ url: 'products/list', method: 'GET', params }).then(reading(pageOf(readGoodsSummary, 'data'))),
  details: (params: { productsid: Id }) => request({ url: 'products/details', method: 'GET', params }).then(reading(readGoodsDetails)),
  comment: (params: GoodsCommentQuery) => request({ url: 'products/comment', method: 'GET', params }).then(reading(readGoodsCommentPage)),
  // Like favDel, this hands back the client's answer without a reader.
  favAdd: (data: { productsid: Id }) => request({ url: 'products/favoriteAdd', method: 'POST', data, custom: auth }),
  favDel: (data: { productsid: Id }) => request({ url: 'products/favoriteDel', method: 'POST', data, custom: auth }),
  favList: (params: { page: number; limit: number }) =>
    request({ url: 'products/favoriteLists', method: 'GET', params, custom: auth }).then(reading(pageOf(readGoodsSummary, 'data'))),
}
