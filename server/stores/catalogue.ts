// The mall's catalogue: goods with their specifications and stock, goods comments,
// suppliers and their freight.

import { defineSlice, type World } from '../core'
import { cents, sameId, yuan } from '../values'
import { mediaUrl } from '../media'
import { isFavourite } from './favourites'
import {
  remoteProvinces,
  seedComments,
  seedFreight,
  seedGoods,
  seedSuppliers,
  type SeedFreight,
  type SeedGoods,
  type SeedSpec,
} from '../fixtures/mall'

export interface Spec extends SeedSpec {
  productsid: number
}

export interface Goods extends Omit<SeedGoods, 'sale'> {
  sale: Spec[]
}

export interface StoredComment {
  memberId: number | null
  realname: string
  portrait: string
  content: string
  replycontent: string
  score: number
  addtime: string
}

export const catalogue = defineSlice('mall-catalogue', () => {
  const goods: Goods[] = seedGoods.map((g) => ({
    ...g,
    pics: [...g.pics],
    sale: g.sale.map((s) => ({ ...s, productsid: g.productsid })),
  }))
  const comments = new Map<number, StoredComment[]>()
  for (const [id, list] of Object.entries(seedComments)) comments.set(Number(id), list.map((c) => ({ ...c, memberId: null })))
  return { goods, comments }
})

export function findGoods(world: World, productsid: unknown): Goods | undefined {
  return catalogue(world).goods.find((g) => sameId(productsid, g.productsid))
}

export function findSpec(world: World, saleid: unknown): { goods: Goods; spec: Spec } | undefined {
  for (const goods of catalogue(world).goods) {
    const spec = goods.sale.find((s) => sameId(saleid, s.saleid))
    if (spec) return { goods, spec }
  }
  return undefined
}

export function supplierName(supplierId: number): string {
  return seedSuppliers.find((s) => s.supplier_id === supplierId)?.supplier_name ?? ''
}

export const supplierOrder = (id: number) => seedSuppliers.findIndex((s) => s.supplier_id === id)

/** The specification a goods card opens with: the first one in stock, else the first. */
export function leadSpec(g: Goods): Spec {
  return g.sale.find((s) => s.stock > 0) ?? g.sale[0]
}

export function goodsRow(world: World, g: Goods) {
  const s = leadSpec(g)
  return {
    productsid: g.productsid,
    saleid: s.saleid,
    classid: g.classid,
    picpath: mediaUrl(world, g.pics[0]),
    name: g.name,
    specs: g.specs,
    saleprice: s.saleprice,
    salesvolume: g.salesvolume,
  }
}

/**
 * The offset fields of a specification for `quantity` pieces, as the member may use
 * them: a box is disabled (1) when the specification refuses that kind or the member's
 * balance does not cover it.
 */
export function deductionOf(spec: Spec, quantity: number, balance: { dynamic: number; static: number }) {
  const dyn = cents(spec.dynamic_points_deduction) * quantity
  const sta = cents(spec.static_points_deduction) * quantity
  const offered = dyn > 0 || sta > 0
  return {
    is_deduction: offered ? 2 : 1,
    dynamic_points_deduction: yuan(dyn),
    static_points_deduction: yuan(sta),
    is_deduction_dynamic: spec.noDynamic || dyn > balance.dynamic ? 1 : 0,
    is_deduction_static: spec.noStatic || sta > balance.static ? 1 : 0,
  }
}

/** What a member may use of a specification's offsets for `quantity` pieces, in cents. */
export function usableDeduction(spec: Spec, quantity: number) {
  return {
    dynamic: spec.noDynamic ? 0 : cents(spec.dynamic_points_deduction) * quantity,
    static: spec.noStatic ? 0 : cents(spec.static_points_deduction) * quantity,
  }
}

