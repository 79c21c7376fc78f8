// Wire records of the mall, goods and pay tables; field names as the server spells them.
// Ids and amounts may come as numbers or as digit texts (queries always carry texts),
// so screens compare ids by value and show amounts as they come. Each record has its
// reader beside it, applied by the API table: screens get the typed record or null.

import type { Choice, Flag, Id, Money, OrderType } from './scalars'
import { count, flag, id, isRecord, list, money, num, page, text, type Reader, type RowPage } from './read'

export type { Choice, Flag, Id, Money, OrderType } from './scalars'

/**
 * The points-offset fields of goods specifications, cart lines, courses and packages.
 * On a goods specification they hold per piece; on a cart line and the buy-now record,
 * for the line's quantity. One point offsets one yuan.
 */
export interface PointsDeduction {
  /** 2 offers the offset */
  is_deduction: number | string
  dynamic_points_deduction: Money
  static_points_deduction: Money
  /** 1 disables that box */
  is_deduction_dynamic?: number | string
  is_deduction_static?: number | string
}

export function readDeduction(v: Record<string, unknown>): PointsDeduction {
  const d: PointsDeduction = {
    is_deduction: flag(v.is_deduction) ?? '',
    dynamic_points_deduction: money(v.dynamic_points_deduction),
    static_points_deduction: money(v.static_points_deduction),
  }
  const dyn = flag(v.is_deduction_dynamic)
  const sta = flag(v.is_deduction_static)
  if (dyn !== undefined) d.is_deduction_dynamic = dyn
  if (sta !== undefined) d.is_deduction_static = sta
  return d
}

/** The delivery block of mall, package and points order details. */
export interface DeliveryInfo {
  /** empty until shipped ("未发货") */
  expresscompany: string
  expressnumber: string
  consignee: string
  contacttel: string
  /** province, city and district run together */
  areaname: string
  streetaddr: string
}

export function readDeliveryInfo(v: Record<string, unknown>): DeliveryInfo {
  return {
    expresscompany: text(v.expresscompany),
    expressnumber: text(v.expressnumber),
    consignee: text(v.consignee),
    contacttel: text(v.contacttel),
    areaname: text(v.areaname),
    streetaddr: text(v.streetaddr),
  }
}

export interface GoodsCategory {
  classid: Id
  classname: string
}

export const readGoodsCategory: Reader<GoodsCategory> = (v) => {
  if (!isRecord(v)) return null
  const classid = id(v.classid)
  return classid === undefined ? null : { classid, classname: text(v.classname) }
}

/**
 * `orderstr`: 1 the shop's order ("综合"), 2 price high to low, 3 price low to high,
 * 4 sales high to low, 5 sales low to high.
 */
export type GoodsSort = 1 | 2 | 3 | 4 | 5

export interface GoodsListQuery {
  classid?: Id | null
  /** the keyword */
  name?: string | null
  orderstr?: GoodsSort
  page: number
  limit: number
}

/** A goods card of "products/getproductslist"; `saleid` and `saleprice` are its lead specification's. */
export interface GoodsSummary {
  productsid: Id
  saleid: Id
  classid?: Id
  picpath: string
  name: string
  specs: string
  saleprice: Money
  salesvolume: string
}

/** A card needs both ids to open and to add to the cart. */
export const readGoodsSummary: Reader<GoodsSummary> = (v) => {
  if (!isRecord(v)) return null
  const productsid = id(v.productsid)
  const saleid = id(v.saleid)
  if (productsid === undefined || saleid === undefined) return null
  const g: GoodsSummary = {
    productsid,
    saleid,
    picpath: text(v.picpath),
    name: text(v.name),
    specs: text(v.specs),
    saleprice: money(v.saleprice),
    salesvolume: text(v.salesvolume),
  }
  const classid = id(v.classid)
  if (classid !== undefined) g.classid = classid
  return g
}

