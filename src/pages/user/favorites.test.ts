// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { seedGoods } from '../../../server/fixtures/mall'
import type { Fault } from '../../../server/core'

const s = useScreenServer()
let app: MountedApp | undefined
// The getter is passed because `app` is still undefined when this line runs; `open` assigns it
// inside each test.
useScreenSession(s, () => app)

const STAND_INS = ['pages/mall/goods/details', 'pages/course/details', 'pages/index/home']

/**
 * `query` is appended as it stands, so it brings its own "?". Member 2 is the one used for an
 * empty list.
 */
async function open(query = '', member = 1) {
  app = await openScreen(s, '/pages/user/favorites' + query, { member, standIns: STAND_INS })
  return app
}

const top = () => app!.top()
const { fault } = s
/**
 * Query values are compared as strings ('1', '10'), while the removal bodies of `delCalls` keep
 * their numbers (type 2, productsid 14).
 */
const listCalls = () => s.calls.filter((c) => c.path === 'fav/getfavlist').map((c) => c.query)
const delCalls = () => s.calls.filter((c) => c.path === 'fav/favdel').map((c) => c.body)
const nameOf = (id: number) => seedGoods.find((g) => g.productsid === id)!.name
// a row is a link named by all it shows, its title first
const titleOf = (row: HTMLElement) => text(row.querySelector('[data-title]'))
const rows = () => allByRole(top(), 'link').map(titleOf)
/**
 * Finds a row by its seeded title, so it only works for goods already loaded: 1018 and 1019 need
 * the second page first.
 */
const row = (id: number) => allByRole(top(), 'link').find((r) => titleOf(r) === nameOf(id))!
const activeTab = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
const footer = () => queryByRole(top(), 'status')
/**
 * Fires the hook on the topmost page record instead of scrolling, then waits so that the request
 * it causes can be answered.
 */
const reachBottom = async () => {
  const { fire } = await import('@/container/router')
  fire(app!.router.getCurrentPages().at(-1)!, 'reachBottom')
  await settle(60)
}
const tabTap = (name: string) => tap(byRole(top(), 'tab', name), 60)
/**
 * Searched inside the row, since other rows carry a button with the same name.
 */
const offButton = (id: number) => byRole(row(id), 'button', '取消收藏')
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)

// member 1 keeps goods 1008–1019, newest first
const PAGE_1 = [1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017]

