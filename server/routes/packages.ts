// Medical packages: the catalogue by class with its search, the details with the
// variants offered beside each package, the static-points offset, and the member's
// package orders (placed, cancelled, received). Payment settles them in pay.ts.
// Test mode can ship an order, as the warehouse would.

import { memberRoute, route, testRoute, type World } from '../core'
import { answeredOnce } from '../idempotency'
import { memberText } from '../member-text'
import { fail, ok, pageOf } from '../envelope'
import { paged, type Field } from '../fields'
import { packageRef, seedPackageClasses, seedPackages, type SeedPackage } from '../fixtures/packages'
import { findAddress } from '../stores/addresses'
import { balanceOf, movePoints } from '../stores/points-ledger'
import { mediaUrl } from '../media'
import { packageOrders, packageOrderView, type PackageOrder } from '../stores/package-orders'
import { cents, count, orderNumber, sameId, shopTime, yuan } from '../values'

/**
 * Used both as the field's limit and in its message, so the two change together.
 */
const REMARKS_MAX = 100
const REFERRER_MAX = 32
/**
 * The page size when the request names none; a request may ask for up to 50.
 */
const PAGE_LIMIT = 15
/**
 * Shared by the details, offset and ordering routes, so a malformed id gets the same message as an
 * unknown package.
 */
const aPackage: Field = { kind: 'id', required: true, message: '医疗包不存在' }
const offsetFlag: Field = { kind: 'id', max: 1, message: '积分抵扣参数错误' }
const anOrder: Field = { kind: 'text', required: true, message: '订单不存在' }


/**
 * An id that `count` turns into null is treated like an unknown one, so callers need only one
 * check for undefined.
 */
function findPackage(v: unknown): SeedPackage | undefined {
  const key = count(v)
  return key === null ? undefined : seedPackages.find((p) => p.id === key)
}

function summaryOf(world: World, p: SeedPackage) {
  return { id: p.id, pic_path_single: mediaUrl(world, p.pics[0]), title: p.title, intro: p.intro, price: p.price }
}

/**
 * The replacement is a single pass and never meets its own output, so the `&` of `&lt;` is not
 * escaped again: `a<b & c` becomes `a&lt;b &amp; c`. The `!` holds because the pattern matches
 * just the four keys of the table; a character added to one must be added to the other.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/**
 * Content parts are either text, which becomes an escaped paragraph, or a picture, which becomes
 * an image in a paragraph. They are joined in their stored order.
 */
function contentOf(world: World, p: SeedPackage): string {
  return p.content
    .map((part) => (typeof part === 'string' ? `<p>${escapeHtml(part)}</p>` : `<p><img src="${mediaUrl(world, part.pic)}" alt="" style="width: 100%"></p>`))
    .join('')
}

/**
 * `list` holds every package of the same family, the requested one included. Asking for package 8
 * gives 1 with `is_select` 0 and 8 with `is_select` 1.
 */
function detailsOf(world: World, p: SeedPackage) {
  return {
    id: p.id,
    title: p.title,
    intro: p.intro,
    price: p.price,
    pic_path: p.pics.map((pic) => mediaUrl(world, pic)),
    is_deduction: p.is_deduction,
    static_points_deduction: p.static_points_deduction,
    is_deduction_static: p.is_deduction_static,
    list: seedPackages.filter((s) => s.family === p.family).map((s) => ({ id: s.id, title: s.variant, is_select: s.id === p.id ? 1 : 0 })),
    content: contentOf(world, p),
  }
}

/** The offset a package grants when asked for, in cents (0 where it offers none). */
function offsetOf(p: SeedPackage, asked: boolean): number {
  // An offset needs all three: the member asks for it, `is_deduction` is 2 and
  // `is_deduction_static` is not 1.
  if (!asked || p.is_deduction !== 2 || p.is_deduction_static === 1) return 0
  // Capped at the price, so the amount to pay cannot fall below 0. For 50.00 off 399.00 this is
  // min(5000, 39900) = 5000, leaving 34900 cents.
  return Math.min(cents(p.static_points_deduction), cents(p.price))
}

/** 0 or 1 as a number or its digit; undefined means 0; anything else is refused. */
function flagOf(v: unknown): 0 | 1 | null {
  if (v === undefined || v === null || v === 0 || v === '0') return 0
  if (v === 1 || v === '1') return 1
  return null
}

