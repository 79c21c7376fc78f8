// The clinics: hospitals, departments and doctors, physiotherapy items, the physiotherapy
// cart and orders. Every operation needs a login. The cashier settles the orders of the
// physiotherapy-orders store.

import { defineSlice, memberRoute, type World } from '../core'
import { answeredOnce } from '../idempotency'
import { fail, ok, pageOf } from '../envelope'
import { paged } from '../fields'
import { isFavourite } from '../stores/favourites'
import { cents, count, optionalId, orderNumber, sameId, searchWord, shopTime, yuan } from '../values'
import { mediaUrl } from '../media'
import { physioOrders, physioOrderView, type PhysioOrder } from '../stores/physiotherapy-orders'
import {
  seedClinicDoctors,
  seedDepartments,
  seedHospitals,
  seedPhysioCategories,
  seedPhysioItems,
  type SeedPhysioItem,
} from '../fixtures/clinics'

const BAD = '参数错误'

// ---- hospitals and doctors ----

const hospitalRow = (world: World, h: (typeof seedHospitals)[number]) => ({
  id: h.id,
  name: h.name,
  address: h.address,
  tel: h.tel,
  pic: mediaUrl(world, h.pic),
})

memberRoute('GET', 'hospital/lists', ({ world, query, paging }) => {
  // No name lists every hospital, while null marks a search word that is refused.
  const name = searchWord(query.name)
  if (name === null) return fail(BAD)
  const rows = seedHospitals.filter((h) => !name || h.name.includes(name)).map((h) => hospitalRow(world, h))
  return ok(pageOf(rows, paging).data)
}, { ...paged() })

memberRoute('GET', 'hospital/details', ({ world, query }) => {
  const h = seedHospitals.find((x) => sameId(query.id, x.id))
  return h ? ok(hospitalRow(world, h)) : fail('医馆不存在')
})

// Each row is copied, so the answer does not hand out the seed objects themselves.
memberRoute('GET', 'hospital/department', () => ok(seedDepartments.map((d) => ({ ...d }))))

memberRoute('GET', 'hospital/doctorlist', ({ world, query, paging }) => {
  const name = searchWord(query.name)
  const department = optionalId(query.department_id)
  // Null is a refused value and undefined a filter that was not given. The two must stay apart, or
  // a bad department would list all doctors.
  if (name === null || department === null) return fail(BAD)
  const rows = seedClinicDoctors
    .filter((d) => (department === undefined || d.department === department) && (!name || d.name.includes(name)))
    .map((d) => ({ id: d.id, name: d.name, titles: d.titles, photo: mediaUrl(world, d.photo), hospital_id: d.hospital, department_id: d.department }))
  return ok(pageOf(rows, paging).data)
}, { ...paged() })

