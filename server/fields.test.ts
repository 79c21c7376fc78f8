/*
 * Drives a running server over HTTP to check which inputs are refused before a handler runs and
 * what paging a list handler receives. Requests go to probe routes whose shared handler records
 * its context in `reached`. The two helpers empty that list before each request, so its length
 * afterwards tells whether this request got through. The routes must be declared before
 * `buildServer`, because `registerApi` walks the route list once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type DevServer } from './app'
import { route, type Ctx } from './core'
import { ok } from './envelope'
import { MISSING, OUT_OF_RANGE, paged, WRONG_KIND, type Paging } from './fields'

// probe routes of this file's own: they answer what reached them
const reached: Ctx[] = []
const answer = (ctx: Ctx) => {
  reached.push(ctx)
  return ok({ paging: ctx.paging })
}
// Fields are checked in this order and the first problem is the answer, so a body lacking both
// `id` and `title` is refused for `id`.
route('POST', '__probe/fields', answer, {
  id: { kind: 'id', required: true },
  count: { kind: 'id', min: 1, max: 99 },
  price: { kind: 'number', min: 0 },
  name: { kind: 'text', maxChars: 5, trim: true },
  remark: { kind: 'text', maxChars: 3, message: '备注最多3个字', kindMessage: '备注格式错误' },
  tags: 'list',
  title: { kind: 'text', required: true, maxChars: 4, missingMessage: '请填写标题', message: '标题最多4个字' },
  extra: 'record',
})
route('GET', '__probe/list', answer, { ...paged() })
// No `max` is given, so `PAGE_MAX` is the limit: a size of 100 passes and 101 is refused.
route('GET', '__probe/strict', answer, { ...paged({ required: true, strict: true, refuseOver: true, message: '分页参数错误' }) })
// Without `refuseOver` a size over 50 is cut, not refused, while `strict` still refuses 0.
route('GET', '__probe/small', answer, { ...paged({ strict: true, fallback: 15, max: 50, pageMessage: '页码错误', limitMessage: '每页条数错误' }) })

let server: DevServer
let origin = ''
beforeAll(async () => {
  server = await buildServer({ testMode: true })
  // Port 0 lets the system pick a free one; `listen` resolves to the address actually bound.
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => server.app.close())

async function post(body: unknown) {
  reached.length = 0
  const res = await fetch(`${origin}/api/__probe/fields`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // A refusal also comes with HTTP status 200, so the tests read `code` in the body.
  return (await res.json()) as { code: number; msg: string }
}

async function get(path: string, query: string) {
  reached.length = 0
  const res = await fetch(`${origin}/api/__probe/${path}?${query}`)
  return (await res.json()) as { code: number; msg: string; data: { paging: Paging } | null }
}

describe('declared inputs', () => {
  // Passes as it stands, so a case that spreads it can fail only through the field it adds.
  const good = { id: 7, title: '标题' }
  // "-0.01" is a well-formed number and fails on `min`, whereas "1e3" already fails the decimal
  // pattern. The remark with a trailing blank counts four characters because `remark` does not set
  // `trim`.
  it.each([
    ['a missing required id', { title: '标题' }, MISSING],
    ['a missing title, in its own words', { id: 7 }, '请填写标题'],
    ['a long title, in its own words', { id: 7, title: '五个字标题' }, '标题最多4个字'],
    ['a required id of ""', { id: '', title: '标题' }, MISSING],
    ['an id that is text', { id: 'seven', title: '标题' }, WRONG_KIND],
    ['a negative id', { id: -1, title: '标题' }, WRONG_KIND],
    ['an id with a fraction', { id: '7.5', title: '标题' }, WRONG_KIND],
    ['a count under its range', { ...good, count: 0 }, OUT_OF_RANGE],
    ['a count over its range', { ...good, count: '100' }, OUT_OF_RANGE],
    ['a price below zero', { ...good, price: '-0.01' }, OUT_OF_RANGE],
    ['a price that is no number', { ...good, price: '1e3' }, WRONG_KIND],
    ['a name of six characters', { ...good, name: '六个字的名字' }, OUT_OF_RANGE],
    ['a remark over its limit, in its own words', { ...good, remark: '四个字了' }, '备注最多3个字'],
    ['a name that is a list', { ...good, name: ['a'] }, WRONG_KIND],
    ['a remark that is a record, in its own words', { ...good, remark: { a: 1 } }, '备注格式错误'],
    ['a remark of three and a blank', { ...good, remark: '三个字 ' }, '备注最多3个字'],
    ['tags that are a text', { ...good, tags: 'a,b' }, WRONG_KIND],
    ['extra that is a list', { ...good, extra: [] }, WRONG_KIND],
  ])('refuse %s before the handler', async (_case, body, msg) => {
    expect(await post(body)).toMatchObject({ code: 200, msg })
    expect(reached).toHaveLength(0)
  })

  // An empty `count` skips its `min` of 1, since "" and null count as missing.
  it.each([
    ['the required id alone', good],
    ['an id as digits', { id: '7', title: '标题' }],
    ['a count at both ends', { ...good, count: 1 }],
    ['a count of 99 as text', { ...good, count: '99' }],
    ['five characters with an emoji, blanks around them aside', { ...good, name: ' 四个字😀 ' }],
    ['a remark of three', { ...good, remark: '三个字' }],
    ['empty optional fields', { ...good, count: '', price: null, tags: [], extra: {} }],
  ])('let %s through to the handler', async (_case, body) => {
    expect(await post(body)).toMatchObject({ code: 100 })
    expect(reached).toHaveLength(1)
  })
})

describe('the paging kind', () => {
  // A size of 0 falls back to the list's own size, and 500 is cut to 100.
  it.each([
    ['list', '', { page: 1, limit: 10 }],
    ['list', 'page=3&limit=20', { page: 3, limit: 20 }],
    ['list', 'page=0&limit=0', { page: 1, limit: 10 }],
    ['list', 'page=2&limit=500', { page: 2, limit: 100 }],
    ['strict', 'page=2&limit=100', { page: 2, limit: 100 }],
    ['small', '', { page: 1, limit: 15 }],
    ['small', 'limit=80', { page: 1, limit: 50 }],
  ])('%s?%s is read as %j', async (path, query, paging) => {
    expect((await get(path, query)).data).toEqual({ paging })
  })

  // "-5" is the wrong kind, not out of range: the digit pattern takes no sign.
  it.each([
    ['list', 'page=abc', WRONG_KIND],
    ['list', 'limit=-5', WRONG_KIND],
    ['strict', 'limit=10', '分页参数错误'],
    ['strict', 'page=0&limit=10', '分页参数错误'],
    ['strict', 'page=1&limit=101', '分页参数错误'],
    ['small', 'page=0', '页码错误'],
    ['small', 'page=1&limit=x', '每页条数错误'],
  ])('%s?%s is refused before the handler: "%s"', async (path, query, msg) => {
    expect(await get(path, query)).toMatchObject({ code: 200, msg })
    expect(reached).toHaveLength(0)
  })
})
