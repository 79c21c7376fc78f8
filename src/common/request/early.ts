// The first screen's calls, sent while the rest of the app is still loading. The request
// client adopts such an answer once, for the same call with the same headers; what it
// makes of the answer (status, envelope, toasts, login, loading overlay) is unchanged.
// Kept free of the app's other modules, so it runs before they are evaluated.

import { API_URL, VERSION } from '@/config/endpoints'
import { decodeValue } from '@/container/storage'

/** The headers every call carries, whatever its token. */
export function clientHeaders(platform: unknown): Record<string, string> {
  return {
    Accept: 'text/json',
    platform: platform == null ? '' : String(platform),
    version: String(VERSION),
  }
}

/** The access token of a stored token record, or '' when there is none. */
export function accessTokenOf(stored: unknown): string {
  const t = stored as { access_token?: unknown } | null | undefined
  return t && typeof t === 'object' && typeof t.access_token === 'string' ? t.access_token : ''
}

/**
 * A build whose API server is on another origin sends the visitor's cookies with its
 * calls, so the captcha answer of the session reaches the server (which must allow
 * this origin with credentials).
 */
export function callsWithCredentials(apiUrl: string, pageOrigin: string | undefined): boolean {
  try {
    return !!pageOrigin && new URL(apiUrl).origin !== pageOrigin
  } catch {
    return false
  }
}

export const credentialsMode = (): RequestCredentials =>
  callsWithCredentials(API_URL, typeof location === 'undefined' ? undefined : location.origin) ? 'include' : 'same-origin'

export interface EarlyAnswer {
  status: number
  statusText: string
  body: string
}

export interface EarlyCall {
  /** the token header it went with ('' for none) */
  token: string
  answer: Promise<EarlyAnswer>
  /** Date.now() when it was sent */
  sent: number
}

// an answer older than this is not taken for the screen's call
const FRESH_MS = 10_000

const calls = new Map<string, EarlyCall>()

type Read = (key: string) => unknown

const readLocal: Read = (key) => {
  try {
    return decodeValue(localStorage.getItem(key))
  } catch {
    return undefined
  }
}

/** Sends a GET without parameters for each of these API paths, to be adopted later. */
export function startEarly(paths: readonly string[], read: Read = readLocal): void {
  if (typeof fetch !== 'function') return
  const access = accessTokenOf(read('token'))
  const headers = clientHeaders(read('platform'))
  const token = access ? 'Bearer ' + access : ''
  if (token) headers.token = token
  for (const path of paths) {
    const answer = fetch(API_URL + path, { headers, credentials: credentialsMode() }).then(async (res) => ({
      status: res.status,
      statusText: res.statusText,
      body: await res.text(),
    }))
    // an unadopted failure is nobody's error: the client asks again itself
    answer.catch(() => undefined)
    calls.set(path, { token, answer, sent: Date.now() })
  }
}

/** The early call for this path, once; later calls go out as usual. */
export function takeEarly(path: string): EarlyCall | null {
  const call = calls.get(path) ?? null
  calls.delete(path)
  return call && Date.now() - call.sent <= FRESH_MS ? call : null
}

/** What the first screen asks for without parameters, when the app opens on it. */
export const FIRST_SCREEN_CALLS: Record<string, readonly string[]> = {
  'pages/index/home': ['home/index'],
}
