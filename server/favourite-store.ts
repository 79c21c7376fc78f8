// The members' favourites as the server keeps them, read by the catalogue areas too.

import { defineSlice, type World } from './core'

export interface StoredFavourite {
  type: number
  productsid: number
  addtime: string
}

const favourites = defineSlice('favourites', () => new Map<number, StoredFavourite[]>())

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
