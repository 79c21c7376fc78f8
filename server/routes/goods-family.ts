// The second family of product endpoints: the mall's goods group over the same
// catalogue, and the member's goods favourites (kind 1 of the favourites).

import { memberRoute, route } from '../core'
import { fail, ok, pageOf } from '../envelope'
import { favouritesOf } from '../favourite-store'
import { addFavourite, favouritePaging, removeFavourite } from './favorites'
import { findGoods, goodsCategories, goodsComments, goodsList, goodsRow, goodsShow, type Goods } from './mall'

const GOODS = 1

route('GET', 'products/classList', goodsCategories)
route('GET', 'products/list', ({ world, query }) => goodsList(world, query))
// open: a logged-in member sees whether the goods is among their favourites
route('GET', 'products/details', ({ world, query, memberId }) => goodsShow(world, query, memberId))
route('GET', 'products/comment', ({ world, query }) => goodsComments(world, query))

memberRoute('POST', 'products/favoriteAdd', ({ world, memberId, body }) => addFavourite(world, memberId, GOODS, body.productsid))

memberRoute('POST', 'products/favoriteDel', ({ world, memberId, body }) => removeFavourite(world, memberId, GOODS, body.productsid))

// the goods list's rows, newest favourite first; goods gone from the catalogue are left out
memberRoute('GET', 'products/favoriteLists', ({ world, memberId, query }) => {
  const paging = favouritePaging(query)
  if (!paging) return fail('分页参数错误')
  const rows = favouritesOf(world, memberId)
    .filter((f) => f.type === GOODS)
    .map((f) => findGoods(world, f.productsid))
    .filter((g): g is Goods => g !== undefined)
    .map((g) => goodsRow(world, g))
  return ok(pageOf(rows, paging.page, paging.limit))
})
