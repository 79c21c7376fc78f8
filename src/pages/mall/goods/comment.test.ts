// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, emptyState, queryByRole, queryByText } from '@test/queries'

/**
 * Checks the goods comment list: how it pages through the server's answers, what each row shows,
 * and how it ends. A test opens the page for one productsid, scrolls by firing reachBottom, and
 * then compares the requests from asked() with the rows and the status in the footer. A fault is
 * used up by one request, so it must be added right before the request it is meant for: ahead of
 * open() for page 1, after it for page 2.
 */
const s = useScreenServer()

const COMMENTS = 'pages/mall/goods/comment'

let app: MountedApp | undefined
useScreenSession(s, () => app)

/** The comments need no login. */
async function open(productsid: string) {
  app = await openScreen(s, `/${COMMENTS}?productsid=${productsid}`, { standIns: (path) => path !== COMMENTS })
  return app
}

const top = () => app!.top()
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
// each comment an article: who (beside the avatar), what they wrote, the shop's reply under it
const rows = () => allByRole(top(), 'article')
/**
 * Relies on the name following the avatar directly; without a picture the result is an empty
 * string.
 */
const who = (r: Element) => text(r.querySelector('img')?.nextElementSibling)
// the list's end, which says how it stands
const footer = () => queryByRole(top(), 'status')
/**
 * Query values are text here, so expected pages are written as '2' and not 2.
 */
const asked = () => s.calls.filter((c) => c.path === 'products/productrate').map((c) => c.query)
const fault = (f: { path: string; kind: 'code' | 'http500' | 'answer'; code?: number; msg?: string; body?: unknown }) =>
  s.server.faults.add({ times: 1, ...f })

async function reachBottom(ms = 60) {
  // Fires the page's scroll event directly, since the test environment has no layout that could be
  // scrolled.
  app!.router.fire(app!.router.getCurrentPages().at(-1)!, 'reachBottom')
  await settle(ms)
}

const row = (i: number) => ({ realname: `用户${i}`, portraitpath: '', content: `评价${i}`, replycontent: '' })
/**
 * For example page(15) gives 评价1 to 评价15. The total stays 99 whatever n is, so a list built from
 * it cannot end by its total.
 */
const page = (n: number, from = 1) => ({ code: 100, msg: '', data: { data: Array.from({ length: n }, (_, i) => row(from + i)), total: 99 } })

describe('goods comments', () => {
  it('pages by 15: a full first page waits for more, the short last page ends the list', async () => {
    await open('1001')
    expect(asked()).toEqual([{ productsid: '1001', page: '1', limit: '15' }])
    expect(rows()).toHaveLength(15)
    expect(footer()!.dataset.status).toBe('loadmore')

    await reachBottom()
    expect(asked().at(-1)).toEqual({ productsid: '1001', page: '2', limit: '15' })
    // 15 + 8: the second page is added below the first, and having fewer than 15 rows it ends the
    // list.
    expect(rows()).toHaveLength(23)
    expect(footer()!.dataset.status).toBe('nomore')
    expect(text(footer())).toBe('没有更多了')

    // at the end a scroll asks nothing more
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('a page that fails goes back to "loadmore" and the next scroll asks for it again', async () => {
    await open('1001')
    // Added after opening, so it hits page 2 and page 1 stays intact.
    fault({ path: 'products/productrate', kind: 'http500' })
    await reachBottom()
    expect(rows()).toHaveLength(15)
    expect(footer()!.dataset.status).toBe('loadmore')
    await reachBottom()
    // Page 2 is asked for twice: a failed page does not move the counter on, so no rows are
    // skipped.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(23)
  })

  it('exactly 15 rows on page 1 leave it waiting; an empty page 2 ends it without losing rows', async () => {
    fault({ path: 'products/productrate', kind: 'answer', body: page(15) })
    await open('1002')
    expect(footer()!.dataset.status).toBe('loadmore')
    // The first fault is spent by now, so this one answers the scroll.
    fault({ path: 'products/productrate', kind: 'answer', body: { code: 100, msg: '', data: { data: [], total: 15 } } })
    await reachBottom()
    expect(asked().at(-1)).toMatchObject({ page: '2', limit: '15' })
    expect(rows()).toHaveLength(15)
    expect(footer()!.dataset.status).toBe('nomore')
    // The empty state depends on having no rows at all, not on the last answer being empty.
    expect(emptyState(top())).toBeNull()
  })

  it('shows each row with its fallbacks and the shop reply', async () => {
    await open('1007')
    expect(rows().map((r) => [who(r), text(r.querySelector('p'))])).toEqual([
      ['梁**', '和医院测的差不多，语音播报老人用着方便。'],
      ['宋**', '屏幕字很大，爸妈一看就会。'],
      ['唐**', '默认评价'],
      ['许**', '臂带有点紧，胳膊粗的建议买大号。'],
      ['韩**', '发货快，包装完好。'],
    ])
    // Only the fourth comment has a reply; for the others no reply line is drawn, which reads as
    // an empty string.
    expect(rows().map((r) => text(queryByText(r, /^管理员：/)))).toEqual(['', '', '', '管理员：亲，臂带适用22-42cm臂围，如需更换请联系客服。', ''])
    expect(rows()[2].querySelector('img')!.getAttribute('src')).toBe('/static/imgs/default-avatar.png')
    // The stored path is relative, and the server's origin is put in front of it. The default
    // avatar above is a local picture and gets no origin.
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe(`${s.origin}/media/avatars/u05.jpg`)
    expect(footer()!.dataset.status).toBe('nomore')
  })

  it('no comments at all: the empty state and no footer', async () => {
    await open('1013')
    expect(emptyState(top())).toEqual({ note: '暂无数据', picture: '/static/imgs/empty-data.png' })
    expect(footer()).toBeNull()
  })

  it.each([
    ['no page object', { code: 100, msg: '', data: null }],
    ['rows of the wrong shape', { code: 100, msg: '', data: { data: [null, 'x', 3], total: 3 } }],
  ])('an answer with %s shows the empty state without an error', async (_name, body) => {
    // Entries that are not objects are dropped without breaking the page, so three of them still
    // count as no comments.
    fault({ path: 'products/productrate', kind: 'answer', body })
    await open('1001')
    expect(rows()).toHaveLength(0)
    expect(emptyState(top())?.note).toBe('暂无数据')
  })
})
