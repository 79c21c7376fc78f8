// A money move sent again, because the first answer was slow and the screen gave up on
// it, must move money once. A form sends one key per submit attempt in the header
// "Idempotency-Key", kept while the same values are retried and new when they change,
// as payment services take it. A route wrapped here answers a key it has seen for the
// same member on the same route with the first answer, for a day, without running
// again; a request without the key runs as it always did. Routes that also recognise
// an identical submit without a key (the mall checkouts) say for how long.
//
// Only a success is kept: a refusal moved nothing and may be tried again as it is. A
// repeat that comes while the first is still running waits for its answer.

import type { FastifyRequest } from 'fastify'
import { defineSlice, type Answer, type Ctx } from './core'
import { CODE_OK, fail } from './envelope'

export const IDEMPOTENCY_HEADER = 'idempotency-key'
export const KEY_TTL_MS = 24 * 60 * 60 * 1000
/** how long an identical submit without a key counts as the same, where a route asks for it */
export const REPEAT_WINDOW_MS = 60 * 1000

interface Kept {
  until: number
  /** the body it answered, so that a key sent with other values is not taken for it */
  body: string
  answer: Promise<Answer>
}

const kept = defineSlice('idempotent-answers', () => new Map<string, Kept>())

/** The body as one text, whatever the order of its keys. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(canonical).join(',') + ']'
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>
    return '{' + Object.keys(o).sort().map((k) => JSON.stringify(k) + ':' + canonical(o[k])).join(',') + '}'
  }
  return JSON.stringify(v) ?? 'null'
}

const KEY = /^[\x21-\x7e]{1,255}$/

/** The request's key: its text, null when it has none, false when it is not a usable key. */
function keyOf(req: FastifyRequest): string | null | false {
  const header = req.headers[IDEMPOTENCY_HEADER]
  if (header === undefined) return null
  return typeof header === 'string' && KEY.test(header) ? header : false
}

const succeeded = (a: Answer) => !('raw' in a) && a.code === CODE_OK

export function answeredOnce<C extends Ctx>(handler: (ctx: C) => Answer | Promise<Answer>, opts: { sameBodyWithin?: number } = {}) {
  return async (ctx: C): Promise<Answer> => {
    const key = keyOf(ctx.req)
    if (key === false) return fail('请求标识无效')
    const body = canonical(ctx.body)
    if (key === null && !opts.sameBodyWithin) return handler(ctx)
    const scope = `${ctx.memberId ?? '-'}|${ctx.req.routeOptions.url}|`
    const slot = key !== null ? scope + 'key|' + key : scope + 'body|' + body
    const now = Date.now()
    const answers = kept(ctx.world)
    for (const [k, e] of answers) if (e.until <= now) answers.delete(k)

    const earlier = answers.get(slot)
    if (earlier) {
      if (earlier.body !== body) return fail('提交内容已变更,请重新提交')
      ctx.reply.header('idempotent-replayed', 'true')
      return earlier.answer
    }
    const entry: Kept = { until: now + (key !== null ? KEY_TTL_MS : opts.sameBodyWithin!), body, answer: Promise.resolve().then(() => handler(ctx)) }
    answers.set(slot, entry)
    const forget = () => {
      if (answers.get(slot) === entry) answers.delete(slot)
    }
    try {
      const answer = await entry.answer
      if (!succeeded(answer)) forget()
      return answer
    } catch (err) {
      forget()
      throw err
    }
  }
}
