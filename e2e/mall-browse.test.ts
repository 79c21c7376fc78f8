/*
 * Walks the mall from the storefront to a goods details screen, then checks paging, quick add and
 * the search history. The helpers from `./pages/mall` turn the screen on top into lists of names
 * and prices, and the tests compare these with exact values, so a change to the shop's goods or
 * prices changes the expectations here. What outlasts a screen is checked where it is kept: the
 * cart through the server's API, the history in the browser's localStorage. Goods that a test adds
 * must be in the shop state before its page opens, so that the first load counts them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentHash, topScreen, useHarness } from './harness'
import { scroller, screen, toast } from './pages/app'
import { goodsList, goodsNames, goodsPrices, search, storefront } from './pages/mall'
import { shopState } from '../test/support/shop-state'

/**
 * Every test takes its pages, logins and server from this one harness.
 */
const h = useHarness()

const loginAs = (phone: string) => h.loginAs(phone)

/**
 * Gives the raw stored text, or null when the key is absent, which lets a test tell a removed
 * history from an empty list.
 */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('historyList'))

describe('browsing the mall', () => {
  it('storefront → a category → the goods list → sort → the goods details of the card', async () => {
    const page = await h.open('/pages/mall/index', { storage: await loginAs('13800000001') })
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/index', title: '健康商城' })
    await expect.poll(() => storefront(page).adverts().count()).toBe(3)
    await expect.poll(() => goodsNames(page)).toHaveLength(5)
    expect((await goodsPrices(page))[0]).toBe('¥39.90')

    // the tabs stay pinned when the storefront scrolls
    await scroller(page).evaluate((b) => (b.scrollTop = 600))
    // Scrolled by 600, the tabs would be far above the screen if they were not pinned. The
    // position is measured from the top of the viewport and rounded, because a box may lie on a
    // fraction of a pixel.
    await expect.poll(async () => Math.round((await storefront(page).categories().boundingBox())!.y)).toBe(44)
    await scroller(page).evaluate((b) => (b.scrollTop = 0))

    // a category tab of the storefront
    await storefront(page).category('健康监测').click()
    await expect.poll(() => goodsNames(page)).toEqual(['上臂式电子血压计 家用智能语音款', '电子体温计 家用婴儿成人通用'])

    // the goods list from the menu
    await screen(page).getByRole('button', { name: '商品分类' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/goods/list', title: '商品列表' })
    // The list starts on its own first choice; the "健康监测" tab picked on the storefront is not
    // carried over.
    await expect.poll(() => goodsList(page).category().textContent()).toBe('滋补养生')
    await goodsList(page).chooseCategory('理疗器械')
    await expect.poll(() => goodsNames(page)).toEqual(['颈椎按摩仪 热敷脉冲 肩颈按摩器', '全自动足浴盆 恒温加热泡脚桶', '随身艾灸盒 纯艾条套装'])

    // 价格 twice flips the order; 销量 starts at its first code
    const sort = (name: string) => goodsList(page).sort(name)
    // The first press on 价格 sorts from the highest price down, the second from the lowest up: 299,
    // 199, 39, then 39, 199, 299.
    await sort('价格').click()
    await expect.poll(() => goodsPrices(page)).toEqual(['¥299.00', '¥199.00', '¥39.00'])
    // Only the file names of the two arrows are compared, so the folder they are served from does
    // not matter. The dark lower arrow goes with the falling order.
    expect(await sort('价格').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()))).toEqual([
      'icon-top-gray.png',
      'icon-bottom-black.png',
    ])
    await sort('价格').click()
    await expect.poll(() => goodsPrices(page)).toEqual(['¥39.00', '¥199.00', '¥299.00'])
    await sort('销量').click()
    await expect.poll(() => goodsNames(page)).toEqual(['随身艾灸盒 纯艾条套装', '颈椎按摩仪 热敷脉冲 肩颈按摩器', '全自动足浴盆 恒温加热泡脚桶'])
    // After another sort has been in use, 价格 starts again from the highest price instead of
    // resuming the rising order it was left in.
    await sort('价格').click()
    await expect.poll(() => goodsPrices(page)).toEqual(['¥299.00', '¥199.00', '¥39.00'])

    // the first card opens its details
    await goodsList(page).openFirst()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/mall/goods/details' })
    // The address carries the ids of the card that the falling price order put first, the one at
    // ¥299.00.
    expect(await currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1009&saleid=2009')
  })

  it('the goods area scrolls by itself and pages at its lower end', async () => {
    // The opening category holds 5 goods, so 13 more make 18: a first page of 10 and a second of
    // 8.
    shopState(h.server).addGoods(13, { prefix: '加量滋补', firstId: 6000, stock: 9 })
    const page = await h.open('/pages/mall/goods/list')
    await expect.poll(() => goodsNames(page)).toHaveLength(10)
    await expect.poll(() => goodsList(page).end().textContent()).toBe('上拉加载更多')
    const area = screen(page).locator('[data-goods-area]')
    // Wheel events go to whatever lies under the pointer, so it has to rest on the goods area or
    // something else would scroll.
    await area.hover()
    // At most 12 turns of the wheel, each with a pause for the next page to load. The loop only
    // scrolls; the poll after it decides whether all 18 arrived.
    for (let i = 0; i < 12 && (await goodsNames(page)).length < 18; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(120)
    }
    await expect.poll(() => goodsNames(page)).toHaveLength(18)
    await expect.poll(() => goodsList(page).end().textContent()).toBe('没有更多了')
    // the page itself and the categories stayed where they were
    expect(await scroller(page).evaluate((b) => b.scrollTop)).toBe(0)
    expect(Math.round((await goodsList(page).sortBar().boundingBox())!.y)).toBeGreaterThan(44)
  })

  it('quick add from the goods list puts one piece into the cart', async () => {
    // The login is kept in a variable because its token is needed again to ask the server for the
    // same member's cart.
    const storage = await loginAs('13800000002')
    const page = await h.open('/pages/mall/goods/list', { storage })
    await expect.poll(() => goodsNames(page)).toHaveLength(5)
    await screen(page).getByRole('button', { name: '加入购物车' }).first().click()
    await expect.poll(() => toast(page, '加入购物车成功').isVisible()).toBe(true)
    const cart = await fetch(h.url + '/api/cart/getcartlist', { headers: { token: 'Bearer ' + storage.token.access_token } }).then((r) => r.json())
    // The answer is searched as plain text, so the check does not depend on how the cart's lines
    // are nested.
    expect(JSON.stringify(cart)).toContain('2001')
  })

  it('searches keep their keywords in the history, which "清除" empties for good', async () => {
    const page = await h.open('/pages/mall/index')
    await expect.poll(() => storefront(page).keywords().count()).toBe(2)

    // a keyword chip searches at once
    await screen(page).getByRole('button', { name: '富硒', exact: true }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/search', title: '商品搜索' })
    await expect.poll(() => goodsNames(page)).toEqual(['恩施富硒绿茶 高山云雾茶 250g', '富硒黑米 有机杂粮 2.5kg'])
    expect(await search(page).box().inputValue()).toBe('富硒')

    // the keyboard's confirm key searches too
    const box = search(page).box()
    await box.fill('枸杞')
    await box.press('Enter')
    await expect.poll(() => goodsNames(page)).toEqual(['宁夏中宁特级枸杞 头茬红枸杞 250g/罐'])
    // a search that finds nothing shows the empty state and the history, newest first
    await box.fill('不存在的商品')
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => screen(page).getByText('暂无数据', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => search(page).historyChips()).toEqual(['不存在的商品', '枸杞', '富硒'])
    // an entry already listed keeps its place
    await search(page).history().getByRole('button', { name: '富硒', exact: true }).click()
    await expect.poll(() => goodsNames(page)).toHaveLength(2)
    // Searching 富硒 again neither adds a second entry nor moves it to the front. The list is stored
    // under `v` inside an object.
    expect(JSON.parse((await storedHistory(page))!)).toEqual({ v: ['不存在的商品', '枸杞', '富硒'] })

    // the history outlives the screen and the app: a fresh start on the search without a keyword
    await page.goto(h.url + '/#/pages/mall/search')
    // Going to an address that differs only after the # does not load the document again, so the
    // reload is what starts the app afresh.
    await page.reload()
    await expect.poll(() => currentHash(page)).toBe('#/pages/mall/search')
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/mall/search' })
    await expect.poll(() => search(page).historyChips()).toEqual(['不存在的商品', '枸杞', '富硒'])

    await screen(page).getByRole('button', { name: '清除' }).click()
    await expect.poll(() => search(page).history().count()).toBe(0)
    // Clearing removes the key itself, so nothing is left for the next start to read.
    expect(await storedHistory(page)).toBeNull()
    await page.reload()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/mall/search' })
    // The history gets time to appear before it is counted; polling for 0 would succeed before the
    // screen had drawn it.
    await page.waitForTimeout(300)
    expect(await search(page).history().count()).toBe(0)
  })
})
