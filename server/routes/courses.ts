// The courses: categories, the catalogue and its search, course details with the lesson
// addresses, course orders with their amounts, and the member's bought courses. Every
// operation needs a login. The cashier settles the course orders; a paid order is what
// makes a course the member's, and a course is bought once. Points offsets are taken
// when an order is placed and given back when it is cancelled, or closed because
// another order bought its course.

import { memberRoute, type World } from '../core'
import { courseFavouriteRow, coursesIn, findCourse, findLesson, lessonId, lessonView, owns, paidOrders, watchedBy } from '../stores/courses'
import { fail, ok, pageOf } from '../envelope'
import { paged, type Field, type Fields } from '../fields'
import { isFavourite, listFavouritesWith } from '../stores/favourites'
import { cents, count, optionalId, orderNumber, sameId, searchWord, shopTime, yuan } from '../values'
import { balanceOf, movePoints } from '../stores/points-ledger'
import { mediaUrl } from '../media'
import { closeCourseOrder, COURSE_OWNED, courseOrders, courseOrderView, type CourseOrder } from '../stores/course-orders'
import { answeredOnce } from '../idempotency'
import { lessonVideo } from '../fixtures/videos'
import { seedCourseCategories, type SeedCourse } from '../fixtures/courses'

const BAD = '参数错误'
const REMARK_MAX = 100

// Registers the row maker for favourites of type 2 when the module loads, so a favourites list of
// that type can turn a stored course id into a row.
listFavouritesWith(2, courseFavouriteRow)

const coursesPaging = paged({ required: true, strict: true, message: '分页参数错误' })
const aCourse: Field = { kind: 'id', required: true, message: '课程不存在' }
const anOrder: Field = { kind: 'text', required: true, message: '订单不存在' }
/**
 * Both the quote and the order route spread these in, so the two accept the same offset flags.
 */
const offsetFlags: Fields = {
  dynamic_points_deduction: { kind: 'id', max: 1, message: '积分抵扣参数错误' },
  static_points_deduction: { kind: 'id', max: 1, message: '积分抵扣参数错误' },
}

/** An offset flag of a body: absent, 0 or 1 (number or digit); anything else is refused. */
function flag(v: unknown): 0 | 1 | null {
  // An absent flag counts as 0, while null is kept for values such as 2, true or 'yes', so the
  // caller can tell "not wanted" from "not valid".
  if (v === undefined || v === null || v === 0 || v === '0') return 0
  if (v === 1 || v === '1') return 1
  return null
}

/** The offsets a course offers and whether the member's balances allow each (1: not usable). */
function offsetsOf(world: World, memberId: number, c: SeedCourse) {
  // Two codings meet in the result. `is_deduction` is 2 when the course defines at least one
  // offset and 1 otherwise; the per-kind flags are 1 when that kind cannot be used and 0 when it
  // can. An offset of 500 against a balance of 499 gives 1, and against exactly 500 gives 0. A
  // zero offset also gives 1, whatever the balance.
  const dyn = cents(c.dynamic_points_deduction)
  const sta = cents(c.static_points_deduction)
  const offered = c.dynamic_points_deduction !== undefined || c.static_points_deduction !== undefined
  const balance = balanceOf(world, memberId)
  return {
    is_deduction: offered ? 2 : 1,
    dynamic_points_deduction: yuan(dyn),
    static_points_deduction: yuan(sta),
    is_deduction_dynamic: dyn <= 0 || dyn > balance.dynamic ? 1 : 0,
    is_deduction_static: sta <= 0 || sta > balance.static ? 1 : 0,
  }
}

/** The amounts of an order of `c` with the offsets asked for, in cents; a text when refused. */
function priced(world: World, memberId: number, c: SeedCourse, body: Record<string, unknown>) {
  const wantDynamic = flag(body.dynamic_points_deduction)
  const wantStatic = flag(body.static_points_deduction)
  // Null has to be caught here: it is falsy, so the checks below would take an invalid flag for an
  // offset that was not asked for.
  if (wantDynamic === null || wantStatic === null) return '积分抵扣参数错误'
  const offsets = offsetsOf(world, memberId, c)
  // The usability flag is also 1 for an offset of zero, so asking for an offset the course does
  // not grant ends in this same message.
  if (wantDynamic && offsets.is_deduction_dynamic === 1) return '动态积分不足，无法抵扣'
  if (wantStatic && offsets.is_deduction_static === 1) return '静态积分不足，无法抵扣'
  const goods = cents(c.price)
  const dynamic = wantDynamic ? cents(c.dynamic_points_deduction) : 0
  const stat = wantStatic ? cents(c.static_points_deduction) : 0
  // The amount stops at zero: goods of 1000 with offsets of 700 and 500 give 0, not -200. Both
  // offsets are still returned in full, and they are what an order takes from the balances.
  return { goods, dynamic, static: stat, amount: Math.max(0, goods - dynamic - stat) }
}

