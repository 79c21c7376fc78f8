// What every call carries, whoever sends it: the fixed headers and the cookie rule.
// Kept free of the app's other modules, so the first screen's calls can use it early.

import { API_URL, VERSION } from '@/config/endpoints'

/** The headers every call carries, whatever its token. */
export function clientHeaders(platform: unknown): Record<string, string> {
  return {
    Accept: 'text/json',
    platform: platform == null ? '' : String(platform),
    version: String(VERSION),
  }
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

export const credentialsMode = (apiUrl: string = API_URL): RequestCredentials =>
  callsWithCredentials(apiUrl, typeof location === 'undefined' ? undefined : location.origin) ? 'include' : 'same-origin'