/**
 * Returns 0 for "every status" and null for a refusal, so callers must compare with null instead
 * of testing for a falsy value.
 */
function statusFilter(v: unknown): number | null {
  if (v === undefined || v === '') return 0
  // Text must be exactly one digit. '7' passes the pattern but fails the range below, 'all'
  // becomes NaN, and the number 2.5 fails the integer check; all three give null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : null
}

/**
 * Matches member and number together, so another member's order looks the same as none. Cancelling
 * and receiving change the returned order in place.
 */
function ownOrder(world: World, memberId: number, sn: unknown): PackageOrder | undefined {
  return typeof sn === 'string' || typeof sn === 'number'
    ? packageOrders(world).list.find((o) => o.memberId === memberId && sameId(sn, o.orders_sn))
    : undefined
}

route('GET', 'package/index', ({ world, query }) => {
  const title = query.title
  if (title !== undefined && title !== null && typeof title !== 'string') return fail('搜索内容格式错误')
  // A title of nothing but spaces trims to empty and counts as no search, which gives the whole
  // catalogue.
  const words = typeof title === 'string' ? title.trim() : ''
  const hit = (p: SeedPackage) => !words || p.title.includes(words) || p.intro.includes(words)
  // Goods follow the order of the class's `ids`, and each of those ids must exist in
  // `seedPackages`, or building the answer throws. Classes left without goods are dropped only
  // during a search.
  const classes = seedPackageClasses
    .map((c) => ({ classname: c.classname, goods: c.ids.map((id) => seedPackages.find((p) => p.id === id)!).filter(hit).map((p) => summaryOf(world, p)) }))
    .filter((c) => !words || c.goods.length > 0)
  return ok(classes)
}, { title: { kind: 'text', message: '搜索内容格式错误' } })

route('GET', 'package/details', ({ world, query }) => {
  const p = findPackage(query.id)
  return p ? ok(detailsOf(world, p)) : fail('医疗包不存在')
}, { id: aPackage })

memberRoute('POST', 'package_orders/getordersdeduction', ({ body }) => {
  const p = findPackage(body.id)
  if (!p) return fail('医疗包不存在')
  const flag = flagOf(body.static_points_deduction)
  if (flag === null) return fail('积分抵扣参数错误')
  const off = offsetOf(p, flag === 1)
  // Only a preview: nothing is stored and no points move. Placing the order works the offset out
  // again from the package instead of taking a sum from the client.
  return ok({ static_deduction_amount: yuan(off), amount: yuan(cents(p.price) - off) })
}, { id: aPackage, static_points_deduction: offsetFlag })

// Every check comes before the first write, so a refused order leaves both the order list and the
// points as they were.
memberRoute('POST', 'package_orders/addorder', answeredOnce(({ world, memberId, body }) => {
  const p = findPackage(body.package_id)
  if (!p) return fail('医疗包不存在')
  const flag = flagOf(body.static_points_deduction)
  if (flag === null) return fail('积分抵扣参数错误')
  if (body.remarks !== undefined && body.remarks !== null && typeof body.remarks !== 'string') return fail('订单备注格式错误')
  const remarks = typeof body.remarks === 'string' ? memberText(body.remarks) : ''
  if (body.referrer !== undefined && body.referrer !== null && typeof body.referrer !== 'string') return fail('推荐人格式错误')
  // The lookup includes the member id, so an address that belongs to someone else is refused like
  // a missing one.
  const addr = count(body.addrid) === null ? undefined : findAddress(world, memberId, body.addrid)
  if (!addr) return fail('收货地址不存在')

  const off = offsetOf(p, flag === 1)
  // Both sides are in cents. The balance has to be checked here because the order is stored before
  // the points are taken.
  if (off > 0 && balanceOf(world, memberId).static < off) return fail('静态积分不足')
  const amount = cents(p.price) - off
  const list = packageOrders(world).list
  // Each candidate number is checked against the orders of all members, not just this member's.
  const orders_sn = orderNumber('YL', (c) => list.some((o) => o.orders_sn === c))
  const now = shopTime()
  // Amounts are kept in cents, and `static_deduction` records what a later cancel has to give
  // back. The address is written out field by field, so the order does not hang on the member's
  // address entry.
  const order: PackageOrder = {
    memberId,
    orders_sn,
    // an order that costs nothing is paid as it is placed
    status: amount > 0 ? 1 : 2,
    pkg: packageRef(p),
    goods_num: 1,
    create_time: now,
    pay_time: amount > 0 ? '' : now,
    confirm_time: '',
    remarks,
    freight: 0,
    static_deduction: off,
    amount,
    address: { consignee: addr.consignee, contacttel: addr.contacttel, areaname: addr.areaname, streetaddr: addr.streetaddr },
    expresscompany: '',
    expressnumber: '',
  }
  // Added at the front, which is what makes the lists newest first; the list route does not sort.
  list.unshift(order)
  if (off > 0) movePoints(world, memberId, { static: -off })
  return ok({ orders_sn, cash: yuan(amount) }, '提交成功')
}), { package_id: aPackage, static_points_deduction: offsetFlag, remarks: { kind: 'text', maxChars: REMARKS_MAX, trim: true, message: `订单备注最多${REMARKS_MAX}个字`, kindMessage: '订单备注格式错误' }, referrer: { kind: 'text', maxChars: REFERRER_MAX, message: '推荐人格式错误' }, addrid: { kind: 'id', required: true, message: '请选择收货地址', kindMessage: '收货地址不存在' } })

