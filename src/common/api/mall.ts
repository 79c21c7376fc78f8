import request, { type ApiResponse } from '@/common/request'
import type {
  BuyNowAmountQuery,
  BuyNowBody,
  BuyNowGoods,
  BuyNowLogisticsQuery,
  BuyNowQuery,
  CartAmountQuery,
  CartListExtra,
  CartOrderBody,
  CartSupplier,
  Choice,
  CheckoutSupplier,
  CommentBody,
  CommentedLine,
  CommentListQuery,
  CommentOrderRow,
  Coupon,
  EliteGoods,
  GoodsCategory,
  GoodsCommentPage,
  GoodsCommentQuery,
  GoodsDetails,
  GoodsListQuery,
  GoodsSummary,
  Id,
  LogisticsGroup,
  LogisticsOption,
  MallOrderDetails,
  MallOrderLine,
  MallOrderListQuery,
  MallOrderRow,
  OidQuery,
  OrderAmounts,
  OrderCodeBody,
  MallOrderLog,
  PlacedOrder,
  RefundApplyBody,
  RefundEditBody,
  RefundExpressBody,
  RefundListQuery,
  RefundQuery,
  RefundRecord,
  SelectedGoodsExtra,
} from './mall-types'
import type { HomeData, PageData } from './types'

const auth = { auth: true }

type Empty = Record<string, never>

/** An answer with more beside `data` (the cart's recommendations, the checkout's statistics). */
type With<T, Extra> = Promise<(ApiResponse<T> & Extra) | false>

