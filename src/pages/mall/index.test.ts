// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, quiet, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { fire } from '@/container/router'
import { allByRole, byLabel, byRole, nameOf, queryByRole, queryByText, tap, until } from '@test/queries'
import { addGoods, goodsCalls, goodsCards, goodsNames } from '@test/mall'

/**
 * Checks the mall's front screen: the chain of requests that fills it, how it copes when one of
 * them fails, and where its buttons and adverts lead. open() mounts the screen and waits until the
 * server falls quiet, because each request in the chain starts only after the one before. opened()
 * then taps an element, reports the route reached and returns to the storefront, so several
 * targets can be tried in one test. Faults in the opening chain must be set on s before open().
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Listed in the order the screen requests them, because the first test compares the recorded calls
 * with this array as it stands.
 */
const storefrontPaths = ['advert/getadvert', 'products_class/getChild', 'products/getproductslist']
const mallCalls = () => s.calls.filter((c) => storefrontPaths.includes(c.path))
const top = () => app!.page()
const cardNames = () => goodsNames(app!.top())
const tabTitles = () => allByRole(app!.top(), 'tab').map(nameOf)
const tab = (title: string) => byRole(app!.top(), 'tab', title)
const button = (name: string) => queryByRole(app!.top(), 'button', name)
/**
 * Gives an empty list when there is no carousel, so a missing one and one without slides both
 * count as 0.
 */
const slides = () => {
  const swipe = queryByRole(app!.top(), 'region', '广告')
  return swipe ? allByRole(swipe, 'button') : []
}
const toasts = () => app!.toasts()
const click = tap

// the screens the storefront opens (but the search) stand empty, so a tap shows where it leads and nothing more
async function open() {
  // The search screen stays real because a test below checks the request and the history entry it
  // makes.
  app = await openScreen(s, '/pages/mall/index', { standIns: (path) => !['pages/mall/index', 'pages/mall/search'].includes(path) })
  // adverts, then categories, then goods: calls that follow one another
  await quiet(s)
}

