// Wire records of the mall, goods and pay tables; field names as the server spells them.
// Ids and amounts may come as numbers or as digit texts (queries always carry texts),
// so screens compare ids by value and show amounts as they come.

import type { PageData } from './types'

/** An id as the server or a route query carries it. */
export type Id = number | string

/** A price or amount as the server writes it: a number or a two-decimal text ("12.50"). */
export type Money = number | string

/** An offset flag of a request: 1 use it, 0 not. */
export type Flag = 0 | 1

/** A choice flag of the cart: 1 not chosen, 2 chosen. */
export type Choice = 1 | 2

/** The cashier's order kinds: 0 mall, 1 medical package, 2 static-points recharge, 3 course, 4 physiotherapy. */
export type OrderType = 0 | 1 | 2 | 3 | 4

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

// ---- catalogue ----

export interface GoodsCategory {
  classid: Id
  classname: string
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
  salesvolume: number | string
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

/** The page of "products/productrate": `total` counts all comments. */
export interface GoodsCommentPage extends PageData<GoodsComment> {
  total: number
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

// ---- cart ----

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

export interface CartSupplier {
  supplier_id: Id
  supplier_name: string
  /** 2 while every line of it is chosen */
  ischoice: Choice
  list: CartLine[]
}

/** GET "cart/getcartlist": the recommendations stand beside `data`. */
export interface CartListExtra {
  eliteList?: EliteGoods[]
}

// ---- checkouts ----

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

export interface CheckoutSupplier {
  supplier_id: Id
  supplier_name: string
  list: CheckoutLine[]
}

export interface CheckoutStatistics {
  /** the number of pieces */
  products_num: number
  /** the goods amount, a number */
  total: number
}

/** No coupons are issued yet; the list is always empty. */
export type Coupon = Record<string, unknown>

/** POST "cart/optproductinfo": `statistics` and `couponList` stand beside `data`. */
export interface SelectedGoodsExtra {
  statistics?: CheckoutStatistics
  couponList?: Coupon[]
}

/** A delivery option; `infoid` is what `info_id` / `logistics_info_id` name. */
export interface LogisticsOption {
  supplier_id: Id
  infoid: Id
  logname: string
  remarks: string
  freightprice: Money
}

export interface LogisticsGroup {
  supplier_id: Id
  supplier_name?: string
  /** empty when the supplier does not deliver to the address */
  list: LogisticsOption[]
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

// ---- orders ----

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

export interface MallOrderDetails {
  info: MallOrderInfo
  plist: MallOrderLine[]
}

export interface MallOrderLog {
  operate: string
  addtime: string
}

/** The order number of the details, the log and the comment details. */
export interface OidQuery {
  oid: string
}

/** The order number of cancel and receipt. */
export interface OrderCodeBody {
  orderscode: string
}

// ---- after-sale requests (no screen calls them yet) ----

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

// ---- comments of mall orders ----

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

/** A commented line of "evaluation/evaluationshow". */
export interface CommentedLine extends MallOrderLine {
  /** the stars given */
  score: number
  content: string
  /** 1 named, 2 anonymous */
  isanonymous?: number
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

// ---- payment ----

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

export interface OrderAmount {
  total: Money
  order_type?: OrderType
  orders_sn?: string
}
