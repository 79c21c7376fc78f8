// The mall orders: placing one from a priced checkout, settling its payment, and the
// views of its lines as the order screens read them.

import { defineSlice, type World } from '../core'
import { mediaUrl } from '../media'
import { addressBook } from './addresses'
import { seedMallOrders, seedMember2Address } from '../fixtures/mall'
import { catalogue, findSpec, freightCents, freightRow, supplierName, type Goods, type Spec } from './catalogue'
import { movePoints } from './points-ledger'
import { cents, orderNumber, sameId, shopTime, yuan } from '../values'

/**
 * `ordersstatus`: 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 已取消, 6 已关闭; 0 an order the shop
 * has still to confirm (it can only be cancelled).
 */
export const statusNames: Record<number, string> = {
  0: '待确认',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已取消',
  6: '已关闭',
}

/**
 * A line copies name, pack, picture and price out of the catalogue when it is made, so a later
 * change there leaves existing orders as they were. Both prices are in cents.
 */
export interface OrderLine {
  ordproid: number
  productsid: number
  saleid: number
  supplier_id: number
  name: string
  specs: string
  pack: string
  pic: string
  saleprice: number
  /** what one piece cost after the points offsets, in cents */
  discount_price: number
  inputnum: number
  /**
   * The two deductions are this line's share in cents for all its pieces together, not per piece.
   */
  dynamic_deduction: number
  static_deduction: number
  comment?: { score: number; content: string; anonymous: boolean; addtime: string }
}

export interface Delivery {
  consignee: string
  contacttel: string
  areaname: string
  streetaddr: string
}

export interface MallOrder {
  memberId: number
  orderscode: string
  ordersstatus: number
  addtime: string
  paytime: string
  remarks: string
  referrer: string | null
  address: Delivery
  /**
   * The freight choices of the order, each with its supplier and its charge in cents.
   */
  logistics: { supplier_id: number; infoid: number; logname: string; freight: number }[]
  lines: OrderLine[]
  /** all amounts in cents */
  goods_amount: number
  freight: number
  /**
   * Taken off the amount in seeded orders; an order placed through placeMallOrder has 0 here.
   */
  kf_discount: number
  dynamic_deduction: number
  static_deduction: number
  amount: number
  expresscompany: string
  expressnumber: string
  logs: { operate: string; addtime: string }[]
}

/** A priced checkout: what an order is placed from. */
export interface Quote {
  /**
   * `spec` must be the catalogue's own object, not a copy: placeMallOrder lowers `spec.stock` on
   * it directly.
   */
  lines: { goods: Goods; spec: Spec; inputnum: number; dynamic: number; static: number }[]
  logistics: { supplier_id: number; infoid: number; logname: string; freight: number }[]
  goods: number
  freight: number
  dynamic: number
  static: number
  total: number
}

/**
 * Kept at module level rather than in the slice, so line ids go on rising when the orders are
 * built again and none repeats within the process.
 */
let nextLineId = 1

/**
 * `dynamic` and `stat` are cents for the whole line, and `inputnum` must be above zero because it
 * divides. Three pieces at 50.00 with 10.00 of points give (15000 - 1000) / 3, rounded to 4667.
 * Times three that is 14001, so totals are to be taken from the amounts and not from
 * `discount_price`.
 */
function orderLine(goods: Goods, spec: Spec, inputnum: number, dynamic: number, stat: number): OrderLine {
  const lineCents = cents(spec.saleprice) * inputnum
  return {
    ordproid: nextLineId++,
    productsid: goods.productsid,
    saleid: spec.saleid,
    supplier_id: goods.supplier_id,
    name: goods.name,
    specs: goods.specs,
    pack: spec.pack,
    pic: goods.pics[0],
    saleprice: cents(spec.saleprice),
    discount_price: Math.round((lineCents - dynamic - stat) / inputnum),
    inputnum,
    dynamic_deduction: dynamic,
    static_deduction: stat,
  }
}

/** Splits `total` over the lines in proportion to `weights` (the last takes the rest). */
export function spread(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  // Without weight there is no proportion to split by, and dividing by a zero sum would give NaN;
  // each line then gets 0.
  if (sum <= 0 || total <= 0) return weights.map(() => 0)
  let left = total
  return weights.map((w, i) => {
    // Rounding down leaves cents over, and the last line takes them so that the parts add up
    // exactly: 100 over weights 1, 1, 1 gives 33, 33 and 34.
    if (i === weights.length - 1) return left
    const part = Math.floor((total * w) / sum)
    left -= part
    return part
  })
}

