// Every change of a member's points, as the two ledgers show them. Balances live on the
// member; each change of them is written here with what caused it.

import { defineSlice, type World } from './core'
import { shopTime } from './values'
import { seedLedger } from './fixtures/points'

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

