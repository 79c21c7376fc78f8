/*
 * Exercises the pure cart functions with small hand-built carts: first the counts and totals, then
 * the ticks after a change, then the quantity limits. In these carts an `ischoice` of 2 means
 * chosen and 1 not chosen, as a number or as text. Changes are compared through `ticks`, which
 * shows what a member would see, not the stored fields. That matters because a chosen supplier
 * ticks its lines on screen while the total counts only lines chosen by themselves.
 */
import { describe, expect, it } from 'vitest'
import {
  cartFigures,
  formatCents,
  isChosen,
  lineTicked,
  nextChoice,
  priceCents,
  quantityBounds,
  withAllChoice,
  withLineChoice,
  withQuantity,
  withSupplierChoice,
  type CartGroupLike,
} from './cart-model'

type Line = { cartid: number | string; ischoice: unknown; saleprice?: unknown; buynumber?: unknown }
/**
 * `supplier_id` is added because `withSupplierChoice` finds its group by it; the other functions
 * do without.
 */
type Group = CartGroupLike<Line> & { supplier_id: number | string }

const line = (cartid: number | string, ischoice: unknown, saleprice: unknown, buynumber: unknown): Line => ({ cartid, ischoice, saleprice, buynumber })
const group = (supplier_id: number | string, ischoice: unknown, list: Line[]): Group => ({ supplier_id, ischoice, list })

/** ticks as shown: per supplier, its own tick and its lines' ticks */
const ticks = (groups: Group[]) => groups.map((g) => [isChosen(g.ischoice), g.list.map((l) => lineTicked(g, l))])

describe('cart figures', () => {
  // Totals add quantity times whole cents. In the case with two suppliers, 2 × 1250 plus 7 × 1
  // gives 2507, shown as 25.07, and the unchosen 99.00 is skipped. An empty cart has `allChosen`
  // true because `every` holds for an empty list.
  it.each<[string, Group[], { lineCount: number; chosenCount: number; total: string; allChosen: boolean }]>([
    ['an empty cart', [], { lineCount: 0, chosenCount: 0, total: '0.00', allChosen: true }],
    [
      '1 × 9.9 and 2 × 0.05 add up to 10.00, not 9.999…',
      [group(1, 2, [line(1, 2, 9.9, 1), line(2, 2, 0.05, 2)])],
      { lineCount: 2, chosenCount: 2, total: '10.00', allChosen: true },
    ],
    [
      'prices and quantities given as text are read as numbers, not joined as text',
      [group(1, 2, [line(1, 2, '39.90', '2'), line(2, 2, '0.10', 3)])],
      { lineCount: 2, chosenCount: 2, total: '80.10', allChosen: true },
    ],
    [
      'only chosen lines count; a supplier not chosen leaves "all chosen" false',
      [group(1, 1, [line(1, 2, '12.50', 2), line(2, 1, '99.00', 1)]), group(3, 2, [line(3, 2, '0.01', 7)])],
      { lineCount: 3, chosenCount: 2, total: '25.07', allChosen: false },
    ],
    [
      'a chosen supplier whose lines the server reports unchosen counts none of them',
      [group(1, 2, [line(1, 1, '10.00', 1), line(2, 1, '20.00', 1)])],
      { lineCount: 2, chosenCount: 0, total: '0.00', allChosen: true },
    ],
    [
      'ischoice given as text "2" counts as chosen',
      [group('4', '2', [line('9', '2', '5', '1')])],
      { lineCount: 1, chosenCount: 1, total: '5.00', allChosen: true },
    ],
    [
      'unreadable prices and quantities add nothing',
      [group(1, 2, [line(1, 2, 'abc', 2), line(2, 2, null, 1), line(3, 2, '3.30', 'x'), line(4, 2, '1.00', undefined), line(5, 2, '2.00', 1)])],
      { lineCount: 5, chosenCount: 5, total: '2.00', allChosen: true },
    ],
    [
      'cents are not lost to floating point (0.29 + 0.58 is 0.8699… as floats)',
      [group(1, 2, [line(1, 2, 0.29, 1), line(2, 2, '0.58', 1)])],
      { lineCount: 2, chosenCount: 2, total: '0.87', allChosen: true },
    ],
    [
      'large carts stay exact to the cent',
      [group(1, 2, Array.from({ length: 30 }, (_, i) => line(i, 2, '0.10', 3)))],
      { lineCount: 30, chosenCount: 30, total: '9.00', allChosen: true },
    ],
  ])('%s', (_name, groups, expected) => {
    // The four fields are picked out because `toEqual` would fail on the extra `totalCents`; the
    // formatted total covers it.
    const f = cartFigures(groups)
    expect({ lineCount: f.lineCount, chosenCount: f.chosenCount, total: f.total, allChosen: f.allChosen }).toEqual(expected)
  })

  // The remainder is padded, so 5 cents show as 0.05 and not 0.5.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1000, '10.00'],
    [123456789, '1234567.89'],
  ])('%i cents show as %s', (cents, text) => expect(formatCents(cents)).toBe(text))

  // 0.29 * 100 falls just under 29 as a float, so rounding is needed; cutting off would give 28. A
  // currency sign makes the text unreadable, and a negative price counts as 0.
  it.each<[unknown, number]>([
    [9.9, 990],
    ['9.90', 990],
    [' 0.07 ', 7],
    [0.29, 29],
    ['', 0],
    ['¥5', 0],
    [null, 0],
    [-3, 0],
  ])('the price %j is %i cents', (price, cents) => expect(priceCents(price)).toBe(cents))
})

