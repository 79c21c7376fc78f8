// The mall as a member meets it: the storefront, the goods lists and search, the goods
// details with its choice popup, and the cart. A changed mall screen is mended here.

import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { screen, texts, toastShows, valueOf } from './app'

/** The goods cards of the screen on top (tiles and rows alike). */
export const goodsCards = (page: Page) => screen(page).locator('[data-goods-card]')
/** The names the goods cards show, in order. */
export const goodsNames = (page: Page) => texts(goodsCards(page).locator('[data-goods-name]'))
/** The prices the goods cards show, in order. */
export const goodsPrices = (page: Page) => texts(goodsCards(page).getByText(/^¥\d/))
/** A goods card by the name it shows. */
export const goodsCard = (page: Page, name: string) => goodsCards(page).filter({ has: page.getByText(name, { exact: true }) })

export const storefront = (page: Page) => ({
  adverts: () => screen(page).getByRole('region', { name: '广告' }).getByRole('button'),
  keywords: () => screen(page).getByRole('group', { name: '搜索关键词' }).getByRole('button'),
  category: (name: string) => screen(page).getByRole('tab', { name }),
  /** the category tabs' strip */
  categories: () => screen(page).getByRole('tablist').first(),
})

export const goodsList = (page: Page) => ({
  /** the category the side bar marks */
  category: () => screen(page).getByRole('tablist').getByRole('tab', { selected: true }),
  chooseCategory: (name: string) => screen(page).getByRole('tablist').getByRole('tab', { name }).click(),
  sort: (name: string) => screen(page).getByRole('toolbar', { name: '排序' }).getByRole('button', { name: new RegExp('^' + name) }),
  sortBar: () => screen(page).getByRole('toolbar', { name: '排序' }),
  /** the list's end: its text and its state ("loadmore", "loading", "nomore") */
  end: () => screen(page).getByRole('status').last(),
  openFirst: () => goodsCards(page).first().getByRole('button').first().click(),
})

export const search = (page: Page) => ({
  box: () => screen(page).getByRole('search').getByPlaceholder('请输入关键字搜索'),
  history: () => screen(page).getByRole('region', { name: '历史记录' }),
  historyChips: () => texts(screen(page).getByRole('region', { name: '历史记录' }).getByRole('button').filter({ hasNotText: '清除' })),
})

/** The goods details screen. */
export const goodsDetails = (page: Page) => {
  const bar = () => screen(page).getByRole('toolbar', { name: '商品操作' })
  const popup = () => screen(page).getByRole('dialog', { name: '选择' })
  return {
    bar,
    /** the price in the head of the screen */
    price: () => screen(page).getByRole('region', { name: '商品信息' }).getByText(/^¥\d/).first(),
    description: () => screen(page).getByRole('region', { name: '商品详情' }),
    chosen: () => valueOf(screen(page), '已选'),
    favourite: () => bar().getByRole('button', { name: '收藏' }),
    popup,
    /** opens the choice popup from the bar's "加入购物车" or "立即购买" */
    async openChoice(action: '加入购物车' | '立即购买') {
      await bar().getByRole('button', { name: action }).tap()
      await popup().waitFor({ state: 'visible' })
    },
    choose: (pack: string) => popup().getByRole('button', { name: pack }).tap(),
    stock: () => popup().getByText(/^库存：/),
    more: () => popup().getByRole('button', { name: '增加数量' }).tap(),
    quantity: () => popup().getByRole('spinbutton', { name: '数量' }),
    /** the popup's own "加入购物车" or "立即购买" */
    confirm: (action: '加入购物车' | '立即购买') => popup().getByRole('button', { name: action }).tap(),
    toCart: () => bar().getByRole('button', { name: '购物车', exact: true }).tap(),
  }
}

/** Home → "热销精品" → the goods card at `index`, opened. */
export async function openHotGoods(page: Page, index: number) {
  const home = page.locator('[data-route="pages/index/home"]')
  await home.getByRole('tab', { name: '热销精品' }).click()
  await home.getByRole('tabpanel').locator('[data-goods-card]').nth(index).click()
}

/** The goods details: `n` more pieces into the cart through the choice popup. */
export async function addToCartFromDetails(page: Page) {
  const d = goodsDetails(page)
  await d.openChoice('加入购物车')
  await d.confirm('加入购物车')
  await toastShows(page, '成功')
}

/** The cart screen. */
export const cart = (page: Page) => {
  const bar = () => screen(page).getByRole('toolbar', { name: '结算' })
  const shop = (name: string) => screen(page).getByRole('region', { name })
  const line = (name: string) => screen(page).getByRole('group', { name: new RegExp(name) })
  return {
    count: () => screen(page).getByText(/^共\d+件商品$/),
    shop,
    /** the goods names a supplier's part shows */
    shopGoods: (name: string) => texts(shop(name).getByRole('group').locator('[data-goods-name]')),
    /** the goods names of every line, part after part */
    lineNames: () => texts(screen(page).getByRole('region').getByRole('group').locator('[data-goods-name]')),
    shopTick: (name: string) => shop(name).getByRole('checkbox', { name }),
    line,
    lineTick: (name: string) => line(name).getByRole('checkbox'),
    quantity: (name: string) => line(name).getByRole('spinbutton', { name: '数量' }),
    more: (name: string) => line(name).getByRole('button', { name: '增加数量' }).click(),
    remove: (name: string) => line(name).getByRole('button', { name: '删除' }).click(),
    bar,
    all: () => bar().getByRole('checkbox', { name: '全选' }),
    total: () => valueOf(bar(), '合计:').textContent(),
    order: () => bar().getByRole('button', { name: /^去下单/ }),
  }
}

export const ticked = (box: Locator) => box.getAttribute('aria-checked')

export async function expectRoute(page: Page, route: string) {
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain(route)
}
