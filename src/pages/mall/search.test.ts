// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/container'
import { mountApp, settle, useScreenServer } from '@test/screen'
import { fire } from '@/container/router'
import { fault, resetServer, toasts, type } from '@test/login-kit'
import { addGoods, click, goodsCalls, login, until } from '@test/browse-kit'

const s = useScreenServer()
let app: Awaited<ReturnType<typeof mountApp>> | undefined
beforeEach(() => resetServer(s))
afterEach(() => app?.unmount())

const top = () => app!.router.getCurrentPages().at(-1)!
const root = () => app!.top()
const box = () => root().querySelector<HTMLInputElement>('.van-search input')!
const cards = () => [...root().querySelectorAll('[data-goods-card]')]
const names = () => cards().map((c) => c.querySelector('.b-goods__name')?.textContent)
const history = () => [...root().querySelectorAll('.search-history__chip')].map((c) => c.textContent)
const status = () => root().querySelector('.load-more')?.getAttribute('data-status')
const button = (text: string) => [...root().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const stored = () => app!.services.storage.get('historyList')

async function open(query: Record<string, string> = {}, storage?: Record<string, unknown>) {
  app = await mountApp(buildUrl('/pages/mall/search', query), { storage })
  await settle(60)
}

async function search(text: string) {
  await type(box(), text)
  await click(button('搜索'), 60)
}

async function reachBottom() {
  fire(top(), 'reachBottom')
  await settle(60)
}

describe('the goods search', () => {
  it.each([
    ['on a fresh screen', async () => undefined],
    ['after the box was emptied with the clear mark', async () => {
      await type(box(), '枸杞')
      await click(root().querySelector('[aria-label="清空"]'))
      expect(box().value).toBe('')
    }],
  ])('"搜索" with nothing typed %s says "请输入关键字", sends and records nothing', async (_when, before) => {
    await open()
    await before()
    await click(button('搜索'))
    expect(toasts(app!)).toEqual(['请输入关键字'])
    expect(goodsCalls(s)).toEqual([])
    expect(stored()).toBeUndefined()
  })

  it('a keyword from the query fills the box, is recorded and searched at once, without a category', async () => {
    await open({ keyword: '菌粉' }, { historyList: ['枸杞'] })
    expect(box().value).toBe('菌粉')
    expect(stored()).toEqual(['菌粉', '枸杞'])
    expect(goodsCalls(s)).toEqual([{ name: '菌粉', orderstr: '1', page: '1', limit: '10' }])
    expect(names()).toHaveLength(2)
    const card = cards()[0]
    expect(card.querySelector('.b-goods__price')?.textContent).toBe('¥198.00')
    expect(card.querySelector('.b-goods__specs')).toBeNull()
    // rows shown: the sort bar, no history
    expect(root().querySelector('.b-sort')).not.toBeNull()
    expect(root().querySelector('.msearch__history')).toBeNull()
  })

  it('records a keyword as typed, keeps a listed one in its place, and searches a history entry', async () => {
    await open({}, { historyList: ['菌粉', '富硒'] })
    expect(history()).toEqual(['菌粉', '富硒'])
    expect(root().querySelector('.b-sort')).toBeNull()
    await search(' 枸杞')
    expect(stored()).toEqual([' 枸杞', '菌粉', '富硒'])
    expect(goodsCalls(s).at(-1)?.name).toBe(' 枸杞')
    expect(names()).toEqual(['宁夏中宁特级枸杞 头茬红枸杞 250g/罐'])
    await search('富硒')
    expect(stored()).toEqual([' 枸杞', '菌粉', '富硒'])
    expect(names()).toHaveLength(2)
    // back to no rows: the history shows again, and a tap on an entry searches it
    await search('没有这种商品')
    expect(root().querySelector('.van-empty')?.textContent).toContain('暂无数据')
    expect(root().querySelector('.van-empty img')?.getAttribute('src')).toBe('/static/imgs/empty-data.png')
    expect(history()).toEqual(['没有这种商品', ' 枸杞', '菌粉', '富硒'])
    await click([...root().querySelectorAll<HTMLElement>('.search-history__chip')].find((c) => c.textContent === '菌粉'), 60)
    expect(box().value).toBe('菌粉')
    expect(goodsCalls(s).at(-1)).toEqual({ name: '菌粉', orderstr: '1', page: '1', limit: '10' })
    expect(names()).toHaveLength(2)
    expect(root().querySelector('.van-empty')).toBeNull()
    expect(stored()).toEqual(['没有这种商品', ' 枸杞', '菌粉', '富硒'])
  })

  it('"清除" empties the history and removes the key without asking', async () => {
    await open({}, { historyList: ['菌粉', '富硒'] })
    await click(button('清除'))
    expect(history()).toEqual([])
    expect(root().querySelector('.msearch__history')).toBeNull()
    expect(app!.services.storage.keys()).not.toContain('historyList')
    expect(app!.services.feedback.dialogs).toEqual([])
  })

  it('the clear mark empties the box only: the results stay, and the next page keeps the searched keyword', async () => {
    addGoods(s, 12, 12, '富硒加量')
    await open({ keyword: '富硒' })
    expect(names()).toHaveLength(10)
    await click(root().querySelector('[aria-label="清空"]'))
    expect(box().value).toBe('')
    expect(root().querySelector('[aria-label="清空"]')).toBeNull()
    expect(names()).toHaveLength(10)
    await reachBottom()
    expect(goodsCalls(s).at(-1)).toEqual({ name: '富硒', orderstr: '1', page: '2', limit: '10' })
    expect(names()).toHaveLength(14)
  })

  it('pages by 10 to a short last page, and a failed next page is tried again by the next scroll', async () => {
    addGoods(s, 23, 12, '加量茶')
    await open({ keyword: '加量茶' })
    expect(names()).toHaveLength(10)
    expect(status()).toBe('loadmore')
    await fault(s, { path: 'products/getproductslist', kind: 'http500' })
    await reachBottom()
    expect(names()).toHaveLength(10)
    expect(status()).toBe('loadmore')
    await reachBottom()
    await reachBottom()
    expect(goodsCalls(s).map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    expect(names()).toEqual(Array.from({ length: 23 }, (_, i) => `加量茶 ${i + 1}`))
    expect(status()).toBe('nomore')
    await reachBottom()
    expect(goodsCalls(s)).toHaveLength(4)
  })

  it('exactly 10 rows leave "loadmore"; the empty next page ends the list without the empty state', async () => {
    addGoods(s, 10, 12, '整十')
    await open({ keyword: '整十' })
    expect(status()).toBe('loadmore')
    await reachBottom()
    expect(goodsCalls(s).map((q) => q.page)).toEqual(['1', '2'])
    expect(status()).toBe('nomore')
    expect(names()).toHaveLength(10)
    expect(root().querySelector('.van-empty')).toBeNull()
  })

  it('nothing searched yet: reaching the bottom asks for nothing', async () => {
    await open()
    await reachBottom()
    expect(goodsCalls(s)).toEqual([])
  })

  it('a failed search leaves the rows as they were', async () => {
    await open({ keyword: '富硒' })
    await fault(s, { path: 'products/getproductslist', kind: 'code', code: 200, msg: '系统繁忙' })
    await search('菌粉')
    expect(names()).toEqual(['恩施富硒绿茶 高山云雾茶 250g', '富硒黑米 有机杂粮 2.5kg'])
    expect(toasts(app!)).toEqual(['系统繁忙'])
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })
})

describe('sorting the search results', () => {
  const sortTap = (key: string) => click(root().querySelector(`[data-sort="${key}"]`), 60)
  const marked = () => root().querySelector('.b-sort__item--on')?.getAttribute('data-sort')
  const arrows = (key: string) =>
    [...root().querySelectorAll(`[data-sort="${key}"] img`)].map((i) => i.getAttribute('src')!.replace('/static/imgs/icon-', ''))

  it('"价格" flips 2, 3, 2; "销量" after it starts at 4; "综合" is 1; each tap loads page 1 again', async () => {
    addGoods(s, 12, 12, '排序')
    await open({ keyword: '排序' })
    await reachBottom()
    expect(names()).toHaveLength(12)
    expect(marked()).toBe('all')
    expect(arrows('price')).toEqual(['top-gray.png', 'bottom-gray.png'])

    const seen: [string, string | null | undefined, string[], string[]][] = []
    for (const key of ['price', 'price', 'price', 'sales', 'sales', 'all', 'all']) {
      await sortTap(key)
      seen.push([goodsCalls(s).at(-1)!.orderstr as string, marked(), arrows('price'), arrows('sales')])
    }
    expect(seen).toEqual([
      ['2', 'price', ['top-gray.png', 'bottom-black.png'], ['top-gray.png', 'bottom-gray.png']],
      ['3', 'price', ['top-black.png', 'bottom-gray.png'], ['top-gray.png', 'bottom-gray.png']],
      ['2', 'price', ['top-gray.png', 'bottom-black.png'], ['top-gray.png', 'bottom-gray.png']],
      ['4', 'sales', ['top-gray.png', 'bottom-gray.png'], ['top-gray.png', 'bottom-black.png']],
      ['5', 'sales', ['top-gray.png', 'bottom-gray.png'], ['top-black.png', 'bottom-gray.png']],
      ['1', 'all', ['top-gray.png', 'bottom-gray.png'], ['top-gray.png', 'bottom-gray.png']],
      ['1', 'all', ['top-gray.png', 'bottom-gray.png'], ['top-gray.png', 'bottom-gray.png']],
    ])
    expect(goodsCalls(s).slice(2).every((q) => q.page === '1' && q.name === '排序')).toBe(true)
    // page 1 replaced the two pages held
    expect(names()).toHaveLength(10)
    // the server's order for 5: sales low to high
    await sortTap('sales')
    await sortTap('sales')
    expect(names().slice(0, 2)).toEqual(['排序 1', '排序 2'])
  })
})

describe('quick add from the search', () => {
  it('logged out: "请登录", the login screen opens and nothing is sent', async () => {
    await open({ keyword: '富硒' })
    await click(cards()[0].querySelector('[aria-label="加入购物车"]'))
    await until(() => top().route === 'pages/login/index', 'the login screen')
    expect(toasts(app!)).toEqual(['请登录'])
    expect(s.calls.filter((c) => c.path === 'cart/addcart')).toEqual([])
  })

  it('logged in: one piece of the card\'s specification goes into the cart; the card does not open', async () => {
    await open({ keyword: '富硒' })
    await login(s, app!.store)
    await click(cards()[1].querySelector('[aria-label="加入购物车"]'), 80)
    expect(s.calls.filter((c) => c.path === 'cart/addcart').map((c) => c.body)).toEqual([{ productsid: 1018, saleid: 2018, inputnum: 1 }])
    expect(toasts(app!)).toEqual(['加入购物车成功'])
    expect(top().route).toBe('pages/mall/search')
  })

  it('a refused add shows the server\'s message only', async () => {
    await open({ keyword: '菌粉' })
    await login(s, app!.store)
    // every specification of this one is sold out
    const soldOut = cards().find((c) => c.querySelector('.b-goods__name')?.textContent?.startsWith('猴头菇菌粉'))
    await click(soldOut?.querySelector('[aria-label="加入购物车"]'), 80)
    expect(s.calls.filter((c) => c.path === 'cart/addcart').map((c) => c.body)).toEqual([{ productsid: 1020, saleid: 2020, inputnum: 1 }])
    expect(toasts(app!)).toEqual(['该规格已售罄'])
  })

  it('a card opens the goods details with its productsid and saleid', async () => {
    await open({ keyword: '枸杞' })
    // the details need a login
    await login(s, app!.store)
    await click(cards()[0].querySelector('.b-goods__open'))
    await until(() => top().route === 'pages/mall/goods/details', 'the goods details')
    expect(top().query).toEqual({ productsid: '1001', saleid: '2001' })
  })
})
