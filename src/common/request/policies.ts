// The request client's policies: what the member sees of a call. The transport below
// them only sends and reads; main.ts registers these in order, outermost first.

import { feedback, getCurrentPages, push, replace } from '@/container'
import type { Outcome, RequestPolicy } from './call'

export const SERVER_BUSY = '服务器开小差啦,请稍后再试~'

/** What a call that did not complete says, by its HTTP status. */
export const statusTexts: Record<number, string> = {
  400: '请求错误',
  401: '请先登录',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: SERVER_BUSY,
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP版本不受支持',
}

const LOGIN_ROUTE = '/pages/login/index'

/** One masked loading overlay for every call in flight that shows it; the first call's text. */
export function loadingOverlay(): RequestPolicy & { readonly count: number } {
  let count = 0
  const countDown = () => {
    if (count > 0) count--
    if (count === 0) feedback.hideLoading()
  }
  return {
    name: 'loading overlay',
    get count() {
      return count
    },
    async handle(call, next) {
      if (!call.custom.showLoading) return next()
      count++
      if (count === 1) {
        try {
          feedback.showLoading({ title: call.custom.loadingMsg, mask: true })
        } catch {
          feedback.hideLoading()
        }
      }
      // each counted call gives its place back exactly once, whatever ended it
      try {
        return await next()
      } finally {
        countDown()
      }
    },
  }
}

const messageOf = (msg: unknown) => (typeof msg === 'string' ? msg : msg == null ? '' : String(msg))

/** The text of a call that did not complete: the answer's own msg, else by status or time-out. */
export function failureText(failure: Extract<Outcome, { kind: 'failure' }>): string {
  const body = failure.body
  const bodyMsg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  if (typeof bodyMsg === 'string' && bodyMsg) return bodyMsg
  if (failure.message.includes('timeout') || failure.message.includes('请求超时')) return '请求超时'
  return (failure.status && statusTexts[failure.status]) || '网络请求出错'
}

/** The server's message of a refused answer, the success text where a call asks for it, and failures. */
export function messageToasts(): RequestPolicy {
  const toastError = (title: string) => feedback.toast({ title, mask: true, icon: 'none' })
  return {
    name: 'toasts',
    async handle(call, next) {
      const outcome = await next()
      const { custom } = call
      if (outcome.kind === 'answer') {
        const msg = messageOf(outcome.envelope.msg)
        if (outcome.envelope.code !== 100) {
          if (custom.showError) toastError(msg || SERVER_BUSY)
        } else if (custom.showSuccess && msg !== '') {
          feedback.toast({ title: custom.successMsg || msg, mask: false, icon: 'none' })
        }
      } else if (outcome.kind === 'failure' && custom.showError) {
        toastError(failureText(outcome))
      }
      return outcome
    },
  }
}

/**
 * A call that needs a login finds none stored: the store logs out, the login screen
 * replaces the current one, and the call never leaves. Code 253 (the login has
 * expired): the store logs out and the login screen opens over the current one.
 */
export function expiredLogin(options: { logout: () => unknown }): RequestPolicy {
  // several calls may learn of the ended login at once: the member sees one login screen
  let opening = false
  const toLogin = () => {
    if (opening || getCurrentPages().at(-1)?.route === LOGIN_ROUTE.slice(1)) return
    opening = true
    void push(LOGIN_ROUTE).finally(() => (opening = false))
  }
  return {
    name: 'expired login',
    async handle(call, next) {
      if (call.custom.auth && !call.token) {
        options.logout()
        void replace(LOGIN_ROUTE)
        return { kind: 'refused' }
      }
      const outcome = await next()
      if (outcome.kind === 'answer' && outcome.envelope.code === 253) {
        options.logout()
        toLogin()
      }
      return outcome
    },
  }
}
