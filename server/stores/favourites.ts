// The members' favourites as the server keeps them, read by the catalogue areas too.
// The area that owns a kind tells how its favourites are listed.

import { defineSlice, type World } from '../core'
import { fail, ok, type Envelope } from '../envelope'
import { shopTime } from '../values'
import { paged } from '../fields'
import { seedFavourites } from '../fixtures/favourites'
import { seedHospitalDoctors, seedHospitals } from '../fixtures/hospital'

export interface StoredFavourite {
  type: number
  productsid: number
  addtime: string
}

/** A favourite as the favourites list sends it. */
export interface FavouriteRow {
  productsid: number
  saleid: number | string
  cover_path: string
  title: string
  saleprice: string
}

/** The row of a favourite, or null when the item is gone from its catalogue. */
export type FavouriteRowMaker = (world: World, productsid: number) => FavouriteRow | null

const favourites = defineSlice('favourites', () => {
  const byMember = new Map<number, StoredFavourite[]>()
  for (const { memberId, ...f } of seedFavourites) {
    const list = byMember.get(memberId) ?? []
    list.push(f)
    byMember.set(memberId, list)
  }
  return byMember
})

const rowMakers = new Map<number, FavouriteRowMaker>()

/** Called once by the area that owns the kind (goods 1, courses 2, ...). */
export function listFavouritesWith(type: number, maker: FavouriteRowMaker): void {
  rowMakers.set(type, maker)
}

/** The kind's row maker, when its area has given one. */
export function favouriteRowMaker(type: number): FavouriteRowMaker | undefined {
  return rowMakers.get(type)
}

export function favouritesOf(world: World, memberId: number): StoredFavourite[] {
  const byMember = favourites(world)
  let list = byMember.get(memberId)
  if (!list) byMember.set(memberId, (list = []))
  return list
}

export function isFavourite(world: World, memberId: number | null, type: number, productsid: number): boolean {
  if (memberId === null) return false
  return (favourites(world).get(memberId) ?? []).some((f) => f.type === type && f.productsid === productsid)
}

const idOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

const missing: Record<number, string> = { 1: '商品不存在', 2: '课程不存在', 3: '医生不存在', 4: '医院不存在' }

// the kinds no screen lists yet: only whether their item exists
const unlisted: Record<number, (id: number) => boolean> = {
  3: (id) => seedHospitalDoctors.some((d) => d.id === id),
  4: (id) => seedHospitals.some((h) => h.id === id),
}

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

/** The paging of a favourites list: both given, whole numbers from 1, at most 100 a page. */
export const favouritesPaging = paged({ required: true, strict: true, refuseOver: true, message: '分页参数错误' })
