// The hospitals: departments and doctors, physiotherapy items, the physiotherapy
// cart and orders. Every operation needs a login. The cashier settles the orders of the
// physiotherapy-orders store.

import { memberRoute, type World } from '../core'
import { carts, cartOf, places, placesLeft, type Choice, type CartLine } from '../stores/physiotherapy'
import { answeredOnce } from '../idempotency'
import { fail, ok, pageOf } from '../envelope'
import { paged } from '../fields'
import { isFavourite } from '../stores/favourites'
import { cents, chars, count, optionalId, orderNumber, sameId, searchWord, shopTime, yuan } from '../values'
import { mediaUrl } from '../media'
import { physioOrders, physioOrderView, type PhysioOrder } from '../stores/physiotherapy-orders'
import {
  seedHospitalDoctors,
  seedDepartments,
  seedHospitals,
  seedPhysioCategories,
  seedPhysioItems,
  type SeedHospital,
  type SeedPhysioItem,
} from '../fixtures/hospital'

const BAD = '参数错误'
/**
 * Counted in characters after trimming.
 */
const MAX_REMARKS = 100

/**
 * Gives undefined for an unknown id; the rows below then show an empty hospital name.
 */
const hospitalOf = (id: number) => seedHospitals.find((h) => h.id === id)

const hospitalRow = (world: World, h: SeedHospital) => ({
  id: h.id,
  name: h.name,
  address: h.address,
  tel: h.tel,
  hours: h.hours,
  pic: mediaUrl(world, h.pic),
})

memberRoute('GET', 'hospital/lists', ({ world, query, paging }) => {
  // Null marks a value that cannot be searched for and is refused, while an empty word switches
  // the filter off.
  const name = searchWord(query.name)
  if (name === null) return fail(BAD)
  const rows = seedHospitals.filter((h) => !name || h.name.includes(name)).map((h) => hospitalRow(world, h))
  return ok(pageOf(rows, paging).data)
}, { name: 'text', ...paged() })

memberRoute('GET', 'hospital/details', ({ world, query }) => {
  const h = seedHospitals.find((x) => sameId(query.id, x.id))
  if (!h) return fail('医馆不存在')
  // the departments its doctors sit in, each a way on to the doctor list
  const staffed = new Set(seedHospitalDoctors.filter((d) => d.hospital === h.id).map((d) => d.department))
  return ok({
    ...hospitalRow(world, h),
    intro: h.intro,
    departments: seedDepartments.filter((d) => staffed.has(d.id)).map((d) => ({ ...d })),
    physiotherapy_count: seedPhysioItems.filter((i) => i.hospital === h.id).length,
  })
}, { id: 'id' })

// Copies are sent, so the fixture objects themselves stay out of the answer.
memberRoute('GET', 'hospital/department', () => ok(seedDepartments.map((d) => ({ ...d }))))

memberRoute('GET', 'hospital/doctorlist', ({ world, query, paging }) => {
  const name = searchWord(query.name)
  // Undefined means that no department was asked for, null that the value is no usable id.
  // Treating both alike would answer a bad id with the full list.
  const department = optionalId(query.department_id)
  if (name === null || department === null) return fail(BAD)
  const rows = seedHospitalDoctors
    .filter((d) => (department === undefined || d.department === department) && (!name || d.name.includes(name)))
    .map((d) => ({
      id: d.id,
      name: d.name,
      titles: d.titles,
      photo: mediaUrl(world, d.photo),
      hospital_id: d.hospital,
      hospital_name: hospitalOf(d.hospital)?.name ?? '',
      department_id: d.department,
    }))
  return ok(pageOf(rows, paging).data)
}, { department_id: 'text', name: 'text', ...paged() })

