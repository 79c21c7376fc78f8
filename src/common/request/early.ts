// The first screen's calls, sent while the rest of the app is still loading. The
// transport adopts such an answer once, for the same call with the same token; what the
// client makes of it (status, envelope, toasts, login, loading overlay) is unchanged.
// Kept free of the app's other modules, so it runs before they are evaluated.

import { API_URL } from '@/config/endpoints'
import { decodeValue } from '@/container/storage'
import { accessTokenOf } from './envelope'
import { clientHeaders, credentialsMode } from './wire'

/** An answer as it came off the wire: the body is still text. */
export interface RawAnswer {
  status: number
  body: string
}

export interface EarlyCall {
  /** the token header it went with ('' for none) */
  token: string
  answer: Promise<RawAnswer>
  /** Date.now() when it was sent */
  sent: number
}

/** Where the transport looks for an answer sent ahead of the screen. */
export interface EarlyAnswers {
  /** the early call for this API path, once; later calls go out as usual */
  take(path: string): EarlyCall | null
  /** the early call for this API path, left in place for the client to take */
  peek(path: string): EarlyCall | null
}

// an answer older than this is not taken for the screen's call
const FRESH_MS = 10_000

type Read = (key: string) => unknown

const readLocal: Read = (key) => {
  try {
    return decodeValue(localStorage.getItem(key))
  } catch {
    return undefined
  }
}

/** Sends a GET without parameters for each of these API paths, to be adopted later. */
export function startEarly(paths: readonly string[], read: Read = readLocal): EarlyAnswers {
  const calls = new Map<string, EarlyCall>()
  const answers: EarlyAnswers = {
    take(path) {
      const call = calls.get(path) ?? null
      calls.delete(path)
      return call && Date.now() - call.sent <= FRESH_MS ? call : null
    },
    peek: (path) => calls.get(path) ?? null,
  }
  if (typeof fetch !== 'function') return answers
  const access = accessTokenOf(read('token'))
  const headers = clientHeaders(read('platform'))
  const token = access ? 'Bearer ' + access : ''
  if (token) headers.token = token
  for (const path of paths) {
    const answer = fetch(API_URL + path, { headers, credentials: credentialsMode() }).then(async (res) => ({
      status: res.status,
      body: await res.text(),
    }))
    // an unadopted failure is nobody's error: the client asks again itself
    answer.catch(() => undefined)
    calls.set(path, { token, answer, sent: Date.now() })
  }
  return answers
}

/**
 * The early answer, taken as the call's own. Sent with another token than the call
 * carries, or lost on the way: the call goes out as usual (`send`). Still under way
 * when the call's own time-out ends: 'timeout'.
 */
export async function adoptEarly(
  early: EarlyCall,
  token: string,
  timeoutMs: number,
  send: () => Promise<RawAnswer>,
): Promise<RawAnswer | 'timeout'> {
  if (token !== early.token) return send()
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), timeoutMs)))
  let answer: RawAnswer | 'timeout' | null
  try {
    answer = await Promise.race([early.answer, late])
  } catch {
    answer = null
  } finally {
    clearTimeout(timer)
  }
  return answer ?? send()
}

/** What the first screen asks for without parameters, when the app opens on it. */
export const FIRST_SCREEN_CALLS: Record<string, readonly string[]> = {
  'pages/index/home': ['home/index'],
}