export function specView(spec: Spec) {
  const offered = cents(spec.dynamic_points_deduction) > 0 || cents(spec.static_points_deduction) > 0
  return {
    saleid: spec.saleid,
    productsid: spec.productsid,
    pack: spec.pack,
    saleprice: spec.saleprice,
    stock: spec.stock,
    dynamic_points: spec.dynamic_points ?? '0',
    is_deduction: offered ? 2 : 1,
    dynamic_points_deduction: yuan(cents(spec.dynamic_points_deduction)),
    static_points_deduction: yuan(cents(spec.static_points_deduction)),
    is_deduction_dynamic: spec.noDynamic ? 1 : 0,
    is_deduction_static: spec.noStatic ? 1 : 0,
  }
}

export function descriptionOf(world: World, g: Goods): string {
  const paragraphs = g.text.map((t) => `<p>${t}</p>`)
  const pictures = g.pics.map((p) => `<p><img src="${mediaUrl(world, p)}" alt="${g.name}" /></p>`)
  return [...paragraphs, ...pictures].join('')
}


export function goodsDetails(world: World, g: Goods, memberId: number | null) {
  return {
    productsid: g.productsid,
    classid: g.classid,
    supplier_id: g.supplier_id,
    supplier_name: supplierName(g.supplier_id),
    name: g.name,
    intro: g.intro,
    salesvolume: g.salesvolume,
    status: g.status,
    isfav: isFavourite(world, memberId, 1, g.productsid) ? 1 : 0,
    piclist: g.pics.map((p) => ({ picpath: mediaUrl(world, p) })),
    content: descriptionOf(world, g),
    brandname: g.brandname,
    production_license: g.production_license,
    manufacturing: g.manufacturing,
    specs: g.specs,
    sale: g.sale.map(specView),
  }
}

export const listed = (world: World) => catalogue(world).goods.filter((g) => g.status === 2)

// orderstr: 1 the shop's order, 2 price high to low, 3 low to high, 4 sales high to low, 5 low to high
export const sorters: Record<number, (a: Goods, b: Goods) => number> = {
  2: (a, b) => cents(leadSpec(b).saleprice) - cents(leadSpec(a).saleprice),
  3: (a, b) => cents(leadSpec(a).saleprice) - cents(leadSpec(b).saleprice),
  4: (a, b) => b.salesvolume - a.salesvolume,
  5: (a, b) => a.salesvolume - b.salesvolume,
}

/** The cart's recommendations and the mall's elite goods. */
export function eliteGoods(world: World) {
  return listed(world)
    .filter((g) => g.elite)
    .map((g) => {
      const { productsid, saleid, picpath, name, saleprice, salesvolume } = goodsRow(world, g)
      return { productsid, saleid, picpath, name, saleprice, salesvolume }
    })
}

/** Delivery: freight template rows per supplier and zone. */

export type Zone = 'standard' | 'remote'

/** The freight zone of an area code; no address is quoted as the standard zone. */
export function zoneOf(areaid: unknown): Zone {
  return remoteProvinces.includes(String(areaid ?? '').slice(0, 2)) ? 'remote' : 'standard'
}

export function freightRows(supplierId: number, zone: Zone): SeedFreight[] {
  return seedFreight.filter((f) => f.supplier_id === supplierId && f.zone === zone)
}

export function freightRow(infoid: unknown): SeedFreight | undefined {
  return seedFreight.find((f) => sameId(infoid, f.infoid))
}

/** The freight of one row for this goods amount of its supplier, in cents. */
export function freightCents(row: SeedFreight, supplierGoodsCents: number): number {
  if (row.free_over !== undefined && supplierGoodsCents >= cents(row.free_over)) return 0
  return cents(row.freightprice)
}

export function freightOption(row: SeedFreight, supplierGoodsCents: number) {
  return {
    supplier_id: row.supplier_id,
    infoid: row.infoid,
    logname: row.logname,
    remarks: row.remarks,
    freightprice: yuan(freightCents(row, supplierGoodsCents)),
  }
}
