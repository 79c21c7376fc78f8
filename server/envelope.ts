// The shop server's answer envelope.

import type { Paging } from './fields'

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

/** A page of rows as the list endpoints answer it, for the paging the route declared. */
export function pageOf<T>(rows: T[], { page, limit }: Paging) {
  const slice = rows.slice((page - 1) * limit, page * limit)
  return { data: slice, list: slice, total: rows.length, page, limit, last_page: Math.max(1, Math.ceil(rows.length / limit)) }
}