memberRoute('GET', 'curriculum/classlist', ({ query }) => {
  const withChilds = query.isAll === 1 || query.isAll === '1'
  return ok(
    seedCourseCategories.map((t) =>
      withChilds && t.childs ? { id: t.id, name: t.name, childs: t.childs.map((c) => ({ ...c })) } : { id: t.id, name: t.name },
    ),
  )
}, { isAll: 'text' })

memberRoute('GET', 'curriculum/lists', ({ world, query, paging }) => {
  const classId = optionalId(query.class_id)
  const title = searchWord(query.title)
  const name = searchWord(query.name)
  // Null from these helpers means the value was refused. An empty search word is not an error and
  // is dropped on the next line.
  if (classId === null || title === null || name === null) return fail(BAD)
  // Every remaining word must occur in the title or the intro, and the two words may match in
  // different places. With no words left, `every` holds for each course, so the whole category is
  // listed.
  const words = [title, name].filter(Boolean)
  const rows = coursesIn(classId)
    .filter((c) => words.every((w) => c.title.includes(w) || c.intro.includes(w)))
    .map((c) => ({ id: c.id, cover_pic: mediaUrl(world, c.pics[0]), title: c.title, intro: c.intro, hits: c.hits, price: c.price }))
  return ok(pageOf(rows, paging).data)
}, { ...coursesPaging, class_id: { kind: 'id', min: 1, message: BAD }, title: { kind: 'text', maxChars: 30, trim: true, message: BAD }, name: { kind: 'text', maxChars: 30, trim: true, message: BAD } })

memberRoute('GET', 'curriculum/details', ({ world, memberId, query }) => {
  const c = findCourse(query.id)
  if (!c) return fail('课程不存在')
  const content =
    c.content.map((p) => `<p>${p}</p>`).join('') + `<p><img src="${mediaUrl(world, c.pics[0])}" alt="${c.title}"></p>`
  // The trial list is cut from the start of the lessons, so index `n` means the same lesson in
  // `try_video` and `video`. The offset fields come from the function that also decides whether an
  // order may use them.
  return ok({
    id: c.id,
    title: c.title,
    intro: c.intro,
    price: c.price,
    pic_path: c.pics.map((p) => mediaUrl(world, p)),
    ...offsetsOf(world, memberId, c),
    updated_num: c.lessons.length,
    total_num: c.total_num,
    try_video: c.lessons.slice(0, c.trial).map((_, n) => lessonView(c, n)),
    video: c.lessons.map((_, n) => lessonView(c, n)),
    content,
    isfav: isFavourite(world, memberId, 2, c.id) ? 1 : 0,
    is_buy: owns(world, memberId, c.id) ? 1 : 0,
  })
}, { id: aCourse })

memberRoute('GET', 'curriculum_orders/getvideourl', ({ world, memberId, query }) => {
  const found = findLesson(query.video_id)
  if (!found) return fail('课时不存在')
  const { course, n } = found
  const bought = owns(world, memberId, course.id)
  // `n` counts from zero, so a trial of 2 opens lessons 0 and 1 to everyone logged in, and lesson
  // 2 needs the purchase.
  if (n >= course.trial && !bought) return fail('购买课程后即可观看')
  // Only views after the purchase are marked, so trial lessons watched before it do not add to the
  // progress shown with the bought courses.
  if (bought) watchedBy(world, memberId).add(lessonId(course, n))
  return ok({ video_url: mediaUrl(world, lessonVideo(course.id + n)) })
}, { video_id: { kind: 'id', required: true, message: '课时不存在' } })

// course orders: 1 待付款, 2 已付款, 5 已取消

function ownOrder(world: World, memberId: number, code: unknown): CourseOrder | undefined {
  // The member is part of the match, so another member's order number gets the same "not found"
  // answer as one that does not exist.
  return courseOrders(world).list.find((o) => o.memberId === memberId && sameId(code, o.orders_sn))
}

memberRoute('POST', 'curriculum_orders/getordersamount', ({ world, memberId, body }) => {
  const c = findCourse(body.id)
  if (!c) return fail('课程不存在')
  // Uses the same pricing as placing the order, so quote and order agree as long as price and
  // balances stay the same. Nothing is stored or deducted here.
  const p = priced(world, memberId, c, body)
  if (typeof p === 'string') return fail(p)
  return ok({
    goods_amount: yuan(p.goods),
    dynamic_deduction_amount: yuan(p.dynamic),
    static_deduction_amount: yuan(p.static),
    amount: yuan(p.amount),
  })
}, { id: aCourse, ...offsetFlags })