/** A specification of goods details (`sale`); the offsets are per piece. */
export interface GoodsSpec extends PointsDeduction {
  saleid: Id
  productsid: Id
  /** the specification's name */
  pack: string
  saleprice: Money
  stock: number
  /** dynamic points that buying one earns */
  dynamic_points: Money
}

export const readGoodsSpec: Reader<GoodsSpec> = (v) => {
  if (!isRecord(v)) return null
  const saleid = id(v.saleid)
  if (saleid === undefined) return null
  return {
    ...readDeduction(v),
    saleid,
    productsid: id(v.productsid) ?? '',
    pack: text(v.pack),
    saleprice: money(v.saleprice),
    stock: count(v.stock),
    dynamic_points: money(v.dynamic_points),
  }
}

export interface GoodsDetails {
  productsid: Id
  name: string
  intro: string
  salesvolume: number | string
  /** 1 off the shelf, 2 on sale */
  status: number
  /** 1 a favourite */
  isfav: number
  piclist: { picpath: string }[]
  /** HTML: show it through the rich-text view */
  content: string
  brandname: string
  production_license: string
  manufacturing: string
  specs: string
  sale: GoodsSpec[]
  supplier_id?: Id
  supplier_name?: string
  classid?: Id
}

export const readGoodsDetails: Reader<GoodsDetails> = (v) => {
  if (!isRecord(v)) return null
  const g: GoodsDetails = {
    productsid: id(v.productsid) ?? '',
    name: text(v.name),
    intro: text(v.intro),
    salesvolume: text(v.salesvolume),
    status: num(v.status) ?? 0,
    isfav: num(v.isfav) ?? 0,
    piclist: list(v.piclist, (p) => (isRecord(p) && text(p.picpath) !== '' ? { picpath: text(p.picpath) } : null)),
    content: text(v.content),
    brandname: text(v.brandname),
    production_license: text(v.production_license),
    manufacturing: text(v.manufacturing),
    specs: text(v.specs),
    sale: list(v.sale, readGoodsSpec),
  }
  const supplier = id(v.supplier_id)
  if (supplier !== undefined) g.supplier_id = supplier
  if (typeof v.supplier_name === 'string') g.supplier_name = v.supplier_name
  const classid = id(v.classid)
  if (classid !== undefined) g.classid = classid
  return g
}

/** A comment on goods by another buyer. */
export interface GoodsComment {
  portraitpath: string
  realname: string
  /** may be empty ("默认评价") */
  content: string
  /** the shop's reply, may be empty */
  replycontent: string
  score?: number
  addtime?: string
}

export const readGoodsComment: Reader<GoodsComment> = (v) => {
  if (!isRecord(v)) return null
  const c: GoodsComment = {
    portraitpath: text(v.portraitpath),
    realname: text(v.realname),
    content: text(v.content),
    replycontent: text(v.replycontent),
  }
  const score = num(v.score)
  if (score !== undefined) c.score = score
  if (typeof v.addtime === 'string') c.addtime = v.addtime
  return c
}

/** The page of "products/productrate": `total` counts all comments. */
export interface GoodsCommentPage extends RowPage<GoodsComment> {
  total: number
}

export const readGoodsCommentPage: Reader<GoodsCommentPage> = (v) => {
  const rows = page(v, readGoodsComment, 'data')
  return rows && isRecord(v) ? { ...rows, total: count(v.total) } : null
}

export interface GoodsCommentQuery {
  productsid: Id
  page?: number
  limit?: number
}

/** A recommendation (the cart's `eliteList`, the elite goods). */
export interface EliteGoods {
  productsid: Id
  saleid: Id
  picpath: string
  name: string
  saleprice: Money
  salesvolume?: number | string
}

