// A shop server recognises a submit that a member sends again because the first
// answer was slow: within a minute the same member's identical submit gets the answer
// of the first one, so one order is placed and its stock and points are held once.

import { defineSlice, type Answer, type Ctx } from './core'
import { CODE_OK } from './envelope'

export const REPEAT_WINDOW_MS = 60 * 1000

const recent = defineSlice('recent-submits', () => new Map<string, { at: number; answer: Answer }>())

/** The body as one text, whatever the order of its keys. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(canonical).join(',') + ']'
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>
    return '{' + Object.keys(o).sort().map((k) => JSON.stringify(k) + ':' + canonical(o[k])).join(',') + '}'
  }
  return JSON.stringify(v) ?? 'null'
}

export function answerRepeatsOnce<C extends Ctx>(path: string, handler: (ctx: C) => Answer | Promise<Answer>) {
  return async (ctx: C): Promise<Answer> => {
    const seen = recent(ctx.world)
    const now = Date.now()
    for (const [k, r] of seen) if (now - r.at >= REPEAT_WINDOW_MS) seen.delete(k)
    const key = `${ctx.memberId}|${path}|${canonical(ctx.body)}`
    const earlier = seen.get(key)
    if (earlier) return earlier.answer
    const answer = await handler(ctx)
    // only a placed order is remembered: a refused submit may be corrected and sent again
    if (!('raw' in answer) && answer.code === CODE_OK) seen.set(key, { at: now, answer })
    return answer
  }
}
