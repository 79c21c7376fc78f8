/*
 * Maps the mall's calls, from goods and cart to checkout, orders, refunds and comments, onto
 * server endpoints. Each call hands its params or body to `request`; where a `reading` step
 * follows, a reader turns the answer into a typed record. Calls without that step, such as cart
 * changes or order cancel, return what `request` resolves to. No state is kept between calls: the
 * chosen cart lines live on the server. A purchase goes through goods, delivery options, amount
 * and submit, from the cart (`confirm`) or for one specification (`now`).
 */
import request, { attemptHeaders } from '@/common/request'
import {
  readBuyNowGoods,
  readCartSupplier,
  readCheckoutStatistics,
  readCheckoutSupplier,
  readCommentOrderRow,
  readCommentedLine,
  readEliteGoods,
  readGoodsCategory,
  readGoodsCommentPage,
  readGoodsDetails,
  readGoodsSummary,
  readLogisticsGroup,
  readLogisticsOption,
  readMallOrderDetails,
  readMallOrderLine,
  readMallOrderLog,
  readMallOrderRow,
  readOrderAmounts,
  readPlacedOrder,
  readFreightFlag,
  readRefundPlaced,
  readRefundRecord,
  type BuyNowAmountQuery,
  type BuyNowBody,
  type BuyNowLogisticsQuery,
  type BuyNowQuery,
  type CartAmountQuery,
  type CartListExtra,
  type CartOrderBody,
  type CartSupplier,
  type CheckoutSupplier,
  type Choice,
  type CommentBody,
  type CommentListQuery,
  type GoodsCommentQuery,
  type GoodsListQuery,
  type Id,
  type MallOrderListQuery,
  type OidQuery,
  type OrderCodeBody,
  type RefundApplyBody,
  type RefundEditBody,
  type RefundExpressBody,
  type RefundListQuery,
  type RefundQuery,
  type SelectedGoodsExtra,
} from './mall-types'
import { anyRecord, list, listOf, pageOf, reading, readingWith } from './read'
import { readHomeData } from './types'


/**
 * One object shared by every request that passes it as `custom`, so changing a property on it
 * would affect all of them.
 */
const auth = { auth: true }

/**
 * Admits no named fields, so passing stray parameters to a call that takes none is a type error.
 */
type Empty = Record<string, never>

