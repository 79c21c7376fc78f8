// The two checkouts: the chosen cart lines, or one specification bought at once.
// Delivery options depend on the address (its freight zone), the amounts on the chosen
// options, the points offsets asked for and the member's balances; the order is placed
// from the same pricing, so what the checkout showed is what the order costs.

import { memberRoute, type World } from '../core'
import { fail, ok } from '../envelope'
import type { Fields } from '../fields'
import { findAddress, type StoredAddress } from '../stores/addresses'
import { mediaUrl } from '../media'
import { bySupplier, chosenLines, removeLines } from '../stores/carts'
import { placeMallOrder, spread, type Quote } from '../stores/mall-orders'
import { answeredOnce, REPEAT_WINDOW_MS } from '../idempotency'
import { memberText } from '../member-text'
import { balanceOf } from '../stores/points-ledger'
import { deductionOf, findSpec, freightCents, freightOption, freightRow, freightRows, supplierName, usableDeduction, zoneOf, type Goods, type Spec, type Zone } from '../stores/catalogue'
import { cents, chars, count, flagOn, sameId, yuan } from '../values'
import type { SeedFreight } from '../fixtures/mall'

/**
 * One line to be priced, from either checkout. `cartItems` sets `cartid`, while `nowItem` leaves
 * it out because there is no cart line to remove afterwards. The two want flags only record what
 * was asked; `price` decides whether the offset is granted.
 */
interface Item {
  goods: Goods
  spec: Spec
  inputnum: number
  cartid?: number
  wantDynamic: boolean
  wantStatic: boolean
}

/**
 * Zero does not count as empty, so `nowRow` has to test for it separately.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The address of the request: none asked for, the member's one, or a refusal. */
function addressOf(world: World, memberId: number, addrid: unknown): StoredAddress | null | string {
  // Having no address is null and not a refusal, because the delivery lists can be shown without
  // one. The saving routes turn that null into a refusal of their own, so callers must tell the
  // three results apart.
  if (empty(addrid)) return null
  return findAddress(world, memberId, addrid) ?? '收货地址不存在'
}

/**
 * Cents of one supplier's lines before any points offset. Freight is worked out from this figure,
 * so ticking an offset does not change the freight.
 */
const subtotal = (items: Item[], supplierId: number) =>
  items.filter((i) => i.goods.supplier_id === supplierId).reduce((sum, i) => sum + cents(i.spec.saleprice) * i.inputnum, 0)

/**
 * Each option is computed from the supplier's own subtotal and not the whole cart, so goods of
 * another supplier do not influence it.
 */
function options(items: Item[], supplierId: number, zone: Zone) {
  const own = subtotal(items, supplierId)
  return freightRows(supplierId, zone).map((row) => freightOption(row, own))
}

/** Prices the items with one freight row per supplier (missing rows cost nothing yet). */
function price(world: World, memberId: number, items: Item[], rows: Map<number, SeedFreight>): Quote {
  // Read once, so every line below is judged against the same balances.
  const balance = balanceOf(world, memberId)
  const goods = items.reduce((sum, i) => sum + cents(i.spec.saleprice) * i.inputnum, 0)
  // The Set gives one freight entry per supplier however many lines it has, and `flatMap` drops a
  // supplier whose callback returns an empty list.
  const logistics = [...new Set(items.map((i) => i.goods.supplier_id))].flatMap((supplierId) => {
    const row = rows.get(supplierId)
    if (!row) return []
    return [{ supplier_id: supplierId, infoid: row.infoid, logname: row.logname, freight: freightCents(row, subtotal(items, supplierId)) }]
  })
  const freight = logistics.reduce((sum, l) => sum + l.freight, 0)
  // what each line asks for, where its box may be ticked
  const asked = items.map((i) => {
    // An offset is granted whole or not at all. A line that could use 2000 against a balance of
    // 1500 asks for 0, not for 1500.
    const usable = usableDeduction(i.spec, i.inputnum)
    return {
      dynamic: i.wantDynamic && usable.dynamic <= balance.dynamic ? usable.dynamic : 0,
      static: i.wantStatic && usable.static <= balance.static ? usable.static : 0,
    }
  })
  // together never more than the balances, and never more than the goods cost
  let dynamic = Math.min(balance.dynamic, asked.reduce((s, a) => s + a.dynamic, 0))
  // Each line was tested alone against the full balance, so the sum may still exceed it: two lines
  // asking 2000 each with a balance of 3000 pass singly, and the cap brings 4000 down to 3000.
  let stat = Math.min(balance.static, asked.reduce((s, a) => s + a.static, 0))
  // Static points give way first. Goods of 5000 with 4000 dynamic and 3000 static leave static at
  // 1000; with 6000 dynamic, static falls to 0 and dynamic to 5000. Freight is not part of the
  // limit, so points do not pay for it.
  if (dynamic + stat > goods) {
    stat = Math.max(0, goods - dynamic)
    dynamic = Math.min(dynamic, goods)
  }
  // The capped totals go back to the lines with each line's own request as its share. Parts are
  // matched to lines by index below, so `asked` and `items` must keep the same order.
  const dynParts = spread(dynamic, asked.map((a) => a.dynamic))
  const staParts = spread(stat, asked.map((a) => a.static))
  return {
    lines: items.map((i, n) => ({ goods: i.goods, spec: i.spec, inputnum: i.inputnum, dynamic: dynParts[n], static: staParts[n] })),
    logistics,
    goods,
    freight,
    dynamic,
    static: stat,
    total: goods + freight - dynamic - stat,
  }
}

