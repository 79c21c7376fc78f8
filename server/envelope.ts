// The shop server's answer envelope.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const CODE_OK = 100
export const CODE_EXPIRED = 253

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: CODE_OK, msg, data }
}

export function fail(msg: string, code = 200, data: unknown = null): Envelope {
  return { code, msg, data }
}

export function expired(): Envelope {
  return { code: CODE_EXPIRED, msg: '登录已过期,请重新登录', data: null }
}

/** A page of rows, as the list endpoints answer it. */
export function pageOf<T>(rows: T[], page: unknown, limit: unknown, fallbackLimit = 10) {
  const p = Math.max(1, Number(page) || 1)
  const l = Math.min(100, Math.max(1, Number(limit) || fallbackLimit))
  const slice = rows.slice((p - 1) * l, p * l)
  return { data: slice, list: slice, total: rows.length, page: p, limit: l, last_page: Math.max(1, Math.ceil(rows.length / l)) }
}