export default {
  index: (params: Empty = {}) => request({ url: 'home/index', method: 'GET', params }).then(reading(readHomeData)),
  goods: {
    category: (params: Empty = {}) => request({ url: 'products_class/getChild', method: 'GET', params }).then(reading(listOf(readGoodsCategory))),
    list: (params: GoodsListQuery) => request({ url: 'products/getproductslist', method: 'GET', params }).then(reading(pageOf(readGoodsSummary, 'data'))),
    // The only goods call that sends `auth`; its record also carries the `isfav` mark.
    details: (params: { productsid: Id }) =>
      request({ url: 'products/productshow', method: 'GET', params, custom: auth }).then(reading(readGoodsDetails)),
    // The reader handles the page itself, because it adds `total` beside the rows; it is therefore
    // not wrapped in `pageOf`.
    comment: (params: GoodsCommentQuery) => request({ url: 'products/productrate', method: 'GET', params }).then(reading(readGoodsCommentPage)),
    recommend: (params: Empty = {}) => request({ url: 'products/geteliteproducts', method: 'GET', params }).then(reading(listOf(readEliteGoods))),
  },
  cart: {
    // The recommendations lie outside `data`, so they need `readingWith` and a field reader of
    // their own.
    list: (params: Empty = {}) =>
      request({ url: 'cart/getcartlist', method: 'GET', params, custom: auth }).then(
        readingWith<CartSupplier[], CartListExtra>(listOf(readCartSupplier), { eliteList: (v) => list(v, readEliteGoods) }),
      ),
    add: (data: { productsid: Id; saleid: Id; inputnum: number }) =>
      request({ url: 'cart/addcart', method: 'POST', data, custom: auth }),
    // `ischoice` is 2 for chosen; the readers take any other value as 1.
    selectGoods: (data: { cartid: Id; ischoice: Choice }) =>
      request({ url: 'cart/upcartchoice', method: 'POST', data, custom: auth }),
    selectSupplier: (data: { supplier_id: Id; ischoice: Choice }) =>
      request({ url: 'cart/supplierChoice', method: 'POST', data, custom: auth }),
    selectAll: (data: Empty = {}) => request({ url: 'cart/cartallchoice', method: 'POST', data, custom: auth }),
    selectReverse: (data: Empty = {}) => request({ url: 'cart/cartreversechoice', method: 'POST', data, custom: auth }),
    updateNum: (data: { cartid: Id; inputnum: number }) =>
      request({ url: 'cart/upcartnum', method: 'POST', data, custom: auth }),
    del: (data: { cartid: Id }) => request({ url: 'cart/delcart', method: 'POST', data, custom: auth }),
    delBatdel: (data: Empty = {}) => request({ url: 'cart/batdelcart', method: 'POST', data, custom: auth }),
  },
  confirm: {
    // The body names no cart lines: the server answers with those marked by the select calls, so
    // these must have finished first.
    selectedGoods: (data: Empty = {}) =>
      request({ url: 'cart/optproductinfo', method: 'POST', data, custom: auth }).then(
        readingWith<CheckoutSupplier[], SelectedGoodsExtra>(listOf(readCheckoutSupplier), {
          statistics: readCheckoutStatistics,
          couponList: (v) => list(v, anyRecord),
        }),
      ),
    // Options come grouped by supplier. The `infoid` picked in a group goes into the amount query
    // as `info_id`, paired with its `supplier_id`.
    logisticsList: (data: { addrid?: Id | null }) =>
      request({ url: 'confirm_orders/logisticslist', method: 'POST', data, custom: auth }).then(reading(listOf(readLogisticsGroup))),
    // A record without figures still reads as amounts of 0, not as null, so a 0 total does not
    // prove that the server priced the order.
    amount: (data: CartAmountQuery) =>
      request({ url: 'confirm_orders/getorderamount', method: 'POST', data, custom: auth }).then(reading(readOrderAmounts)),
    // The body extends the amount query, so send the same delivery and points choices that were
    // priced. An answer without an order number reads as null.
    submit: (data: CartOrderBody, key?: string) =>
      request({ url: 'confirm_orders/orderssave', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }).then(reading(readPlacedOrder)),
  },
  now: {
    selectedGoods: (params: BuyNowQuery) =>
      request({ url: 'confirm_orders/getProductInfo', method: 'GET', params, custom: auth }).then(reading(readBuyNowGoods)),
    couponList: (data: Partial<BuyNowQuery> = {}) =>
      request({ url: 'confirm_orders/getcoupon', method: 'POST', data, custom: auth }).then(reading(listOf(anyRecord))),
    // A flat list, not supplier groups, since a single specification is bought; one `infoid` then
    // goes out as `logistics_info_id`.
    logisticsList: (data: BuyNowLogisticsQuery) =>
      request({ url: 'confirm_orders/shoplogisticslist', method: 'POST', data, custom: auth }).then(reading(listOf(readLogisticsOption))),
    // The points flags stand directly in the body, where the cart's query lists them per `cartid`.
    amount: (data: BuyNowAmountQuery) =>
      request({ url: 'confirm_orders/getShopOrderAmount', method: 'POST', data, custom: auth }).then(reading(readOrderAmounts)),
    submit: (data: BuyNowBody, key?: string) =>
      request({ url: 'confirm_orders/shoporderbuysave', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }).then(reading(readPlacedOrder)),
  },
  order: {
    // A row with no readable status gets NaN, which equals no status and is not below 1 either, so
    // comparisons offer it no action.
    list: (params: MallOrderListQuery) =>
      request({ url: 'orders/orderslist', method: 'GET', params, custom: auth }).then(reading(pageOf(readMallOrderRow, 'data'))),
    details: (params: OidQuery) => request({ url: 'orders/orderdetails', method: 'GET', params, custom: auth }).then(reading(readMallOrderDetails)),
    logs: (params: OidQuery) =>
      request({ url: 'orders/getorderslog', method: 'GET', params, custom: auth }).then(reading(listOf(readMallOrderLog))),
    // Takes the number as `orderscode`, while the details and log calls take it as `oid`.
    cancel: (data: OrderCodeBody) => request({ url: 'orders/orderscancel', method: 'POST', data, custom: auth }),
    receipt: (data: OrderCodeBody) => request({ url: 'orders/confirmgoods', method: 'POST', data, custom: auth }),
    goods: (params: OidQuery) => request({ url: 'orders/getordersproducts', method: 'GET', params, custom: auth }).then(reading(listOf(readMallOrderLine))),
  },
  refund: {
    list: (params: RefundListQuery) => request({ url: 'refund/lists', method: 'GET', params, custom: auth }).then(reading(pageOf(readRefundRecord, 'data'))),
    details: (params: RefundQuery) => request({ url: 'refund/refunddetails', method: 'GET', params, custom: auth }).then(reading(readRefundRecord)),
    // Yields the `refundid` that details, edit, cancel and express need; an answer without one
    // reads as null.
    apply: (data: RefundApplyBody) => request({ url: 'refund/refundsubmit', method: 'POST', data, custom: auth }).then(reading(readRefundPlaced)),
    edit: (data: RefundEditBody) => request({ url: 'refund/refundeditsave', method: 'POST', data, custom: auth }),
    cancel: (data: RefundQuery) => request({ url: 'refund/repealrefund', method: 'POST', data, custom: auth }),
    express: (data: RefundExpressBody) => request({ url: 'refund/refundexpresssave', method: 'POST', data, custom: auth }),
    // The reader tests for undefined, not falsiness, so a flag of 0 is a valid answer.
    isFreight: (data: { orderscode: string; ordproid: Id }) =>
      request({ url: 'refund/isfreight', method: 'POST', data, custom: auth }).then(reading(readFreightFlag)),
  },
  comment: {
    list: (params: CommentListQuery) =>
      request({ url: 'evaluation/evaluationlist', method: 'GET', params, custom: auth }).then(reading(pageOf(readCommentOrderRow, 'data'))),
    details: (params: OidQuery) => request({ url: 'evaluation/evaluationshow', method: 'GET', params, custom: auth }).then(reading(listOf(readCommentedLine))),
    add: (data: CommentBody) => request({ url: 'evaluation/addrate', method: 'POST', data, custom: auth }),
  },
}
