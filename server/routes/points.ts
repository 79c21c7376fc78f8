// The points wallet: the home record, the daily sign-in, static-points transfers, both
// ledgers, the points goods and their exchange orders. Points move only here and at
// the checkouts and the cashier, and every move is written to the member's ledger.

import { memberRoute, type World } from '../core'
import { pointsShop, type PointsOrder } from '../stores/points-shop'
import { fail, ok, pageOf } from '../envelope'
import { paged, type Field } from '../fields'
import { cents, orderNumber, sameId, shopTime, yuan } from '../values'
import { ledgerAmount, ledgerOf, writeLedger } from '../stores/points-ledger'
import { answeredOnce } from '../idempotency'
import { memberText } from '../member-text'
import { findAddress } from '../stores/addresses'
import { findMember, members } from '../stores/members'
import { mediaUrl } from '../media'
import { pointsOrderStatusNames, type SeedPointsGoods } from '../fixtures/points'

/** Points as typed: plain decimal text (or a number) with at most two decimals; cents, or null. */
function pointsOf(v: unknown): number | null {
  // Values of other types become an empty text, which the pattern refuses. '10.5' gives 1050;
  // '-100', '1.2.3' and '1.005' give null.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(t) ? cents(t) : null
}

const anOrder: Field = { kind: 'text', required: true, message: '订单不存在' }

/**
 * The date part of the shop's clock. Sign-ins are stored as this text, so a member may sign in
 * again once it changes.
 */
const chinaDay = () => shopTime().slice(0, 10)

const goodsRow = (world: World, g: SeedPointsGoods) => ({
  productsid: g.productsid,
  picpath: mediaUrl(world, g.pictures[0] ?? ''),
  name: g.name,
  specs: g.specs,
  dynamic_points: g.dynamic_points,
  static_points: g.static_points,
  salesvolume: g.salesvolume,
  stock: g.stock,
})

memberRoute('GET', 'home/pointsindex', ({ world, memberId }) => {
  // The assertion relies on the logged-in member being in the store; findMember's result is used
  // without a check.
  const m = findMember(world, memberId)!
  const shop = pointsShop(world)
  // points holds the static balance alone. The goods are the first four in the shop's own order,
  // so that order decides what the home page shows.
  return ok({
    points: m.static_points,
    isSign: shop.signed.get(memberId) === chinaDay() ? 1 : 0,
    pointsGoods: shop.goods.slice(0, 4).map((g) => goodsRow(world, g)),
  })
})

/**
 * In cents, like all sums here: 500 is 5.00 points.
 */
const SIGN_BONUS = 500

memberRoute('POST', 'points/sign', ({ world, memberId }) => {
  const shop = pointsShop(world)
  // The check and the mark below run without an await between them, so two requests from one
  // member cannot both get the bonus.
  if (shop.signed.get(memberId) === chinaDay()) return fail('今日已签到')
  shop.signed.set(memberId, chinaDay())
  const m = findMember(world, memberId)!
  // Balances are stored as decimal text. They are turned into cents for the sum and back again,
  // while the ledger takes the cents directly.
  m.dynamic_points = yuan(cents(m.dynamic_points) + SIGN_BONUS)
  writeLedger(world, memberId, 'dynamic', SIGN_BONUS, '每日签到')
  return ok(null, '签到成功')
})

memberRoute('POST', 'user/staticpointstransfer', answeredOnce(({ world, memberId, body }) => {
  const name = typeof body.username === 'string' ? body.username.trim() : ''
  if (!name) return fail('请填写接收者用户名')
  const amount = pointsOf(body.points)
  if (amount === null) return fail('请填写正确的转让积分')
  // 100 cents is one point, so '0.5' arrives as 50 and stops here. The field declaration only sets
  // a minimum of 0, which leaves this rule to the handler.
  if (amount < 100) return fail('不能小于1')
  const me = findMember(world, memberId)!
  const to = members(world).list.find((m) => m.username === name)
  if (!to) return fail('接收者不存在')
  // A transfer to oneself would leave the balance even but still raise cumulative_static_points.
  if (to.id === memberId) return fail('不能转让给自己')
  const balance = cents(me.static_points)
  // Sending the entire balance is allowed; only more than that is refused.
  if (amount > balance) return fail('可转让积分不足')
  // both sides at once: nothing between them can fail
  me.static_points = yuan(balance - amount)
  to.static_points = yuan(cents(to.static_points) + amount)
  // The running total grows with points received, and the sender's total is not lowered.
  to.cumulative_static_points = yuan(cents(to.cumulative_static_points) + amount)
  // The sign carries the direction: a transfer of 10.50 is written as -1050 here and as 1050 for
  // the receiver.
  writeLedger(world, memberId, 'static', -amount, `转让给 ${to.username}`)
  writeLedger(world, to.id, 'static', amount, `收到 ${me.username} 转让`)
  return ok(null, '转让成功')
}), { username: { kind: 'text', required: true, message: '请填写接收者用户名' }, points: { kind: 'number', required: true, min: 0, message: '请填写正确的转让积分' } })