memberRoute('GET', 'package_orders/lists', ({ world, memberId, query, paging }) => {
  const status = statusFilter(query.status)
  if (status === null) return fail('订单状态错误')
  const mine = packageOrders(world).list.filter((o) => o.memberId === memberId && (status === 0 || o.status === status))
  // The page is cut first and only its orders are turned into views. The answer is the bare array.
  return ok(pageOf(mine, paging).data.map((o) => packageOrderView(world, o)))
}, { ...paged({ strict: true, fallback: PAGE_LIMIT, max: 50, message: '分页参数错误' }), status: { kind: 'id', max: 5, message: '订单状态错误' } })

memberRoute('GET', 'package_orders/details', ({ world, memberId, query }) => {
  const o = ownOrder(world, memberId, query.orders_sn)
  return o ? ok(packageOrderView(world, o)) : fail('订单不存在')
}, { orders_sn: anOrder })

memberRoute('POST', 'package_orders/cancel', ({ world, memberId, body }) => {
  const o = ownOrder(world, memberId, body.orders_sn)
  if (!o) return fail('订单不存在')
  // Only an unpaid order can be cancelled. Setting status 5 below also makes a second cancel stop
  // here, so the points return once.
  if (o.status !== 1) return fail('当前订单状态不可取消')
  o.status = 5
  // the points the order took go back
  if (o.static_deduction > 0) movePoints(world, memberId, { static: o.static_deduction })
  return ok(null, '订单已取消')
}, { orders_sn: anOrder })

memberRoute('POST', 'package_orders/confirmgoods', ({ world, memberId, body }) => {
  const o = ownOrder(world, memberId, body.orders_sn)
  if (!o) return fail('订单不存在')
  // Status 3 is set by shipping, and moving on to 4 means that `confirm_time` is written only
  // once.
  if (o.status !== 3) return fail('当前订单状态不可确认收货')
  o.status = 4
  o.confirm_time = shopTime()
  return ok(null, '确认收货成功')
}, { orders_sn: anOrder })

/** Test mode: the warehouse ships a paid order (POST /__test__/package/ship { orders_sn }). */
testRoute((app, world) => {
  app.post('/__test__/package/ship', async (req, reply) => {
    const sn = (req.body as { orders_sn?: unknown } | null)?.orders_sn
    // Searches the orders of all members, since the warehouse acts for no member.
    const o = packageOrders(world).list.find((x) => sameId(sn, x.orders_sn))
    if (!o) return reply.code(404).send({ ok: false, msg: 'no such order' })
    if (o.status !== 2) return reply.code(409).send({ ok: false, msg: 'only an order awaiting shipment ships' })
    // The tracking number is built from the order's last ten digits: YL202611260930410002 gives
    // SF0930410002.
    Object.assign(o, { status: 3, expresscompany: '顺丰速运', expressnumber: 'SF' + o.orders_sn.slice(-10) })
    return { ok: true }
  })
})