/**
 * Only turns cents into text. The sums are finished in `price`, so both amount routes answer in
 * the same shape from the same figures that an order is placed with.
 */
function amounts(q: Quote) {
  return {
    goods_amount: yuan(q.goods),
    freightTotal: yuan(q.freight),
    discount_amount: '0.00',
    dynamic_deduction_amount: yuan(q.dynamic),
    static_deduction_amount: yuan(q.static),
    total: yuan(q.total),
  }
}

// the cart's chosen lines

function cartItems(world: World, memberId: number, deduction: unknown): Item[] {
  // Anything but a list means no offsets are wanted. The delivery list passes an empty one, since
  // its options do not look at offsets.
  const flags = Array.isArray(deduction) ? (deduction as Record<string, unknown>[]) : []
  return chosenLines(world, memberId).map(({ line, goods, spec }) => {
    // The loop runs over the chosen lines, so a flag for a line that is not chosen has no effect.
    // When a `cartid` is repeated, its first entry counts.
    const f = flags.find((d) => d && typeof d === 'object' && sameId(d.cartid, line.cartid))
    return {
      goods,
      spec,
      inputnum: line.buynumber,
      cartid: line.cartid,
      wantDynamic: flagOn(f?.dynamic_points_deduction),
      wantStatic: flagOn(f?.static_points_deduction),
    }
  })
}

/** The chosen rows of `logistics_info_id`, by supplier; a refusal when one is not that supplier's. */
function chosenRows(items: Item[], list: unknown): Map<number, SeedFreight> | string {
  const rows = new Map<number, SeedFreight>()
  const suppliers = new Set(items.map((i) => i.goods.supplier_id))
  for (const entry of Array.isArray(list) ? (list as Record<string, unknown>[]) : []) {
    if (!entry || typeof entry !== 'object') continue
    const supplierId = Number(entry.supplier_id)
    // Entries for suppliers without a chosen line are skipped, not refused. A `supplier_id` that
    // is not a number becomes NaN and is skipped here too.
    if (!suppliers.has(supplierId)) continue
    const row = freightRow(entry.info_id)
    // Keeps the rule that a row stored under a supplier belongs to that supplier, as `price` looks
    // rows up by that key alone. A later entry for the same supplier replaces the earlier one.
    if (!row || row.supplier_id !== supplierId) return '配送方式不存在'
    rows.set(supplierId, row)
  }
  return rows
}

/** Every supplier ships by a row of the address's zone; else why not. */
function deliveryProblem(items: Item[], rows: Map<number, SeedFreight>, zone: Zone): string | null {
  for (const supplierId of new Set(items.map((i) => i.goods.supplier_id))) {
    // Tested before the missing choice, because asking the member to choose a delivery would be
    // pointless where the supplier has none for the zone.
    if (!freightRows(supplierId, zone).length) return `${supplierName(supplierId)}暂不支持配送至该地区`
    const row = rows.get(supplierId)
    if (!row) return '请选择物流'
    // A row can be the supplier's own and still belong to another zone, for instance when it was
    // chosen before the address was changed. `chosenRows` and `nowRow` do not check the zone.
    if (row.zone !== zone) return '配送方式与收货地址不符，请重新选择'
  }
  return null
}

