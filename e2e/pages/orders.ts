// The mall's order list and order details, as a member meets them. The order lists are
// being folded onto one list and one order-actions part: their own markup is read here only.

import type { Page } from 'playwright-core'
import { orderStatus, screen, texts, valueOf } from './app'

export const orderList = (page: Page) => {
  const card = (code: string) => screen(page).locator(`.mall-order-card[data-orderscode="${code}"]`)
  return {
    card,
    /** the order codes of the cards, in order */
    codes: () => screen(page).locator('.mall-order-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.orderscode)),
    status: (code: string) => card(code).locator('.order-card__status').textContent(),
    actions: (code: string) => texts(card(code).getByRole('button')),
    act: (code: string, action: string) => card(code).getByRole('button', { name: action }).click(),
    tab: (name: string) => screen(page).getByRole('tab', { name }).click(),
    empty: () => screen(page).getByText('暂无数据', { exact: true }),
  }
}

export const orderDetails = (page: Page) => ({
  status: () => orderStatus(page).textContent(),
  /** what a titled row of the details shows ("实付款", "收货地址", ...) */
  value: (title: string) => valueOf(screen(page), title).textContent(),
  actions: () => texts(screen(page).getByRole('group', { name: '订单操作' }).getByRole('button')),
  act: (action: string) => screen(page).getByRole('button', { name: action }).click(),
  /** the log's lines, each as it reads */
  log: () => texts(screen(page).locator('.mall-order-log')),
})
