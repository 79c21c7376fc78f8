// The second family of product endpoints. No screen calls it; it answers like the
// mall's goods group.
import request from '@/common/request'
import type { PageData } from './types'
import type { GoodsCategory, GoodsCommentPage, GoodsCommentQuery, GoodsDetails, GoodsListQuery, GoodsSummary, Id } from './mall-types'

const auth = { auth: true }

type Empty = Record<string, never>

export default {
  category: (params: Empty = {}) => request<GoodsCategory[]>({ url: 'products/classList', method: 'GET', params }),
  list: (params: GoodsListQuery) => request<PageData<GoodsSummary>>({ url: 'products/list', method: 'GET', params }),
  details: (params: { productsid: Id }) => request<GoodsDetails>({ url: 'products/details', method: 'GET', params }),
  comment: (params: GoodsCommentQuery) => request<GoodsCommentPage>({ url: 'products/comment', method: 'GET', params }),
  favAdd: (data: { productsid: Id }) => request<null>({ url: 'products/favoriteAdd', method: 'POST', data, custom: auth }),
  favDel: (data: { productsid: Id }) => request<null>({ url: 'products/favoriteDel', method: 'POST', data, custom: auth }),
  favList: (params: { page: number; limit: number }) =>
    request<PageData<GoodsSummary>>({ url: 'products/favoriteLists', method: 'GET', params, custom: auth }),
}