export const readEliteGoods: Reader<EliteGoods> = (v) => {
  if (!isRecord(v)) return null
  const productsid = id(v.productsid)
  const saleid = id(v.saleid)
  if (productsid === undefined || saleid === undefined) return null
  const g: EliteGoods = { productsid, saleid, picpath: text(v.picpath), name: text(v.name), saleprice: money(v.saleprice) }
  if (v.salesvolume !== undefined) g.salesvolume = text(v.salesvolume)
  return g
}

export interface CartLine {
  cartid: Id
  ischoice: Choice
  productsid: Id
  saleid: Id
  supplier_id?: Id
  picpath: string
  name: string
  specs: string
  pack: string
  saleprice: Money
  /** the quantity */
  buynumber: number
  stock: number
  /** the goods' shelf status: 1 off the shelf, 2 on sale */
  status?: number
}

const choiceOf = (v: unknown): Choice => (num(v) === 2 ? 2 : 1)

export const readCartLine: Reader<CartLine> = (v) => {
  if (!isRecord(v)) return null
  const cartid = id(v.cartid)
  if (cartid === undefined) return null
  const line: CartLine = {
    cartid,
    ischoice: choiceOf(v.ischoice),
    productsid: id(v.productsid) ?? '',
    saleid: id(v.saleid) ?? '',
    picpath: text(v.picpath),
    name: text(v.name),
    specs: text(v.specs),
    pack: text(v.pack),
    saleprice: money(v.saleprice),
    buynumber: count(v.buynumber),
    stock: num(v.stock) ?? Infinity,
  }
  const supplier = id(v.supplier_id)
  if (supplier !== undefined) line.supplier_id = supplier
  const status = num(v.status)
  if (status !== undefined) line.status = status
  return line
}

export interface CartSupplier {
  supplier_id: Id
  supplier_name: string
  /** 2 while every line of it is chosen */
  ischoice: Choice
  list: CartLine[]
}

export const readCartSupplier: Reader<CartSupplier> = (v) => {
  if (!isRecord(v)) return null
  return {
    supplier_id: id(v.supplier_id) ?? '',
    supplier_name: text(v.supplier_name),
    ischoice: choiceOf(v.ischoice),
    list: list(v.list, readCartLine),
  }
}

/** GET "cart/getcartlist": the recommendations stand beside `data`. */
export interface CartListExtra {
  eliteList: EliteGoods[]
}

/** A chosen cart line at the checkout; the offsets are for the line's quantity. */
export interface CheckoutLine extends PointsDeduction {
  cartid: Id
  productsid?: Id
  saleid?: Id
  picpath: string
  name: string
  specs: string
  pack: string
  saleprice: Money
  buynumber: number
}

export const readCheckoutLine: Reader<CheckoutLine> = (v) => {
  if (!isRecord(v)) return null
  const cartid = id(v.cartid)
  if (cartid === undefined) return null
  const line: CheckoutLine = {
    ...readDeduction(v),
    cartid,
    picpath: text(v.picpath),
    name: text(v.name),
    specs: text(v.specs),
    pack: text(v.pack),
    saleprice: money(v.saleprice),
    buynumber: count(v.buynumber),
  }
  const productsid = id(v.productsid)
  const saleid = id(v.saleid)
  if (productsid !== undefined) line.productsid = productsid
  if (saleid !== undefined) line.saleid = saleid
  return line
}

export interface CheckoutSupplier {
  supplier_id: Id
  supplier_name: string
  list: CheckoutLine[]
}

export const readCheckoutSupplier: Reader<CheckoutSupplier> = (v) =>
  isRecord(v) ? { supplier_id: id(v.supplier_id) ?? '', supplier_name: text(v.supplier_name), list: list(v.list, readCheckoutLine) } : null

export interface CheckoutStatistics {
  /** the number of pieces */
  products_num: number
  /** the goods amount, a number */
  total: number
}

/** The statistics beside the checkout's goods; undefined when they are not a record. */
export function readCheckoutStatistics(v: unknown): CheckoutStatistics | undefined {
  if (!isRecord(v)) return undefined
  return { products_num: count(v.products_num), total: num(v.total) ?? 0 }
}

