// The one HTTP client of the app. Every server call goes through it; it never
// rejects: callers get the server's envelope, or false when the call did not complete.

import { API_URL } from '@/config/endpoints'
import { feedback, getCurrentPages, push, replace, storage } from '@/container'
import type { AuthToken } from '@/common/api/types'
import type { ApiResponse } from '@/common/api/scalars'
import { accessTokenOf, clientHeaders, credentialsMode, takeEarly, type EarlyAnswer, type EarlyCall } from './early'

export { callsWithCredentials } from './early'

export type { ApiResponse }

export type ApiResult<T = unknown> = Promise<ApiResponse<T> | false>

export interface CustomOptions {
  auth?: boolean
  showLoading?: boolean
  loadingMsg?: string
  showSuccess?: boolean
  successMsg?: string
  showError?: boolean
  errorMsg?: string
}

export type Method = 'GET' | 'POST' | 'UPLOAD'

export interface RequestDescription {
  url: string
  method?: Method
  params?: object
  data?: object
  /** UPLOAD: the multipart field and the local file (a picked File, or a blob:/data: URL) */
  name?: string
  filePath?: string | Blob
  custom?: CustomOptions
}

export const defaultCustom: Required<CustomOptions> = {
  auth: false,
  showLoading: true,
  loadingMsg: '加载中',
  showSuccess: false,
  successMsg: '',
  showError: true,
  errorMsg: '',
}

export const statusTexts: Record<number, string> = {
  400: '请求错误',
  401: '请先登录',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: '服务器开小差啦,请稍后再试~',
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP版本不受支持',
}

export const SERVER_BUSY = '服务器开小差啦,请稍后再试~'
const LOGIN_ROUTE = '/pages/login/index'

interface CallConfig {
  /** the full address, parameters included */
  url: string
  method: 'GET' | 'POST'
  body: BodyInit | undefined
  headers: Record<string, string>
  timeout: number
  custom: Required<CustomOptions>
  /** the call took part in the loading counter and has not yet given its place back */
  counted?: boolean
}

/** A call that was refused before it left (a login is needed and none is stored). */
class Refused {
  readonly refused = true
}

/** A call that left and did not come back with an accepted status. */
class Failed {
  constructor(
    readonly message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {}
}

// What the client needs of the store, bound at start-up (the store uses the client too).
let logout: () => unknown = () => undefined
export function bindLogout(fn: () => unknown): void {
  logout = fn
}
// told of every call the server accepted (code 100), by its path ("user/staticpointstransfer")
let accepted: (url: string) => void = () => undefined
export function bindAccepted(fn: (url: string) => void): void {
  accepted = fn
}

// ---- the shared loading overlay ----

let loadingCount = 0

export function loadingCounter(): number {
  return loadingCount
}

function countUp(config: CallConfig) {
  loadingCount++
  config.counted = true
  if (loadingCount === 1) {
    try {
      feedback.showLoading({ title: config.custom.loadingMsg, mask: true })
    } catch {
      feedback.hideLoading()
    }
  }
}

function countDown(config: CallConfig | undefined) {
  // each counted call gives its place back exactly once, whatever ended it
  if (!config?.counted) return
  config.counted = false
  if (loadingCount > 0) loadingCount--
  if (loadingCount === 0) feedback.hideLoading()
}

function toastError(text: string) {
  feedback.toast({ title: text, mask: true, icon: 'none' })
}

// ---- the login screen ----

let openingLogin = false

/** Several calls may learn of the ended login at once: the member sees one login screen. */
function toLogin() {
  if (openingLogin || getCurrentPages().at(-1)?.route === LOGIN_ROUTE.slice(1)) return
  openingLogin = true
  void push(LOGIN_ROUTE).finally(() => (openingLogin = false))
}

// ---- the token ----

function storedToken(): AuthToken | null {
  const t = storage.get<AuthToken>('token')
  return accessTokenOf(t) ? (t as AuthToken) : null
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(API_URL).origin
  } catch {
    return false
  }
}

// ---- the address ----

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

function addressOf(url: string, params: object | undefined): string {
  const base = isAbsolute(url) ? url : API_URL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
  const pairs: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) paramPairs(v, k, pairs)
  if (!pairs.length) return base
  const bare = base.split('#')[0]
  return bare + (bare.includes('?') ? '&' : '?') + pairs.join('&')
}

// ---- the branches ----

function isEnvelope(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as ApiResponse).code === 'number'
}

function onSuccess(config: CallConfig, status: number, body: unknown): ApiResponse | false {
  // an accepted status with a body that is no envelope did not complete either
  if (!isEnvelope(body)) return onFailure({ status, message: 'invalid answer', config, body: undefined })
  countDown(config)
  const { custom } = config
  const msg = typeof body.msg === 'string' ? body.msg : body.msg == null ? '' : String(body.msg)
  if (body.code !== 100) {
    if (custom.showError) toastError(msg || SERVER_BUSY)
    if (body.code === 253) {
      logout()
      toLogin()
    }
    return body
  }
  if (custom.showSuccess && msg !== '') {
    feedback.toast({ title: custom.successMsg || msg, mask: false, icon: 'none' })
  }
  return body
}

interface FailureInfo {
  status?: number
  message?: string
  config?: CallConfig
  body?: unknown
}