// Both ledgers share one handler and differ only in path and kind. The const assertion keeps kind
// a literal type instead of a plain string.
for (const [path, kind] of [
  ['user/staticpoints', 'static'],
  ['user/dynamicpoints', 'dynamic'],
] as const) {
  memberRoute('GET', path, ({ world, memberId, paging }) => {
    const rows = ledgerOf(world, memberId, kind).map((e) => ({ type_text: e.type_text, create_time: e.create_time, amount: ledgerAmount(e.amount) }))
    return ok(pageOf(rows, paging).data)
  }, { ...paged({ fallback: 15 }) })
}

/**
 * Both kinds weigh the same: 60.00 dynamic and 60.00 static make 12000.
 */
const totalPoints = (g: SeedPointsGoods) => cents(g.dynamic_points) + cents(g.static_points)

memberRoute('GET', 'products/pointsgoodslist', ({ world, query, paging }) => {
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
  // Anything other than 1, including a missing value, sorts by fewest points.
  const sort = query.sort === '1' || query.sort === 1 ? 1 : 2
  // filter returns a new array, so the sort leaves the shop's list alone. Sorting that list in
  // place would change which four goods home/pointsindex shows.
  const rows = pointsShop(world)
    .goods.filter((g) => !keyword || g.name.includes(keyword))
    // 2 fewest points first, 1 most points first
    .sort((a, b) => (sort === 2 ? totalPoints(a) - totalPoints(b) : totalPoints(b) - totalPoints(a)))
    .map((g) => goodsRow(world, g))
  return ok(pageOf(rows, paging).data)
}, { ...paged(), keyword: 'text', sort: 'text' })

const findGoods = (world: World, id: unknown) => pointsShop(world).goods.find((g) => sameId(id, g.productsid))