memberRoute('GET', 'hospital/doctordetails', ({ world, memberId, query }) => {
  const d = seedHospitalDoctors.find((x) => sameId(query.id, x.id))
  if (!d) return fail('医生不存在')
  // pictures in the introduction are the clinic's own, served from this origin
  const content = d.content.replace(/src="\/media\//g, `src="${world.origin}/media/`)
  return ok({
    id: d.id,
    name: d.name,
    titles: d.titles,
    photo: mediaUrl(world, d.photo),
    content,
    isfav: isFavourite(world, memberId, 3, d.id) ? 1 : 0,
  })
}, { id: 'id' })

/**
 * The stock is worked out at the time of the call from the places left, so a list read after an
 * order already shows the lower number.
 */
const itemRow = (world: World, i: SeedPhysioItem) => ({
  id: i.id,
  name: i.name,
  class_id: i.category,
  hospital_id: i.hospital,
  hospital_name: hospitalOf(i.hospital)?.name ?? '',
  pack: i.pack,
  price: i.price,
  picpath: mediaUrl(world, i.pics[0]),
  stock: placesLeft(world, i.id),
})

/**
 * Takes a raw request value as well as an item number stored in a cart or order, and gives
 * undefined when nothing matches.
 */
const findItem = (v: unknown) => seedPhysioItems.find((i) => sameId(v, i.id))

memberRoute('GET', 'hospital/physiotherapyclass', () => ok(seedPhysioCategories.map((c) => ({ ...c }))))

memberRoute('GET', 'hospital/physiotherapylist', ({ world, query, paging }) => {
  const name = searchWord(query.name)
  const category = optionalId(query.class_id)
  const hospital = optionalId(query.hospital_id)
  if (name === null || category === null || hospital === null) return fail(BAD)
  const rows = seedPhysioItems
    .filter((i) => (category === undefined || i.category === category) && (hospital === undefined || i.hospital === hospital))
    .filter((i) => !name || i.name.includes(name))
    .map((i) => itemRow(world, i))
  return ok(pageOf(rows, paging).data)
}, { class_id: 'text', hospital_id: 'text', name: 'text', ...paged() })

memberRoute('GET', 'hospital/physiotherapydetails', ({ world, query }) => {
  const i = findItem(query.id)
  if (!i) return fail('理疗项目不存在')
  const h = hospitalOf(i.hospital)
  return ok({
    ...itemRow(world, i),
    pics: i.pics.map((p) => mediaUrl(world, p)),
    content: i.content,
    hospital_address: h?.address ?? '',
    hospital_tel: h?.tel ?? '',
  })
}, { id: 'id' })

/** Why `n` places of the item cannot be had, or null. */
function placesProblem(world: World, i: SeedPhysioItem, n: number): string | null {
  const left = placesLeft(world, i.id)
  // Tested first, so that a full item is reported as full and not as having 0 left.
  if (left <= 0) return `「${i.name}」已约满`
  // With 3 left, 3 passes and 4 is refused.
  if (n > left) return `「${i.name}」仅剩${left}个名额`
  return null
}

/**
 * Limits the separate lines of a cart, not the places asked for on them.
 */
const MAX_LINES = 99

/**
 * 2 is chosen, 1 is not. Both values are truthy, so callers can test for a refused value with a
 * plain negation.
 */
const choiceOf = (v: unknown): Choice | null => (v === 1 || v === '1' ? 1 : v === 2 || v === '2' ? 2 : null)

/**
 * Looks in the member's own cart only, so the id of another member's line is simply not found.
 */
const lineOf = (world: World, memberId: number, cartid: unknown) => cartOf(world, memberId).find((l) => sameId(cartid, l.cartid))

/** Lines grouped by hospital, hospitals in the order their first line stands in the cart. */
function byHospital<L extends { item: number }>(lines: L[]): { hospital: SeedHospital; lines: L[] }[] {
  const groups: { hospital: SeedHospital; lines: L[] }[] = []
  for (const l of lines) {
    const h = hospitalOf(findItem(l.item)?.hospital ?? 0)
    // A line whose hospital cannot be found is left out of the view but stays in the cart.
    if (!h) continue
    // Lines of hospitals 2, 1, 2 give two groups: 2 with two lines, then 1 with one.
    let g = groups.find((x) => x.hospital.id === h.id)
    if (!g) groups.push((g = { hospital: h, lines: [] }))
    g.lines.push(l)
  }
  return groups
}

function lineView(world: World, l: { item: number; inputnum: number }) {
  // Callers pass lines that came through byHospital, which has already skipped those without a
  // known item, hence no check here.
  const i = findItem(l.item)!
  return { id: i.id, name: i.name, picpath: mediaUrl(world, i.pics[0]), pack: i.pack, saleprice: i.price, buynumber: l.inputnum, stock: placesLeft(world, i.id) }
}

function cartView(world: World, lines: CartLine[]) {
  return byHospital(lines).map((g) => ({
    hospital_id: g.hospital.id,
    hospital_name: g.hospital.name,
    // a hospital counts as chosen while every line of it is
    ischoice: g.lines.every((l) => l.ischoice === 2) ? 2 : 1,
    list: g.lines.map((l) => ({ cartid: l.cartid, ischoice: l.ischoice, ...lineView(world, l) })),
  }))
}

/**
 * Sums in cents and leaves the formatting to yuan: two places at 128.00 are 2 × 12800 = 25600,
 * shown as 256.00. An item that is not found adds nothing.
 */
const linesTotal = (lines: { item: number; inputnum: number }[]) =>
  lines.reduce((sum, l) => sum + cents(findItem(l.item)?.price ?? 0) * l.inputnum, 0)

memberRoute('GET', 'physiotherapy_orders/cartlist', ({ world, memberId }) => ok(cartView(world, cartOf(world, memberId))))

memberRoute('POST', 'physiotherapy_orders/addcart', ({ world, memberId, body }) => {
  const item = findItem(body.id)
  if (!item) return fail('理疗项目不存在')
  const n = count(body.inputnum)
  if (n === null) return fail('请选择数量')
  const lines = cartOf(world, memberId)
  const line = lines.find((l) => l.item === item.id)
  // What the line already asks for counts too: with 3 places left and 2 in the cart, adding 2
  // makes 4 and is refused. The check comes before any change, so a refusal leaves the cart as it
  // was.
  const problem = placesProblem(world, item, (line?.inputnum ?? 0) + n)
  if (problem) return fail(problem)
  if (line) {
    line.inputnum += n
    // Adding to a line chooses it again, even if the member had taken it out of the selection.
    line.ischoice = 2
  } else {
    // Only a new line can meet this limit; more places on an existing line are still accepted in a
    // full cart.
    if (lines.length >= MAX_LINES) return fail('购物车已满，请先结算或删除部分项目')
    // The counter is shared by the carts of the world, so a cartid does not repeat between
    // members.
    lines.unshift({ cartid: carts(world).next++, item: item.id, inputnum: n, ischoice: 2 })
  }
  return ok(null, '已加入购物车')
}, { id: 'id', inputnum: 'id' })

memberRoute('POST', 'physiotherapy_orders/updatecartchoice', ({ world, memberId, body }) => {
  const line = lineOf(world, memberId, body.cartid)
  const choice = choiceOf(body.ischoice)
  if (!line) return fail('购物车项目不存在')
  if (!choice) return fail(BAD)
  line.ischoice = choice
  return ok(null)
}, { cartid: 'id', ischoice: 'id' })

memberRoute('POST', 'physiotherapy_orders/updatecartallchoice', ({ world, memberId, body }) => {
  const choice = choiceOf(body.ischoice)
  if (!choice) return fail(BAD)
  for (const l of cartOf(world, memberId)) l.ischoice = choice
  return ok(null)
}, { ischoice: 'id' })

memberRoute('POST', 'physiotherapy_orders/hospitalchoicecart', ({ world, memberId, body }) => {
  const choice = choiceOf(body.ischoice)
  const hospital = seedHospitals.find((h) => sameId(body.hospital_id, h.id))
  if (!hospital) return fail('医馆不存在')
  if (!choice) return fail(BAD)
  // Lines of other hospitals keep their choice, and a cart with none of this hospital is no error.
  for (const l of cartOf(world, memberId)) if (findItem(l.item)?.hospital === hospital.id) l.ischoice = choice
  return ok(null)
}, { hospital_id: 'id', ischoice: 'id' })

memberRoute('POST', 'physiotherapy_orders/updatecartnum', ({ world, memberId, body }) => {
  const line = lineOf(world, memberId, body.cartid)
  if (!line) return fail('购物车项目不存在')
  const n = count(body.inputnum)
  if (n === null) return fail('请选择数量')
  // The number replaces the old quantity, so it is checked alone and not added to what the line
  // has, unlike in addcart.
  const problem = placesProblem(world, findItem(line.item)!, n)
  if (problem) return fail(problem)
  line.inputnum = n
  return ok(null)
}, { cartid: 'id', inputnum: 'id' })

memberRoute('POST', 'physiotherapy_orders/deletecart', ({ world, memberId, body }) => {
  const lines = cartOf(world, memberId)
  const at = lines.findIndex((l) => sameId(body.cartid, l.cartid))
  if (at < 0) return fail('购物车项目不存在')
  lines.splice(at, 1)
  return ok(null, '删除成功')
}, { cartid: 'id' })

memberRoute('POST', 'physiotherapy_orders/batdelcart', ({ world, memberId }) => {
  const lines = cartOf(world, memberId)
  const kept = lines.filter((l) => l.ischoice !== 2)
  // Equal lengths mean that nothing was chosen.
  if (kept.length === lines.length) return fail('请选择要删除的项目')
  // The cart's own array is emptied and refilled in place; assigning the filtered copy to the
  // local name would leave the stored cart unchanged.
  lines.splice(0, lines.length, ...kept)
  return ok(null, '删除成功')
})

// An order takes the chosen cart lines, or one item bought at once.

interface Wanted {
  /**
   * Only the id and the quantity are carried; name and price are looked up from the item when a
   * view or an order is made.
   */
  item: number
  inputnum: number
}

/** The lines a confirmation shows and an order takes: one item (`id`, `inputnum`), else the chosen cart lines. */
function wantedLines(world: World, memberId: number, input: Record<string, unknown>): Wanted[] | string {
  // An empty id counts as missing and leads to the cart. A string result is the message of a
  // failure, so callers have to test the type before using the lines.
  if (input.id !== undefined && input.id !== '') {
    const item = findItem(input.id)
    if (!item) return '理疗项目不存在'
    // A quantity left out means one place, but one that is given and unusable is refused.
    const n = input.inputnum === undefined || input.inputnum === '' ? 1 : count(input.inputnum)
    if (n === null) return '请选择数量'
    return [{ item: item.id, inputnum: n }]
  }
  // Chosen lines of unknown items are dropped here, which lets the later steps use findItem
  // without a check.
  const chosen = cartOf(world, memberId).filter((l) => l.ischoice === 2 && findItem(l.item))
  return chosen.length ? chosen.map((l) => ({ item: l.item, inputnum: l.inputnum })) : '请选择理疗项目'
}

/**
 * Returns the first problem met. Measuring each line on its own is enough because addcart keeps a
 * single line for an item.
 */
const problemOf = (world: World, lines: Wanted[]) => {
  for (const l of lines) {
    const problem = placesProblem(world, findItem(l.item)!, l.inputnum)
    if (problem) return problem
  }
  return null
}

memberRoute('GET', 'physiotherapy_orders/cartselect', ({ world, memberId, query }) => {
  // This is a preview: it holds no places and leaves the cart alone.
  const wanted = wantedLines(world, memberId, query)
  if (typeof wanted === 'string') return fail(wanted)
  const total = linesTotal(wanted)
  return ok({
    list: byHospital(wanted).map((g) => ({ hospital_id: g.hospital.id, hospital_name: g.hospital.name, list: g.lines.map((l) => lineView(world, l)) })),
    count: wanted.reduce((n, l) => n + l.inputnum, 0),
    goods_amount: yuan(total),
    kf_discount: '0.00',
    amount: yuan(total),
  })
}, { id: 'id', inputnum: 'id' })

/**
 * Gives an empty string for no remarks and null for unusable ones. Callers must compare with null,
 * since the empty string is falsy as well.
 */
function remarksOf(v: unknown): string | null {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') return null
  const t = v.trim()
  return chars(t) > MAX_REMARKS ? null : t
}

/**
 * Expects lines that have passed problemOf, as it checks no places itself. The check and this call
 * run without an await between them, so no other request can take the places in the meantime.
 */
function placeOrder(world: World, memberId: number, lines: Wanted[], remarks: string): PhysioOrder {
  const list = physioOrders(world).list
  const amount = linesTotal(lines)
  const now = shopTime()
  const order: PhysioOrder = {
    memberId,
    orderscode: orderNumber('LL', (c) => list.some((o) => o.orderscode === c)),
    // an order that owes nothing is ready to use at once
    ordersstatus: amount > 0 ? 1 : 2,
    addtime: now,
    paytime: amount > 0 ? '' : now,
    remarks,
    lines: lines.map((l) => {
      // Name, pack, price and picture are copied, so the order carries the values it was placed
      // with.
      const i = findItem(l.item)!
      return { item: i.id, hospital: hospitalOf(i.hospital)?.name ?? '', name: i.name, pack: i.pack, price: cents(i.price), inputnum: l.inputnum, pic: i.pics[0] }
    }),
    kf_discount: 0,
    amount,
  }
  // the places are held for the order until it is cancelled
  const held = places(world)
  // The map stores the places left, not those taken: 3 left and 2 ordered writes 1. The current
  // number is read again for each line, so every subtraction starts from the latest value.
  for (const l of lines) held.set(l.item, placesLeft(world, l.item) - l.inputnum)
  // Putting it in front keeps the newest first, also among orders with the same time, because the
  // sort in orderlist is stable.
  list.unshift(order)
  return order
}

const placed = (o: PhysioOrder) => ok({ orderscode: o.orderscode, amount: yuan(o.amount) }, '下单成功')

memberRoute('POST', 'physiotherapy_orders/addordercart', answeredOnce(({ world, memberId, body }) => {
  const remarks = remarksOf(body.remarks)
  if (remarks === null) return fail(`备注不能超过${MAX_REMARKS}个字`)
  // The empty input makes wantedLines use the chosen cart lines, whatever id the body may carry.
  const wanted = wantedLines(world, memberId, {})
  if (typeof wanted === 'string') return fail(wanted)
  const problem = problemOf(world, wanted)
  if (problem) return fail(problem)
  const order = placeOrder(world, memberId, wanted, remarks)
  const lines = cartOf(world, memberId)
  // The chosen lines leave the cart only once the order exists, so the refusals above leave it
  // whole.
  lines.splice(0, lines.length, ...lines.filter((l) => l.ischoice !== 2))
  return placed(order)
}), { remarks: 'text' })

memberRoute('POST', 'physiotherapy_orders/addorderbuy', answeredOnce(({ world, memberId, body }) => {
  const remarks = remarksOf(body.remarks)
  if (remarks === null) return fail(`备注不能超过${MAX_REMARKS}个字`)
  // Without this check a missing id would send wantedLines to the cart, and the member would order
  // its chosen lines instead.
  if (body.id === undefined || body.id === '') return fail('理疗项目不存在')
  const wanted = wantedLines(world, memberId, { id: body.id, inputnum: body.inputnum })
  if (typeof wanted === 'string') return fail(wanted)
  const problem = problemOf(world, wanted)
  if (problem) return fail(problem)
  return placed(placeOrder(world, memberId, wanted, remarks))
}), { id: 'id', inputnum: 'id', remarks: 'text' })

/**
 * The member has to match as well as the number, so another member's order is answered as one that
 * does not exist.
 */
const ownOrder = (world: World, memberId: number, code: unknown) =>
  physioOrders(world).list.find((o) => o.memberId === memberId && sameId(code, o.orderscode))

/** `status` 0 asks for every order, 1 to 5 for those of that status. */
function statusFilter(v: unknown): number | null {
  // One digit of text is turned into a number and other text stays text, failing the comparison
  // below: '3' gives 3, while '7' and '12' give null.
  const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null
}

memberRoute('GET', 'physiotherapy_orders/orderlist', ({ world, memberId, query, paging }) => {
  const status = statusFilter(query.status ?? 0)
  if (status === null) return fail('订单状态错误')
  // The filter makes a new array, so sorting it does not disturb the stored list.
  const rows = physioOrders(world)
    .list.filter((o) => o.memberId === memberId && (status === 0 || o.ordersstatus === status))
    .sort((a, b) => b.addtime.localeCompare(a.addtime))
    .map((o) => physioOrderView(world, o))
  // Sends the page with its total, where the hospital lists above send the rows alone.
  return ok(pageOf(rows, paging))
}, { status: 'text', ...paged() })

memberRoute('GET', 'physiotherapy_orders/details', ({ world, memberId, query }) => {
  const o = ownOrder(world, memberId, query.orderscode)
  return o ? ok(physioOrderView(world, o)) : fail('订单不存在')
}, { orderscode: 'text' })

memberRoute('POST', 'physiotherapy_orders/cancelorders', ({ world, memberId, body }) => {
  const o = ownOrder(world, memberId, body.orderscode)
  if (!o) return fail('订单不存在')
  // Besides protecting paid orders, this stops a second cancel, which would free the same places
  // twice.
  if (o.ordersstatus !== 1) return fail('当前订单状态不可取消')
  o.ordersstatus = 5
  // the places held for it are free again
  const held = places(world)
  // Reverses what placeOrder did: with 1 left, cancelling an order for 2 writes 3. Lines without
  // an item number, or whose item has no entry in the map, are passed over.
  for (const l of o.lines) if (l.item !== undefined && held.has(l.item)) held.set(l.item, placesLeft(world, l.item) + l.inputnum)
  return ok(null, '取消成功')
}, { orderscode: 'text' })
