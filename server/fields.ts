// What a route takes in its body and query, checked before its handler runs: a value
// of the wrong kind, a missing one, a number out of its range or a text over its limit
// is refused with a clear message, never left to fail in the handler. The handler keeps
// only the shop's own rules.

import { chars } from './values'
import { BAD_CHARACTERS, hasBadCharacters } from './member-text'

/**
 * `id`: a whole number ≥ 0 (or its digits); `text`: a text or a number; `number`: a
 * number or its decimal text; `list`: a list; `record`: a record; `page` and `limit`:
 * the page and page size of a list (see `paged`).
 */
export type FieldKind = 'id' | 'text' | 'number' | 'list' | 'record' | 'page' | 'limit'

export interface Field {
  kind: FieldKind
  /** missing (absent, null or "") is refused; without it, missing passes and the handler decides */
  required?: boolean
  /** `id` and `number`: the smallest and the largest value taken */
  min?: number
  max?: number
  /** `text`: the most characters taken (as a member counts them, an emoji is one) */
  maxChars?: number
  /** `text`: blanks around it do not count towards `maxChars` */
  trim?: boolean
  /** the refusal as the route's screens show it; by default the shared wording of its kind */
  message?: string
  /** the refusal of a value of the wrong kind, where it differs from `message` */
  kindMessage?: string
  /** the refusal of a missing value, where it differs from `message` */
  missingMessage?: string
  /** `page` and `limit`: 0 is refused, not read as the default */
  strict?: boolean
  /** `limit`: the page size of a list that names none */
  fallback?: number
  /** `limit`: a larger size is refused rather than cut to `max` */
  refuseOver?: boolean
}

export type Fields = Record<string, FieldKind | Field>

/** The page and page size a list handler gets, parsed the one way. */
export interface Paging {
  page: number
  limit: number
}

// keys that would stand in for the built-in behaviour of a value (its text, its number)
const BUILT_IN_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype))
const MAX_ITEMS = 1000
/** the largest page size any list answers */
export const PAGE_MAX = 100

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
const whole = (v: unknown) => (typeof v === 'number' ? Number.isSafeInteger(v) && v >= 0 : typeof v === 'string' && /^\s*\d{1,18}\s*$/.test(v))

const fits: Record<FieldKind, (v: unknown) => boolean> = {
  id: whole,
  text: scalar,
  number: (v) => (typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)),
  list: Array.isArray,
  record: isRecord,
  page: whole,
  limit: whole,
}

/** the one refusal of a value of the wrong kind, as the handlers word it too */
export const WRONG_KIND = '参数类型有误'
/** the refusal of a missing value a route needs */
export const MISSING = '缺少必要参数'
/** the refusal of a number out of its range or a text over its limit */
export const OUT_OF_RANGE = '参数超出范围'

const empty = (v: unknown) => v === undefined || v === null || v === ''
const fieldOf = (f: FieldKind | Field): Field => (typeof f === 'string' ? { kind: f } : f)

/** The first refusal a declared field earns, or null. */
function fieldProblem(v: unknown, f: Field): string | null {
  if (empty(v)) return f.required ? (f.missingMessage ?? f.message ?? MISSING) : null
  if (!fits[f.kind](v)) return f.kindMessage ?? f.message ?? WRONG_KIND
  if (f.kind === 'page' || f.kind === 'limit') {
    const n = Number(v)
    if (f.strict && n < 1) return f.message ?? WRONG_KIND
    if (f.kind === 'limit' && f.refuseOver && n > (f.max ?? PAGE_MAX)) return f.message ?? OUT_OF_RANGE
    return null
  }
  if (f.kind === 'id' || f.kind === 'number') {
    const n = Number(v)
    if ((f.min !== undefined && n < f.min) || (f.max !== undefined && n > f.max)) return f.message ?? OUT_OF_RANGE
  }
  if (f.kind === 'text' && f.maxChars !== undefined) {
    const text = f.trim ? String(v).trim() : String(v)
    if (chars(text) > f.maxChars) return f.message ?? OUT_OF_RANGE
  }
  return null
}

/** Why the input cannot be taken, or null. Undeclared fields must be plain data too. */
export function inputProblem(input: unknown, fields: Fields = {}): string | null {
  if (input === undefined || input === null) return empty(input) && Object.values(fields).some((f) => fieldOf(f).required) ? requiredMessage(fields) : null
  if (!isRecord(input)) return !plain(input, 0) ? WRONG_KIND : hasBadCharacters(input) ? BAD_CHARACTERS : null
  if (Object.keys(input).length > MAX_ITEMS) return WRONG_KIND
  for (const [name, f] of Object.entries(fields)) {
    const problem = fieldProblem(input[name], fieldOf(f))
    if (problem) return problem
  }
  for (const [name, v] of Object.entries(input)) {
    if (BUILT_IN_KEYS.has(name) || !plain(v, 1)) return WRONG_KIND
  }
  return hasBadCharacters(input) ? BAD_CHARACTERS : null
}

function requiredMessage(fields: Fields): string {
  const first = Object.values(fields).map(fieldOf).find((f) => f.required)!
  return first.missingMessage ?? first.message ?? MISSING
}

/**
 * The page and page size of a list: `page` from 1, `limit` up to `max` (100) with the
 * list's own size when none is named. With `required` both must be given; with
 * `strict`, 0 is refused rather than read as the default; `refuseOver` refuses a larger
 * size rather than cutting it. `message` is the list's own refusal of a bad page or size.
 */
export function paged(o: { required?: boolean; strict?: boolean; fallback?: number; max?: number; refuseOver?: boolean; message?: string; pageMessage?: string; limitMessage?: string } = {}): { page: Field; limit: Field } {
  const { pageMessage, limitMessage, message, ...rest } = o
  return {
    page: { kind: 'page', required: rest.required, strict: rest.strict, message: pageMessage ?? message },
    limit: { kind: 'limit', ...rest, message: limitMessage ?? message },
  }
}

/** The paging of a request whose fields passed `inputProblem`; null when the route declares none. */
export function pagingOf(input: unknown, fields: Fields = {}): Paging | null {
  const declared = Object.entries(fields).map(([name, f]) => [name, fieldOf(f)] as const)
  const page = declared.find(([, f]) => f.kind === 'page')
  const limit = declared.find(([, f]) => f.kind === 'limit')
  if (!page && !limit) return null
  const values = isRecord(input) ? input : {}
  const read = (name: string | undefined) => (name === undefined || empty(values[name]) ? 0 : Number(values[name]))
  const max = limit?.[1].max ?? PAGE_MAX
  return {
    page: Math.max(1, read(page?.[0])),
    limit: Math.min(max, read(limit?.[0]) || (limit?.[1].fallback ?? 10)),
  }
}
