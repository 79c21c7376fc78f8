// The medical package orders: 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 已关闭.

import { defineSlice, type World } from '../core'
import { mediaUrl } from '../media'
import { addressBook } from './addresses'
import type { Delivery } from './mall-orders'
import { cents, yuan } from '../values'
import { seedMember2Address, seedPackageOrders, seedPackageRefs, type SeedPackageRef } from '../fixtures/mall'


/**
 * Not interchangeable with the mall's table: 5 is closed here but cancelled there, and there is no
 * 6. A number missing here shows as an empty name.
 */
export const packageStatusNames: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已关闭' }

export interface PackageOrder {
  memberId: number
  orders_sn: string
  status: number
  /**
   * The seed package itself, not a copy, so its title, price and picture are shared by the orders
   * that name it.
   */
  pkg: SeedPackageRef
  goods_num: number
  create_time: string
  pay_time: string
  confirm_time: string
  remarks: string
  /** cents */
  freight: number
  static_deduction: number
  /**
   * Package price plus freight less the static points, so freight is included.
   */
  amount: number
  address: Delivery
  expresscompany: string
  expressnumber: string
}

export const packageOrders = defineSlice('package-orders', (world: World) => {
  const books = addressBook(world).byMember
  return {
    list: seedPackageOrders.map((s): PackageOrder => {
      const pkg = seedPackageRefs.find((p) => p.id === s.pkg)!
      // A member without a book, or an index that it lacks, gets the fixed seed address.
      const addr = books.get(s.memberId)?.[s.addrIndex] ?? seedMember2Address
      return {
        memberId: s.memberId,
        orders_sn: s.orders_sn,
        status: s.status,
        pkg,
        goods_num: 1,
        create_time: s.create_time,
        pay_time: s.pay_time,
        confirm_time: s.confirm_time,
        remarks: s.remarks,
        freight: cents(s.freight),
        static_deduction: cents(s.static_deduction),
        amount: cents(pkg.price) + cents(s.freight) - cents(s.static_deduction),
        address: { consignee: addr.consignee, contacttel: addr.contacttel, areaname: addr.areaname, streetaddr: addr.streetaddr },
        expresscompany: s.expresscompany,
        expressnumber: s.expressnumber,
      }
    }),
  }
})

/**
 * The points offset is charged wholly to the goods. With a price of 1000.00, freight of 10.00 and
 * 100.00 of points, the amount is 910.00 and the goods show as 900.00, not 1000.00. `goods_num`
 * divides, so it must not be 0; seeded orders have 1.
 */
export function packageOrderView(world: World, o: PackageOrder) {
  // the goods' figures are what was paid for them after the points offset, so that
  // 实付 × number, 商品金额 + 运费金额 and 总金额 agree
  const paidGoods = o.amount - o.freight
  return {
    orders_sn: o.orders_sn,
    status: o.status,
    status_name: packageStatusNames[o.status] ?? '',
    create_time: o.create_time,
    pay_time: o.pay_time,
    confirm_time: o.confirm_time,
    remarks: o.remarks,
    goods_id: o.pkg.id,
    pic_path: mediaUrl(world, o.pkg.pic),
    goods_name: o.pkg.title,
    goods_intro: o.pkg.intro,
    goods_price: yuan(Math.round(paidGoods / o.goods_num)),
    goods_num: o.goods_num,
    goods_amount: yuan(paidGoods),
    freight: yuan(o.freight),
    static_deduction_amount: yuan(o.static_deduction),
    amount: yuan(o.amount),
    expresscompany: o.expresscompany,
    expressnumber: o.expressnumber,
    ...o.address,
  }
}
