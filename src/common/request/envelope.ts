// The answer envelope and the stored login, shared by the request client and the API
// tables. This file imports nothing, so both can build on it.

/** The envelope of every answer: `data` is read by the record's reader before a screen sees it. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What a call resolves with: the envelope, or false when the call was refused or did not complete. */
export type ApiResult<T = unknown> = Promise<ApiResponse<T> | false>

/** The tokens of a login answer, held under the storage key `token`. */
export interface AuthToken {
  access_token: string
  refresh_token: string
}

export function isEnvelope(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as ApiResponse).code === 'number'
}

/** The access token of a stored token record, or '' when there is none. */
export function accessTokenOf(stored: unknown): string {
  const t = stored as { access_token?: unknown } | null | undefined
  return t && typeof t === 'object' && typeof t.access_token === 'string' ? t.access_token : ''
}
