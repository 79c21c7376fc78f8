// Every change of a member's points, as the two ledgers show them. Balances live on the
// member; each change of them is written here with what caused it.

import { defineSlice, type World } from '../core'
import { cents, shopTime, yuan } from '../values'
import { seedLedger } from '../fixtures/points'
import { findMember } from './members'

export type PointsKind = 'static' | 'dynamic'

export interface LedgerEntry {
  memberId: number
  kind: PointsKind
  type_text: string
  /** cents, signed */
  amount: number
  create_time: string
}

const ledger = defineSlice('points-ledger', () => ({
  // newest first
  list: seedLedger.map((e): LedgerEntry => ({ ...e, amount: Math.round(Number(e.amount) * 100) })).reverse(),
}))

export function writeLedger(world: World, memberId: number, kind: PointsKind, amount: number, type_text: string): void {
  if (amount === 0) return
  ledger(world).list.unshift({ memberId, kind, type_text, amount, create_time: shopTime() })
}

export function ledgerOf(world: World, memberId: number, kind: PointsKind): LedgerEntry[] {
  return ledger(world).list.filter((e) => e.memberId === memberId && e.kind === kind)
}

/** A ledger figure as shown: signed, two decimals. */
export const ledgerAmount = (c: number) => (c > 0 ? '+' : '-') + (Math.abs(c) / 100).toFixed(2)

/** A member's points balances in cents (1 point offsets 1 yuan). */
export function balanceOf(world: World, memberId: number | null): { dynamic: number; static: number } {
  const m = findMember(world, memberId)
  return { dynamic: cents(m?.dynamic_points), static: cents(m?.static_points) }
}

/** Moves a member's balances by these cents (negative takes points away). */
export function movePoints(world: World, memberId: number, change: { dynamic?: number; static?: number }, why = '积分抵扣') {
  const m = findMember(world, memberId)
  if (!m) return
  if (change.dynamic) {
    const before = cents(m.dynamic_points)
    m.dynamic_points = yuan(Math.max(0, before + change.dynamic))
    writeLedger(world, memberId, 'dynamic', cents(m.dynamic_points) - before, why)
  }
  if (change.static) {
    const before = cents(m.static_points)
    m.static_points = yuan(Math.max(0, before + change.static))
    writeLedger(world, memberId, 'static', cents(m.static_points) - before, why)
  }
}
