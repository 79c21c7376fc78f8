// Money, time, order-number and value helpers that every shop area shares.

import { randomInt } from 'node:crypto'

// money: held as whole cents, written as two-decimal texts

/** Cents of a yuan text or number; 0 for anything that is not a plain amount. */
export function cents(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return 0
  return Math.round(Number(text) * 100)
}

export function yuan(c: number): string {
  return (c / 100).toFixed(2)
}

// time, as the shop writes it: China time, "YYYY-MM-DD HH:mm:ss"

export function shopTime(at = Date.now()): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** A new order number: kind prefix, China time to the second, four random digits. */
export function orderNumber(prefix: string, taken: (code: string) => boolean): string {
  const stamp = shopTime().replace(/\D/g, '')
  let code: string
  do code = prefix + stamp + String(randomInt(0, 10000)).padStart(4, '0')
  while (taken(code))
  return code
}

/** The characters of a text as a member counts them (an emoji is one), for every text limit. */
export const chars = (s: string): number => [...s].length

/** A whole number ≥ 1 from a body or query value ("2" and 2 alike), else null. */
export function count(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** An offset flag: 1 (or "1") asks for it, anything else does not. */
export const flagOn = (v: unknown) => v === 1 || v === '1'

export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** A search word: absent or a text (at most 30 characters, trimmed); anything else is refused (null). */
export function searchWord(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string') return null
  const word = v.trim()
  return [...word].length > 30 ? null : word
}

/** An optional id filter: absent (undefined), or a whole number ≥ 1 (as number or digits); else null. */
export function optionalId(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '') return undefined
  return count(v)
}
