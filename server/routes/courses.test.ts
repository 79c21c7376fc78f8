/*
 * Tests the course routes through a test shop server, from browsing and details to ordering,
 * paying and studying. Member 1 has points and already owns course 1, while member 2 has no
 * points, so the two show both sides of most rules. Orders are paid by fetching the cashier text
 * with `pay/pay` and handing it to the sandbox settlement. The tests count on starting from the
 * seed data each time: course 5 is bought in more than one of them, and the seed's unpaid order is
 * closed in one and listed as unpaid in a later one.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer, type Caller } from '../shop-testing'
import { courseOrders } from '../stores/course-orders'

const shop = useShopServer()

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

/**
 * Reads the balances the way the member sees them, as text with two decimals, so they can be
 * compared exactly before and after an order.
 */
async function balances(me: Caller) {
  const { data } = await me.get('user/getuserinfo')
  return { dynamic: data.dynamic_points as string, static: data.static_points as string }
}

/**
 * Goes through both halves of a payment. The member obtains the cashier text for an order of type
 * 3, the course orders, and a guest settles it, since settling needs no login. The first half is
 * checked here; the answer of the second is left to the caller.
 */
async function payInSandbox(me: Caller, orders_sn: string) {
  const paid = await me.post('pay/pay', { order_type: 3, orderscode: orders_sn, payType: 'alipay', payChannel: 'app' })
  expect(paid.code, paid.msg).toBe(100)
  return shop.guest().post('pay/sandbox_settle', { orderInfo: paid.data })
}

