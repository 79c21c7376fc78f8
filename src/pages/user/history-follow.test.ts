// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byRole, queryByRole, queryByText, text } from '@test/queries'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Assigns `app` and returns it too, so the helpers below read the screen opened last.
 */
const open = async (route: string, member = 1) => (app = await openScreen(s, route, { member }))
const top = () => app!.top()
const callsOf = (path: string) => s.calls.filter((c) => c.path === path)
const { fault } = s
const footer = () => queryByRole(top(), 'status')
/** what the screen draws below its title */
const shown = () => byRole(top(), 'main')
const emptyState = () => queryByText(top(), '暂无数据')
const reachBottom = async () => {
  const { fire } = await import('@/container/router')
  fire(app!.router.getCurrentPages().at(-1)!, 'reachBottom')
  await settle(60)
}
/**
 * Ids and titles count from 1: `rowsOf(3)` gives 课程1 to 课程3.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `课程${i + 1}` }))
/**
 * Sets the answer for the next course request, so it has to be called before the step that sends
 * that request.
 */
const answer = (data: unknown) => fault({ path: 'curriculum_orders/mycurriculum', kind: 'answer', body: { code: 100, msg: '', data } })

describe('browsing history', () => {
  it('opens blank and asks for its first page only when the bottom is reached, then pages on', async () => {
    await open('/pages/user/history')
    expect(callsOf('user/browselist')).toEqual([])
    // Neither footer nor empty state may show yet: nothing has been asked, so the list is not
    // known to be empty.
    expect(footer()).toBeNull()
    expect(emptyState()).toBeNull()
    expect(text(shown())).toBe('')

    await reachBottom()
    expect(callsOf('user/browselist').map((c) => [c.method, c.body])).toEqual([['POST', { page: 1, limit: 10 }]])
    // rows are held, never drawn: only the footer shows
    expect(footer()?.dataset.status).toBe('loadmore')
    expect(text(shown())).toBe('上拉加载更多')

    await reachBottom()
    expect(callsOf('user/browselist').map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
    // The second page ends the list. Since rows were received, the empty state stays away even
    // though none is drawn.
    expect(footer()?.dataset.status).toBe('nomore')
    expect(emptyState()).toBeNull()
  })

  it('a member who has looked at nothing gets "暂无数据" after the first bottom; a failed page stays retryable', async () => {
    await open('/pages/user/history', 2)
    // Hits the first request only; the second bottom gets the real, empty answer of member 2.
    fault({ path: 'user/browselist', kind: 'http500' })
    await reachBottom()
    // a failed load is no empty list: the next bottom tries again
    expect(emptyState()).toBeNull()
    await reachBottom()
    // Two requests show that the failure neither ended the list nor blocked the next load.
    expect(callsOf('user/browselist')).toHaveLength(2)
    expect(emptyState()).not.toBeNull()
    expect(footer()).toBeNull()
  })
})

describe('follow list', () => {
  it.each([
    ['no bought course', [], null, true],
    ['a few', rowsOf(3), 'nomore', false],
    ['a full page', rowsOf(10), 'loadmore', false],
    ['data that is no list', 'nonsense', null, true],
  ] as const)('%s: page 1 is asked on opening, and the footer or the empty state tells the rest', async (_name, data, footerStatus, showsEmpty) => {
    answer(data)
    await open('/pages/user/follow')
    expect(callsOf('curriculum_orders/mycurriculum').map((c) => c.query)).toEqual([{ page: '1', limit: '10' }])
    // `?? null` turns a missing footer into the null of the table. Ten rows equal the limit and
    // leave "loadmore", three fall short and give "nomore", none gives no footer.
    expect(footer()?.dataset.status ?? null).toBe(footerStatus)
    // Data that is no list counts as an empty list here, so 'nonsense' ends in the same state as
    // [].
    expect(emptyState() !== null).toBe(showsEmpty)
    // no row is drawn
    expect(queryByText(top(), '课程1')).toBeNull()
  })

  it('reaching the bottom after a full page asks for page 2', async () => {
    answer(rowsOf(10))
    await open('/pages/user/follow')
    // Replaces the answer only after opening has used the first one. Four rows are fewer than 10,
    // so page 2 closes the list.
    answer(rowsOf(4))
    await reachBottom()
    expect(callsOf('curriculum_orders/mycurriculum').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(footer()?.dataset.status).toBe('nomore')
  })
})
