// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, useScreenServer } from '@test/screen'
import { helpClasses } from '../../../../server/routes/help'
import { callsTo, fault, resetServer, tap } from '@test/login-kit'

const s = useScreenServer()
let app: Awaited<ReturnType<typeof mountApp>> | undefined
beforeEach(() => resetServer(s))
afterEach(() => app?.unmount())

async function open(route: string) {
  app = await mountApp('/pages/index/home')
  await app.router.push(route)
  await settle(100)
  return app
}

const title = () => app!.router.getCurrentPages().at(-1)!.title ?? app!.router.getCurrentPages().at(-1)!.entry.title

describe('help centre', () => {
  it('shows one panel per class in order, a row per article, a heading only for an empty class', async () => {
    await open('/pages/public/help/list')
    const panels = [...app!.top().querySelectorAll('.help__class')].map((p) => ({
      heading: p.querySelector('.van-cell-group__title')?.textContent?.trim(),
      rows: [...p.querySelectorAll('.van-cell')].map((c) => c.textContent?.trim()),
    }))
    expect(panels.map((p) => p.heading)).toEqual(['协议与政策', '账户与安全', '订单与售后', '积分与推广', '课程学习'])
    expect(panels[0].rows).toEqual(['服务协议', '隐私政策'])
    expect(panels.at(-1)!.rows).toEqual([])
  })

  it('a row opens the article with its id', async () => {
    await open('/pages/public/help/list')
    const row = [...app!.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('如何申请退换货'))!
    await tap(row, 150)
    const top = app!.router.getCurrentPages().at(-1)!
    expect([top.route, top.query]).toEqual(['pages/public/help/details', { id: '6' }])
    expect(callsTo(s, 'help/gethelpinfo')[0].query).toEqual({ helpid: '6' })
    expect(app!.top().textContent).toContain('客服将在1个工作日内处理')
  })

  it.each([
    ['HTTP 500', { kind: 'http500' }],
    ['data of the wrong shape', { kind: 'answer', body: { code: 100, msg: '', data: 'surprise' } }],
    ['rows of the wrong shape', { kind: 'answer', body: { code: 100, msg: '', data: [null, { classname: '坏', list: 'x' }] } }],
  ])('%s leaves the list empty or safe, without a stuck overlay', async (_name, f) => {
    app = await mountApp('/pages/index/home')
    await fault(s, { path: 'help/classList', ...f })
    await app.router.push('/pages/public/help/list')
    await settle(150)
    expect(app.top().querySelectorAll('.van-cell')).toHaveLength(0)
    expect(app.services.feedback.loadingVisible).toBe(false)
  })
})

describe('help article', () => {
  it('titles the page with the article, which the server can change', async () => {
    helpClasses(s.server.world)[0].articles[0].title = '服务协议（2025版）'
    await open('/pages/public/help/details?id=1')
    expect(title()).toBe('服务协议（2025版）')
    expect(app!.top().querySelector('.article__title')?.textContent).toBe('服务协议（2025版）')
  })

  it.each([
    ['an unknown id', '/pages/public/help/details?id=999', null],
    ['no id', '/pages/public/help/details', null],
  ] as [string, string, Record<string, unknown> | null][])('%s keeps the first title and shows no text', async (_name, route, f) => {
    app = await mountApp('/pages/index/home')
    if (f) await fault(s, { path: 'help/gethelpinfo', ...f })
    await app.router.push(route)
    await settle(150)
    expect(title()).toBe('帮助详情')
    expect(app.top().querySelector('.article')?.textContent?.trim()).toBe('')
    expect(app.services.feedback.loadingVisible).toBe(false)
  })
})
