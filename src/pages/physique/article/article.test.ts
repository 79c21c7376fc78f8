// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, emptyState, listEnd, queryByRole, queryByText, tap, text } from '@test/queries'

// The health articles: a list paged by 10 and the article, both open to everyone.

const s = useScreenServer()

const LIST = 'pages/physique/article/list'
const DETAILS = 'pages/physique/article/details'

let app: MountedApp | undefined
// The getter defers the lookup: app is still undefined when this line runs, and each open puts a
// new app in it.
useScreenSession(s, () => app)

/** Logged out unless a member is named: nothing here needs a login. */
async function open(route: string, member?: number) {
  // A test may open two screens in a row, so the earlier app goes before the next one is mounted.
  app?.unmount()
  app = await openScreen(s, route, { member, standIns: (p) => p !== LIST && p !== DETAILS })
  return app
}

/**
 * The lookups are functions, so after a scroll or a tap they read the page on top at that moment
 * and not a stale element.
 */
const top = () => app!.top()
const topRecord = () => app!.router.getCurrentPages().at(-1)!
// an article card is one button, titled by its heading
const cards = () => allByRole(top(), 'button').filter((b) => allByRole(b, 'heading').length > 0)
const empty = () => emptyState(top())
const asked = () => s.calls.filter((c) => c.path === 'article/lists').map((c) => c.query.page)
const row = (i: number, over: Record<string, unknown> = {}) => ({
  articleid: 500 - i,
  picpath_url: `${s.origin}/media/articles/ar01.jpg`,
  title: `文章${i}`,
  intro: '简介',
  updatetime: '2026-12-01 10:00:00',
  ...over,
})
/**
 * Answers one request and is then spent, so it has to be queued before the call it is meant for.
 * The total of 99 exceeds the rows sent, so a list that trusted it would never end on an empty
 * page.
 */
const pageWith = (rows: unknown[]) => s.server.faults.add({ path: 'article/lists', kind: 'answer', body: { code: 100, msg: '', data: { data: rows, total: 99 } }, times: 1 })

async function reachBottom() {
  app!.router.fire(topRecord(), 'reachBottom')
  await settle(60)
}

describe('the article list', () => {
  it('logged out, pages by 10 from data.data and ends on a short page; a card opens its article', async () => {
    await open(`/${LIST}`)
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['article/lists', { page: '1', limit: '10' }]])
    expect(cards()).toHaveLength(10)
    // The card's heading, intro and time run together because the text is read without separators.
    expect(text(cards()[0])).toBe('冬季养生：藏好阳气过暖冬冬季是闭藏的季节，起居饮食都要顺应"藏"的特点。2026-12-20 09:30:00')
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(`${s.origin}/media/articles/ar01.jpg`)
    // a row without a cover has no picture frame
    expect(cards()[3].querySelector('img')).toBeNull()
    expect(listEnd(top())).toBe('loadmore')

    await reachBottom()
    expect(asked()).toEqual(['1', '2'])
    // These three span the seam between the pages: id 3 closes the ten rows of page 1, ids 2 and 1
    // are the two rows of page 2. Two is fewer than the limit of 10, which ends the list.
    expect(cards().map((c) => c.dataset.id).slice(-3)).toEqual(['3', '2', '1'])
    expect(listEnd(top())).toBe('nomore')
    await reachBottom()
    // A list that has ended sends nothing on a further scroll.
    expect(asked()).toEqual(['1', '2'])

    await tap(cards()[11])
    expect([topRecord().route, topRecord().query]).toEqual([DETAILS, { id: '1' }])
    expect(app!.router.getCurrentPages().some((p) => p.route === 'pages/login/index')).toBe(false)
  })

  it.each([
    ['a failed call', { kind: 'http500' }],
    ['a broken body', { kind: 'badjson' }],
  ])('%s on a later page goes back to "loadmore", keeps the rows, and the next scroll asks again', async (_, fault) => {
    await open(`/${LIST}`)
    // Queued after the open, so page 1 loads normally and the fault hits page 2.
    s.server.faults.add({ path: 'article/lists', times: 1, ...fault } as Parameters<typeof s.server.faults.add>[0])
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(listEnd(top())).toBe('loadmore')
    await reachBottom()
    // The failed page 2 is asked for again, not skipped: the page number moves on only with a
    // success. The retry meets the server's own data, giving 10 + 2 = 12 cards.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(12)
  })

  it('a failed first page is no empty list: the footer offers the next try', async () => {
    // Queued before the open this time, so that page 1 is the call that fails.
    s.server.faults.add({ path: 'article/lists', kind: 'http500', times: 1 })
    await open(`/${LIST}`)
    expect(empty()).toBeNull()
    expect(listEnd(top())).toBe('loadmore')
  })

  it('a full page 1 waits for more; an empty page 2 ends the list and keeps the cards; no rows at all is the empty state', async () => {
    pageWith(Array.from({ length: 10 }, (_, i) => row(i)))
    await open(`/${LIST}`)
    expect(listEnd(top())).toBe('loadmore')
    pageWith([])
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(listEnd(top())).toBe('nomore')
    expect(empty()).toBeNull()

    // Here the inner list is absent altogether, not just empty, and that still has to count as no
    // rows.
    s.server.faults.add({ path: 'article/lists', kind: 'answer', body: { code: 100, msg: '', data: { total: 0 } }, times: 1 })
    await open(`/${LIST}`)
    expect(cards()).toEqual([])
    expect(empty()?.note).toBe('暂无数据')
  })
})

describe('the article', () => {
  const article = () => byRole(top(), 'article')
  // the line under the title: the time it was published and how often it was read
  const meta = () => text(queryByText(article(), /^发布时间：.*浏览量：/))

  it('logged out, asks by articleid, titles the bar, shows time and views, and each reading counts', async () => {
    await open(`/${DETAILS}?id=7`)
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['article/details', { articleid: '7' }]])
    expect(text(top().querySelector('h1'))).toBe('体质不同，喝茶也有讲究')
    expect(text(byRole(article(), 'heading'))).toBe('体质不同，喝茶也有讲究')
    expect(meta()).toBe('发布时间：2026-10-21 14:00:00浏览量：1321')
    expect(text(byRole(article(), 'region', '正文'))).toContain('绿茶性凉')
    expect(app!.router.getCurrentPages().map((p) => p.route)).not.toContain('pages/login/index')

    await open(`/${DETAILS}?id=7`)
    // The second open reads the same article from the same server, so the count goes from 1321 to
    // 1322.
    expect(meta()).toContain('浏览量：1322')
  })

  it.each([
    ['another code', `/${DETAILS}?id=99`],
    ['no id', `/${DETAILS}`],
  ])('%s leaves the screen blank under "健康科普详情"', async (_, route) => {
    await open(route)
    // Without an id the request still goes out, with an empty query; the refusal comes from the
    // answer and not from a check before the call.
    expect(s.calls.map((c) => c.query)).toEqual([route.includes('id=') ? { articleid: '99' } : {}])
    expect(text(top().querySelector('h1'))).toBe('健康科普详情')
    expect(queryByRole(top(), 'article')).toBeNull()
  })
})
