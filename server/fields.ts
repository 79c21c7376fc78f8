// What a route takes in its body and query, checked before its handler runs: a value
// of the wrong kind is refused with a clear message, never left to fail in the handler.

import { BAD_CHARACTERS, hasBadCharacters } from './member-text'

/**
 * `id`: a whole number ≥ 0 (or its digits); `text`: a text or a number; `number`: a
 * number or its decimal text; `list`: a list; `record`: a record. Empty (missing, null
 * or "") passes every kind: the handler says what is missing.
 */
export type FieldKind = 'id' | 'text' | 'number' | 'list' | 'record'
export type Fields = Record<string, FieldKind>

// keys that would stand in for the built-in behaviour of a value (its text, its number)
const BUILT_IN_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype))
const MAX_ITEMS = 1000

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Plain data: scalars, and lists and records of them two levels deep at most. */
function plain(v: unknown, depth: number): boolean {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true
  if (typeof v === 'number') return Number.isFinite(v)
  if (depth >= 3) return false
  if (Array.isArray(v)) return v.length <= MAX_ITEMS && v.every((x) => plain(x, depth + 1))
  if (isRecord(v)) {
    const keys = Object.keys(v)
    return keys.length <= MAX_ITEMS && keys.every((k) => !BUILT_IN_KEYS.has(k) && plain(v[k], depth + 1))
  }
  return false
}

const scalar = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

const fits: Record<FieldKind, (v: unknown) => boolean> = {
  id: (v) => (typeof v === 'number' ? Number.isSafeInteger(v) && v >= 0 : typeof v === 'string' && /^\s*\d{1,18}\s*$/.test(v)),
  text: scalar,
  number: (v) => (typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)),
  list: Array.isArray,
  record: isRecord,
}

/** the one refusal of a value of the wrong kind, as the handlers word it too */
export const WRONG_KIND = '参数类型有误'

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** Why the input cannot be taken, or null. Undeclared fields must be plain data too. */
export function inputProblem(input: unknown, fields: Fields = {}): string | null {
  if (input === undefined || input === null) return null
  if (!isRecord(input)) return !plain(input, 0) ? WRONG_KIND : hasBadCharacters(input) ? BAD_CHARACTERS : null
  if (Object.keys(input).length > MAX_ITEMS) return WRONG_KIND
  for (const [name, kind] of Object.entries(fields)) {
    const v = input[name]
    if (!empty(v) && !fits[kind](v)) return WRONG_KIND
  }
  for (const [name, v] of Object.entries(input)) {
    if (BUILT_IN_KEYS.has(name) || !plain(v, 1)) return WRONG_KIND
  }
  return hasBadCharacters(input) ? BAD_CHARACTERS : null
}
