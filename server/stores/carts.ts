// Each member's mall cart: lines of specifications, the choice of each line kept here
// (the checkout of the chosen lines reads it).

import { defineSlice, type World } from '../core'
import { mediaUrl } from '../media'
import { seedCarts } from '../fixtures/mall'
import { balanceOf } from './points-ledger'
import { deductionOf, findSpec, type Goods, type Spec } from './catalogue'

/** 1 not chosen, 2 chosen */
export type Choice = 1 | 2

/**
 * Holds only saleid and the member's own choices; name, price and stock are looked up in the
 * catalogue whenever the line is resolved.
 */
export interface CartLine {
  cartid: number
  saleid: number
  buynumber: number
  ischoice: Choice
}

/**
 * cartid comes from one counter for all members, so no two carts share an id.
 */
export const carts = defineSlice('carts', () => {
  let nextId = 1
  const byMember = new Map<number, CartLine[]>()
  for (const [member, lines] of Object.entries(seedCarts)) {
    byMember.set(
      Number(member),
      lines.map((l) => ({ cartid: nextId++, saleid: l.saleid, buynumber: l.buynumber, ischoice: l.chosen ? 2 : 1 })),
    )
  }
  return { byMember, nextId: () => nextId++ }
})

/**
 * Returns the live array, stored on first use, which lets removeLines edit the cart in place.
 */
export function cartOf(world: World, memberId: number): CartLine[] {
  const state = carts(world)
  let lines = state.byMember.get(memberId)
  if (!lines) state.byMember.set(memberId, (lines = []))
  return lines
}

export interface ResolvedLine {
  line: CartLine
  goods: Goods
  spec: Spec
}

/**
 * Keeps cart order but skips a line whose saleid findSpec cannot find, so the result may be
 * shorter than the input. The skipped line stays in the cart.
 */
export function resolve(world: World, lines: CartLine[]): ResolvedLine[] {
  const out: ResolvedLine[] = []
  for (const line of lines) {
    const found = findSpec(world, line.saleid)
    if (found) out.push({ line, ...found })
  }
  return out
}

export function chosenLines(world: World, memberId: number): ResolvedLine[] {
  return resolve(
    world,
    cartOf(world, memberId).filter((l) => l.ischoice === 2),
  )
}

/** Lines grouped by supplier, suppliers in the order their first line stands in the cart. */
export function bySupplier(rows: ResolvedLine[]): { supplier_id: number; rows: ResolvedLine[] }[] {
  // Lines of suppliers 5, 7, 5 give two groups: 5 with two rows, then 7 with one.
  const groups: { supplier_id: number; rows: ResolvedLine[] }[] = []
  for (const r of rows) {
    let g = groups.find((x) => x.supplier_id === r.goods.supplier_id)
    if (!g) groups.push((g = { supplier_id: r.goods.supplier_id, rows: [] }))
    g.rows.push(r)
  }
  return groups
}

export function removeLines(world: World, memberId: number, cartids: number[]) {
  const lines = cartOf(world, memberId)
  // Runs backwards because splice shifts later lines down; going forwards would skip the line
  // after each removed one. Ids not in this cart have no effect.
  for (let i = lines.length - 1; i >= 0; i--) if (cartids.includes(lines[i].cartid)) lines.splice(i, 1)
}

export function lineView(world: World, { line, goods, spec }: ResolvedLine) {
  return {
    cartid: line.cartid,
    ischoice: line.ischoice,
    productsid: goods.productsid,
    saleid: spec.saleid,
    supplier_id: goods.supplier_id,
    picpath: mediaUrl(world, goods.pics[0]),
    name: goods.name,
    specs: goods.specs,
    pack: spec.pack,
    saleprice: spec.saleprice,
    buynumber: line.buynumber,
    stock: spec.stock,
    status: goods.status,
  }
}

/** A chosen line as the checkout shows it, with the offsets the member may use. */
export function checkoutLine(world: World, memberId: number, r: ResolvedLine) {
  const { status: _s, stock: _k, ...view } = lineView(world, r)
  // Offsets cover the whole buynumber, and each line is compared with the full balance on its own:
  // with 500 cents, two lines of 400 each both stay enabled.
  return { ...view, ...deductionOf(r.spec, r.line.buynumber, balanceOf(world, memberId)) }
}
