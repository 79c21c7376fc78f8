// The members' favourites: goods (type 1), courses (2), doctors (3) and hospitals (4),
// each kept under the item's id in `productsid`. Each kind's area says how its rows
// are listed; goods and courses are listed with the rows their areas make.

import { memberRoute } from '../core'
import { addFavourite, favouritesPaging, favouriteRowMaker, favouritesOf, removeFavourite, type FavouriteRow } from '../stores/favourites'
import { fail, ok, pageOf } from '../envelope'

const typeOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

memberRoute('POST', 'fav/favadd', ({ world, memberId, body }) => addFavourite(world, memberId, typeOf(body.type), body.productsid), { productsid: 'id', type: 'id' })

memberRoute('POST', 'fav/favdel', ({ world, memberId, body }) => removeFavourite(world, memberId, typeOf(body.type), body.productsid), { productsid: 'id', type: 'id' })

memberRoute('GET', 'fav/getfavlist', ({ world, memberId, query, paging }) => {
  const type = typeOf(query.type)
  if (type === null) return fail('收藏类型错误')
  // newest first; favourites whose item is gone from its catalogue are not listed
  const rowOf = favouriteRowMaker(type)
  const rows = rowOf
    ? favouritesOf(world, memberId)
        .filter((f) => f.type === type)
        .map((f) => rowOf(world, f.productsid))
        .filter((r): r is FavouriteRow => r !== null)
    : []
  return ok(pageOf(rows, paging).data)
}, { type: { kind: 'id', required: true, min: 1, max: 4, message: '收藏类型错误' }, ...favouritesPaging })
