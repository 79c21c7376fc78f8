// The points shop: its goods, the members' exchange orders and the days they signed in.

import { defineSlice, type World } from '../core'
import { cents } from '../values'
import { addressBook } from './addresses'
import { seedPointsGoods, seedPointsOrders } from '../fixtures/points'

export interface PointsOrder {
  memberId: number
  orderscode: string
  ordersstatus: number
  /**
   * The `productsid` of the goods, not the goods themselves.
   */
  goods: number
  addtime: string
  remarks: string
  /**
   * Both points figures are in cents, copied from the goods when the order is built.
   */
  dynamic: number
  static: number
  address: { consignee: string; contacttel: string; areaname: string; streetaddr: string }
  expresscompany: string
  expressnumber: string
}

/**
 * Stands in when the member's book lacks the seed's address; its fields are copied into each
 * order, so this object is not shared.
 */
const NO_ADDRESS = { consignee: '', contacttel: '', areaname: '', streetaddr: '' }

export const pointsShop = defineSlice('points-shop', (world: World) => {
  // The picture list is copied too, as a spread alone would still share the array with the
  // fixture.
  const goods = seedPointsGoods.map((g) => ({ ...g, pictures: [...g.pictures] }))
  const books = addressBook(world).byMember
  const orders = seedPointsOrders.map((o): PointsOrder => {
    const g = goods.find((x) => x.productsid === o.goods)!
    const a = books.get(o.memberId)?.[o.addrIndex] ?? NO_ADDRESS
    return {
      memberId: o.memberId,
      orderscode: o.orderscode,
      ordersstatus: o.ordersstatus,
      goods: o.goods,
      addtime: o.addtime,
      remarks: o.remarks,
      dynamic: cents(g.dynamic_points),
      static: cents(g.static_points),
      address: { consignee: a.consignee, contacttel: a.contacttel, areaname: a.areaname, streetaddr: a.streetaddr },
      expresscompany: o.expresscompany,
      expressnumber: o.expressnumber,
    }
  })
  // Nobody has signed in at the start; the map is filled later, with a number as key.
  return { goods, orders, signed: new Map<number, string>() }
})

/** The shop ships an exchange order (the development server's stand-in for the warehouse). */
export function shipPointsOrder(world: World, orderscode: string): void {
  const o = pointsShop(world).orders.find((x) => x.orderscode === orderscode)
  // Only an order in status 1 ships, so a second call leaves the first shipment as it is.
  if (!o || o.ordersstatus !== 1) return
  // A code ending in 1234567890 gets the number ZT1234567890.
  Object.assign(o, { ordersstatus: 2, expresscompany: '中通快递', expressnumber: 'ZT' + orderscode.slice(-10) })
}