/** Taps and answers the screen it opened (route and query); back again when something opened. */
async function opened(el: Element | null | undefined) {
  // The depth of the route stack shows whether the tap opened something, since an opened screen
  // adds one entry.
  const depth = app!.routes().length
  ;(el as HTMLElement).click()
  // Polls in steps of 10 ms, at most 40 times. If nothing opens, the loop runs out and the result
  // names the screen that was already on top.
  for (let i = 0; i < 40 && app!.routes().length === depth; i++) await settle(10)
  // Copies the query before going back, while the opened screen is still the top one.
  const got = { route: top().route, query: { ...top().query } }
  // Goes back only when the stack grew. A switch to a tab shortens it from two entries to one, so
  // this helper could not return from there.
  if (app!.routes().length > depth) {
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
    expect(slides()).toHaveLength(3)
    expect(nameOf(slides()[0])).toBe('新人专享礼包')
    expect(tabTitles()).toEqual(['滋补养生', '花草茶饮', '营养保健', '健康监测', '理疗器械', '居家护理', '运动康复'])
    // Filtering all tabs, not just finding one, proves that exactly one is selected.
    expect(allByRole(root, 'tab').filter((t) => t.getAttribute('aria-selected') === 'true').map(nameOf)).toEqual(['滋补养生'])
    expect(cardNames()).toHaveLength(5)
    const first = goodsCards(root)[0]
    expect(queryByText(first, '¥39.90')).not.toBeNull()
    expect(queryByText(first, '销量 3521')).not.toBeNull()
    expect(first.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(root.textContent).toContain('请输入关键字搜索')
    expect(button('富硒')).toBeTruthy()
    expect(button('菌粉')).toBeTruthy()
  })

  it('a category of more than 10 goods shows the first 10 and never pages', async () => {
    // Together with the 5 goods already in this category that makes 13, more than one page of 10.
    addGoods(s, 8, 11, '加量滋补')
    await open()
    expect(cardNames()).toHaveLength(10)
    // Raises the page's own lower-end event by hand; the request count below must stay at 1.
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
    // Comparing the full list shows that the new goods replace the old ones and are not appended
    // to them.
    expect(cardNames()).toEqual(['上臂式电子血压计 家用智能语音款', '电子体温计 家用婴儿成人通用'])
    await click(tab('健康监测'), 60)
    expect(goodsCalls(s)).toHaveLength(2)
  })

  it('a failed goods answer leaves the goods shown as they were', async () => {
    await open()
    const before = cardNames()
    // Set after open(), so it hits the request of the tab tap and not the one that filled the
    // screen.
    s.fault({ path: 'products/getproductslist', kind: 'http500' })
    await click(tab('健康监测'), 100)
    expect(cardNames()).toEqual(before)
    expect(toasts().length).toBe(1)
  })

  // The numbers are slides, storefront requests, tabs and cards. Adverts do not hold up the chain,
  // so their failure still gives 3 requests; without categories there is no classid to ask for, so
  // the chain stops at 2.
  it.each([
    ['a failed advert answer: no carousel, categories and goods all the same', 'advert/getadvert', 'http500', 0, 3, 7, 5],
    ['adverts of the wrong shape: no carousel, the rest all the same', 'advert/getadvert', 'junk', 0, 3, 7, 5],
    ['a failed category answer: no tabs, no goods request', 'products_class/getChild', 'http500', 3, 2, 0, 0],
    ['no categories: no tabs, no goods request', 'products_class/getChild', 'empty', 3, 2, 0, 0],
    ['categories of the wrong shape count as none', 'products_class/getChild', 'junk', 3, 2, 0, 0],
    ['goods of the wrong shape show nothing', 'products/getproductslist', 'junk', 3, 3, 7, 0],
  ])('%s', async (_what, path, kind, slideCount, calls, tabs, cards) => {
    // One junk body serves all three paths: adverts and categories expect an array in data and get
    // an object, while goods expect rows in data.data and get entries they cannot show.
    if (kind === 'empty') s.fault({ path, kind: 'answer', body: { code: 100, msg: '', data: [] } })
    else if (kind === 'junk') s.fault({ path, kind: 'answer', body: { code: 100, msg: '', data: { classid: 11, data: [null, 7, { name: 'x' }] } } })
    else s.fault({ path, kind })
    await open()
    expect(mallCalls()).toHaveLength(calls)
    expect(slides()).toHaveLength(slideCount)
    expect(tabTitles()).toHaveLength(tabs)
    expect(cardNames()).toHaveLength(cards)
    // A chain that breaks off early must still take down the loading indicator.
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })

  it('the search bar, the keyword chips, a goods card, the menu and the adverts open their screens', async () => {
    await open()
    // Taken once and used again after each return, which relies on the storefront staying mounted
    // beneath the screens it opens.
    const root = app!.top()
    expect(await opened(byRole(root, 'button', /请输入关键字搜索/))).toEqual({ route: 'pages/mall/search', query: {} })
    expect(await opened(button('菌粉'))).toEqual({ route: 'pages/mall/search', query: { keyword: '菌粉' } })
    // Route queries carry the ids as strings.
    expect(await opened(goodsCards(root)[0])).toEqual({ route: 'pages/mall/goods/details', query: { productsid: '1001', saleid: '2001' } })
    expect(await opened(button('创业包'))).toEqual({ route: 'pages/startup/list', query: {} })
    expect(await opened(button('医疗包'))).toEqual({ route: 'pages/package/list', query: {} })
    expect(await opened(button('商品分类'))).toEqual({ route: 'pages/mall/goods/list', query: {} })
    expect(await opened(slides()[0])).toEqual({ route: 'pages/login/register', query: {} })
  })

  it('an advert to a tab switches to it; one outside the app\'s routes opens nothing', async () => {
    // Each advert needs its own target here, so the whole answer is replaced before the screen
    // opens.
    s.fault({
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
    // The slides keep the order of the answer, so the first is the tab advert and the other two
    // lead to no route of the app.
    const [toTab, ...bad] = slides()
    // These two go first because the tab switch afterwards removes the storefront from the stack.
    for (const slide of bad) {
      ;slide.click()
      await settle(60)
      // An unchanged stack of two entries shows that the tap neither opened nor closed a screen.
      expect(app!.routes()).toEqual(['pages/index/home', 'pages/mall/index'])
    }
    ;toTab.click()
    await until(() => top().route === 'pages/index/user', 'the mine tab')
    // Switching to a tab replaces the whole stack; the home tab and the storefront are both gone.
    expect(app!.routes()).toEqual(['pages/index/user'])
  })

  it('a keyword chip runs the search at once and records the keyword', async () => {
    await open()
    await click(button('富硒'))
    // The storefront's own goods request is the first, so the second is the search. Waiting for
    // the route alone could end before it is sent.
    await until(() => top().route === 'pages/mall/search' && goodsCalls(s).length === 2, 'the search')
    await settle(60)
    // The search spans all categories: it sends the name and no classid.
    expect(goodsCalls(s).at(-1)).toEqual({ name: '富硒', orderstr: '1', page: '1', limit: '10' })
    expect(app!.services.storage.get('historyList')).toEqual(['富硒'])
    expect(byLabel(app!.top(), '请输入关键字搜索').value).toBe('富硒')
    expect(goodsCards(app!.top())).toHaveLength(2)
  })
})
