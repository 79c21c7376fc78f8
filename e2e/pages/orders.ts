// The mall's order list and order details, as a member meets them: the cards by their
// number and status, the details by their titled rows, actions and log.

import type { Page } from 'playwright-core'
import { orderStatus, screen, texts, valueOf } from './app'
import { browserKit } from '../../test/support/kit'

export const orderList = (page: Page) => {
  // a card reads its order number first, then its status
  const cards = () => screen(page).locator('article')
  const card = (code: string) => cards().filter({ hasText: new RegExp('^\\s*' + code) })
  return {
    card,
    /** the order codes of the cards, in order */
    codes: () => texts(cards()).then((t) => t.map((c) => /^[A-Za-z0-9]+/.exec(c)?.[0])),
    /** the status beside the card's number */
    status: (code: string) => valueOf(card(code), code).textContent(),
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
  log: () => texts(browserKit.cellGroupCells(screen(page), '订单日志')),
})
