// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/container'
import { mountApp, settle, useScreenServer } from '@test/screen'
import { fault, resetServer, toasts } from '@test/login-kit'
import { addGoods, click, goodsCalls, login, until } from '@test/browse-kit'

const s = useScreenServer()
let app: Awaited<ReturnType<typeof mountApp>> | undefined
beforeEach(() => resetServer(s))
afterEach(() => app?.unmount())

const top = () => app!.router.getCurrentPages().at(-1)!
const root = () => app!.top()
const cards = () => [...root().querySelectorAll('[data-goods-card]')]
const names = () => cards().map((c) => c.querySelector('.b-goods__name')?.textContent)
const categories = () => [...root().querySelectorAll('.van-sidebar-item')].map((e) => e.textContent?.trim())
const currentCategory = () => root().querySelector('.van-sidebar-item--select')?.textContent?.trim()
const category = (name: string) => [...root().querySelectorAll('.van-sidebar-item')].find((e) => e.textContent?.trim() === name)
const status = () => root().querySelector('.load-more')?.getAttribute('data-status')
const marked = () => root().querySelector('.b-sort__item--on')?.getAttribute('data-sort')

async function open(query: Record<string, string> = {}) {
  app = await mountApp(buildUrl('/pages/mall/goods/list', query))
  await settle(60)
}

/** Scrolls the goods area so that its lower end is `gap` px below the visible part. */
async function scrollGoodsTo(gap: number) {
  const area = root().querySelector<HTMLElement>('[data-goods-area]')!
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  area.scrollTop = 2000 - 600 - gap
  area.dispatchEvent(new Event('scroll'))
  await settle(60)
}

