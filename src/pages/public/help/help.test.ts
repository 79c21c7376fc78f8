// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, nameOf, queryByText, tap, text } from '@test/queries'
import { shopState } from '@test/shop-state'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

async function open(route: string) {
  // The screen is opened on top of the home tab, and the settle time leaves room for its first
  // request to be answered and drawn.
  app = await openScreen(s, route, { over: '/pages/index/home', settleMs: 100 })
  return app
}

/**
 * A title set while the page runs wins, and the one from the page's entry is used until then. An
 * empty text would count as set, since only null and undefined fall through.
 */
const title = () => app!.router.getCurrentPages().at(-1)!.title ?? app!.router.getCurrentPages().at(-1)!.entry.title

describe('help centre', () => {
  it('shows one panel per class in order, a row per article, a heading only for an empty class', async () => {
    await open('/pages/public/help/list')
    // A region can have a name that is not drawn. The heading is therefore kept only if that name
    // is also found as text in the panel, and is null otherwise.
    const panels = allByRole(app!.top(), 'region').map((p) => ({
      heading: queryByText(p, nameOf(p)) ? nameOf(p) : null,
      rows: allByRole(p, 'button').map(nameOf),
    }))
    expect(panels.map((p) => p.heading)).toEqual(['协议与政策', '账户与安全', '订单与售后', '积分与推广', '课程学习'])
    expect(panels[0].rows).toEqual(['服务协议', '隐私政策'])
    // The last class has no articles: its panel stays, with a heading and no rows.
    expect(panels.at(-1)!.rows).toEqual([])
  })

  it('a row opens the article with its id', async () => {
    await open('/pages/public/help/list')
    await tap(byRole(app!.top(), 'button', /如何申请退换货/), 150)
    const top = app!.router.getCurrentPages().at(-1)!
    expect([top.route, top.query]).toEqual(['pages/public/help/details', { id: '6' }])
    // The id from the route is passed on under another name, helpid, still as text.
    expect(s.callsTo('help/gethelpinfo')[0].query).toEqual({ helpid: '6' })
    expect(app!.top().textContent).toContain('客服将在1个工作日内处理')
  })

  it.each([
    ['HTTP 500', { kind: 'http500' }],
    ['data of the wrong shape', { kind: 'answer', body: { code: 100, msg: '', data: 'surprise' } }],
    ['rows of the wrong shape', { kind: 'answer', body: { code: 100, msg: '', data: [null, { classname: '坏', list: 'x' }] } }],
  ] as const)('%s leaves the list empty or safe, without a stuck overlay', async (_name, f) => {
    // Set before opening, because the list is requested as the screen opens. The spread supplies
    // the kind and, for the malformed answers, the body.
    s.fault({ path: 'help/classList', ...f })
    const app = await open('/pages/public/help/list')
    // no article rows drawn
    expect(allByRole(app.top(), 'region').flatMap((p) => allByRole(p, 'button'))).toEqual([])
    // The overlay must be closed on the failing paths too, or it would go on covering the page.
    expect(app.services.feedback.loadingVisible).toBe(false)
  })
})

describe('help article', () => {
  it('titles the page with the article, which the server can change', async () => {
    // Indexes 0, 0 pick the first article of the first class, the one opened below with id 1. The
    // change has to come before the page asks for it.
    shopState(s.server).updateHelpArticle(0, 0, { title: '服务协议（2025版）' })
    await open('/pages/public/help/details?id=1')
    expect(title()).toBe('服务协议（2025版）')
    expect(text(byRole(app!.top(), 'heading'))).toBe('服务协议（2025版）')
  })

  it.each([
    ['an unknown id', '/pages/public/help/details?id=999'],
    ['no id', '/pages/public/help/details'],
  ])('%s keeps the first title and shows no text', async (_name, route) => {
    const app = await open(route)
    // With no article to take a title from, the entry's own title remains.
    expect(title()).toBe('帮助详情')
    // The article element is still there, only without text, so the lookup succeeds and the
    // comparison is with an empty text.
    expect(text(byRole(app.top(), 'article'))).toBe('')
    expect(app.services.feedback.loadingVisible).toBe(false)
  })
})
