// The members' shipping address books.

import { defineSlice, type World } from '../core'
import { regionNamesOf } from '../fixtures/regions'

export interface StoredAddress {
  addrid: number
  consignee: string
  contacttel: string
  areaid: number
  areaname: string
  streetaddr: string
  /** 2 the default address, 1 any other */
  isdefault: number
}

/**
 * Leaves out the two fields the slice fills in itself: addrid from its counter, areaname from
 * areaid.
 */
type Seed = Omit<StoredAddress, 'addrid' | 'areaname'>

const seed: Record<number, Seed[]> = {
  1: [
    { consignee: '林晓', contacttel: '13800000001', areaid: 330106, streetaddr: '文三路478号华星时代广场A座1502室', isdefault: 1 },
    { consignee: '林晓', contacttel: '13800000001', areaid: 440305, streetaddr: '科技园南区高新南七道18号2栋1203', isdefault: 2 },
    { consignee: '王秀兰', contacttel: '13912345678', areaid: 320106, streetaddr: '中山北路283号金地花园3单元601', isdefault: 1 },
  ],
}

/**
 * One counter serves every member, so the three seed addresses take 1 to 3 and the first nextId()
 * call gives 4.
 */
export const addressBook = defineSlice('addresses', () => {
  let nextId = 1
  const byMember = new Map<number, StoredAddress[]>()
  for (const [member, rows] of Object.entries(seed)) {
    byMember.set(
      Number(member),
      rows.map((r) => ({ addrid: nextId++, ...r, areaname: (regionNamesOf(r.areaid) ?? []).join('') })),
    )
  }
  return { byMember, nextId: () => nextId++ }
})

/**
 * Hands out the stored array itself, filing an empty one on a member's first use, so changes made
 * to the result stay in the book.
 */
export function listOf(world: World, memberId: number): StoredAddress[] {
  const book = addressBook(world)
  let list = book.byMember.get(memberId)
  if (!list) book.byMember.set(memberId, (list = []))
  return list
}

/** One address of a member's book (the checkouts ship to it). */
export function findAddress(world: World, memberId: number, addrid: unknown): StoredAddress | undefined {
  // Number() lets '2' match 2, while undefined becomes NaN and matches nothing. Another member's
  // addrid gives undefined too.
  return listOf(world, memberId).find((r) => r.addrid === Number(addrid))
}