/**
 * Returns the first problem found, in line order, or null. Goods must have status 2 to be sold,
 * and that is tested before the stock.
 */
function stockProblem(items: Item[]): string | null {
  for (const i of items) {
    if (i.goods.status !== 2) return `商品「${i.goods.name}」已下架`
    // Five wanted with three in stock names the three that are left; one wanted with none in stock
    // says sold out.
    if (i.inputnum > i.spec.stock) return i.spec.stock > 0 ? `商品「${i.goods.name}」库存不足，仅剩${i.spec.stock}件` : `商品「${i.goods.name}」已售罄`
  }
  return null
}

/**
 * Remarks that are not text count as empty. Their length is measured after `memberText`, so the
 * limit applies to the text that is kept. The referrer is cut by code points, so a character made
 * of two code units is not split at the 32nd place.
 */
function orderFields(body: Record<string, unknown>): { remarks: string; referrer: string | null } | string {
  const remarks = typeof body.remarks === 'string' ? memberText(body.remarks) : ''
  if (chars(remarks) > 100) return '订单备注最多100个字'
  const referrer = typeof body.referrer === 'string' && body.referrer.trim() ? [...body.referrer.trim()].slice(0, 32).join('') : null
  return { remarks, referrer }
}

/**
 * Builds a new object with four fields, so the order does not hold the address record itself.
 */
function delivery(a: StoredAddress) {
  return { consignee: a.consignee, contacttel: a.contacttel, areaname: a.areaname, streetaddr: a.streetaddr }
}

memberRoute('POST', 'confirm_orders/logisticslist', ({ world, memberId, body }) => {
  const items = cartItems(world, memberId, [])
  if (!items.length) return fail('请选择要结算的商品')
  const address = addressOf(world, memberId, body.addrid)
  if (typeof address === 'string') return fail(address)
  // The address may be null here, in which case `zoneOf` receives undefined and its zone for that
  // decides the options.
  const zone = zoneOf(address?.areaid)
  return ok(
    bySupplier(chosenLines(world, memberId)).map((g) => ({
      supplier_id: g.supplier_id,
      supplier_name: supplierName(g.supplier_id),
      list: options(items, g.supplier_id, zone),
    })),
  )
}, { addrid: 'id' })

// Can be asked before any delivery is chosen; a supplier without a row then adds no freight. Zone
// and stock are left to the saving route.
memberRoute('POST', 'confirm_orders/getorderamount', ({ world, memberId, body }) => {
  const items = cartItems(world, memberId, body.deduction)
  if (!items.length) return fail('请选择要结算的商品')
  const rows = chosenRows(items, body.logistics_info_id)
  if (typeof rows === 'string') return fail(rows)
  return ok(amounts(price(world, memberId, items, rows)))
}, { deduction: 'list', logistics_info_id: 'list' })

memberRoute('POST', 'confirm_orders/orderssave', answeredOnce(({ world, memberId, body }) => {
  const address = addressOf(world, memberId, body.addrid)
  if (!address) return fail('请选择收货地址')
  if (typeof address === 'string') return fail(address)
  const items = cartItems(world, memberId, body.deduction)
  if (!items.length) return fail('请选择要结算的商品')
  const rows = chosenRows(items, body.logistics_info_id)
  if (typeof rows === 'string') return fail(rows)
  const fields = orderFields(body)
  if (typeof fields === 'string') return fail(fields)
  // Delivery problems are reported before stock problems. Every refusal comes before the order is
  // placed, so a refused request leaves the cart as it was.
  const problem = deliveryProblem(items, rows, zoneOf(address.areaid)) ?? stockProblem(items)
  if (problem) return fail(problem)
  const order = placeMallOrder(world, memberId, price(world, memberId, items, rows), { address: delivery(address), ...fields })
  // Comes after placing, so a failure there does not cost the member the cart lines. The `!` holds
  // because `cartItems` fills in `cartid` for each item.
  removeLines(world, memberId, items.map((i) => i.cartid!))
  return ok({ orderscode: order.orderscode, total: yuan(order.amount) }, '提交成功')
}, { sameBodyWithin: REPEAT_WINDOW_MS }), { addrid: 'id', deduction: 'list', logistics_info_id: 'list' })

// one specification bought at once

/** The fields of one specification bought at once (with its offsets). */
const nowFields: Fields = {
  saleid: { kind: 'id', required: true, message: '商品规格不存在' },
  inputnum: { kind: 'id', message: '请选择数量' },
}