describe('favourites', () => {
  it.each([
    ['no query', '', '商品', '1'],
    ['type 2', '?type=2', '课程', '2'],
    ['a kind without a tab', '?type=3', '商品', '3'],
  ])('opened with %s ("%s"): the %s tab shows and the first page asks for type %s', async (_name, query, tab, type) => {
    await open(query)
    expect(activeTab()).toBe(tab)
    // With "?type=3" tab and request differ: no tab stands for 3, so 商品 is shown as selected while
    // the request still carries 3.
    expect(listCalls()).toEqual([{ type, page: '1', limit: '10' }])
  })

  it('opened with type 2, a first tap on "课程" loads it once more and later taps nothing', async () => {
    await open('?type=2')
    await tabTap('课程')
    await tabTap('课程')
    // One call comes from opening and one from the first tap; the second tap adds none.
    expect(listCalls().map((q) => q.type)).toEqual(['2', '2'])
  })

  it('shows each goods with its picture, title and price; pages by 10; a row opens its goods details', async () => {
    await open()
    expect(rows()).toEqual(PAGE_1.map(nameOf))
    const first = row(1008)
    expect(text(first)).toContain('¥')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/goods\//)
    // Ten rows fill the limit of 10, so more may follow and the footer offers another load.
    expect(footer()?.dataset.status).toBe('loadmore')

    await reachBottom()
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2'])
    // Page 2 brings the remaining two goods, 1018 and 1019. Two is less than the limit, which ends
    // the list, so the next bottom sends nothing.
    expect(rows()).toHaveLength(12)
    expect(footer()?.dataset.status).toBe('nomore')
    await reachBottom()
    expect(listCalls()).toHaveLength(2)

    // Goods 1019 is on page 2, so this tap depends on the bottom reached above.
    await tap(row(1019), 60)
    const page = app!.router.getCurrentPages().at(-1)!
    expect([page.route, page.query]).toEqual(['pages/mall/goods/details', { productsid: '1019', saleid: expect.stringMatching(/^\d+$/) }])
  })

  it('the "课程" tab lists the courses; a course row opens the course details and is removed as a course', async () => {
    await open()
    await tabTap('课程')
    const courses = allByRole(top(), 'link')
    expect(courses).toHaveLength(3)
    expect(footer()?.dataset.status).toBe('nomore')
    // Read before the tap, because the row is gone once the removal succeeds.
    const title = titleOf(courses[0])
    await tap(byRole(courses[0], 'button', '取消收藏'), 60)
    expect(delCalls()).toEqual([{ type: 2, productsid: 14 }])
    expect(rows()).not.toContain(title)
    expect(rows()).toHaveLength(2)

    await tap(allByRole(top(), 'link')[0], 60)
    const page = app!.router.getCurrentPages().at(-1)!
    expect([page.route, page.query]).toEqual(['pages/course/details', { id: '9' }])
  })

  it('a failed next page goes back to "loadmore" and the next bottom asks for it again', async () => {
    await open()
    // Set after opening, so page 1 loads normally and the failure hits page 2. It covers one
    // request: the second bottom gets its rows.
    fault({ path: 'fav/getfavlist', kind: 'http500' })
    await reachBottom()
    expect(footer()?.dataset.status).toBe('loadmore')
    expect(rows()).toHaveLength(10)
    await reachBottom()
    // The page number does not move on after a failure: 2 is asked again, not 3.
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(12)
  })

  it('"取消收藏" asks first; on confirm it removes the goods, says "取消成功" and reloads from page 1', async () => {
    await open()
    await reachBottom()
    const fb = app!.services.feedback
    // Queues a refusal for the first dialog only. The second tap finds no queued answer and goes
    // through as confirmed.
    fb.confirmAnswers.push(false)
    await tap(offButton(1018))
    expect(fb.dialogs.map((d) => [d.title, d.content])).toEqual([['提示', '确认取消收藏吗?']])
    expect(delCalls()).toEqual([])

    await tap(offButton(1018), 60)
    expect(delCalls()).toEqual([{ type: 1, productsid: 1018 }])
    expect(toasts()).toContain('取消成功')
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '1'])
    // Eleven goods remain, but the reload starts over at page 1, so the ten first rows show and
    // the rows of page 2 are dropped.
    expect(rows()).toEqual(PAGE_1.map(nameOf))
    // the tap did not open the row
    expect(app!.router.getCurrentPages().at(-1)!.route).toBe('pages/user/favorites')
  })

  it('a refused removal keeps the row and the list as they were', async () => {
    await open()
    fault({ path: 'fav/favdel', kind: 'code', code: 200, msg: '操作失败' })
    await tap(offButton(1009), 60)
    expect(toasts()).toEqual(['操作失败'])
    // The single call is the one from opening: a refused removal triggers no reload.
    expect(listCalls()).toHaveLength(1)
    expect(rows()).toEqual(PAGE_1.map(nameOf))
  })

  it('during a tab switch a goods row still on screen is removed as goods, not as a course of its id', async () => {
    await open()
    // The delay of 600 outlasts the wait of 60 after the tap, so the tab has switched while the
    // goods rows are still drawn.
    fault({ path: 'fav/getfavlist', kind: 'delay', delayMs: 600 })
    await tabTap('课程')
    // the goods stay until the courses come
    expect(rows()).toEqual(PAGE_1.map(nameOf))
    await tap(offButton(1010), 60)
    // The type must come from the row's own kind. Taken from the selected tab it would be 2, and a
    // course numbered 1010 would be addressed.
    expect(delCalls()).toEqual([{ type: 1, productsid: 1010 }])
    await until(() => listCalls().length === 3, 'the reload after the removal')
    // Lets the delayed course answer arrive before the test ends.
    await settle(700)
    expect(toasts()).toContain('取消成功')
  })

  it('an answer of the tab left behind does not replace the rows of the tab shown', async () => {
    await open()
    // Holds back the course answer only. The goods asked for afterwards come first, and the wait
    // of 500 then lets the late courses arrive, which must not replace them.
    fault({ path: 'fav/getfavlist', kind: 'delay', delayMs: 400 })
    await tabTap('课程')
    await tabTap('商品')
    await settle(500)
    expect(listCalls().map((q) => q.type)).toEqual(['1', '2', '1'])
    expect(activeTab()).toBe('商品')
    expect(rows()).toEqual(PAGE_1.map(nameOf))
    expect(queryByText(top(), '暂无数据')).toBeNull()
  })

  it('no favourites of a kind: "暂无数据" with its picture and no footer', async () => {
    await open('', 2)
    expect(rows()).toEqual([])
    expect(queryByText(top(), '暂无数据')).not.toBeNull()
    expect(top().querySelector('img[src="/static/imgs/empty-data.png"]')).not.toBeNull()
    // An empty list has no footer at all, not one that says "nomore".
    expect(footer()).toBeNull()
  })

  it.each([
    ['a transport failure', { kind: 'http500' }],
    ['data that is no list', { kind: 'answer', body: { code: 100, msg: '', data: { rows: 'x' } } }],
    ['rows without an id', { kind: 'answer', body: { code: 100, msg: '', data: [{ title: '无编号' }, null, 7] } }],
  ] as [string, Omit<Fault, 'path' | 'times'>][])('%s on the first page: no rows, no crash, and the other tab still loads', async (_name, f) => {
    // Must be set before opening, as the first page is requested while the screen opens.
    fault({ path: 'fav/getfavlist', ...f })
    await open()
    expect(rows()).toEqual([])
    expect(app!.services.feedback.loadingVisible).toBe(false)
    // Leaving the tab and coming back is what makes the screen ask for the goods again, now
    // without the fault.
    await tabTap('课程')
    await tabTap('商品')
    expect(rows()).toEqual(PAGE_1.map(nameOf))
  })
})