describe('ticks after a change the server accepted', () => {
  // Built afresh on each call, so a second `seed()` can serve as the untouched copy. Supplier 1
  // starts mixed and not chosen, supplier 2 fully chosen.
  const seed = (): Group[] => [
    group(1, 1, [line(11, 2, '1', 1), line(12, 1, '1', 1)]),
    group(2, 2, [line(21, 2, '1', 1), line(22, 2, '1', 1)]),
  ]

  it.each<[string, (g: Group[]) => Group[], unknown[]]>([
    ['ticking the last unchosen line of a supplier chooses the supplier', (g) => withLineChoice(g, 12, 2), [[true, [true, true]], [true, [true, true]]]],
    [
      'unticking one line of a chosen supplier unchooses the supplier and keeps its other line',
      (g) => withLineChoice(g, 22, 1),
      [[false, [true, false]], [false, [true, false]]],
    ],
    ['ticking a supplier ticks all its lines', (g) => withSupplierChoice(g, 1, 2), [[true, [true, true]], [true, [true, true]]]],
    ['unticking a supplier unticks all its lines', (g) => withSupplierChoice(g, '2', 1), [[false, [true, false]], [false, [false, false]]]],
    ['"全选" chooses everything', (g) => withAllChoice(g, 2), [[true, [true, true]], [true, [true, true]]]],
    ['the reverse unchooses everything', (g) => withAllChoice(g, 1), [[false, [false, false]], [false, [false, false]]]],
  ])('%s', (_name, change, expected) => {
    const before = seed()
    const after = change(before)
    expect(ticks(after)).toEqual(expected)
    // the answer held on screen is not changed in place
    expect(before).toEqual(seed())
  })

  it('a chosen supplier shows its unchosen lines ticked', () => {
    // The line's own `ischoice` is 1, so its tick comes from the group alone and goes when the
    // group is not chosen.
    const g = group(1, 2, [line(1, 1, '1', 1)])
    expect(lineTicked(g, g.list[0])).toBe(true)
    expect(lineTicked(group(1, 1, g.list), g.list[0])).toBe(false)
  })

  // Whatever does not read as 2 counts as not chosen, so even a missing value posts 2.
  it.each<[unknown, 1 | 2]>([
    [1, 2],
    [2, 1],
    ['2', 1],
    ['1', 2],
    [undefined, 2],
  ])('a tap on ischoice %j posts %i', (now, next) => expect(nextChoice(now)).toBe(next))

  it('a quantity change touches only its line and moves the total', () => {
    const groups = seed()
    const after = withQuantity(groups, '21', 4)
    expect(after[1].list.map((l) => l.buynumber)).toEqual([4, 1])
    // `toBe` asks for the very same object: a group without the line is passed through uncopied.
    expect(after[0]).toBe(groups[0])
    expect(cartFigures(after).total).toBe('6.00')
  })
})

describe('the quantity box', () => {
  // The upper bound is the largest of stock, held quantity and 1, so stock 3 with 5 held gives 5.
  // A missing stock turns into NaN and leaves the box unbounded.
  it.each<[string, { buynumber?: unknown; stock?: unknown }, { min: number; max: number }]>([
    ['1 to the stock', { buynumber: 2, stock: 10 }, { min: 1, max: 10 }],
    ['a quantity above the stock stays as it is', { buynumber: 5, stock: 3 }, { min: 1, max: 5 }],
    ['no stock known: no upper bound', { buynumber: 1 }, { min: 1, max: Infinity }],
    ['stock as text', { buynumber: '1', stock: '8' }, { min: 1, max: 8 }],
  ])('quantity bounds: %s', (_name, l, bounds) => expect(quantityBounds(l)).toEqual(bounds))
})
