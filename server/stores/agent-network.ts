// The agent network: the seed agent's group-buys, the public pool, profits, the
// withdrawal accounts and withdrawals; other agents start empty.

import { defineSlice } from '../core'
import { cents, shopTime } from '../values'
import {
  seedCurrentPintuan,
  seedFinished,
  seedPool,
  seedProfits,
  seedWithdrawn,
  type SeedPintuanOrder,
} from '../fixtures/agent'

export const DAY = 86_400_000
export const daysAgo = (n: number, at: number) => shopTime(at - n * DAY - (n ? 3_600_000 * ((n * 7) % 10) : 0))

export interface PintuanOrder {
  id: number
  realname: string
  portrait: string
  goods_name: string
  amount: number
  profit: number
  create_time: string
}

export interface Pintuan {
  id: number
  orders: PintuanOrder[]
  /** when it left the agent's hands (launched or filled) */
  pintuan_time: string
}

/** A group-buy of the public pool; one an agent here launched keeps its orders until it fills. */
export interface PoolPintuan {
  portraits: string[]
  surplus: number
  launched?: { memberId: number; orders: PintuanOrder[] }
}

export interface Withdrawal {
  memberId: number
  amount: number
  fee: number
  w_mode: 1 | 2
  invoice_path: string
  account: Account
  /** 1 审核中, 2 已打款, 3 已驳回 */
  status: 1 | 2 | 3
  updatetime: string
  remarks: string
}

export interface Account {
  bank: string
  openingbank: string
  payeename: string
  bankaccount: string
}

export const toOrder = (o: SeedPintuanOrder, at: number): PintuanOrder => ({
  id: o.id,
  realname: o.realname,
  portrait: o.portrait,
  goods_name: o.goods_name,
  amount: cents(o.amount),
  profit: cents(o.profit),
  create_time: daysAgo(o.daysAgo, at),
})

/** The seed agent's network; other agents start empty. */
export const network = defineSlice('agent-network', () => {
  const at = Date.now()
  return {
    at,
    current: seedCurrentPintuan.map((o) => toOrder(o, at)),
    finished: seedFinished.map((f): Pintuan => ({ id: f.id, orders: f.orders.map((o) => toOrder(o, at)), pintuan_time: daysAgo(f.daysAgo, at) })),
    pool: seedPool.map((p): PoolPintuan => ({ portraits: [...p.portraits], surplus: p.surplus })),
    nextPintuan: 100,
    profits: seedProfits.map((p) => ({ ...p, amount: cents(p.amount), create_time: daysAgo(p.daysAgo, at) })),
    withdrawn: cents(seedWithdrawn),
    accounts: new Map<number, Account>([[1, { bank: '中国工商银行', openingbank: '杭州西湖支行', payeename: '林晓', bankaccount: '6222021202041234567' }]]),
    withdrawals: [] as Withdrawal[],
    log: [] as { memberId: number; type_text: string; amount: number; create_time: string }[],
  }
})