export default {
  index: (params: Empty = {}) => request<HomeData>({ url: 'home/index', method: 'GET', params }),
  goods: {
    category: (params: Empty = {}) => request<GoodsCategory[]>({ url: 'products_class/getChild', method: 'GET', params }),
    list: (params: GoodsListQuery) => request<PageData<GoodsSummary>>({ url: 'products/getproductslist', method: 'GET', params }),
    details: (params: { productsid: Id }) =>
      request<GoodsDetails>({ url: 'products/productshow', method: 'GET', params, custom: auth }),
    comment: (params: GoodsCommentQuery) => request<GoodsCommentPage>({ url: 'products/productrate', method: 'GET', params }),
    recommend: (params: Empty = {}) => request<EliteGoods[]>({ url: 'products/geteliteproducts', method: 'GET', params }),
  },
  cart: {
    list: (params: Empty = {}) =>
      request<CartSupplier[]>({ url: 'cart/getcartlist', method: 'GET', params, custom: auth }) as With<CartSupplier[], CartListExtra>,
    add: (data: { productsid: Id; saleid: Id; inputnum: number }) =>
      request<null>({ url: 'cart/addcart', method: 'POST', data, custom: auth }),
    selectGoods: (data: { cartid: Id; ischoice: Choice }) =>
      request<null>({ url: 'cart/upcartchoice', method: 'POST', data, custom: auth }),
    selectSupplier: (data: { supplier_id: Id; ischoice: Choice }) =>
      request<null>({ url: 'cart/supplierChoice', method: 'POST', data, custom: auth }),
    selectAll: (data: Empty = {}) => request<null>({ url: 'cart/cartallchoice', method: 'POST', data, custom: auth }),
    selectReverse: (data: Empty = {}) => request<null>({ url: 'cart/cartreversechoice', method: 'POST', data, custom: auth }),
    updateNum: (data: { cartid: Id; inputnum: number }) =>
      request<null>({ url: 'cart/upcartnum', method: 'POST', data, custom: auth }),
    del: (data: { cartid: Id }) => request<null>({ url: 'cart/delcart', method: 'POST', data, custom: auth }),
    delBatdel: (data: Empty = {}) => request<null>({ url: 'cart/batdelcart', method: 'POST', data, custom: auth }),
  },
  confirm: {
    selectedGoods: (data: Empty = {}) =>
      request<CheckoutSupplier[]>({ url: 'cart/optproductinfo', method: 'POST', data, custom: auth }) as With<
        CheckoutSupplier[],
        SelectedGoodsExtra
      >,
    logisticsList: (data: { addrid?: Id | null }) =>
      request<LogisticsGroup[]>({ url: 'confirm_orders/logisticslist', method: 'POST', data, custom: auth }),
    amount: (data: CartAmountQuery) =>
      request<OrderAmounts>({ url: 'confirm_orders/getorderamount', method: 'POST', data, custom: auth }),
    submit: (data: CartOrderBody) => request<PlacedOrder>({ url: 'confirm_orders/orderssave', method: 'POST', data, custom: auth }),
  },
  now: {
    selectedGoods: (params: BuyNowQuery) =>
      request<BuyNowGoods>({ url: 'confirm_orders/getProductInfo', method: 'GET', params, custom: auth }),
    couponList: (data: Partial<BuyNowQuery> = {}) =>
      request<Coupon[]>({ url: 'confirm_orders/getcoupon', method: 'POST', data, custom: auth }),
    logisticsList: (data: BuyNowLogisticsQuery) =>
      request<LogisticsOption[]>({ url: 'confirm_orders/shoplogisticslist', method: 'POST', data, custom: auth }),
    amount: (data: BuyNowAmountQuery) =>
      request<OrderAmounts>({ url: 'confirm_orders/getShopOrderAmount', method: 'POST', data, custom: auth }),
    submit: (data: BuyNowBody) =>
      request<PlacedOrder>({ url: 'confirm_orders/shoporderbuysave', method: 'POST', data, custom: auth }),
  },
  order: {
    list: (params: MallOrderListQuery) =>
      request<PageData<MallOrderRow>>({ url: 'orders/orderslist', method: 'GET', params, custom: auth }),
    details: (params: OidQuery) => request<MallOrderDetails>({ url: 'orders/orderdetails', method: 'GET', params, custom: auth }),
    logs: (params: OidQuery) =>
      request<MallOrderLog[]>({ url: 'orders/getorderslog', method: 'GET', params, custom: auth }),
    cancel: (data: OrderCodeBody) => request<null>({ url: 'orders/orderscancel', method: 'POST', data, custom: auth }),
    receipt: (data: OrderCodeBody) => request<null>({ url: 'orders/confirmgoods', method: 'POST', data, custom: auth }),
    goods: (params: OidQuery) => request<MallOrderLine[]>({ url: 'orders/getordersproducts', method: 'GET', params, custom: auth }),
  },
  refund: {
    list: (params: RefundListQuery) => request<PageData<RefundRecord>>({ url: 'refund/lists', method: 'GET', params, custom: auth }),
    details: (params: RefundQuery) => request<RefundRecord>({ url: 'refund/refunddetails', method: 'GET', params, custom: auth }),
    apply: (data: RefundApplyBody) => request<{ refundid: Id }>({ url: 'refund/refundsubmit', method: 'POST', data, custom: auth }),
    edit: (data: RefundEditBody) => request<null>({ url: 'refund/refundeditsave', method: 'POST', data, custom: auth }),
    cancel: (data: RefundQuery) => request<null>({ url: 'refund/repealrefund', method: 'POST', data, custom: auth }),
    express: (data: RefundExpressBody) => request<null>({ url: 'refund/refundexpresssave', method: 'POST', data, custom: auth }),
    isFreight: (data: { orderscode: string; ordproid: Id }) =>
      request<{ is_freight: number }>({ url: 'refund/isfreight', method: 'POST', data, custom: auth }),
  },
  comment: {
    list: (params: CommentListQuery) =>
      request<PageData<CommentOrderRow>>({ url: 'evaluation/evaluationlist', method: 'GET', params, custom: auth }),
    details: (params: OidQuery) => request<CommentedLine[]>({ url: 'evaluation/evaluationshow', method: 'GET', params, custom: auth }),
    add: (data: CommentBody) => request<null>({ url: 'evaluation/addrate', method: 'POST', data, custom: auth }),
  },
}