/** No coupons are issued yet; the list is always empty. */
export type Coupon = Record<string, unknown>

/** POST "cart/optproductinfo": `statistics` and `couponList` stand beside `data`. */
export interface SelectedGoodsExtra {
  statistics?: CheckoutStatistics
  couponList: Coupon[]
}

/** A delivery option; `infoid` is what `info_id` / `logistics_info_id` name. */
export interface LogisticsOption {
  supplier_id: Id
  infoid: Id
  logname: string
  remarks: string
  freightprice: Money
}

export const readLogisticsOption: Reader<LogisticsOption> = (v) => {
  if (!isRecord(v)) return null
  const infoid = id(v.infoid)
  if (infoid === undefined) return null
  return {
    supplier_id: id(v.supplier_id) ?? '',
    infoid,
    logname: text(v.logname),
    remarks: text(v.remarks),
    freightprice: money(v.freightprice),
  }
}

export interface LogisticsGroup {
  supplier_id: Id
  supplier_name?: string
  /** empty when the supplier does not deliver to the address */
  list: LogisticsOption[]
}

export const readLogisticsGroup: Reader<LogisticsGroup> = (v) => {
  if (!isRecord(v)) return null
  const g: LogisticsGroup = { supplier_id: id(v.supplier_id) ?? '', list: list(v.list, readLogisticsOption) }
  if (typeof v.supplier_name === 'string') g.supplier_name = v.supplier_name
  return g
}

export interface LogisticsChoice {
  supplier_id: Id
  info_id: Id
}

export interface LineDeduction {
  cartid: Id
  dynamic_points_deduction: Flag
  static_points_deduction: Flag
}

/** The amounts of both checkouts, each as the server writes it. */
export interface OrderAmounts {
  freightTotal: Money
  /** coupons; not shown */
  discount_amount: Money
  dynamic_deduction_amount: Money
  static_deduction_amount: Money
  total: Money
  goods_amount?: Money
}

/** Missing figures read as 0. */
export const readOrderAmounts: Reader<OrderAmounts> = (v) => {
  if (!isRecord(v)) return null
  const a: OrderAmounts = {
    freightTotal: money(v.freightTotal, 0),
    discount_amount: money(v.discount_amount, 0),
    dynamic_deduction_amount: money(v.dynamic_deduction_amount, 0),
    static_deduction_amount: money(v.static_deduction_amount, 0),
    total: money(v.total, 0),
  }
  if (v.goods_amount !== undefined) a.goods_amount = money(v.goods_amount, 0)
  return a
}

export interface CartAmountQuery {
  logistics_info_id: LogisticsChoice[]
  user_coupon_id: Id | null
  deduction: LineDeduction[]
}

export interface CartOrderBody extends CartAmountQuery {
  addrid: Id | null
  remarks: string
  referrer: string | null
}

/** The answer of both submits. */
export interface PlacedOrder {
  orderscode: string
  /** the amount to pay; 0 when the points paid it all */
  total: Money
}

/** An order exists only with its number; `total` stays as sent ("" when missing). */
export const readPlacedOrder: Reader<PlacedOrder> = (v) => {
  if (!isRecord(v)) return null
  const code = id(v.orderscode)
  return code === undefined ? null : { orderscode: String(code), total: money(v.total) }
}

export interface BuyNowQuery {
  type: 1
  saleid: Id
  inputnum: Id
}

/** GET "confirm_orders/getProductInfo": the one specification; the offsets are for `inputnum` pieces. */
export interface BuyNowGoods extends PointsDeduction {
  productsid: Id
  saleid: Id
  supplier_id: Id
  supplier_name: string
  picpath: string
  name: string
  specs: string
  pack: string
  saleprice: Money
  stock?: number
  inputnum?: Id
  /** the goods amount, a number */
  total: number
}

