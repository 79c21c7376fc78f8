// Goods details as the screen shows them: the chosen specification and its quantity
// box, the points lines, the parameters panel and the poster's fields. Pure functions
// over the read records, so the screen only calls them.

import type { GoodsDetails, GoodsSpec } from '@/common/api/mall-types'
import { idText, isTwo, text } from '@/common/api/read'

/** A figure as a decimal, reading the leading number of a text; anything else is 0. */
export function decimal(v: unknown): number {
  const n = parseFloat(text(v))
  return Number.isFinite(n) ? n : 0
}

/** The specification whose id is `saleid`, if any. */
export function specOf(specs: readonly GoodsSpec[], saleid: string): GoodsSpec | undefined {
  return saleid === '' ? undefined : specs.find((s) => idText(s.saleid) === saleid)
}

/** A chosen specification with stock can be bought. */
export function buyable(spec: GoodsSpec | undefined): boolean {
  return !!spec && spec.stock > 0
}

/** The quantity box for a choice: 1 of a specification with stock, 0 otherwise; its lower bound. */
export function quantityFor(spec: GoodsSpec | undefined, minNum: number): { inputnum: number; minNum: number } {
  if (!spec) return { inputnum: 0, minNum }
  if (spec.stock <= 0) return { inputnum: 0, minNum: 0 }
  return { inputnum: 1, minNum: 1 }
}

/** The points a specification may offset, per kind: its figure, or null when it offers none. */
export function pointsOffer(spec: GoodsSpec | undefined): { dynamic: string | null; static: string | null } {
  if (!spec || !isTwo(spec.is_deduction)) return { dynamic: null, static: null }
  return {
    dynamic: decimal(spec.dynamic_points_deduction) > 0 ? text(spec.dynamic_points_deduction) : null,
    static: decimal(spec.static_points_deduction) > 0 ? text(spec.static_points_deduction) : null,
  }
}

/** The dynamic points one piece earns, or "" when none. */
export function earnPoints(spec: GoodsSpec | undefined): string {
  return spec && decimal(spec.dynamic_points) > 0 ? text(spec.dynamic_points) : ''
}

/** The parameters panel: the rows the goods fill in. */
export function paramsOf(g: GoodsDetails): [string, string][] {
  const rows: [string, string][] = [
    ['品牌', g.brandname],
    ['生产许可', g.production_license],
    ['生产厂家', g.manufacturing],
    ['商品规格', g.specs],
  ]
  return rows.filter(([, v]) => v !== '')
}

export const picturesOf = (g: GoodsDetails): string[] => g.piclist.map((p) => p.picpath)

/** The description with its pictures loading as they scroll into view; the rich-text view sanitises it. */
export const lazyDescription = (html: string): string => html.replace(/<img\b/gi, '<img loading="lazy"')

/** The share poster's fields for the goods and the chosen specification. */
export function posterOf(g: GoodsDetails, spec: GoodsSpec | undefined) {
  return {
    title: spec?.pack ? g.name + '-' + spec.pack : g.name,
    image: picturesOf(g)[0] ?? '',
    price: spec ? text(spec.saleprice) : '',
    link: 'type=goods&productsid=' + (idText(spec?.productsid) || idText(g.productsid)) + '&saleid=' + idText(spec?.saleid),
  }
}
