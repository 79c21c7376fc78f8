// The mall's goods endpoints, in both of the shop's families over the one catalogue,
// and the member's goods favourites (kind 1 of the favourites).

import { memberRoute, route } from '../core'
import { fail, ok, pageOf } from '../envelope'
import { mediaUrl } from '../media'
import { sameId } from '../values'
import { seedCategories } from '../fixtures/mall'
import { addFavourite, favouritesOf, favouritesPaging, listFavouritesWith, removeFavourite, type FavouriteRow } from '../stores/favourites'
import { catalogue, eliteGoods, findGoods, goodsDetails, goodsRow, listed, sorters, type Goods } from '../stores/catalogue'
import type { World } from '../core'
import { paged, type Field, type Fields, type Paging } from '../fields'

// without a page size the goods details get a preview of the newest three
const aGoods: Field = { kind: 'id', required: true, message: '商品不存在' }
const listFields: Fields = { name: 'text', classid: 'id', orderstr: 'text', ...paged() }
const commentsFields: Fields = { productsid: aGoods, ...paged({ fallback: 3 }) }
const favouriteFields: Fields = { productsid: { kind: 'id', required: true, min: 1, message: '参数错误' } }

export function goodsList(world: World, q: Record<string, unknown>, paging: Paging) {
  const name = typeof q.name === 'string' ? q.name.trim().toLowerCase() : ''
  const classid = q.classid
  let rows = listed(world)
  if (classid !== undefined && classid !== null && classid !== '') rows = rows.filter((g) => sameId(classid, g.classid))
  if (name) rows = rows.filter((g) => g.name.toLowerCase().includes(name))
  const sort = sorters[Number(q.orderstr)]
  // a stable sort keeps the shop's order among equals
  if (sort) rows = [...rows].sort((a, b) => sort(a, b) || a.productsid - b.productsid)
  return ok(pageOf(rows.map((g) => goodsRow(world, g)), paging))
}

export function goodsComments(world: World, q: Record<string, unknown>, paging: Paging) {
  const g = findGoods(world, q.productsid)
  if (!g) return fail('商品不存在')
  const rows = (catalogue(world).comments.get(g.productsid) ?? []).map((c) => ({
    realname: c.realname,
    portraitpath: mediaUrl(world, c.portrait),
    content: c.content,
    replycontent: c.replycontent,
    score: c.score,
    addtime: c.addtime,
  }))
  return ok(pageOf(rows, paging))
}

export function goodsShow(world: World, q: Record<string, unknown>, memberId: number | null) {
  const g = findGoods(world, q.productsid)
  return g ? ok(goodsDetails(world, g, memberId)) : fail('商品不存在')
}

/** The goods categories, in the shop's order. */
export const goodsCategories = () => ok(seedCategories.map((c) => ({ ...c })))

route('GET', 'products_class/getChild', goodsCategories)
route('GET', 'products/getproductslist', ({ world, query, paging }) => goodsList(world, query, paging), listFields)
memberRoute('GET', 'products/productshow', ({ world, query, memberId }) => goodsShow(world, query, memberId), { productsid: aGoods })
route('GET', 'products/productrate', ({ world, query, paging }) => goodsComments(world, query, paging), commentsFields)

route('GET', 'products/geteliteproducts', ({ world }) => ok(eliteGoods(world)))

const GOODS = 1

listFavouritesWith(GOODS, (world, productsid): FavouriteRow | null => {
  const g = findGoods(world, productsid)
  if (!g) return null
  const row = goodsRow(world, g)
  return { productsid: g.productsid, saleid: row.saleid, cover_path: row.picpath, title: g.name, saleprice: row.saleprice }
})

// the second family: the mall's goods group over the same catalogue

route('GET', 'products/classList', goodsCategories)
route('GET', 'products/list', ({ world, query, paging }) => goodsList(world, query, paging), listFields)
// open: a logged-in member sees whether the goods is among their favourites
route('GET', 'products/details', ({ world, query, memberId }) => goodsShow(world, query, memberId), { productsid: aGoods })
route('GET', 'products/comment', ({ world, query, paging }) => goodsComments(world, query, paging), commentsFields)

memberRoute('POST', 'products/favoriteAdd', ({ world, memberId, body }) => addFavourite(world, memberId, GOODS, body.productsid), favouriteFields)

memberRoute('POST', 'products/favoriteDel', ({ world, memberId, body }) => removeFavourite(world, memberId, GOODS, body.productsid), favouriteFields)

// the goods list's rows, newest favourite first; goods gone from the catalogue are left out
memberRoute('GET', 'products/favoriteLists', ({ world, memberId, paging }) => {
  const rows = favouritesOf(world, memberId)
    .filter((f) => f.type === GOODS)
    .map((f) => findGoods(world, f.productsid))
    .filter((g): g is Goods => g !== undefined)
    .map((g) => goodsRow(world, g))
  return ok(pageOf(rows, paging))
}, { ...favouritesPaging })
