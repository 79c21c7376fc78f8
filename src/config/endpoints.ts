// Where the shop's API server lives. A build for the phone sets the root at
// build time; the web build talks to the origin it was served from.

function pageOrigin(): string | null {
  if (typeof location === 'undefined') return null
  const origin = location.origin
  // about:blank, file: and the like have no usable origin ("null")
  return /^https?:\/\//.test(origin) ? origin : null
}

const configuredRoot = (typeof __API_ROOT__ === 'string' ? __API_ROOT__ : '').replace(/\/+$/, '')

/** The API server's root: scheme and host, no trailing slash. */
export const BASE_URL: string = configuredRoot || pageOrigin() || 'http://127.0.0.1:8080'

/** The request client's base. */
export const API_URL: string = BASE_URL + '/api/'

/** Root of the server's pictures (the registration captcha). */
export const IMG_URL: string = BASE_URL

/** Sent as the "version" header of every request. */
export const VERSION = 100
