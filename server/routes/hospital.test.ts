/*
 * Exercises the hospital, doctor, item, cart and order routes through a shop server, and takes
 * orders on to the cashier's routes. The order tests follow one chain: cart lines are chosen,
 * turned into an order, priced, then paid or cancelled, while the stock shown for an item falls
 * and rises with the orders that hold its places. Expected names, prices and stocks come from the
 * fixtures. Members 1 and 2 take turns to show that neither can reach the other's cart or orders.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

describe('the hospitals', () => {
  it('need a login for every operation', async () => {
    // The requests carry no parameters, yet the answer is the login code 253 and not a complaint
    // about what is missing.
    for (const path of ['hospital/lists', 'hospital/doctordetails', 'physiotherapy_orders/orderlist']) {
      expect((await shop.guest().get(path)).code, path).toBe(253)
    }
  })

  it('list doctors by department and tell a favourite doctor', async () => {
    const m = shop.as(1)
    const doctors = (await m.get('hospital/doctorlist', { department_id: 3, page: 1, limit: 10 })).data
    expect(doctors.map((d: { name: string }) => d.name)).toEqual(['王建国', '赵立群'])
    // The same doctor is read before and after being added as a favourite of type 3, so the flag
    // is seen to follow the favourites.
    expect((await m.get('hospital/doctordetails', { id: 3 })).data.isfav).toBe(0)
    expect((await m.post('fav/favadd', { type: 3, productsid: 3 })).code).toBe(100)
    expect((await m.get('hospital/doctordetails', { id: 3 })).data.isfav).toBe(1)
    // An object in place of an id must be refused, not taken for a missing filter.
    expect((await m.get('hospital/doctorlist', { department_id: { x: 1 } })).code).not.toBe(100)
  })

  it('tell a hospital with its departments, and doctors with their hospital', async () => {
    const m = shop.as(1)
    const h = (await m.get('hospital/details', { id: 3 })).data
    // A hospital lists the departments its doctors work in, which is one here.
    expect(h).toMatchObject({ name: '仁心堂中医门诊', tel: '0571-86690518', departments: [{ id: 2, name: '妇科调理' }] })
    expect(h.pic).toMatch(/\/media\/clinics\/h03\.jpg$/)
    const found = (await m.get('hospital/lists', { name: '康和', page: 1, limit: 10 })).data
    expect(found.map((x: { name: string }) => x.name)).toEqual(['康和堂国医馆'])
    const doctors = (await m.get('hospital/doctorlist', { department_id: 2, page: 1, limit: 10 })).data
    // The two doctors share a department but not a hospital, so each row has to find its own
    // hospital's name.
    expect(doctors.map((d: { hospital_name: string }) => d.hospital_name)).toEqual(['Veltora中医馆', '仁心堂中医门诊'])
  })

  it('narrow the items by category and hospital; one hospital has none of a category', async () => {
    const m = shop.as(1)
    const of = async (q: Record<string, unknown>) =>
      (await m.get('hospital/physiotherapylist', { page: 1, limit: 10, ...q })).data.map((i: { id: number }) => i.id)
    expect(await of({ class_id: 4 })).toEqual([7, 12, 15])
    // A combination that matches nothing gives an empty list, neither a failure nor the unfiltered
    // items.
    expect(await of({ class_id: 4, hospital_id: 3 })).toEqual([])
    // The filters apply together, and an id sent as text works like a number.
    expect(await of({ class_id: 1, hospital_id: '1', name: '推拿' })).toEqual([1, 8])
    const item = (await m.get('hospital/physiotherapydetails', { id: 7 })).data
    expect(item).toMatchObject({ name: '小儿推拿 · 健脾和胃', hospital_name: 'Veltora中医馆', price: '680.00', stock: 10 })
    expect(item.pics).toHaveLength(2)
    expect(item.content).toContain('项目介绍')
    expect((await m.get('hospital/physiotherapylist', { class_id: 'x' })).code).not.toBe(100)
  })

  it('turn chosen cart lines into one unpaid order, which the cashier can price and the member can cancel once', async () => {
    const m = shop.as(2)
    expect((await m.post('physiotherapy_orders/addcart', { id: 1, inputnum: 2 })).code).toBe(100)
    expect((await m.post('physiotherapy_orders/addcart', { id: 5, inputnum: 1 })).code).toBe(100)
    const groups = (await m.get('physiotherapy_orders/cartlist')).data
    // the newest line first, grouped by hospital; a new line is chosen
    expect(groups.map((g: { hospital_name: string; ischoice: number }) => [g.hospital_name, g.ischoice])).toEqual([
      ['康和堂国医馆', 2],
      ['Veltora中医馆', 2],
    ])
    const line5 = groups[0].list[0]
    expect(line5).toMatchObject({ id: 5, saleprice: '78.00', buynumber: 1, stock: 30, ischoice: 2 })
    // 2 means chosen and 1 not chosen, so this takes item 5 out. What remains is two places of
    // item 1 at 128.00, which makes the 256.00 below.
    expect((await m.post('physiotherapy_orders/updatecartchoice', { cartid: line5.cartid, ischoice: 1 })).code).toBe(100)
    expect((await m.get('physiotherapy_orders/cartselect')).data).toMatchObject({ amount: '256.00', goods_amount: '256.00', count: 2 })

    const placed = await m.post('physiotherapy_orders/addordercart', { remarks: '下午到店' })
    expect(placed.data.amount).toBe('256.00')
    const left = (await m.get('physiotherapy_orders/cartlist')).data.flatMap((g: { list: unknown[] }) => g.list)
    // Only the ordered line leaves the cart; the one that was not chosen stays.
    expect(left).toHaveLength(1)

    const code = placed.data.orderscode
    const unpaid = (await m.get('physiotherapy_orders/orderlist', { status: 1, page: 1, limit: 10 })).data.data
    expect(unpaid.map((o: { orderscode: string }) => o.orderscode)).toContain(code)
    // The cashier finds the order by its number under order type 4 and must come to the same
    // total.
    expect((await m.post('package_orders/getorderamount', { order_type: 4, orders_sn: code })).data.total).toBe('256.00')
    const details = (await m.get('physiotherapy_orders/details', { orderscode: code })).data
    expect(details).toMatchObject({ remarks: '下午到店', goods_amount: '256.00', ordersstatus: 1 })
    expect(details.sub[0]).toMatchObject({ hospital_name: 'Veltora中医馆', inputnum: 2 })
    // another member's order is not theirs to see or cancel
    expect((await shop.as(1).get('physiotherapy_orders/details', { orderscode: code })).code).not.toBe(100)
    expect((await shop.as(1).post('physiotherapy_orders/cancelorders', { orderscode: code })).code).not.toBe(100)
    expect((await m.post('physiotherapy_orders/cancelorders', { orderscode: code })).code).toBe(100)
    // Only an unpaid order can be cancelled, and the first call has already moved it to status 5.
    expect((await m.post('physiotherapy_orders/cancelorders', { orderscode: code })).code).not.toBe(100)
    expect((await m.get('physiotherapy_orders/details', { orderscode: code })).data.ordersstatus).toBe(5)
  })

  it('hold the places once when an order is placed, and free them when it is cancelled', async () => {
    const m = shop.as(2)
    // Asks the item's details anew each time, so every step below is measured by what a member
    // would see.
    const left = async () => (await m.get('hospital/physiotherapydetails', { id: 13 })).data.stock
    expect(await left()).toBe(3)
    // Four are more than the three left, so the refusal comes already at the cart and names the
    // number left.
    expect((await m.post('physiotherapy_orders/addcart', { id: 13, inputnum: 4 })).msg).toBe('「艾灸 · 暖宫调经」仅剩3个名额')
    expect((await m.post('physiotherapy_orders/addcart', { id: 13, inputnum: 2 })).code).toBe(100)
    const [line] = (await m.get('physiotherapy_orders/cartlist')).data[0].list
    // Lines in a cart hold no places: three are still left here, and five is over that.
    expect((await m.post('physiotherapy_orders/updatecartnum', { cartid: line.cartid, inputnum: 5 })).code).not.toBe(100)
    const order = (await m.post('physiotherapy_orders/addordercart')).data.orderscode
    // 3 - 2 = 1, although nothing has been paid yet.
    expect(await left()).toBe(1)
    // paying takes no more places
    const text = (await m.post('pay/pay', { order_type: 4, orderscode: order, payType: 'alipay', payChannel: 'app' })).data
    // The text from pay/pay is passed on as it came to settle the payment.
    expect((await m.post('pay/sandbox_settle', { orderInfo: text })).code).toBe(100)
    expect(await left()).toBe(1)
    expect((await m.post('physiotherapy_orders/addorderbuy', { id: 13, inputnum: 2 })).msg).toBe('「艾灸 · 暖宫调经」仅剩1个名额')
    const second = (await m.post('physiotherapy_orders/addorderbuy', { id: 13, inputnum: 1 })).data.orderscode
    expect(await left()).toBe(0)
    // With none left the message says the item is full instead of naming a number.
    expect((await m.post('physiotherapy_orders/addorderbuy', { id: 13, inputnum: 1 })).msg).toBe('「艾灸 · 暖宫调经」已约满')
    expect((await m.post('physiotherapy_orders/cancelorders', { orderscode: second })).code).toBe(100)
    // Only the cancelled order gives its place back. The paid one keeps its two, so the count
    // returns to 1 and not to 3.
    expect(await left()).toBe(1)
  })

  it('keep each member to their own cart lines', async () => {
    await shop.as(2).post('physiotherapy_orders/addcart', { id: 2, inputnum: 1 })
    const [line] = (await shop.as(2).get('physiotherapy_orders/cartlist')).data[0].list
    const other = shop.as(1)
    for (const [path, body] of [
      ['physiotherapy_orders/updatecartchoice', { cartid: line.cartid, ischoice: 1 }],
      ['physiotherapy_orders/updatecartnum', { cartid: line.cartid, inputnum: 2 }],
      ['physiotherapy_orders/deletecart', { cartid: line.cartid }],
    ] as const) {
      // The line exists but is sought in the caller's own cart, so the answer is the same as for
      // an unknown line.
      expect((await other.post(path, body)).msg, path).toBe('购物车项目不存在')
    }
    // The line still has its first quantity and is still chosen, so none of the refused calls
    // changed it.
    expect((await shop.as(2).get('physiotherapy_orders/cartlist')).data[0].list[0]).toMatchObject({ buynumber: 1, ischoice: 2 })
  })

  it('price a buy-now confirmation, and place an order that owes nothing as ready to use', async () => {
    const m = shop.as(2)
    // Two places at 98.00 each; the item is named in the query and never enters the cart.
    expect((await m.get('physiotherapy_orders/cartselect', { id: 3, inputnum: 2 })).data).toMatchObject({ amount: '196.00', count: 2 })
    // Without an id the confirmation turns to the chosen cart lines, and there are none.
    expect((await m.get('physiotherapy_orders/cartselect')).msg).toBe('请选择理疗项目')
    const free = (await m.post('physiotherapy_orders/addorderbuy', { id: 4, inputnum: 1 })).data
    expect(free.amount).toBe('0.00')
    // With nothing to pay the order skips the unpaid status 1 and starts at 2.
    expect((await m.get('physiotherapy_orders/details', { orderscode: free.orderscode })).data).toMatchObject({ ordersstatus: 2, statusname: '待使用' })
  })

  it('refuse an order of nothing, of an unknown item, of a bad quantity or with a long remark', async () => {
    const m = shop.as(2)
    expect((await m.post('physiotherapy_orders/addordercart')).code).not.toBe(100)
    // The long remark has 101 characters, one past the limit. The last body leaves the quantity
    // out, which by itself means one place, so it is the list given as remarks that gets refused.
    for (const body of [{ id: 99, inputnum: 1 }, { id: 1, inputnum: 0 }, { id: 1, inputnum: '2.5' }, { id: 1, inputnum: { n: 1 } }, { id: 1, inputnum: 1, remarks: '字'.repeat(101) }, { id: 1, remarks: ['a'] }]) {
      expect((await m.post('physiotherapy_orders/addorderbuy', body)).code, JSON.stringify(body)).not.toBe(100)
    }
    // A proper purchase still goes through after the refusals.
    expect((await m.post('physiotherapy_orders/addorderbuy', { id: 7, inputnum: 1 })).data.amount).toBe('680.00')
  })
})