export const readBuyNowGoods: Reader<BuyNowGoods> = (v) => {
  if (!isRecord(v)) return null
  const g: BuyNowGoods = {
    ...readDeduction(v),
    productsid: id(v.productsid) ?? '',
    saleid: id(v.saleid) ?? '',
    supplier_id: id(v.supplier_id) ?? '',
    supplier_name: text(v.supplier_name),
    picpath: text(v.picpath),
    name: text(v.name),
    specs: text(v.specs),
    pack: text(v.pack),
    saleprice: money(v.saleprice),
    total: num(v.total) ?? 0,
  }
  const stock = num(v.stock)
  if (stock !== undefined) g.stock = stock
  const inputnum = id(v.inputnum)
  if (inputnum !== undefined) g.inputnum = inputnum
  return g
}

export interface BuyNowLogisticsQuery {
  addrid?: Id | null
  saleid: Id
  inputnum: Id
}

export interface BuyNowAmountQuery {
  type: 1
  saleid: Id
  inputnum: Id
  /** left out (or null) while no option is chosen */
  logistics_info_id?: Id | null
  user_coupon_id: Id | null
  dynamic_points_deduction: Flag
  static_points_deduction: Flag
}

export interface BuyNowBody {
  saleid: Id
  inputnum: Id
  addrid: Id | null
  logistics_info_id: Id | null
  user_coupon_id: Id | null
  remarks: string
  referrer: string | null
  dynamic_points_deduction: Flag
  static_points_deduction: Flag
}

/**
 * `ordersstatus` of a mall order (the label shown is always the server's `statusname`):
 * 1 待付款 (cancel, pay), 2 待发货, 3 待收货 (confirm receipt), 4 已完成, 5 已取消, 6 已关闭;
 * a value below 1 is an order the shop has still to confirm (cancel only).
 */
export type MallOrderStatus = number

export const MALL_ORDER_STATUS = {
  UNPAID: 1,
  TO_SHIP: 2,
  TO_RECEIVE: 3,
  COMPLETED: 4,
  CANCELLED: 5,
  CLOSED: 6,
} as const

/** A goods line of a mall order (`sub` of a list row, `plist` of the details). */
export interface MallOrderLine {
  ordproid: Id
  productsid: Id
  saleid: Id
  supplier_id?: Id
  picpath: string
  name: string
  specs: string
  pack: string
  saleprice?: Money
  /** what one piece cost after the offsets ("实付") */
  discount_price: Money
  inputnum: number
  /** 1 not commented, 2 commented */
  iscomment?: number
}

export const readMallOrderLine: Reader<MallOrderLine> = (v) => {
  if (!isRecord(v)) return null
  const line: MallOrderLine = {
    ordproid: id(v.ordproid) ?? '',
    productsid: id(v.productsid) ?? '',
    saleid: id(v.saleid) ?? '',
    picpath: text(v.picpath),
    name: text(v.name),
    specs: text(v.specs),
    pack: text(v.pack),
    discount_price: money(v.discount_price),
    inputnum: num(v.inputnum) ?? 0,
  }
  const supplier = id(v.supplier_id)
  if (supplier !== undefined) line.supplier_id = supplier
  if (v.saleprice !== undefined) line.saleprice = money(v.saleprice)
  const iscomment = num(v.iscomment)
  if (iscomment !== undefined) line.iscomment = iscomment
  return line
}

/** A row of "orders/orderslist". */
export interface MallOrderRow {
  orderscode: string
  statusname: string
  ordersstatus: MallOrderStatus
  addtime?: string
  sub: MallOrderLine[]
  goods_amount?: Money
  /** the customer-service discount; 0 or "0.00" when none */
  kf_discount: Money
  freight: Money
  amount: Money
}

