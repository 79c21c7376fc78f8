// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/container'
import { logIn, openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { fire } from '@/container/router'
import { allByRole, byLabel, byRole, emptyState, listEnd, queryByRole, queryByText, tap, type, until } from '@test/queries'
import { addGoods, goodsCalls, goodsCard, goodsCards, goodsNames, hasSortBar, markedSort, sortControl, type SortName } from '@test/mall'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Unlike in the order tests, top gives the page object, with its route and query; the element to
 * search in is root.
 */
const top = () => app!.page()
const root = () => app!.top()
const box = () => byLabel(root(), '请输入关键字搜索')
const cards = () => goodsCards(root())
const names = () => goodsNames(root())
/**
 * Null when the panel is not drawn, which is the case while rows are shown and also when there is
 * no history.
 */
const historyPanel = () => queryByRole(root(), 'region', '历史记录')
// the entries as stored, spaces kept
const history = () => (historyPanel() ? allByRole(historyPanel()!, 'button').map((b) => b.textContent).filter((t) => t?.trim() !== '清除') : [])
const status = () => listEnd(root())
const button = (text: string) => byRole(root(), 'button', text)
const toasts = () => app!.toasts()
/**
 * Undefined means that the key was never written or was removed, which differs from a stored empty
 * list.
 */
const stored = () => app!.services.storage.get('historyList')
const click = tap
const addTo = (card: HTMLElement) => byRole(card, 'button', '加入购物车')
/**
 * A card has two kinds of button. The add button is told apart by identity, and the first one left
 * opens the goods.
 */
const openCard = (card: HTMLElement) => allByRole(card, 'button').find((b) => b !== addTo(card))!

async function open(query: Record<string, string> = {}, storage?: Record<string, unknown>) {
  // The storage is handed over at opening, so a stored history is there when the screen first
  // reads it. No member is given, and tests that need a login call logIn afterwards.
  app = await openScreen(s, buildUrl('/pages/mall/search', query), { storage })
}

async function search(text: string) {
  // Typing alone sends nothing; the search starts with the button. The 60 ms leave time for the
  // answer to be drawn.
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
      await click(queryByRole(root(), 'button', '清空'))
      expect(box().value).toBe('')
    }],
    ['when only spaces were typed', async () => {
      // Two plain spaces, an ideographic space and a zero-width space. JavaScript's trim removes
      // the first three but not the last, so a check built on trim alone would take this for a
      // keyword.
      await type(box(), '  \u3000\u200B')
    }],
  ])('"搜索" with nothing typed %s says "请输入关键字", sends and records nothing', async (_when, before) => {
    await open()
    await before()
    await click(button('搜索'))
    expect(toasts()).toEqual(['请输入关键字'])
    expect(goodsCalls(s)).toEqual([])
    // The key must not exist at all: a refused search may not even write an empty list.
    expect(stored()).toBeUndefined()
  })

  it('a keyword from the query fills the box, is recorded and searched at once, without a category', async () => {
    await open({ keyword: '菌粉' }, { historyList: ['枸杞'] })
    expect(box().value).toBe('菌粉')
    // A new keyword goes to the front of the history.
    expect(stored()).toEqual(['菌粉', '枸杞'])
    expect(goodsCalls(s)).toEqual([{ name: '菌粉', orderstr: '1', page: '1', limit: '10' }])
    expect(names()).toHaveLength(2)
    const card = cards()[0]
    expect(queryByText(card, '¥198.00')).not.toBeNull()
    expect(queryByText(card, /^规格：/)).toBeNull()
    // rows shown: the sort bar, no history
    expect(hasSortBar(root())).toBe(true)
    expect(historyPanel()).toBeNull()
  })

  it('records a keyword as typed, keeps a listed one in its place, and searches a history entry', async () => {
    await open({}, { historyList: ['菌粉', '富硒'] })
    expect(history()).toEqual(['菌粉', '富硒'])
    expect(hasSortBar(root())).toBe(false)
    // The leading space is deliberate: it must survive in the history and in the request, and the
    // server still finds the goods.
    await search(' 枸杞')
    expect(stored()).toEqual([' 枸杞', '菌粉', '富硒'])
    expect(goodsCalls(s).at(-1)?.name).toBe(' 枸杞')
    expect(names()).toEqual(['宁夏中宁特级枸杞 头茬红枸杞 250g/罐'])
    await search('富硒')
    // Already listed in third place, so it stays there and is neither moved to the front nor added
    // again.
    expect(stored()).toEqual([' 枸杞', '菌粉', '富硒'])
    expect(names()).toHaveLength(2)
    // back to no rows: the history shows again, and a tap on an entry searches it
    await search('没有这种商品')
    expect(emptyState(root())).toEqual({ note: '暂无数据', picture: '/static/imgs/empty-data.png' })
    expect(history()).toEqual(['没有这种商品', ' 枸杞', '菌粉', '富硒'])
    // Looked for inside the panel, so that no button elsewhere on the screen can be hit.
    await click(byRole(historyPanel()!, 'button', '菌粉'), 60)
    expect(box().value).toBe('菌粉')
    expect(goodsCalls(s).at(-1)).toEqual({ name: '菌粉', orderstr: '1', page: '1', limit: '10' })
    expect(names()).toHaveLength(2)
    expect(emptyState(root())).toBeNull()
    expect(stored()).toEqual(['没有这种商品', ' 枸杞', '菌粉', '富硒'])
  })

  it('"清除" empties the history and removes the key without asking', async () => {
    await open({}, { historyList: ['菌粉', '富硒'] })
    await click(button('清除'))
    expect(history()).toEqual([])
    expect(historyPanel()).toBeNull()
    // The key itself has to go; writing an empty list would also clear the panel but fail here.
    expect(app!.services.storage.keys()).not.toContain('historyList')
    expect(app!.services.feedback.dialogs).toEqual([])
  })

  it('the clear mark empties the box only: the results stay, and the next page keeps the searched keyword', async () => {
    // With the 2 goods that already match, this makes 14: a page of 10 and one of 4.
    addGoods(s, 12, 12, '富硒加量')
    await open({ keyword: '富硒' })
    expect(names()).toHaveLength(10)
    await click(queryByRole(root(), 'button', '清空'))
    expect(box().value).toBe('')
    expect(queryByRole(root(), 'button', '清空')).toBeNull()
    expect(names()).toHaveLength(10)
    await reachBottom()
    // The box is empty by now, so the name can only come from the last search. Reading it from the
    // box would mix other goods into the list.
    expect(goodsCalls(s).at(-1)).toEqual({ name: '富硒', orderstr: '1', page: '2', limit: '10' })
    expect(names()).toHaveLength(14)
  })

  it('pages by 10 to a short last page, and a failed next page is tried again by the next scroll', async () => {
    addGoods(s, 23, 12, '加量茶')
    await open({ keyword: '加量茶' })
    expect(names()).toHaveLength(10)
    expect(status()).toBe('loadmore')
    // Spoils the first request for page 2. The page number may move on only after a success;
    // otherwise the retry would ask for page 3 and ten rows would be lost.
    s.fault({ path: 'products/getproductslist', kind: 'http500' })
    await reachBottom()
    expect(names()).toHaveLength(10)
    expect(status()).toBe('loadmore')
    await reachBottom()
    await reachBottom()
    // Page 2 appears twice, the failed try and its repeat, and page 3 brings the last 3 of the 23
    // rows.
    expect(goodsCalls(s).map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    // Comparing every name in order shows that the retry neither skipped nor doubled a row.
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
    // Page 2 was empty but rows are on the screen, so the empty note must depend on the rows held
    // and not on the last answer.
    expect(emptyState(root())).toBeNull()
  })

  it('nothing searched yet: reaching the bottom asks for nothing', async () => {
    await open()
    await reachBottom()
    expect(goodsCalls(s)).toEqual([])
  })

  it('a failed search leaves the rows as they were', async () => {
    await open({ keyword: '富硒' })
    s.fault({ path: 'products/getproductslist', kind: 'code', code: 200, msg: '系统繁忙' })
    await search('菌粉')
    // Still the two rows of the earlier keyword: they are replaced when an answer succeeds, not
    // when a search starts.
    expect(names()).toEqual(['恩施富硒绿茶 高山云雾茶 250g', '富硒黑米 有机杂粮 2.5kg'])
    expect(toasts()).toEqual(['系统繁忙'])
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })
})