memberRoute('POST', 'curriculum_orders/addorder', answeredOnce(({ world, memberId, body }) => {
  const c = findCourse(body.curriculum_id)
  if (!c) return fail('课程不存在')
  const remarks = body.remarks ?? ''
  if (typeof remarks !== 'string') return fail('备注格式错误')
  const referrer = body.referrer ?? ''
  if (typeof referrer !== 'string') return fail('推荐人格式错误')
  // All refusals come before the order is listed and the points are moved, so a refused request
  // leaves both untouched.
  if (owns(world, memberId, c.id)) return fail(COURSE_OWNED)
  const p = priced(world, memberId, c, body)
  if (typeof p === 'string') return fail(p)
  const list = courseOrders(world).list
  // The clash check runs over the orders of all members, not just this one's, because they share
  // one list.
  const orders_sn = orderNumber('KC', (code) => list.some((o) => o.orders_sn === code))
  const now = shopTime()
  // When the offsets cover the whole price there is nothing left for the cashier, so the order
  // starts as paid, with its pay time set.
  const paidAtOnce = p.amount === 0
  // The order holds its own copy of the course fields and the points taken.
  const order: CourseOrder = {
    memberId,
    orders_sn,
    status: paidAtOnce ? 2 : 1,
    course: { id: c.id, title: c.title, intro: c.intro, price: c.price, pic: c.pics[0] },
    create_time: now,
    pay_time: paidAtOnce ? now : '',
    remarks,
    amount: p.amount,
    dynamic_deduction: p.dynamic,
    static_deduction: p.static,
  }
  // New orders go to the front. The order list sorts by time with a stable sort, so orders with
  // equal times stay newest first.
  list.unshift(order)
  movePoints(world, memberId, { dynamic: -p.dynamic, static: -p.static })
  return ok({ orders_sn, amount: yuan(p.amount) }, '提交成功')
}), { curriculum_id: aCourse, remarks: { kind: 'text', maxChars: REMARK_MAX, message: `备注最多${REMARK_MAX}个字`, kindMessage: '备注格式错误' }, referrer: { kind: 'text', maxChars: 32, message: '推荐人格式错误' }, ...offsetFlags })

memberRoute('GET', 'curriculum_orders/lists', ({ world, memberId, query, paging }) => {
  const status = count(query.status)
  if (status !== 1 && status !== 2 && status !== 5) return fail('订单状态错误')
  // `filter` makes a new array, so the sort does not reorder the shared list. Times are compared
  // as text, which relies on their format sorting in time order.
  const rows = courseOrders(world)
    .list.filter((o) => o.memberId === memberId && o.status === status)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
    .map((o) => courseOrderView(world, o))
  return ok(pageOf(rows, paging).data)
}, { ...coursesPaging, status: { kind: 'id', required: true, message: '订单状态错误' } })

memberRoute('GET', 'curriculum_orders/details', ({ world, memberId, query }) => {
  const o = ownOrder(world, memberId, query.orders_sn)
  return o ? ok(courseOrderView(world, o)) : fail('订单不存在')
}, { orders_sn: anOrder })

memberRoute('POST', 'curriculum_orders/cancel', ({ world, memberId, body }) => {
  const o = ownOrder(world, memberId, body.orders_sn)
  if (!o) return fail('订单不存在')
  // Only an unpaid order may be closed, since closing gives the points back; a paid or already
  // cancelled one must not reach that step.
  if (o.status !== 1) return fail('该订单不可取消')
  closeCourseOrder(world, o)
  return ok(null, '取消成功')
}, { orders_sn: anOrder })

memberRoute('GET', 'curriculum_orders/mycurriculum', ({ world, memberId, paging }) => {
  const seen = watchedBy(world, memberId)
  const listed = new Set<number>()
  // A course appears once even if several paid orders hold it, at the place of the first one.
  // Orders whose course is no longer in the catalogue are skipped. `study_num` counts over the
  // current lessons, so it cannot exceed `updated_num`.
  const rows = paidOrders(world, memberId).flatMap((o) => {
    const c = findCourse(o.course.id)
    if (!c || listed.has(c.id)) return []
    listed.add(c.id)
    return [
      {
        id: c.id,
        pic_path: mediaUrl(world, c.pics[0]),
        title: c.title,
        intro: c.intro,
        updated_num: c.lessons.length,
        total_num: c.total_num,
        study_num: c.lessons.filter((_, n) => seen.has(lessonId(c, n))).length,
      },
    ]
  })
  return ok(pageOf(rows, paging).data)
}, { ...coursesPaging })

memberRoute('GET', 'curriculum_orders/mycurriculumdetails', ({ world, memberId, query }) => {
  const c = findCourse(query.id)
  if (!c) return fail('课程不存在')
  // Checked before the lessons are read, so the watched marks are shown only to a member who owns
  // the course.
  if (!owns(world, memberId, c.id)) return fail('请先购买该课程')
  const seen = watchedBy(world, memberId)
  return ok({
    id: c.id,
    title: c.title,
    video: c.lessons.map((_, n) => ({ ...lessonView(c, n), is_watch: seen.has(lessonId(c, n)) ? 1 : 0 })),
  })
}, { id: aCourse })
