// The one HTTP client of the app. Every server call goes through it; it never
// rejects: callers get the server's envelope, or false when the call did not complete.

import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { API_URL, VERSION } from '@/config/endpoints'
import { feedback, getCurrentPages, push, replace, storage } from '@/container'
import type { AuthToken } from '@/common/api/types'
import type { ApiResponse } from '@/common/api/scalars'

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

interface CallConfig extends InternalAxiosRequestConfig {
  custom: Required<CustomOptions>
  /** the call took part in the loading counter and has not yet given its place back */
  counted?: boolean
}

/** A call that was refused before it left (a login is needed and none is stored). */
class Refused {
  readonly refused = true
}

// What the client needs of the store, bound at start-up (the store uses the client too).
let logout: () => unknown = () => undefined
export function bindLogout(fn: () => unknown): void {
  logout = fn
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
  return t && typeof t === 'object' && typeof t.access_token === 'string' && t.access_token ? t : null
}

function sameOriginAsApi(config: InternalAxiosRequestConfig): boolean {
  try {
    const api = new URL(API_URL)
    const target = new URL(config.url ?? '', config.baseURL ?? API_URL)
    return target.origin === api.origin
  } catch {
    return false
  }
}

// ---- the branches ----

function isEnvelope(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as ApiResponse).code === 'number'
}

function onSuccess(response: AxiosResponse): ApiResponse | false {
  const config = response.config as CallConfig
  const body: unknown = response.data
  // an accepted status with a body that is no envelope did not complete either
  if (!isEnvelope(body)) return onFailure({ status: response.status, message: 'invalid answer', config, body: undefined })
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

function failureOf(err: unknown): FailureInfo | null {
  if (err instanceof Refused) return null
  if (err instanceof AxiosError) {
    return { status: err.response?.status, message: err.message, config: err.config as CallConfig | undefined, body: err.response?.data }
  }
  return { message: err instanceof Error ? err.message : String(err) }
}

// ---- the client ----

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

function build(): AxiosInstance {
  const platformHeader = storage.get<unknown>('platform')
  const instance = axios.create({
    baseURL: API_URL,
    withCredentials: callsWithCredentials(API_URL, typeof location === 'undefined' ? undefined : location.origin),
    timeout: clientTimeout(),
    method: 'GET',
    responseType: 'json',
    headers: {
      Accept: 'text/json',
      'Content-Type': 'application/json;charset=UTF-8',
      platform: platformHeader == null ? '' : String(platformHeader),
      version: String(VERSION),
    },
  })

  instance.interceptors.request.use((cfg) => {
    const config = cfg as CallConfig
    // a GET carries no body (browsers drop one; stricter HTTP stacks refuse it)
    if ((config.data === undefined || config.data === null) && config.method !== 'get') config.data = {}
    const token = storedToken()
    if (config.custom.auth && !token) {
      logout()
      void replace(LOGIN_ROUTE)
      throw new Refused()
    }
    if (config.custom.showLoading) countUp(config)
    const headers = AxiosHeaders.from(config.headers)
    if (token && sameOriginAsApi(config)) headers.set('token', 'Bearer ' + token.access_token)
    else headers.delete('token')
    if (config.data instanceof FormData) headers.delete('Content-Type')
    config.headers = headers
    return config
  })

  return instance
}

// Tests that drive time-outs shorten the wait (the browser tests through a global).
let timeoutOverride = 0
function clientTimeout(): number {
  const fromPage = (globalThis as { __VELTORA_CLIENT_TIMEOUT__?: unknown }).__VELTORA_CLIENT_TIMEOUT__
  if (timeoutOverride > 0) return timeoutOverride
  return typeof fromPage === 'number' && fromPage > 0 ? fromPage : 8000
}

let instance: AxiosInstance | null = null
function client(): AxiosInstance {
  return (instance ??= build())
}

async function fileOf(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const res = await fetch(filePath)
  return res.blob()
}

/**
 * Sends one request; resolves with the envelope, or false. Never rejects. Its `data`
 * is unknown: the API tables read it with the record's reader (`common/api/read.ts`).
 */
export async function request(desc: RequestDescription): ApiResult<unknown> {
  const custom = { ...defaultCustom, ...(desc.custom ?? {}) }
  const method = desc.method ?? 'GET'
  try {
    let data: unknown = desc.data
    if (method === 'UPLOAD') {
      const form = new FormData()
      const file = await fileOf(desc.filePath ?? '')
      form.append(desc.name ?? 'file', file, file instanceof File ? file.name : 'upload.png')
      data = form
    }
    const config = {
      url: desc.url,
      method: method === 'GET' ? 'GET' : 'POST',
      params: method === 'GET' ? desc.params : undefined,
      data: method === 'GET' ? undefined : data,
      custom,
    }
    const response = await client().request(config)
    return onSuccess(response) as ApiResponse<unknown> | false
  } catch (err) {
    return onFailure(failureOf(err))
  }
}

/** Test support: rebuild the client with a shorter time-out, counter at 0. */
export function configureClientForTests(opts: { timeout?: number } = {}): void {
  timeoutOverride = opts.timeout ?? 0
  instance = null
  loadingCount = 0
}

export default request
