// Reading wire records: every answer's `data` is read once, here at the API edge, by
// the reader that sits beside its type. Screens get a typed record or null ("not usable").

import type { ApiResponse } from '@/common/request'

export type Id = number | string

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

/** Two wire values that mean the same number or text (2 and "2" alike); never for empty values. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

/** Any record, kept as the server sent it (rows a screen holds without reading a field). */
export const readRecord: Reader<Record<string, unknown>> = (v) => (isRecord(v) ? v : null)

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

/** The typed record of a code-100 answer, or null (failed call, other code, unusable data). */
export function dataOf<T>(res: ApiResponse<T | null> | false): T | null {
  return res && res.code === 100 ? res.data : null
}
