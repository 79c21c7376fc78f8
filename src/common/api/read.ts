// Reading wire records: every answer's `data` is read once, here at the API edge, by
// the reader that sits beside its type. Screens get a typed record or null ("not usable").

import type { ApiResponse, Id, Money } from './scalars'

export type { Id, Money } from './scalars'

/** Turns the `data` of an answer into a typed record, or null when it cannot be used. */
export type Reader<T> = (data: unknown) => T | null

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text as shown: texts as they are, finite numbers written out, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number from a number or a plain decimal text ("12", "-3.5"); undefined otherwise. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return undefined
}

/** An id as the server gives it (a finite number or a non-empty text); undefined otherwise. */
export function id(v: unknown): Id | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return undefined
}

/** An id as text ("" when there is none), for keys, radio names and comparisons. */
export function idText(v: unknown): string {
  return text(id(v))
}

/** A money figure as the server wrote it (a finite number or a text); `otherwise` when missing. */
export function money(v: unknown, otherwise: Money = ''): Money {
  if (typeof v === 'number') return Number.isFinite(v) ? v : otherwise
  return typeof v === 'string' ? v : otherwise
}

/** A whole count of at least 0 (stock, totals); anything unreadable is 0. */
export function count(v: unknown): number {
  const n = num(v)
  return n === undefined ? 0 : Math.max(0, Math.floor(n))
}

/** A figure that reads as a number: a number, or a non-empty text of one; else NaN. */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Above 0 as the server wrote it (a number or its text). */
export const above0 = (v: unknown): boolean => readNumber(v) > 0

/** 2 as the number or its text (an offer that is on, a chosen line). */
export const isTwo = (v: unknown): boolean => v === 2 || v === '2'

/** 1 as the number or its text. */
export const isOne = (v: unknown): boolean => v === 1 || v === '1'

/** A flag as the server sends it (a number or its digit text); undefined otherwise. */
export function flag(v: unknown): number | string | undefined {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : undefined
}

/** Two wire values that mean the same number or text (2 and "2" alike); never for empty values. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

/** The usable rows of a list; anything that is not a list reads as none. */
export function list<T>(v: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(v)) return []
  const rows: T[] = []
  for (const item of v) {
    const row = reader(item)
    if (row !== null) rows.push(row)
  }
  return rows
}

/** A page of rows: the usable ones, and how many the server sent (paging counts those). */
export interface RowPage<T> {
  rows: T[]
  sent: number
}

/** Reads a page given as a list, or as a record holding it under `key` ("data" or "list"). */
export function page<T>(v: unknown, reader: Reader<T>, key?: 'data' | 'list'): RowPage<T> | null {
  const raw = key ? (isRecord(v) ? v[key] : undefined) : v
  if (!Array.isArray(raw)) return null
  return { rows: list(raw, reader), sent: raw.length }
}

/** Applies a reader to an answer's `data`, where the table's operation is called. */
export function reading<T>(reader: Reader<T>) {
  return (res: ApiResponse<unknown> | false): ApiResponse<T | null> | false => (res ? { ...res, data: reader(res.data) } : false)
}

/** Like `reading`, for answers that carry more beside `data` (each extra read by its own reader). */
export function readingWith<T, X extends object>(reader: Reader<T>, extras: { [K in keyof X]: (v: unknown) => X[K] }) {
  return (res: ApiResponse<unknown> | false): (ApiResponse<T | null> & X) | false => {
    if (!res) return false
    const raw = res as ApiResponse<unknown> & Record<string, unknown>
    const more = {} as X
    for (const key of Object.keys(extras) as (keyof X & string)[]) more[key] = extras[key](raw[key])
    return { code: res.code, msg: res.msg, data: reader(res.data), ...more }
  }
}

/** A page answer with each row turned into what a screen shows of it. */
export function mapRows<T, U>(res: ApiResponse<RowPage<T> | null> | false, fn: (row: T) => U): ApiResponse<RowPage<U> | null> | false {
  if (!res) return false
  return { ...res, data: res.data && { rows: res.data.rows.map(fn), sent: res.data.sent } }
}

/** A reader of a list that must be one (null otherwise), keeping its usable rows. */
export function listOf<T>(reader: Reader<T>): Reader<T[]> {
  return (v) => (Array.isArray(v) ? list(v, reader) : null)
}

/** A reader of a page (see `page`). */
export function pageOf<T>(reader: Reader<T>, key?: 'data' | 'list'): Reader<RowPage<T>> {
  return (v) => page(v, reader, key)
}

/** A record as it is, for answers no field of which is read. */
export const anyRecord: Reader<Record<string, unknown>> = (v) => (isRecord(v) ? v : null)

/** The typed record of a code-100 answer, or null (failed call, other code, unusable data). */
export function dataOf<T>(res: ApiResponse<T | null> | false): T | null {
  return res && res.code === 100 ? res.data : null
}
