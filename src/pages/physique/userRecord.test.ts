// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, emptyState, listEnd, queryByRole, tap, text } from '@test/queries'

/**
 * Requests and faults go through this one object: a fault added here shapes a later answer, and
 * s.calls shows what the screen asked for.
 */
const s = useScreenServer()

const RECORDS = 'pages/physique/userRecord'

let app: MountedApp | undefined
useScreenSession(s, () => app)

async function open(member = 1) {
  // The predicate is true for every route but this one, so the report page that a card leads to is
  // not under test here.
  app = await openScreen(s, `/${RECORDS}`, { member, standIns: (p) => p !== RECORDS })
  return app
}

const top = () => app!.top()
// a record is one button, led by the time of the test
const cards = () => allByRole(top(), 'button', /^测评时间：/)
const footer = () => queryByRole(top(), 'status')
const asked = () => s.calls.filter((c) => c.path === 'physique/record').map((c) => c.query.page)
/**
 * The body serves a single request, so it must be added before the step that sends it: ahead of
 * open() for page 1, ahead of reachBottom() for page 2.
 */
const answerWith = (body: unknown) => s.server.faults.add({ path: 'physique/record', kind: 'answer', body, times: 1 })

async function reachBottom() {
  // The hook is fired on the topmost page directly instead of by scrolling, so open() must have
  // run first.
  app!.router.fire(app!.router.getCurrentPages().at(-1)!, 'reachBottom')
  await settle(60)
}

/**
 * Index 0 gives id 100 and the date 2026-12-01. The spread comes last, so an explicit undefined in
 * it also replaces a default.
 */
const record = (i: number, over: Record<string, unknown> = {}) => ({
  id: 100 + i,
  type: 3,
  create_time: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`,
  sex: 2,
  physique_result: [{ name: '气虚质' }],
  ...over,
})

describe('the test records', () => {
  it('pages by 10: a record of another kind takes no card but counts for the next page', async () => {
    await open()
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['physique/record', { page: '1', limit: '10' }]])
    // the seed: ten records on page 1, one of them a single-type test
    expect(cards()).toHaveLength(9)
    // Only 9 cards are drawn, yet the list still waits for more: the end is judged by the 10
    // records received.
    expect(listEnd(top())).toBe('loadmore')
    expect(text(cards()[0])).toBe('测评时间：2026-12-28 20:15:32测评性别：女测评方式：总体体质测评测评结果：气虚质血虚质阳虚质查看总体测评报告')

    await reachBottom()
    expect(asked()).toEqual(['1', '2'])
    expect(cards()).toHaveLength(10)
    expect(listEnd(top())).toBe('nomore')
    await reachBottom()
    expect(asked()).toEqual(['1', '2'])
  })

  it('a failed later page goes back to "loadmore", keeps the rows, and the next scroll asks again', async () => {
    await open()
    s.server.faults.add({ path: 'physique/record', kind: 'http500', times: 1 })
    await reachBottom()
    expect(cards()).toHaveLength(9)
    expect(listEnd(top())).toBe('loadmore')
    await reachBottom()
    // The failed page 2 is asked for again. Had the page number moved on despite the failure, the
    // third entry would be 3 and a record would be lost.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(10)
  })

  it('a full page 1 waits for more; an empty page 2 ends the list and keeps the cards', async () => {
    answerWith({ code: 100, msg: '', data: Array.from({ length: 10 }, (_, i) => record(i)) })
    await open()
    expect(listEnd(top())).toBe('loadmore')
    answerWith({ code: 100, msg: '', data: [] })
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(listEnd(top())).toBe('nomore')
    // The empty state belongs to a list without cards, so an empty later page must not bring it
    // up.
    expect(emptyState(top())).toBeNull()
  })

  it('shows 男 only for sex 1, as a number or a text', async () => {
    const sexes = [1, '1', 2, 0, '', undefined]
    answerWith({ code: 100, msg: '', data: sexes.map((sex, i) => record(i, { sex })) })
    await open()
    // The pattern takes the one character after the label, giving one entry per card in the order
    // of the answer.
    expect(cards().map((c) => /测评性别：(.)/.exec(text(c))![1])).toEqual(['男', '男', '女', '女', '女', '女'])
  })

  it('a member with no tests sees the empty state and no footer', async () => {
    await open(2)
    expect(emptyState(top())).toEqual({ note: '暂无数据', picture: '/static/imgs/empty-data.png' })
    expect(footer()).toBeNull()
  })

  it('a card opens the report of its test', async () => {
    await open()
    await tap(cards()[1])
    const last = app!.router.getCurrentPages().at(-1)!
    expect([last.route, last.query]).toEqual(['pages/physique/questionnaire/resultAll', { id: '5010' }])
  })
})
