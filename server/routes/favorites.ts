// The members' favourites: goods (type 1), courses (2), doctors (3) and hospitals (4),
// each kept under the item's id in `productsid`. Each kind's area says how its rows
// are listed; goods and courses are listed here with the rows their areas make.

import { memberRoute, type World } from '../core'
import { favouriteRowMaker, favouritesOf, listFavouritesWith, type FavouriteRow } from '../favourite-store'
import { fail, ok, type Envelope } from '../envelope'
import { findGoods, goodsRow } from './mall'
import { courseFavouriteRow } from './courses'
import { count, shopTime } from '../values'
import { seedClinicDoctors, seedHospitals } from '../fixtures/clinics'

const typeOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

const idOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

const missing: Record<number, string> = { 1: '商品不存在', 2: '课程不存在', 3: '医生不存在', 4: '医院不存在' }

// the kinds no screen lists yet: only whether their item exists
const unlisted: Record<number, (id: number) => boolean> = {
  3: (id) => seedClinicDoctors.some((d) => d.id === id),
  4: (id) => seedHospitals.some((h) => h.id === id),
}

listFavouritesWith(1, (world, productsid): FavouriteRow | null => {
  const g = findGoods(world, productsid)
  if (!g) return null
  const row = goodsRow(world, g)
  return { productsid: g.productsid, saleid: row.saleid, cover_path: row.picpath, title: g.name, saleprice: row.saleprice }
})

listFavouritesWith(2, courseFavouriteRow)

/** Adds an item to the member's favourites of its kind (null: a kind the shop does not have). */
export function addFavourite(world: World, memberId: number, type: number | null, productsid: unknown): Envelope {
  const id = idOf(productsid)
  if (type === null || id === null) return fail('参数错误')
  const rowOf = favouriteRowMaker(type)
  const exists = rowOf ? !!rowOf(world, id) : !!unlisted[type]?.(id)
  if (!exists) return fail(missing[type])
  const list = favouritesOf(world, memberId)
  if (list.some((f) => f.type === type && f.productsid === id)) return fail('已收藏')
  list.unshift({ type, productsid: id, addtime: shopTime() })
  return ok(null, '收藏成功')
}

export function removeFavourite(world: World, memberId: number, type: number | null, productsid: unknown): Envelope {
  const id = idOf(productsid)
  if (type === null || id === null) return fail('参数错误')
  const list = favouritesOf(world, memberId)
  const at = list.findIndex((f) => f.type === type && f.productsid === id)
  if (at < 0) return fail('未收藏')
  list.splice(at, 1)
  return ok(null, '取消成功')
}

/** The page and page size of a favourites list, or null when either is not a whole number from 1 (at most 100 a page). */
export function favouritePaging(query: Record<string, unknown>): { page: number; limit: number } | null {
  const page = count(query.page)
  const limit = count(query.limit)
  return page === null || limit === null || limit > 100 ? null : { page, limit }
}

memberRoute('POST', 'fav/favadd', ({ world, memberId, body }) => addFavourite(world, memberId, typeOf(body.type), body.productsid), { productsid: 'id', type: 'id' })

memberRoute('POST', 'fav/favdel', ({ world, memberId, body }) => removeFavourite(world, memberId, typeOf(body.type), body.productsid), { productsid: 'id', type: 'id' })

memberRoute('GET', 'fav/getfavlist', ({ world, memberId, query }) => {
  const type = typeOf(query.type)
  if (type === null) return fail('收藏类型错误')
  const paging = favouritePaging(query)
  if (!paging) return fail('分页参数错误')
  const { page, limit } = paging
  // newest first; favourites whose item is gone from its catalogue are not listed
  const rowOf = favouriteRowMaker(type)
  const rows = rowOf
    ? favouritesOf(world, memberId)
        .filter((f) => f.type === type)
        .map((f) => rowOf(world, f.productsid))
        .filter((r): r is FavouriteRow => r !== null)
    : []
  return ok(rows.slice((page - 1) * limit, page * limit))
})
