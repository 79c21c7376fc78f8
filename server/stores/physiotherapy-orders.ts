// The physiotherapy orders: 1 待付款, 2 待使用, 3 使用中, 4 已完成, 5 已取消.

import { defineSlice, type World } from '../core'
import { mediaUrl } from '../media'
import { cents, yuan } from '../values'
import { seedPhysioOrders } from '../fixtures/mall'

/**
 * 2 and 3 are about using the service rather than shipping it, so these numbers must not be read
 * with the mall's names.
 */
export const physioStatusNames: Record<number, string> = { 1: '待付款', 2: '待使用', 3: '使用中', 4: '已完成', 5: '已取消' }

export interface PhysioOrderLine {
  /** the item ordered; seed orders of items no longer listed have none */
  item?: number
  hospital: string
  name: string
  pack: string
  /** cents */
  price: number
  inputnum: number
  pic: string
}

/**
 * Has no goods total of its own; the view adds it up from the lines.
 */
export interface PhysioOrder {
  memberId: number
  orderscode: string
  ordersstatus: number
  addtime: string
  paytime: string
  remarks: string
  lines: PhysioOrderLine[]
  kf_discount: number
  /**
   * In cents, after `kf_discount`.
   */
  amount: number
}

/**
 * Needs no world, since pictures keep their seed path until the view resolves them. The seeds have
 * no payment time of their own: unpaid (1) and cancelled (5) orders get an empty one, the others
 * the time they were placed.
 */
export const physioOrders = defineSlice('physiotherapy-orders', () => ({
  list: seedPhysioOrders.map((s): PhysioOrder => {
    const lines = s.lines.map((l) => ({ ...l, price: cents(l.price) }))
    return {
      memberId: s.memberId,
      orderscode: s.orderscode,
      ordersstatus: s.ordersstatus,
      addtime: s.addtime,
      paytime: s.ordersstatus === 1 || s.ordersstatus === 5 ? '' : s.addtime,
      remarks: s.remarks ?? '',
      lines,
      kf_discount: cents(s.kf_discount ?? '0'),
      amount: lines.reduce((sum, l) => sum + l.price * l.inputnum, 0) - cents(s.kf_discount ?? '0'),
    }
  }),
}))

/**
 * Two places at 80.00 with a 10.00 discount show 160.00 as goods and 150.00 as amount. A line
 * without an item gets id 0, and freight is a fixed 0.00.
 */
export function physioOrderView(world: World, o: PhysioOrder) {
  return {
    orderscode: o.orderscode,
    statusname: physioStatusNames[o.ordersstatus] ?? '',
    ordersstatus: o.ordersstatus,
    addtime: o.addtime,
    paytime: o.paytime,
    remarks: o.remarks,
    sub: o.lines.map((l) => ({
      id: l.item ?? 0,
      hospital_name: l.hospital,
      picpath: mediaUrl(world, l.pic),
      name: l.name,
      specs: '',
      pack: l.pack,
      discount_price: yuan(l.price),
      inputnum: l.inputnum,
    })),
    goods_amount: yuan(o.lines.reduce((sum, l) => sum + l.price * l.inputnum, 0)),
    kf_discount: yuan(o.kf_discount),
    freight: '0.00',
    amount: yuan(o.amount),
  }
}