describe('the course catalogue', () => {
  it('gives the top categories with their children, and without when not all are asked', async () => {
    const all = await shop.as(1).get('curriculum/classlist', { isAll: 1 })
    expect(all.data.map((t: { name: string }) => t.name)).toEqual(['中医养生', '传统功法', '经络理疗', '健康生活'])
    expect(ids(all.data[0].childs)).toEqual([11, 12, 13])
    // A category without children has no `childs` key at all, not an empty list.
    expect('childs' in all.data[3]).toBe(false)
    const tops = await shop.as(1).get('curriculum/classlist')
    expect(tops.data.every((t: object) => !('childs' in t))).toBe(true)
  })

  // Each row gives a filter and the course ids expected in order. An id may come as a number or as
  // text, and an unknown category is an empty list rather than a refusal. `title` searches within
  // the chosen category and `name` over all of them.
  it.each([
    ['a top takes in its sub-categories', { class_id: 2 }, [4, 10]],
    ['a sub-category only its own', { class_id: '31' }, [3]],
    ['a top without sub-categories', { class_id: 4 }, [7, 8]],
    ['an unknown category nothing', { class_id: 99 }, []],
    ['the catalogue text within a category', { class_id: 1, title: '药膳' }, [6, 17]],
    ['the search word over every category', { name: '艾灸' }, [3]],
  ])('filters: %s', async (_name, filter, expected) => {
    const { code, data } = await shop.as(1).get('curriculum/lists', { ...filter, page: 1, limit: 10 })
    expect(code).toBe(100)
    expect(ids(data)).toEqual(expected)
  })

  it('pages a category of eleven courses as ten and one, with covers served here', async () => {
    const me = shop.as(1)
    const first = await me.get('curriculum/lists', { class_id: 1, page: 1, limit: 10 })
    const second = await me.get('curriculum/lists', { class_id: 1, page: 2, limit: 10 })
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(1)
    // Eleven different ids over both pages show that no course is repeated or left out where the
    // pages meet.
    expect(new Set([...ids(first.data), ...ids(second.data)]).size).toBe(11)
    // Actually loads the cover, so an address that leads nowhere fails the test.
    const cover = await fetch(first.data[0].cover_pic)
    expect(cover.headers.get('content-type')).toMatch(/^image\//)
  })

  it.each([
    ['a class id that is not a whole number', { class_id: 'abc', page: 1, limit: 10 }],
    ['a page that is not a number', { page: 'x', limit: 10 }],
    ['a search word too long', { name: '养'.repeat(31), page: 1, limit: 10 }],
  ])('refuses %s with a message', async (_name, query) => {
    // Looks for a refusal with some text and does not fix the wording, so messages can change
    // without touching this test.
    const { code, msg } = await shop.as(1).get('curriculum/lists', query)
    expect(code).not.toBe(100)
    expect(msg).not.toBe('')
  })

  it('needs a login', async () => {
    expect((await shop.guest().get('curriculum/lists', { page: 1, limit: 10 })).code).toBe(253)
  })
})

describe('course details', () => {
  it('tells the offsets each balance allows, the trial and full lessons, and what the member owns', async () => {
    const [mine, other] = await Promise.all([shop.as(1).get('curriculum/details', { id: 1 }), shop.as(2).get('curriculum/details', { id: 1 })])
    // The two box flags run opposite to `is_buy`: 0 means the offset can be ticked and 1 that it
    // is closed, while `is_buy` 1 means owned.
    expect(mine.data).toMatchObject({ is_deduction: 2, dynamic_points_deduction: '10.00', is_deduction_dynamic: 0, is_deduction_static: 0, is_buy: 1 })
    // member 2 has no points: both boxes are closed to them
    expect(other.data).toMatchObject({ is_deduction_dynamic: 1, is_deduction_static: 1, is_buy: 0 })
    expect(ids(mine.data.try_video)).toEqual([101, 102])
    // The announced number of lessons must agree with the lessons actually listed; it is converted
    // because the comparison needs a number.
    expect(mine.data.video).toHaveLength(Number(mine.data.updated_num))
    expect(mine.data.pic_path).toHaveLength(2)
    expect(mine.data.content).toContain('<p>')
  })

  it('flags a course favourite once it is added and not after it is removed', async () => {
    const me = shop.as(1)
    // Asks the server again on each call, so each check sees the state after the latest change.
    const flag = async () => (await me.get('curriculum/details', { id: 5 })).data.isfav
    expect(await flag()).toBe(0)
    expect((await me.post('fav/favadd', { type: 2, productsid: 5 })).code).toBe(100)
    expect(await flag()).toBe(1)
    expect((await me.post('fav/favdel', { type: 2, productsid: 5 })).code).toBe(100)
    expect(await flag()).toBe(0)
  })

  it('plays trial lessons for anyone and full lessons only for a buyer', async () => {
    // Lesson 301 is a trial, so member 2 may play it without having bought anything.
    const trial = await shop.as(2).get('curriculum_orders/getvideourl', { video_id: 301 })
    expect(trial.code).toBe(100)
    const clip = await fetch(trial.data.video_url, { headers: { range: 'bytes=0-99' } })
    // Status 206 is the answer to a range request, which players use to seek within a clip.
    expect(clip.status).toBe(206)
    // Member 2 is refused the full lesson 305, member 1 may play lesson 105 of the owned course 1,
    // and an unknown lesson is refused even to a member who owns courses.
    expect((await shop.as(2).get('curriculum_orders/getvideourl', { video_id: 305 })).code).not.toBe(100)
    expect((await shop.as(1).get('curriculum_orders/getvideourl', { video_id: 105 })).code).toBe(100)
    expect((await shop.as(1).get('curriculum_orders/getvideourl', { video_id: 9999 })).code).not.toBe(100)
  })
})

describe('course orders', () => {
  // The columns are the two flags, then the amount and both offsets expected: 129.00 less 20.00 is
  // 109.00, and less another 15.00 is 94.00. The last row sends the flags as text, which must work
  // like numbers.
  it.each([
    ['no offset', 0, 0, '129.00', '0.00', '0.00'],
    ['the dynamic points', 1, 0, '109.00', '20.00', '0.00'],
    ['both offsets', '1', '1', '94.00', '20.00', '15.00'],
  ])('prices course 3 with %s', async (_name, d, s, amount, dyn, sta) => {
    const { code, data } = await shop.as(1).post('curriculum_orders/getordersamount', { id: 3, dynamic_points_deduction: d, static_points_deduction: s })
    expect(code).toBe(100)
    expect(data).toMatchObject({ amount, dynamic_deduction_amount: dyn, static_deduction_amount: sta })
  })

  // The second column is the member. Member 2 is used in the first row for having no points; in
  // the other rows the course or the flag is at fault.
  it.each([
    ['an offset the balance cannot pay', 2, { id: 1, dynamic_points_deduction: 1, static_points_deduction: 0 }],
    ['an offset the course does not offer', 1, { id: 2, dynamic_points_deduction: 1, static_points_deduction: 0 }],
    ['a flag that is not 0 or 1', 1, { id: 3, dynamic_points_deduction: 'yes', static_points_deduction: 0 }],
    ['an unknown course', 1, { id: 404, dynamic_points_deduction: 0, static_points_deduction: 0 }],
  ])('refuses to price %s', async (_name, member, body) => {
    const { code, msg } = await shop.as(member).post('curriculum_orders/getordersamount', body)
    expect(code).not.toBe(100)
    expect(msg).not.toBe('')
  })

  it('takes the offsets when an order is placed and gives them back when it is cancelled', async () => {
    const me = shop.as(1)
    const before = await balances(me)
    const placed = await me.post('curriculum_orders/addorder', {
      curriculum_id: 3, remarks: '周末学习', referrer: null, dynamic_points_deduction: 1, static_points_deduction: 1,
    })
    expect(placed.code, placed.msg).toBe(100)
    expect(placed.data.amount).toBe('94.00')
    // The points are taken when the order is placed, before any payment: 20.00 dynamic and 15.00
    // static have left the balances.
    expect(await balances(me)).toEqual({ dynamic: '1260.50', static: '3585.00' })
    const details = await me.get('curriculum_orders/details', { orders_sn: placed.data.orders_sn })
    expect(details.data).toMatchObject({ status: 1, status_name: '待付款', remarks: '周末学习', goods_id: 3, amount: '94.00' })
    expect((await me.post('curriculum_orders/cancel', { orders_sn: placed.data.orders_sn })).code).toBe(100)
    // Cancelling must restore both balances exactly.
    expect(await balances(me)).toEqual(before)
    // A second cancel is refused, so the points cannot be given back twice.
    expect((await me.post('curriculum_orders/cancel', { orders_sn: placed.data.orders_sn })).code).not.toBe(100)
    const cancelled = await me.get('curriculum_orders/lists', { status: 5, page: 1, limit: 10 })
    expect(cancelled.data.map((o: { orders_sn: string }) => o.orders_sn)).toContain(placed.data.orders_sn)
  })

  it('turns a paid order into a bought course in the study list', async () => {
    const me = shop.as(1)
    const placed = await me.post('curriculum_orders/addorder', {
      curriculum_id: 5, remarks: '', referrer: 'VT8K2Q', dynamic_points_deduction: 0, static_points_deduction: 1,
    })
    expect(placed.data.amount).toBe('129.00')
    // Placing the order alone does not give the course; until it is paid, the study page is
    // refused as well.
    expect((await me.get('curriculum/details', { id: 5 })).data.is_buy).toBe(0)
    expect((await me.get('curriculum_orders/mycurriculumdetails', { id: 5 })).code).not.toBe(100)

    const settled = await payInSandbox(me, placed.data.orders_sn)
    expect(settled.code, settled.msg).toBe(100)

    expect((await me.get('curriculum/details', { id: 5 })).data.is_buy).toBe(1)
    const order = await me.get('curriculum_orders/details', { orders_sn: placed.data.orders_sn })
    expect(order.data.status).toBe(2)
    // The payment time stays empty until the order is settled.
    expect(order.data.pay_time).not.toBe('')
    const study = await me.get('curriculum_orders/mycurriculum', { page: 1, limit: 10 })
    // The course bought last comes first, ahead of the one the seed already gave this member.
    expect(ids(study.data)).toEqual([5, 1])
    expect(study.data[0].study_num).toBe(0)
    // a full lesson now plays, and counts as studied
    expect((await me.get('curriculum_orders/getvideourl', { video_id: 505 })).code).toBe(100)
    const lessons = await me.get('curriculum_orders/mycurriculumdetails', { id: 5 })
    // Asking for the play address is what marks a lesson as watched; the study list then counts
    // it, going from 0 to 1.
    expect(lessons.data.video.find((l: { id: number }) => l.id === 505).is_watch).toBe(1)
    expect((await me.get('curriculum_orders/mycurriculum', { page: 1, limit: 10 })).data[0].study_num).toBe(1)
    // bought once is enough
    const again = await me.post('curriculum_orders/addorder', { curriculum_id: 5, remarks: '', referrer: null, dynamic_points_deduction: 0, static_points_deduction: 0 })
    expect(again.code).not.toBe(100)
  })

  it('sells a course once: a second unpaid order of it is closed with its points when the first is paid, and paying it is refused', async () => {
    const me = shop.as(1)
    const start = await balances(me)
    // Both orders are for the same course and differ only in the static offset, so any change in
    // the points comes from the second one.
    const order = (stat: number) => me.post('curriculum_orders/addorder', { curriculum_id: 5, remarks: '', referrer: null, dynamic_points_deduction: 0, static_points_deduction: stat })
    const first = (await order(0)).data.orders_sn
    const second = (await order(1)).data.orders_sn
    // Shows that the second order really holds points; without this, the check that they come back
    // would prove nothing.
    expect(Number((await balances(me)).static)).toBeLessThan(Number(start.static))
    // both cashier texts are fetched before either is settled, as two taps in two cashiers would
    const texts = await Promise.all(
      [first, second].map((sn) => me.post('pay/pay', { order_type: 3, orderscode: sn, payType: 'alipay', payChannel: 'app' }).then((a) => a.data)),
    )
    expect((await shop.guest().post('pay/sandbox_settle', { orderInfo: texts[0] })).msg).toBe('支付成功')
    // The first order used no points, so balances equal to the start mean that closing the second
    // one gave its points back.
    expect(await balances(me)).toEqual(start)
    expect((await me.get('curriculum_orders/details', { orders_sn: second })).data.status).toBe(5)
    // Both ways to pay the closed order are tried: the cashier text fetched while it was still
    // open, and a new request for one. Each must give the same refusal.
    for (const refused of [
      await shop.guest().post('pay/sandbox_settle', { orderInfo: texts[1] }),
      await me.post('pay/pay', { order_type: 3, orderscode: second, payType: 'alipay', payChannel: 'app' }),
    ]) expect([refused.code, refused.msg]).toEqual([200, '您已购买该课程，可直接学习'])
    const paid = await me.get('curriculum_orders/lists', { status: 2, page: 1, limit: 10 })
    // Exactly one paid order of course 5 is left, so the refused attempts did not turn the second
    // one into a purchase.
    expect(paid.data.filter((o: { goods_id: number }) => o.goods_id === 5)).toHaveLength(1)
  })

  it("closes the seed's unpaid order of a course a newer order bought, and refuses to pay it", async () => {
    const me = shop.as(1)
    const placed = await me.post('curriculum_orders/addorder', { curriculum_id: 3, remarks: '', referrer: null, dynamic_points_deduction: 1, static_points_deduction: 0 })
    // Paying the new order for course 3 is what should close the older unpaid one from the seed.
    expect((await payInSandbox(me, placed.data.orders_sn)).msg).toBe('支付成功')
    // an order that held points, closed once its course is owned
    const held = courseOrders(shop.server.world).list.find((o) => o.orders_sn === 'KC202612010930120001')!
    expect(held.status).toBe(5)
    const again = await me.post('pay/pay', { order_type: 3, orderscode: 'KC202612010930120001', payType: 'alipay', payChannel: 'app' })
    expect(again.msg).toBe('您已购买该课程，可直接学习')
    expect((await me.get('curriculum_orders/lists', { status: 2, page: 1, limit: 10 })).data.filter((o: { goods_id: number }) => o.goods_id === 3)).toHaveLength(1)
  })

  it('pays a free course at once', async () => {
    const me = shop.as(2)
    const placed = await me.post('curriculum_orders/addorder', { curriculum_id: 4, remarks: '', referrer: null, dynamic_points_deduction: 0, static_points_deduction: 0 })
    expect(placed.data.amount).toBe('0.00')
    // No payment step comes between placing and this check: with nothing to pay, the order goes
    // straight to status 2.
    expect((await me.get('curriculum_orders/details', { orders_sn: placed.data.orders_sn })).data.status).toBe(2)
    // Course 4 is the whole study list, since member 2 owned nothing before.
    expect(ids((await me.get('curriculum_orders/mycurriculum', { page: 1, limit: 10 })).data)).toEqual([4])
  })

  it.each([
    ['a remark of 101 characters', { remarks: '好'.repeat(101) }],
    ['a remark that is not text', { remarks: 5 }],
    ['a referrer that is not text', { referrer: 12 }],
    ['no course', { curriculum_id: null }],
  ])('refuses an order with %s', async (_name, change) => {
    // A complete and valid body in which each row replaces one field. The spread must come last to
    // win, and it leaves the changed field as the only reason for a refusal.
    const body = { curriculum_id: 6, remarks: '', referrer: null, dynamic_points_deduction: 0, static_points_deduction: 0, ...change }
    const { code, msg } = await shop.as(1).post('curriculum_orders/addorder', body)
    expect(code).not.toBe(100)
    expect(msg).not.toBe('')
  })

  it("lists a member's orders by status and keeps other members' orders from them", async () => {
    const unpaid = await shop.as(1).get('curriculum_orders/lists', { status: '1', page: 1, limit: 10 })
    // An exact list, so orders left over from other tests would make it fail. The status is sent
    // as text here.
    expect(unpaid.data.map((o: { orders_sn: string }) => o.orders_sn)).toEqual(['KC202612010930120001'])
    // Status 3 is not used for course orders and is refused instead of giving an empty list.
    expect((await shop.as(1).get('curriculum_orders/lists', { status: 3, page: 1, limit: 10 })).code).not.toBe(100)
    // Member 2 can neither read nor cancel the order, even with its exact number.
    expect((await shop.as(2).get('curriculum_orders/details', { orders_sn: 'KC202612010930120001' })).code).not.toBe(100)
    expect((await shop.as(2).post('curriculum_orders/cancel', { orders_sn: 'KC202612010930120001' })).code).not.toBe(100)
  })
})
