// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/container'
import { logIn, openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, emptyState, listEnd, nameOf, queryByText, tap, until } from '@test/queries'
import { addGoods, goodsCalls, goodsCards, goodsNames, hasSortBar, markedSort, sortControl } from '@test/mall'

const s = useScreenServer()
let app: MountedApp | undefined
// The getter is needed because app is still undefined here; open() assigns it later, inside each
// test.
useScreenSession(s, () => app)

const top = () => app!.page()
const root = () => app!.top()
const cards = () => goodsCards(root())
const names = () => goodsNames(root())
/**
 * Is undefined when the screen has no tablist, which categories() turns into an empty list.
 */
const categoryBar = () => allByRole(root(), 'tablist')[0]
const categories = () => (categoryBar() ? allByRole(categoryBar(), 'tab').map(nameOf) : [])
const currentCategory = () => allByRole(root(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
const category = (name: string) => byRole(categoryBar(), 'tab', name)
const status = () => listEnd(root())
const marked = () => markedSort(root())
const toasts = () => app!.toasts()
const click = tap
const addTo = (card: HTMLElement) => byRole(card, 'button', '加入购物车')
/**
 * Picks the first button of the card that is not its add button, so it depends on the opening
 * button being a separate element.
 */
const openCard = (card: HTMLElement) => allByRole(card, 'button').find((b) => b !== addTo(card))!

async function open(query: Record<string, string> = {}) {
  app = await openScreen(s, buildUrl('/pages/mall/goods/list', query))
}

/** Scrolls the goods area so that its lower end is `gap` px below the visible part. */
async function scrollGoodsTo(gap: number) {
  const area = root().querySelector<HTMLElement>('[data-goods-area]')!
  // happy-dom does no layout, so the sizes are set by hand. They must be configurable, or a second
  // call on the same area would throw.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  // With a gap of 21, scrollTop is 1379 and the visible part ends at 1979, 21 px short of 2000.
  area.scrollTop = 2000 - 600 - gap
  // This event does not bubble, so the screen's handler has to sit on the area itself or capture
  // from above.
  area.dispatchEvent(new Event('scroll'))
  await settle(60)
}

describe('the goods list', () => {
  it('takes the first category, whose classid replaces the query\'s; a name from the query stays', async () => {
    await open({ classid: '99', name: '长白山' })
    expect(s.callsTo('products_class/getChild')).toHaveLength(1)
    expect(categories()).toEqual(['滋补养生', '花草茶饮', '营养保健', '健康监测', '理疗器械', '居家护理', '运动康复'])
    expect(currentCategory()).toBe('滋补养生')
    // Comparing the whole list proves that no request went out with classid 99 before the
    // categories arrived.
    expect(goodsCalls(s)).toEqual([{ classid: '11', name: '长白山', orderstr: '1', page: '1', limit: '10' }])
    expect(names()).toEqual(['长白山人参 5年生整枝干参 礼盒装', '长白山椴树雪蜜 天然成熟蜂蜜 500g'])
    await click(category('营养保健'), 60)
    // The name filter outlives a change of category; only classid differs from the first request.
    expect(goodsCalls(s).at(-1)).toEqual({ classid: '13', name: '长白山', orderstr: '1', page: '1', limit: '10' })
  })

  it('shows the sort bar always, and each card with its picture, name, specs and price', async () => {
    await open()
    expect(marked()).toBe('all')
    const card = cards()[0]
    expect(names()[0]).toBe('宁夏中宁特级枸杞 头茬红枸杞 250g/罐')
    expect(queryByText(card, '规格：特级 头茬')).not.toBeNull()
    expect(queryByText(card, '¥39.90')).not.toBeNull()
    expect(card.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    // The first page holds fewer goods than the limit of 10, so the list already counts as ended.
    expect(status()).toBe('nomore')
  })

  it('another category resets the sort to "综合"; the current one again sends nothing', async () => {
    await open()
    await click(sortControl(root(), 'price'), 60)
    // The second tap on the same control changes the order again, which gives orderstr '3' and
    // starts over at page 1.
    await click(sortControl(root(), 'price'), 60)
    expect(goodsCalls(s).at(-1)).toMatchObject({ classid: '11', orderstr: '3', page: '1' })
    expect(names()[0]).toBe('新疆若羌灰枣 一级红枣 500g')
    await click(category('滋补养生'), 60)
    // One request on opening plus two sort taps make three, so tapping the selected category added
    // none and left the sort alone.
    expect(goodsCalls(s)).toHaveLength(3)
    await click(category('理疗器械'), 60)
    expect(goodsCalls(s).at(-1)).toEqual({ classid: '15', orderstr: '1', page: '1', limit: '10' })
    expect(currentCategory()).toBe('理疗器械')
    expect(marked()).toBe('all')
    expect(names()).toEqual(['颈椎按摩仪 热敷脉冲 肩颈按摩器', '全自动足浴盆 恒温加热泡脚桶', '随身艾灸盒 纯艾条套装'])
  })

  it('pages at the goods area\'s own lower end (within 20 px), to a short last page, retrying a failed one', async () => {
    // The category then holds 18 goods: a full page of 10 and a last page of 8.
    addGoods(s, 13, 11, '加量滋补')
    await open()
    expect(names()).toHaveLength(10)
    await scrollGoodsTo(21)
    expect(goodsCalls(s)).toHaveLength(1)
    // The fault spoils one answer only, which is why the same request succeeds on the next scroll.
    s.fault({ path: 'products/getproductslist', kind: 'badjson' })
    await scrollGoodsTo(20)
    expect(goodsCalls(s).map((q) => q.page)).toEqual(['1', '2'])
    // After the failure the list must stay open for loading, and the page must not advance: the
    // retry below asks for page 2 again, not page 3.
    expect(status()).toBe('loadmore')
    expect(names()).toHaveLength(10)
    await scrollGoodsTo(0)
    expect(goodsCalls(s).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(18)
    expect(status()).toBe('nomore')
    // Once the short page has ended the list, reaching the lower end sends nothing more.
    await scrollGoodsTo(0)
    expect(goodsCalls(s)).toHaveLength(3)
  })

  it.each([
    ['a failed category answer', { kind: 'http500' }],
    ['no categories', { kind: 'answer', body: { code: 100, msg: '', data: [] } }],
    ['categories of the wrong shape', { kind: 'answer', body: { code: 100, msg: '', data: [{ classname: '无编号' }, null] } }],
  ])('%s: no categories and no goods request', async (_what, f) => {
    // Set before open(), since the categories are requested while the screen opens.
    s.fault({ path: 'products_class/getChild', ...f })
    await open()
    expect(categories()).toEqual([])
    // The goods request takes its classid from the first usable category, so without one it is
    // never sent. An entry lacking classid, or null, does not count as usable.
    expect(goodsCalls(s)).toEqual([])
    expect(hasSortBar(root())).toBe(true)
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })

  it('a category without goods shows "暂无数据"; a failed answer keeps the rows', async () => {
    await open()
    // A successful answer with no rows, unlike a failed one, does replace the goods shown.
    s.fault({ path: 'products/getproductslist', kind: 'answer', body: { code: 100, msg: '', data: { data: [] } } })
    await click(category('运动康复'), 60)
    expect(names()).toEqual([])
    expect(emptyState(root())).toEqual({ note: '暂无数据', picture: '/static/imgs/empty-data.png' })
    await click(category('健康监测'), 60)
    expect(names()).toHaveLength(2)
    expect(emptyState(root())).toBeNull()
    // Here the answer arrives but carries code 200 instead of 100, so it counts as a failure: its
    // msg becomes the toast and the two rows stay.
    s.fault({ path: 'products/getproductslist', kind: 'code', code: 200, msg: '系统繁忙' })
    await click(sortControl(root(), 'sales'), 60)
    expect(names()).toHaveLength(2)
    expect(toasts()).toEqual(['系统繁忙'])
  })

  it('the search bar opens the search; a card the details; the add button logs in first', async () => {
    await open()
    await click(byRole(root(), 'button', /请输入关键字搜索/))
    await until(() => top().route === 'pages/mall/search', 'the search')
    expect(top().query).toEqual({})
    await app!.router.back()
    await settle()
    await click(addTo(cards()[0]))
    await until(() => top().route === 'pages/login/index', 'the login screen')
    expect(toasts()).toEqual(['请登录'])
    // Leaves the login screen without using it, so that the list is on top again when logIn() sets
    // up the session.
    await app!.router.back()
    await settle()
    await logIn(s, app!)
    await click(addTo(cards()[1]), 80)
    // The single body belongs to the second card, so the tap made before login neither reached the
    // cart nor was repeated afterwards.
    expect(s.bodiesOf('cart/addcart')).toEqual([{ productsid: 1003, saleid: 2003, inputnum: 1 }])
    expect(toasts().at(-1)).toBe('加入购物车成功')
    await click(openCard(cards()[1]))
    await until(() => top().route === 'pages/mall/goods/details', 'the goods details')
    expect(top().query).toEqual({ productsid: '1003', saleid: '2003' })
  })
})