describe('the goods list', () => {
  it('takes the first category, whose classid replaces the query\'s; a name from the query stays', async () => {
    await open({ classid: '99', name: '长白山' })
    expect(s.calls.filter((c) => c.path === 'products_class/getChild')).toHaveLength(1)
    expect(categories()).toEqual(['滋补养生', '花草茶饮', '营养保健', '健康监测', '理疗器械', '居家护理', '运动康复'])
    expect(currentCategory()).toBe('滋补养生')
    expect(goodsCalls(s)).toEqual([{ classid: '11', name: '长白山', orderstr: '1', page: '1', limit: '10' }])
    expect(names()).toEqual(['长白山人参 5年生整枝干参 礼盒装', '长白山椴树雪蜜 天然成熟蜂蜜 500g'])
    await click(category('营养保健'), 60)
    expect(goodsCalls(s).at(-1)).toEqual({ classid: '13', name: '长白山', orderstr: '1', page: '1', limit: '10' })
  })

  it('shows the sort bar always, and each card with its picture, name, specs and price', async () => {
    await open()
    expect(marked()).toBe('all')
    const card = cards()[0]
    expect(card.querySelector('.b-goods__name')?.textContent).toBe('宁夏中宁特级枸杞 头茬红枸杞 250g/罐')
    expect(card.querySelector('.b-goods__specs')?.textContent).toBe('规格：特级 头茬')
    expect(card.querySelector('.b-goods__price')?.textContent).toBe('¥39.90')
    expect(card.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(status()).toBe('nomore')
  })

  it('another category resets the sort to "综合"; the current one again sends nothing', async () => {
    await open()
    await click(root().querySelector('[data-sort="price"]'), 60)
    await click(root().querySelector('[data-sort="price"]'), 60)
    expect(goodsCalls(s).at(-1)).toMatchObject({ classid: '11', orderstr: '3', page: '1' })
    expect(names()[0]).toBe('新疆若羌灰枣 一级红枣 500g')
    await click(category('滋补养生'), 60)
    expect(goodsCalls(s)).toHaveLength(3)
    await click(category('理疗器械'), 60)
    expect(goodsCalls(s).at(-1)).toEqual({ classid: '15', orderstr: '1', page: '1', limit: '10' })
    expect(currentCategory()).toBe('理疗器械')
    expect(marked()).toBe('all')
    expect(names()).toEqual(['颈椎按摩仪 热敷脉冲 肩颈按摩器', '全自动足浴盆 恒温加热泡脚桶', '随身艾灸盒 纯艾条套装'])
  })

  it('pages at the goods area\'s own lower end (within 20 px), to a short last page, retrying a failed one', async () => {
    addGoods(s, 13, 11, '加量滋补')
    await open()
    expect(names()).toHaveLength(10)
    await scrollGoodsTo(21)
    expect(goodsCalls(s)).toHaveLength(1)
    await fault(s, { path: 'products/getproductslist', kind: 'badjson' })
    await scrollGoodsTo(20)
    expect(goodsCalls(s).map((q) => q.page)).toEqual(['1', '2'])
    expect(status()).toBe('loadmore')
    expect(names()).toHaveLength(10)
    await scrollGoodsTo(0)
    expect(goodsCalls(s).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(18)
    expect(status()).toBe('nomore')
    await scrollGoodsTo(0)
    expect(goodsCalls(s)).toHaveLength(3)
  })

  it.each([
    ['a failed category answer', { kind: 'http500' }],
    ['no categories', { kind: 'answer', body: { code: 100, msg: '', data: [] } }],
    ['categories of the wrong shape', { kind: 'answer', body: { code: 100, msg: '', data: [{ classname: '无编号' }, null] } }],
  ])('%s: no categories and no goods request', async (_what, f) => {
    await fault(s, { path: 'products_class/getChild', ...f })
    await open()
    expect(categories()).toEqual([])
    expect(goodsCalls(s)).toEqual([])
    expect(root().querySelector('.b-sort')).not.toBeNull()
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })

  it('a category without goods shows "暂无数据"; a failed answer keeps the rows', async () => {
    await open()
    await fault(s, { path: 'products/getproductslist', kind: 'answer', body: { code: 100, msg: '', data: { data: [] } } })
    await click(category('运动康复'), 60)
    expect(names()).toEqual([])
    expect(root().querySelector('.van-empty')?.textContent).toContain('暂无数据')
    expect(root().querySelector('.van-empty img')?.getAttribute('src')).toBe('/static/imgs/empty-data.png')
    await click(category('健康监测'), 60)
    expect(names()).toHaveLength(2)
    expect(root().querySelector('.van-empty')).toBeNull()
    await fault(s, { path: 'products/getproductslist', kind: 'code', code: 200, msg: '系统繁忙' })
    await click(root().querySelector('[data-sort="sales"]'), 60)
    expect(names()).toHaveLength(2)
    expect(toasts(app!)).toEqual(['系统繁忙'])
  })

  it('the search bar opens the search; a card the details; the add button logs in first', async () => {
    await open()
    await click(root().querySelector('.b-search__field'))
    await until(() => top().route === 'pages/mall/search', 'the search')
    expect(top().query).toEqual({})
    await app!.router.back()
    await settle()
    await click(cards()[0].querySelector('[aria-label="加入购物车"]'))
    await until(() => top().route === 'pages/login/index', 'the login screen')
    expect(toasts(app!)).toEqual(['请登录'])
    await app!.router.back()
    await settle()
    await login(s, app!.store)
    await click(cards()[1].querySelector('[aria-label="加入购物车"]'), 80)
    expect(s.calls.filter((c) => c.path === 'cart/addcart').map((c) => c.body)).toEqual([{ productsid: 1003, saleid: 2003, inputnum: 1 }])
    expect(toasts(app!).at(-1)).toBe('加入购物车成功')
    await click(cards()[1].querySelector('.b-goods__open'))
    await until(() => top().route === 'pages/mall/goods/details', 'the goods details')
    expect(top().query).toEqual({ productsid: '1003', saleid: '2003' })
  })
})
