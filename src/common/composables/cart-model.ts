// A cart as the screen shows it (the mall's by supplier, the physiotherapy one by
// hospital): ticks, counts and the total worked out from the groups the server keeps,
// and the changes a tick or a quantity makes to them. Pure functions over plain records,
// so the screens only call them.

type Id = number | string

/** What the screen needs of one cart line. */
export interface CartLineLike {
  cartid: Id
  ischoice: unknown
  saleprice?: unknown
  buynumber?: unknown
}

/** What the screen needs of one group (a supplier, a hospital). */
export interface CartGroupLike<L extends CartLineLike = CartLineLike> {
  ischoice: unknown
  list: L[]
}

export const NOT_CHOSEN = 1
export const CHOSEN = 2

/** 2 as a number or as text. */
export function isChosen(ischoice: unknown): boolean {
  return ischoice !== null && ischoice !== '' && Number(ischoice) === CHOSEN
}

/** The value a tap posts: chosen becomes not chosen, anything else chosen. */
export function nextChoice(ischoice: unknown): 1 | 2 {
  return isChosen(ischoice) ? NOT_CHOSEN : CHOSEN
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b)
}

/** A line shows ticked under a chosen supplier, or when it is chosen itself. */
export function lineTicked(group: CartGroupLike, line: CartLineLike): boolean {
  return isChosen(group.ischoice) || isChosen(line.ischoice)
}

/** A price in whole cents; text is read as a number, anything unreadable is 0. */
export function priceCents(price: unknown): number {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price.trim()) : NaN
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** A quantity as a whole number of pieces; anything unreadable is 0. */
export function quantityOf(line: { buynumber?: unknown }): number {
  const v = line.buynumber
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Cents as yuan with two decimals, without going through floating point. */
export function formatCents(cents: number): string {
  const c = Math.max(0, Math.round(cents))
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

export interface CartFigures {
  /** all lines of all suppliers */
  lineCount: number
  /** lines chosen by their own `ischoice` */
  chosenCount: number
  totalCents: number
  /** the total as shown, two decimals */
  total: string
  /** every group chosen */
  allChosen: boolean
}

export function cartFigures(groups: readonly CartGroupLike[]): CartFigures {
  let lineCount = 0
  let chosenCount = 0
  let totalCents = 0
  for (const g of groups) {
    for (const line of g.list) {
      lineCount++
      // the server orders the lines chosen by themselves, whatever their group says
      if (!isChosen(line.ischoice)) continue
      chosenCount++
      totalCents += quantityOf(line) * priceCents(line.saleprice)
    }
  }
  return { lineCount, chosenCount, totalCents, total: formatCents(totalCents), allChosen: groups.every((g) => isChosen(g.ischoice)) }
}

// The changes below are made once the server has accepted them.

/** The group `isGroup` names and all its lines take `ischoice`. */
export function withGroupChoice<G extends CartGroupLike>(groups: readonly G[], isGroup: (g: G) => boolean, ischoice: 1 | 2): G[] {
  return groups.map((g) => (isGroup(g) ? { ...g, ischoice, list: g.list.map((l) => ({ ...l, ischoice })) } : g))
}

/** The supplier and all its lines take `ischoice`. */
export function withSupplierChoice<G extends CartGroupLike & { supplier_id: Id }>(groups: readonly G[], supplierId: Id, ischoice: 1 | 2): G[] {
  return withGroupChoice(groups, (g) => sameId(g.supplier_id, supplierId), ischoice)
}

/** The line takes `ischoice`; then each group is chosen exactly when all its lines are. */
export function withLineChoice<G extends CartGroupLike>(groups: readonly G[], cartid: Id, ischoice: 1 | 2): G[] {
  return groups.map((g) => {
    const list = g.list.map((l) => (sameId(l.cartid, cartid) ? { ...l, ischoice } : l))
    return { ...g, list, ischoice: list.every((l) => isChosen(l.ischoice)) ? CHOSEN : NOT_CHOSEN }
  })
}

/** Every group and every line take `ischoice`. */
export function withAllChoice<G extends CartGroupLike>(groups: readonly G[], ischoice: 1 | 2): G[] {
  return groups.map((g) => ({ ...g, ischoice, list: g.list.map((l) => ({ ...l, ischoice })) }))
}

export function withQuantity<G extends CartGroupLike>(groups: readonly G[], cartid: Id, buynumber: number): G[] {
  return groups.map((g) =>
    g.list.some((l) => sameId(l.cartid, cartid)) ? { ...g, list: g.list.map((l) => (sameId(l.cartid, cartid) ? { ...l, buynumber } : l)) } : g,
  )
}

/** Quantity box bounds: 1 to the stock, never below or above the quantity the server holds. */
export function quantityBounds(line: { buynumber?: unknown; stock?: unknown }): { min: number; max: number } {
  const qty = quantityOf(line)
  const stock = Number(line.stock)
  const min = Math.min(1, qty)
  const max = Number.isFinite(stock) && line.stock !== null && line.stock !== '' ? Math.max(Math.floor(stock), qty, 1) : Infinity
  return { min, max }
}