/** A row needs its order number: every action and link goes by it. */
export const readMallOrderRow: Reader<MallOrderRow> = (v) => {
  if (!isRecord(v)) return null
  const orderscode = text(v.orderscode)
  if (orderscode === '') return null
  const row: MallOrderRow = {
    orderscode,
    statusname: text(v.statusname),
    ordersstatus: num(v.ordersstatus) ?? NaN,
    sub: list(v.sub, readMallOrderLine),
    kf_discount: money(v.kf_discount),
    freight: money(v.freight),
    amount: money(v.amount),
  }
  if (typeof v.addtime === 'string') row.addtime = v.addtime
  if (v.goods_amount !== undefined) row.goods_amount = money(v.goods_amount)
  return row
}

export interface MallOrderListQuery {
  /** 0 all, 1 待付款, 2 待发货, 3 待收货, 4 已完成 */
  state: Id
  page: number
  limit: number
}

/** `info` of "orders/orderdetails". */
export interface MallOrderInfo extends DeliveryInfo {
  orderscode: string
  statusname: string
  ordersstatus: MallOrderStatus
  addtime: string
  paytime?: string
  remarks: string
  goods_amount: Money
  freight: Money
  kf_discount: Money
  dynamic_deduction_amount?: Money
  static_deduction_amount?: Money
  amount: Money
  /** the delivery option chosen per supplier */
  logistics?: { supplier_id: Id; supplier_name: string; logname: string; freightprice: Money }[]
}

export const readMallOrderInfo: Reader<MallOrderInfo> = (v) => {
  if (!isRecord(v)) return null
  const info: MallOrderInfo = {
    ...readDeliveryInfo(v),
    orderscode: text(v.orderscode),
    statusname: text(v.statusname),
    ordersstatus: num(v.ordersstatus) ?? NaN,
    addtime: text(v.addtime),
    remarks: text(v.remarks),
    goods_amount: money(v.goods_amount),
    freight: money(v.freight),
    kf_discount: money(v.kf_discount),
    amount: money(v.amount),
  }
  if (typeof v.paytime === 'string') info.paytime = v.paytime
  if (v.dynamic_deduction_amount !== undefined) info.dynamic_deduction_amount = money(v.dynamic_deduction_amount)
  if (v.static_deduction_amount !== undefined) info.static_deduction_amount = money(v.static_deduction_amount)
  if (Array.isArray(v.logistics)) {
    info.logistics = list(v.logistics, (l) =>
      isRecord(l)
        ? { supplier_id: id(l.supplier_id) ?? '', supplier_name: text(l.supplier_name), logname: text(l.logname), freightprice: money(l.freightprice) }
        : null,
    )
  }
  return info
}

export interface MallOrderDetails {
  info: MallOrderInfo
  plist: MallOrderLine[]
}

/** No order without its `info`. */
export const readMallOrderDetails: Reader<MallOrderDetails> = (v) => {
  if (!isRecord(v)) return null
  const info = readMallOrderInfo(v.info)
  return info ? { info, plist: list(v.plist, readMallOrderLine) } : null
}

export interface MallOrderLog {
  operate: string
  addtime: string
}

export const readMallOrderLog: Reader<MallOrderLog> = (v) => (isRecord(v) ? { operate: text(v.operate), addtime: text(v.addtime) } : null)

/** The order number of the details, the log and the comment details. */
export interface OidQuery {
  oid: string
}

/** The order number of cancel and receipt. */
export interface OrderCodeBody {
  orderscode: string
}

// After-sale requests: no screen calls them yet.

export interface RefundListQuery {
  page: number
  limit: number
  state?: Id
}

export interface RefundQuery {
  refundid: Id
}

export interface RefundApplyBody {
  orderscode: string
  ordproid: Id
  /** 1 refund only, 2 return and refund */
  refund_type: Id
  reason: string
  remarks?: string
  pics?: string[]
}

export interface RefundEditBody extends RefundApplyBody {
  refundid: Id
}

export interface RefundExpressBody {
  refundid: Id
  expresscompany: string
  expressnumber: string
}

