// The transport: builds the address and the body, sends with fetch under the time-out,
// and tells an envelope from everything else. It shows nothing and knows no screen.

import { isEnvelope } from './envelope'
import { adoptEarly, type EarlyAnswers, type RawAnswer } from './early'
import { clientHeaders, credentialsMode } from './wire'
import type { Call, Outcome } from './call'

export interface TransportOptions {
  /** the API root every relative path is joined to */
  baseUrl: string
  /** ms until a call that has not been answered counts as timed out */
  timeout?: number
  /** the value of the "platform" header, read when the first call goes out */
  platform?: () => unknown
}

export interface Transport {
  send(call: Call): Promise<Outcome>
  early: EarlyAnswers | null
}

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)

// as the server's query parser reads them: arrays as key[]=v, records as key[k]=v,
// nothing for null and undefined, spaces as +
const encodeParam = (v: string) =>
  encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')

function paramPairs(value: unknown, key: string, out: string[]): void {
  if (value === null || value === undefined) return
  if (Array.isArray(value)) {
    for (const v of value) paramPairs(v, key + '[]', out)
  } else if (value instanceof Date) {
    out.push(encodeParam(key) + '=' + encodeParam(value.toISOString()))
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) paramPairs(v, `${key}[${k}]`, out)
  } else {
    out.push(encodeParam(key) + '=' + encodeParam(String(value)))
  }
}

export function addressOf(baseUrl: string, url: string, params: object | undefined): string {
  const base = isAbsolute(url) ? url : baseUrl.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
  const pairs: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) paramPairs(v, k, pairs)
  if (!pairs.length) return base
  const bare = base.split('#')[0]
  return bare + (bare.includes('?') ? '&' : '?') + pairs.join('&')
}

function sameOrigin(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(baseUrl).origin
  } catch {
    return false
  }
}

// a body that is not JSON is handed on as its text, and so is no envelope
function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function fileOf(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const res = await fetch(filePath)
  return res.blob()
}

const isEmpty = (record: object | undefined) => !record || Object.keys(record).length === 0

class Failed {
  constructor(readonly message: string) {}
}

export function createTransport(options: TransportOptions): Transport {
  const timeout = options.timeout ?? 8000
  let platform: { value: unknown } | null = null
  const fixedHeaders = () => clientHeaders((platform ??= { value: options.platform?.() }).value)

  async function fetched(url: string, init: RequestInit): Promise<RawAnswer> {
    const abort = new AbortController()
    let late = false
    const timer = setTimeout(() => {
      late = true
      abort.abort()
    }, timeout)
    try {
      const res = await fetch(url, { ...init, credentials: credentialsMode(options.baseUrl), signal: abort.signal })
      return { status: res.status, body: await res.text() }
    } catch (err) {
      if (late) throw new Failed(`timeout of ${timeout}ms exceeded`)
      throw new Failed('Network Error' + (err instanceof Error && err.message ? ': ' + err.message : ''))
    } finally {
      clearTimeout(timer)
    }
  }

  const transport: Transport = {
    early: null,
    async send({ desc, token }) {
      try {
        const method = desc.method ?? 'GET'
        const url = addressOf(options.baseUrl, desc.url, method === 'GET' ? desc.params : undefined)
        const headers: Record<string, string> = { ...(desc.headers ?? {}), ...fixedHeaders() }
        let body: BodyInit | undefined
        if (method === 'UPLOAD') {
          const form = new FormData()
          const file = await fileOf(desc.filePath ?? '')
          form.append(desc.name ?? 'file', file, file instanceof File ? file.name : 'upload.png')
          // a form sets its own type
          body = form
        } else if (method !== 'GET') {
          // a GET carries no body (browsers drop one; stricter HTTP stacks refuse it)
          headers['Content-Type'] = 'application/json;charset=UTF-8'
          body = JSON.stringify(desc.data ?? {})
        }
        if (token && sameOrigin(url, options.baseUrl)) headers.token = 'Bearer ' + token
        const init: RequestInit = { method: method === 'GET' ? 'GET' : 'POST', headers, body }
        const go = () => fetched(url, init)
        const early = method === 'GET' && isEmpty(desc.params) && isEmpty(desc.headers) ? (transport.early?.take(desc.url) ?? null) : null
        const raw = early ? await adoptEarly(early, headers.token ?? '', timeout, go) : await go()
        if (raw === 'timeout') return { kind: 'failure', message: `timeout of ${timeout}ms exceeded` }
        const answer = parsed(raw.body)
        if (raw.status < 200 || raw.status >= 300) {
          return { kind: 'failure', status: raw.status, message: `Request failed with status code ${raw.status}`, body: answer }
        }
        // an accepted status with a body that is no envelope did not complete either
        if (!isEnvelope(answer)) return { kind: 'failure', status: raw.status, message: 'invalid answer' }
        return { kind: 'answer', envelope: answer }
      } catch (err) {
        return { kind: 'failure', message: err instanceof Failed || err instanceof Error ? err.message : String(err) }
      }
    },
  }
  return transport
}