describe('sorting the search results', () => {
  const sortTap = (key: SortName) => click(sortControl(root(), key), 60)
  const marked = () => markedSort(root())
  // Cuts the common path off each picture, leaving names such as top-gray.png. The black arrow
  // shows the direction in use.
  const arrows = (key: SortName) => [...sortControl(root(), key).querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace('/static/imgs/icon-', ''))

  it('"价格" flips 2, 3, 2; "销量" after it starts at 4; "综合" is 1; each tap loads page 1 again', async () => {
    addGoods(s, 12, 12, '排序')
    await open({ keyword: '排序' })
    // Loads page 2 first, so that a sort tap which kept the old rows or page number would be
    // noticed.
    await reachBottom()
    expect(names()).toHaveLength(12)
    expect(marked()).toBe('all')
    expect(arrows('price')).toEqual(['top-gray.png', 'bottom-gray.png'])

    const seen: [string, SortName | undefined, string[], string[]][] = []
    // The run covers a repeated tap on each control. Price and sales flip between two values,
    // while the last one stays at 1 but still sends a request.
    for (const key of ['price', 'price', 'price', 'sales', 'sales', 'all', 'all'] as const) {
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
    // The first two requests are pages 1 and 2 from before any sorting, so they are skipped.
    expect(goodsCalls(s).slice(2).every((q) => q.page === '1' && q.name === '排序')).toBe(true)
    // page 1 replaced the two pages held
    expect(names()).toHaveLength(10)
    // the server's order for 5: sales low to high
    await sortTap('sales')
    // The loop ended on the default order, so the first tap gives 4 and this one gives 5.
    await sortTap('sales')
    expect(names().slice(0, 2)).toEqual(['排序 1', '排序 2'])
  })
})

describe('quick add from the search', () => {
  it('logged out: "请登录", the login screen opens and nothing is sent', async () => {
    await open({ keyword: '富硒' })
    await click(addTo(cards()[0]))
    // The login screen opens some time after the tap, so the route is awaited and not read at
    // once.
    await until(() => top().route === 'pages/login/index', 'the login screen')
    expect(toasts()).toEqual(['请登录'])
    expect(s.callsTo('cart/addcart')).toEqual([])
  })

  it('logged in: one piece of the card\'s specification goes into the cart; the card does not open', async () => {
    await open({ keyword: '富硒' })
    await logIn(s, app!)
    await click(addTo(cards()[1]), 80)
    // The ids go out as numbers here, while the details page gets them as text in its query.
    expect(s.bodiesOf('cart/addcart')).toEqual([{ productsid: 1018, saleid: 2018, inputnum: 1 }])
    expect(toasts()).toEqual(['加入购物车成功'])
    // The add button lies within the card, so the unchanged route shows that its tap did not open
    // the goods.
    expect(top().route).toBe('pages/mall/search')
  })

  it('a refused add shows the server\'s message only', async () => {
    await open({ keyword: '菌粉' })
    await logIn(s, app!)
    // every specification of this one is sold out
    await click(addTo(goodsCard(root(), /^猴头菇菌粉/)), 80)
    // The request is sent even for sold-out goods: the screen does not judge the stock itself, and
    // the refusal comes from the server.
    expect(s.bodiesOf('cart/addcart')).toEqual([{ productsid: 1020, saleid: 2020, inputnum: 1 }])
    expect(toasts()).toEqual(['该规格已售罄'])
  })

  it('a card opens the goods details with its productsid and saleid', async () => {
    await open({ keyword: '枸杞' })
    // the details need a login
    await logIn(s, app!)
    // Taps the card's other button, since the add button would change the cart and stay on this
    // screen.
    await click(openCard(cards()[0]))
    await until(() => top().route === 'pages/mall/goods/details', 'the goods details')
    expect(top().query).toEqual({ productsid: '1001', saleid: '2001' })
  })
})
