// The members' favourites: goods (type 1), courses (2), doctors (3) and hospitals (4),
// each kept under the item's id in `productsid`.

import { defineSlice, route, type World } from '../core'
import { fail, ok } from '../envelope'
import { findGoods, shopTime } from './mall'

export interface StoredFavourite {
  type: number
  productsid: number
  addtime: string
}

const favourites = defineSlice('favourites', () => new Map<number, StoredFavourite[]>())

function listOf(world: World, memberId: number): StoredFavourite[] {
  const byMember = favourites(world)
  let list = byMember.get(memberId)
  if (!list) byMember.set(memberId, (list = []))
  return list
}

const typeOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

const idOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

export function isFavourite(world: World, memberId: number | null, type: number, productsid: number): boolean {
  if (memberId === null) return false
  return (favourites(world).get(memberId) ?? []).some((f) => f.type === type && f.productsid === productsid)
}

route(
  'POST',
  'fav/favadd',
  ({ world, memberId, body }) => {
    const type = typeOf(body.type)
    const id = idOf(body.productsid)
    if (type === null || id === null) return fail('参数错误')
    if (type === 1 && !findGoods(world, id)) return fail('商品不存在')
    const list = listOf(world, memberId!)
    if (list.some((f) => f.type === type && f.productsid === id)) return fail('已收藏')
    list.unshift({ type, productsid: id, addtime: shopTime() })
    return ok(null, '收藏成功')
  },
  { auth: true },
)

route(
  'POST',
  'fav/favdel',
  ({ world, memberId, body }) => {
    const type = typeOf(body.type)
    const id = idOf(body.productsid)
    if (type === null || id === null) return fail('参数错误')
    const list = listOf(world, memberId!)
    const at = list.findIndex((f) => f.type === type && f.productsid === id)
    if (at < 0) return fail('未收藏')
    list.splice(at, 1)
    return ok(null, '取消成功')
  },
  { auth: true },
)