/**
 * Seeded orders pass through the same orderLine as placed ones, but their totals are worked out
 * here, while a placed order takes its totals from the quote.
 */
export const mallOrders = defineSlice('mall-orders', (world: World) => {
  const books = addressBook(world).byMember
  const list: MallOrder[] = []
  for (const s of seedMallOrders) {
    // Each seed line must name a spec that the catalogue has; otherwise `r.spec` is undefined and
    // building the slice throws at the next step.
    const resolved = s.lines.map((l) => ({ ...findSpec(world, l.saleid)!, seed: l }))
    // The value of each line before any offset, used both as the weights for spreading the points
    // and for the goods total.
    const goodsCents = resolved.map((r) => cents(r.spec.saleprice) * r.seed.inputnum)
    const dyn = spread(cents(s.dynamic_deduction), goodsCents)
    const sta = spread(cents(s.static_deduction), goodsCents)
    const lines = resolved.map((r, i) => {
      const line = orderLine(r.goods, r.spec, r.seed.inputnum, dyn[i], sta[i])
      if (r.seed.comment) line.comment = { ...r.seed.comment, anonymous: false }
      return line
    })
    const logistics = s.infoids.map((id) => {
      const row = freightRow(id)!
      // Freight is worked out from the supplier's own goods only, at full price before points, so
      // one supplier's goods do not count towards another's freight.
      const own = lines.filter((l) => l.supplier_id === row.supplier_id).reduce((a, l) => a + l.saleprice * l.inputnum, 0)
      return { supplier_id: row.supplier_id, infoid: row.infoid, logname: row.logname, freight: freightCents(row, own) }
    })
    const book = books.get(s.memberId) ?? []
    // A negative index, or one the member's book does not have, falls back to the fixed seed
    // address.
    const addr = s.addrIndex >= 0 && book[s.addrIndex] ? book[s.addrIndex] : seedMember2Address
    const goods = goodsCents.reduce((a, b) => a + b, 0)
    const freight = logistics.reduce((a, l) => a + l.freight, 0)
    const kf = cents(s.kf_discount)
    // The log is not sorted later, so the entries are pushed in the order the stages happen:
    // placed, paid, shipped, received, commented, cancelled.
    const logs = [{ operate: '提交订单', addtime: s.addtime }]
    if (s.paytime) logs.push({ operate: '支付成功（支付宝）', addtime: s.paytime })
    if (s.shiptime) logs.push({ operate: `商家已发货，${s.expresscompany} ${s.expressnumber}`, addtime: s.shiptime })
    if (s.receipttime) logs.push({ operate: '确认收货', addtime: s.receipttime })
    // Only the first commented line gives a log entry, even if several lines carry comments.
    const commented = lines.find((l) => l.comment)?.comment
    if (commented) logs.push({ operate: '评价商品', addtime: commented.addtime })
    if (s.canceltime) logs.push({ operate: s.ordersstatus === 6 ? '超时未支付，订单已关闭' : '取消订单', addtime: s.canceltime })
    list.push({
      memberId: s.memberId,
      orderscode: s.orderscode,
      ordersstatus: s.ordersstatus,
      addtime: s.addtime,
      paytime: s.paytime ?? '',
      remarks: s.remarks,
      referrer: null,
      address: { consignee: addr.consignee, contacttel: addr.contacttel, areaname: addr.areaname, streetaddr: addr.streetaddr },
      logistics,
      lines,
      goods_amount: goods,
      freight,
      kf_discount: kf,
      dynamic_deduction: cents(s.dynamic_deduction),
      static_deduction: cents(s.static_deduction),
      amount: goods + freight - kf - cents(s.dynamic_deduction) - cents(s.static_deduction),
      expresscompany: s.expresscompany ?? '',
      expressnumber: s.expressnumber ?? '',
      logs,
    })
  }
  return { list }
})

/**
 * Matching the member as well as the code means that another member's order code finds nothing.
 * The code is `unknown` and is compared through sameId.
 */
export function findMallOrder(world: World, memberId: number, code: unknown): MallOrder | undefined {
  return mallOrders(world).list.find((o) => o.memberId === memberId && sameId(code, o.orderscode))
}

/**
 * Places an order from a priced checkout: the stock is held for it and the points it
 * offsets are taken at once; both come back when it is cancelled. An order that the
 * points pay in full is paid at once.
 */
