/*
 * Runs the app's request client with real fetch calls against a small HTTP server on a loopback
 * port, while storage and feedback are test doubles. A test calls `setup`, which reloads the
 * modules, stores a token if given one, builds a client with a 400 ms time-out and registers the
 * app's policies on it. The server notes what arrives in `seen`, so a test can compare what left
 * the client with what the member was shown. Server and array are shared, so the tests must run
 * one after another.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { defineComponent } from 'vue'
import { useAppPolicies } from '@test/request'
import type { RequestPolicy } from '@/common/request'

// A small shop server of the test's own, so every answer kind is a real HTTP answer.
interface Seen {
  /**
   * The raw request target, query included and still percent-encoded, which is what the query
   * tests compare.
   */
  path: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let origin = ''
const seen: Seen[] = []
/**
 * Undo functions for answers still waiting on a timer; `afterAll` runs them so no timer outlives
 * the server.
 */
const held: (() => void)[] = []

function answer(path: string, res: import('node:http').ServerResponse) {
  const json = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' })
    res.end(JSON.stringify(body))
  }
  // The status stays 200 here and the number goes into the envelope: /api/code/300/nomsg answers
  // code 300 with an empty msg.
  const code = /^\/api\/code\/(\d+)/.exec(path)
  if (code) return json(200, { code: Number(code[1]), msg: path.includes('nomsg') ? '' : '出错了', data: null })
  // The query is cut off first, so /api/ok?page=2 still reaches the /api/ok case.
  switch (path.split('?')[0]) {
    case '/api/ok':
      return json(200, { code: 100, msg: '', data: { fine: true } })
    case '/api/ok-msg':
      return json(200, { code: 100, msg: '保存成功', data: null })
    case '/api/404':
      res.writeHead(404)
      return res.end()
    case '/api/500':
      return json(500, { code: 500, msg: '数据库维护中' })
    // 418 has no entry in `statusTexts` and the plain text body has no msg, so `failureText` falls
    // through to its last text.
    case '/api/418':
      res.writeHead(418)
      return res.end('teapot')
    // The content type claims JSON, but the transport goes by the body: parsing fails, the text is
    // no envelope, and a 200 still ends as a failure.
    case '/api/notjson':
      res.writeHead(200, { 'content-type': 'application/json' })
      return res.end('<html>oops</html>')
    case '/api/slow': {
      // answers only when the test lets it, long after the client gave up
      const t = setTimeout(() => json(200, { code: 100, msg: '', data: null }), 3000)
      held.push(() => clearTimeout(t))
      return
    }
    default:
      return json(200, { code: 100, msg: '', data: null })
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    // The request is noted before its answer goes out, so a test that has awaited an answered call
    // finds it in `seen`.
    req.on('end', () => {
      seen.push({ path: req.url ?? '', headers: req.headers, body })
      answer(req.url ?? '', res)
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Has to happen before `setup` imports the request modules: apart from one absolute address in a
  // test, this stub is how the server's random port gets to the code under test.
  vi.stubGlobal('location', { origin })
})

afterAll(async () => {
  held.forEach((f) => f())
  // `close` calls back only when the connections have ended; kept-alive ones could hold it up.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

/**
 * The modules are reset first and imported afterwards, so state kept at module level does not leak
 * from one test into the next. The token is stored before the client exists.
 */
async function setup(token?: { access_token: string; refresh_token: string }) {
  vi.resetModules()
  const { installTestServices } = await import('@test/doubles')
  const services = installTestServices()
  if (token) services.storage.set('token', token)
  const router = await import('@/container/router')
  router.resetStackForTests()
  // Gives every route an empty component, so the tests can watch the page stack without loading
  // real screens.
  router.setPageLoader(async () => defineComponent({ render: () => null }))
  const request = await import('@/common/request')
  const logout = vi.fn()
  // a client of the test's own, with a short time-out and the app's policies
  const instance = request.createAppClient({ timeout: 400 })
  const { overlay } = await useAppPolicies(instance, logout)
  const client = {
    instance,
    request: instance.request,
    // A function, because `count` is a getter: copying its value here would freeze it at 0.
    loadingCounter: () => overlay.count,
    callsWithCredentials: request.callsWithCredentials,
  }
  // Truncates the array the server handler pushes to instead of replacing it. A second `setup`
  // within one test therefore also forgets the requests of the first.
  seen.length = 0
  return { services, router, client, logout }
}

const TOKEN = { access_token: 'abc123', refresh_token: 'never-sent' }

describe('the token header', () => {
  it('goes with every call to the API server while a token is stored, login or not', async () => {
    const { client } = await setup(TOKEN)
    await client.request({ url: 'ok' })
    await client.request({ url: 'ok', custom: { auth: true } })
    // `auth` only decides whether a call without a token is refused; the transport adds the header
    // whenever there is a token and the origin matches.
    expect(seen.map((s) => s.headers.token)).toEqual(['Bearer abc123', 'Bearer abc123'])
    expect(JSON.stringify(seen.map((s) => s.headers))).not.toContain('never-sent')
    expect(seen[0].headers.version).toBe('100')
    expect(seen[0].headers.accept).toBe('text/json')
  })

  it('is left out without a stored token, and never goes to another host', async () => {
    const { client } = await setup()
    await client.request({ url: 'ok' })
    expect(seen[0].headers.token).toBeUndefined()

    const again = await setup(TOKEN)
    // the same server reached under another host name is another origin
    await again.client.request({ url: origin.replace('127.0.0.1', 'localhost') + '/api/ok' })
    // The one entry proves that the call did arrive, so the missing header below is not just a
    // missing request.
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.token).toBeUndefined()
  })
})

describe('cookies with the calls', () => {
  // Origins are compared with their port and without the path, so /api/ makes no difference but
  // 8080 against 5173 does. An unknown page origin counts as no credentials.
  it.each([
    ['the page origin', 'http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080', false],
    ['another port', 'http://127.0.0.1:8080/api/', 'http://127.0.0.1:5173', true],
    ['another host', 'https://shop.example.com/api/', 'https://m.example.com', true],
    ['no page origin', 'http://127.0.0.1:8080/api/', undefined, false],
  ])('go along when the API server is on another origin: %s', async (_name, api, page, expected) => {
    const { client } = await setup()
    expect(client.callsWithCredentials(api, page)).toBe(expected)
  })
})

describe('a call that needs a login, with no token stored', () => {
  it('never leaves: logout, the login screen replaces the current one, no toast, false', async () => {
    const { client, logout, services, router } = await setup()
    await router.push('/pages/mall/cart')
    const result = await client.request({ url: 'ok', custom: { auth: true } })
    expect(result).toBe(false)
    expect(seen).toHaveLength(0)
    expect(logout).toHaveBeenCalledTimes(1)
    // A refused outcome is neither an answer nor a failure, so the toast policy passes it on in
    // silence.
    expect(services.feedback.toasts).toEqual([])
    // Pins the order of the policies: with the login check inside the overlay, this call would
    // have been counted and shown before it was refused.
    expect(services.feedback.loadingShows).toBe(0)
    // The policy does not wait for `replace`, so the stack may change after the result is there.
    // The cart has to be gone, not merely covered.
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']))
    expect(client.loadingCounter()).toBe(0)
  })
})

describe('the loading overlay', () => {
  it('shows once for two calls, with the first text, and hides after both, whichever ends first', async () => {
    const { client, services } = await setup()
    const first = client.request({ url: 'slow', custom: { loadingMsg: '提交中' } })
    const second = client.request({ url: 'ok', custom: { loadingMsg: '别的' } })
    // Both calls must be in flight before anything is checked. The count then runs 1, 2, back to 1
    // when the quick call ends, and 0 after the time-out.
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    expect(services.feedback.loadingShows).toBe(1)
    expect(services.feedback.loadingTitle).toBe('提交中')
    await second
    expect(services.feedback.loadingVisible).toBe(true)
    expect(await first).toBe(false) // the slow one times out
    expect(services.feedback.loadingVisible).toBe(false)
    expect(client.loadingCounter()).toBe(0)
  })

  it('stays away for a call without it, also while it fails', async () => {
    const { client, services } = await setup(TOKEN)
    await client.request({ url: 'ok', custom: { showLoading: false } })
    await client.request({ url: '500', custom: { showLoading: false } })
    expect(services.feedback.loadingShows).toBe(0)
    expect(client.loadingCounter()).toBe(0)
  })

  it('never stays counted, whatever ends the calls', async () => {
    const { client, services } = await setup()
    // One call for each way to end: accepted, HTTP errors with and without a msg, a body that does
    // not parse, a time-out and a refused code. The count comes down in a `finally`, so the kind
    // of ending must not matter.
    await Promise.all(['ok', '404', '500', '418', 'notjson', 'slow', 'code/200'].map((url) => client.request({ url })))
    expect(client.loadingCounter()).toBe(0)
    expect(services.feedback.loadingVisible).toBe(false)
  })
})

describe('answers', () => {
  // `successMsg` replaces the text only if the answer has a msg of its own; an empty msg on code
  // 100 shows nothing.
  it.each([
    ['code 100, showSuccess and an empty msg: no toast', 'ok', { showSuccess: true }, []],
    ['code 100, showSuccess: the answer msg', 'ok-msg', { showSuccess: true }, ['保存成功']],
    ['code 100, showSuccess with successMsg: that text', 'ok-msg', { showSuccess: true, successMsg: '已保存' }, ['已保存']],
    ['code 100 without showSuccess: no toast', 'ok-msg', {}, []],
    ['another code: its msg', 'code/200', {}, ['出错了']],
    ['another code with an empty msg: the busy text', 'code/300/nomsg', {}, ['服务器开小差啦,请稍后再试~']],
    ['another code without showError: no toast', 'code/200', { showError: false }, []],
  ])('%s', async (_name, url, custom, toasts) => {
    const { client, services } = await setup()
    const result = await client.request({ url, custom })
    // A code other than 100 still resolves with the envelope; false is kept for calls that did not
    // complete or were refused.
    expect(result && result.code).toBeTypeOf('number')
    expect(services.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('code 253 shows its msg, logs out, pushes the login screen, and hands the answer back', async () => {
    const { client, logout, services, router } = await setup(TOKEN)
    const result = await client.request({ url: 'code/253' })
    expect(result).toMatchObject({ code: 253 })
    expect(services.feedback.toasts.map((t) => t.title)).toEqual(['出错了'])
    expect(logout).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']))
  })

  it('code 253 on calls in parallel, and on a later one, opens one login screen', async () => {
    const { client, logout, router } = await setup(TOKEN)
    await router.push('/pages/mall/cart')
    // Three answers ask for the login screen almost together; the `opening` flag lets the first
    // one push and turns the others away until that push has settled.
    const answers = await Promise.all([1, 2, 3].map(() => client.request({ url: 'code/253' })))
    expect(answers.map((a) => a && a.code)).toEqual([253, 253, 253])
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)?.route).toBe('pages/login/index'))
    // By now the flag is down again, so it is the route of the top page that stops a second login
    // screen.
    await client.request({ url: 'code/253' })
    // Gives a wrongly started push time to show up; `waitFor` would pass at once on the stack as
    // it already is.
    await new Promise((r) => setTimeout(r, 50))
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/cart', 'pages/login/index'])
    // every answer still logs out
    expect(logout).toHaveBeenCalledTimes(4)
  })

  // The text is chosen in order: the body's msg, then a time-out, then the status table, then the
  // general text. HTTP 500 with a msg therefore shows that msg and not the busy text.
  it.each([
    ['HTTP 404 without a body', '404', '请求出错'],
    ['HTTP 500 with a msg', '500', '数据库维护中'],
    ['HTTP 418', '418', '网络请求出错'],
    ['a time-out', 'slow', '请求超时'],
    ['a body that is not JSON', 'notjson', '网络请求出错'],
  ])('%s resolves false after a masked toast of the right text', async (_name, url, text) => {
    const { client, services } = await setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await client.request({ url })).toBe(false)
    expect(services.feedback.toasts).toEqual([expect.objectContaining({ title: text, mask: true, icon: 'none' })])
    // the log line carries no headers, so no token
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Bearer')
    warn.mockRestore()
  })

  it('sends a POST body as JSON and an empty record when there is none', async () => {
    const { client } = await setup()
    await client.request({ url: 'ok', method: 'POST', data: { a: '北京&?=' } })
    await client.request({ url: 'ok', method: 'POST' })
    expect(seen.map((s) => s.body)).toEqual([JSON.stringify({ a: '北京&?=' }), '{}'])
    // A charset follows the type in the header, hence `toContain`.
    expect(seen[0].headers['content-type']).toContain('application/json')
  })
})

describe('the query of a GET', () => {
  // Keys are encoded like values: `where: { min: 1 }` becomes the key where[min] and goes out as
  // where%5Bmin%5D=1. A parameter list that yields no pairs leaves the address untouched.
  it.each([
    ['scalars, spaces and Chinese', { page: 2, name: '枸杞 礼盒&?=', on: true }, '/api/ok?page=2&name=%E6%9E%B8%E6%9D%9E+%E7%A4%BC%E7%9B%92%26%3F%3D&on=true'],
    ['null and undefined are left out, empty text and 0 kept', { a: null, b: undefined, c: '', d: 0 }, '/api/ok?c=&d=0'],
    ['lists and records in brackets', { ids: [1, 2], where: { min: 1 } }, '/api/ok?ids%5B%5D=1&ids%5B%5D=2&where%5Bmin%5D=1'],
    ['no parameters, no question mark', {}, '/api/ok'],
  ])('%s', async (_name, params, path) => {
    const { client } = await setup()
    await client.request({ url: 'ok', params })
    expect(seen[0].path).toBe(path)
  })

  it('adds to a query the address already has', async () => {
    const { client } = await setup()
    await client.request({ url: 'ok?from=share', params: { page: 1 } })
    expect(seen[0].path).toBe('/api/ok?from=share&page=1')
  })
})

describe('a first-screen answer sent for before the app has loaded', () => {
  // Imports `startEarly` after `setup`, so it comes from the freshly loaded modules, and hands its
  // answers to this test's client. Call it before the request that is meant to take them.
  async function early(token?: typeof TOKEN) {
    const s = await setup(token)
    const { startEarly } = await import('@/common/request/early')
    return { ...s, startEarly: (paths: string[]) => s.client.instance.adoptEarly(startEarly(paths, (k) => s.services.storage.get(k))) }
  }

  it('is taken by the same call once: one request, the same headers, the overlay as usual', async () => {
    const { client, services, startEarly } = await early(TOKEN)
    startEarly(['ok'])
    expect(await client.request({ url: 'ok' })).toEqual({ code: 100, msg: '', data: { fine: true } })
    // Still one request after the call has resolved: the early answer stood in for the call's own
    // fetch, while the policies around it ran as usual.
    expect(seen).toHaveLength(1)
    expect(seen[0].headers).toMatchObject({ token: 'Bearer abc123', version: '100', accept: 'text/json' })
    expect(services.feedback.loadingShows).toBe(1)
    expect(services.feedback.loadingVisible).toBe(false)
    // the next call asks the server again
    await client.request({ url: 'ok' })
    expect(seen).toHaveLength(2)
  })

  it.each([
    ['HTTP 404 without a body', '404', '请求出错'],
    ['HTTP 500 with a msg', '500', '数据库维护中'],
    ['a time-out', 'slow', '请求超时'],
    ['a body that is not JSON', 'notjson', '网络请求出错'],
    ['another code', 'code/200', '出错了'],
  ])('%s ends as the call itself would: the same toast, nothing sent again', async (_name, url, text) => {
    const { client, services, startEarly } = await early()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    startEarly([url])
    const result = await client.request({ url })
    // `result && result.code` is false for a failure and the number for an envelope, so one line
    // covers both kinds of row.
    expect(result && result.code).toBe(url === 'code/200' ? 200 : false)
    expect(services.feedback.toasts.map((t) => t.title)).toEqual([text])
    expect(seen).toHaveLength(1)
    expect(client.loadingCounter()).toBe(0)
    warn.mockRestore()
  })

  it('code 253 logs out and opens the login screen, as the call itself does', async () => {
    const { client, logout, router, startEarly } = await early(TOKEN)
    startEarly(['code/253'])
    expect(await client.request({ url: 'code/253' })).toMatchObject({ code: 253 })
    expect(logout).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']))
  })

  it('is not taken by a call with parameters or with another token than it went with', async () => {
    const { client, services, startEarly } = await early()
    startEarly(['ok'])
    // The early request must arrive first, or the indexes into `seen` below would point at the
    // wrong calls.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // Parameters keep the transport from looking for an early answer at all, so this one is still
    // waiting when the next call comes.
    await client.request({ url: 'ok', params: { page: 2 } })
    expect(seen[1].path).toBe('/api/ok?page=2')
    // a login in between: the call goes out with its token
    services.storage.set('token', TOKEN)
    await client.request({ url: 'ok' })
    // Early request, call with parameters, call with the new token: the answer fetched without a
    // token was not used for the member who has logged in since.
    expect(seen).toHaveLength(3)
    expect(seen[2].headers.token).toBe('Bearer abc123')
  })
})

describe('the chain of policies', () => {
  it('runs the first registered outermost; a policy may answer without the transport; a name goes once', async () => {
    const { services } = await setup()
    const { createAppClient } = await import('@/common/request')
    const order: string[] = []
    // Notes its name on the way in and on the way out, so the order of the marks shows how the
    // policies are nested.
    const noting = (name: string): RequestPolicy => ({
      name,
      async handle(_call, next) {
        order.push('>' + name)
        const outcome = await next()
        order.push('<' + name)
        return outcome
      },
    })
    const noted = createAppClient({ timeout: 400 }).use(noting('a'), noting('b'))
    expect(await noted.request({ url: 'ok' })).toMatchObject({ code: 100 })
    expect(order).toEqual(['>a', '>b', '<b', '<a'])
    expect(() => noted.use(noting('a'))).toThrow('"a"')
    // The rejected second "a" has left the list as it was.
    expect(noted.policies).toEqual(['a', 'b'])

    const kept = createAppClient().use({ name: 'keep back', handle: async () => ({ kind: 'refused' }) })
    expect(await kept.request({ url: 'ok' })).toBe(false)
    // The one request is from the `noted` client; the policy that never calls `next` kept its own
    // call from leaving.
    expect(seen).toHaveLength(1)

    // the transport alone shows nothing, whatever happens
    const bare = createAppClient({ timeout: 400 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await bare.request({ url: '404' })).toBe(false)
    expect(await bare.request({ url: 'code/200' })).toMatchObject({ code: 200 })
    warn.mockRestore()
    expect(services.feedback.toasts).toEqual([])
    expect(services.feedback.loadingShows).toBe(0)
  })
})
