// Test support for the shop areas: a development server of the test file's own on a
// free port, reset after every test, and members that call it with a login of their own.

import { afterAll, afterEach, beforeAll } from 'vitest'
import { buildServer, type DevServer } from './app'
import { issueToken } from './core'

export interface Answer<T = any> {
  code: number
  msg: string
  data: T
  [beside: string]: unknown
}

export interface Caller {
  get<T = any>(path: string, query?: Record<string, unknown>): Promise<Answer<T>>
  post<T = any>(path: string, body?: unknown): Promise<Answer<T>>
}

export interface ShopServer {
  readonly server: DevServer
  readonly origin: string
  /** a member logged in afresh (tokens do not outlive a reset) */
  as(memberId: number): Caller
  /** no login */
  guest(): Caller
}

function caller(origin: string, token: string | null): Caller {
  const headers = (json: boolean): Record<string, string> => ({
    ...(json ? { 'content-type': 'application/json' } : {}),
    ...(token ? { token: 'Bearer ' + token } : {}),
  })
  return {
    async get(path, query = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      const res = await fetch(`${origin}/api/${path}${qs ? '?' + qs : ''}`, { headers: headers(false) })
      return (await res.json()) as Answer
    },
    async post(path, body = {}) {
      const res = await fetch(`${origin}/api/${path}`, { method: 'POST', headers: headers(true), body: JSON.stringify(body) })
      return (await res.json()) as Answer
    },
  }
}

export function useShopServer(): ShopServer {
  const state = { server: null as DevServer | null, origin: '' }
  beforeAll(async () => {
    state.server = await buildServer({ testMode: true })
    state.origin = await state.server.app.listen({ port: 0, host: '127.0.0.1' })
    state.server.world.origin = state.origin
  })
  afterAll(() => state.server?.app.close())
  afterEach(async () => {
    await fetch(state.origin + '/__test__/reset', { method: 'POST' })
  })
  return {
    get server() {
      return state.server!
    },
    get origin() {
      return state.origin
    },
    as: (memberId) => caller(state.origin, issueToken(state.server!.world, memberId).access_token),
    guest: () => caller(state.origin, null),
  }
}

/** Every line of a cart answer, flattened, with its supplier. */
export function cartLines(groups: { supplier_id: number; ischoice: number; list: Record<string, any>[] }[]): Record<string, any>[] {
  return groups.flatMap((g) => g.list.map((l) => ({ ...l, group: g.supplier_id, groupChoice: g.ischoice })))
}

/** A browser of its own: keeps its session cookie, so it can answer the image captcha. */
export function visitor(origin: string, token: string | null = null) {
  let cookie = ''
  const remember = (r: Response) => {
    const set = r.headers.get('set-cookie')
    if (set) cookie = set.split(';')[0]
    return r
  }
  const headers = (): Record<string, string> => ({ cookie, ...(token ? { token: 'Bearer ' + token } : {}) })
  const answerOf = (r: Response) => r.json() as Promise<Answer>
  return {
    picture: () => fetch(origin + '/captcha?' + Math.random(), { headers: headers() }).then(remember),
    /** loads a captcha picture and reads its answer, as a tester would off the screen */
    async solve(): Promise<string> {
      await this.picture()
      const j = (await fetch(origin + '/__test__/captcha', { headers: headers() }).then((r) => r.json())) as { code?: string }
      return j.code ?? ''
    },
    get: (path: string, query: Record<string, unknown> = {}) =>
      fetch(`${origin}/api/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers: headers() }).then(answerOf),
    post: (path: string, body: unknown = {}) =>
      fetch(`${origin}/api/${path}`, { method: 'POST', headers: { ...headers(), 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(answerOf),
  }
}

/** The last SMS code the server "sent" to a phone. */
export const smsTo = (origin: string, phone: string) =>
  fetch(`${origin}/__test__/sms?phone=${phone}`).then((r) => r.json() as Promise<{ code?: string }>).then((j) => j.code ?? '')
