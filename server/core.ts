// The development API server's plumbing: per-server state made of named slices,
// routes under "/api/", the member behind the "token" header, and test faults.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { expired, fail, type Envelope } from './envelope'
import { inputProblem, pagingOf, type Fields, type Paging } from './fields'

export interface World {
  readonly slices: Map<string, unknown>
  /** access token → member id */
  readonly tokens: Map<string, number>
  /** the origin pictures and files are served from */
  origin: string
}

export function createWorld(origin: string): World {
  return { slices: new Map(), tokens: new Map(), origin }
}

export function resetWorld(world: World): void {
  world.slices.clear()
  world.tokens.clear()
}

/** A named part of the server's state, seeded on first use and after every reset. */
export function defineSlice<S>(name: string, seed: (world: World) => S): (world: World) => S {
  return (world) => {
    if (!world.slices.has(name)) world.slices.set(name, seed(world))
    return world.slices.get(name) as S
  }
}

export interface Ctx {
  world: World
  req: FastifyRequest
  reply: FastifyReply
  query: Record<string, unknown>
  body: Record<string, unknown>
  /** the member of the "token" header, when it names a live login */
  memberId: number | null
  /** the page and page size of a list route (page 1 and its own size when it declares none) */
  paging: Paging
}

export type Answer = Envelope | { raw: true; status: number; type: string; body: string | Buffer }
export type Handler = (ctx: Ctx) => Answer | Promise<Answer>

export interface RouteDef {
  method: 'GET' | 'POST'
  path: string
  handler: Handler
  /** a login is needed: without one the answer is code 253 */
  auth: boolean
  /** its body (POST) or query (GET) fields, checked before the handler */
  fields?: Fields
}

const routes: RouteDef[] = []

/** A route open to everyone; `memberId` is the member when the request carries a live login. */
export function route(method: 'GET' | 'POST', path: string, handler: Handler, fields?: Fields): void {
  routes.push({ method, path, handler, auth: false, fields })
}

/** A route that needs a login: without one the answer is code 253; the handler gets the member. */
export type MemberCtx = Ctx & { memberId: number }
export function memberRoute(
  method: 'GET' | 'POST',
  path: string,
  handler: (ctx: MemberCtx) => Answer | Promise<Answer>,
  fields?: Fields,
): void {
  // registerApi answers 253 before the handler whenever `auth` is set and no member was found
  routes.push({ method, path, handler: (ctx) => handler(ctx as MemberCtx), auth: true, fields })
}

export function allRoutes(): readonly RouteDef[] {
  return routes
}

/** Routes outside the API envelope (files and the like), put on the server as they are. */
export type RawRoute = (app: FastifyInstance, world: World) => void

const rawRoutes: RawRoute[] = []

export function rawRoute(fn: RawRoute): void {
  rawRoutes.push(fn)
}

export function registerRawRoutes(app: FastifyInstance, world: World): void {
  for (const fn of rawRoutes) fn(app, world)
}

/** Test mode only: routes that move the shop on as its staff would (ship, review, ...). */
const testRoutes: RawRoute[] = []

export function testRoute(fn: RawRoute): void {
  testRoutes.push(fn)
}

export function registerTestModeRoutes(app: FastifyInstance, world: World): void {
  for (const fn of testRoutes) fn(app, world)
}

/** The access token of the request's "token" header, if it carries one. */
export function tokenOfRequest(req: FastifyRequest): string | null {
  const header = req.headers['token']
  const text = Array.isArray(header) ? header[0] : header
  return text && text.startsWith('Bearer ') ? text.slice('Bearer '.length) : null
}

export function memberOf(world: World, req: FastifyRequest): number | null {
  const token = tokenOfRequest(req)
  return token === null ? null : (world.tokens.get(token) ?? null)
}

export function issueToken(world: World, memberId: number): { access_token: string; refresh_token: string } {
  const access = cryptoToken()
  world.tokens.set(access, memberId)
  return { access_token: access, refresh_token: cryptoToken() }
}

