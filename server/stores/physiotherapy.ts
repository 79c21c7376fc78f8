// The physiotherapy side of the hospitals: the places left of each item (the clinic's;
// an order holds its places once, when placed) and each member's physiotherapy cart.

import { defineSlice, type World } from '../core'
import { seedPhysioCarts, seedPhysioItems } from '../fixtures/hospital'

export const places = defineSlice('physiotherapy-places', () => new Map(seedPhysioItems.map((i) => [i.id, i.stock])))

export const placesLeft = (world: World, item: number) => places(world).get(item) ?? 0

/** `ischoice` of a cart line: 1 not chosen, 2 chosen, as in the mall's cart. */
export type Choice = 1 | 2

export interface CartLine {
  cartid: number
  item: number
  inputnum: number
  ischoice: Choice
}

export const carts = defineSlice('physiotherapy-carts', () => {
  let next = 1
  const byMember = new Map<number, CartLine[]>()
  for (const [member, lines] of Object.entries(seedPhysioCarts)) {
    byMember.set(Number(member), lines.map((l) => ({ cartid: next++, item: l.item, inputnum: l.inputnum, ischoice: l.chosen ? 2 : 1 })))
  }
  return { next, byMember }
})

export function cartOf(world: World, memberId: number): CartLine[] {
  const c = carts(world)
  let lines = c.byMember.get(memberId)
  if (!lines) c.byMember.set(memberId, (lines = []))
  return lines
}