export interface RefundRecord {
  refundid: Id
  orderscode: string
  ordproid: Id
  refund_type: Id
  status: number
  statusname: string
  reason: string
  amount: Money
  addtime: string
  [key: string]: unknown
}

/** A request needs its id; the rest is kept as sent beside the fields read. */
export const readRefundRecord: Reader<RefundRecord> = (v) => {
  if (!isRecord(v)) return null
  const refundid = id(v.refundid)
  if (refundid === undefined) return null
  return {
    ...v,
    refundid,
    orderscode: text(v.orderscode),
    ordproid: id(v.ordproid) ?? '',
    refund_type: id(v.refund_type) ?? '',
    status: num(v.status) ?? NaN,
    statusname: text(v.statusname),
    reason: text(v.reason),
    amount: money(v.amount),
    addtime: text(v.addtime),
  }
}

export const readRefundPlaced: Reader<{ refundid: Id }> = (v) => {
  const refundid = isRecord(v) ? id(v.refundid) : undefined
  return refundid === undefined ? null : { refundid }
}

export const readFreightFlag: Reader<{ is_freight: number }> = (v) => {
  const n = isRecord(v) ? num(v.is_freight) : undefined
  return n === undefined ? null : { is_freight: n }
}

export interface CommentListQuery {
  /** 1 waiting for a comment, 2 commented */
  state: Id
  page: number
  limit: number
}

export interface CommentOrderRow {
  orderscode: string
  sub: MallOrderLine[]
  freight: Money
  amount: Money
  statusname?: string
  addtime?: string
}

export const readCommentOrderRow: Reader<CommentOrderRow> = (v) => {
  if (!isRecord(v)) return null
  const row: CommentOrderRow = { orderscode: text(v.orderscode), sub: list(v.sub, readMallOrderLine), freight: money(v.freight), amount: money(v.amount) }
  if (typeof v.statusname === 'string') row.statusname = v.statusname
  if (typeof v.addtime === 'string') row.addtime = v.addtime
  return row
}

/** A commented line of "evaluation/evaluationshow". */
export interface CommentedLine extends MallOrderLine {
  /** the stars given */
  score: number
  content: string
  /** 1 named, 2 anonymous */
  isanonymous?: number
}

export const readCommentedLine: Reader<CommentedLine> = (v) => {
  const line = readMallOrderLine(v)
  if (!line || !isRecord(v)) return null
  const c: CommentedLine = { ...line, score: num(v.score) ?? NaN, content: text(v.content) }
  const anon = num(v.isanonymous)
  if (anon !== undefined) c.isanonymous = anon
  return c
}

/** One body carries every line of the order; the records are keyed by `ordproid`. */
export interface CommentBody {
  orderscode: string
  ordproid: Id[]
  productsid: Record<string, Id>
  rate: Record<string, number>
  content: Record<string, string>
  /** 1 named, 2 anonymous */
  isanonymous: 1 | 2
}

export interface PayBody {
  /** `OrderType` as the cashier's query gave it ("0"), or the number 0 when it gave none */
  order_type: Id
  /** the order number; absent for a recharge */
  orderscode?: string
  payType: 'alipay' | string
  payChannel: 'app' | string
  /** kind 2 only: the static points to recharge (also the yuan to pay) */
  points?: Id
}

export interface OrderAmountQuery {
  /** `OrderType` 0, 1, 3 or 4, as text or number */
  order_type: Id
  orders_sn: string
}

/** The payment text of "pay/pay", handed to the payment service unchanged; null when there is none. */
export const readPaymentText: Reader<string> = (v) => (typeof v === 'string' && v !== '' ? v : null)

export interface OrderAmount {
  total: Money
  order_type?: OrderType
  orders_sn?: string
}

export const readOrderAmount: Reader<OrderAmount> = (v) => (isRecord(v) ? { total: money(v.total) } : null)