/** Ends the member's logins, all of them or all but the one `keep` names. */
export function revokeTokensOf(world: World, memberId: number, keep?: string | null): void {
  for (const [t, id] of world.tokens) if (id === memberId && t !== keep) world.tokens.delete(t)
}

import { randomBytes } from 'node:crypto'
function cryptoToken(): string {
  return randomBytes(24).toString('hex')
}

// Test faults: what the next answers of a path get instead of the route's own.

export type FaultKind = 'http500' | 'timeout' | 'code253' | 'badjson' | 'code' | 'answer' | 'delay'

export interface Fault {
  /** an API path such as "home/index", or "*" for every path */
  path: string
  kind: FaultKind
  code?: number
  msg?: string
  body?: unknown
  /** "delay": how long the true answer is held (by default as long as a time-out) */
  delayMs?: number
  /** how many answers it spoils; 0 or less: until cleared */
  times: number
}

export class Faults {
  private list: Fault[] = []
  add(f: Fault) {
    this.list.push(f)
  }
  clear() {
    this.list = []
  }
  /** takes the fault for this path's next answer, if any */
  take(path: string): Fault | null {
    const i = this.list.findIndex((f) => f.path === path || f.path === '*')
    if (i < 0) return null
    const f = this.list[i]
    if (f.times > 0) {
      f.times--
      if (f.times === 0) this.list.splice(i, 1)
    }
    return f
  }
}

export async function applyFault(f: Fault, reply: FastifyReply, timeoutMs: number): Promise<void> {
  switch (f.kind) {
    case 'http500':
      await reply.code(500).send({ code: 500, msg: f.msg ?? '服务器内部错误', data: null })
      return
    case 'timeout':
      // answer only after the client has long given up
      await new Promise((r) => setTimeout(r, timeoutMs))
      if (!reply.sent) await reply.code(504).send({ code: 504, msg: 'timeout', data: null })
      return
    case 'code253':
      await reply.send(expired())
      return
    case 'badjson':
      await reply.type('application/json').send('<html><body>502 Bad Gateway</body></html>')
      return
    case 'code':
      await reply.send({ code: f.code ?? 200, msg: f.msg ?? '', data: null })
      return
    case 'answer':
      await reply.type('application/json').send(JSON.stringify(f.body ?? null))
      return
    case 'delay':
      // the route answers as usual once the wait is over (see registerApi)
      await holdFor(f, timeoutMs)
      return
  }
}

/** The wait of a "delay" fault. */
export function holdFor(f: Fault, timeoutMs: number): Promise<void> {
  return new Promise((r) => setTimeout(r, f.delayMs ?? timeoutMs))
}

export function registerApi(app: FastifyInstance, world: World, faults: Faults, faultDelayMs: number): void {
  for (const def of routes) {
    const handler = async (req: FastifyRequest, reply: FastifyReply) => {
      const fault = faults.take(def.path)
      if (fault?.kind === 'delay') await holdFor(fault, faultDelayMs)
      else if (fault) return applyFault(fault, reply, faultDelayMs)
      const memberId = memberOf(world, req)
      if (def.auth && memberId === null) return reply.send(expired())
      const problem =
        inputProblem(req.query, def.method === 'GET' ? def.fields : undefined) ??
        (def.method === 'POST' ? inputProblem(req.body, def.fields) : null)
      if (problem) return reply.send(fail(problem))
      const input = def.method === 'GET' ? req.query : req.body
      const ctx: Ctx = {
        world,
        req,
        reply,
        query: (req.query ?? {}) as Record<string, unknown>,
        body: req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {},
        memberId,
        paging: pagingOf(input, def.fields) ?? { page: 1, limit: 10 },
      }
      const answer = await def.handler(ctx)
      if ('raw' in answer) return reply.code(answer.status).type(answer.type).send(answer.body)
      return reply.send(answer)
    }
    app.route({ method: def.method, url: '/api/' + def.path, handler })
  }
}
