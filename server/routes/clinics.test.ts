/*
 * Runs the clinic routes against a test shop server, as a guest and as members 1 and 2. Answers
 * are judged by their code: 100 is success and 253 means a login is needed. Within a test the
 * steps build on each other, above all in the cart test, where lines are added, one is unticked
 * and the rest become an order that is then priced and cancelled.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

describe('the clinics', () => {
  it('need a login for every operation', async () => {
    for (const path of ['hospital/lists', 'hospital/doctordetails', 'physiotherapy_orders/orderlist']) {
      expect((await shop.guest().get(path)).code, path).toBe(253)
    }
  })

  it('list doctors by department and tell a favourite doctor', async () => {
    const m = shop.as(1)
    const doctors = (await m.get('hospital/doctorlist', { department_id: 3, page: 1, limit: 10 })).data
    expect(doctors.map((d: { name: string }) => d.name)).toEqual(['王建国', '赵立群'])
    expect((await m.get('hospital/doctordetails', { id: 3 })).data.isfav).toBe(0)
    expect((await m.post('fav/favadd', { type: 3, productsid: 3 })).code).toBe(100)
    expect((await m.get('hospital/doctordetails', { id: 3 })).data.isfav).toBe(1)
    // An object in place of an id must be refused, not treated as if no department were given.
    expect((await m.get('hospital/doctorlist', { department_id: { x: 1 } })).code).not.toBe(100)
  })

  it('turn chosen cart lines into one unpaid order, which the cashier can price and the member can cancel once', async () => {
    const m = shop.as(2)
    expect((await m.post('physiotherapy_orders/addcart', { id: 1, inputnum: 2 })).code).toBe(100)
    expect((await m.post('physiotherapy_orders/addcart', { id: 5, inputnum: 1 })).code).toBe(100)
    const cart = (await m.get('physiotherapy_orders/cartlist')).data
    // Newly added lines are ticked, so both count: 256.00 for two pieces of item 1 and 78.00 for
    // item 5.
    expect(cart.total).toBe('334.00')
    const line5 = cart.list.flatMap((g: { list: { id: number; cartid: number }[] }) => g.list).find((l: { id: number }) => l.id === 5)
    // Choice 2 unticks the line, which takes its 78.00 off the amount.
    expect((await m.post('physiotherapy_orders/updatecartchoice', { cartid: line5.cartid, ischoice: 2 })).code).toBe(100)
    expect((await m.get('physiotherapy_orders/cartselect')).data.amount).toBe('256.00')

    const placed = await m.post('physiotherapy_orders/addordercart')
    expect(placed.data.amount).toBe('256.00')
    const left = (await m.get('physiotherapy_orders/cartlist')).data.list.flatMap((g: { list: unknown[] }) => g.list)
    // Only the ordered line leaves the cart; the unticked one stays.
    expect(left).toHaveLength(1)

    const code = placed.data.orderscode
    const unpaid = (await m.get('physiotherapy_orders/orderlist', { status: 1, page: 1, limit: 10 })).data.data
    expect(unpaid.map((o: { orderscode: string }) => o.orderscode)).toContain(code)
    expect((await m.post('package_orders/getorderamount', { order_type: 4, orders_sn: code })).data.total).toBe('256.00')
    // another member's order is not theirs to cancel
    expect((await shop.as(1).post('physiotherapy_orders/cancelorders', { orderscode: code })).code).not.toBe(100)
    expect((await m.post('physiotherapy_orders/cancelorders', { orderscode: code })).code).toBe(100)
    // The first cancel moved the order to status 5, and only status 1 can be cancelled.
    expect((await m.post('physiotherapy_orders/cancelorders', { orderscode: code })).code).not.toBe(100)
    expect((await m.get('physiotherapy_orders/details', { orderscode: code })).data.ordersstatus).toBe(5)
  })

  it('refuse an order of nothing, of an unknown item or of a bad quantity', async () => {
    const m = shop.as(2)
    expect((await m.post('physiotherapy_orders/addordercart')).code).not.toBe(100)
    // One unknown item, then quantities that are zero, fractional text and an object. The body
    // goes into the failure message so the failing case can be told.
    for (const body of [{ id: 99, inputnum: 1 }, { id: 1, inputnum: 0 }, { id: 1, inputnum: '2.5' }, { id: 1, inputnum: { n: 1 } }]) {
      expect((await m.post('physiotherapy_orders/addorderbuy', body)).code, JSON.stringify(body)).not.toBe(100)
    }
    expect((await m.post('physiotherapy_orders/addorderbuy', { id: 7, inputnum: 1 })).data.amount).toBe('680.00')
  })
})
