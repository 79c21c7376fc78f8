// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, type MountedApp } from '@test/screen'
import { fire } from '@/container/router'
import { fault, resetServer, toasts } from '@test/login-kit'
import { addGoods, click, goodsCalls, until } from '@test/browse-kit'

const s = useScreenServer()
let app: MountedApp | undefined
beforeEach(() => resetServer(s))
afterEach(() => app?.unmount())

const storefrontPaths = ['advert/getadvert', 'products_class/getChild', 'products/getproductslist']
const mallCalls = () => s.calls.filter((c) => storefrontPaths.includes(c.path))
const top = () => app!.router.getCurrentPages().at(-1)!
const cardNames = () => [...app!.top().querySelectorAll('[data-goods-card] .b-goods-tile__name')].map((e) => e.textContent)
const tabTitles = () => [...app!.top().querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())
const tab = (title: string) => [...app!.top().querySelectorAll('.van-tab')].find((e) => e.textContent?.trim() === title)
const button = (text: string) => [...app!.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

// the screens the storefront opens (but the search) stand empty, so a tap shows where it leads and nothing more
async function open() {
  app = await openScreen(s, '/pages/mall/index', { standIns: (path) => !['pages/mall/index', 'pages/mall/search'].includes(path) })
}

/** Taps and answers the screen it opened (route and query); back again when something opened. */
async function opened(el: Element | null | undefined) {
  const depth = app!.router.getCurrentPages().length
  ;(el as HTMLElement).click()
  for (let i = 0; i < 40 && app!.router.getCurrentPages().length === depth; i++) await settle(10)
  const got = { route: top().route, query: { ...top().query } }
  if (app!.router.getCurrentPages().length > depth) {
    await app!.router.back()
    await settle()
  }
  return got
}

describe('the storefront', () => {
  it('asks for the adverts of 98, then the categories, then the first category\'s goods, and shows them', async () => {
    await open()
    expect(mallCalls().map((c) => c.path)).toEqual(storefrontPaths)
    expect(mallCalls()[0].query).toEqual({ positionid: '98' })
    expect(goodsCalls(s)).toEqual([{ classid: '11', orderstr: '1', page: '1', limit: '10' }])
    const root = app!.top()
    expect(root.querySelectorAll('.van-swipe-item')).toHaveLength(3)
    expect(root.querySelector('.van-swipe-item button')?.getAttribute('aria-label')).toBe('新人专享礼包')
    expect(tabTitles()).toEqual(['滋补养生', '花草茶饮', '营养保健', '健康监测', '理疗器械', '居家护理', '运动康复'])
    expect(root.querySelector('.van-tab--active')?.textContent?.trim()).toBe('滋补养生')
    expect(cardNames()).toHaveLength(5)
    const first = root.querySelector('[data-goods-card]')!
    expect(first.querySelector('.b-goods-tile__price')?.textContent).toBe('¥39.90')
    expect(first.querySelector('.b-goods-tile__sales')?.textContent).toBe('销量 3521')
    expect(first.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(root.textContent).toContain('请输入关键字搜索')
    expect(button('富硒')).toBeTruthy()
    expect(button('菌粉')).toBeTruthy()
  })

  it('a category of more than 10 goods shows the first 10 and never pages', async () => {
    addGoods(s, 8, 11, '加量滋补')
    await open()
    expect(cardNames()).toHaveLength(10)
    fire(top(), 'reachBottom')
    await settle(60)
    expect(goodsCalls(s)).toHaveLength(1)
    expect(cardNames()).toHaveLength(10)
  })

  it('a tap on another tab loads its goods in their place; the current tab again sends nothing', async () => {
    await open()
    await click(tab('滋补养生'), 60)
    expect(goodsCalls(s)).toHaveLength(1)
    await click(tab('健康监测'), 60)
    expect(goodsCalls(s).at(-1)).toEqual({ classid: '14', orderstr: '1', page: '1', limit: '10' })
    expect(cardNames()).toEqual(['上臂式电子血压计 家用智能语音款', '电子体温计 家用婴儿成人通用'])
    await click(tab('健康监测'), 60)
    expect(goodsCalls(s)).toHaveLength(2)
  })

  it('a failed goods answer leaves the goods shown as they were', async () => {
    await open()
    const before = cardNames()
    await fault(s, { path: 'products/getproductslist', kind: 'http500' })
    await click(tab('健康监测'), 100)
    expect(cardNames()).toEqual(before)
    expect(toasts(app!).length).toBe(1)
  })

  it.each([
    ['a failed advert answer: no carousel, categories and goods all the same', 'advert/getadvert', 'http500', 0, 3, 7, 5],
    ['adverts of the wrong shape: no carousel, the rest all the same', 'advert/getadvert', 'junk', 0, 3, 7, 5],
    ['a failed category answer: no tabs, no goods request', 'products_class/getChild', 'http500', 3, 2, 0, 0],
    ['no categories: no tabs, no goods request', 'products_class/getChild', 'empty', 3, 2, 0, 0],
    ['categories of the wrong shape count as none', 'products_class/getChild', 'junk', 3, 2, 0, 0],
    ['goods of the wrong shape show nothing', 'products/getproductslist', 'junk', 3, 3, 7, 0],
  ])('%s', async (_what, path, kind, slides, calls, tabs, cards) => {
    if (kind === 'empty') await fault(s, { path, kind: 'answer', body: { code: 100, msg: '', data: [] } })
    else if (kind === 'junk') await fault(s, { path, kind: 'answer', body: { code: 100, msg: '', data: { classid: 11, data: [null, 7, { name: 'x' }] } } })
    else await fault(s, { path, kind })
    await open()
    expect(mallCalls()).toHaveLength(calls)
    expect(app!.top().querySelectorAll('.van-swipe-item')).toHaveLength(slides)
    expect(tabTitles()).toHaveLength(tabs)
    expect(cardNames()).toHaveLength(cards)
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })

  it('the search bar, the keyword chips, a goods card, the menu and the adverts open their screens', async () => {
    await open()
    const root = app!.top()
    expect(await opened(root.querySelector('.b-search__field'))).toEqual({ route: 'pages/mall/search', query: {} })
    expect(await opened(button('菌粉'))).toEqual({ route: 'pages/mall/search', query: { keyword: '菌粉' } })
    expect(await opened(root.querySelector('[data-goods-card]'))).toEqual({ route: 'pages/mall/goods/details', query: { productsid: '1001', saleid: '2001' } })
    expect(await opened(button('创业包'))).toEqual({ route: 'pages/startup/list', query: {} })
    expect(await opened(button('医疗包'))).toEqual({ route: 'pages/package/list', query: {} })
    expect(await opened(button('商品分类'))).toEqual({ route: 'pages/mall/goods/list', query: {} })
    expect(await opened(root.querySelector('.van-swipe-item button'))).toEqual({ route: 'pages/login/register', query: {} })
  })

  it('an advert to a tab switches to it; one outside the app\'s routes opens nothing', async () => {
    await fault(s, {
      path: 'advert/getadvert',
      kind: 'answer',
      body: {
        code: 100,
        msg: '',
        data: [
          { picpath_domain: s.origin + '/media/adverts/a01.jpg', adverturl: '/pages/index/user', title: '我的' },
          { picpath_domain: s.origin + '/media/adverts/a03.jpg', adverturl: 'https://example.com/phish', title: '外链' },
          { picpath_domain: s.origin + '/media/adverts/a05.jpg', adverturl: '/pages/nowhere/at-all', title: '无路由' },
        ],
      },
    })
    await open()
    const slides = [...app!.top().querySelectorAll('.van-swipe-item button')]
    for (const bad of [slides[1], slides[2]]) {
      ;(bad as HTMLElement).click()
      await settle(60)
      expect(app!.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home', 'pages/mall/index'])
    }
    ;(slides[0] as HTMLElement).click()
    await until(() => top().route === 'pages/index/user', 'the mine tab')
    expect(app!.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/user'])
  })

  it('a keyword chip runs the search at once and records the keyword', async () => {
    await open()
    await click(button('富硒'))
    await until(() => top().route === 'pages/mall/search' && goodsCalls(s).length === 2, 'the search')
    await settle(60)
    expect(goodsCalls(s).at(-1)).toEqual({ name: '富硒', orderstr: '1', page: '1', limit: '10' })
    expect(app!.services.storage.get('historyList')).toEqual(['富硒'])
    expect(app!.top().querySelector<HTMLInputElement>('input')?.value).toBe('富硒')
    expect(app!.top().querySelectorAll('[data-goods-card]')).toHaveLength(2)
  })
})
