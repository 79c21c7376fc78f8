// The cashier's own state: static-points recharges (one point costs one yuan) and the
// secret its payment texts are signed with.

import { randomBytes } from 'node:crypto'
import { defineSlice } from '../core'

/** A static-points recharge: one point costs one yuan. */

export interface Recharge {
  memberId: number
  orders_sn: string
  points: number
  /** 1 unpaid, 2 paid */
  status: 1 | 2
  create_time: string
  pay_time: string
}

export const recharges = defineSlice('recharges', () => ({ list: [] as Recharge[] }))

export const RECHARGE_MIN = 10
export const RECHARGE_MAX = 5000
/** The key the payment texts are signed with, new for every reset. */
export const paySecret = defineSlice('pay-secret', () => randomBytes(32))
