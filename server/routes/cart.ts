// Each member's cart: lines of specifications grouped by supplier, the choice of each
// line kept here (the checkout of the chosen lines reads it), quantities bounded by stock.

import { memberRoute, type World } from '../core'
import { bySupplier, carts, cartOf, checkoutLine, chosenLines, lineView, removeLines, resolve, type Choice } from '../stores/carts'
import { fail, ok } from '../envelope'
import { eliteGoods, findSpec, supplierName } from '../stores/catalogue'
import { cents, count, sameId, yuan } from '../values'

/**
 * With one line at 2 and another at 1 the supplier is answered as 1, although its chosen line
 * still goes to the checkout.
 */
function cartView(world: World, memberId: number) {
  return bySupplier(resolve(world, cartOf(world, memberId))).map((g) => ({
    supplier_id: g.supplier_id,
    supplier_name: supplierName(g.supplier_id),
    // a supplier counts as chosen while every line of it is
    ischoice: g.rows.every((r) => r.line.ischoice === 2) ? 2 : 1,
    list: g.rows.map((r) => lineView(world, r)),
  }))
}

/**
 * Takes 1 or 2 as a number or a digit string and turns everything else into null. Both valid
 * values are truthy, so callers can test the result with `!`.
 */
const choiceOf = (v: unknown): Choice | null => (v === 1 || v === '1' ? 1 : v === 2 || v === '2' ? 2 : null)

/**
 * Searches the member's own cart only, so a cartid from another cart is simply not found. The
 * handlers write straight to the line returned here and save nothing afterwards.
 */
function lineOf(world: World, memberId: number, cartid: unknown) {
  return cartOf(world, memberId).find((l) => sameId(cartid, l.cartid))
}

memberRoute('GET', 'cart/getcartlist', ({ world, memberId }) => {
  // Goods are matched by productsid, not saleid: one specification in the cart keeps the whole
  // product out of the recommendations.
  const inCart = new Set(resolve(world, cartOf(world, memberId)).map((r) => r.goods.productsid))
  // The cart's goods are dropped before the cut to six, so they use up no places.
  const eliteList = eliteGoods(world)
    .filter((g) => !inCart.has(g.productsid))
    .slice(0, 6)
    .map(({ productsid, saleid, picpath, name, saleprice }) => ({ productsid, saleid, picpath, name, saleprice }))
  // the recommendations stand beside `data`, as the shop server answers them
  return { ...ok(cartView(world, memberId)), eliteList }
})

memberRoute('POST', 'cart/addcart', ({ world, memberId, body }) => {
  const found = findSpec(world, body.saleid)
  // A productsid that does not own the specification gets the same answer as an unknown saleid.
  if (!found || !sameId(body.productsid, found.goods.productsid)) return fail('商品规格不存在')
  const { goods, spec } = found
  if (goods.status !== 2) return fail('商品已下架')
  const inputnum = count(body.inputnum)
  if (inputnum === null) return fail('请选择数量')
  if (spec.stock <= 0) return fail('该规格已售罄')
  const lines = cartOf(world, memberId)
  const existing = lines.find((l) => l.saleid === spec.saleid)
  // What the cart already holds counts against the stock: with 3 in the cart, 2 more and a stock
  // of 4, the total of 5 is refused and the line stays at 3.
  const total = (existing?.buynumber ?? 0) + inputnum
  if (total > spec.stock) return fail(`库存不足，最多可购买${spec.stock}件`)
  if (existing) {
    existing.buynumber = total
    existing.ischoice = 2
  } else {
    // The limit counts lines and is met by new ones only, so a full cart still accepts more of
    // what it holds.
    if (lines.length >= 99) return fail('购物车已满，请先结算或删除部分商品')
    lines.unshift({ cartid: carts(world).nextId(), saleid: spec.saleid, buynumber: inputnum, ischoice: 2 })
  }
  return ok(null, '加入购物车成功')
}, { inputnum: 'text', productsid: 'id', saleid: 'id' })

memberRoute('POST', 'cart/upcartchoice', ({ world, memberId, body }) => {
  const line = lineOf(world, memberId, body.cartid)
  const choice = choiceOf(body.ischoice)
  if (!line) return fail('购物车商品不存在')
  if (!choice) return fail('参数错误')
  line.ischoice = choice
  return ok(null)
}, { cartid: 'id', ischoice: 'id' })

memberRoute('POST', 'cart/supplierChoice', ({ world, memberId, body }) => {
  const choice = choiceOf(body.ischoice)
  if (!choice) return fail('参数错误')
  // The supplier is known only through the resolved goods; the loop below then sets the choice on
  // the cart line inside each row.
  const rows = resolve(world, cartOf(world, memberId)).filter((r) => sameId(body.supplier_id, r.goods.supplier_id))
  if (!rows.length) return fail('购物车中没有该店铺的商品')
  for (const r of rows) r.line.ischoice = choice
  return ok(null)
}, { ischoice: 'id', supplier_id: 'id' })

memberRoute('POST', 'cart/cartallchoice', ({ world, memberId }) => {
  for (const l of cartOf(world, memberId)) l.ischoice = 2
  return ok(null)
})

// the cart's "全选" box unticked: no line stays chosen
memberRoute('POST', 'cart/cartreversechoice', ({ world, memberId }) => {
  for (const l of cartOf(world, memberId)) l.ischoice = 1
  return ok(null)
})

memberRoute('POST', 'cart/upcartnum', ({ world, memberId, body }) => {
  const line = lineOf(world, memberId, body.cartid)
  if (!line) return fail('购物车商品不存在')
  const inputnum = count(body.inputnum)
  if (inputnum === null) return fail('购买数量不能小于1')
  // A specification that can no longer be found counts as stock 0 and gets the sold-out answer.
  const stock = findSpec(world, line.saleid)?.spec.stock ?? 0
  if (inputnum > stock) return fail(stock > 0 ? `库存不足，最多可购买${stock}件` : '该规格已售罄')
  line.buynumber = inputnum
  return ok(null)
}, { cartid: 'id', inputnum: 'text' })

memberRoute('POST', 'cart/delcart', ({ world, memberId, body }) => {
  const line = lineOf(world, memberId, body.cartid)
  if (!line) return fail('购物车商品不存在')
  removeLines(world, memberId, [line.cartid])
  return ok(null, '删除成功')
}, { cartid: 'id' })

// the request names no lines: the chosen ones go
memberRoute('POST', 'cart/batdelcart', ({ world, memberId }) => {
  const chosen = cartOf(world, memberId).filter((l) => l.ischoice === 2)
  if (!chosen.length) return fail('请选择要删除的商品')
  removeLines(world, memberId, chosen.map((l) => l.cartid))
  return ok(null, '删除成功')
})

memberRoute('POST', 'cart/optproductinfo', ({ world, memberId }) => {
  const rows = chosenLines(world, memberId)
  if (!rows.length) return fail('请选择要结算的商品')
  const data = bySupplier(rows).map((g) => ({
    supplier_id: g.supplier_id,
    supplier_name: supplierName(g.supplier_id),
    list: g.rows.map((r) => checkoutLine(world, memberId, r)),
  }))
  // Adds up in cents to keep floating-point errors out and goes back to yuan once: 2 × 2990 + 6800
  // + 15900 = 28680, answered as 286.8.
  const goodsCents = rows.reduce((sum, r) => sum + cents(r.spec.saleprice) * r.line.buynumber, 0)
  const statistics = {
    products_num: rows.reduce((sum, r) => sum + r.line.buynumber, 0),
    total: Number(yuan(goodsCents)),
  }
  return { ...ok(data), statistics, couponList: [] }
})