memberRoute('GET', 'hospital/doctordetails', ({ world, memberId, query }) => {
  const d = seedClinicDoctors.find((x) => sameId(query.id, x.id))
  if (!d) return fail('医生不存在')
  // pictures in the introduction are the clinic's own, served from this origin
  const content = d.content.replace(/src="\/media\//g, `src="${world.origin}/media/`)
  // Type 3 is the favourites type for doctors, the same one the member's add request must use for
  // the flag to turn to 1.
  return ok({
    id: d.id,
    name: d.name,
    titles: d.titles,
    photo: mediaUrl(world, d.photo),
    content,
    isfav: isFavourite(world, memberId, 3, d.id) ? 1 : 0,
  })
})

// ---- physiotherapy items ----

const itemRow = (world: World, i: SeedPhysioItem) => ({
  id: i.id,
  name: i.name,
  class_id: i.category,
  hospital_id: i.hospital,
  pack: i.pack,
  price: i.price,
  picpath: mediaUrl(world, i.pic),
})

/**
 * Takes unknown because it serves both raw request values and the item ids stored in cart lines.
 * Gives undefined when nothing matches.
 */
const findItem = (v: unknown) => seedPhysioItems.find((i) => sameId(v, i.id))

memberRoute('GET', 'hospital/physiotherapyclass', () => ok(seedPhysioCategories.map((c) => ({ ...c }))))

memberRoute('GET', 'hospital/physiotherapylist', ({ world, query, paging }) => {
  const name = searchWord(query.name)
  const category = optionalId(query.class_id)
  const hospital = optionalId(query.hospital_id)
  // The same rule as in the doctor list: null refuses, undefined leaves that filter out.
  if (name === null || category === null || hospital === null) return fail(BAD)
  const rows = seedPhysioItems
    .filter((i) => (category === undefined || i.category === category) && (hospital === undefined || i.hospital === hospital))
    .filter((i) => !name || i.name.includes(name))
    .map((i) => itemRow(world, i))
  return ok(pageOf(rows, paging).data)
}, { ...paged() })

memberRoute('GET', 'hospital/physiotherapydetails', ({ world, query }) => {
  const i = findItem(query.id)
  return i ? ok(itemRow(world, i)) : fail('理疗项目不存在')
})

// ---- the physiotherapy cart ----

interface CartLine {
  /**
   * Drawn from one counter for all members' carts, so an id is not used twice within a world.
   */
  cartid: number
  /**
   * Id of a seed item. Adding goes through `addcart`, which keeps at most one line per item for a
   * member.
   */
  item: number
  /**
   * Held at `MAX_PIECES` or less by each route that writes it.
   */
  inputnum: number
  /**
   * 1 is ticked and 2 is not; only ticked lines are priced and ordered.
   */
  ischoice: 1 | 2
}

/**
 * The cart routes lower a larger quantity to this limit, while buying at once refuses it.
 */
const MAX_PIECES = 99

const carts = defineSlice('physiotherapy-carts', () => ({ next: 1, byMember: new Map<number, CartLine[]>() }))

/**
 * Stores an empty cart on first use and returns the stored array itself, not a copy. Callers
 * therefore change it in place; assigning a filtered array to a variable would leave the stored
 * cart as it was.
 */
function cartOf(world: World, memberId: number): CartLine[] {
  const c = carts(world)
  let lines = c.byMember.get(memberId)
  if (!lines) c.byMember.set(memberId, (lines = []))
  return lines
}

/** 1 chosen, 2 not chosen (as number or text); anything else is refused. */
function choiceOf(v: unknown): 1 | 2 | null {
  // Text is converted first, so '1' becomes 1, while '' becomes 0 and is refused.
  const n = typeof v === 'string' ? Number(v) : v
  return n === 1 || n === 2 ? n : null
}

function cartView(world: World, lines: CartLine[]) {
  // Groups follow the order of the hospital list and not the order of adding. Lines keep their
  // cart order within a group, and hospitals without lines are dropped at the end.
  return seedHospitals
    .map((h) => {
      const mine = lines.filter((l) => findItem(l.item)?.hospital === h.id)
      // A group shows as ticked only when all its lines are: one ticked and one unticked line give
      // 2.
      return {
        hospital_id: h.id,
        name: h.name,
        ischoice: mine.length > 0 && mine.every((l) => l.ischoice === 1) ? 1 : 2,
        list: mine.map((l) => {
          // The `!` holds because a line enters `mine` only if its item was found.
          const i = findItem(l.item)!
          return { cartid: l.cartid, ...itemRow(world, i), inputnum: l.inputnum, ischoice: l.ischoice }
        }),
      }
    })
    .filter((g) => g.list.length > 0)
}

/**
 * Adds up in cents, so two pieces at 12.50 and one at 5.00 give 3000. An item that is not found
 * adds 0.
 */
const linesTotal = (lines: { item: number; inputnum: number }[]) =>
  lines.reduce((sum, l) => sum + cents(findItem(l.item)?.price ?? 0) * l.inputnum, 0)

memberRoute('GET', 'physiotherapy_orders/cartlist', ({ world, memberId }) => {
  const lines = cartOf(world, memberId)
  return ok({ list: cartView(world, lines), total: yuan(linesTotal(lines.filter((l) => l.ischoice === 1))) })
})

memberRoute('POST', 'physiotherapy_orders/addcart', ({ world, memberId, body }) => {
  const item = findItem(count(body.id))
  const n = count(body.inputnum)
  // One test with two messages: an unknown item is reported first, even when the quantity is bad
  // as well.
  if (!item || n === null) return fail(item ? '请选择数量' : '理疗项目不存在')
  const lines = cartOf(world, memberId)
  const line = lines.find((l) => l.item === item.id)
  // Adding an item again raises its existing line and leaves its tick alone: 98 pieces plus 5
  // become 99. A new line starts ticked.
  if (line) line.inputnum = Math.min(MAX_PIECES, line.inputnum + n)
  else lines.push({ cartid: carts(world).next++, item: item.id, inputnum: Math.min(MAX_PIECES, n), ischoice: 1 })
  return ok(null, '已加入购物车')
})

memberRoute('POST', 'physiotherapy_orders/updatecartchoice', ({ world, memberId, body }) => {
  const choice = choiceOf(body.ischoice)
  const line = cartOf(world, memberId).find((l) => sameId(body.cartid, l.cartid))
  if (choice === null || !line) return fail(BAD)
  line.ischoice = choice
  return ok(null)
})

memberRoute('POST', 'physiotherapy_orders/updatecartallchoice', ({ world, memberId }) => {
  const lines = cartOf(world, memberId)
  // Works as a toggle: only when every line is ticked are all unticked, and a mixed cart becomes
  // fully ticked. An empty cart passes the test as well, but then there is nothing to change.
  const next = lines.every((l) => l.ischoice === 1) ? 2 : 1
  for (const l of lines) l.ischoice = next
  return ok(null)
})

memberRoute('POST', 'physiotherapy_orders/hospitalchoicecart', ({ world, memberId, body }) => {
  const choice = choiceOf(body.ischoice)
  const hospital = seedHospitals.find((h) => sameId(body.hospital_id, h.id))
  if (choice === null || !hospital) return fail(BAD)
  // The hospital is not stored on the line, so it is looked up through the item.
  for (const l of cartOf(world, memberId)) if (findItem(l.item)?.hospital === hospital.id) l.ischoice = choice
  return ok(null)
})

memberRoute('POST', 'physiotherapy_orders/updatecartnum', ({ world, memberId, body }) => {
  const n = count(body.inputnum)
  const line = cartOf(world, memberId).find((l) => sameId(body.cartid, l.cartid))
  if (n === null || !line) return fail(BAD)
  // Replaces the quantity where `addcart` adds to it; 150 is stored as 99 without a refusal.
  line.inputnum = Math.min(MAX_PIECES, n)
  return ok(null)
})

memberRoute('POST', 'physiotherapy_orders/deletecart', ({ world, memberId, body }) => {
  const lines = cartOf(world, memberId)
  const at = lines.findIndex((l) => sameId(body.cartid, l.cartid))
  if (at < 0) return fail(BAD)
  lines.splice(at, 1)
  return ok(null, '删除成功')
})

memberRoute('POST', 'physiotherapy_orders/batdelcart', ({ world, memberId }) => {
  const lines = cartOf(world, memberId)
  const kept = lines.filter((l) => l.ischoice !== 1)
  // Equal lengths mean that no line was ticked, so there is nothing to delete.
  if (kept.length === lines.length) return fail('请选择要删除的项目')
  // Swaps the contents within the same array, because the cart store holds on to that array.
  lines.splice(0, lines.length, ...kept)
  return ok(null, '删除成功')
})

memberRoute('GET', 'physiotherapy_orders/cartselect', ({ world, memberId }) => {
  // The view is built from ticked lines only, so it shows exactly what `addordercart` would order
  // and at the same amount.
  const chosen = cartOf(world, memberId).filter((l) => l.ischoice === 1)
  return ok({ list: cartView(world, chosen), amount: yuan(linesTotal(chosen)) })
})

// ---- orders ----

function placeOrder(world: World, memberId: number, lines: { item: number; inputnum: number }[]): PhysioOrder {
  // This list holds the orders of all members, so a new order code is checked against everyone's
  // and not only the member's own.
  const list = physioOrders(world).list
  const order: PhysioOrder = {
    memberId,
    orderscode: orderNumber('LL', (c) => list.some((o) => o.orderscode === c)),
    ordersstatus: 1,
    addtime: shopTime(),
    paytime: '',
    lines: lines.map((l) => {
      // Name, pack, price and picture are copied into the order, which then no longer depends on
      // the item. Callers pass only lines whose item exists.
      const i = findItem(l.item)!
      return { name: i.name, pack: i.pack, price: cents(i.price), inputnum: l.inputnum, pic: i.pic }
    }),
    kf_discount: 0,
    amount: linesTotal(lines),
  }
  // Newest first; the order list relies on this for orders with the same time.
  list.unshift(order)
  return order
}

const placed = (o: PhysioOrder) => ok({ orderscode: o.orderscode, amount: yuan(o.amount) }, '下单成功')

memberRoute('POST', 'physiotherapy_orders/addordercart', answeredOnce(({ world, memberId }) => {
  const lines = cartOf(world, memberId)
  const chosen = lines.filter((l) => l.ischoice === 1)
  if (!chosen.length) return fail('请选择理疗项目')
  const order = placeOrder(world, memberId, chosen)
  // The remaining lines are filtered before `splice` empties the array, since arguments are
  // evaluated first. The cart is cleared only after the order exists.
  lines.splice(0, lines.length, ...lines.filter((l) => l.ischoice !== 1))
  return placed(order)
}))

memberRoute('POST', 'physiotherapy_orders/addorderbuy', answeredOnce(({ world, memberId, body }) => {
  const item = findItem(count(body.id))
  const n = count(body.inputnum)
  if (!item) return fail('理疗项目不存在')
  // Above the limit the request is refused and not lowered, so the member does not get an order
  // for fewer pieces than asked.
  if (n === null || n > MAX_PIECES) return fail('请选择数量')
  return placed(placeOrder(world, memberId, [{ item: item.id, inputnum: n }]))
}))

/**
 * Matches member and code together, so another member's order is answered like one that does not
 * exist.
 */
const ownOrder = (world: World, memberId: number, code: unknown) =>
  physioOrders(world).list.find((o) => o.memberId === memberId && sameId(code, o.orderscode))

/** `status` 0 asks for every order, 1 to 5 for those of that status. */
function statusFilter(v: unknown): number | null {
  // Only a single digit is converted: '3' becomes 3, while '12' and '' stay text and are refused.
  const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null
}

memberRoute('GET', 'physiotherapy_orders/orderlist', ({ world, memberId, query, paging }) => {
  const status = statusFilter(query.status ?? 0)
  if (status === null) return fail('订单状态错误')
  // `filter` gives a new array, so sorting leaves the shared list alone. The sort is stable, which
  // keeps orders with equal times newest first.
  const rows = physioOrders(world)
    .list.filter((o) => o.memberId === memberId && (status === 0 || o.ordersstatus === status))
    .sort((a, b) => b.addtime.localeCompare(a.addtime))
    .map((o) => physioOrderView(world, o))
  return ok(pageOf(rows, paging))
}, { ...paged() })

memberRoute('GET', 'physiotherapy_orders/details', ({ world, memberId, query }) => {
  const o = ownOrder(world, memberId, query.orderscode)
  return o ? ok(physioOrderView(world, o)) : fail('订单不存在')
})

memberRoute('POST', 'physiotherapy_orders/cancelorders', ({ world, memberId, body }) => {
  const o = ownOrder(world, memberId, body.orderscode)
  if (!o) return fail('订单不存在')
  if (o.ordersstatus !== 1) return fail('当前订单状态不可取消')
  // Moving from 1 to 5 also closes the way to a second cancel, as the test above accepts only 1.
  o.ordersstatus = 5
  return ok(null, '取消成功')
})
