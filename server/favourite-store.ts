// The members' favourites as the server keeps them, read by the catalogue areas too.
// The area that owns a kind tells how its favourites are listed.

import { defineSlice, type World } from './core'
import { seedFavourites } from './fixtures/favourites'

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