function nowItem(world: World, body: Record<string, unknown>): Item | string {
  const found = findSpec(world, body.saleid)
  if (!found) return '商品规格不存在'
  if (found.goods.status !== 2) return '商品已下架'
  // A quantity left out means one piece, while one that is given but not usable gives null and is
  // refused.
  const inputnum = empty(body.inputnum) ? 1 : count(body.inputnum)
  if (inputnum === null) return '请选择数量'
  // Tested before the quantity, otherwise a sold-out specification would be answered with a
  // maximum of 0 pieces.
  if (found.spec.stock <= 0) return '该规格已售罄'
  if (inputnum > found.spec.stock) return `库存不足，最多可购买${found.spec.stock}件`
  return {
    ...found,
    inputnum,
    wantDynamic: flagOn(body.dynamic_points_deduction),
    wantStatic: flagOn(body.static_points_deduction),
  }
}

function nowRow(item: Item, id: unknown): Map<number, SeedFreight> | string {
  const rows = new Map<number, SeedFreight>()
  // No id or 0 means nothing is chosen yet. The empty map makes `price` charge no freight, and on
  // saving `deliveryProblem` asks for a choice.
  if (empty(id) || Number(id) === 0) return rows
  const row = freightRow(id)
  if (!row || row.supplier_id !== item.goods.supplier_id) return '配送方式不存在'
  rows.set(row.supplier_id, row)
  return rows
}

memberRoute('GET', 'confirm_orders/getProductInfo', ({ world, memberId, query }) => {
  const item = nowItem(world, query)
  if (typeof item === 'string') return fail(item)
  const { goods, spec, inputnum } = item
  // The total is multiplied in cents and only then made a number: 0.10 times 3 gives 0.3, where
  // plain number arithmetic gives 0.30000000000000004.
  return ok({
    productsid: goods.productsid,
    saleid: spec.saleid,
    supplier_id: goods.supplier_id,
    supplier_name: supplierName(goods.supplier_id),
    picpath: mediaUrl(world, goods.pics[0]),
    name: goods.name,
    specs: goods.specs,
    pack: spec.pack,
    saleprice: spec.saleprice,
    stock: spec.stock,
    inputnum,
    total: Number(yuan(cents(spec.saleprice) * inputnum)),
    ...deductionOf(spec, inputnum, balanceOf(world, memberId)),
  })
}, nowFields)

memberRoute('POST', 'confirm_orders/shoplogisticslist', ({ world, memberId, body }) => {
  const item = nowItem(world, body)
  if (typeof item === 'string') return fail(item)
  const address = addressOf(world, memberId, body.addrid)
  if (typeof address === 'string') return fail(address)
  return ok(options([item], item.goods.supplier_id, zoneOf(address?.areaid)))
}, { addrid: 'id', ...nowFields })

memberRoute('POST', 'confirm_orders/getShopOrderAmount', ({ world, memberId, body }) => {
  const item = nowItem(world, body)
  if (typeof item === 'string') return fail(item)
  const rows = nowRow(item, body.logistics_info_id)
  if (typeof rows === 'string') return fail(rows)
  return ok(amounts(price(world, memberId, [item], rows)))
}, { logistics_info_id: 'id', ...nowFields })

memberRoute('POST', 'confirm_orders/shoporderbuysave', answeredOnce(({ world, memberId, body }) => {
  const address = addressOf(world, memberId, body.addrid)
  if (!address) return fail('请选择收货地址')
  if (typeof address === 'string') return fail(address)
  const item = nowItem(world, body)
  if (typeof item === 'string') return fail(item)
  const rows = nowRow(item, body.logistics_info_id)
  if (typeof rows === 'string') return fail(rows)
  const fields = orderFields(body)
  if (typeof fields === 'string') return fail(fields)
  // There is no `stockProblem` here because `nowItem` has already checked the status and stock of
  // the one item in this same request.
  const problem = deliveryProblem([item], rows, zoneOf(address.areaid))
  if (problem) return fail(problem)
  const order = placeMallOrder(world, memberId, price(world, memberId, [item], rows), { address: delivery(address), ...fields })
  return ok({ orderscode: order.orderscode, total: yuan(order.amount) }, '提交成功')
}, { sameBodyWithin: REPEAT_WINDOW_MS }), { addrid: 'id', logistics_info_id: 'id', ...nowFields })

// no coupons are issued yet
memberRoute('POST', 'confirm_orders/getcoupon', () => ok([]))
