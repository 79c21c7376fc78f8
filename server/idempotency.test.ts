/*
 * Checks that a request sent again with the same key while the first still runs shares its answer
 * and does not run the handler twice. The handler waits on a promise whose resolver goes into
 * held, so the test decides when it ends.
 */
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createWorld } from './core'
import { ok } from './envelope'
import { answeredOnce } from './idempotency'

// a server of its own, with a move whose answer the test holds back
const app = Fastify()
const world = createWorld('')
let runs = 0
const held: (() => void)[] = []
const move = answeredOnce(async () => {
  runs++
  await new Promise<void>((r) => held.push(r))
  return ok({ run: runs }, '转让成功')
})
app.post('/api/move', (req, reply) => move({ world, req, reply, query: {}, body: (req.body ?? {}) as Record<string, unknown>, memberId: 1, paging: { page: 1, limit: 10 } }))
let origin = ''
beforeAll(async () => {
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => app.close())

const send = (key: string) =>
  fetch(origin + '/api/move', { method: 'POST', headers: { 'content-type': 'application/json', 'Idempotency-Key': key }, body: '{"points":"10"}' }).then(
    (r) => r.json() as Promise<{ code: number; data: { run: number } }>,
  )

describe('a repeat while the first attempt still runs', () => {
  it('waits for the first answer instead of moving again', async () => {
    const first = send('k-1')
    // Gives the first request time to reach the server and leave its entry for the second to find.
    await new Promise((r) => setTimeout(r, 50))
    const second = send('k-1')
    await new Promise((r) => setTimeout(r, 50))
    expect(runs).toBe(1)
    // Releases whatever runs are waiting, so the awaits below end even if the repeat had started
    // one.
    held.splice(0).forEach((r) => r())
    expect(await first).toEqual(await second)
    expect(runs).toBe(1)
  })
})