export function placeMallOrder(
  world: World,
  memberId: number,
  quote: Quote,
  f: { address: Delivery; remarks: string; referrer: string | null },
): MallOrder {
  const state = mallOrders(world)
  const now = shopTime()
  const lines = quote.lines.map((l) => orderLine(l.goods, l.spec, l.inputnum, l.dynamic, l.static))
  // The quantities are subtracted as they stand, so the quote must already fit the stock.
  for (const l of quote.lines) l.spec.stock -= l.inputnum
  // The offsets are negated because movePoints adds the change to the balance. An offset of 0
  // becomes -0, which is falsy there, so it writes no ledger entry.
  movePoints(world, memberId, { dynamic: -quote.dynamic, static: -quote.static }, '商城订单抵扣')
  const order: MallOrder = {
    memberId,
    orderscode: orderNumber('SC', (c) => state.list.some((o) => o.orderscode === c)),
    ordersstatus: 1,
    addtime: now,
    paytime: '',
    remarks: f.remarks,
    referrer: f.referrer,
    address: { ...f.address },
    logistics: quote.logistics.map((l) => ({ ...l })),
    lines,
    goods_amount: quote.goods,
    freight: quote.freight,
    kf_discount: 0,
    dynamic_deduction: quote.dynamic,
    static_deduction: quote.static,
    amount: quote.total,
    expresscompany: '',
    expressnumber: '',
    logs: [{ operate: '提交订单', addtime: now }],
  }
  // New orders go to the front, so they list before older ones.
  state.list.unshift(order)
  // With goods and freight of 30.00 and 30.00 of points the amount is 0, so no payment is awaited:
  // the order goes from 1 to 2 before it is returned.
  if (order.amount <= 0) settleMallOrder(world, order, '积分抵扣全额支付')
  return order
}

/** The payment of an unpaid order has arrived. */
export function settleMallOrder(world: World, order: MallOrder, how = '支付成功（支付宝）') {
  order.ordersstatus = 2
  order.paytime = shopTime()
  order.logs.push({ operate: how, addtime: order.paytime })
  for (const l of order.lines) {
    // Sales are counted on payment, not on placing. Goods no longer in the catalogue are passed
    // over, and two lines of the same goods both add to it.
    const g = catalogue(world).goods.find((x) => x.productsid === l.productsid)
    if (g) g.salesvolume += l.inputnum
  }
}

/**
 * Amounts stay in cents in the store and become yuan texts only in these views.
 */
export function lineView(world: World, l: OrderLine) {
  return {
    ordproid: l.ordproid,
    productsid: l.productsid,
    saleid: l.saleid,
    supplier_id: l.supplier_id,
    picpath: mediaUrl(world, l.pic),
    name: l.name,
    specs: l.specs,
    pack: l.pack,
    saleprice: yuan(l.saleprice),
    discount_price: yuan(l.discount_price),
    inputnum: l.inputnum,
    /** 1 not commented, 2 commented */
    iscomment: l.comment ? 2 : 1,
  }
}

export function orderLines(world: World, o: MallOrder) {
  return o.lines.map((l) => lineView(world, l))
}

export function orderRow(world: World, o: MallOrder) {
  return {
    orderscode: o.orderscode,
    statusname: statusNames[o.ordersstatus] ?? '',
    ordersstatus: o.ordersstatus,
    addtime: o.addtime,
    sub: orderLines(world, o),
    goods_amount: yuan(o.goods_amount),
    kf_discount: yuan(o.kf_discount),
    freight: yuan(o.freight),
    amount: yuan(o.amount),
  }
}

/**
 * The address is spread flat into the result, and the goods lines are left out; orderLines gives
 * those. Supplier names are looked up at each call, as the order stores only the id.
 */
export function orderInfo(o: MallOrder) {
  return {
    orderscode: o.orderscode,
    statusname: statusNames[o.ordersstatus] ?? '',
    ordersstatus: o.ordersstatus,
    addtime: o.addtime,
    paytime: o.paytime,
    remarks: o.remarks,
    expresscompany: o.expresscompany,
    expressnumber: o.expressnumber,
    ...o.address,
    logistics: o.logistics.map((l) => ({
      supplier_id: l.supplier_id,
      supplier_name: supplierName(l.supplier_id),
      logname: l.logname,
      freightprice: yuan(l.freight),
    })),
    goods_amount: yuan(o.goods_amount),
    freight: yuan(o.freight),
    kf_discount: yuan(o.kf_discount),
    dynamic_deduction_amount: yuan(o.dynamic_deduction),
    static_deduction_amount: yuan(o.static_deduction),
    amount: yuan(o.amount),
  }
}

/**
 * The array is new but the orders in it are the stored ones, so a change to one changes the store.
 */
export function ownOrders(world: World, memberId: number) {
  return mallOrders(world).list.filter((o) => o.memberId === memberId)
}