function onFailure(info: FailureInfo | null): false {
  if (info) console.warn('response error', info.status ?? 0, info.message ?? '')
  let text = '网络请求出错'
  if (info) {
    if (info.status && statusTexts[info.status]) text = statusTexts[info.status]
    const m = info.message ?? ''
    if (m.includes('timeout') || m.includes('请求超时')) text = '请求超时'
  }
  if (info?.config) {
    const { custom } = info.config
    if (custom.showError) {
      const bodyMsg = isEnvelope(info.body) || (info.body && typeof info.body === 'object') ? (info.body as { msg?: unknown }).msg : undefined
      toastError(typeof bodyMsg === 'string' && bodyMsg ? bodyMsg : text)
    }
    countDown(info.config)
  }
  return false
}

function failureOf(err: unknown, config: CallConfig | undefined): FailureInfo | null {
  if (err instanceof Refused) return null
  if (err instanceof Failed) return { status: err.status, message: err.message, config, body: err.body }
  return { message: err instanceof Error ? err.message : String(err), config }
}

// ---- sending ----


// Tests that drive time-outs shorten the wait (the browser tests through a global).
let timeoutOverride = 0
function clientTimeout(): number {
  const fromPage = (globalThis as { __VELTORA_CLIENT_TIMEOUT__?: unknown }).__VELTORA_CLIENT_TIMEOUT__
  if (timeoutOverride > 0) return timeoutOverride
  return typeof fromPage === 'number' && fromPage > 0 ? fromPage : 8000
}

// the platform header is read once, as the app starts
let platform: unknown = undefined
let platformRead = false
function baseHeaders(): Record<string, string> {
  if (!platformRead) {
    platform = storage.get<unknown>('platform')
    platformRead = true
  }
  return clientHeaders(platform)
}

interface Answer {
  status: number
  body: unknown
}

// a body that is not JSON is handed on as its text, and so is no envelope
function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const timedOut = (ms: number) => new Failed(`timeout of ${ms}ms exceeded`)

async function send(config: CallConfig): Promise<Answer> {
  const abort = new AbortController()
  let late = false
  const timer = setTimeout(() => {
    late = true
    abort.abort()
  }, config.timeout)
  try {
    const res = await fetch(config.url, {
      method: config.method,
      headers: config.headers,
      body: config.body,
      credentials: credentialsMode(),
      signal: abort.signal,
    })
    return { status: res.status, body: parsed(await res.text()) }
  } catch (err) {
    if (late) throw timedOut(config.timeout)
    throw new Failed('Network Error' + (err instanceof Error && err.message ? ': ' + err.message : ''))
  } finally {
    clearTimeout(timer)
  }
}

// ---- an answer sent for ahead of the screen (./early) ----

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), ms)))
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

/** The early answer, taken as this call's own; one that never arrived: the call goes out as usual. */
async function adopt(early: EarlyCall, config: CallConfig): Promise<Answer> {
  // sent with another token than this call carries: not this call's answer
  if ((config.headers.token ?? '') !== early.token) return send(config)
  let answer: EarlyAnswer | 'timeout'
  try {
    answer = await withTimeout(early.answer, config.timeout)
  } catch {
    return send(config)
  }
  if (answer === 'timeout') throw timedOut(config.timeout)
  return { status: answer.status, body: parsed(answer.body) }
}

const withoutParams = (params: object | undefined) => !params || Object.keys(params).length === 0

async function fileOf(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const res = await fetch(filePath)
  return res.blob()
}

// ---- the client ----

/**
 * Sends one request; resolves with the envelope, or false. Never rejects. Its `data`
 * is unknown: the API tables read it with the record's reader (`common/api/read.ts`).
 */
export async function request(desc: RequestDescription): ApiResult<unknown> {
  const custom = { ...defaultCustom, ...(desc.custom ?? {}) }
  const method = desc.method ?? 'GET'
  let config: CallConfig | undefined
  try {
    let data: unknown = desc.data
    if (method === 'UPLOAD') {
      const form = new FormData()
      const file = await fileOf(desc.filePath ?? '')
      form.append(desc.name ?? 'file', file, file instanceof File ? file.name : 'upload.png')
      data = form
    }
    const url = addressOf(desc.url, method === 'GET' ? desc.params : undefined)
    const headers = baseHeaders()
    let body: BodyInit | undefined
    // a GET carries no body (browsers drop one; stricter HTTP stacks refuse it); a form sets its own type
    if (data instanceof FormData) body = data
    else if (method !== 'GET') {
      headers['Content-Type'] = 'application/json;charset=UTF-8'
      body = JSON.stringify(data ?? {})
    }
    // the login check runs a turn after the call, as it always has, so a screen that
    // calls from its onLoad is in place before a refusal replaces it by the login screen
    await Promise.resolve()
    const token = storedToken()
    if (custom.auth && !token) {
      logout()
      void replace(LOGIN_ROUTE)
      throw new Refused()
    }
    if (token && sameOrigin(url)) headers.token = 'Bearer ' + token.access_token
    config = { url, method: method === 'GET' ? 'GET' : 'POST', body, headers, timeout: clientTimeout(), custom }
    if (custom.showLoading) countUp(config)
    const early = method === 'GET' && withoutParams(desc.params) ? takeEarly(desc.url) : null
    const answer = early ? await adopt(early, config) : await send(config)
    if (answer.status < 200 || answer.status >= 300) {
      throw new Failed(`Request failed with status code ${answer.status}`, answer.status, answer.body)
    }
    const res = onSuccess(config, answer.status, answer.body)
    if (res && res.code === 100) accepted(desc.url)
    return res as ApiResponse<unknown> | false
  } catch (err) {
    return onFailure(failureOf(err, config))
  }
}

/** Test support: a shorter time-out, the platform read again, counter at 0. */
export function configureClientForTests(opts: { timeout?: number } = {}): void {
  timeoutOverride = opts.timeout ?? 0
  platformRead = false
  loadingCount = 0
}

export default request