memberRoute('GET', 'products/pointsgoodsdetail', ({ world, query }) => {
  const g = findGoods(world, query.goods_id)
  if (!g) return fail('商品不存在')
  // Pictures inside the content are stored with paths starting at /media/; they are given the
  // server's origin so they load outside its own pages.
  return ok({
    productsid: g.productsid,
    name: g.name,
    picpath: g.pictures.map((p) => mediaUrl(world, p)),
    dynamic_points: g.dynamic_points,
    static_points: g.static_points,
    salesvolume: g.salesvolume,
    stock: g.stock,
    specs: g.specs,
    content: g.content.replace(/src="\/media\//g, `src="${world.origin}/media/`),
  })
}, { goods_id: { kind: 'id', required: true, message: '商品不存在' } })

function orderView(world: World, o: PointsOrder) {
  // An order stores only the id of its good, so a good with orders must stay in the shop's list,
  // or reading those orders throws. Name, specs and picture follow the good as it is now; points
  // and address are the order's own.
  const g = findGoods(world, o.goods)!
  return {
    orderscode: o.orderscode,
    ordersstatus: o.ordersstatus,
    statusname: pointsOrderStatusNames[o.ordersstatus] ?? '',
    goods_id: o.goods,
    goods_picpath: mediaUrl(world, g.pictures[0] ?? ''),
    goods_name: g.name,
    goods_specs: g.specs,
    addtime: o.addtime,
    remarks: o.remarks,
    expresscompany: o.expresscompany,
    expressnumber: o.expressnumber,
    ...o.address,
    dynamic_points: yuan(o.dynamic),
    static_points: yuan(o.static),
  }
}

/**
 * Another member's order number finds nothing, so callers give it the same answer as a number that
 * does not exist.
 */
const ownOrder = (world: World, memberId: number, code: unknown) =>
  pointsShop(world).orders.find((o) => o.memberId === memberId && sameId(code, o.orderscode))

memberRoute('GET', 'points/orderlist', ({ world, memberId, paging }) => {
  // Newest first by comparing addtime as text, which works while the times keep one fixed-width
  // format from year to second.
  const rows = pointsShop(world)
    .orders.filter((o) => o.memberId === memberId)
    .sort((a, b) => b.addtime.localeCompare(a.addtime))
    .map((o) => orderView(world, o))
  return ok(pageOf(rows, paging).data)
}, { ...paged() })

memberRoute('GET', 'points/orderdetail', ({ world, memberId, query }) => {
  const o = ownOrder(world, memberId, query.orderscode)
  return o ? ok(orderView(world, o)) : fail('订单不存在')
}, { orderscode: anOrder })

/**
 * Feeds both the limit and its message in the field declaration; the handler itself does not
 * measure the length.
 */
const REMARK_MAX = 100

memberRoute('POST', 'points/saveOrder', answeredOnce(({ world, memberId, body }) => {
  const shop = pointsShop(world)
  const g = findGoods(world, body.goods_id)
  if (!g) return fail('商品不存在')
  const address = findAddress(world, memberId, body.addrid)
  if (!address) return fail('请选择收货地址')
  if (body.remarks !== undefined && typeof body.remarks !== 'string') return fail('参数错误')
  const remarks = typeof body.remarks === 'string' ? memberText(body.remarks) : ''
  // Every refusal comes before the first write, so a refused exchange leaves points, stock and
  // ledger untouched. A new check belongs above the deductions.
  if (g.stock < 1) return fail('库存不足')
  const me = findMember(world, memberId)!
  const dynamic = cents(g.dynamic_points)
  const stat = cents(g.static_points)
  // Both balances must cover their part; a surplus of one kind does not make up for the other.
  if (dynamic > cents(me.dynamic_points)) return fail('动态积分不足')
  if (stat > cents(me.static_points)) return fail('静态积分不足')
  // points taken once, with the stock, before the order exists
  me.dynamic_points = yuan(cents(me.dynamic_points) - dynamic)
  me.static_points = yuan(cents(me.static_points) - stat)
  writeLedger(world, memberId, 'dynamic', -dynamic, '积分兑换')
  writeLedger(world, memberId, 'static', -stat, '积分兑换')
  g.stock -= 1
  g.salesvolume += 1
  // The costs are kept in cents and turned into text by orderView. The address is copied field by
  // field, so a later edit to the member's address does not alter where this order goes.
  const order: PointsOrder = {
    memberId,
    orderscode: orderNumber('JF', (c) => shop.orders.some((o) => o.orderscode === c)),
    ordersstatus: 1,
    goods: g.productsid,
    addtime: shopTime(),
    remarks,
    dynamic,
    static: stat,
    address: { consignee: address.consignee, contacttel: address.contacttel, areaname: address.areaname, streetaddr: address.streetaddr },
    expresscompany: '',
    expressnumber: '',
  }
  shop.orders.push(order)
  return ok({ orderscode: order.orderscode }, '兑换成功')
}), { goods_id: { kind: 'id', required: true, message: '商品不存在' }, addrid: { kind: 'id', required: true, message: '请选择收货地址' }, remarks: { kind: 'text', maxChars: REMARK_MAX, trim: true, message: `订单备注最多${REMARK_MAX}个字`, kindMessage: '参数错误' } })

memberRoute('POST', 'points/confirmOrder', ({ world, memberId, body }) => {
  const o = ownOrder(world, memberId, body.orderscode)
  if (!o) return fail('订单不存在')
  // Only 2 may become 3, so a new order at status 1 is refused, and so is a second confirmation.
  if (o.ordersstatus !== 2) return fail('当前订单状态不可确认收货')
  o.ordersstatus = 3
  return ok(null, '确认收货成功')
}, { orderscode: anOrder })

